/*
 * Runs the real Classroom client over loopback HTTP against a fake provider service, started
 * afresh before each test and closed after it. A test seeds the fake's `classroom` state for an
 * access token, makes a call through `outcome`, which turns the callback pair into a promise, and
 * checks the answer. Many tests then also compare the requests or announcements the fake recorded.
 * Seeding has to come before the call, and the client can only be built once the fake is running,
 * because its address comes from `apis`.
 */
import {
  startFakeProviderApis,
  type ClassroomCourse,
  type FakeProviderApis,
} from '../../devserver/testing';
import { loopbackFetch } from '../core/testing/loopbackFetch';
import {
  GoogleClassroomHub,
  type ClassroomReply,
  type ClassroomCallbacks,
} from './GoogleClassroomHub';

const TOKEN = 'google-access-1';
const WEB_APP = 'https://web.example.test';

let apis: FakeProviderApis;

beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(() => apis.close());

/**
 * `extra` is spread last and so wins over the defaults: `course('a/b', { name: 'Physics' })` keeps
 * the id but loses the name "Course a/b".
 */
const course = (id: string, extra: Partial<ClassroomCourse> = {}): ClassroomCourse => ({
  id,
  name: `Course ${id}`,
  courseState: 'ACTIVE',
  ownerId: 'owner-1',
  ...extra,
});

/**
 * Each student's e-mail doubles as the `userId`, which is what lets `idsOf` compare students by
 * address.
 */
function teacher(courses: ClassroomCourse[], students: Record<string, string[]> = {}) {
  apis.classroom.teachers.set(TOKEN, {
    courses,
    students: Object.fromEntries(
      Object.entries(students).map(([id, emails]) => [
        id,
        emails.map((email) => ({ userId: email, profile: { emailAddress: email } })),
      ]),
    ),
  });
}

/**
 * Has to be a function: a client built at module level would read `apis` before `beforeEach` has
 * assigned it.
 */
const client = () =>
  new GoogleClassroomHub({
    baseUrl: apis.classroomUrl,
    fetch: loopbackFetch,
    webAppOrigin: WEB_APP,
  });

/** The outcome of one call: what reached `onSuccess`, or "failure". */
function outcome<T>(call: (callbacks: ClassroomCallbacks<T>) => void): Promise<T | 'failure'> {
  // The first callback settles the promise and a later one changes nothing; if neither is called,
  // the test runs into its timeout.
  return new Promise((resolve) =>
    call({ onSuccess: (value) => resolve(value), onFailure: () => resolve('failure') }),
  );
}

/**
 * Courses carry `id` and students only `userId`, hence the fallback. "failure" passes through, so
 * a failed read shows as a plain mismatch instead of a type error.
 */
const idsOf = (answer: ClassroomReply | 'failure', key: string) =>
  answer === 'failure'
    ? answer
    : (answer[key] as { id?: string; userId?: string }[]).map((entry) => entry.id ?? entry.userId);

/**
 * Uses the raw path, so the assertions can see the percent-encoding; only the fake's own prefix is
 * cut off.
 */
const pathsRead = () => apis.requests.map((request) => request.rawPath.slice('/classroom'.length));

