/*
 * Drives the contact, node lookup and answer endpoints over HTTP and compares the replies with the
 * server's state. Every test starts its own server, puts the sample student into the first class
 * and signs that student in; `post` sends the resulting token unless told otherwise. The groups
 * cover answers of signed-in students, the marking of quizzes and pairs, classes without accounts,
 * and the contacts offered for direct messages. Some tests alter the state between requests, which
 * the server sees at once because it runs in the same process.
 */
import { simpleParticipantsOf } from '../accounts';
import { answersOf } from '../answerStore';
import { feedbackRecord } from '../answers';
import {
  sampleGroup,
  sampleSimpleGroup,
  sampleSimpleSubject,
  sampleStudent,
  sampleSubject,
  sampleTeacher,
  type SampleGroup,
} from '../sample';
import { startDevServer, type DevServer } from '../server';
import { createClass, groupSubjectsOf } from '../groups';
import { subjectIdOf } from '../subjects';
import { postTo, sampleAnswer, signIn } from '../testing';

let server: DevServer;
let token: string;

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const post = (path: string, body: unknown, signedIn = true) =>
  postTo<Body>(server, path, body, signedIn ? token : null);

/**
 * The assertion holds only while the sample question carries a readable id; many expectations
 * below compare against it.
 */
const sampleSubjectId = subjectIdOf(sampleSubject)!;
/**
 * Looked up at each call because each test has a new state. It returns the live entry, so changing
 * its members changes what the server checks and marks by.
 */
const liveQuestion = () => groupSubjectsOf(server.state).get(sampleGroup.nodeId)![0]!;

beforeEach(async () => {
  server = await startDevServer({ port: 0, world: 'bare' });
  // Being listed by account id makes this a class the student answers in. Without it
  // `/provideFeedback` would refuse the class and the contact list would leave it out.
  server.state.groups[0]!.studentIds.push(sampleStudent.id);
  token = await signIn(server, sampleStudent);
});
afterEach(() => server.close());

