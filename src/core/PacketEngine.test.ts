/*
 * Drives a real engine against a hand-operated channel and recording hubs, so that each test
 * controls when a stream opens, delivers, ends or fails. Messages go in through the latest
 * stream's callbacks, and what comes out is read from one shared log of hub calls or from the
 * channel's list of opened streams. The blocks cover opening and closing with the sign-in, the
 * waits before reopening, the routing of packets and the skipping of malformed input. Tests of the
 * waits use fake timers and a fixed random number, which makes the delays exact.
 */
import { List, Map as ImmutableMap } from 'immutable';

import { CallbackController } from './CallbackController';
import {
  PacketEngine,
  STREAM_PATH,
  type PacketChannel,
  type PacketEngineOptions,
} from './PacketEngine';
import { plainOriginOf } from './plainData';
import type { Registration } from './Registration';

interface OpenStream {
  path: string;
  body: unknown;
  onMessage: (message: unknown) => void;
  onEnd: () => void;
  onFailure: (problem?: { status: number }) => void;
  /**
   * How often the registration was removed. A count rather than a flag, so that a second removal
   * of the same stream would show.
   */
  removed: number;
}

/** A request channel whose streams the test drives: messages, ends and failures. */
class FakeChannel implements PacketChannel {
  /**
   * In opening order, with ended streams kept, so tests can count openings and still fire
   * callbacks of an older stream.
   */
  readonly streams: OpenStream[] = [];
  /** Ends a stream inside the connecting call, as a channel already closed may. */
  endAtOnce = false;

  connectToStreamEndpoint(
    path: string,
    body: unknown,
    onMessage: (message: unknown) => void,
    onEnd?: (() => void) | null,
    onFailure?: ((problem?: { status: number }) => void) | null,
  ): Registration {
    const stream: OpenStream = {
      path,
      body,
      onMessage,
      // The engine's callbacks are optional in the channel's contract, so these wrappers let a
      // test end or fail a stream without checking for them.
      onEnd: () => onEnd?.(),
      onFailure: (problem) => onFailure?.(problem),
      removed: 0,
    };
    // Stored before a possible immediate end, so that the stream is on record even when it ends
    // before its registration is returned.
    this.streams.push(stream);
    if (this.endAtOnce) stream.onEnd();
    // Removal only counts and does not call `onEnd`, so a stream closed by the engine is told
    // apart from one that ended by itself.
    return { remove: () => (stream.removed += 1) };
  }

  get latest(): OpenStream {
    // The most recently opened stream, even if it has ended. Throwing when there is none makes a
    // test that expected a connection stop with a clear message.
    const stream = this.streams[this.streams.length - 1];
    if (!stream) throw new Error('no stream was opened');
    return stream;
  }
}

type Call = [string, ...unknown[]];

/** The hubs the engine hands packets to, writing every call, with its arguments as plain data. */
function fakeHubs(log: Call[]) {
  // All hubs write to the same log, so the order of calls across different hubs can be compared,
  // not just the order within one.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Converted at the time of the call, and deeply, so expectations can be written as plain
      // objects. A node id passed to `loadContact` is a map too and is logged as `{ stringId: 'a'
      // }`.
      log.push([
        name,
        ...args.map((arg) => (List.isList(arg) || ImmutableMap.isMap(arg) ? arg.toJS() : arg)),
      ]);
    };
  return {
    feedbackHub: {
      addFeedback: record('addFeedback'),
      updateUnreadResponsesOnNewFeedback: record('updateUnreadResponsesOnNewFeedback'),
    },
    contactHub: {
      upsertContacts: record('upsertContacts'),
      loadBaseContacts: record('loadBaseContacts'),
      loadContact: record('loadContact'),
    },
    messageHub: {
      upsertMessages: record('upsertMessages'),
      loadMessageStreamsIfMissing: record('loadMessageStreamsIfMissing'),
    },
    entityHub: { loadEntities: record('loadEntities') },
    indicatorHub: { loadIndicators: record('loadIndicators') },
  };
}

/**
 * With `signedIn` left out, the stored sign-in check is never answered, so only `signIn` can open
 * a stream. True or false answers it right after the engine is built.
 */
