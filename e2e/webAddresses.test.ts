/*
 * Opens and leaves the app's screens by address and checks that screen, page title and browser
 * address agree, with one shared helper for the three. The first test walks a teacher through
 * history and reloads; the second takes a class link from the teacher's clipboard to a participant
 * on a second page, then asks the back end what was stored; the third opens addresses without
 * coming from another screen of the app. Contexts are closed in finally blocks, and the question
 * made for the second test is deleted there, so a failing step inside them leaves neither behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CLASS = 'node-group-1';
/**
 * Spaces are written as %20 because the path is compared with the browser's address, which holds
 * them encoded.
 */
const CLASS_PATH = `/classes/${CLASS}?entityName=Year%207%20Science`;
const QUESTION_PATH = `/classes/${CLASS}/questions/subject-sample-1`;
const SIMPLE_CLASS = 'node-group-simple-1';
const SIMPLE_QUESTION = 'What would you like to try at the next club?';

const screenOf = (page: Page, route: string) =>
  page.getByTestId(`screen-${route}`).waitFor({ state: 'visible', ...TIMEOUT });
/**
 * Cuts the base off the front, so BASE_URL + '/more' gives '/more'. The paths here start with a
 * slash, so the base must end without one.
 */
const pathOf = (page: Page) => page.url().slice(BASE_URL.length);

/** The screen of the route shows at the address, and the page is named after it. */
async function shows(page: Page, route: string, path: string, title: string): Promise<void> {
  await screenOf(page, route);
  // The function runs inside the page and can't see this file's variables, so the wanted title is
  // handed over as an argument.
  await page.waitForFunction((wanted) => document.title === wanted, `${title} · Vezuvo`, TIMEOUT);
  // Read once, without waiting: the address must be right by the time the screen and its title
  // are.
  assert.equal(pathOf(page), path);
}

