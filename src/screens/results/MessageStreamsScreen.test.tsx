/*
 * Runs the message list screen inside a real navigator, with a scripted channel in place of the
 * back end. Each test opens the screen, which answers the user request at once, then answers the
 * list request itself and looks at what is drawn. Swipes are not simulated: the tests hand the
 * screen fake row handles and call its swipe callbacks directly. Work that finishes later is let
 * through with settle inside act before anything is checked.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { pictures } from '../../resources/pictures';
import { testHubGraph, ME } from '../../hubs/testing/testHubGraph';
import { MessageStreamsScreen } from './MessageStreamsScreen';

// Under Jest the animation library's stand-in runs gesture callbacks as plain functions, and the
// gesture kit says so for every swipeable row drawn; the app's builds run them as worklets.
const consoleError = console.error;
// The original console.error is captured at module load, before the spy replaces it. Calling
// console.error inside the mock would call the mock again without end.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only this one message is swallowed; other errors still reach the console.
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});
// Puts the real console.error back, so that each test starts with a fresh spy and not one laid
// over another.
afterEach(() => jest.restoreAllMocks());

const HOUR = 3_600_000;
/**
 * Read once, so that the ages in the fixtures differ by exact hours however long the run takes.
 */
const NOW = Date.now();

type Fields = Record<string, unknown>;

/**
 * The id is built from the date, so two messages of the same age share an id. The default part
 * gives a stream the preview "See you".
 */
const latest = (dateSent: number, components: Fields[] = [{ textContent: 'See you' }]) => ({
  id: { stringId: `message-${dateSent}` },
  components,
  dateSent,
  agentChain: [],
  enablerChain: [],
});

/** A conversation of the user with Sam about Year 7, read, its latest message an hour old. */
const stream = (id: string, fields: Fields = {}): Fields => ({
  id: { stringId: id },
  members: [
    { name: 'Sam Student', memberType: 'USER' },
    { name: 'Year 7', memberType: 'GROUP' },
  ],
  streamType: 'DIRECT_MESSAGE',
  unreadMessageCount: 0,
  relevantNodes: [{ stringId: ME }],
  latestMessage: latest(NOW - HOUR),
  ...fields,
});

/**
 * A part without text of its own, whose words sit inside the quoted answer; the preview test
 * expects "Cells" from it.
 */
const answerQuoted = {
  feedbackContent: { id: { stringId: 'answer-1' }, content: { textContent: { value: 'Cells' } } },
};

/** Newest activity last here, so that the order on screen is the list's own doing. */
const held = [
  stream('old', { latestMessage: latest(NOW - 3 * HOUR, [answerQuoted]) }),
  stream('new', {
    streamType: 'GROUP_ANNOUNCEMENT',
    members: [{ name: 'Year 7', memberType: 'GROUP' }],
    unreadMessageCount: 2,
    relevantNodes: [],
    latestMessage: latest(NOW - HOUR),
  }),
  stream('silent', { latestMessage: latest(NOW - 2 * HOUR, [{ isSubjectContents: true }]) }),
  stream('empty', { latestMessage: undefined }),
  stream('staged', { isStaging: true, latestMessage: latest(NOW - 5 * HOUR) }),
  stream('elsewhere', { relevantNodes: [{ stringId: 'node-other' }] }),
];

const Stack = createNativeStackNavigator();

/**
 * Prints its route parameters as JSON, which lets a test read from the screen what a row passed on
 * when pressed.
 */
function Conversation({ route }: { route?: { params?: object } }) {
  return <Text>Conversation {JSON.stringify(route?.params)}</Text>;
}

/**
 * The opener can be replaced so that a test can decide whether the device opens links. The list
 * request is left pending for the caller to answer or fail.
 */
function open(role = 'TEACHER', opener = new FakeLinkOpener()) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <hubs.Providers>
      <LinkOpenerContext.Provider value={opener}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MessageStreams" component={MessageStreamsScreen} />
            <Stack.Screen name="MessageStream" component={Conversation} />
          </Stack.Navigator>
        </NavigationContainer>
      </LinkOpenerContext.Provider>
    </hubs.Providers>,
  );
  // The role has to arrive before the empty page is checked, since it chooses between the
  // student's page and the teacher's.
  act(() => channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, profileRole: role }));
  // Answers the pending list request, then waits for the work it sets off. It can be called again
  // after a later load.
  const answerList = async (streams: Fields[]) => {
    act(() => channel.pending('/loadMessageStreams').succeed({ streams }));
    await act(() => settle());
  };
  return { channel, hubs, navigation, opener, answerList };
}

