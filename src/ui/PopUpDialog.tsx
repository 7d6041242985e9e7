import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, Text, View } from 'react-native';
import { colours } from './colours';
import { closeRequest } from './keyboard';
import { useModalCovered } from './ModalCover';
import { nativeDriver } from './nativeDriver';
import { positioning } from './styles';
import { ModalToastLayer } from './ToastLayers';
import { typography } from './typography';
import { useFocusReturn } from './useFocusReturn';

export interface PopUpOption {
  /** The label. */
  content: ReactNode;
  callback?: () => void;
  icon?: ReactNode;
  /** The icon after the label instead of before it. */
  iconRight?: boolean;
  /** Label colour; the primary colour when absent. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}

export interface PopUpDialogProps {
  title?: ReactNode;
  /** "large" sets the title in the large face. */
  titleSize?: string;
  /** Shown under the title, with a rule between them. */
  content?: ReactNode;
  children?: ReactNode;
  options?: readonly PopUpOption[];
  width?: number;
  /** A tap outside the dialog calls `onClose`. */
  enableClose?: boolean;
  /** Called by a tap outside (with `enableClose`) and by the system's close request. */
  onClose?: () => void;
  /**
   * What Escape does on the web where it differs from the phones' back action: a dialog that back
   * does not close may still be left by its keyboard.
   */
  onEscape?: () => void;
  /** The `nativeID` of the text that says what the dialog asks, read after its title. */
  describedBy?: string;
}

const ignore = () => undefined;

function OptionRow({ option }: { option: PopUpOption }) {
  const disabled = option.disabled === true;
  const icon = option.icon === undefined || option.icon === null ? null : option.icon;
  return (
    <Pressable
      disabled={disabled}
      {...(option.callback ? { onPress: option.callback } : {})}
      accessibilityRole="button"
      aria-disabled={disabled}
      {...(option.testID !== undefined ? { testID: option.testID } : {})}
      style={[
        positioning.row,
        positioning.rowVerticalCentre,
        {
          borderTopWidth: 1,
          borderTopColor: colours.neutralGrey30,
          paddingTop: 16,
          paddingBottom: 16,
          paddingLeft: 16,
          paddingRight: 16,
          opacity: disabled ? 0.2 : 1,
        },
      ]}
    >
      {icon !== null && !option.iconRight && (
        <View style={{ marginLeft: 4, marginRight: 8 }}>{icon}</View>
      )}
      <Text
        style={[
          typography.pMediumHeavy,
          positioning.textLeft,
          positioning.spaceFiller,
          { color: option.color ?? colours.primary },
        ]}
      >
        {option.content}
      </Text>
      {icon !== null && option.iconRight && <View style={{ marginLeft: 8 }}>{icon}</View>}
    </Pressable>
  );
}

/**
 * A dimmed pop-up with a title, optional content and a list of options. It shows for as long as
 * the screen holds it, and does not close by itself when an option is chosen.
 */
export function PopUpDialog({
  title,
  titleSize,
  content,
  children,
  options = [],
  width = 264,
  enableClose = false,
  onClose,
  onEscape,
  describedBy,
}: PopUpDialogProps) {
  const covered = useModalCovered();
  useFocusReturn(!covered);
  const fade = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [fade]);

  const hasContent = content !== undefined && content !== null;
  if (covered) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={closeRequest(onClose, onEscape)}
      {...(typeof title === 'string' ? { 'aria-label': title } : {})}
      {...(describedBy === undefined ? {} : { 'aria-describedby': describedBy })}
    >
      <Animated.View style={[positioning.nonObstructFill, positioning.centre, { opacity: fade }]}>
        <Animated.View
          style={[
            positioning.nonObstructFill,
            {
              backgroundColor: 'black',
              opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] }),
            },
          ]}
        >
          {/* A tap beside the dialog is no control: not a pressable, which the keyboard and
              the dialog's first focus would stop at, but a plain view that takes the touch. */}
          <View
            testID="popup-backdrop"
            accessible={false}
            aria-hidden
            style={positioning.fill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={enableClose && onClose ? onClose : ignore}
          />
        </Animated.View>
        <View
          testID="popup-dialog"
          accessibilityViewIsModal
          style={{ width, backgroundColor: colours.white, borderRadius: 6, overflow: 'hidden' }}
        >
          <View
            testID="popup-title"
            style={[
              { paddingTop: 16, paddingBottom: 16, paddingLeft: 16, paddingRight: 16 },
              hasContent
                ? { borderBottomWidth: 1, borderBottomColor: colours.neutralGrey30 }
                : undefined,
            ]}
          >
            <Text
              accessibilityRole="header"
              style={[
                titleSize === 'large' ? typography.pLargeHeavy : typography.pMediumHeavy,
                typography.darkGreyText,
                positioning.textLeft,
              ]}
            >
              {title}
            </Text>
          </View>
          {content}
          {children}
          {options.map((option, index) => (
            <OptionRow key={option.testID ?? index} option={option} />
          ))}
        </View>
      </Animated.View>
      {/* Over the dimmed screen too: a toast raised while the dialog shows is seen above it. */}
      <ModalToastLayer />
    </Modal>
  );
}
