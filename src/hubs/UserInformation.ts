export type {
  AccountDetailsChange,
  LinkedIdentity,
  ProfileRole,
  UserContextEntry,
  UserInformation,
  UserInformationContext,
} from '../schema';