describe('answers of signed-in students', () => {
  it('stores an answer, which then shows in the student’s contact and for the teacher', async () => {
    // Fixes the starting point: one open question and no replies gives one outstanding question,
    // which must drop to 0 after the answer.
    const before = await post('/loadContacts', {});
    expect(before.body.contacts).toMatchObject([
      {
        nodeId: { stringId: sampleGroup.nodeId },
        references: [sampleGroup.code],
        contactType: 'GROUP',
        numberOfOutstandingSubjects: 1,
        groupAdmins: [{ name: 'Tess Teacher' }],
      },
    ]);

    const sent = await post('/provideFeedback', sampleAnswer({ isAnonymous: true }));
    expect(sent.status).toBe(200);
    expect(sent.body.feedback).toMatchObject({
      content: { textContent: { value: 'Cells' } },
      relatedSubjects: [{ stringId: sampleSubjectId }],
      receiver: { stringId: sampleGroup.nodeId },
      loaderCreated: true,
    });
    // An anonymous answer hides its giver even in the copy returned to that giver; `loaderCreated`
    // is what still tells them it is theirs.
    expect(sent.body.feedback).not.toHaveProperty('provider');

    // The state keeps the giver despite the anonymity, since the student's own contact and reply
    // counts are found by that node id.
    const [stored] = answersOf(server.state);
    expect(stored).toMatchObject({ providerNodeId: sampleStudent.nodeId, isAnonymous: true });
    // The same answer built for another viewer keeps its id, but `loaderCreated` turns false.
    expect(feedbackRecord(server.state, stored!, sampleTeacher.nodeId)).toMatchObject({
      id: sent.body.feedback.id,
      loaderCreated: false,
    });

    const full = await post('/loadContacts', {
      contactsToFullyLoad: [{ referenceCode: sampleGroup.code }],
      excludeDefaultMetadata: true,
    });
    // Naming contacts to load in full also switches off the default list, so no plain card comes
    // along.
    expect(full.body.contacts).toEqual([]);
    expect(full.body.fullContacts).toMatchObject([
      {
        metadata: { numberOfOutstandingSubjects: 0 },
        subjects: [
          { subjectId: { stringId: sampleSubjectId }, isOutstanding: false, replyCount: 1 },
        ],
        feedback: [{ id: sent.body.feedback.id }],
      },
    ]);
    // The question is sent once and whole, because the answer record itself refers to it only by
    // id.
    expect(full.body.referencedSubjects).toEqual([
      {
        id: { stringId: sampleSubjectId },
        subjectContents: sampleSubject.subjectContents,
        images: [],
      },
    ]);
  });

  // Each row spoils one part of an otherwise acceptable answer, so the status can be put down to
  // that part. The malformed questions are objects, where the endpoint takes bare strings.
  it.each([
    [
      'in another node’s name',
      sampleAnswer({ provider: { referenceCode: sampleTeacher.nodeId } }),
      400,
    ],
    [
      'to a class the student is not in',
      sampleAnswer({ receiver: { referenceCode: 'node-other' } }),
      400,
    ],
    ['to a question not open in the class', sampleAnswer({ relatedSubjects: ['subject-x'] }), 400],
    ['without content', sampleAnswer({ feedback: {} }), 400],
    ['with malformed questions', sampleAnswer({ relatedSubjects: [{ stringId: 'x' }] }), 400],
  ])('refuses an answer %s', async (_name, body, status) => {
    expect((await post('/provideFeedback', body)).status).toBe(status);
    // A refusal must come before anything is stored, so the list stays empty and not merely free
    // of this answer.
    expect(answersOf(server.state)).toEqual([]);
  });

  it('refuses an answer to a closed question, and any without a sign-in', async () => {
    // An archived question is no longer among the open ones, so the same body that is accepted
    // elsewhere now names a question the class does not have open.
    liveQuestion().subjectState = 'ARCHIVED';
    expect((await post('/provideFeedback', sampleAnswer())).status).toBe(400);
    // The missing sign-in wins over the closed question: the reply is 401, not 400.
    expect((await post('/provideFeedback', sampleAnswer(), false)).status).toBe(401);
  });
});

