/*
 * Lets a user edit their first and last name and, unless they are a student, pick their profile
 * context. Typing changes the local fields alone; leaving a name field, or choosing in a picker,
 * compares the new value with the record the account hub holds and sends a change if they differ.
 * The outcome of a change is reported through a toast.
 */
import { Keyboard, StyleSheet } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { EditTextInput } from '../../ui/EditTextInput';
import { SearchDropdown, type SearchDropdownOption } from '../../ui/SearchDropdown';
import {
  profileContextChange,
  profileContextOptions,
  selectedProfileContext,
  type ProfileContextField,
} from './profileContext';
import { SectionCard } from './SectionCard';
import { toastingOutcome, useAccountFields } from './useAccountFields';

interface DetailsFields {
  firstName: string;
  lastName: string;
  /** The record the names were copied from: the pickers show its choices. */
  user: UserInformation | null;
}

/**
 * Missing names become empty text so the inputs stay controlled, with or without a record.
 */
const readDetails = (user: UserInformation | null): DetailsFields => ({
  firstName: user?.name?.firstName ?? '',
  lastName: user?.name?.lastName ?? '',
  user,
});

type NameField = 'firstName' | 'lastName';

const PICKERS: { field: ProfileContextField; label: string; multiple: boolean }[] = [
  { field: 'regions', label: 'Region (select one)', multiple: false },
  { field: 'teaching', label: 'Setting (select one)', multiple: false },
  { field: 'goals', label: 'Goals (select one or more)', multiple: true },
];

/** The user's names and, for everyone but students, the profile context. */
export function GeneralDetailsCard() {
  const { accountHub, configurationHub, showToast } = useHubs();
  const [fields, setFields] = useAccountFields(readDetails);
  const { user } = fields;
  // Managed accounts have their name inputs disabled; the pickers do not look at this flag.
  // Without a record or platform metadata it is false.
  const managed = user?.educationPlatformMetadata?.isManaged === true;
  const configured = configurationHub.getConfiguration()?.userContext;

  // The updater form keeps the other fields as they are when one name is typed.
  const type = (field: NameField) => (text: string) =>
    setFields((shown) => ({ ...shown, [field]: text }));

  const saveName = (field: NameField) => () => {
    Keyboard.dismiss();
    const typed = fields[field];
    const trimmed = typed.trim();
    // The comparison is with the hub's current record, not with the copy in the fields, which
    // already holds the typed text.
    const stored = accountHub.getUserInformation()?.name?.[field] ?? '';
    // Blank input is dropped, so a name cannot be cleared here. The text is compared as typed:
    // with "Ann" stored, leaving the field at "Ann" sends nothing, while " Anna " is sent as
    // "Anna".
    if (trimmed === '' || typed === stored) return;
    accountHub.changeAccountDetailsOptioned({ [field]: trimmed }, toastingOutcome(showToast));
  };

  const choose = (field: ProfileContextField) => (selection: SearchDropdownOption[]) => {
    const stored = accountHub.getUserInformation()?.userContext;
    // The picker also reports the selection it already has (typing into an empty one does):
    // that changes nothing, and nothing is sent.
    const before = selectedProfileContext(stored, field).map((entry) => entry.id);
    // Comparing the joined ids makes order count: a, b against b, a is a change, while two empty
    // selections both join to empty text and stop here.
    if (before.join('\n') === selection.map((entry) => entry.id).join('\n')) return;
    accountHub.changeAccountDetailsOptioned(
      { userContext: { ...profileContextChange(stored, field, selection) } },
      toastingOutcome(showToast),
    );
  };

  return (
    <SectionCard title="Details" testID="account-card-details">
      <EditTextInput
        label="First name"
        placeholder=""
        value={fields.firstName}
        onChange={type('firstName')}
        onBlur={saveName('firstName')}
        disable={managed}
        inputTestId="account-first-name"
      />
      <EditTextInput
        label="Last name"
        placeholder=""
        value={fields.lastName}
        onChange={type('lastName')}
        onBlur={saveName('lastName')}
        disable={managed}
        inputTestId="account-last-name"
        style={styles.field}
      />
      {user?.profileRole !== 'STUDENT' &&
        PICKERS.map(({ field, label, multiple }) => (
          <SearchDropdown
            key={field}
            label={label}
            options={profileContextOptions(configured, field)}
            selected={selectedProfileContext(user?.userContext, field)}
            onSelect={choose(field)}
            multiple={multiple}
          />
        ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
