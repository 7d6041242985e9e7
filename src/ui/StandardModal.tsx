import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ModalCloseControl, ModalShell } from './ModalShell';
import type { ShowToast, ToastContents } from '../core/ShowToast';
import { ToastController } from './ToastController';

export interface StandardModalProps {
  open: boolean;
  onClose: () => void;
  cannotClose?: boolean;
  /** The children in a scrolling area with insets (the default), or as they are, filling it. */
  scrollView?: boolean;
  children?: ReactNode;
  /** What a screen reader calls the modal, such as what it shows. */
  accessibilityLabel?: string;
}

// The phones' back action is ignored: the modal closes by its own control or its caller. Escape on
// the web closes it where its close control shows, as that control would.
const ignoreCloseRequest = () => undefined;

/**
 * A general full-screen modal with a toast layer of its own, so that toasts raised while it is
 * open show above it; its handle's `success`, `error` and `info` reach that layer.
 */
export class StandardModal extends Component<StandardModalProps> implements ShowToast {
  private readonly toaster = createRef<ToastController>();

  success(contents?: ToastContents): void {
    this.toaster.current?.success(contents);
  }

  error(contents: ToastContents): void {
    this.toaster.current?.error(contents);
  }

  info(contents: ToastContents): void {
    this.toaster.current?.info(contents);
  }

  override render() {
    const {
      open,
      onClose,
      cannotClose = false,
      scrollView = true,
      children,
      accessibilityLabel,
    } = this.props;
    if (!open) return null;
    return (
      <ModalShell
        onRequestClose={ignoreCloseRequest}
        {...(cannotClose ? {} : { onEscape: onClose })}
        {...(accessibilityLabel === undefined ? {} : { accessibilityLabel })}
      >
        <View style={styles.top}>{!cannotClose && <ModalCloseControl onClose={onClose} />}</View>
        {scrollView ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.insets}>
            {children}
          </ScrollView>
        ) : (
          <View style={styles.fill}>{children}</View>
        )}
        <ToastController ref={this.toaster} />
      </ModalShell>
    );
  }
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, minHeight: 40 },
  fill: { flex: 1 },
  insets: { paddingLeft: 24, paddingRight: 24, paddingBottom: 24 },
});
