/*
 * Runs the app's Google and Microsoft hubs against a local back end and fake provider servers, and
 * checks what an import reads from sample accounts. Each test first brings up the signed-in app
 * through teachersApp, then scripts the provider's sign-in for a sample teacher, and only then
 * calls the hubs. The fake servers are started anew for each test, and the rendered app reaches
 * the teardown through the shared unmount variable.
 */
import {
  startFakeProviderApis,
  type FakeProviderApis,
  offlineAccessOf,
} from '../../devserver/testing';
import {
  scriptGoogleAs,
  scriptMicrosoftAs,
  googleTeacher,
  microsoftTeacher,
  outsideWorldOf,
} from '../core/testing/outsideAccounts';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { until } from '../core/testing/until';
import { renderApp } from './testing/renderApp';

const server = runLocalBackEnd({ each: true });
let apis: FakeProviderApis;
/**
 * Starts as a no-op so that the teardown can call it even when a test fails before renderApp
 * returns.
 */
let unmount = () => {};
beforeEach(async () => {
  apis = await startFakeProviderApis();
});
afterEach(async () => {
  // The app goes first, so that it is no longer mounted when the servers its hubs read are closed.
  unmount();
  await apis.close();
});

/** The signed-in teacher's app, its provider hubs reading the stand-ins of Classroom and Graph. */
async function teachersApp() {
  const rendered = await renderApp(server, {
    signedInAs: 'teacher@example.com',
    providerApis: apis,
  });
  unmount = rendered.unmount;
  await until(() => rendered.paths.at(-1) === 'TeacherTab');
  return { ...rendered, hubs: rendered.app.state.hubs };
}

/**
 * A missing address becomes null rather than being dropped, so the list keeps one entry per person
 * and positions can be compared.
 */
const emails = (people: unknown[]) =>
  (people as { profile: { emailAddress?: string } }[]).map(
    (person) => person.profile.emailAddress ?? null,
  );

describe("the app's provider hubs on the sample outside accounts", () => {
  it("import from the teacher's Classroom: offline access stored, the active courses and a roster read", async () => {
    const { google, hubs } = await teachersApp();
    scriptGoogleAs(google, server, apis, googleTeacher, { offline: true });

    const { importedGroupMetadata } = await hubs.googleMobileHub.signInForImport();
    const courses = await new Promise<{ id: string; name: string }[]>((resolve, reject) =>
      hubs.googleMobileHub.getClasses(
        (list) => resolve(list as { id: string; name: string }[]),
        (text) => reject(new Error(text)),
      ),
    );
    const biology = courses.find((course) => course.name === 'Year 8 Biology')!;

    expect(importedGroupMetadata).toMatchObject({
      sub: googleTeacher.sub,
      email: googleTeacher.email,
    });
    expect(offlineAccessOf(server.state).get('user-teacher-1')).toEqual([
      { provider: 'google', sub: googleTeacher.sub },
    ]);
    // Sorting compares text, not numbers: "Year 10" comes before "Year 8" because "1" sorts before
    // "8".
    expect(courses.map((course) => course.name).sort()).toEqual([
      'Year 10 Physics',
      'Year 8 Biology',
      'Year 9 Chemistry',
    ]);
    // Two to a page, the later page first; the third student's address is not given.
    expect(emails(await hubs.googleMobileHub.getStudents(biology.id))).toEqual([
      null,
      'student@example.com',
      'robin.newcomer@example.com',
    ]);
  });

  it("import from the teacher's Teams, and follow a change of the outside world", async () => {
    const { microsoft, hubs } = await teachersApp();
    scriptMicrosoftAs(microsoft, server, apis, microsoftTeacher);
    // Added before the hub asks for classes, so the answer ends with 10A Art while 8B Geography
    // stays first, which the destructuring below relies on.
    outsideWorldOf(server.state)
      .teams.get(microsoftTeacher.sub)!
      .classes.push({ id: 'class-new', displayName: '10A Art' });

    const answer = await hubs.microsoftMobileHub.getClasses();
    const [geography] = answer.value as { id: string }[];
    const students = await hubs.microsoftMobileHub.getStudents(geography!.id);

    expect((answer.value as { displayName: string }[]).map((entry) => entry.displayName)).toEqual([
      '8B Geography',
      '9C History',
      '10A Art',
    ]);
    expect(hubs.microsoftMobileHub.getAccount()?.claims).toMatchObject({
      sub: microsoftTeacher.sub,
      email: microsoftTeacher.email,
    });
    expect(students.map((member) => [member.mail, member.userPrincipalName])).toEqual([
      ['student@example.com', 'student@example.com'],
      ['riley.newcomer@example.com', 'riley.newcomer@example.com'],
      [null, 'kai.lee@school.example'],
    ]);
  });
});
