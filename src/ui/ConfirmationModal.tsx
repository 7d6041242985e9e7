import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from './Button';
import { ModalCloseControl, ModalShell } from './ModalShell';
import { typography } from './typography';

export interface ConfirmationButtonStyle {
  buttonSize: ButtonSize;
  buttonType: ButtonType;
  buttonStyle: ButtonStyle;
}

export interface ConfirmationModalProps {
  open: boolean;
  /** Called by the close control and the cancel button. */
  onClose: () => void;
  cannotClose?: boolean;
  title?: string;
  /** One paragraph each. */
  messages?: readonly ReactNode[];
  /** Shown in a scrolling area under the messages. */
  children?: ReactNode;
  hideCancel?: boolean;
  cancelButtonLabel?: string;
  /** When given, its size, type and style all replace the cancel button's defaults. */
  cancelButtonStyle?: ConfirmationButtonStyle;
  onConfirm?: () => void;
  confirmButtonLabel?: string;
  /** The confirm button of the danger type. */
  danger?: boolean;
  isConfirmButtonDisabled?: boolean;
  isConfirmButtonLoading?: boolean;
}

const defaultCancelStyle: ConfirmationButtonStyle = {
  buttonSize: ButtonSize.Large,
  buttonType: ButtonType.Neutral,
  buttonStyle: ButtonStyle.Ghost,
};

// The phones' back action is ignored: the user answers with one of the buttons. Escape on the web
// closes the modal where its close control shows, as that control would.
const ignoreCloseRequest = () => undefined;

/** Asks the user to confirm or cancel. */
function ConfirmationModalView({
  open,
  onClose,
  cannotClose = false,
  title,
  messages,
  children,
  hideCancel = false,
  cancelButtonLabel,
  cancelButtonStyle,
  onConfirm,
  confirmButtonLabel,
  danger = false,
  isConfirmButtonDisabled = false,
  isConfirmButtonLoading = false,
}: ConfirmationModalProps) {
  if (!open) return null;
  const cancel = cancelButtonStyle ?? defaultCancelStyle;
  return (
    <ModalShell
      onRequestClose={ignoreCloseRequest}
      {...(cannotClose ? {} : { onEscape: onClose })}
      {...(title === undefined ? {} : { accessibilityLabel: title })}
    >
      <View style={styles.top}>{!cannotClose && <ModalCloseControl onClose={onClose} />}</View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
          {title}
        </Text>
        {messages?.map((message, index) => (
          <View key={index} style={styles.paragraph}>
            {typeof message === 'string' ? (
              <Text style={[typography.pMedium, typography.darkGreyText]}>{message}</Text>
            ) : (
              message
            )}
          </View>
        ))}
        {children !== undefined && children !== null && (
          <ScrollView style={styles.children}>{children}</ScrollView>
        )}
      </View>
      <View style={styles.buttons}>
        {!hideCancel && (
          <Button
            style={styles.button}
            label={cancelButtonLabel ?? 'Cancel'}
            buttonSize={cancel.buttonSize}
            buttonType={cancel.buttonType}
            buttonStyle={cancel.buttonStyle}
            onPress={onClose}
          />
        )}
        <Button
          style={styles.button}
          label={confirmButtonLabel ?? 'Confirm'}
          buttonSize={ButtonSize.Large}
          buttonStyle={ButtonStyle.Filled}
          buttonType={danger ? ButtonType.Danger : ButtonType.Primary}
          {...(onConfirm === undefined ? {} : { onPress: onConfirm })}
          disabled={isConfirmButtonDisabled}
          isLoading={isConfirmButtonLoading}
        />
      </View>
    </ModalShell>
  );
}

export const ConfirmationModal = memo(ConfirmationModalView);

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, minHeight: 40 },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  paragraph: { marginTop: 12 },
  children: { marginTop: 24 },
  buttons: { flexDirection: 'row', paddingHorizontal: 24, paddingVertical: 24, gap: 12 },
  button: { flex: 1 },
});
