/*
 * Posts to the question endpoints of a dev server started once in its 'bare' world and checks the
 * status or body that comes back. Each test signs in as the sample teacher and builds its body
 * from a valid default, so that one changed field decides the outcome. The server and its state
 * are shared and carried from test to test in order. The suites that need answers therefore first
 * replace those of the sample question through '/testSubjectAnswers'.
 */
import type { JsonObject } from '../types';
import { sampleGroup, sampleSubject, sampleTeacher } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { postTo, signInAs } from '../testing';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, world: 'bare' });
});
afterAll(() => server.close());

/**
 * A body the endpoint accepts as it stands. `extra` is spread last, so a row that names a field
 * replaces it whole.
 */
const question = (extra: object) => ({
  subjectText: 'A question',
  images: [],
  requestedFeedbackProviders: [],
  targetNodes: [{ nodeId: { stringId: sampleGroup.nodeId } }],
  predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 10 } }],
  schedule: null,
  ...extra,
});
const entry = (openDate: number, closeDate: number) => ({ openDate, closeDate });

describe('the question endpoints of the local back end', () => {
  // Each row spoils one field, so one check is answerable for the 400. The list of 22 is one entry
  // over the 21 allowed, and the row without a response type still sends a settings object, but
  // one that names no type.
  it.each<[string, object]>([
    ['no text', { subjectText: '  ' }],
    ['no response type', { predicates: [{ anonymityRequirement: true }] }],
    ['two images', { images: ['a', 'b'] }],
    ['a class it does not know', { targetNodes: [{ referenceCode: '999999' }] }],
    ['a period that closes before it opens', { schedule: { periodSchedule: entry(10, 5) } }],
    ['an unknown repeat', { schedule: { periodSchedule: { openDate: 1, repeat: 'DAILY' } } }],
    [
      'a list of 22 entries',
      { schedule: { listSchedule: { entries: Array.from({ length: 22 }, () => entry(1, 2)) } } },
    ],
    ['both schedule forms', { schedule: { periodSchedule: {}, listSchedule: { entries: [] } } }],
  ])('refuses a question with %s', async (_name, extra) => {
    const post = await signInAs(server, sampleTeacher);
    const answer = await post('/createSubject', question(extra));
    expect(answer.status).toBe(400);
  });

  // The dates are worked out when this table is built, before the server starts, so the 60 seconds
  // of lead must outlast the wait until the row runs. An open date one millisecond in the past
  // already counts as open.
  it.each<[string, object, string]>([
    ['no schedule', {}, 'ACTIVE'],
    [
      'a later open date',
      {
        schedule: { listSchedule: { entries: [entry(Date.now() + 60_000, Date.now() + 120_000)] } },
      },
      'SCHEDULED',
    ],
    ['an open date now', { schedule: { periodSchedule: { openDate: Date.now() - 1 } } }, 'ACTIVE'],
    ['saved for later', { isPlanned: true }, 'PLANNED'],
  ])('gives a question with %s its state', async (_name, extra, state) => {
    const post = await signInAs(server, sampleTeacher);
    const answer = await post('/createSubject', question(extra));
    // One target gives exactly one outcome, and its creator is the class's node id, not the
    // teacher's.
    expect(answer.body.subjectOutcomes).toEqual([
      expect.objectContaining({
        creatorId: { stringId: sampleGroup.nodeId },
        subjectMetadata: expect.objectContaining({ subjectState: state }) as unknown,
      }),
    ]);
  });
  it('lists a question asked of contacts alone in the teacher’s own space', async () => {
    const post = await signInAs(server, sampleTeacher);
    // With no targets the question falls back to the teacher's own space, whose key is the
    // teacher's node id.
    const asked = await post('/createSubject', question({ targetNodes: [], subjectText: 'Mine' }));
    const [outcome] = asked.body.subjectOutcomes as JsonObject[];
    expect(outcome?.creatorId).toEqual({ stringId: sampleTeacher.nodeId });
    const listed = await post('/loadSubjects', { target: { referenceCode: sampleTeacher.nodeId } });
    // The exact one-element match holds because the tests before this one ask in the sample class;
    // another question left in the teacher's own space would break it.
    expect(listed.body.subjects).toEqual([
      expect.objectContaining({ subjectContents: expect.stringContaining('Mine') as unknown }),
    ]);
  });

  it('keeps a favourite with the question’s response settings until it is removed by its focus', async () => {
    const post = await signInAs(server, sampleTeacher);
    // The identifier form of the id; the suites below send the same id as plain text, and both are
    // understood.
    const subject = { stringId: 'subject-sample-1' };
    const [made] = (await post('/favouriteSubject', { subject })).body.focuses as JsonObject[];
    const favourites = async () =>
      (await post('/loadFocuses', { focuses: [], loadFavouriteSubjectFocuses: true })).body
        .focuses as JsonObject[];
    expect(await favourites()).toEqual([
      expect.objectContaining({
        metadata: expect.objectContaining({ content: 'What did you learn today?' }) as unknown,
        suggestionSpecification: { predicates: sampleSubject.feedbackPredicates },
      }),
    ]);
    // Removal by an unknown focus is refused and must leave the real favourite for the next step.
    expect((await post('/unfavouriteSubject', { focus: 'focus-unknown' })).status).toBe(400);
    const removed = await post('/unfavouriteSubject', { focus: made?.id });
    expect(removed.body.focuses).toEqual([made]);
    expect(await favourites()).toEqual([]);
  });
});

