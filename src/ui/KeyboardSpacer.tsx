import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  View,
  type KeyboardEvent,
  type KeyboardEventName,
} from 'react-native';
import type { StyleList } from './styles';

export interface KeyboardSpacerProps {
  /** Added to the keyboard's height while the keyboard shows. */
  bottomSpacing?: number;
  /** Told of every keyboard change. */
  onToggle?: (open: boolean, keyboardHeight: number) => void;
  /** Grows and shrinks with the keyboard's own animation instead of at once. */
  animated?: boolean;
  style?: StyleList;
}

// iOS announces the keyboard before it moves; Android only once it has moved. A browser sends
// neither, so there the spacer stays empty.
const events: readonly [show: KeyboardEventName, hide: KeyboardEventName] =
  Platform.OS === 'ios'
    ? ['keyboardWillShow', 'keyboardWillHide']
    : ['keyboardDidShow', 'keyboardDidHide'];

/** A view as tall as the on-screen keyboard (plus `bottomSpacing`) while it shows, else empty. */
export function KeyboardSpacer({
  bottomSpacing = 0,
  onToggle,
  animated = false,
  style,
}: KeyboardSpacerProps) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const report = useRef(onToggle);
  useEffect(() => {
    report.current = onToggle;
  }, [onToggle]);

  useEffect(() => {
    const change = (open: boolean) => (event: KeyboardEvent) => {
      const height = open ? event.endCoordinates.height : 0;
      if (animated && event.duration > 0) {
        LayoutAnimation.configureNext({
          duration: event.duration,
          update: { duration: event.duration, type: LayoutAnimation.Types.keyboard },
        });
      }
      setKeyboardHeight(height);
      report.current?.(open, height);
    };
    const show = Keyboard.addListener(events[0], change(true));
    const hide = Keyboard.addListener(events[1], change(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [animated]);

  const open = keyboardHeight > 0;
  return (
    <View
      testID="keyboard-spacer"
      pointerEvents="none"
      style={[style, { height: open ? keyboardHeight + bottomSpacing : 0 }]}
    />
  );
}
