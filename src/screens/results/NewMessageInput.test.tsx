/*
 * Checks the message box on its own: how its height follows the text, what the send button lets
 * through, and how an unsent text comes back. The height rule is tried directly as a function,
 * then again through size events on the rendered field. Sending starts a timed collapse, so the
 * tests run on fake timers and step past it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  MESSAGE_BOX_MIN_HEIGHT,
  NewMessageInput,
  messageBoxHeight,
  type NewMessageInputHandle,
} from './NewMessageInput';

const field = () => screen.getByTestId('message-text');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const typeText = (text: string) => fireEvent.changeText(field(), text);
const grow = (height: number) =>
  fireEvent(field(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 230, height } },
  });
/**
 * The box's style is an array of fixed styles and the animated height; flattening merges them so
 * that both can be read from one object.
 */
const boxStyle = () =>
  StyleSheet.flatten(screen.getByTestId('message-box').props.style as StyleProp<ViewStyle>);
/** Presses send and lets the box's collapse run its course. */
const send = () => {
  fireEvent.press(sendButton());
  // This matches the length of the collapse, so the height has reached its end value when the
  // caller looks at it. A longer collapse needs a larger step here.
  act(() => jest.advanceTimersByTime(400));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the message box', () => {
  // The jump to 50 applies strictly between 30 and 50: 30 stays 30, 31 and 49 become 50, and 50
  // already passes through unchanged. 120 is cut to the greatest height, 80.
  it.each([
    [30, 30],
    [31, 50],
    [49, 50],
    [50, 50],
    [70, 70],
    [120, 80],
  ])('text %i high makes it %i high', (content, box) => {
    expect(messageBoxHeight(content)).toBe(box);
  });

  it('grows with its text and collapses on sending, never below its least height', () => {
    render(<NewMessageInput onSend={jest.fn()} />);
    expect(boxStyle()).toMatchObject({ minHeight: MESSAGE_BOX_MIN_HEIGHT });
    grow(44);
    expect(boxStyle().height).toBe(50);
    grow(120);
    expect(boxStyle().height).toBe(80);
    typeText('A long message');
    send();
    // The animated height does run down to 0; the least height in the fixed style is what keeps
    // the box visible.
    expect(boxStyle()).toMatchObject({ height: 0, minHeight: MESSAGE_BOX_MIN_HEIGHT });
  });

  it.each([
    ['blank text cannot be sent', '   \n ', false],
    ['text is sent without the white space at its ends', '  Good work!\n', true],
  ])('%s', (_case, text, sendable) => {
    const onSend = jest.fn();
    render(<NewMessageInput onSend={onSend} />);
    typeText(text);
    expect(sendButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !sendable }),
    );
    send();
    // Comparing the whole call list also catches a second call. Blank text leaves it empty, and
    // the field keeps its blanks because sending stops before the value is cleared.
    expect(onSend.mock.calls).toEqual(sendable ? [['Good work!']] : []);
    expect(field().props.value).toBe(sendable ? '' : text);
  });

  it('sends nothing while disabled, and its field is not editable', () => {
    const onSend = jest.fn();
    render(<NewMessageInput disabled onSend={onSend} />);
    typeText('Hello');
    fireEvent.press(sendButton());
    expect(onSend).not.toHaveBeenCalled();
    expect(field().props.editable).toBe(false);
  });

  it('takes back a text that did not go out, unless something new was typed', () => {
    const box = createRef<NewMessageInputHandle>();
    render(<NewMessageInput ref={box} onSend={jest.fn()} />);
    typeText('First try');
    send();
    act(() => box.current?.restore('First try'));
    expect(field().props.value).toBe('First try');

    // The restored text is sent again, which empties the field; the new typing then makes the
    // second restore leave the field alone.
    send();
    typeText('Something else');
    act(() => box.current?.restore('First try'));
    expect(field().props.value).toBe('Something else');
  });
});
