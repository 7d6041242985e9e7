/*
 * Starts one dev server for the whole run, joins a student to the sample class once, and builds a
 * separate teacher hub graph for each test. Answers go in through the student's channel; where a
 * test needs one in the teacher's hub, it adds the record by hand, since no live stream runs here.
 * Results are checked in the hub's store and in `server.state`, which the test reads directly.
 * That state carries over between tests, so they look for their own answer id or count from a
 * starting value.
 */
import { answersOf, feedbackRecord, marksOf } from '../../devserver/answers';
import { exportsOf } from '../../devserver/routes/answers';
import { sampleGroup, sampleStudent, sampleSubject, sampleTeacher } from '../../devserver/sample';
import { startDevServer, type DevServer } from '../../devserver/server';
import { subjectIdOf } from '../../devserver/subjects';
import { ModelEngine } from '../core/ModelEngine';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { installBrowserTransport } from '../core/testing/installBrowserTransport';
import { postAndWait } from '../core/testing/postAndWait';
import { signedInTestChannel, TEST_STUDENT } from '../core/testing/signedInTestChannel';
import { until } from '../core/testing/until';
import { ReferencedSubjectGraphSpecification } from '../schema';
import { FeedbackHub } from './FeedbackHub';
import { GroupHub } from './GroupHub';
import { IndicatorHub } from './IndicatorHub';
import { FakeContactHub, FakeResourceHub } from './testing/createGroupHubs';

// The answer hub over the real request channel against the local back end: a student answers
// the sample class's question, and its teacher favourites, reacts to and exports the answer.

const SUBJECT = subjectIdOf(sampleSubject) as string;

let server: DevServer;
let restoreTransport: () => void;
let student: Awaited<ReturnType<typeof signedInTestChannel>>;

beforeAll(async () => {
  restoreTransport = installBrowserTransport();
  // Port 0 lets the operating system pick a free port, so the address is known only afterwards,
  // from `server.url`.
  server = await startDevServer({ port: 0 });
  student = await signedInTestChannel(server.url, TEST_STUDENT);
  const joined = await postAndWait(student.requestSender, '/joinGroup', {
    reference: { referenceCode: sampleGroup.code },
  });
  // The later answers are sent to this class, so a refused join fails here rather than as a
  // puzzling error in each test.
  expect(joined.kind).toBe('success');
});
afterAll(async () => {
  await server.close();
  restoreTransport();
});

/** A student's answer to the sample question, sent as the answer inputs send it. */
async function studentAnswers(text: string): Promise<string> {
  const sent = await postAndWait(student.requestSender, '/provideFeedback', {
    receiver: { referenceCode: sampleGroup.nodeId },
    feedback: { textContent: { value: text } },
    relatedSubjects: [SUBJECT],
    isAnonymous: false,
    provider: { referenceCode: sampleStudent.nodeId },
  });
  // A refusal comes back as a value, not as a rejected promise; throwing stops the test where the
  // cause is still known.
  if (sent.kind !== 'success') throw new Error(`the answer was refused: ${JSON.stringify(sent)}`);
  return (sent.answer as { feedback: { id: { stringId: string } } }).feedback.id.stringId;
}

/** The teacher's hub graph, as far as the answer hub needs it, signed in over the channel. */
async function teacherHub() {
  const channel = await signedInTestChannel(server.url);
  // A new engine per call: a second graph holds none of the first one's records, and what it shows
  // must have been loaded.
  const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
  const groupHub = new GroupHub(
    channel.requestSender,
    engine,
    new FakeResourceHub(),
    new FakeContactHub(),
    { update() {} },
  );
  const indicatorHub = new IndicatorHub(channel.requestSender, channel.environmentHub);
  const hub = new FeedbackHub(
    channel.requestSender,
    engine,
    channel.authController,
    groupHub,
    indicatorHub,
  );
  return { hub, engine };
}

/** The answer as the teacher's live stream hands it over. */
const streamed = (answerId: string) =>
  feedbackRecord(
    server.state,
    answersOf(server.state).find((answer) => answer.id === answerId)!,
    sampleTeacher.nodeId,
  );

/**
 * Resolves on either callback and never rejects on a failure, so that a test can expect 'failure'
 * as a normal result. If the hub called neither, the test would run into its timeout.
 */
