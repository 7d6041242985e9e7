import { sampleGroup, sampleTeacher } from '../sample';
import { startDevServer, type DevServer } from '../server';
import { signInAs } from '../testing';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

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
    expect(answer.body.subjectOutcomes).toEqual([
      expect.objectContaining({
        creatorId: { stringId: sampleGroup.nodeId },
        subjectMetadata: expect.objectContaining({ subjectState: state }) as unknown,
      }),
    ]);
  });
});
