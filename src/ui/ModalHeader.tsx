/*
 * Draws the bar at the top of a modal: an optional row with back and close controls above a
 * content area of fixed height. The flags for the two controls decide whether the row exists, and
 * the close flag also sets the bar's height, which is passed on to the toasts as well. The bar
 * holds no state; presses go straight to the caller's handlers.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StatusBarStyle } from 'react-native';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { useStandToastsBelow } from './ToastLayers';

export interface ModalHeaderProps {
  /** The bar's background colour. */
  color?: string;
  /** "light-content" draws the white close icon for a dark bar. */
  barStyle?: StatusBarStyle;
  showBackButton?: boolean;
  /**
   * Without a handler the back button is still drawn, but a press does nothing; onClose works the
   * same way.
   */
  onBack?: () => void;
  hideCloseButton?: boolean;
  onClose?: () => void;
  children?: ReactNode;
}

/** The header bar of a modal screen: a row of back and close controls over a 70-high area. */
function ModalHeaderView({
  color,
  barStyle,
  showBackButton = false,
  onBack,
  hideCloseButton = false,
  onClose,
  children,
}: ModalHeaderProps) {
  // Here barStyle only picks the icon; it does not change the status bar itself.
  const CloseIcon = barStyle === 'light-content' ? iconSet.CloseIconWhite : iconSet.VezuvoCloseIcon;
  const showsRow = showBackButton || !hideCloseButton;
  // The content takes 70 of this, so 100 leaves 30 for the controls and 78 leaves 8. The toasts
  // are placed by the same number, so the two must change together.
  const height = hideCloseButton ? 78 : 100;
  // Taller than a navigation header: the toasts shown meanwhile stand below the bar.
  useStandToastsBelow(height);
  // With no back button an empty view takes its place in the row, since space-between would
  // otherwise move the close control to the left.
  return (
    <View
      testID="modal-header"
      style={[styles.bar, { height }, color === undefined ? null : { backgroundColor: color }]}
    >
      {showsRow && (
        <View style={styles.row}>
          {showBackButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Back"
              {...(onBack === undefined ? {} : { onPress: onBack })}
              hitSlop={12}
            >
              <iconSet.VezuvoArrowLeftIcon size={16} />
            </TouchableOpacity>
          ) : (
            <View />
          )}
          {!hideCloseButton && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              {...(onClose === undefined ? {} : { onPress: onClose })}
              hitSlop={12}
            >
              <CloseIcon size={16} />
            </TouchableOpacity>
          )}
        </View>
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Redraws are skipped while the props are shallowly equal; children or handlers created anew by
 * the parent still cause one.
 */
export const ModalHeader = memo(ModalHeaderView);

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'flex-end',
    shadowColor: colours.shadowColorHeader,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
    zIndex: 1,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    flexGrow: 1,
  },
  content: { height: 70, justifyContent: 'center' },
});
