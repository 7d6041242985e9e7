/*
 * Exercises the favourite, reaction and export endpoints over HTTP, against a dev server started
 * afresh for each test. Two answers to the sample class are put straight into the server's state,
 * so requests can tell a student's own answer from somebody else's. A table of requests then
 * expects status 400, and the last test follows reactions and favourites into the records that
 * come back.
 */
import { answersOf, type StoredAnswer } from '../answerStore';
import { sampleGroup, sampleStudent, sampleTeacher } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { signInAs } from '../testing';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, world: 'bare' });
  // Answers of two students to the sample class: one by the sample student, one by another.
  const answer = (id: string, providerNodeId: string): StoredAnswer => ({
    id,
    providerNodeId,
    isAnonymous: false,
    isSimpleFeedback: false,
    receiverNodeId: sampleGroup.nodeId,
    relatedSubjectIds: ['subject-sample-1'],
    content: { textContent: { value: `Answer ${id}` } },
    dateProvided: 1_700_000_000_000,
  });
  // The routes read this same list from the state, so the pushed answers count as received without
  // going through an endpoint.
  answersOf(server.state).push(answer('own', sampleStudent.nodeId), answer('other', 'node-x'));
});
afterEach(() => server.close());

/**
 * The favourite endpoints compare each reference in this list with the signed-in user's node id.
 */
const self = (user: { nodeId: string }) => [{ referenceCode: user.nodeId }];
const exportBody = (target: unknown) => ({
  subjectsToExport: [],
  shouldExportOpenFeedback: true,
  shouldExportAllFeedback: true,
  target,
});

it.each([
  [
    'favouriting in another’s name',
    'teacher',
    '/favoriteFeedback',
    { feedback: 'own', favoriters: self(sampleStudent) },
  ],
  [
    'favouriting an unknown answer',
    'teacher',
    '/favoriteFeedback',
    { feedback: 'none', favoriters: self(sampleTeacher) },
  ],
  [
    'favouriting another student’s answer',
    'student',
    '/favoriteFeedback',
    { feedback: 'other', favoriters: self(sampleStudent) },
  ],
  [
    'reacting to another student’s answer',
    'student',
    '/reactToFeedback',
    { feedback: { stringId: 'other' }, reaction: '👍' },
  ],
  [
    'a reaction outside the quick six',
    'teacher',
    '/reactToFeedback',
    { feedback: { stringId: 'own' }, reaction: 'x' },
  ],
  [
    'exporting a class one does not teach',
    'student',
    '/exportFeedback',
    exportBody({ nodeId: { stringId: sampleGroup.nodeId } }),
  ],
  [
    'an export without its flags',
    'teacher',
    '/exportFeedback',
    { subjectsToExport: [], target: null },
  ],
])('refuses %s', async (_name, who, path, body) => {
  // The teacher may view both answers, so the teacher's rows fail on the name, the answer id, the
  // reaction or the missing flags, not on access.
  const post = await signInAs(server, who === 'teacher' ? sampleTeacher : sampleStudent);
  expect((await post(path, body)).status).toBe(400);
});

it('keeps one reaction per person and favourites per person', async () => {
  const teacher = await signInAs(server, sampleTeacher);
  const student = await signInAs(server, sampleStudent);
  await teacher('/reactToFeedback', { feedback: { stringId: 'own' }, reaction: '👍' });
  // Naming the answer by bare string must reach the same one as `{ stringId }` did, and 💯 replaces
  // 👍 instead of joining it.
  const second = await teacher('/reactToFeedback', { feedback: 'own', reaction: '💯' });
  expect(second.body).toMatchObject({
    feedback: { reactions: [{ sender: { stringId: sampleTeacher.nodeId }, reaction: '💯' }] },
  });

  await teacher('/favoriteFeedback', { feedback: 'own', favoriters: self(sampleTeacher) });
  const teachers = await teacher('/loadFavoritedFeedback', {});
  // The student may view 'own' too, having given it, so an empty list shows that the mark belongs
  // to the teacher alone.
  const students = await student('/loadFavoritedFeedback', {});
  expect(teachers.body).toMatchObject({
    feedback: [{ id: { stringId: 'own' }, isFavorited: true, loaderFavorited: true }],
    referencedSubjects: [{ id: { stringId: 'subject-sample-1' } }],
  });
  expect(students.body).toEqual({ feedback: [], referencedSubjects: [] });
});
