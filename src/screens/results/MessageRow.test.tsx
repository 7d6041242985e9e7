/*
 * Renders single messages inside the hub providers and checks what the row draws: nothing, the
 * sender line, the kind of bubble, the failure note and the read receipts. `message` and `own`
 * build the records, and `show` mounts one and hands back the hubs, the scripted channel and a way
 * to swap the message. Through the hubs a test can supply a name later, and through the channel it
 * decides how a request for readers ends. Both act on the mounted row, so its state carries over
 * from step to step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { MessageWrapperSpecification } from '../../schema';
import { testHubGraph, ME, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import { MessageRow, type MessageRecord, type MessageRowProps } from './MessageRow';

/**
 * A sender other than `ME`, so a message is a received one by default.
 */
const SAM = 'node-sam';

/**
 * The given fields come last and replace whole fields: passing `components` drops the default
 * text. The date lies five seconds back, which the row shows as Just now.
 */
const message = (fields: Record<string, unknown> = {}): MessageRecord =>
  ImmutableWrapperFactory.generate(
    {
      id: { stringId: 'message-1' },
      components: [{ textContent: 'See you on Friday' }],
      dateSent: Date.now() - 5_000,
      sender: { stringId: SAM },
      agentChain: [],
      enablerChain: [],
      loaderSent: false,
      stream: { stringId: 'stream-1' },
      isUnread: false,
      ...fields,
    },
    MessageWrapperSpecification,
  );

/**
 * A message counts here as one's own with both `ME` as sender and `loaderSent` set; the given
 * fields can still override either.
 */
const own = (fields: Record<string, unknown> = {}) =>
  message({ sender: { stringId: ME }, loaderSent: true, ...fields });

/**
 * The names run from Reader 0 to Reader count - 1, so the pattern /^Reader / counts them without
 * matching the "Read by" line.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `Reader ${i}` }));

function show(
  shown: MessageRecord,
  props: Partial<Omit<MessageRowProps, 'message'>> = {},
): { hubs: TestHubGraph; channel: ScriptedChannel; rerender: (next: MessageRecord) => void } {
  // Each call gets its own channel and hubs, so nothing stored or requested in one test is seen in
  // the next. `rerender` changes only the message; the providers and the other props stay as they
  // were.
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  const row = (next: MessageRecord) => (
    <hubs.Providers>
      <MessageRow
        message={next}
        isGroupAnnouncement={false}
        renderDate={false}
        renderIdentification={false}
        {...props}
      />
    </hubs.Providers>
  );
  const drawn = render(row(shown));
  return { hubs, channel, rerender: (next) => drawn.rerender(row(next)) };
}

/**
 * Waits inside `act` until the hub action has finished, so the redraw it causes is done before the
 * next expectation.
 */
const stored = (action: { then(callback: () => void): unknown }) =>
  act(() => new Promise<void>((resolve) => void action.then(resolve)));

