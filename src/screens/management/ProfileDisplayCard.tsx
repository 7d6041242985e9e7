/*
 * Shows the signed-in user's picture and, for a teacher, an editable display name. The fields are
 * read from the account hub into local state, edited there, and sent back when the input loses
 * focus. A listener on the user's own node reads them again whenever that node is updated.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { EditableImage } from '../../ui/EditableImage';
import { EditTextInput } from '../../ui/EditTextInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { SectionCard } from './SectionCard';
import { toastingOutcome, useAccountFields } from './useAccountFields';

interface DisplayFields {
  displayName: string;
  firstName: string;
  lastName: string;
  profileRole: string;
}

/**
 * With no user the names become '' and the role 'NONE', which hides the display name input because
 * only 'TEACHER' shows it.
 */
const readDisplay = (user: UserInformation | null): DisplayFields => ({
  displayName: user?.displayName ?? '',
  firstName: user?.name?.firstName ?? '',
  lastName: user?.name?.lastName ?? '',
  profileRole: user?.profileRole ?? 'NONE',
});

/** The user's picture and, for a teacher, the name students see. */
export function ProfileDisplayCard() {
  const { accountHub, authController, contactHub, showToast } = useHubs();
  const [fields, setFields] = useAccountFields(readDisplay);
  // Read once on mounting; '' stands for no known node, and the effect below then registers no
  // listener.
  const [nodeId] = useState(() => authController.getUserData()?.nodeId?.stringId ?? '');

  // A change of the user's own contact (a new picture, names from elsewhere) shows here too.
  useEffect(() => {
    if (nodeId === '') return undefined;
    const reread = () => setFields(readDisplay(accountHub.getUserInformation()));
    // Listening starts before the first reread, so an update between the two is not lost.
    const registration = contactHub.onBaseNodeUpdate(nodeId, reread);
    reread();
    return () => registration.remove();
  }, [accountHub, contactHub, nodeId, setFields]);

  const saveDisplayName = () => {
    // Compared with what the hub holds now, so leaving the field without a change sends no
    // request.
    const stored = accountHub.getUserInformation()?.displayName ?? '';
    if (fields.displayName === stored) return;
    // An emptied field is sent as '', and the input then shows the first and last name as its
    // placeholder.
    accountHub.changeDisplayName(fields.displayName.trim(), toastingOutcome(showToast));
  };

  return (
    <SectionCard title="Display" testID="account-card-display">
      <EditableImage title="Profile image" entityId={nodeId} style={positioning.pullCentre} />
      {fields.profileRole === 'TEACHER' && (
        <>
          <EditTextInput
            label="Display name"
            value={fields.displayName}
            placeholder={`${fields.firstName} ${fields.lastName}`}
            onChange={(displayName) => setFields((shown) => ({ ...shown, displayName }))}
            onBlur={saveDisplayName}
            inputTestId="account-display-name"
            style={styles.field}
          />
          <Text style={[typography.pSmall, typography.mediumGreyText, styles.hint]}>
            This is how your name is displayed to all students on the platform
          </Text>
        </>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 24 },
  hint: { marginTop: 8 },
});
