/*
 * Sends damaged JSON through every entry of one table of intakes and checks what the hubs and the
 * record store make of it. An entry builds a fresh store with its hubs and starts one exchange;
 * the fault function then delivers an input, counts the outcomes, reads the stores, writes a probe
 * record and repeats the exchange with the intact example. Store writes wait in a task queue until
 * they are drained, so a check must come after a drain to see them. The first test feeds seeded
 * random mutations and shrinks the first that fails; the second goes through the structural faults
 * and gathers all failures.
 */
import { PacketEngine } from '../core/PacketEngine';
import { ModelEngine } from '../core/store';
import { Process } from '../core/Process';
import { RequestFailure } from '../core/RequestSender';
import { idTextAt, listAt, textAt } from '../core/dataFunctions';
import { parseIntake } from '../core/intake';
import { identityFieldOf, typeNameOf } from '../core/shapeCheck';
import {
  MalformedJson,
  shrink,
  structuralFaults,
  type Json,
  type Placement,
} from '../core/testing/malformedJson';
import { List } from 'immutable';
import { recordSpecificationOf } from '../core/storeRecords';
import { isJsonObject, isWrapper } from '../core/Wrapper';
import { LIST, type GraphSpecification, type WrapperSpecification } from '../schema/specification';
import {
  BaseNodeGraphSpecification,
  ContactMetadataGraphSpecification,
  ContactMetadataWrapperSpecification,
  FeedbackGraphSpecification,
  GroupGraphSpecification,
  GroupMetadataGraphSpecification,
  GroupWrapperSpecification,
  ImageGraphSpecification,
  MessageGraphSpecification,
  MessageStreamGraphSpecification,
  MessageStreamMetadataGraphSpecification,
  MessageStreamWrapperSpecification,
  MessageWrapperSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  OwnedSubjectWrapperSpecification,
  PacketActionWrapperSpecification,
  UserMetadataGraphSpecification,
} from '../schema';
import { AccountHub, userRecordForms } from './AccountHub';
import { ContactHub } from './ContactHub';
import { EntityHub } from './EntityHub';
import { SubjectHub } from './SubjectHub';
import { FakeResourceHub } from './testing/createGroupHubs';
import { messageHubsOnStore, message, ME } from './testing/createMessageHubs';
import type { ScriptedChannel } from './testing/ScriptedChannel';

/*
 * Whatever the back end or the stream sends, nothing throws to the caller or to a timer, every
 * operation ends in exactly one outcome, the record store still reads and writes, a valid reply
 * afterwards is still stored and reads back, and Object.prototype stays as it was. Each intake
 * gets a well-formed example with faults put in, from a fixed seed, through the same intake rule
 * as the real channel; a failure names the smallest input that still fails. Beside the random
 * faults, structural ones: every field of every record type the example reaches, at the first
 * place the type is met, turned into each value of another form.
 */

const INPUTS = 1000;
const id = (stringId: string) => ({ stringId });

/** A record store whose writes the test applies, synchronously, catching what they throw. */
function manualStore() {
  // The process hands its work to this array instead of a timer, so a write that throws does so
  // inside drain, where the caller's try block catches it. The clock stays at 0, so nothing here
  // depends on real time.
  const tasks: (() => void)[] = [];
  const engine = new ModelEngine(
    new Process((task) => tasks.push(task), { currentTime: () => 0 }, 32),
  );
  const drain = () => {
    // Tasks queued by a running task are taken in the same loop, because the length is read again
    // on each turn. The cap of 10,000 turns ends the loop even when tasks keep queueing new ones;
    // whatever is left then stays in the queue.
    for (let turns = 0; tasks.length > 0 && turns < 10_000; turns++) tasks.shift()!();
  };
  return { engine, drain };
}