function setUp(options: { signedIn?: boolean; engine?: PacketEngineOptions } = {}) {
  const channel = new FakeChannel();
  const authentication = new CallbackController();
  const logOut = new CallbackController();
  const accountHub = {
    onAuthentication: (callback: () => void) => authentication.registerCallback(callback),
    onLogOut: (callback: () => void) => logOut.registerCallback(callback),
  };
  // Replaced while the engine's constructor runs, since that is where the engine asks for the
  // stored sign-in; the empty function only gives the variable a value until then.
  let settleStoredSignIn: (valid: boolean) => void = () => {};
  const authController = {
    isAuthenticated: (callback: (valid: boolean) => void) => {
      settleStoredSignIn = callback;
    },
  };
  const log: Call[] = [];
  // The engine keeps these same hub objects and looks up a method at each call, so a test may
  // replace a hub's method after set-up.
  const hubs = fakeHubs(log);
  const engine = new PacketEngine(
    channel,
    accountHub,
    hubs.feedbackHub,
    hubs.contactHub,
    authController,
    hubs.messageHub,
    hubs.entityHub,
    hubs.indicatorHub,
    options.engine,
  );
  // The stored sign-in is read from the device, so its result always comes later.
  if (options.signedIn !== undefined) settleStoredSignIn(options.signedIn);
  return {
    channel,
    engine,
    log,
    hubs,
    signIn: () => authentication.call(),
    logOut: () => logOut.call(),
    /** One stream message holding these packets, as the channel delivers it. */
    deliver: (...packets: unknown[]) => channel.latest.onMessage({ packets }),
  };
}

const id = (stringId: string) => ({ stringId });
/**
 * `extra` is spread last, so a test can replace the whole `content` as well as add fields.
 */
const answer = (n: number, extra: Record<string, unknown> = {}) => ({
  id: id(`feedback-${n}`),
  content: { textContent: { value: `answer ${n}` } },
  ...extra,
});
/**
 * Without a second argument the `isNewFeedback` key is absent, not undefined, as in a message that
 * doesn't carry the mark.
 */
const feedbackAction = (feedback: unknown, isNewFeedback?: unknown) => ({
  upsertFeedbackAction: isNewFeedback === undefined ? { feedback } : { feedback, isNewFeedback },
});
const contactAction = (contactUpdates: unknown[], contactMetadataUpdates: unknown[] = []) => ({
  upsertContactAction: { contactUpdates, contactMetadataUpdates },
});
const messageAction = (n: number) => ({ upsertMessageAction: { message: { id: id(`m-${n}`) } } });
const contact = (nodeId: string) => ({ nodeId: id(nodeId), subjects: [] });

/** The calls every packet makes when it holds nothing for a hub. */
const emptyPacketCalls: Call[] = [
  ['addFeedback', []],
  ['updateUnreadResponsesOnNewFeedback', []],
  ['upsertContacts', [], []],
  ['upsertMessages', []],
  ['loadMessageStreamsIfMissing', []],
];

describe('the stream’s lifecycle', () => {
  it('connects when the stored sign-in is valid at start, with an empty body', () => {
    const { channel, engine } = setUp({ signedIn: true });
    expect(channel.streams).toHaveLength(1);
    expect(channel.latest).toMatchObject({ path: STREAM_PATH, body: {} });
    expect(engine.isConnected()).toBe(true);
  });

  it('stays idle without a stored sign-in until a sign-in, and opens no second stream', () => {
    const { channel, signIn } = setUp({ signedIn: false });
    expect(channel.streams).toHaveLength(0);
    signIn();
    // The second sign-in finds a registration already held, so `start` returns before connecting.
    signIn();
    expect(channel.streams).toHaveLength(1);
  });

  it('closes the stream at log-out; a log-out while idle does nothing', () => {
    const { channel, engine, signIn, logOut } = setUp({ signedIn: false });
    logOut();
    signIn();
    logOut();
    expect(channel.latest.removed).toBe(1);
    expect(engine.isConnected()).toBe(false);
    // The registration was dropped at the first log-out, so this one has nothing to remove and the
    // count stays at 1.
    logOut();
    expect(channel.latest.removed).toBe(1);
  });

  it('is idle when the channel ends the stream at once, and a later end drops no newer stream', () => {
    const { channel, engine, signIn } = setUp({});
    channel.endAtOnce = true;
    signIn();
    // The end arrives before the channel returns its registration. The engine must not keep that
    // registration afterwards, or it would count as connected to a dead stream and refuse the next
    // sign-in.
    expect(engine.isConnected()).toBe(false);
    channel.endAtOnce = false;
    signIn();
    const first = channel.streams[0]!;
    // This stream has already ended and a newer one is open. The engine compares the ended attempt
    // with its current one, so the late failure neither clears the newer registration nor starts a
    // wait.
    first.onFailure();
    expect(engine.isConnected()).toBe(true);
  });
});

