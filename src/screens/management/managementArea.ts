// What the frame and the composition root draw of the management area: the web build loads it
// apart from the first screens (see `ScreenArea`).
export { AccountDetailsScreen } from './AccountDetailsScreen';
export { EntitySettingsScreen } from './EntitySettingsScreen';
export { GroupMembersScreen } from './GroupMembersScreen';
export { GroupSortScreen } from './GroupSortScreen';
export { MoreScreen } from './MoreScreen';
export { NonInstitutionTeacherReferralFlow } from './NonInstitutionTeacherReferralFlow';
export { SpeedDialWrapper } from './SpeedDialWrapper';
