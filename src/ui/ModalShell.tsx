import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { Modal, StatusBar, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { openBackEntry } from '../core/platform/BackEntry';
import { iconSet } from './iconSet';
import { closeRequest } from './keyboard';
import { useModalCovered } from './ModalCover';
import { ModalToastLayer } from './ToastLayers';
import type { StyleList } from './styles';
import { useModalFocus } from './useFocusReturn';

export interface ModalShellProps {
  /** The platform's close request (the Android back button, Escape on the web). */
  onRequestClose: () => void;
  /**
   * What Escape does on the web instead, where it differs: it closes a modal that the user may
   * close, even where the phones' back action is ignored.
   */
  onEscape?: () => void;
  /** What a screen reader calls the modal: its title. */
  accessibilityLabel?: string;
  /** The background of the whole modal, behind the top safe area too. */
  style?: StyleList;
  children?: ReactNode;
}

/**
 * The frame every full-screen modal shares: it slides in, is opaque, turns with the phone, hides
 * the status bar while it shows, and starts its content below the top safe area.
 */
export function ModalShell(props: ModalShellProps) {
  // Under a cover the modal waits, drawn as nothing: it neither takes the focus nor gives it back.
  if (useModalCovered()) return null;
  return <ShownModalShell {...props} />;
}

function ShownModalShell({
  onRequestClose,
  onEscape,
  accessibilityLabel,
  style,
  children,
}: ModalShellProps) {
  const content = useModalFocus();
  // The browser's Back closes what Escape closes: one entry of history per open modal.
  const onClose = closeRequest(onRequestClose, onEscape);
  const requestClose = useEffectEvent(() => onClose());
  useEffect(() => {
    const entry = openBackEntry(() => requestClose());
    return () => entry.remove();
  }, []);
  return (
    <Modal
      visible
      {...(accessibilityLabel === undefined ? {} : { 'aria-label': accessibilityLabel })}
      animationType="slide"
      transparent={false}
      presentationStyle="fullScreen"
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is a window of its own on the phones: it needs its own safe-area measure. */}
      <SafeAreaProvider>
        <StatusBar hidden />
        <SafeAreaView nativeID={content} edges={['top']} style={[styles.shell, style]}>
          <ModalToastLayer>{children}</ModalToastLayer>
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

/** The close control at the top right of a modal. */
export function ModalCloseControl({ onClose, style }: { onClose: () => void; style?: ViewStyle }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onClose}
      hitSlop={12}
      style={[styles.control, style]}
    >
      <iconSet.VezuvoCloseIcon size={16} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: 'white' },
  control: { padding: 12 },
});