describe('marking', () => {
  // The key the server marks by: two of the three options are right, so a full score needs exactly
  // Mercury and Venus.
  const quiz = {
    numberOfCorrectOptions: 2,
    options: [
      { label: 'Mercury', isCorrect: true },
      { label: 'Jupiter', isCorrect: false },
      { label: 'Venus', isCorrect: true },
    ],
  };
  const pairs = {
    pairs: [
      { left: 'France', right: 'Paris' },
      { left: 'Japan', right: 'Tokyo' },
    ],
  };
  // Sends every option, picked or not, as a full answer card would: picks('Venus') gives Mercury
  // and Jupiter with isSelected false.
  const picks = (...picked: string[]) => ({
    options: quiz.options.map(({ label }) => ({ label, isSelected: picked.includes(label) })),
  });
  // Right-hand sides go to the left ones by position: matched('Paris', 'Lima') joins France to
  // Paris and Japan to Lima, with colours 1 and 2.
  const matched = (...rights: string[]) => ({
    pairs: pairs.pairs.map(({ left }, index) => ({ left, right: rights[index], color: index + 1 })),
  });

  // Any right pick or pair short of a full score is partial, even beside a wrong one: Venus with
  // Jupiter is partial, Jupiter alone is incorrect. Swapping Paris and Tokyo leaves no right pair,
  // so that is incorrect too.
  it.each([
    ['both right picks', { quizContent: picks('Mercury', 'Venus') }, 'quizContent', 'CORRECT'],
    [
      'one right, one wrong',
      { quizContent: picks('Venus', 'Jupiter') },
      'quizContent',
      'PARTIALLY_CORRECT',
    ],
    ['one right pick of two', { quizContent: picks('Venus') }, 'quizContent', 'PARTIALLY_CORRECT'],
    ['only a wrong pick', { quizContent: picks('Jupiter') }, 'quizContent', 'INCORRECT'],
    [
      'every pair',
      { pairMatchingContent: matched('Paris', 'Tokyo') },
      'pairMatchingContent',
      'CORRECT',
    ],
    [
      'one pair of two',
      { pairMatchingContent: matched('Paris', 'Lima') },
      'pairMatchingContent',
      'PARTIALLY_CORRECT',
    ],
    [
      'no pair',
      { pairMatchingContent: matched('Tokyo', 'Paris') },
      'pairMatchingContent',
      'INCORRECT',
    ],
  ])('marks %s, stored and answered', async (_name, feedback, part, result) => {
    // One entry holds both keys, so each row must be marked by the key that belongs to its kind of
    // content.
    liveQuestion().feedbackPredicates = [{ quizPredicate: quiz, pairMatchingPredicate: pairs }];
    const sent = await post('/provideFeedback', sampleAnswer({ feedback }));
    const content = sent.body.feedback.content;
    expect(content[part].result).toBe(result);
    // The marks are part of what is stored, not added for the reply, so a later load shows the
    // same result.
    expect(answersOf(server.state)[0]!.content).toEqual(content);
  });

  it('marks each option and pair by the question, and nothing else', async () => {
    // The keys sit in the second entry, so marking must search past a first one that has neither.
    liveQuestion().feedbackPredicates = [
      { anonymityRequirement: null },
      { quizPredicate: quiz, pairMatchingPredicate: pairs },
    ];
    // Jupiter lacks isSelected and must come back as false. Mercury is left out: it is not added
    // to the options, yet the result is partial, because one right pick falls short of the two
    // required.
    const feedback = {
      quizContent: { options: [{ label: 'Venus', isSelected: true }, { label: 'Jupiter' }] },
      pairMatchingContent: matched('Paris', 'Lima'),
      textContent: { value: 'Why?' },
    };
    const sent = await post('/provideFeedback', sampleAnswer({ feedback }));
    // An exact comparison, so no mark may appear on the text and no member beyond those listed.
    expect(sent.body.feedback.content).toEqual({
      quizContent: {
        options: [
          { label: 'Venus', isSelected: true, isCorrect: true },
          { label: 'Jupiter', isSelected: false, isCorrect: false },
        ],
        result: 'PARTIALLY_CORRECT',
      },
      pairMatchingContent: {
        pairs: [
          { left: 'France', right: 'Paris', color: 1, isCorrect: true },
          { left: 'Japan', right: 'Lima', color: 2, isCorrect: false },
        ],
        result: 'PARTIALLY_CORRECT',
      },
      textContent: { value: 'Why?' },
    });
  });
});

