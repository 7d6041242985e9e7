/*
 * Checks the seeded development data by signing in as the sample people and reading the load
 * endpoints of a running server. One server, started before the tests and closed after them, is
 * shared by the first group, so data changed in one test would be seen by those after it. The last
 * test starts a second server on the bare world to pin down what exists before the seeding. The
 * expected counts follow from the steps in `makeSampleWorld`, so a question, answer or read mark
 * added there usually means new numbers here.
 */
import { sampleClassmates, sampleGroup, sampleStudent, sampleTeacher } from './sample';
import { SAMPLE_INSTITUTION, SAMPLE_STAFF_ROOM } from './sampleWorld';
import { startDevServer, type DevServer } from './server';
import { signInAs } from './testing';

// What the sample world shows each screen, read back through the endpoints the screens use.

type Body = Record<string, unknown>;
type Entity = {
  displayName: string;
  statistics: Record<string, unknown>;
  groupMetadata?: Record<string, unknown>;
};
type Card = { subjectContents: string; subjectState: string; amountOfUnreadFeedback: number };

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Functions rather than constants, because `server` has no value until `beforeAll` has run.
 */
const teacher = () => signInAs<Body>(server, sampleTeacher);
const student = () => signInAs<Body>(server, sampleStudent);
const node = (stringId: string) => ({ referenceCode: stringId });

describe('the sample world', () => {
  it('gives the teacher classes with questions of every state, answers read and unread, and tags', async () => {
    const asTeacher = await teacher();
    const entities = (await asTeacher('/loadEntities', {})).body.entities as Entity[];
    // The colleague's class the teacher answers in is not theirs to manage.
    expect(entities.map((entity) => entity.displayName)).toEqual([
      'Tess Teacher',
      sampleGroup.name,
      'Science Club',
    ]);
    const science = entities.find((entity) => entity.displayName === sampleGroup.name);
    // Four questions got two answers each, which makes 8 replies. The teacher has read both quiz
    // answers and one on what was learnt, so 8 - 3 = 5 stay unread. The open date depends on when
    // the world was made, so any number passes.
    expect(science?.statistics).toMatchObject({
      numberOfActiveVesks: 3,
      numberOfReplies: 8,
      numberOfUnreadReplies: 5,
      scheduledStreamOpenDates: [expect.any(Number)],
    });
    // Three students and one invited by address.
    expect(science?.groupMetadata).toMatchObject({ numberOfMembers: 4, numberOfDomains: 2 });

    const listed = await asTeacher('/loadSubjects', { target: node(sampleGroup.nodeId) });
    const cards = listed.body.subjects as Card[];
    // Sorted, so the order of the list is not tested. The completed quiz is the archived one and
    // the lab question, opening in two days, the scheduled one.
    expect(cards.map((card) => card.subjectState).sort()).toEqual([
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'ARCHIVED',
      'SCHEDULED',
    ]);
    const week = cards.find((card) => card.subjectContents === 'How was your week?');
    expect(week).toMatchObject({ schedule: { periodSchedule: { repeat: 'WEEKLY' } } });

    const structure = (await asTeacher('/loadDomainStructure', {})).body;
    expect(JSON.stringify(structure)).toContain(SAMPLE_INSTITUTION.name);
    const favourites = (await asTeacher('/loadFavoritedFeedback', {})).body.feedback as Body[];
    expect(favourites).toHaveLength(1);
    expect(favourites[0]?.reactions).toEqual([expect.objectContaining({ reaction: '👍' })]);
    const focuses = await asTeacher('/loadFocuses', {
      focuses: [],
      loadFavouriteSubjectFocuses: true,
    });
    expect(focuses.body.focuses).toHaveLength(1);
  });

  it('has a conversation about the student’s answer, unread by the teacher, and the student’s own favourite', async () => {
    const [asTeacher, asStudent] = await Promise.all([teacher(), student()]);
    for (const [as, unread] of [
      [asTeacher, 1],
      [asStudent, 0],
    ] as const) {
      const streams = (await as('/loadMessageStreams', {})).body.streams as Body[];
      // The whole list must match, so the announcement due in three days must not show up for
      // either user yet. The student read the teacher's reply before writing back, which leaves 0
      // unread there and 1 for the teacher.
      expect(streams).toEqual([
        expect.objectContaining({
          streamType: 'FEEDBACK',
          unreadMessageCount: unread,
          latestMessage: expect.objectContaining({
            components: [{ textContent: 'Drawing the circuit before building it.' }],
          }),
        }),
      ]);
    }
    const favourites = (await asStudent('/loadFavoritedFeedback', {})).body.feedback as Body[];
    expect(favourites).toEqual([expect.objectContaining({ loaderFavorited: true })]);
  });

  it('gives the student a class to answer and the teacher a colleague’s class', async () => {
    const asStudent = await student();
    const contacts = (await asStudent('/loadContacts', {})).body.contacts as Body[];
    // Of the three active questions the student has answered the confidence and week ones, so only
    // the one on what was learnt is outstanding.
    expect(contacts).toEqual([
      expect.objectContaining({ name: sampleGroup.name, numberOfOutstandingSubjects: 1 }),
    ]);
    const asTeacher = await teacher();
    const peers = (await asTeacher('/loadContacts', {})).body.contacts as Body[];
    expect(peers.map((contact) => contact.name)).toEqual([SAMPLE_STAFF_ROOM.name]);
    // The classmates sign in as the sample student does.
    for (const classmate of sampleClassmates)
      await signInAs(server, { email: classmate.email, password: 'student-password' });
  });
});

describe('the bare world', () => {
  it('holds the sample logins and classes with one question each, and nothing else', async () => {
    const bare = await startDevServer({ port: 0, world: 'bare' });
    try {
      const asTeacher = await signInAs<Body>(bare, sampleTeacher);
      const entities = (await asTeacher('/loadEntities', {})).body.entities as Entity[];
      // The teacher's own entry comes first with no questions, then the two classes with one each.
      expect(entities.map((entity) => entity.statistics.numberOfSubjects)).toEqual([0, 1, 1]);
      expect((await asTeacher('/loadMessageStreams', {})).body.streams).toEqual([]);
      expect((await asTeacher('/loadContacts', {})).body.contacts).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the second server is not left open.
      await bare.close();
    }
  });
});