const outcome = (start: (callbacks: { success(): void; failure(): void }) => void) =>
  new Promise<'success' | 'failure'>((resolve) =>
    start({ success: () => resolve('success'), failure: () => resolve('failure') }),
  );

it('favourites an answer, and a new graph loads it with its question', async () => {
  const answerId = await studentAnswers('Plants eat light');
  const { hub } = await teacherHub();
  await new Promise<void>((resolve) => hub.addFeedback([streamed(answerId)]).then(resolve));

  hub.favoriteFeedbackAsSelf(answerId);
  // Read once and polled again after the unfavourite below, so this has to be the server's live
  // set, not a copy of it.
  const marks = marksOf(server.state, answerId).favoritedBy;
  await until(() => marks.has(sampleTeacher.nodeId));

  const fresh = await teacherHub();
  fresh.hub.loadFavoritedFeedback();
  // The wait relies on the loading flag being up as soon as `loadFavoritedFeedback` returns;
  // otherwise it would end before the reply.
  await until(() => !fresh.hub.isFavoritedFeedbackLoading());
  const favourites = fresh.hub.getAllFavoritedFeedback();
  expect(favourites.map((answer) => answer.id.stringId).toArray()).toEqual([answerId]);
  expect(favourites.first()?.content.textContent?.value).toBe('Plants eat light');
  // The test never gave this graph the question, so its text must have come with the favourites.
  expect(
    fresh.engine.getSpecified(ReferencedSubjectGraphSpecification).get(SUBJECT)?.subjectContents,
  ).toBe('What did you learn today?');

  fresh.hub.unfavoriteFeedbackAsSelf(answerId);
  await until(() => !marks.has(sampleTeacher.nodeId));
});

it('shows a reaction the back end took, and keeps the reactions when it refuses one', async () => {
  const answerId = await studentAnswers('Water goes up the stem');
  const { hub } = await teacherHub();
  await new Promise<void>((resolve) => hub.addFeedback([streamed(answerId)]).then(resolve));
  // A function, because a stored record is replaced on a change: each call has to fetch the
  // current one.
  const reactions = () => hub.specifiedModelEngine.get(answerId)?.reactions.toJS();

  const taken = await outcome((callbacks) =>
    hub.reactToFeedback({ feedbackId: { stringId: answerId }, reaction: '💡' }, callbacks),
  );
  expect(taken).toBe('success');
  // The success callback and the change in the store need not come together, so the list is polled
  // before it is compared.
  await until(() => reactions()?.length === 1);
  expect(reactions()).toMatchObject([
    { sender: { stringId: sampleTeacher.nodeId }, reaction: '💡' },
  ]);

  const refused = await outcome((callbacks) =>
    hub.reactToFeedback({ feedbackId: answerId, reaction: 'not a reaction' }, callbacks),
  );
  expect(refused).toBe('failure');
  // `toMatchObject` also compares array lengths, so an entry left behind by the refused reaction
  // would fail this check.
  expect(reactions()).toMatchObject([{ reaction: '💡' }]);
});

it('reports an export as done only once the back end took it', async () => {
  const answerId = await studentAnswers('Leaves are green');
  const { hub } = await teacherHub();
  const before = exportsOf(server.state).length;

  const forClass = await outcome((callbacks) =>
    hub.exportFeedback([], true, true, sampleGroup.nodeId, callbacks),
  );
  // Without a target, everything of the user's.
  const forAll = await outcome((callbacks) => hub.exportFeedback([], true, true, null, callbacks));
  expect([forClass, forAll]).toEqual(['success', 'success']);
  const taken = exportsOf(server.state).slice(before);
  expect(taken).toMatchObject([{ targetNodeId: sampleGroup.nodeId }, { targetNodeId: null }]);
  // The test hands the hub no answer id, yet both exports contain the answer: the back end picks
  // the answers by the target.
  expect(taken.map((request) => request.answerIds.includes(answerId))).toEqual([true, true]);

  const refused = await outcome((callbacks) =>
    hub.exportFeedback([], true, true, 'node-not-a-class', callbacks),
  );
  expect(refused).toBe('failure');
  // Still the two exports from above: the refused one left no entry.
  expect(exportsOf(server.state)).toHaveLength(before + 2);
});