describe('a question’s answers as its teacher loads them', () => {
  type Loaded = { subject: { feedbackProvided: Record<string, unknown>[] } };
  // Signs in afresh for each load. Read marks still carry over, since they belong to the teacher
  // and not to the session.
  const load = async (body: object = {}) => {
    const post = await signInAs<Loaded>(server, sampleTeacher);
    const answer = await post('/loadSubject', { subject: 'subject-sample-1', ...body });
    return answer.body.subject.feedbackProvided;
  };
  const page = { paginationOption: { offset: 0, limit: 50 } };

  // Fresh answers get new ids, so neither read marks nor replies of one test reach the next.
  beforeEach(() => postTo(server, '/testSubjectAnswers', { count: 120 }));

  it('gives the sample question its answers, a page at a time, older ones after a time range', async () => {
    const first = await load(page);
    expect(first).toHaveLength(50);
    expect(first[0]).toMatchObject({ content: { textContent: { value: 'Answer 120' } } });
    const dates = first.map((answer) => answer.dateProvided as number);
    // The first page holds answers 120 to 71. The range starts at the date of 71, and only
    // strictly older answers follow, so this page runs from 70 to 21 with the offset still 0.
    const older = await load({
      ...page,
      feedbackTimeRangeAlreadyReceived: { startDate: Math.min(...dates), endDate: dates[0] },
    });
    expect(older.map((answer) => answer.content)).toEqual(
      Array.from({ length: 50 }, (_, i) => ({ textContent: { value: `Answer ${70 - i}` } })),
    );
  });

  it('answers one load with all of them when asked to, then pages again', async () => {
    await postTo(server, '/testSubjectAnswers', { count: 120, wholeNextLoad: true });
    // The limit of 50 is overridden once; the first load uses up the flag.
    expect(await load(page)).toHaveLength(120);
    expect(await load(page)).toHaveLength(50);
  });

  it('loads an answer as read once a load has shown it, and counts its conversation', async () => {
    // This load marks the answer as read, yet still reports it unread, because the reply is built
    // before the marking.
    const [newest] = await load(page);
    expect(newest).toMatchObject({ isRead: false, messageCount: 0 });
    const post = await signInAs(server, sampleTeacher);
    const id = (newest?.id as { stringId: string }).stringId;
    const text = (value: string) => ({ components: [{ textContent: value }], agentChain: [] });
    expect(
      (await post('/replyToFeedback', { ...text('Well done'), feedbackTargets: [id] })).status,
    ).toBe(200);
    await post('/replyToFeedback', { ...text('And more'), feedbackTargets: [id] });
    const again = await load(page);
    expect(again[0]).toMatchObject({ id: { stringId: id }, isRead: true, messageCount: 2 });
    // Read only where a load showed it: the older answers are still new.
    expect((await load({ paginationOption: { offset: 50, limit: 1 } }))[0]).toMatchObject({
      isRead: false,
    });
  });

  // Negative, fractional, non-numeric and too large counts are refused.
  it.each([-1, 1.5, 'many', 10_001])('refuses %p answers', async (count) => {
    expect((await postTo(server, '/testSubjectAnswers', { count })).status).toBe(400);
  });
});

describe('editing a question that has answers', () => {
  // Must match the response settings stored with the sample question. If those change, the rows
  // that alter only the anonymity would be refused too.
  const sampleSettings = { textPredicate: { minimumLength: 1, maximumLength: 500 } };
  const edit = async (body: object) => {
    const post = await signInAs(server, sampleTeacher);
    return post('/editSubject', { subject: 'subject-sample-1', ...body });
  };

  // A single answer is enough to lock the question's text and settings.
  beforeAll(() => postTo(server, '/testSubjectAnswers', { count: 1 }));

  // The accepted rows really change the stored anonymity. The rows after them still hold, because
  // the comparison leaves the first setting's anonymity out.
  it.each<[string, object, number]>([
    ['anonymity allowed', { predicates: [{ ...sampleSettings, anonymityRequirement: null }] }, 200],
    ['anonymity barred', { predicates: [{ ...sampleSettings, anonymityRequirement: false }] }, 200],
    [
      'another response setting',
      { predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 20 } }] },
      400,
    ],
    ['a second response setting', { predicates: [sampleSettings, sampleSettings] }, 400],
    ['the text', { subjectText: 'Something else' }, 400],
  ])('takes a change of %s only if it leaves what was answered', async (_name, body, status) => {
    expect((await edit(body)).status).toBe(status);
  });

  it('keeps the new anonymity with the schedule sent beside it', async () => {
    // Both parts go in one request, so accepting the settings must not keep the schedule from
    // being applied. An open date a second ago gives ACTIVE.
    const answer = await edit({
      predicates: [{ ...sampleSettings, anonymityRequirement: null }],
      subjectSchedule: { periodSchedule: { openDate: Date.now() - 1000 } },
    });
    expect(answer.body.subjectMetadata).toMatchObject({
      feedbackPredicates: [{ ...sampleSettings, anonymityRequirement: null }],
      subjectState: 'ACTIVE',
    });
  });
});