test('a teacher moves through the app by its addresses: Back, Forward, reloads and the question wizard', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  try {
    await shows(page, 'AskSummary', '/', 'Classes');
    await page.getByTestId(`summary-row-${CLASS}`).getByText('Year 7 Science').click();
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');
    await page.getByText('What did you learn today?').first().click();
    await shows(page, 'SubjectDashboard', QUESTION_PATH, 'Live question');
    // History now holds list, class, question. Two steps back reach the list, and one forward
    // returns to the class.
    await page.goBack();
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');
    await page.goBack();
    await shows(page, 'AskSummary', '/', 'Classes');
    await page.goForward();
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');

    // The wizard is one entry of history: Back closes it and stays on the class.
    await page.getByRole('button', { name: 'Ask question', exact: true }).click();
    const wizard = page.getByRole('heading', { name: 'Ask your question', exact: true });
    await wizard.waitFor({ state: 'visible', ...TIMEOUT });
    await settled(page);
    // Had the wizard added no entry, this would leave the class for the list; had it added two,
    // one step would not close it.
    await page.goBack();
    await wizard.waitFor({ state: 'detached', ...TIMEOUT });
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');
    await settled(page);
    await screenshot(page, 'web-wizard-closed-by-back');
    // Closed in the app, it leaves no entry behind: the next Back goes on to the class list.
    await page.getByRole('button', { name: 'Ask question', exact: true }).click();
    await wizard.waitFor({ state: 'visible', ...TIMEOUT });
    // More than one "Close" may match while the wizard lies over the class; the last in document
    // order is clicked.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await wizard.waitFor({ state: 'detached', ...TIMEOUT });
    await settled(page);
    await page.goBack();
    await shows(page, 'AskSummary', '/', 'Classes');

    // A reload returns to the screen the address names.
    await page.goForward();
    await page.getByText('What did you learn today?').first().click();
    await shows(page, 'SubjectDashboard', QUESTION_PATH, 'Live question');
    await page.reload();
    await shows(page, 'SubjectDashboard', QUESTION_PATH, 'Live question');
    // The title alone could come from the address; the question's own text shows that its record
    // was loaded again.
    await page.getByText('What did you learn today?').first().waitFor(TIMEOUT);
    await screenshot(page, 'web-question-reloaded');
    // History outlives the reload, so the class is still one step back.
    await page.goBack();
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');
    // Each row is a route, the address to open and the title expected there.
    for (const [route, path, title] of [
      ['MessageStreams', '/replies', 'Replies'],
      ['RespondSummary', '/pulse', 'Teacher Pulse'],
      ['More', '/more', 'More'],
      ['AccountDetails', '/more/account', 'Profile'],
      ['Favourites', '/more/favourites', 'Favorites'],
      [
        'EntitySettings',
        `/classes/${CLASS}/settings?entityName=Year%207%20Science`,
        'Class settings',
      ],
      ['GroupMembers', `/classes/${CLASS}/members`, 'Class members'],
    ] as const) {
      // goto loads the whole app again, so each screen has to be built from its address alone,
      // with nothing carried over from the one before.
      await page.goto(BASE_URL + path);
      await shows(page, route, path, title);
    }
    await page.reload();
    await shows(page, 'GroupMembers', `/classes/${CLASS}/members`, 'Class members');
    await page.getByText('Tess Teacher', { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the copied class link opens the class in a new page, and a reload on the way keeps the participant', async () => {
  // Posts to the back end as the teacher, apart from the teacher's browser page; it makes the
  // question, reads the answers and deletes the question at the end.
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // The last six digits of the clock tell this run's question from one left by another:
  // 1700000123456 gives 123456.
  const question = `What went well today? (${Date.now() % 1_000_000})`;
  const asked = await asTeacher('/createSubject', {
    subjectText: question,
    targetNode: { referenceCode: SIMPLE_CLASS },
    predicates: [{ anonymityRequirement: null, textPredicate: { isOptional: false } }],
    schedule: null,
  });
  // The new question's id, needed twice: to load its answers and to delete it.
  const subjectId = (asked.subjectOutcomes as { subjectId: { stringId: string } }[])[0]!.subjectId
    .stringId;
  const teacher = await phone.signedIn(SAMPLE_TEACHER);
  const student = await phone.blank();
  try {
    const { page } = teacher;
    // The page writes the link to the clipboard and the test reads it back, so both rights are
    // granted, for the app's origin.
    await teacher.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: BASE_URL,
    });
    await page.getByTestId(`summary-row-${SIMPLE_CLASS}`).getByTestId('class-code').click();
    const card = page.getByTestId('class-code-card');
    // The sharing modal names the app's own address, which serves the class link.
    await card.getByText(`1. Visit ${new URL(BASE_URL).host} or open the mobile app`).waitFor();
    await page.getByRole('link', { name: 'Copy your class link' }).click();
    await page.getByText('Copied to clipboard!', { exact: true }).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${BASE_URL}/go?pin=654321`);
    // Back closes the modal and keeps the teacher on the class list.
    await page.goBack();
    await card.waitFor({ state: 'detached', ...TIMEOUT });
    await shows(page, 'AskSummary', '/', 'Classes');

    // Filled by the listener below, which is added before the first visit so that no sign-up
    // request goes uncounted.
    const signUps: string[] = [];
    student.page.on('request', (request) => {
      if (request.url().endsWith('/simpleSignUp')) signUps.push(request.url());
    });
    await student.page.goto(link);
    await shows(student.page, 'GoNameEntry', '/go/class', 'Your name');
    // Reloaded before the name is given, the page keeps the class; Back goes to the code entry.
    await student.page.reload();
    await shows(student.page, 'GoNameEntry', '/go/class', 'Your name');
    await student.page.goBack();
    await shows(student.page, 'GoPinEntry', '/go', 'Enter class code');
    // Back has left the class for the code entry, so the link is opened a second time.
    await student.page.goto(link);
    await shows(student.page, 'GoNameEntry', '/go/class', 'Your name');
    await student.page.getByText('Science Club', { exact: true }).waitFor();
    // Also made distinct by the clock, as the stored answers are later picked out by this name.
    const name = `Rene ${Date.now() % 1_000_000}`;
    await student.page.getByTestId('go_name_entry').fill(name);
    await student.page.getByRole('button', { name: 'Continue', exact: true }).click();
    await shows(student.page, 'GoResponse', '/go/class', 'Science Club');
    // Looked up anew at each use, so the same locator finds the field of the second question, even
    // after the reload.
    const answer = student.page
      .getByPlaceholder('Enter response text here...')
      .filter({ visible: true })
      .first();
    // The carousel draws a slide more than once; the one in view is the question asked.
    const inView = (text: string) =>
      student.page.getByText(text, { exact: true }).filter({ visible: true });
    // Either question may come first, so the wait accepts both.
    await inView(question).or(inView(SIMPLE_QUESTION)).first().waitFor(TIMEOUT);
    // Takes the order from the screen: if the new question is in view it is first and the sample
    // one second, otherwise the other way round.
    const first = (await inView(question).count()) > 0 ? question : SIMPLE_QUESTION;
    const second = first === question ? SIMPLE_QUESTION : question;
    await answer.fill('My first answer');
    await student.page
      .getByRole('button', { name: 'Send response', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    // The next question coming into view marks the first answer as dealt with; only then is the
    // page reloaded.
    await inView(second).first().waitFor(TIMEOUT);

    await student.page.reload();
    await shows(student.page, 'GoResponse', '/go/class', 'Science Club');
    // Must come before the count below: count doesn't wait, and on a page not yet drawn it would
    // give 0 for the wrong reason.
    await inView(second).first().waitFor(TIMEOUT);
    // What was answered before the reload is not asked again.
    assert.equal(await student.page.getByText(first, { exact: true }).count(), 0);
    await screenshot(student.page, 'web-no-account-reloaded');
    await answer.fill('My second answer');
    await student.page
      .getByRole('button', { name: 'Send response', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await student.page
      .getByRole('heading', { name: "Thanks, you're all done!" })
      .waitFor({ state: 'visible', ...TIMEOUT });
    // The link was opened twice and the page reloaded both before and after the name was given,
    // yet just one participant may have been signed up.
    assert.equal(signUps.length, 1);

    // One participant, one answer to each question.
    for (const id of [subjectId, 'subject-sample-simple-1']) {
      // Asks the back end rather than the screen: an answer sent twice would show here as 2, a
      // lost one as 0.
      const loaded = await asTeacher('/loadSubject', { subject: { stringId: id } });
      const answers = (
        loaded.subject as { feedbackProvided: { provider?: { name?: string } }[] }
      ).feedbackProvided.filter((given) => given.provider?.name === name);
      assert.equal(answers.length, 1, `answers of ${name} to ${id}`);
    }
    // Joins the error lists of both pages, so a fault on either side fails the test.
    assert.deepEqual([...teacher.errors, ...student.errors], []);
  } finally {
    await teacher.context.close();
    await student.context.close();
    // In the finally block so that a failed run, too, takes its question out of the class.
    await asTeacher('/deleteSubject', { subject: { referenceCode: subjectId } });
  }
});

test('addresses opened cold: a class link that needs an account, a screen of the signed-in side, a sign-up link, and one the user may not see', async () => {
  const { page, errors, context } = await phone.blank();
  try {
    await page.goto(`${BASE_URL}/go?pin=123456`);
    // The code from the link is carried on as joinCode, so it isn't lost on the way to the
    // sign-in.
    await shows(page, 'SignIn', '/signin?joinCode=123456', 'Account required');

    // Signed out, a question's address asks for the sign-in and opens once signed in.
    await page.goto(BASE_URL + QUESTION_PATH);
    // The address no longer names the question, so the app itself has to remember where the user
    // was going.
    await shows(page, 'SignIn', '/signin', 'Log in');
    await page.getByTestId('login_email').fill(SAMPLE_TEACHER);
    await page.getByTestId('login_password').fill('teacher-password');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await shows(page, 'SubjectDashboard', QUESTION_PATH, 'Live question');
    // A class's address typed without its name: the class is named as soon as its record is in.
    await page.goto(`${BASE_URL}/classes/${CLASS}`);
    // The expected address includes entityName, which was not typed: the app has to add it.
    await shows(page, 'EntityDashboard', CLASS_PATH, 'Year 7 Science');
    await page.getByRole('heading', { name: 'Year 7 Science', exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
  // A personal sign-up link opens the sign-up wizard.
  const invited = await phone.blank();
  try {
    const signUp = '/signup?email=new%40example.com&referrer=node-teacher-1';
    // The @ stays encoded as %40, since the same string is compared with the address afterwards.
    await invited.page.goto(BASE_URL + signUp);
    await shows(invited.page, 'SignUp', signUp, 'Sign up');
    await invited.page.getByText("What's your role?", { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(invited.errors, []);
  } finally {
    await invited.context.close();
  }
  // A student at the address of a teacher's class lands on their own home.
  const student = await phone.signedIn(SAMPLE_STUDENT);
  try {
    await student.page.goto(BASE_URL + CLASS_PATH);
    // The address must change as well, from the class to '/'. For the teacher above, this same
    // route stood at /pulse under another title.
    await shows(student.page, 'RespondSummary', '/', 'Classes');
    await student.page.getByRole('tab', { name: 'CLASSES', exact: true }).waitFor();
    assert.deepEqual(student.errors, []);
  } finally {
    await student.context.close();
  }
});