describe('reopening a stream that ended', () => {
  // Fake timers must be in place before the engine sets a reconnect timer, and they let minutes of
  // waiting pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A signed-in engine whose waits have no jitter unless the test gives one. */
  const connected = (random = () => 0) => setUp({ signedIn: true, engine: { random } });

  /** Checks that the next stream opens exactly `ms` after now, not a millisecond before. */
  function expectOpenedAfter(channel: FakeChannel, ms: number) {
    const before = channel.streams.length;
    // Stopping one millisecond short catches a wait that is too short; the last millisecond
    // catches one that is too long.
    jest.advanceTimersByTime(ms - 1);
    expect(channel.streams).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(channel.streams).toHaveLength(before + 1);
  }

  it.each([
    ['the back end ends it', (stream: OpenStream) => stream.onEnd()],
    ['the connection fails', (stream: OpenStream) => stream.onFailure()],
    ['the back end refuses it for another reason', (s: OpenStream) => s.onFailure({ status: 500 })],
  ])('opens it again a second later when %s', (_name, end) => {
    const { channel, engine } = connected();
    end(channel.latest);
    expect(engine.isConnected()).toBe(false);
    // The engine just lets go of a stream that ended by itself; it removes a registration only
    // when it closes the stream at `stop`.
    expect(channel.latest.removed).toBe(0);
    expectOpenedAfter(channel, 1000);
    expect(channel.latest).toMatchObject({ path: STREAM_PATH, body: {} });
    expect(engine.isConnected()).toBe(true);
  });

  it('doubles the wait after each stream that brought nothing, up to 30 s, and starts again at 1 s after one that brought a message', () => {
    const { channel, deliver } = connected();
    // Each wait is twice the one before until 16000 would become 32000, which is cut to 30000. The
    // second 30000 shows that the wait then stays there.
    for (const ms of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      channel.latest.onFailure();
      expectOpenedAfter(channel, ms);
    }
    // Even a message with an empty packets list counts as delivered, because the stream is marked
    // before the message is looked at. The next wait is therefore 1000 again, and the silent
    // stream after it brings 2000.
    deliver();
    channel.latest.onEnd();
    expectOpenedAfter(channel, 1000);
    channel.latest.onEnd();
    expectOpenedAfter(channel, 2000);
  });

  it.each([
    [0, 1000],
    [0.5, 875],
  ])('shortens a wait by a share of it for jitter (random %d: %i ms)', (random, ms) => {
    // Jitter takes off up to a quarter of the wait: a random number of 0.5 gives 1000 * (1 - 0.5 /
    // 4) = 875, and 0 leaves the full 1000.
    const { channel } = connected(() => random);
    channel.latest.onEnd();
    expectOpenedAfter(channel, ms);
  });

  it.each([
    ['an expired sign-in', (s: OpenStream) => s.onFailure({ status: 401 })],
    ['a forbidden request', (s: OpenStream) => s.onFailure({ status: 403 })],
  ])('opens nothing after %s: the reset takes over', (_name, refuse) => {
    const { channel, engine } = connected();
    refuse(channel.latest);
    // Twice the longest wait, so a reopening that had been scheduled would have happened by now.
    jest.advanceTimersByTime(60_000);
    expect(channel.streams).toHaveLength(1);
    expect(engine.isConnected()).toBe(false);
  });

  it('gives up the wait at log-out, and a sign-in during the wait opens at once, once', () => {
    const { channel, signIn, logOut } = connected();
    channel.latest.onEnd();
    // No stream is held during the wait, so this log-out has only the timer to cancel. Left
    // running, it would open a stream for a user who has signed out.
    logOut();
    jest.advanceTimersByTime(60_000);
    expect(channel.streams).toHaveLength(1);

    signIn();
    expect(channel.streams).toHaveLength(2);
    channel.latest.onEnd();
    // Signing in cancels the waiting timer before it connects. The minute that follows shows that
    // no fourth stream comes from the old timer.
    signIn();
    expect(channel.streams).toHaveLength(3);
    jest.advanceTimersByTime(60_000);
    expect(channel.streams).toHaveLength(3);
  });
});

