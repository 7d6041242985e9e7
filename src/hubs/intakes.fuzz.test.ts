import { PacketEngine } from '../core/PacketEngine';
import { ModelEngine } from '../core/ModelEngine';
import { Process } from '../core/Process';
import { RequestFailure } from '../core/RequestSender';
import { parseIntake } from '../core/intake';
import { MalformedJson, shrink, type Json } from '../core/testing/malformedJson';
import type { GraphSpecification } from '../schema/specification';
import {
  BaseNodeGraphSpecification,
  ContactMetadataGraphSpecification,
  FeedbackGraphSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  MessageStreamGraphSpecification,
  MessageStreamMetadataGraphSpecification,
  OwnedSubjectGraphSpecification,
} from '../schema';
import { AccountHub } from './AccountHub';
import { ContactHub } from './ContactHub';
import { EntityHub } from './EntityHub';
import { SubjectHub } from './SubjectHub';
import { FakeResourceHub } from './testing/createGroupHubs';
import { createMessageHubs, message, ME } from './testing/createMessageHubs';
import type { ScriptedChannel } from './testing/ScriptedChannel';

/*
 * Whatever the back end or the stream sends, nothing throws to the caller or to a timer, every
 * operation ends in exactly one outcome, the record store still reads and writes, and
 * Object.prototype stays as it was. Each intake gets a well-formed example with faults put in,
 * from a fixed seed, through the same intake rule as the real channel; a failure names the
 * smallest input that still fails.
 */

const INPUTS = 1000;
const id = (stringId: string) => ({ stringId });

/** A record store whose writes the test applies, synchronously, catching what they throw. */
function manualStore() {
  const tasks: (() => void)[] = [];
  const engine = new ModelEngine(
    new Process((task) => tasks.push(task), { currentTime: () => 0 }, 32),
  );
  const drain = () => {
    for (let turns = 0; tasks.length > 0 && turns < 10_000; turns++) tasks.shift()!();
  };
  return { engine, drain };
}

/** One way data comes in: set up, send what starts the exchange, and take the input. */
interface Intake {
  name: string;
  example: Json;
  /** Starts the operation; `deliver` hands over the input; `outcomes` counts what it called. */
  start(): {
    engine: ModelEngine;
    /** Applies the store's waiting writes. */
    drain(): void;
    deliver(text: string): void;
    outcomes(): number | null;
    /** The record types this intake writes, read whole afterwards. */
    stores: readonly GraphSpecification[];
  };
}

/** Hands the input to the pending request as the real channel would: by the intake rule. */
function answerWith(channel: ScriptedChannel, path: Parameters<ScriptedChannel['pending']>[0]) {
  return (text: string) => {
    const request = channel.pending(path);
    const parsed = parseIntake(text);
    if (parsed.ok) request.succeed(parsed.value);
    else request.fail(new RequestFailure(200, text, parsed.refusal));
  };
}

function counter() {
  let count = 0;
  return {
    add: () => void count++,
    get count() {
      return count;
    },
  };
}

const userExample: Json = {
  id: id('user-1'),
  nodeId: id('node-1'),
  email: 'ann@example.com',
  name: { firstName: 'Ann', lastName: 'Lee' },
  displayName: 'Ms Lee',
  profileRole: 'TEACHER',
  isOnboarded: true,
  profileImage: { style: 'CIRCLE', image: { id: id('image-1'), versions: [] } },
  linkedIdentities: [{ id: id('identity-1'), provider: 'google' }],
  unreadFeatureTips: ['ASK_A_QUESTION'],
  institutionSettings: [],
  groups: [],
  userContext: { regions: ['EU'], teaching: [{ key: 'maths' }] },
  ledDomains: [],
};

const cardExample = (nodeId: string): Json => ({
  nodeId: id(nodeId),
  fullName: `Class ${nodeId}`,
  name: `Class ${nodeId}`,
  numberOfOutstandingSubjects: 2,
  numberOfUnseenSubjects: 1,
  recommendationRanking: 0,
  references: [],
  displayImage: { style: 'CIRCLE', image: { id: id(`${nodeId}-image`), versions: [] } },
  buckets: ['GROUP'],
  groupAdmins: [],
  contactType: 'GROUP',
});

