/*
 * Mounts the messaging screen in a stack navigator over hubs fed by a scripted channel, so that a
 * test plays the back end by hand. `open` renders the screen and leaves the requests of its mount
 * pending; a test inspects their bodies, answers them through `answerLoads` or directly, and then
 * reads rows, header, box and toasts. Answers are given inside `act`, and `settle` has to be
 * awaited before the screen is read, because the store applies them later.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { testHubGraph, ME, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import type { Message } from '../../schema';
import { MessagingScreen, type MessagingParams } from './MessagingScreen';

const STREAM = 'stream-1';
const SAM = 'node-sam';
const CLASS = 'node-class';
/**
 * The month argument of Date.UTC counts from zero, so 2 is March. Tests add milliseconds to this
 * base, which keeps the order and gaps of messages independent of the clock.
 */
const START = Date.UTC(2024, 2, 7, 9);

type Fields = Record<string, unknown>;

/** A message of the stream as the back end sends it: Sam's, unread, unless told otherwise. */
const message = (id: string, dateSent: number, fields: Fields = {}): Fields => ({
  id: { stringId: id },
  components: [{ textContent: `text of ${id}` }],
  dateSent,
  sender: { stringId: SAM },
  agentChain: [],
  enablerChain: [],
  loaderSent: false,
  stream: { stringId: STREAM },
  isUnread: true,
  readers: [],
  ...fields,
});

const user = (name: string) => ({ name, memberType: 'USER' });
const group = (name: string) => ({ name, memberType: 'GROUP' });

/**
 * Spreads one flat set of overrides over the two levels of the record: senderStatus goes beside
 * the metadata, the rest inside it. { streamType: 'GROUP_ANNOUNCEMENT' } thus replaces the default
 * stream type, while { senderStatus: 'ANONYMOUS' } leaves the metadata as it is.
 */
const streamRecord = (fields: Fields = {}, id = STREAM) => {
  const { members = [user('Sam Student'), group('Year 7')], senderStatus, ...metadata } = fields;
  return {
    id: { stringId: id },
    senderStatus: senderStatus ?? 'IDENTIFIED',
    metadata: {
      id: { stringId: id },
      members,
      streamType: 'DIRECT_MESSAGE',
      unreadMessageCount: 0,
      relevantNodes: [{ stringId: ME }],
      ...metadata,
    },
  };
};

const Stack = createNativeStackNavigator();

/**
 * Builds a new channel and hub graph on every call. `prepare` runs before the render, which lets a
 * test start filling the store before the screen mounts.
 */
function open(params: MessagingParams, prepare?: (hubs: TestHubGraph) => void) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  prepare?.(hubs);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <hubs.Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MessageStream" component={MessagingScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  // The parameters are read when asked for, not captured here, so a test sees what the screen has
  // since set with setParams.
  return { channel, hubs, params: () => navigation.getCurrentRoute()?.params };
}

/** Answers the first page and the details of the stream, then lets the store apply them. */
async function answerLoads(
  channel: ScriptedChannel,
  messages: Fields[],
  stream: Fields = {},
  next: string | null = null,
) {
  act(() =>
    channel.pending('/loadMessages').succeed({
      messages,
      _paginationData: { cursor: { next, previous: null } },
    }),
  );
  act(() => channel.pending('/loadMessageStreamDetails').succeed({ stream: streamRecord(stream) }));
  await act(() => settle());
}

/** The rows mounted, newest first. */
const rows = () =>
  screen.queryAllByTestId(/^message-row-/).map((row) => String(row.props.testID).slice(12));
/**
 * Queries made on the result see this row alone. getByTestId throws where the row is not mounted,
 * so a missing row fails the test rather than passing for a row without lines.
 */
const row = (id: string) => within(screen.getByTestId(`message-row-${id}`));
const field = () => screen.getByTestId('message-text');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const isDisabled = () => sendButton().props.accessibilityState.disabled as boolean;
const list = () => screen.UNSAFE_getByType(FlatList);

async function send(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(sendButton());
  await act(() => settle());
}