describe('classes without accounts', () => {
  let simple: SampleGroup;
  beforeEach(() => {
    simple = createClass(server.state, {
      name: 'Open day',
      teacherId: sampleTeacher.id,
      type: 'SIMPLE',
    });
    // The clone gives the class its own question entry, so changes to it cannot leak into the
    // shared sample and from there into other tests.
    groupSubjectsOf(server.state).set(simple.nodeId, [structuredClone(sampleSubject)]);
    // Keyed by node id, which is what requests send as `provider` or `loader`.
    simpleParticipantsOf(server.state).set('node-name-only', {
      id: 'name-only',
      nodeId: 'node-name-only',
      name: 'Robin',
      dateCreated: 0,
    });
  });

  it.each([
    [true, 'SIMPLE'],
    [false, 'STANDARD'],
  ])('looks up classes by code, simple ones only when asked (%p)', async (simpleOnly, type) => {
    // Both codes go out in both runs, so the flag alone decides which class comes back. No token
    // is sent: the lookup works without an account.
    const found = await post(
      '/loadBasicNodes',
      {
        nodes: [{ referenceCode: simple.code }, { referenceCode: sampleGroup.code }],
        isLoadingSimpleGroups: simpleOnly,
      },
      false,
    );
    const code = simpleOnly ? simple.code : sampleGroup.code;
    expect(found.body.nodes).toMatchObject([{ node: { type }, secondaryKeys: [code] }]);
  });

  it('starts with a class of the sample teacher that answers by code, with its own live question', async () => {
    const found = await post(
      '/loadBasicNodes',
      { nodes: [{ referenceCode: sampleSimpleGroup.code }], isLoadingSimpleGroups: true },
      false,
    );
    expect(found.body.nodes).toEqual([
      {
        node: {
          nodeId: { stringId: sampleSimpleGroup.nodeId },
          name: sampleSimpleGroup.name,
          secondaryName: 'Tess Teacher',
          displayImage: {
            style: 'CIRCLE',
            image: { id: { stringId: `${sampleSimpleGroup.nodeId}-picture` }, versions: [] },
          },
          type: 'SIMPLE',
        },
        secondaryKeys: ['654321'],
      },
    ]);
    const loaded = await post(
      '/loadSimpleContact',
      {
        contact: { referenceCode: sampleSimpleGroup.nodeId },
        loader: { referenceCode: 'node-name-only' },
      },
      false,
    );
    // This participant has answered nothing here, so the question is outstanding.
    expect(loaded.body.contact.subjects).toMatchObject([
      { subjectId: sampleSimpleSubject.subjectId, isOutstanding: true },
    ]);
  });

  it('takes answers from a known name-only participant and loads the class for it', async () => {
    const body = sampleAnswer({
      receiver: { referenceCode: simple.nodeId },
      provider: { referenceCode: 'node-name-only' },
    });
    // Only the provider differs from the accepted body below, so the refusal is down to the
    // unknown participant.
    expect(
      (await post('/provideSimpleFeedback', { ...body, provider: { referenceCode: 'x' } }, false))
        .status,
    ).toBe(400);
    // The default body names the sample student, who has an account and is not a name-only
    // participant, so this endpoint turns it away.
    expect((await post('/provideSimpleFeedback', sampleAnswer(), false)).status).toBe(400);
    const sent = await post('/provideSimpleFeedback', body, false);
    expect(sent.body.feedback).toMatchObject({
      isSimpleFeedback: true,
      provider: { name: 'Robin' },
    });

    // Loading as the same participant ties the answer to its giver: the question stops being
    // outstanding and the answer shows in the feedback.
    const loaded = await post(
      '/loadSimpleContact',
      {
        contact: { referenceCode: simple.nodeId },
        loader: { referenceCode: 'node-name-only' },
      },
      false,
    );
    expect(loaded.body.contact).toMatchObject({
      metadata: { contactType: 'SIMPLE_GROUP' },
      subjects: [{ isOutstanding: false }],
      feedback: [{ id: sent.body.feedback.id }],
    });
  });
});

describe('contacts for a direct message', () => {
  // The expected lists are ordered: people come before classes. The teacher's row holds no class,
  // because classes are offered here only to their students.
  it.each([
    [
      'a student: the people sharing a class, then the classes under their teachers',
      sampleStudent,
      [
        { nodeId: { stringId: sampleTeacher.nodeId }, name: 'Tess Teacher', groupAdmins: [] },
        {
          nodeId: { stringId: sampleGroup.nodeId },
          name: 'Year 7 Science',
          groupAdmins: [{ nodeId: { stringId: sampleTeacher.nodeId }, name: 'Tess Teacher' }],
        },
      ],
    ],
    [
      'a teacher: the people of the classes taught',
      sampleTeacher,
      [{ nodeId: { stringId: sampleStudent.nodeId }, name: 'Sam Student', groupAdmins: [] }],
    ],
  ])('are offered to %s', async (_case, person, offered) => {
    const asPerson = await signIn(server, person);
    const answer = await postTo<Body>(
      server,
      '/loadBaseContacts',
      { isLoadingDirectMessageContacts: true },
      asPerson,
    );
    expect(answer.body.contacts).toMatchObject(offered);
    expect(answer.body.contacts).toHaveLength(offered.length);
  });
});
