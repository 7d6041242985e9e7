/*
 * Shows the form for changing a password or creating the first one, and exports the rules and
 * messages it works by. Each keystroke updates the local state, from which every render works out
 * whether the form may be sent. Sending passes the texts to the account hub, whose answer either
 * empties the form and closes the modal or leaves the texts with an error below them. The state
 * belongs to the mounted component, so an owner that wants it kept must switch isOpen and not
 * remove the modal.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { generatedPasswordMarker } from '../../core/deploymentSettings';
import type { Registration } from '../../core/Registration';
import { useLoading } from '../../core/useLoading';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ConfirmationInput } from '../../ui/ConfirmationInput';
import { iconSet } from '../../ui/iconSet';
import { ModalShell } from '../../ui/ModalShell';
import { PasswordInput } from '../../ui/PasswordInput';
import type { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/**
 * Counted without the blanks at both ends. The number is written out in the message below as well,
 * so the two have to change together.
 */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_TOO_SHORT = 'Password must be at least 6 characters';
export const PASSWORD_MISMATCH = "Password doesn't match";
export const CURRENT_PASSWORD_INCORRECT = 'Current password incorrect';
export const PASSWORD_NOT_CHANGED = 'Something went wrong, your password has not been changed';

export interface PasswordForm {
  isCreatePassword: boolean;
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/**
 * Whether the form may be sent: a new password of six characters once its blanks at both ends
 * are left out (it is still sent as typed), repeated exactly, and in change mode the current
 * password, taken as typed.
 */
export function canSendPassword(form: PasswordForm): boolean {
  // Not trimmed, unlike the new password: a current password of two blanks is accepted. Create
  // mode skips the test because its form has no such field.
  if (!form.isCreatePassword && form.currentPassword === '') return false;
  return (
    form.newPassword.trim().length >= PASSWORD_MIN_LENGTH && form.confirmation === form.newPassword
  );
}

/** The line under the new password as it is typed. */
export const newPasswordMessage = (newPassword: string): string =>
  newPassword.trim().length < PASSWORD_MIN_LENGTH ? PASSWORD_TOO_SHORT : '';

export interface ChangePasswordModalProps {
  /**
   * Hides the modal without unmounting it, so the typed texts and a running request carry on.
   */
  isOpen: boolean;
  /** Asked by the close control, and after a change the back end took. */
  onClose: () => void;
  /** The account has only a generated password: the user creates one, without a current one. */
  isCreatePassword: boolean;
}

/**
 * Changes the password, or creates the first one. What was typed, and the last error, stay while
 * the owner keeps the modal built, closed or open, until a change succeeds. The passwords live
 * only in this state and in the request that carries them.
 */
export function ChangePasswordModal({
  isOpen,
  onClose,
  isCreatePassword,
}: ChangePasswordModalProps) {
  const { accountHub, showToast } = useHubs();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts empty and not as newPasswordMessage(''), which would complain before anything was
  // typed. Typing and then clearing the field does bring the message up.
  const [newPasswordError, setNewPasswordError] = useState('');
  // The outcome of the last attempt, kept apart from the length message so that an edit can clear
  // the one while the other is worked out anew.
  const [formError, setFormError] = useState('');
  const { isLoading, startLoading, stopLoading } = useLoading();
  const newField = useRef<PlaceholderLabelInput>(null);
  const confirmationField = useRef<PlaceholderLabelInput>(null);
  // The running request's registration. It is a ref because nothing drawn depends on it and the
  // cleanup must see the latest one.
  const request = useRef<Registration | null>(null);

  // The empty dependency list makes this run on unmount alone. Closing through isOpen does not end
  // the request, so its success can still call onClose on a modal already closed.
  useEffect(() => () => request.current?.remove(), []);

  const sendable = canSendPassword({
    isCreatePassword,
    currentPassword,
    newPassword,
    confirmation,
  });

  // An edit in any of the three fields clears the form error, since it speaks of the texts that
  // were sent before.
  const typeCurrent = (text: string) => {
    setCurrentPassword(text);
    setFormError('');
  };
  const typeNew = (text: string) => {
    setNewPassword(text);
    // Worked out from the incoming text, because the newPassword state still holds the previous
    // value here.
    setNewPasswordError(newPasswordMessage(text));
    setFormError('');
  };
  const typeConfirmation = (text: string) => {
    setConfirmation(text);
    setFormError('');
  };

  const send = () => {
    // The button's disabled state is not enough: the return key in the confirmation field calls
    // this too, and must neither send an invalid form nor a second request.
    if (!sendable || isLoading) return;
    Keyboard.dismiss();
    startLoading();
    // An account with a generated password has none the user could type, so the marker from the
    // deployment settings takes its place.
    const existingPassword = isCreatePassword ? generatedPasswordMarker() : currentPassword;
    // Builds the handler for a failure with the given message. The texts are left alone, so the
    // user can correct them and send again.
    const failed = (message: string) => () => {
      setFormError(message);
      stopLoading();
    };
    request.current = accountHub.changePassword(existingPassword, newPassword, {
      success: () => {
        // Emptied here and not on closing, so the passwords leave the state as soon as they have
        // been accepted, while a modal closed early keeps them.
        setCurrentPassword('');
        setNewPassword('');
        setConfirmation('');
        setNewPasswordError('');
        setFormError('');
        stopLoading();
        showToast.success();
        // Comes last, after the form is empty and no longer loading, so that the next opening
        // starts clean.
        onClose();
      },
      invalidOldPassword: failed(CURRENT_PASSWORD_INCORRECT),
      otherFailure: failed(PASSWORD_NOT_CHANGED),
    });
  };

  // Has to stay below the hooks: React needs the same hooks in every render, and returning null
  // from here keeps their state while the modal is closed.
  if (!isOpen) return null;
  const title = isCreatePassword ? 'Create password' : 'Change password';
  return (
    <ModalShell onRequestClose={onClose} accessibilityLabel={title}>
      <AutoKeyboardScrollView persistsTaps>
        <View style={[positioning.padded, styles.card]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
            testID="change-password-close"
          >
            <iconSet.CloseIcon size={24} />
          </TouchableOpacity>
          <Text
            accessibilityRole="header"
            style={[typography.h5Heavy, typography.darkGreyText, styles.title]}
          >
            {title}
          </Text>
          {!isCreatePassword && (
            <PasswordInput
              label="Current password"
              placeholder="Current password"
              value={currentPassword}
              onChange={typeCurrent}
              disable={isLoading}
              returnKeyType="next"
              onReturn={() => newField.current?.focus()}
              inputTestId="change-password-current"
              style={styles.field}
            />
          )}
          <PasswordInput
            ref={newField}
            label="New password"
            placeholder="New password"
            value={newPassword}
            onChange={typeNew}
            disable={isLoading}
            returnKeyType="next"
            onReturn={() => confirmationField.current?.focus()}
            inputTestId="change-password-new"
            style={styles.field}
          />
          <AlertMessage
            message={newPasswordError}
            alertType={AlertType.Error}
            alertSize={AlertSize.Small}
            invisible={newPasswordError === ''}
          />
          <ConfirmationInput
            ref={confirmationField}
            type={PasswordInput}
            matchValue={newPassword}
            errorMessage={PASSWORD_MISMATCH}
            label="Confirm password"
            placeholder="Confirm password"
            value={confirmation}
            onChange={typeConfirmation}
            disable={isLoading}
            returnKeyType="go"
            onReturn={send}
            inputTestId="change-password-confirmation"
            containerStyle={styles.field}
          />
          <AlertMessage
            message={formError}
            alertType={AlertType.Error}
            alertSize={AlertSize.Small}
            invisible={formError === ''}
          />
          <Button
            label={isCreatePassword ? 'Create Password' : 'Change Password'}
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            disabled={!sendable}
            isLoading={isLoading}
            onPress={send}
            style={styles.button}
          />
        </View>
      </AutoKeyboardScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch' },
  close: { alignSelf: 'flex-end' },
  title: { marginTop: 8, marginBottom: 8 },
  field: { marginTop: 16 },
  button: { marginTop: 24 },
});