describe('routing a packet', () => {
  it('sends nothing for a message whose packets list is empty', () => {
    const { deliver, log, channel } = setUp({ signedIn: true });
    deliver();
    expect(log).toEqual([]);
    expect(channel.streams).toHaveLength(1);
  });

  it('calls the five list operations with empty lists for a packet without actions', () => {
    const { deliver, log } = setUp({ signedIn: true });
    // The list operations run for every packet, whatever it holds, so hubs must accept empty
    // lists; only the reloads depend on the packet's content.
    deliver({ actions: [] });
    expect(log).toEqual(emptyPacketCalls);
  });

  it('reloads entities, badge flags and base contacts, then each updated contact, in order', () => {
    const { deliver, log } = setUp({ signedIn: true });
    // Two updates but one metadata entry: the individual loads follow the contact updates, so 'b'
    // is loaded although no metadata names it.
    deliver({ actions: [contactAction([contact('a'), contact('b')], [{ nodeId: id('a') }])] });
    expect(log).toEqual([
      ['addFeedback', []],
      ['updateUnreadResponsesOnNewFeedback', []],
      ['upsertContacts', [contact('a'), contact('b')], [{ nodeId: id('a') }]],
      ['loadEntities'],
      ['loadIndicators'],
      ['loadBaseContacts'],
      ['loadContact', id('a')],
      ['loadContact', id('b')],
      ['upsertMessages', []],
      ['loadMessageStreamsIfMissing', []],
    ]);
  });

  it('makes the three reloads and no contact load for a contact action with empty lists', () => {
    const { deliver, log } = setUp({ signedIn: true });
    // The reloads depend on a contact action being present, not on its lists having entries.
    deliver({ actions: [contactAction([])] });
    expect(log.map(([name]) => name)).toEqual([
      'addFeedback',
      'updateUnreadResponsesOnNewFeedback',
      'upsertContacts',
      'loadEntities',
      'loadIndicators',
      'loadBaseContacts',
      'upsertMessages',
      'loadMessageStreamsIfMissing',
    ]);
  });

  it('stores every answer, counts only those exactly new, joins contacts and ignores alerts', () => {
    const { deliver, log } = setUp({ signedIn: true });
    // The kinds are interleaved on purpose, to show that each hub gets one joined list in action
    // order. Two contact actions still cause one round of reloads. Answer 4 is stored but not
    // counted as new, because its mark is the text 'true' and the check is for the boolean. Null
    // arms count as absent.
    deliver({
      actions: [
        feedbackAction(answer(1), true),
        { upsertAlertAction: { alerts: [{ id: id('alert-1') }] } },
        feedbackAction(answer(2)),
        contactAction([contact('a')]),
        feedbackAction(answer(3), false),
        { removeAlertAction: { alerts: ['alert-1'] } },
        messageAction(1),
        feedbackAction(answer(4), 'true'),
        contactAction([contact('b')], [{ nodeId: id('b') }]),
        { upsertFeedbackAction: null, upsertMessageAction: null },
        messageAction(2),
        feedbackAction(answer(5), true),
      ],
    });
    const messages = [{ id: id('m-1') }, { id: id('m-2') }];
    expect(log).toEqual([
      ['addFeedback', [answer(1), answer(2), answer(3), answer(4), answer(5)]],
      ['updateUnreadResponsesOnNewFeedback', [answer(1), answer(5)]],
      ['upsertContacts', [contact('a'), contact('b')], [{ nodeId: id('b') }]],
      ['loadEntities'],
      ['loadIndicators'],
      ['loadBaseContacts'],
      ['loadContact', id('a')],
      ['loadContact', id('b')],
      ['upsertMessages', messages],
      ['loadMessageStreamsIfMissing', messages],
    ]);
  });

  // Both runs have a text, but the second has no attributes, so the pair also shows that
  // attributes are optional in a styled run.
  const runs = [{ text: 'Cells', attributes: { bold: true } }, { text: '\n' }];

  it('hands the hubs immutable lists of immutable maps, each record remembering its JSON', () => {
    const { engine, hubs } = setUp({ signedIn: true });
    const seen: unknown[] = [];
    const keep = (list: unknown) => void seen.push(list);
    // Set after the engine was built. `updateUnreadResponsesOnNewFeedback` is left recording to
    // the log, so the answers appear just once in `seen`.
    hubs.feedbackHub.addFeedback = keep;
    hubs.contactHub.upsertContacts = (contacts: unknown, metadata: unknown) => {
      keep(contacts);
      keep(metadata);
    };
    hubs.messageHub.upsertMessages = keep;
    // Carries styled runs, so preparing it writes a new `value` and yields a different map from
    // the one that was converted.
    const styled = answer(2, { content: { textContent: { value: 'x', formattedValue: runs } } });
    engine.handleMessage({
      packets: [
        {
          actions: [
            feedbackAction(answer(1), true),
            feedbackAction(styled),
            contactAction([contact('a')], [{ nodeId: id('a') }]),
            messageAction(1),
          ],
        },
      ],
    });
    // The order follows the engine's steps: answers, then the two arguments of `upsertContacts`,
    // then messages.
    const [answers, contacts, metadata, messages] = seen as List<ImmutableMap<string, unknown>>[];
    for (const list of seen) {
      expect(List.isList(list)).toBe(true);
      expect((list as List<unknown>).every((element) => ImmutableMap.isMap(element))).toBe(true);
    }
    // What a hub makes a record of reads the very JSON the back end sent (see plainOriginOf)...
    expect(plainOriginOf(answers?.get(0))).toEqual(answer(1));
    expect(plainOriginOf(contacts?.get(0))).toEqual(contact('a'));
    expect(plainOriginOf(metadata?.get(0))).toEqual({ nodeId: id('a') });
    expect(plainOriginOf(messages?.get(0))).toEqual({ id: id('m-1') });
    // ... unless the engine changed it: a prepared answer is read as the map it is.
    expect(plainOriginOf(answers?.get(1))).toBeNull();
    // Only the record itself is tied to its JSON; a map nested inside it, even in an unchanged
    // answer, is not.
    expect(plainOriginOf(answers?.getIn([0, 'content']))).toBeNull();
  });

  it.each([
    ['styled runs', runs, JSON.stringify(runs)],
    ['an empty list of runs', [], 'plain'],
    ['no runs', undefined, 'plain'],
    ['null', null, 'plain'],
    ['a text', JSON.stringify(runs), 'plain'],
    ['a list of numbers', [1, 2], 'plain'],
    ['runs without text', [{ attributes: { size: '9999px' } }], 'plain'],
    ['runs whose text is a number', [{ text: 5 }], 'plain'],
    ['runs beside a stray list', [...runs, [{ text: 'x' }]], 'plain'],
  ])('prepares an answer whose formattedValue is %s', (_case, formattedValue, value) => {
    const { deliver, log } = setUp({ signedIn: true });
    // For the case without runs the key is left out altogether, since an undefined
    // `formattedValue` would be a different input from a missing one.
    const textContent =
      formattedValue === undefined ? { value: 'plain' } : { value: 'plain', formattedValue };
    // Marked new so that it goes to both feedback operations. Each list is prepared separately,
    // and both must show the same result.
    deliver({ actions: [feedbackAction(answer(1, { content: { textContent } }), true)] });
    // Only `value` may change; `formattedValue` stays in the answer as it came, malformed or not.
    const expected = answer(1, { content: { textContent: { ...textContent, value } } });
    expect(log.slice(0, 2)).toEqual([
      ['addFeedback', [expected]],
      ['updateUnreadResponsesOnNewFeedback', [expected]],
    ]);
  });

  it('routes each packet of a message wholly before the next', () => {
    const { deliver, log } = setUp({ signedIn: true });
    deliver({ actions: [feedbackAction(answer(1))] }, { actions: [messageAction(1)] });
    expect(log.map(([name]) => name)).toEqual([
      ...emptyPacketCalls.map(([name]) => name),
      ...emptyPacketCalls.map(([name]) => name),
    ]);
    expect(log[0]).toEqual(['addFeedback', [answer(1)]]);
    // Each packet makes five calls, so the second packet's begin at index 5 and its
    // `upsertMessages`, the fourth of them, is at 8.
    expect(log[8]).toEqual(['upsertMessages', [{ id: id('m-1') }]]);
  });
});