/**
 * The prefix "stream-row-" is 11 characters long, so slice(11) turns "stream-row-s-1" into "s-1".
 * An empty list gives an empty array and not an error.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^stream-row-/).map((row) => String(row.props.testID).slice(11));
const row = (id: string) => within(screen.getByTestId(`stream-row-${id}`));
/**
 * The title's style is a list in which later entries win, so it is flattened before the font that
 * really applies is compared.
 */
const isHeavy = (id: string) =>
  StyleSheet.flatten(row(id).getByTestId('stream-title').props.style).fontFamily ===
  'CircularXX-Bold';
/**
 * Gives null when no dialog is open, so tests can check for its absence as well.
 */
const dialog = () => screen.queryByRole('header', { name: 'Delete message stream' });
/**
 * Looks inside the modal only, because the delete action of each row is also a button named
 * "Delete".
 */
const confirmDelete = () =>
  fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Delete' }));

/** The swipeable rows, each with a stand-in handle the screen keeps for it. */
function swipeableRows() {
  // Finds the rows already drawn, in screen order, so the list has to be answered first.
  return screen.UNSAFE_getAllByType(ReanimatedSwipeable).map((swipeable) => {
    const handle = {
      close: jest.fn(),
      openLeft: jest.fn(),
      openRight: jest.fn(),
      reset: jest.fn(),
    };
    const props = swipeable.props as {
      ref: (handle: unknown) => void;
      onSwipeableWillOpen: (direction: string) => void;
    };
    // Calls the row's ref callback by hand, which replaces the handle the screen held for that
    // row. Calls to close made by the screen are then counted on the fake.
    act(() => props.ref(handle));
    return { handle, willOpen: () => act(() => props.onSwipeableWillOpen('left')) };
  });
}