describe('the Classroom client', () => {
  it('combines course pages last page first, each page in its own order, with encoded page tokens', async () => {
    teacher(['a1', 'a2', 'b1', 'b2', 'c1'].map((id) => course(id)));

    const answer = await outcome<ClassroomReply>((callbacks) =>
      client().getClasses({ accessToken: TOKEN }, callbacks),
    );

    // The pages are a1 a2, b1 b2 and c1. Each new page goes in front of what was read before: [a1,
    // a2], then [b1, b2, a1, a2], then c1 before those.
    expect(idsOf(answer, 'courses')).toEqual(['c1', 'b1', 'b2', 'a1', 'a2']);
    // The combined reply takes its other fields from the newest page, and the last page has no
    // token.
    expect(answer).not.toHaveProperty('nextPageToken');
    // The token is `page 2/+&=`; sent unencoded, its `&` would end the parameter early.
    expect(pathsRead()).toEqual([
      '/v1/courses?teacherId=me',
      '/v1/courses?teacherId=me&pageToken=page%202%2F%2B%26%3D',
      '/v1/courses?teacherId=me&pageToken=page%203%2F%2B%26%3D',
    ]);
    expect(apis.requests[0]?.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('fails the whole read when a later page lacks its list', async () => {
    teacher(['a1', 'a2', 'b1', 'b2', 'c1'].map((id) => course(id)));
    // Page one is read normally. Its courses must not come back as a partial list once page two
    // turns out to have none.
    apis.classroom.pagesWithoutList.add(2);

    await expect(
      outcome((callbacks) => client().getClasses({ accessToken: TOKEN }, callbacks)),
    ).resolves.toBe('failure');
  });

  it('hands on a single answer without courses unchanged', async () => {
    // The list is only required when earlier pages exist, so callers must cope with a successful
    // reply that has no `courses` key.
    teacher([]);

    await expect(
      outcome((callbacks) => client().getClasses({ accessToken: TOKEN }, callbacks)),
    ).resolves.toEqual({});
  });

  it('reads students page by page of an encoded course id; one page goes without a query', async () => {
    const id = 'course/7 ?&';
    teacher([course(id), course('one')], {
      [id]: ['s1@example.com', 's2@example.com', 's3@example.com'],
      one: ['t1@example.com'],
    });

    const many = await outcome<ClassroomReply>((callbacks) =>
      client().getStudents({ accessToken: TOKEN, courseId: id }, callbacks),
    );
    const single = await outcome<ClassroomReply>((callbacks) =>
      client().getStudents({ accessToken: TOKEN, courseId: 'one' }, callbacks),
    );

    expect(idsOf(many, 'students')).toEqual(['s3@example.com', 's1@example.com', 's2@example.com']);
    expect(idsOf(single, 'students')).toEqual(['t1@example.com']);
    // Without a token there is no query at all, so the page token opens with `?` here, whereas the
    // course list already has `teacherId=me` and continues with `&`.
    expect(pathsRead()).toEqual([
      '/v1/courses/course%2F7%20%3F%26/students',
      '/v1/courses/course%2F7%20%3F%26/students?pageToken=page%202%2F%2B%26%3D',
      '/v1/courses/one/students',
    ]);
  });

  it('reads one course by its encoded id', async () => {
    teacher([course('a/b', { name: 'Physics' })]);

    await expect(
      outcome((callbacks) => client().getClass({ accessToken: TOKEN, courseId: 'a/b' }, callbacks)),
    ).resolves.toMatchObject({ id: 'a/b', name: 'Physics' });
    expect(pathsRead()).toEqual(['/v1/courses/a%2Fb']);
  });

  // Rows receive the hub as a parameter because the table is built before any fake has started.
  it.each<[string, (hub: GoogleClassroomHub, callbacks: ClassroomCallbacks<unknown>) => void]>([
    [
      'a course that is gone',
      (hub, c) => hub.getClass({ accessToken: TOKEN, courseId: 'gone' }, c),
    ],
    [
      'a course read with a refused token',
      (hub, c) => hub.getClass({ accessToken: 'bad', courseId: 'a1' }, c),
    ],
    ['the course list with a refused token', (hub, c) => hub.getClasses({ accessToken: 'bad' }, c)],
    [
      'the students with a refused token',
      (hub, c) => hub.getStudents({ accessToken: 'bad', courseId: 'a1' }, c),
    ],
  ])('treats an error answer for %s as a failure, not as data', async (_case, call) => {
    // The course exists, so the `a1` rows can only fail because of their token.
    teacher([course('a1')]);

    await expect(outcome((callbacks) => call(client(), callbacks))).resolves.toBe('failure');
  });

  it('fails when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the request itself rejects and the client has
    // to turn that into `onFailure`.
    const unreachable = new GoogleClassroomHub({
      baseUrl: 'http://127.0.0.1:9',
      fetch: loopbackFetch,
      webAppOrigin: WEB_APP,
    });

    await expect(
      outcome((callbacks) => unreachable.getClasses({ accessToken: TOKEN }, callbacks)),
    ).resolves.toBe('failure');
  });
});

describe('Classroom announcements', () => {
  it.each([
    [true, 'You have a new question on Vezuvo', `${WEB_APP}/app/#/reply/contact/subject-9`],
    [false, 'You have a new announcement on Vezuvo', `${WEB_APP}/app/#/message/open/subject-9`],
  ])('posts the text and link (question: %s)', async (isQuestion, text, url) => {
    teacher([course('c/1')]);

    // Success passes no value, so `undefined` is the sign that `onSuccess` ran.
    await expect(
      outcome<void>((callbacks) =>
        client().createCourseAnnouncement(
          { accessToken: TOKEN, courseId: 'c/1', urlId: 'subject-9' },
          callbacks,
          isQuestion,
        ),
      ),
    ).resolves.toBeUndefined();
    // The fake records the decoded id `c/1`, while the raw path below still shows it as `c%2F1`.
    expect(apis.classroom.announcements).toEqual([
      { courseId: 'c/1', body: { text, materials: [{ link: { url } }] } },
    ]);
    expect(apis.requests[0]).toMatchObject({
      method: 'POST',
      rawPath: '/classroom/v1/courses/c%2F1/announcements',
    });
  });

  it('reports an announcement refused with PERMISSION_DENIED as a failure', async () => {
    teacher([course('c1')]);
    apis.classroom.permissionDenied.add('c1');

    await expect(
      outcome((callbacks) =>
        client().createCourseAnnouncement(
          { accessToken: TOKEN, courseId: 'c1', urlId: 'subject-9' },
          callbacks,
          true,
        ),
      ),
    ).resolves.toBe('failure');
    expect(apis.classroom.announcements).toEqual([]);
  });
});
