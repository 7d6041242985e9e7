/*
 * Draws the account section of the screen: the e-mail address, a masked password field and the
 * button that opens the password modal. The address and the generated-password flag come through
 * `useAccountFields`, while the managing platform is asked of the account hub on each draw. Both
 * fields are disabled, so the card itself sends nothing; it only holds whether the modal is open
 * and leaves the change to `ChangePasswordModal`.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { typography } from '../../ui/typography';
import { ChangePasswordModal } from './ChangePasswordModal';
import { SectionCard } from './SectionCard';
import { useAccountFields } from './useAccountFields';

interface AccountFields {
  email: string;
  isGeneratedPassword: boolean;
}

/**
 * A null record still gives complete fields: the address reads "UNABLE TO LOAD" and the flag is
 * false, so the button says "Change Password". An empty address is kept as it is, because `??`
 * replaces only null and undefined.
 */
const readAccount = (user: UserInformation | null): AccountFields => ({
  email: user?.email ?? 'UNABLE TO LOAD',
  isGeneratedPassword: user?.isGeneratedPassword ?? false,
});

// The real password never reaches the phone: the masked field only shows that there is one.
const PASSWORD_FILLER = 'PLACEHOLDER';

/** The sign-in address and the password, with the way to change or create it. */
export function AccountCard() {
  const { accountHub } = useHubs();
  const [{ email, isGeneratedPassword }] = useAccountFields(readAccount);
  const [openModal, setOpenModal] = useState(false);
  // Closing never reopens: an answer that arrives after the cross closed the modal closes it too.
  const closeModal = useCallback(() => setOpenModal(false), []);

  const user = accountHub.getUserInformation();
  // The strict comparison makes a missing record, missing metadata and an unset flag all count as
  // not managed.
  const managed = user?.educationPlatformMetadata?.isManaged === true;
  // Canvas is asked first and Moodle only after it; for neither, null keeps the line away. The
  // line needs the platform and the flag together, so a Canvas user with `isManaged` false sees
  // none.
  const platform = accountHub.isCanvasUser()
    ? { name: 'Canvas', Icon: iconSet.CanvasIcon }
    : accountHub.isMoodleUser()
      ? { name: 'Moodle', Icon: iconSet.MoodleIcon }
      : null;

  return (
    <SectionCard title="Account" testID="account-card-account">
      <ChangePasswordModal
        isOpen={openModal}
        onClose={closeModal}
        isCreatePassword={isGeneratedPassword}
      />
      {platform !== null && managed && (
        <View style={styles.managed} testID="account-managed">
          <platform.Icon size={24} />
          <Text style={[typography.pSmall, typography.mediumGreyText, styles.managedText]}>
            {`Managed by your institution via ${platform.name}`}
          </Text>
        </View>
      )}
      <PlaceholderLabelInput label="Email" value={email} disable inputTestId="account-email" />
      <PlaceholderLabelInput
        label="Password"
        value={PASSWORD_FILLER}
        secure
        disable
        style={styles.field}
        accessibilityLabel="Password"
      />
      <Button
        label={isGeneratedPassword ? 'Create Password' : 'Change Password'}
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        onPress={() => setOpenModal(true)}
        style={styles.field}
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  managed: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.neutralGrey30,
    borderRadius: 4,
    padding: 12,
    marginBottom: 16,
  },
  managedText: { marginLeft: 12, flexShrink: 1 },
  field: { marginTop: 16 },
});