describe('MessageStreamsScreen', () => {
  // The first focus and the mount both ask for a load, yet one request goes out; coming back adds
  // the second.
  it('loads the list once as it first shows, again on each return, and offers a new message', async () => {
    const { channel, navigation, answerList } = open();
    expect(channel.pending('/loadMessageStreams').body).toEqual({ target: null });
    await answerList([stream('s-1')]);
    expect(navigation.getCurrentRoute()?.params).toEqual({ showMessageButton: true });

    fireEvent.press(row('s-1').getByTestId('stream-card'));
    await act(() => settle());
    expect(screen.getByText('Conversation {"streamId":"s-1"}')).toBeTruthy();
    act(() => navigation.goBack());
    await act(() => settle());
    // Counts the requests over the whole test: one from the mount and one from the return, hence
    // 2.
    expect(channel.paths.filter((path) => path === '/loadMessageStreams')).toHaveLength(2);
  });

  // The staged stream leads although its message is the oldest at five hours. Next comes the one
  // without a message, then those aged one, two and three hours. The stream tied to another node
  // is left out, while the announcement stays although its node list is empty.
  it('lists staged streams first, then those without messages, then the newest', async () => {
    const { answerList } = open();
    await answerList(held);
    expect(rowIds()).toEqual(['staged', 'empty', 'new', 'silent', 'old']);
  });

  // Each case gives the stream's id, whether its title is heavy, the announcement picture and the
  // preview, with null where nothing should be drawn.
  it.each([
    ['an unread announcement', 'new', true, 'AnnouncementSecondary', 'See you'],
    ['a read conversation about an answer', 'old', false, null, 'Cells'],
    ['a message without text or answer', 'silent', false, null, null],
  ])('draws %s', async (_case, id, heavy, icon, preview) => {
    const { answerList } = open();
    await answerList(held);
    expect(isHeavy(id)).toBe(heavy);
    const drawn = row(id).queryByTestId('stream-announcement');
    // A missing icon and an expected null are both reduced to null, so one check covers presence
    // and absence.
    expect(drawn === null ? null : drawn.props.source).toBe(
      icon === null ? null : pictures[icon as keyof typeof pictures],
    );
    expect(row(id).queryByTestId('stream-preview')?.props.children ?? null).toBe(preview);
  });

  // The announcement has a group among its members but no people, so the group's name moves up
  // into the title.
  it('names a conversation by its people over its class, and an announcement by its class', async () => {
    const { answerList } = open();
    await answerList(held);
    expect(row('old').getByText('Sam Student')).toBeTruthy();
    expect(row('old').getByText('Year 7')).toBeTruthy();
    expect(row('new').getByTestId('stream-title').props.children).toBe('Year 7');
  });

  it('keeps one row open at a time, and closes it and its dialog when another opens', async () => {
    const { answerList } = open();
    // The second stream is made an hour older to fix the order on screen, which the destructuring
    // below depends on.
    await answerList([stream('s-1'), stream('s-2', { latestMessage: latest(NOW - 2 * HOUR) })]);
    const [first, second] = swipeableRows();
    first!.willOpen();
    fireEvent.press(row('s-1').getByRole('button', { name: 'Delete' }));
    expect(dialog()).toBeTruthy();
    // Announcing the same row again must not close it: the screen compares handles and finds its
    // own.
    first!.willOpen();
    expect(first!.handle.close).not.toHaveBeenCalled();

    second!.willOpen();
    // The first row closes and its dialog goes with it, while the row that has just opened is left
    // alone.
    expect(first!.handle.close).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(second!.handle.close).not.toHaveBeenCalled();
  });

  it('closes the open row and its dialog when the screen loses the focus', async () => {
    const { answerList, navigation } = open();
    await answerList([stream('s-1')]);
    const [only] = swipeableRows();
    only!.willOpen();
    fireEvent.press(row('s-1').getByRole('button', { name: 'Delete' }));
    // Moving to another screen takes the focus away, which is what should close the row.
    act(() => navigation.navigate('MessageStream', { streamId: 'elsewhere' }));
    await act(() => settle());
    expect(only!.handle.close).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // The success answer carries no list, so the row can only vanish because the store dropped the
  // stream and told the screen.
  it('deletes a conversation: it leaves the list through the store, its dialog with it', async () => {
    const { channel, hubs, answerList } = open();
    await answerList([stream('s-1'), stream('s-2')]);
    fireEvent.press(row('s-1').getByRole('button', { name: 'Delete' }));
    expect(screen.getByText(/^This message stream will be deleted from your replies/)).toBeTruthy();
    confirmDelete();
    expect(channel.pending('/archiveMessageStream').body).toEqual({ streamId: 's-1' });
    act(() => channel.pending('/archiveMessageStream').succeed({}));
    await act(() => settle());
    expect(rowIds()).toEqual(['s-2']);
    expect(dialog()).toBeNull();
    expect(hubs.toasts).toEqual([]);
  });

  // Both kinds run through the same steps, since the kind's name appears in the dialog's text and
  // again in the error toast.
  it.each([
    ['a conversation', stream('s-1'), 'message stream'],
    ['an announcement', stream('s-1', { streamType: 'GROUP_ANNOUNCEMENT' }), 'announcement'],
  ])(
    'keeps %s and its dialog when the back end refuses to delete it',
    async (_case, kept, kind) => {
      const { channel, hubs, answerList } = open();
      await answerList([kept]);
      fireEvent.press(row('s-1').getByRole('button', { name: 'Delete' }));
      expect(screen.getByText(new RegExp(`^This ${kind} will be deleted`))).toBeTruthy();
      confirmDelete();
      act(() => channel.pending('/archiveMessageStream').fail());
      await act(() => settle());
      expect(hubs.toasts).toEqual([`error The ${kind} could not be deleted.`]);
      // The dialog stays after a refusal, which lets the user try again or cancel.
      expect(dialog()).toBeTruthy();
      expect(rowIds()).toEqual(['s-1']);
    },
  );

  // The back end does send a stream here, but it is a direct message with no relevant nodes, so
  // the list still comes out empty.
  it("shows a student's empty page when no conversation concerns them", async () => {
    const { answerList } = open('STUDENT');
    await answerList([stream('elsewhere', { relevantNodes: [] })]);
    expect(screen.getByText('View and respond to replies from your teacher')).toBeTruthy();
    expect(screen.getByTestId('empty-page-tip')).toHaveTextContent(
      'Respond to a reply to ask questions or continue the conversation',
    );
  });

  // The device is asked first in both cases; openURL follows only on a yes.
  it.each([
    [true, ['canOpenURL', 'openURL']],
    [false, ['canOpenURL']],
  ])(
    "opens the teacher's help page only when the device can open it (%s)",
    async (openable, calls) => {
      const { answerList, opener } = open('TEACHER', new FakeLinkOpener(() => openable));
      await answerList([]);
      expect(
        screen.getByText('Use replies to acknowledge students and provide feedback on responses'),
      ).toBeTruthy();
      expect(screen.getByTestId('empty-page-tip')).toHaveTextContent(
        'Save time by replying to similar responses in one action',
      );
      fireEvent.press(screen.getByRole('link', { name: 'replying to similar responses' }));
      // The question to the device is answered later, so the recorded calls are complete only
      // after settling.
      await act(() => settle());
      const page = 'https://help.localhost/replying-to-student-responses';
      expect(opener.calls).toEqual(calls.map((call) => `${call} ${page}`));
    },
  );

  // The first list is answered, the reload on return fails, and the row has to survive it.
  it('keeps what it lists when a load fails', async () => {
    const { channel, navigation, answerList } = open();
    await answerList([stream('s-1')]);
    act(() => navigation.navigate('MessageStream', { streamId: 's-1' }));
    act(() => navigation.goBack());
    await act(() => settle());
    act(() => channel.pending('/loadMessageStreams').fail());
    await act(() => settle());
    expect(rowIds()).toEqual(['s-1']);
  });
});