/** One way data comes in: set up, send what starts the exchange, and take the input. */
interface Intake {
  name: string;
  example: Json;
  /** Where the schema's records sit in the example. */
  forms: readonly Placement[];
  /** Starts the operation; `deliver` hands over the input; `outcomes` counts what it called. */
  start(): {
    /**
     * The same engine and hubs serve the damaged input, the probe write and the later valid reply,
     * so state left behind by the first shows up in the checks on the others.
     */
    engine: ModelEngine;
    /** Applies the store's waiting writes. */
    drain(): void;
    deliver(text: string): void;
    /**
     * Null means that the intake has no callback or flag to count, and the outcome check is then
     * skipped. Any other value has to be exactly 1.
     */
    outcomes(): number | null;
    /** The record types this intake writes, read whole afterwards. */
    stores: readonly GraphSpecification[];
    /** Reads what the hub holds outside the store, as screens read it. */
    readHeld?(): void;
    /** Starts the operation again and hands it the example. */
    again(): void;
    /** What of the example is not held, or does not read back, after `again`; null if none. */
    missing(): string | null;
  };
}

/** Names the first value that is not as expected, or gives null. */
function expectAll(checks: Record<string, [unknown, unknown]>): string | null {
  // Values are compared by identity, so the pairs should hold texts, numbers or booleans; two
  // equal lists would count as different. Checking stops at the first mismatch, and a value that
  // is not there is reported as "reads undefined".
  for (const [what, [found, expected]] of Object.entries(checks)) {
    if (found !== expected) return `${what} reads ${JSON.stringify(found)}`;
  }
  return null;
}

/** Hands the input to the pending request as the real channel would: by the intake rule. */
function answerWith(channel: ScriptedChannel, path: Parameters<ScriptedChannel['pending']>[0]) {
  return (text: string) => {
    // The pending request is looked up when the text is delivered, not when this function is made.
    // The operation must therefore have been started before each delivery, which is why the again
    // functions load first and deliver second.
    const request = channel.pending(path);
    const parsed = parseIntake(text);
    // A text that the intake rule refuses goes to the failure callback together with the refusal,
    // so the hub's success path sees parsed values and nothing else.
    if (parsed.ok) request.succeed(parsed.value);
    else request.fail(new RequestFailure(200, text, parsed.refusal));
  };
}

/**
 * The add function closes over the count and needs no receiver, so it can be passed bare as both
 * the success and the failure callback. The count is a getter so that a later read gives the
 * current number, not the 0 it had when the object was made.
 */
function counter() {
  let count = 0;
  return {
    add: () => void count++,
    get count() {
      return count;
    },
  };
}

/**
 * The missing check of the user intake repeats values from here: the e-mail address, image-1,
 * node-1, and the first and last name. Change them in both places.
 */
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

/**
 * Name and picture id derive from the node id, so cards stay distinguishable: class-1 gives "Class
 * class-1" and "class-1-image", which the missing checks look for.
 */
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

/**
 * The plain text "Plants eat light" and the styled run "Plants" differ on purpose of the checks:
 * whichever one a reader gets back tells which of the two forms it was given.
 */
const answerExample = (answerId: string): Json => ({
  id: id(answerId),
  content: { textContent: { value: 'Plants eat light', formattedValue: [{ text: 'Plants' }] } },
  dateProvided: 1700000000000,
  relatedSubjects: [id('q1')],
  receiver: id('class-1'),
  provider: id('node-student'),
  reactions: [],
});

/**
 * Evaluates to [{"text":"Plants"}] as a text. The question and live stream intakes expect it as
 * the stored answer's value, while the intake that writes straight to the store expects the plain
 * sentence.
 */
const STYLED_ANSWER = JSON.stringify([{ text: 'Plants' }]);

const messageExample = (messageId: string): Json => message(messageId, 'stream-1') as Json;

/**
 * The ids tie the parts together: class-1 is the class, its metadata's node and the owner of q1,
 * and the answer a1 relates to q1. Renaming one in a single place would break these links.
 */
