/*
 * Tests ConversationView by drawing it with a full set of default props and overriding just what a
 * case is about. The defaults describe an ordinary conversation with a composer, two messages and
 * no anonymity. The cases then read the screen by role, text and test ID, and check the callbacks
 * through the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ConversationView, type ConversationViewProps } from './ConversationView';
import type { MessageRecord } from './MessageRow';

/**
 * Fills in just the id, which the view's key function reads, and the text, which the row renderer
 * below reads. The cast hides that the other fields are absent, so a renderer that needs more must
 * extend this.
 */
const message = (id: string, text: string) =>
  ({ id: { stringId: id }, text }) as unknown as MessageRecord;

/**
 * Returns the merged props so that a case can check the default mocks, such as onClose, without
 * creating its own.
 */
function draw(props: Partial<ConversationViewProps> = {}) {
  const all: ConversationViewProps = {
    testID: 'conversation',
    title: 'Tess Teacher',
    subtitle: 'Year 7 Science',
    avatar: <Text>avatar</Text>,
    onClose: jest.fn(),
    messages: [message('m2', 'See you'), message('m1', 'Hello')],
    renderMessage: ({ item }) => <Text>{(item as unknown as { text: string }).text}</Text>,
    extraData: '',
    listRef: createRef(),
    onScroll: jest.fn(),
    loadingOlder: false,
    sending: false,
    anonymous: false,
    anonymousOffer: null,
    composer: { disabled: false, onSend: jest.fn() },
    composerRef: createRef(),
    ...props,
  };
  render(<ConversationView {...all} />);
  return all;
}

describe('ConversationView', () => {
  it('names the conversation, lists its messages and hands on the close', () => {
    const props = draw();
    expect(screen.getByRole('header', { name: 'Tess Teacher' })).toBeTruthy();
    expect(screen.getByText('Year 7 Science')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('See you')).toBeTruthy();
    // An inverted list puts its first item at the bottom, so messages given newest first read
    // downwards to the newest.
    expect(screen.getByTestId('message-list').props.inverted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('offers a first message anonymously and marks an anonymous one', () => {
    const onToggle = jest.fn();
    draw({ anonymous: true, anonymousOffer: { checked: true, onToggle }, sending: true });
    expect(screen.getByText('Anonymous mode')).toBeTruthy();
    expect(screen.getByText('Sending message...')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send anonymously' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('reads a class announcement newest first, with nothing to write in', () => {
    // A null composer both removes the input box and turns off the inversion, which leaves the
    // newest message at the top.
    draw({ composer: null });
    expect(screen.getByTestId('message-list').props.inverted).toBe(false);
    expect(screen.queryByTestId('anonymous-bar')).toBeNull();
    expect(screen.queryByText('Anonymous mode')).toBeNull();
  });
});