describe('MessageRow', () => {
  it.each<[string, Record<string, unknown>[]]>([
    ['a part with neither text nor answer', [{ isSubjectContents: true }]],
    ['no parts', []],
  ])('draws nothing at all for %s, not even its date line', (_case, components) => {
    // The date and the sender are asked for here, so the null tree shows that missing contents win
    // over both.
    show(message({ components }), { renderDate: true, renderIdentification: true });
    expect(screen.toJSON()).toBeNull();
  });

  it('names the sender over a received message once the name is known, and never over its own', async () => {
    const { hubs, rerender } = show(message(), { renderDate: true, renderIdentification: true });
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(screen.getByTestId('sender-line')).toHaveTextContent('Loading...');
    // The name goes into the contact hub after the row was drawn, and the row takes it up without
    // a rerender.
    await stored(hubs.contactHub.upsertBaseNode(SAM, 'Sam Student', null));
    expect(screen.getByTestId('sender-line')).toHaveTextContent('Sam Student');
    // No sender at all is a different case from a sender whose name is not known yet: it reads
    // Anonymous and not Loading.
    rerender(message({ sender: null }));
    expect(screen.getByTestId('sender-line')).toHaveTextContent('Anonymous');
    // `renderIdentification` is still true at this point, so it is the message being one's own
    // that removes the line.
    rerender(own());
    expect(screen.queryByTestId('sender-line')).toBeNull();
  });

  // The part itself decides how it is drawn. A text and a question both carry `textContent`, and
  // only `isSubjectContents` tells them apart.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { textContent: 'Hi' }, 'message-bubble'],
    [
      'an answer',
      { feedbackContent: { content: { textContent: { value: 'Cells' } } } },
      'feedback-message',
    ],
    [
      'a question',
      { textContent: 'What is a cell?', isSubjectContents: true },
      'subject-content-card',
    ],
  ])('draws %s in its own way', (_case, component, testID) => {
    show(message({ components: [component] }));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws a question text of an announcement as the announcement, without a tail', () => {
    // The same kind of part as the question above; `isGroupAnnouncement` alone turns the card into
    // an announcement.
    show(message({ components: [{ textContent: 'Trip on Friday', isSubjectContents: true }] }), {
      isGroupAnnouncement: true,
    });
    expect(screen.getByTestId('announcement-bubble')).toHaveTextContent('Trip on Friday');
    expect(screen.queryByTestId('subject-content-card')).toBeNull();
    expect(screen.queryByTestId('bubble-tail')).toBeNull();
  });

  it('puts the own bubble at the right with its bottom right corner square', () => {
    show(own());
    const bubble = StyleSheet.flatten(screen.getByTestId('message-bubble').props.style);
    // Only the listed keys are compared, so other styles of the bubble may change freely.
    expect(bubble).toMatchObject({ marginRight: 20, marginLeft: 60, borderBottomRightRadius: 0 });
  });

  it('says "Not sent" under an own message that did not go out', () => {
    // Both flags matter to the case: the message is no longer being sent, and it has failed.
    show(own({ local_sending: false, local_failed: true }));
    expect(screen.getByText('Not sent')).toBeTruthy();
  });

  describe('read receipts', () => {
    // The line shows one less than the number of reads, so 3 reads give 2 members. With 0 or no
    // number there is no line, while a single read still gives one with 0 members. Exactly one
    // member takes the singular.
    it.each<[number | undefined, string | null]>([
      [undefined, null],
      [0, null],
      [1, 'Read by 0 members'],
      [2, 'Read by 1 member'],
      [3, 'Read by 2 members'],
      [10, 'Read by 9 members'],
      [11, 'Read by 10 members'],
    ])('for %s reads: %s', (numberOfReads, line) => {
      show(own({ numberOfReads }));
      if (line === null) expect(screen.queryByTestId('read-receipts')).toBeNull();
      else expect(screen.getByRole('button', { name: line })).toBeTruthy();
    });

    // Holding fewer names than there are reads is not enough by itself: 11 reads with 10 names
    // offer more, 10 reads with 9 names do not. The names held are listed in every case.
    it.each<[number, number, boolean]>([
      [11, 10, true],
      [11, 11, false],
      [10, 9, false],
    ])('with %i reads and %i names held, offers more: %s', (numberOfReads, held, offered) => {
      show(own({ numberOfReads, readers: names(held) }));
      expect(screen.queryByText('Show more...') !== null).toBe(offered);
      expect(screen.getAllByText(/^Reader /)).toHaveLength(held);
    });

    it('loads the other readers on request, and keeps the names held when that fails', () => {
      const { channel } = show(own({ numberOfReads: 12, readers: names(10) }));
      fireEvent.press(screen.getByText('Show more...'));
      // The request stays open until the test answers it, which leaves time to see the loading
      // text in place of the link.
      expect(channel.pending('/loadMessageReaders').body).toEqual({ messageId: 'message-1' });
      expect(screen.getByText('Loading...')).toBeTruthy();
      // After a failure the link returns, so the user can try again, and the ten names already
      // shown stay.
      act(() => channel.pending('/loadMessageReaders').networkError());
      expect(screen.getByText('Show more...')).toBeTruthy();
      expect(screen.getAllByText(/^Reader /)).toHaveLength(10);

      fireEvent.press(screen.getByText('Show more...'));
      // The reply holds the full list and replaces the names held: 11 are drawn, not 10 + 11. With
      // 12 reads that is every reader the line counts, and the link goes away.
      act(() => channel.pending('/loadMessageReaders').succeed({ messageReaders: names(11) }));
      expect(screen.getAllByText(/^Reader /)).toHaveLength(11);
      expect(screen.queryByText('Show more...')).toBeNull();
    });

    it('folds the names away and back, turning its chevron', () => {
      show(own({ numberOfReads: 3, readers: names(2) }));
      // A function, because the style must be read again after each press.
      const rotation = () =>
        StyleSheet.flatten(
          screen.getByTestId('readers-chevron').props.style as StyleProp<ImageStyle>,
        ).transform;
      // The names start unfolded, with the chevron at 90 degrees; folded, it stands at 270.
      expect(rotation()).toEqual([{ rotate: '90deg' }]);
      // The receipt line itself is the switch, and its label stays the same in both states, so the
      // same lookup works for the second press.
      fireEvent.press(screen.getByRole('button', { name: 'Read by 2 members' }));
      expect(screen.queryByText('Reader 0')).toBeNull();
      expect(rotation()).toEqual([{ rotate: '270deg' }]);
      fireEvent.press(screen.getByRole('button', { name: 'Read by 2 members' }));
      expect(screen.getByText('Reader 0')).toBeTruthy();
    });
  });
});