const answerExample = (answerId: string): Json => ({
  id: id(answerId),
  content: { textContent: { value: 'Plants eat light', formattedValue: [{ text: 'Plants' }] } },
  dateProvided: 1700000000000,
  relatedSubjects: [id('q1')],
  receiver: id('class-1'),
  provider: id('node-student'),
  reactions: [],
});

const messageExample = (messageId: string): Json => message(messageId, 'stream-1') as Json;

const intakes: Intake[] = [
  {
    name: 'the user (/loadUser)',
    example: userExample,
    start() {
      const { engine, drain } = manualStore();
      const channel = createMessageHubs(engine).channel;
      const contactHub = new ContactHub(
        channel,
        engine,
        { getUserData: () => null, isCurrentUser: () => false },
        { getUserNodeId: () => null },
      );
      const hub = new AccountHub(
        { clear: () => {} },
        channel,
        { getDeviceId: () => 'device-1', clear: () => {} },
        { getUserData: () => null, clear: () => {} },
        engine,
        contactHub,
      );
      const outcomes = counter();
      hub.loadUser(outcomes.add, outcomes.add);
      return {
        engine,
        drain,
        deliver: (text) => {
          answerWith(channel, '/loadUser')(text);
          drain();
          // What screens read of the user record.
          hub.getUserInformation();
          hub.isCanvasUser();
          hub.isUnreadFeatureTip('ASK_A_QUESTION');
        },
        outcomes: () => outcomes.count,
        stores: [ImageGraphSpecification, BaseNodeGraphSpecification],
      };
    },
  },
  {
    name: 'contacts (/loadContacts)',
    example: { contacts: [cardExample('class-1'), cardExample('class-2')] },
    start() {
      const { engine, drain } = manualStore();
      const { channel, contactHub } = createMessageHubs(engine);
      const outcomes = counter();
      contactHub.loadContacts(outcomes.add, outcomes.add);
      return {
        engine,
        drain,
        deliver: (text) => {
          answerWith(channel, '/loadContacts')(text);
          drain();
        },
        outcomes: () => outcomes.count,
        stores: [ContactMetadataGraphSpecification, BaseNodeGraphSpecification],
      };
    },
  },
  {
    name: 'a question (/loadSubject)',
    example: {
      subject: {
        subjectId: id('q1'),
        subjectContents: 'Why is the sky blue?',
        predicates: [],
        feedbackProvided: [answerExample('a1'), answerExample('a2')],
        metadata: { subjectId: id('q1'), subjectState: 'ACTIVE', ownerId: id('class-1') },
      },
    },
    start() {
      const { engine, drain } = manualStore();
      const { channel, contactHub } = createMessageHubs(engine);
      const hub = new SubjectHub(
        channel,
        {},
        contactHub,
        {},
        engine,
        { getUserData: () => ({ nodeId: id(ME) }) },
        { update: () => {} },
        new FakeResourceHub(),
      );
      const outcomes = counter();
      hub.loadSubject('q1', outcomes.add, outcomes.add);
      return {
        engine,
        drain,
        deliver: (text) => {
          answerWith(channel, '/loadSubject')(text);
          drain();
        },
        outcomes: () => outcomes.count,
        stores: [OwnedSubjectGraphSpecification, FeedbackGraphSpecification],
      };
    },
  },
  {
    name: 'a conversation (/loadMessageStreamDetails)',
    example: {
      stream: {
        id: id('stream-1'),
        metadata: { id: id('stream-1'), name: 'Class 1', streamType: 'GROUP_ANNOUNCEMENT' },
        senderStatus: 'IDENTIFIED',
        members: [{ nodeId: id(ME) }],
      },
    },
    start() {
      const { engine, drain } = manualStore();
      const { channel, messageHub } = createMessageHubs(engine);
      const conversation = messageHub.getStreamHubByFeedback('answer-1');
      conversation.ensureDetailsLoaded();
      return {
        engine,
        drain,
        deliver: (text) => {
          answerWith(channel, '/loadMessageStreamDetails')(text);
          drain();
          conversation.isGroupAnnouncement();
        },
        outcomes: () => (conversation.getDetailsLoading().value ? 0 : 1),
        stores: [MessageStreamGraphSpecification, MessageStreamMetadataGraphSpecification],
      };
    },
  },
  {
    name: 'messages (/loadMessages)',
    example: {
      messages: [messageExample('m-1'), messageExample('m-2')],
      _paginationData: { cursor: { next: 'page-2', previous: null } },
    },
    start() {
      const { engine, drain } = manualStore();
      const { channel, messageHub } = createMessageHubs(engine);
      const conversation = messageHub.getStreamHubById('stream-1');
      conversation.loadMessages();
      return {
        engine,
        drain,
        deliver: (text) => {
          answerWith(channel, '/loadMessages')(text);
          drain();
          conversation.getMessages().forEach((row) => row.toJS());
        },
        // The load reports through its flag: it must end once, whatever came.
        outcomes: () => (conversation.getMessagesLoading().value ? 0 : 1),
        stores: [MessageGraphSpecification],
      };
    },
  },
  {
    name: 'the live stream (/streamPackets)',
    example: {
      packets: [
        {
          actions: [
            { upsertFeedbackAction: { feedback: answerExample('a1'), isNewFeedback: true } },
            {
              upsertContactAction: {
                contactUpdates: [
                  {
                    nodeId: id('class-1'),
                    metadata: cardExample('class-1'),
                    subjects: [],
                    feedback: [],
                  },
                ],
                contactMetadataUpdates: [cardExample('class-1')],
              },
            },
            { upsertMessageAction: { message: messageExample('m-1') } },
            { upsertAlertAction: { alert: {} } },
          ],
        },
      ],
    },
    start() {
      const { engine, drain } = manualStore();
      const hubs = createMessageHubs(engine);
      let onMessage: (message: unknown) => void = () => {};
      new PacketEngine(
        {
          connectToStreamEndpoint: (_path, _body, handler) => {
            onMessage = handler;
            return { remove: () => {} };
          },
        },
        { onAuthentication: () => ({ remove: () => {} }), onLogOut: () => ({ remove: () => {} }) },
        hubs.feedbackHub,
        hubs.contactHub,
        { isAuthenticated: (callback) => callback(true) },
        hubs.messageHub,
        new EntityHub(hubs.channel, engine, hubs.groupHub),
        hubs.indicatorHub,
      );
      return {
        engine,
        drain,
        deliver: (text) => {
          const parsed = parseIntake(text);
          if (parsed.ok) onMessage(parsed.value);
          drain();
        },
        outcomes: () => null,
        stores: [
          FeedbackGraphSpecification,
          ContactMetadataGraphSpecification,
          MessageGraphSpecification,
        ],
      };
    },
  },
];

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort().join();

