/*
 * Follows answers from a student's post to the teacher's hub graph, against one local back end
 * shared by the tests. The first test opens the teacher's packet stream and so covers the live
 * path; the others leave it closed and add the record by hand before working on it, or need no
 * local record. The back end's state carries over from test to test. The first test expects the
 * class to have no replies yet, so it has to stay ahead of those that post answers.
 */
import {
  answersOf,
  marksOf,
  feedbackRecord,
  packetStreamKey,
  exportsOf,
  sampleGroup,
  sampleStudent,
  sampleSubject,
  sampleTeacher,
  subjectIdOf,
} from '../../devserver/testing';
import { postAndWait } from '../core/testing/postAndWait';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel, TEST_STUDENT } from '../core/testing/signedInTestChannel';
import { until } from '../core/testing/until';
import { ReferencedSubjectGraphSpecification } from '../schema';
import { testHubGraph } from './testing/testHubGraph';

// The answer hub over the real request channel against the local back end: a student answers
// the sample class's question, and its teacher favourites, reacts to and exports the answer.

const SUBJECT = subjectIdOf(sampleSubject) as string;

const server = runLocalBackEnd({ world: 'bare' });
let student: Awaited<ReturnType<typeof signedInTestChannel>>;

beforeAll(async () => {
  student = await signedInTestChannel(server.url, TEST_STUDENT);
  const joined = await postAndWait(student.requestSender, '/joinGroup', {
    reference: { referenceCode: sampleGroup.code },
  });
  // Joined once for the whole run: `studentAnswers` posts to this class in each test.
  expect(joined.kind).toBe('success');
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
  if (sent.kind !== 'success') throw new Error(`the answer was refused: ${JSON.stringify(sent)}`);
  // The id given by the back end is the key for the later steps: the teacher's store, the marks
  // and the exports are searched by it.
  return (sent.reply as { feedback: { id: { stringId: string } } }).feedback.id.stringId;
}

/** The teacher's hub graph, built as the app builds it, signed in against the local back end. */
function teacherHub() {
  // Each call makes a graph of its own, with an empty store. The spread keeps `entityHub`,
  // `packetEngine` and `engine` within reach, and `hub` is the short name for the answer hub.
  const graph = testHubGraph(server, { user: sampleTeacher.email });
  return { ...graph, hub: graph.feedbackHub };
}

/** The answer as the teacher's live stream hands it over. */
const streamed = (answerId: string) =>
  feedbackRecord(
    server.state,
    answersOf(server.state).find((answer) => answer.id === answerId)!,
    sampleTeacher.nodeId,
  );

/**
 * Turns the two callbacks into one awaited value; a failure resolves too, so that refusals can be
 * compared like successes.
 */
const outcome = (start: (callbacks: { success(): void; failure(): void }) => void) =>
  new Promise<'success' | 'failure'>((resolve) =>
    start({ success: () => resolve('success'), failure: () => resolve('failure') }),
  );

it('a student’s answer reaches the teacher on the live stream and counts as unread', async () => {
  const teacher = teacherHub();
  // `resolve` serves as both callbacks so that a failed load cannot hang the test; the statistics
  // would then be missing and the next check would fail.
  await new Promise<void>((resolve) => teacher.entityHub.loadEntities(resolve, resolve));
  const statistics = () => teacher.entityHub.getEntity(sampleGroup.nodeId)?.statistics.toJS();
  expect(statistics()).toMatchObject({ numberOfReplies: 0, numberOfUnreadReplies: 0 });
  const packets = teacher.packetEngine;
  packets.start();
  // The stream must be open on the back end before the student answers, or the packet could go out
  // with nobody listening. Its key is made from the teacher's `id`, not the `nodeId` used for
  // entities.
  await until(() => server.streams.count(packetStreamKey(sampleTeacher.id)) > 0);

  const answerId = await studentAnswers('Roots drink water');
  await until(() => statistics()?.numberOfUnreadReplies === 1);
  // The answer names a question in `relatedSubjects`, so it raises the subject counter along with
  // the total.
  expect(statistics()).toMatchObject({ numberOfReplies: 1, numberOfUnreadSubjectReplies: 1 });
  // Nothing here called `addFeedback` or loaded answers, so the stream itself must have brought
  // the record.
  expect(teacher.hub.specifiedModelEngine.get(answerId)?.content.textContent?.value).toBe(
    'Roots drink water',
  );
  packets.stop();
});

it('favourites an answer, and a new graph loads it with its question', async () => {
  const answerId = await studentAnswers('Plants eat light');
  const { hub } = teacherHub();
  await new Promise<void>((resolve) => hub.addFeedback([streamed(answerId)]).then(resolve));

  // The call takes no callback; the back end's own marks are the sign that the request has
  // arrived.
  hub.favoriteFeedbackAsSelf(answerId);
  const marks = marksOf(server.state, answerId).favoritedBy;
  await until(() => marks.has(sampleTeacher.nodeId));

  // A second graph starts without the first one's records, which proves that the favourite was
  // kept by the back end and not just locally.
  const fresh = teacherHub();
  fresh.hub.loadFavoritedFeedback();
  await until(() => !fresh.hub.isFavoritedFeedbackLoading());
  const favourites = fresh.hub.getAllFavoritedFeedback();
  expect(favourites.map((answer) => answer.id.stringId).toArray()).toEqual([answerId]);
  expect(favourites.first()?.content.textContent?.value).toBe('Plants eat light');
  expect(
    fresh.engine.getSpecified(ReferencedSubjectGraphSpecification).get(SUBJECT)?.subjectContents,
  ).toBe('What did you learn today?');

  fresh.hub.unfavoriteFeedbackAsSelf(answerId);
  // `marks` is the same set as before, so it must follow the back end's changes. This also leaves
  // no favourite behind for later tests.
  await until(() => !marks.has(sampleTeacher.nodeId));
});

it('shows a reaction the back end took, and keeps the reactions when it refuses one', async () => {
  const answerId = await studentAnswers('Water goes up the stem');
  const { hub } = teacherHub();
  await new Promise<void>((resolve) => hub.addFeedback([streamed(answerId)]).then(resolve));
  const reactions = () => hub.specifiedModelEngine.get(answerId)?.reactions.toJS();

  const taken = await outcome((callbacks) =>
    hub.reactToFeedback({ feedbackId: { stringId: answerId }, reaction: '💡' }, callbacks),
  );
  expect(taken).toBe('success');
  await until(() => reactions()?.length === 1);
  expect(reactions()).toMatchObject([
    { sender: { stringId: sampleTeacher.nodeId }, reaction: '💡' },
  ]);

  // This call passes the id as plain text, the one above as an object with `stringId`; the hub
  // accepts both forms.
  const refused = await outcome((callbacks) =>
    hub.reactToFeedback({ feedbackId: answerId, reaction: 'not a reaction' }, callbacks),
  );
  expect(refused).toBe('failure');
  expect(reactions()).toMatchObject([{ reaction: '💡' }]);
});

it('reports an export as done only once the back end took it', async () => {
  const answerId = await studentAnswers('Leaves are green');
  const { hub } = teacherHub();
  // Counting from here keeps the checks independent of exports that the shared state may already
  // hold.
  const before = exportsOf(server.state).length;

  const forClass = await outcome((callbacks) =>
    hub.exportFeedback([], true, true, sampleGroup.nodeId, callbacks),
  );
  // Without a target, everything of the user's.
  const forAll = await outcome((callbacks) => hub.exportFeedback([], true, true, null, callbacks));
  expect([forClass, forAll]).toEqual(['success', 'success']);
  const taken = exportsOf(server.state).slice(before);
  expect(taken).toMatchObject([{ targetNodeId: sampleGroup.nodeId }, { targetNodeId: null }]);
  // The second export has no target and must still include this answer, as the class belongs to
  // the teacher's own data.
  expect(taken.map((request) => request.answerIds.includes(answerId))).toEqual([true, true]);

  const refused = await outcome((callbacks) =>
    hub.exportFeedback([], true, true, 'node-not-a-class', callbacks),
  );
  expect(refused).toBe('failure');
  // Two more than at the start, one for the class and one for everything; the unknown target added
  // none.
  expect(exportsOf(server.state)).toHaveLength(before + 2);
});
