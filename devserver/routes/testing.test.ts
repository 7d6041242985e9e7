import { startDevServer, type DevServer } from '../server';
import { sampleStudent, sampleTeacher } from '../sample';
import { postTo, signIn, signInAs } from '../testing';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, world: 'bare' });
});
afterAll(() => server.close());

const post = (path: string, body: object = {}, token?: string) => postTo(server, path, body, token);

describe('the test endpoints for the whole app', () => {
  it('hands out a stored sign-in of a sample user that the back end accepts', async () => {
    const { status, body } = await post('/testStoredSignIn', { email: 'student@example.com' });
    expect(status).toBe(200);
    const partner = JSON.parse(body.authPartner as string);
    expect(partner.nodeId).toEqual({ stringId: 'node-student-1' });
    expect(partner.autoLoginExpiry).toBeGreaterThan(Date.now());
    const whoAmI = await post('/testWhoAmI', {}, body.authToken as string);
    expect(whoAmI.body).toEqual({ nodeId: { stringId: 'node-student-1' } });
    expect((await post('/testStoredSignIn', { email: 'nobody@example.com' })).status).toBe(404);
  });

  it.each([401, 403])(
    'refuses exactly the next requests with %i, never the test endpoints',
    async (status) => {
      expect((await post('/testRefuseNext', { status, count: 2 })).status).toBe(200);
      expect((await post('/testWhoAmI')).status).toBe(401);
      expect((await post('/ping')).status).toBe(status);
      expect((await post('/ping')).status).toBe(status);
      expect((await post('/ping')).status).toBe(200);
    },
  );

  it('refuses only the endpoint named, until lifted', async () => {
    const refusing = { status: 503, count: 5, endpoint: '/ping' };
    expect((await post('/testRefuseNext', refusing)).status).toBe(200);
    expect((await post('/loadIndicators')).status).toBe(401);
    expect((await post('/ping')).status).toBe(503);
    expect((await post('/testRefuseNext', { lift: true })).status).toBe(200);
    expect((await post('/ping')).status).toBe(200);
  });

  it('refuses a status other than 401, 403 and 503', async () => {
    expect((await post('/testRefuseNext', { status: 500 })).status).toBe(400);
    expect((await post('/ping')).status).toBe(200);
  });

  it('sets the badge flags one user loads, over the usual ones, and refuses what it cannot use', async () => {
    const set = await post('/testIndicators', {
      email: 'student@example.com',
      flags: { messagesAvailable: true },
    });
    expect(set.status).toBe(200);
    const flagsOf = async (email: string) => {
      const { body } = await post('/testStoredSignIn', { email });
      const { body: answer } = await post('/loadIndicators', {}, body.authToken as string);
      return answer.flags as Record<string, unknown>;
    };
    expect(await flagsOf('student@example.com')).toMatchObject({
      messagesAvailable: true,
      questionsUnseen: false,
      appUpdateFlags: expect.any(Object),
    });
    expect((await flagsOf('teacher@example.com')).messagesAvailable).toBe(false);
    expect((await post('/testIndicators', { email: 'nobody@example.com', flags: {} })).status).toBe(
      404,
    );
    expect(
      (await post('/testIndicators', { email: 'student@example.com', flags: 'on' })).status,
    ).toBe(400);
  });

  it('sets whether the app asks a sample user to rate it, as the user record then tells', async () => {
    const token = await signIn(server, {
      email: 'teacher@example.com',
      password: 'teacher-password',
    });
    const flag = async () => (await post('/loadUser', {}, token)).body.showMobileReview;
    expect(await flag()).toBe(false);
    const set = (body: object) => post('/testShowMobileReview', body);
    expect((await set({ email: 'teacher@example.com', showMobileReview: true })).status).toBe(200);
    expect(await flag()).toBe(true);
    expect((await set({ email: 'teacher@example.com' })).status).toBe(400);
    expect((await set({ email: 'nobody@example.com', showMobileReview: true })).status).toBe(404);
    await post('/saveMobileReview', { reviewStatus: 'DISMISSED' }, token);
    expect(await flag()).toBe(false);
  });

  it("sets parts of a sample user's account state, as the user record then tells", async () => {
    const token = await signIn(server, {
      email: 'teacher@example.com',
      password: 'teacher-password',
    });
    const record = async () => (await post('/loadUser', {}, token)).body;
    const state = (body: object) => post('/testAccountState', body);
    const changed = {
      isOnboarded: false,
      consentRequirementStatus: 'UNSET',
      institutionSettings: [{ bypassConsent: false }],
      unreadFeatureTips: ['WELCOME_TO_VEZUVO', 'SHARE_ENTITY'],
      finishedTeacherTutorial: false,
    };
    expect((await state({ email: 'teacher@example.com', ...changed })).status).toBe(200);
    expect(await record()).toMatchObject(changed);
    expect(
      (await state({ email: 'teacher@example.com', isOnboarded: true, unreadFeatureTips: 'all' }))
        .status,
    ).toBe(400);
    expect((await record()).isOnboarded).toBe(false);
    expect((await state({ email: 'nobody@example.com', isOnboarded: true })).status).toBe(404);
    await state({
      email: 'teacher@example.com',
      isOnboarded: true,
      consentRequirementStatus: 'NOT_REQUIRED',
      institutionSettings: [],
      unreadFeatureTips: [],
    });
    expect(await record()).toMatchObject({ isOnboarded: true, unreadFeatureTips: [] });
    expect((await record()).finishedTeacherTutorial).toBe(false);
  });

  it('makes an institution of sample users that its members load and carry, until undone', async () => {
    const made = await post('/testInstitution', {
      name: 'Northfield Academy',
      members: [sampleTeacher.email],
      leaders: [sampleStudent.email],
      settings: { allowNoStudentAccounts: true, bypassConsent: true },
      categories: [
        { name: 'Subjects', tags: ['Maths', 'Art'] },
        { name: 'Years', tags: [] },
      ],
    });
    expect(made.status).toBe(200);
    const categories = made.body.categories as { nodeId: string; tags: { nodeId: string }[] }[];
    expect(made.body).toMatchObject({
      nodeId: expect.stringMatching(/^node-institution-/),
      code: expect.stringMatching(/^\d{8}$/),
      categories: [
        { name: 'Subjects', tags: [{ name: 'Maths' }, { name: 'Art' }] },
        { name: 'Years', tags: [] },
      ],
    });
    const teacher = await signInAs(server, sampleTeacher);
    const structure = async () =>
      (await teacher('/loadDomainStructure')).body.institutions as Record<string, unknown>[];
    expect(await structure()).toEqual([
      expect.objectContaining({
        name: 'Northfield Academy',
        domainTypes: [
          expect.objectContaining({
            nodeId: { stringId: categories[0]!.nodeId },
            domains: [
              expect.objectContaining({ nodeId: { stringId: categories[0]!.tags[0]!.nodeId } }),
              expect.objectContaining({ name: 'Art' }),
            ],
          }),
          expect.objectContaining({ name: 'Years', domains: [] }),
        ],
      }),
    ]);
    const settingsOf = async () => (await teacher('/loadUser')).body.institutionSettings;
    expect(await settingsOf()).toEqual([
      { allowNoStudentAccounts: true, bypassConsent: true, canStudentCreateGroup: true },
    ]);

    expect((await post('/testInstitution', { undo: true })).body).toEqual({ removed: 1 });
    expect(await structure()).toEqual([]);
    expect(await settingsOf()).toEqual([]);
  });

  it.each([
    ['no user', {}, 400],
    ['an unknown user', { members: ['nobody@example.com'] }, 404],
    ['an unknown setting', { members: [sampleTeacher.email], settings: { open: true } }, 400],
    [
      'a setting not a flag',
      { members: [sampleTeacher.email], settings: { bypassConsent: 1 } },
      400,
    ],
    [
      'a category without tags',
      { members: [sampleTeacher.email], categories: [{ name: 'A' }] },
      400,
    ],
  ])('refuses an institution with %s, making none', async (_case, body, status) => {
    expect((await post('/testInstitution', body)).status).toBe(status);
    expect((await post('/testInstitution', { undo: true })).body).toEqual({ removed: 0 });
  });

  it("sets a sample user's unread tips and gives back the ones from before", async () => {
    const token = await signIn(server, sampleTeacher);
    const unread = async () => (await post('/loadUser', {}, token)).body.unreadFeatureTips;
    const tips = (body: object) => post('/testUnreadTips', body);
    const before = await unread();
    const set = await tips({
      email: sampleTeacher.email,
      tips: ['GOOGLE_UNDER_18_CREATE_GROUP_1'],
    });
    expect(set.body).toEqual({ unreadFeatureTips: ['GOOGLE_UNDER_18_CREATE_GROUP_1'] });
    await tips({ email: sampleTeacher.email, tips: ['SHARE_ENTITY'] });
    await tips({ email: sampleStudent.email, tips: ['SHARE_ENTITY'] });
    expect(await unread()).toEqual(['SHARE_ENTITY']);

    expect((await tips({ email: sampleTeacher.email, undo: true })).body).toEqual({
      unreadFeatureTips: before,
    });
    expect((await tips({ undo: true })).status).toBe(200);
    const student = await signInAs(server, sampleStudent);
    expect((await student('/loadUser')).body.unreadFeatureTips).toEqual([]);
    expect((await tips({ email: sampleTeacher.email, tips: 'all' })).status).toBe(400);
    expect((await tips({ email: 'nobody@example.com', tips: [] })).status).toBe(404);
  });
});