/** What went wrong with one input, or null when it was taken as it should be. */
function fault(intake: Intake, input: Json): string | null {
  const keys = prototypeKeys();
  const text = JSON.stringify(input);
  let run: ReturnType<Intake['start']>;
  try {
    run = intake.start();
  } catch (error) {
    return `setting up threw: ${String(error)}`;
  }
  try {
    run.deliver(text);
  } catch (error) {
    return `threw: ${error instanceof Error ? error.message : String(error)}`;
  }
  const outcomes = run.outcomes();
  if (outcomes !== null && outcomes !== 1) return `called ${outcomes} outcomes`;
  try {
    for (const specification of run.stores) {
      run.engine
        .getSpecified(specification)
        .getAll()
        .forEach((record) => JSON.stringify(record));
    }
    const probes = run.engine.getSpecified(BaseNodeGraphSpecification);
    void probes.upsert({ nodeId: id('probe'), name: 'Probe' });
    run.drain();
    if (probes.get('probe')?.get('name') !== 'Probe') return 'the store took no write afterwards';
  } catch (error) {
    return `the store broke: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (prototypeKeys() !== keys || ({} as Record<string, unknown>).polluted !== undefined)
    return 'Object.prototype changed';
  return null;
}

describe('whatever comes in', () => {
  it.each(intakes.map((intake, index) => [intake.name, intake, index] as const))(
    '%s: nothing throws, one outcome, the store works, Object.prototype untouched',
    (_name, intake, index) => {
      expect(fault(intake, intake.example)).toBeNull();
      const source = new MalformedJson(2027 + index);
      for (let count = 0; count < INPUTS; count++) {
        const input = source.mutate(intake.example);
        const found = fault(intake, input);
        if (found === null) continue;
        const smallest = shrink(input, (candidate) => fault(intake, candidate) !== null);
        throw new Error(
          `${intake.name} ${fault(intake, smallest)}; smallest failing input: ${JSON.stringify(smallest)}`,
        );
      }
    },
  );
});
