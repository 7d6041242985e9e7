import { useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, type ViewProps } from 'react-native';
import { KeyboardSpacer } from './KeyboardSpacer';
import { positioning } from './styles';

export type KeyboardSpacedViewProps = ViewProps & {
  bottomSpacing?: number;
  children?: ReactNode;
};

/**
 * A view that makes room for the keyboard and closes it on a tap beside its content. Only iOS
 * needs the room: Android resizes the window for the keyboard itself.
 */
export function KeyboardSpacedView({
  bottomSpacing = 0,
  children,
  ...outer
}: KeyboardSpacedViewProps) {
  const [open, setOpen] = useState(false);
  const ios = Platform.OS === 'ios';
  return (
    <View {...outer}>
      {open && (
        <Pressable
          testID="keyboard-tap-away"
          accessible={false}
          onPress={() => Keyboard.dismiss()}
          style={positioning.nonObstructFill}
        />
      )}
      {children}
      {ios && <KeyboardSpacer animated bottomSpacing={bottomSpacing} onToggle={setOpen} />}
    </View>
  );
}
