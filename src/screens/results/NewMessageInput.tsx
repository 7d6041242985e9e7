import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { focusBox } from '../../ui/focusRing';
import { iconSet } from '../../ui/iconSet';
import { KeyboardSpacedView } from '../../ui/KeyboardSpacedView';
import { regularFontFamily } from '../../ui/typography';

/** The box is never lower than this, also while it collapses. */
export const MESSAGE_BOX_MIN_HEIGHT = 26;
/** Beyond this the text scrolls inside the box. */
export const MESSAGE_BOX_MAX_HEIGHT = 80;
const COLLAPSE_MS = 400;

/**
 * The box's height for the height of its text: a second line makes it 50 high at once, then it
 * follows the text up to its greatest height.
 */
export function messageBoxHeight(contentHeight: number): number {
  if (contentHeight > 30 && contentHeight < 50) return 50;
  return Math.min(contentHeight, MESSAGE_BOX_MAX_HEIGHT);
}

/** What the screen may ask of the box once it has handed its text over. */
export interface NewMessageInputHandle {
  /** Puts a text that did not go out back into the box, unless something new was typed since. */
  restore(text: string): void;
}

export interface NewMessageInputProps {
  disabled?: boolean;
  /** Gets the typed text without white space at either end; the box empties itself. */
  onSend: (text: string) => void;
  ref?: Ref<NewMessageInputHandle>;
}

/** The message box of a conversation: it grows with its text, and the send button beside it. */
export function NewMessageInput({ disabled = false, onSend, ref }: NewMessageInputProps) {
  const [value, setValue] = useState('');
  const height = useState(() => new Animated.Value(0))[0];
  const canSend = !disabled && value.trim() !== '';

  useImperativeHandle(
    ref,
    () => ({
      restore: (text: string) => setValue((typed) => (typed.trim() === '' ? text : typed)),
    }),
    [],
  );

  // One function for the box's life: the web's text field measures itself again whenever it is
  // handed a new one, and a measurement taken while the box collapses would stop the collapse.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      height.setValue(messageBoxHeight(event.nativeEvent.contentSize.height));
    },
    [height],
  );

  const send = () => {
    if (!canSend) return;
    onSend(value.trim());
    Animated.timing(height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      easing: Easing.inOut(Easing.quad),
      // A height is laid out: only the script driver can animate it.
      useNativeDriver: false,
    }).start();
    Keyboard.dismiss();
    setValue('');
  };

  return (
    <KeyboardSpacedView>
      <View testID="new-message-input" style={styles.bar}>
        <Animated.View testID="message-box" {...focusBox} style={[styles.box, { height }]}>
          <TextInput
            testID="message-text"
            accessibilityLabel="Message"
            multiline
            placeholder="Write your message..."
            placeholderTextColor={colours.neutralGrey75}
            editable={!disabled}
            value={value}
            onChangeText={setValue}
            onContentSizeChange={onContentSizeChange}
            textAlignVertical="top"
            style={styles.text}
          />
        </Animated.View>
        <Button
          accessibilityLabel="Send message"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Small}
          icon={<iconSet.VezuvoSendMessageIcon highlighted={canSend} size={24} />}
          disabled={!canSend}
          onPress={send}
          style={styles.send}
        />
      </View>
    </KeyboardSpacedView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 2,
    borderTopColor: colours.neutralGrey30,
    backgroundColor: colours.white,
    paddingVertical: 10,
  },
  box: {
    width: 256,
    marginLeft: 10,
    borderRadius: 4,
    minHeight: MESSAGE_BOX_MIN_HEIGHT,
    backgroundColor: colours.neutralGrey10,
    overflow: 'hidden',
  },
  text: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontFamily: regularFontFamily,
    fontSize: 16,
    lineHeight: 20,
    color: colours.neutralGrey100,
    textAlignVertical: 'top',
  },
  send: { marginLeft: 'auto', marginRight: 16 },
});
