/*
 * A press on the danger button only opens the confirmation; the request goes out from the
 * confirmation's own button, through the account hub. Success logs the user out through the same
 * hub, and failure shows an error toast. The one piece of state held here is whether the
 * confirmation is open, and only the two press and close handlers change it.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { typography } from '../../ui/typography';
import { SectionCard } from './SectionCard';

export const DELETE_ACCOUNT_FAILED =
  'Unable to delete your account. Please contact Vezuvo support.';

/**
 * Built once for the module, so each render hands the modal the same array. The element needs its
 * key because it sits in an array; the plain string beside it needs none.
 */
const MESSAGES = [
  'You will no longer have access to Vezuvo and your data will be deleted.',
  <Text key="undone" style={[typography.pMediumHeavy, typography.darkGreyText]}>
    {"This action can't be undone."}
  </Text>,
];

/** Deleting the account, after a confirmation; a deleted account is signed out. */
export function DeleteAccountCard() {
  const { accountHub, showToast } = useHubs();
  const [showDeleteAccountFlow, setShowDeleteAccountFlow] = useState(false);

  // Each press asks again: the back end tells whether the account is gone.
  const deleteAccount = () =>
    accountHub.deleteAccount(
      () => accountHub.logOut(),
      () => showToast.error(DELETE_ACCOUNT_FAILED),
    );

  return (
    <SectionCard testID="account-card-delete">
      <Button
        label="Delete Account"
        buttonType={ButtonType.Danger}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        onPress={() => setShowDeleteAccountFlow(true)}
      />
      <ConfirmationModal
        open={showDeleteAccountFlow}
        onClose={() => setShowDeleteAccountFlow(false)}
        danger
        title="Are you sure you want to delete your account?"
        messages={MESSAGES}
        cancelButtonLabel="Cancel"
        confirmButtonLabel="Delete account"
        onConfirm={deleteAccount}
      />
    </SectionCard>
  );
}