describe('MessagingScreen', () => {
  describe('the stream it shows', () => {
    // Both identifiers are given, yet both requests name the stream alone, because streamHubOf
    // tries streamId first. The USER member becomes the title and the GROUP member the subtitle.
    it('is the one of streamId over that of feedbackId', async () => {
      const { channel } = open({ streamId: STREAM, feedbackId: 'answer-1' });
      const named = { stream: { streamId: { stringId: STREAM } } };
      expect(channel.pending('/loadMessages').body).toEqual(named);
      expect(channel.pending('/loadMessageStreamDetails').body).toEqual(named);
      await answerLoads(channel, [message('m-1', START)]);
      expect(rows()).toEqual(['m-1']);
      expect(screen.getByRole('header')).toHaveTextContent('Sam Student');
      expect(screen.getByText('Year 7')).toBeTruthy();
    });

    it('is a programming fault when no parameter names one', () => {
      // The fault is thrown while the component is constructed, so it comes out of render; React
      // also reports it on console.error, which is silenced here.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => open({})).toThrow('No stream id present');
    });
  });

  describe('the rows', () => {
    // A message has no date line when it is at most 60,000 ms after the next older one: at 60,000
    // m-newer has none, at 60,001 it gets one. m-older has one in both cases, since nothing older
    // is there to compare it with.
    it.each([
      [60_000, ['m-older']],
      [60_001, ['m-newer', 'm-older']],
    ])('of two messages %i ms apart carry date lines over %j', async (apart, dated) => {
      const { channel } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-newer', START + apart), message('m-older', START)]);
      expect(rows().filter((id) => row(id).queryByTestId('date-line') !== null)).toEqual(dated);
    });

    // Rows come newest first, so each is compared with the one after it. m-sam-2 is the oldest and
    // is named, m-sam-1 follows the same sender and is not, m-tess follows another sender and is.
    // With one USER member the count is not above 1 and no row is named.
    it.each([
      ['one person: none', [user('Sam Student')], []],
      [
        'two people: over the first of each run',
        [user('Sam Student'), user('Tess Teacher')],
        ['m-tess', 'm-sam-2'],
      ],
    ])('of a stream with %s carry sender lines', async (_case, members, named) => {
      const { channel } = open({ streamId: STREAM });
      await answerLoads(
        channel,
        [
          message('m-tess', START + 3_000, { sender: { stringId: 'node-tess' } }),
          message('m-sam-1', START + 2_000),
          message('m-sam-2', START + 1_000),
        ],
        { members },
      );
      expect(rows().filter((id) => row(id).queryByTestId('sender-line') !== null)).toEqual(named);
    });

    it('show what arrives live and mark it read, without a reload', async () => {
      const { channel, hubs } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-1', START, { isUnread: false })]);
      // Writing to the hub without a request takes the path of a live message: the update callback
      // reads the list again and marks it read. m-1 was read from the start, so the request names
      // m-2 alone.
      act(() =>
        hubs.messageHub.upsertMessages([message('m-2', START + 90_000) as unknown as Message]),
      );
      await act(() => settle());
      expect(rows()).toEqual(['m-2', 'm-1']);
      expect(channel.pending('/readMessages').body).toEqual({ messages: ['m-2'] });
      expect(channel.paths.filter((path) => path === '/loadMessages')).toHaveLength(1);
    });

    // With no USER member the user names are empty and the class name moves up into the title. The
    // rows keep their newest-first order, and with `inverted` off the first of them is at the top.
    it('of a class announcement run from the top, with neither box nor anonymity bar', async () => {
      const { channel } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-2', START + 90_000), message('m-1', START)], {
        streamType: 'GROUP_ANNOUNCEMENT',
        members: [group('Year 7')],
      });
      expect(rows()).toEqual(['m-2', 'm-1']);
      expect(list().props.inverted).toBe(false);
      expect(screen.queryByTestId('new-message-input')).toBeNull();
      expect(screen.queryByTestId('anonymous-bar')).toBeNull();
      expect(screen.getByRole('header')).toHaveTextContent('Year 7');
    });

    it('of 3,000 held messages are mounted only a window at a time', async () => {
      // Already resolved until `prepare` replaces it, which happens synchronously inside `open`,
      // so the await further down waits for the real write.
      let stored: Promise<void> = Promise.resolve();
      const { channel } = open({ streamId: STREAM }, (hubs) => {
        const write = hubs.messageHub.messageStore.upsert(
          Array.from({ length: 3_000 }, (_, i) => message(`m-${i}`, START + i * 1_000)),
        );
        // A large write is spread over frames, more of them on a busy machine: wait for it
        // rather than for a fixed number of turns.
        stored = new Promise((resolve) => {
          write.then(() => resolve());
        });
      });
      await answerLoads(channel, []);
      await act(() => stored);
      await act(() => settle());
      expect(list().props.data).toHaveLength(3_000);
      expect(rows().length).toBeGreaterThanOrEqual(15);
      expect(rows().length).toBeLessThan(100);
      expect(rows()[0]).toBe('m-2999');
    });

    it('load the older page when less than a quarter screen is left towards it', async () => {
      const { channel } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-1', START)], {}, 'before:m-1');
      // A quarter of the 600 high screen is 150. At 1,200 the content left is 2,000 - 1,800 = 200,
      // so nothing loads; at 1,300 it is 100 and the older page is asked for.
      const scrollTo = (y: number) =>
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2_000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });
      scrollTo(1_200);
      expect(channel.open('/loadMessages')).toEqual([]);
      scrollTo(1_300);
      expect(channel.pending('/loadMessages').paginationToken).toBe('before:m-1');
    });
  });

  describe('sending in a conversation', () => {
    it('waits for the details of a conversation about an answer', async () => {
      const { channel } = open({ feedbackId: 'answer-1' });
      // No contact is given, so this is not a first message and the box stays shut while the
      // details are null.
      expect(field().props.editable).toBe(false);
      expect(isDisabled()).toBe(true);
      await answerLoads(channel, [message('m-1', START)]);
      // Text is typed first because an empty box keeps the button disabled too, which would hide
      // the effect of the details.
      fireEvent.changeText(field(), 'Well done');
      expect(isDisabled()).toBe(false);
    });

    it('sends the trimmed text, anonymously where the stream says so', async () => {
      const { channel } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-1', START)], { senderStatus: 'ANONYMOUS' });
      expect(screen.getByText('Anonymous mode')).toBeTruthy();
      await send('  Thanks!  ');
      expect(channel.pending('/sendMessage').body).toEqual({
        stream: { streamId: { stringId: STREAM } },
        anonymous: true,
        components: [{ textContent: 'Thanks!' }],
        agentChain: [],
      });
      // The request is still unanswered: the user's message gets its row at once, and as the
      // newest it comes first.
      expect(row(rows()[0]!).getByText('Thanks!')).toBeTruthy();
    });

    it('keeps the text of a message that did not go out and marks its row', async () => {
      const { channel, hubs } = open({ streamId: STREAM });
      await answerLoads(channel, [message('m-1', START)]);
      await send('See you soon');
      // The box is emptied on sending, before the outcome is known; that is why a failure has to
      // put the text back.
      expect(field().props.value).toBe('');
      act(() => channel.pending('/sendMessage').fail());
      await act(() => settle());
      expect(hubs.toasts).toEqual(['error Failed to send message.']);
      expect(field().props.value).toBe('See you soon');
      const failed = row(rows()[0]!);
      expect(failed.getByText('See you soon')).toBeTruthy();
      expect(failed.getByText('Not sent')).toBeTruthy();
    });
  });

  describe('a first message', () => {
    // A contact without group admins counts as a person: its own name is the title, and anonymity
    // is not offered.
    const person = { nodeId: { stringId: SAM }, name: 'Sam Student', groupAdmins: [] };
    // With admins the contact is shown as a class: their names, joined with commas, are the title
    // and its own name is the subtitle. Whether anonymity is offered then depends on the flag.
    const classContact = (disableAnonymousMessages: boolean) => ({
      nodeId: { stringId: CLASS },
      name: 'Year 7',
      groupAdmins: [
        { nodeId: { stringId: 'node-tess' }, name: 'Tess Teacher' },
        { nodeId: { stringId: 'node-tom' }, name: 'Tom Teacher' },
      ],
      disableAnonymousMessages,
    });
    /** Opens the first message to the contact and answers the load of its card. */
    async function openTo(contact: Fields) {
      const opened = open({ contactId: (contact.nodeId as { stringId: string }).stringId });
      expect(opened.channel.pending('/loadContacts').body).toMatchObject({
        specificMetadata: [{ referenceCode: (contact.nodeId as { stringId: string }).stringId }],
      });
      act(() => opened.channel.pending('/loadContacts').succeed({ contacts: [contact] }));
      await act(() => settle());
      return opened;
    }

    it('to a person names them alone once known, offers no anonymity and opens the new stream', async () => {
      const { channel, params } = open({ contactId: SAM });
      expect(screen.getByRole('header')).toHaveTextContent('Loading');
      act(() => channel.pending('/loadContacts').succeed({ contacts: [person] }));
      await act(() => settle());
      expect(screen.getByRole('header')).toHaveTextContent('Sam Student');
      expect(screen.queryByTestId('anonymous-bar')).toBeNull();
      expect(isDisabled()).toBe(true);

      await send('Hello Sam');
      expect(channel.pending('/sendMessage').body).toMatchObject({
        stream: {
          streamTarget: {
            directMessageTarget: { feedbackNodeId: { stringId: SAM }, isAnonymous: false },
          },
        },
        anonymous: false,
      });
      expect(screen.getByText('Sending message...')).toBeTruthy();
      // With text in the box the button would otherwise be enabled, so what disables it here is
      // the message still on its way.
      fireEvent.changeText(field(), 'And again');
      expect(isDisabled()).toBe(true);

      // The reply carries both the message and the new stream. The stream's id goes into the route
      // parameters, and that change makes the screen load again on the new stream's hub.
      act(() =>
        channel.pending('/sendMessage').succeed({
          message: message('m-1', START, { stream: { stringId: 'stream-9' }, loaderSent: true }),
          stream: streamRecord({}, 'stream-9'),
        }),
      );
      await act(() => settle());
      expect(params()).toMatchObject({ streamId: 'stream-9', contactId: SAM });
      expect(channel.pending('/loadMessages').body).toEqual({
        stream: { streamId: { stringId: 'stream-9' } },
      });
      expect(screen.queryByText('Sending message...')).toBeNull();
      // The request for messages is still pending, so m-1 is on screen from the reply to the send.
      expect(rows()).toEqual(['m-1']);
    });

    it('to a class names its teachers over it, and sends anonymously when ticked', async () => {
      const { channel } = await openTo(classContact(false));
      expect(screen.getByRole('header')).toHaveTextContent('Tess Teacher, Tom Teacher');
      expect(screen.getByText('Year 7')).toBeTruthy();
      expect(screen.queryByText('Anonymous mode')).toBeNull();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Send anonymously' }));
      expect(screen.getByText('Anonymous mode')).toBeTruthy();
      await send('Is the quiz open?');
      expect(channel.pending('/sendMessage').body).toMatchObject({
        stream: { streamTarget: { directMessageTarget: { isAnonymous: true } } },
        anonymous: true,
      });
    });

    it('to a class without anonymous messages offers no bar and sends identified', async () => {
      const { channel } = await openTo(classContact(true));
      expect(screen.queryByTestId('anonymous-bar')).toBeNull();
      await send('Is the quiz open?');
      expect(channel.pending('/sendMessage').body).toMatchObject({ anonymous: false });
    });

    it('that fails gives its text back beside the error', async () => {
      const { channel, hubs } = await openTo(person);
      await send('Hello Sam');
      // No stream exists yet, so there is no row to mark as not sent: the toast and the text put
      // back in the box report the failure.
      act(() => channel.pending('/sendMessage').networkError());
      await act(() => settle());
      expect(hubs.toasts).toEqual(['error Failed to send message.']);
      expect(field().props.value).toBe('Hello Sam');
      expect(isDisabled()).toBe(false);
      expect(screen.queryByText('Sending message...')).toBeNull();
    });
  });
});