describe('malformed stream messages', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Catches the line logged for each skipped part, which keeps the test output quiet and lets
    // the tests count the skips.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['a list', [{ actions: [] }]],
    ['a text', 'packets'],
    ['null', null],
    ['a number', 7],
    ['an object without packets', { index: 1 }],
    ['packets that are no list', { packets: { actions: [] } }],
    ['a packet without actions', { packets: [{}] }],
    ['a packet whose actions are no list', { packets: [{ actions: 'none' }] }],
    ['a packet that is no object', { packets: [null] }],
  ])('skips %s, logs it, and handles the next message', (_case, message) => {
    const { channel, log } = setUp({ signedIn: true });
    // Handed to the stream directly, because `deliver` would wrap the value in a well-formed
    // message.
    channel.latest.onMessage(message);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Sent on the same stream, to show that the malformed message neither closed it nor stopped
    // its handler.
    channel.latest.onMessage({ packets: [{ actions: [] }] });
    expect(log).toEqual(emptyPacketCalls);
  });

  it('still routes the well-formed packets of a message that holds a malformed one', () => {
    const { deliver, log } = setUp({ signedIn: true });
    deliver(
      { actions: [feedbackAction(answer(1))] },
      { action: [] },
      { actions: [messageAction(2)] },
    );
    // Two well-formed packets with five calls each; the one with the misspelt `action` key adds a
    // warning and no calls.
    expect(log).toHaveLength(10);
    expect(log[0]).toEqual(['addFeedback', [answer(1)]]);
    expect(log[8]).toEqual(['upsertMessages', [{ id: id('m-2') }]]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('skips a packet too deep to convert and still routes the one after it', () => {
    const { deliver, log } = setUp({ signedIn: true });
    let deep: unknown = 'bottom';
    // Built in a loop, so the test itself needs no deep recursion. It sits in an alert arm, which
    // the engine doesn't route, yet it still costs the packet, because the whole packet is
    // converted before its arms are sorted.
    for (let level = 0; level < 20_000; level++) deep = { deeper: deep };
    expect(() =>
      deliver({ actions: [{ upsertAlertAction: deep }] }, { actions: [messageAction(2)] }),
    ).not.toThrow();
    // Five calls, not ten: the conversion fails before any hub is called for the first packet, so
    // not even its empty lists are sent.
    expect(log).toHaveLength(5);
    expect(log[3]).toEqual(['upsertMessages', [{ id: id('m-2') }]]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('skips malformed parts of actions and keeps a throwing hub from the caller', () => {
    const { deliver, log, hubs } = setUp({ signedIn: true });
    // The replacement throws without recording, so `addFeedback` is absent from the expected log
    // while all later steps still run.
    hubs.feedbackHub.addFeedback = () => {
      throw new Error('a faulty hub');
    };
    expect(() =>
      deliver({
        actions: [
          { upsertFeedbackAction: { feedback: 'not an answer', isNewFeedback: true } },
          { upsertContactAction: { contactUpdates: 'none', contactMetadataUpdates: [5] } },
          contactAction([{ name: 'no node id' }]),
          { upsertMessageAction: { message: [1] } },
          7,
        ],
      }),
    ).not.toThrow();
    // The contact without a node id is still stored, but it can't be loaded singly, so no
    // `loadContact` appears. The reloads run because contact actions are present, even though one
    // of them holds no usable entry.
    expect(log).toEqual([
      ['updateUnreadResponsesOnNewFeedback', []],
      ['upsertContacts', [{ name: 'no node id' }], []],
      ['loadEntities'],
      ['loadIndicators'],
      ['loadBaseContacts'],
      ['upsertMessages', []],
      ['loadMessageStreamsIfMissing', []],
    ]);
    // One warning for the hub that threw and one for the contact without a node id. The other
    // malformed parts are dropped without a log line.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
