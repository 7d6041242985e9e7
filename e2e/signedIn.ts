import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  BASE_URL,
  openPhonePage,
  postToBackEnd,
  settled,
  signedInPoster,
  type PhonePage,
  type PhonePageOptions,
} from './browser';

export const SAMPLE_TEACHER = 'teacher@example.com';
export const SAMPLE_STUDENT = 'student@example.com';

/**
 * Archives the sample teacher's class without accounts, so that the class with accounts is the
 * only one they have open; the returned function opens it again.
 */
export async function archiveClassWithoutAccounts(): Promise<() => Promise<void>> {
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const simpleClass = { group: { referenceCode: 'node-group-simple-1' } };
  await asTeacher('/archiveGroup', simpleClass);
  return async () => {
    await asTeacher('/openGroup', simpleClass);
  };
}

/**
 * For the whole of a test file: the sample teacher's class with accounts is their only open one,
 * from before the file's first test until after its last.
 */
export function onlyClassWithAccountsOpen(): void {
  let openClassWithoutAccounts: (() => Promise<void>) | undefined;
  before(async () => {
    openClassWithoutAccounts = await archiveClassWithoutAccounts();
  });
  after(async () => {
    await openClassWithoutAccounts?.();
  });
}

/**
 * Takes the sample world's institution out of the back end, for tests of roads without one (no
 * tags to choose when a class is made); the returned function brings it back.
 */
export async function setSampleInstitutionAside(): Promise<() => Promise<void>> {
  await postToBackEnd('/testInstitution', { sample: false });
  return async () => {
    await postToBackEnd('/testInstitution', { sample: true });
  };
}

/**
 * A phone-sized page of the app that starts with a sample user's stored sign-in, as after an
 * earlier visit; it returns once the user's first tab is on screen. The sign-in is put in place
 * once, before the app's first start: after a sign-out, a reload stays signed out.
 */
export async function openSignedIn(
  browser: Browser,
  email: string,
  options: PhonePageOptions = {},
): Promise<PhonePage> {
  const opened = await openPhonePage(browser, options);
  const signIn = await postToBackEnd('/testStoredSignIn', { email });
  await opened.context.addInitScript(
    ({ authToken, authPartner }) => {
      if (sessionStorage.getItem('e2e:signedIn') !== null) return;
      sessionStorage.setItem('e2e:signedIn', 'yes');
      sessionStorage.setItem('@Vevo:authToken', authToken);
      sessionStorage.setItem('@Vevo:authPartner', authPartner);
    },
    { authToken: signIn.authToken as string, authPartner: signIn.authPartner as string },
  );
  await opened.page.goto(BASE_URL);
  const firstTab = email === SAMPLE_STUDENT ? 'CLASSES' : 'HOME';
  await opened.page
    .getByRole('tab', { name: firstTab })
    .waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
}

/**
 * Signs in on the app's own screens, from the welcome screen, as a user would: "Log in", the
 * address and password, "Log in". Returns once the user's first tab is on screen.
 */
export async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('login_email').fill(email);
  await page.getByTestId('login_password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  const firstTab = email === SAMPLE_STUDENT ? 'CLASSES' : 'HOME';
  await page.getByRole('tab', { name: firstTab }).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * The sample student, signed in on another device, joins the sample class by its code and
 * answers its live question with the text; the answer's id.
 */
export async function sampleStudentAnswers(text: string): Promise<string> {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const given = await asStudent('/provideFeedback', {
    receiver: { referenceCode: 'node-group-1' },
    feedback: { textContent: { value: text } },
    relatedSubjects: ['subject-sample-1'],
    isAnonymous: false,
    provider: { referenceCode: 'node-student-1' },
  });
  return (given.feedback as { id: { stringId: string } }).id.stringId;
}

/** Opens one action of a class's options menu from its card on the class list. */
export async function classMenu(page: Page, classId: string, action: string): Promise<void> {
  const card = page.getByTestId(`summary-row-${classId}`);
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await card.getByRole('button', { name: 'Class options' }).click();
  await page.getByTestId(`class_menu:${action}`).click();
}

/** Opens a tab of a class's dashboard by its label; its page once it has slid into place. */
export async function dashboardTab(page: Page, label: string, tab: string) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  const content = page.getByTestId(`entity-subjects-${tab}`);
  await content.waitFor({ state: 'visible', timeout: 20_000 });
  // The pages spring into place, past it and back: a click on one still moving would miss.
  for (let still = 0, tries = 0; still < 3 && tries < 200; tries++) {
    const left = await content.evaluate((element) => element.getBoundingClientRect().left);
    still = Math.abs(left) < 0.5 ? still + 1 : 0;
    await page.waitForTimeout(100);
  }
  await settled(page);
  return content;
}

type Poster = (endpoint: string, body: object) => Promise<Record<string, unknown>>;

/**
 * Answers, as the student, every question of the class still open to them, so that a test's own
 * question is the only one left to answer.
 */
export async function answerOpenQuestions(
  asStudent: Poster,
  classId: string,
  studentNode: string,
): Promise<void> {
  const loaded = await asStudent('/loadContacts', {
    contactsToFullyLoad: [{ referenceCode: classId }],
    excludeDefaultMetadata: true,
  });
  const open =
    (
      loaded.fullContacts as {
        subjects: { subjectId: { stringId: string }; isOutstanding: boolean }[];
      }[]
    )[0]?.subjects ?? [];
  for (const subject of open.filter((each) => each.isOutstanding)) {
    await asStudent('/provideFeedback', {
      receiver: { referenceCode: classId },
      feedback: { textContent: { value: 'Answered earlier' } },
      relatedSubjects: [subject.subjectId.stringId],
      isAnonymous: false,
      provider: { referenceCode: studentNode },
    });
  }
}