const groupExample: Json = {
  nodeId: id('class-1'),
  metadata: {
    groupId: id('group-1'),
    nodeId: id('class-1'),
    isMember: true,
    references: [{ id: id('reference-1'), code: '123456', enabled: true }],
    name: 'Year 7 Science',
    secondaryKeys: ['123456'],
    priorityRanking: 1,
    displayImage: { style: 'CIRCLE', image: { id: id('class-1-image'), versions: [] } },
    canJoin: true,
    isInstitution: false,
    isSpecialGroup: false,
  },
  individuals: [{ nodeId: id('node-student'), name: 'Sam Student', profileRole: 'STUDENT' }],
  ownedSubjects: [{ subjectId: id('q1'), subjectState: 'ACTIVE', ownerId: id('class-1') }],
  feedback: [answerExample('a1')],
  roles: [],
  focuses: [],
  type: 'GROUP',
};

/**
 * Several entries read this.example inside arrow functions, which take their receiver from start.
 * So start has to be called on its entry, as in intake.start(), and not as a detached function.
 * The position in the table also sets the random seed, so inserting an entry gives those after it
 * other inputs.
 */
const intakes: Intake[] = [
  {
    name: 'the user (/loadUser)',
    example: userExample,
    forms: [{ at: [], specification: userRecordForms }],
    start() {
      const { engine, drain } = manualStore();
      const channel = messageHubsOnStore(engine).channel;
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
      // One counter serves both callbacks, so 1 means that exactly one of them ran once. A lost
      // reply leaves 0, and success followed by failure gives 2; both are reported.
      hub.loadUser(outcomes.add, outcomes.add);
      // The order matters: the reply is answered, the queued writes are applied, and then the hub
      // is read as it stands after them. An exception in any of the three steps reaches the caller
      // of deliver.
      const deliver = (text: string) => {
        answerWith(channel, '/loadUser')(text);
        drain();
        // What screens read of the user record.
        hub.getUserInformation();
        hub.isCanvasUser();
        hub.isUnreadFeatureTip('ASK_A_QUESTION');
      };
      return {
        engine,
        drain,
        deliver,
        outcomes: () => outcomes.count,
        stores: [ImageGraphSpecification, BaseNodeGraphSpecification],
        // The user record is held by the hub and is not among the listed stores, so the reading of
        // those would miss it. After a refused reply there may be no user, and then there is
        // nothing to read.
        readHeld: () => {
          const user = hub.getUserInformation();
          if (user != null) readAsTheSchemaSays(user, userRecordForms);
        },
        // The second load passes no callbacks, so the count remains that of the first exchange.
        again: () => {
          hub.loadUser();
          deliver(JSON.stringify(userExample));
        },
        // One reply has to arrive in three places: the hub's user, the image store and the base
        // node store. The node's name is joined from the name record, "Ann" and "Lee" giving "Ann
        // Lee"; the display name "Ms Lee" is not what is expected there.
        missing: () => {
          const user = hub.getUserInformation();
          return expectAll({
            'the e-mail address': [user?.email, 'ann@example.com'],
            'the picture': [idTextAt(user, ['profileImage', 'image', 'id']), 'image-1'],
            'the stored picture': [
              idTextAt(engine.getSpecified(ImageGraphSpecification).get('image-1'), ['id']),
              'image-1',
            ],
            'the own node': [
              textAt(engine.getSpecified(BaseNodeGraphSpecification).get('node-1'), ['name']),
              'Ann Lee',
            ],
          });
        },
      };
    },
  },
  {
    name: 'contacts (/loadContacts)',
    example: { contacts: [cardExample('class-1'), cardExample('class-2')] },
    forms: [{ at: ['contacts', '*'], specification: ContactMetadataWrapperSpecification }],
    start() {
      const { engine, drain } = manualStore();
      const { channel, contactHub } = messageHubsOnStore(engine);
      const outcomes = counter();
      contactHub.loadContacts(outcomes.add, outcomes.add);
      const deliver = (text: string) => {
        answerWith(channel, '/loadContacts')(text);
        drain();
        // What the class list and the pickers read.
        contactHub.getLtiFilteredRecommendationSortedContactsModern('a filter');
        contactHub.getContactMetadata('class-1');
        contactHub.getBaseNodes().forEach((node) => node.toJS());
      };
      return {
        engine,
        drain,
        deliver,
        outcomes: () => outcomes.count,
        stores: [ContactMetadataGraphSpecification, BaseNodeGraphSpecification],
        again: () => {
          contactHub.loadContacts();
          deliver(JSON.stringify(this.example));
        },
        missing: () => {
          const cards = engine.getSpecified(ContactMetadataGraphSpecification);
          return expectAll({
            'the first card': [textAt(cards.get('class-1'), ['fullName']), 'Class class-1'],
            'the second card': [textAt(cards.get('class-2'), ['fullName']), 'Class class-2'],
            "the first card's picture": [
              idTextAt(cards.get('class-1'), ['displayImage', 'image', 'id']),
              'class-1-image',
            ],
          });
        },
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
    forms: [{ at: ['subject'], specification: OwnedSubjectWrapperSpecification }],
    start() {
      const { engine, drain } = manualStore();
      const { channel, contactHub } = messageHubsOnStore(engine);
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
      const deliver = (text: string) => {
        answerWith(channel, '/loadSubject')(text);
        drain();
        hub.getSubjectName('q1');
        hub.getSubjectImages('q1');
        hub.getMetadataSubjects();
      };
      return {
        engine,
        drain,
        deliver,
        outcomes: () => outcomes.count,
        stores: [OwnedSubjectGraphSpecification, FeedbackGraphSpecification],
        again: () => {
          hub.loadSubject('q1');
          deliver(JSON.stringify(this.example));
        },
        // The question and its answers are looked up in separate stores. The count of 2 shows that
        // a1 and a2 are both reachable from the question, and the lookup of a1 shows that the
        // answer also has a record of its own.
        missing: () => {
          const question = engine.getSpecified(OwnedSubjectGraphSpecification).get('q1');
          const answer = engine.getSpecified(FeedbackGraphSpecification).get('a1');
          return expectAll({
            'the question': [textAt(question, ['subjectContents']), 'Why is the sky blue?'],
            'its answers': [listAt(question, ['feedbackProvided']).length, 2],
            // Styled runs stand in for the text, as the answer cards read it.
            'an answer': [textAt(answer, ['content', 'textContent', 'value']), STYLED_ANSWER],
          });
        },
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
    forms: [{ at: ['stream'], specification: MessageStreamWrapperSpecification }],
    start() {
      const { engine, drain } = manualStore();
      const { channel, messageHub } = messageHubsOnStore(engine);
      // The conversation is opened by an answer's id, which the example does not contain. The
      // stream id stream-1 becomes known through the reply, under which the missing check then
      // finds the record.
      const conversation = messageHub.getStreamHubByFeedback('answer-1');
      conversation.ensureDetailsLoaded();
      const deliver = (text: string) => {
        answerWith(channel, '/loadMessageStreamDetails')(text);
        drain();
        conversation.isGroupAnnouncement();
      };
      return {
        engine,
        drain,
        deliver,
        // This load takes no callbacks, so its loading flag stands in for them: still set gives 0,
        // which fails the check, and cleared gives 1.
        outcomes: () => (conversation.getDetailsLoading().value ? 0 : 1),
        stores: [MessageStreamGraphSpecification, MessageStreamMetadataGraphSpecification],
        again: () => {
          conversation.loadDetails();
          deliver(JSON.stringify(this.example));
        },
        missing: () =>
          expectAll({
            'the conversation': [
              textAt(engine.getSpecified(MessageStreamGraphSpecification).get('stream-1'), [
                'metadata',
                'name',
              ]),
              'Class 1',
            ],
            'an announcement': [conversation.isGroupAnnouncement(), true],
          }),
      };
    },
  },
  {
    name: 'messages (/loadMessages)',
    example: {
      messages: [messageExample('m-1'), messageExample('m-2')],
      _paginationData: { cursor: { next: 'page-2', previous: null } },
    },
    forms: [{ at: ['messages', '*'], specification: MessageWrapperSpecification }],
    start() {
      const { engine, drain } = manualStore();
      const { channel, messageHub } = messageHubsOnStore(engine);
      const conversation = messageHub.getStreamHubById('stream-1');
      conversation.loadMessages();
      const deliver = (text: string) => {
        answerWith(channel, '/loadMessages')(text);
        drain();
        conversation.getMessages().forEach((row) => row.toJS());
      };
      return {
        engine,
        drain,
        deliver,
        // The load reports through its flag: it must end once, whatever came.
        outcomes: () => (conversation.getMessagesLoading().value ? 0 : 1),
        stores: [MessageGraphSpecification],
        again: () => {
          conversation.loadMessages();
          deliver(JSON.stringify(this.example));
        },
        // Rows are filtered by id before counting, because the damaged input may have left rows of
        // its own, for instance one whose id was changed. The result is 2 when m-1 and m-2 each
        // appear once; a lost row gives 1 and a doubled one 3.
        missing: () => {
          const messages = engine.getSpecified(MessageGraphSpecification);
          return expectAll({
            'a message': [
              textAt(messages.get('m-2'), ['components', 0, 'textContent']),
              'text of m-2',
            ],
            'the conversation': [
              conversation
                .getMessages()
                .filter((row) => ['m-1', 'm-2'].includes(idTextAt(row, ['id']) ?? '')).size,
              2,
            ],
          });
        },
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
    // Each arm at the place where the example carries it, so that each is reached.
    forms: [0, 1, 2, 3].map((index) => ({
      at: ['packets', '*', 'actions', String(index)],
      specification: PacketActionWrapperSpecification,
    })),
    start() {
      const { engine, drain } = manualStore();
      const hubs = messageHubsOnStore(engine);
      // Holds the handler that the engine passes when it connects. Until then it does nothing, so
      // if no connection were made the packets would vanish and the missing check would report the
      // answer as absent.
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
      const deliver = (text: string) => {
        // No request waits for a packet, so a refused text has no failure callback to go to and is
        // dropped. The queue is still drained and the hubs are still read.
        const parsed = parseIntake(text);
        if (parsed.ok) onMessage(parsed.value);
        drain();
        hubs.messageHub.getActivitySortedStreams();
        hubs.feedbackHub.getAllFavoritedFeedback();
        hubs.contactHub.getRecommendationSortedContactsModern();
      };
      return {
        engine,
        drain,
        deliver,
        outcomes: () => null,
        stores: [
          FeedbackGraphSpecification,
          ContactMetadataGraphSpecification,
          MessageGraphSpecification,
        ],
        again: () => deliver(JSON.stringify(this.example)),
        // Looks for one record from each of the first three actions of the packet: the answer, the
        // card and the message. The alert action carries an empty alert and has no counterpart
        // here.
        missing: () =>
          expectAll({
            'the answer': [
              textAt(engine.getSpecified(FeedbackGraphSpecification).get('a1'), [
                'content',
                'textContent',
                'value',
              ]),
              STYLED_ANSWER,
            ],
            'the card': [
              textAt(engine.getSpecified(ContactMetadataGraphSpecification).get('class-1'), [
                'fullName',
              ]),
              'Class class-1',
            ],
            'the message': [
              idTextAt(engine.getSpecified(MessageGraphSpecification).get('m-1'), ['stream']),
              'stream-1',
            ],
          }),
      };
    },
  },
  {
    name: 'the record store itself (a class and what it holds)',
    example: groupExample,
    forms: [{ at: [], specification: GroupWrapperSpecification }],
    start() {
      const { engine, drain } = manualStore();
      // The hubs that register type extractors, as in the app.
      const { groupHub } = messageHubsOnStore(engine);
      const groups = engine.getSpecified(GroupGraphSpecification);
      const deliver = (text: string) => {
        const parsed = parseIntake(text);
        // The parsed value goes to the store without passing through a hub, so this entry tests
        // how the store itself copes with a damaged class and the records nested in it.
        if (parsed.ok) void groups.upsert(parsed.value);
        drain();
        groupHub.getGroups().forEach((group) => group.toJS());
        groupHub.getContentHub('class-1').getSubjects();
      };
      return {
        engine,
        drain,
        deliver,
        outcomes: () => null,
        stores: [
          GroupGraphSpecification,
          GroupMetadataGraphSpecification,
          UserMetadataGraphSpecification,
          OwnedSubjectMetadataGraphSpecification,
          FeedbackGraphSpecification,
          ImageGraphSpecification,
        ],
        again: () => deliver(JSON.stringify(groupExample)),
        // The class is read back with its nested records in place, and its picture also from the
        // image store. The answer is expected with its plain value, since no hub has replaced it
        // by the styled runs.
        missing: () => {
          const group = groups.get('class-1');
          return expectAll({
            'the class': [textAt(group, ['metadata', 'name']), 'Year 7 Science'],
            'its students': [listAt(group, ['individuals']).length, 1],
            'its answers': [
              textAt(group, ['feedback', 0, 'content', 'textContent', 'value']),
              'Plants eat light',
            ],
            'its picture': [
              idTextAt(engine.getSpecified(ImageGraphSpecification).get('class-1-image'), ['id']),
              'class-1-image',
            ],
          });
        },
      };
    },
  },
];

/**
 * Reads a record the way code that trusts the schema reads it: every record field as a record,
 * every list as a list, each element of a list of records as a record. Throws where the record
 * holds another form.
 */
function readAsTheSchemaSays(value: unknown, specification: WrapperSpecification): void {
  // Nested values may be wrappers, read through get, or plain JSON objects, read by key. Both
  // count as records here, so the walk has to handle either at any depth.
  const field = (name: string): unknown =>
    isWrapper(value) ? value.get(name) : (value as Record<string, unknown>)[name];
  for (const [name, cardinality, nested] of specification) {
    const held = field(name);
    // An absent or null field passes, whatever its declared form, so a record may drop a damaged
    // field but may not keep it in another form.
    if (held == null) continue;
    const where = `${typeNameOf(specification)}.${name}`;
    if (cardinality === LIST) {
      const elements = List.isList(held) ? held.toArray() : Array.isArray(held) ? held : null;
      if (elements === null)
        throw new TypeError(`${where} reads as ${JSON.stringify(held)}, no list`);
      // List elements get no such exemption: a null element is handed to readRecord like the
      // others. Elements of a list without a nested specification are not looked at.
      if (nested !== null) for (const element of elements) readRecord(element, nested, where);
    } else if (nested !== null) {
      readRecord(held, nested, where);
    } else if (List.isList(held) || Array.isArray(held)) {
      // For a plain field just the cardinality is checked. A number where a text belongs passes,
      // whereas a list such as ["a"] throws.
      throw new TypeError(`${where} reads as a list, not one value`);
    }
  }
}

/**
 * Calls back into readAsTheSchemaSays, so the two descend together. The depth follows the data and
 * not the specification, so record types that refer to each other come to an end where the data
 * does.
 */
function readRecord(value: unknown, specification: WrapperSpecification, where: string): void {
  const isRecord = isWrapper(value) || isJsonObject(value);
  if (!isRecord) throw new TypeError(`${where} reads as ${JSON.stringify(value)}, no record`);
  readAsTheSchemaSays(value, specification);
}

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort().join();

/** What went wrong with one input, or null when it was taken as it should be. */
function fault(intake: Intake, input: Json): string | null {
  // Taken before setup, so that a change made at any point of the run shows in the comparison at
  // the end.
  const keys = prototypeKeys();
  const text = JSON.stringify(input);
  let run: ReturnType<Intake['start']>;
  try {
    // Each input gets its own store and hubs, so a failure depends on that input alone and can be
    // repeated while shrinking.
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
        .forEach((record) => {
          // Serialising walks the whole record, including fields the specification does not name,
          // before the schema-guided read looks at the declared ones.
          JSON.stringify(record);
          readAsTheSchemaSays(record, recordSpecificationOf(specification));
        });
    }
    run.readHeld?.();
    // A write of an unrelated record shows whether the store still works. If the damaged input had
    // stalled the queue or broken the store, the probe's name would not read back as "Probe".
    const probes = run.engine.getSpecified(BaseNodeGraphSpecification);
    void probes.upsert({ nodeId: id('probe'), name: 'Probe' });
    run.drain();
    if (probes.get('probe')?.get('name') !== 'Probe') return 'the store took no write afterwards';
  } catch (error) {
    return `the store broke: ${error instanceof Error ? error.message : String(error)}`;
  }
  try {
    // Runs on the engine and hubs that have just taken the damaged input, so a loading flag left
    // set or a bad record blocking a good one would surface here.
    run.again();
    const missing = run.missing();
    if (missing !== null) return `after it, a valid reply was not taken: ${missing}`;
  } catch (error) {
    return `after it, a valid reply threw: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (prototypeKeys() !== keys || ({} as Record<string, unknown>).polluted !== undefined)
    return 'Object.prototype changed';
  return null;
}

const describeForms = { nameOf: typeNameOf, identityOf: identityFieldOf };

describe('whatever comes in', () => {
  it.each(intakes.map((intake, index) => [intake.name, intake, index] as const))(
    '%s: nothing throws, one outcome, the store works, Object.prototype untouched',
    (_name, intake, index) => {
      // The untouched example has to pass first. Otherwise nearly any mutation would fail for the
      // same reason, and the shrunk input would say nothing about the damage.
      expect(fault(intake, intake.example)).toBeNull();
      // The seed is fixed per entry, 2027 for the first and 2028 for the second, so a failing run
      // can be repeated with the same inputs.
      const source = new MalformedJson(2027 + index);
      for (let count = 0; count < INPUTS; count++) {
        const input = source.mutate(intake.example);
        const found = fault(intake, input);
        if (found === null) continue;
        // Shrinking accepts any fault, not just the one found first, so the smallest input may
        // fail differently. The message therefore runs fault again on it instead of using the
        // earlier text.
        const smallest = shrink(input, (candidate) => fault(intake, candidate) !== null);
        throw new Error(
          `${intake.name} ${fault(intake, smallest)}; smallest failing input: ${JSON.stringify(smallest)}`,
        );
      }
    },
  );

  it.each(intakes.map((intake) => [intake.name, intake] as const))(
    '%s: every field of every record type it reaches, in every form but its own',
    (_name, intake) => {
      // Failures are collected instead of thrown at once, so that one run lists every field that
      // goes wrong with its place.
      const failures: string[] = [];
      let inputs = 0;
      for (const { input, where } of structuralFaults(
        intake.example,
        intake.forms,
        describeForms,
      )) {
        inputs += 1;
        const found = fault(intake, input);
        if (found !== null) failures.push(`${where}: ${found}`);
      }
      // If the placements did not match the example, no input would be generated and the empty
      // failure list would pass without having tested anything.
      expect(inputs).toBeGreaterThan(0);
      expect(failures).toEqual([]);
    },
  );
});
