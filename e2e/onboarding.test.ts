/*
 * Takes three people through the onboarding: a new teacher from the welcome screen, an existing
 * student whose institution asks for consent, and a new student arriving by a sign-up link. Each
 * step is recognised by its heading, which is awaited before the step is filled in, because the
 * steps replace one another within one page. New accounts get an address with a timestamp, so they
 * do not collide with those of earlier runs. The consent test changes the shared sample student on
 * the back end instead, and so has to put it back whether it passes or fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * Returns the promise of a finished wait, not a locator: without `await` at the call, the test
 * would run on before the step is there.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });
/**
 * Unlike `heading`, this does not wait by itself; the click made on the result does, until the
 * button is visible and enabled.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Checks the step once it is in place (a modal that slides in has arrived), then pictures it. */
async function look(page: Page, name: string, where: string) {
  await checkAccessibility(page, where);
  // The prefix keeps these pictures apart from other tests' files: "role" is saved as
  // `onboarding-role`.
  await screenshot(page, `onboarding-${name}`);
}

test('a new teacher signs up from the welcome screen, gives a name and a channel, and ends on the tabs', async () => {
  const { page, errors, context } = await phone.welcome();
  await button(page, 'Sign up').click();

  await heading(page, "What's your role?");
  await page.getByRole('radio', { name: "I'm a teacher" }).click();
  await look(page, 'role', 'the role step');
  await button(page, 'Continue').click();

  await heading(page, 'How would you like to sign up?');
  const email = `new-teacher-${Date.now()}@school.test`;
  await page.getByPlaceholder('Enter email', { exact: true }).fill(email);
  await page.getByPlaceholder('Confirm email', { exact: true }).fill(email);
  await page.getByPlaceholder('Create a password', { exact: true }).fill('a good secret');
  // The click below would wait for an enabled button anyway. This wait is for the check and the
  // picture in between, which should see the completed form with its button enabled.
  await page
    .getByRole('button', { name: 'Sign up with email', exact: true, disabled: false })
    .waitFor(TIMEOUT);
  await look(page, 'sign-up', 'the sign-up step');
  await button(page, 'Sign up with email').click();

  await heading(page, "What's your name?");
  await page.getByPlaceholder('First name', { exact: true }).fill('Ada');
  await page.getByPlaceholder('Last name', { exact: true }).fill('Lovelace');
  // The placeholder is built from the two names just typed, so finding it proves that both reached
  // the form. The display name itself is left empty.
  await page.getByPlaceholder('Display name: Ada Lovelace', { exact: true }).waitFor();
  // The two names share a row: each entry, and so its focus ring, stays inside its own box.
  for (const name of ['First name', 'Last name']) {
    // Compares right edges: an entry ending at 190 in a box ending at 187 gives 3 and fails, while
    // 0 or a negative number means that it stays inside.
    const overrun = await page.getByPlaceholder(name, { exact: true }).evaluate((entry) => {
      const row = entry.parentElement!.getBoundingClientRect();
      return entry.getBoundingClientRect().right - row.right;
    });
    assert.ok(overrun <= 0, `${name} runs ${overrun}px past its box`);
  }
  await look(page, 'name', 'the name step');
  await button(page, 'Continue').click();

  await heading(page, 'How did you hear about us?');
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByPlaceholder('Please tell us more...', { exact: true }).fill('A colleague’s blog');
  await look(page, 'channel', 'the channel step');
  await button(page, 'Next').click();

  // The spinner while the finish is taken, then the tabs once the onboarding has closed (a new
  // teacher is then welcomed over them).
  const spinner = page.getByTestId('onboarding-flow').getByRole('progressbar', { name: 'Loading' });
  // The spinner has to be seen before its end is awaited: a wait for "detached" returns at once
  // when the element has not appeared yet. Looking inside the onboarding flow leaves out any
  // spinner of the tabs behind it.
  await spinner.waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'onboarding-finishing');
  await spinner.waitFor({ state: 'detached', ...TIMEOUT });
  // The last step must have left the page as well, or the picture of the tabs could still show the
  // onboarding over them.
  await page.getByRole('heading', { name: 'How did you hear about us?' }).waitFor({
    state: 'detached',
    ...TIMEOUT,
  });
  await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'onboarding-teacher-tabs');
  // The teacher's own space, listed before the names were given, is named after them.
  await page
    .locator('[data-testid^="summary-row-"]')
    .getByText('Ada Lovelace', { exact: true })
    .waitFor(TIMEOUT);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a student whose institution wants consent gives a parent's address and is signed out", async () => {
  // Has to come before the log-in: with the requirement unset and an institution that does not
  // bypass consent, signing in leads to the age question.
  await postToBackEnd('/testAccountState', {
    email: SAMPLE_STUDENT,
    consentRequirementStatus: 'UNSET',
    institutionSettings: [{ bypassConsent: false }],
  });
  const { page, errors, context } = await phone.welcome();
  try {
    await button(page, 'Log in').click();
    await page.getByTestId('login_email').fill(SAMPLE_STUDENT);
    await page.getByTestId('login_password').fill('student-password');
    // The button has the same name as the welcome screen's. Filling the two entries has already
    // waited for the sign-in form, so this click reaches the form's button.
    await button(page, 'Log in').click();

    await heading(page, 'Confirm your age');
    await look(page, 'age', 'the age question');
    // Nothing is chosen here: continuing with the age the question opens with is enough to lead to
    // the consent request.
    await button(page, 'Continue').click();

    await heading(page, 'Consent required');
    await page
      .getByPlaceholder('Enter parent or guardian email', { exact: true })
      .fill('parent@example.com');
    await look(page, 'consent-request', 'the consent request');
    await button(page, 'Send email').click();

    await heading(page, 'Email sent');
    await look(page, 'consent-sent', 'the sent consent request');
    await button(page, 'Done').click();
    // The welcome screen is the signed-out start of the app, so its heading shows that "Done"
    // ended the session.
    await heading(page, 'Welcome to Vezuvo');
    assert.deepEqual(errors, []);
  } finally {
    // The page is closed before the account is reset, so the running app cannot act on the student
    // while the state changes.
    await context.close();
    // The sample student is settled again for the tests that follow.
    await postToBackEnd('/testAccountState', {
      email: SAMPLE_STUDENT,
      isOnboarded: true,
      consentRequirementStatus: 'NOT_REQUIRED',
      institutionSettings: [],
    });
  }
});

test('a page opened at a sign-up link starts at the role; the invited student signs up under another address', async () => {
  const { page, errors, context } = await phone.app(
    '/signup?email=invited%40school.test&referrer=node-teacher',
  );
  // The link skips the welcome screen: no "Sign up" button is pressed before the role step.
  await heading(page, "What's your role?");
  await screenshot(page, 'onboarding-sign-up-link');
  await page.getByRole('radio', { name: "I'm a student" }).click();
  await button(page, 'Continue').click();

  await heading(page, 'How would you like to sign up?');
  const field = page.getByPlaceholder('Enter email', { exact: true });
  assert.equal(await field.inputValue(), '');
  const email = `new-student-${Date.now()}@home.test`;
  await field.fill(email);
  await page.getByPlaceholder('Confirm email', { exact: true }).fill(email);
  await page.getByPlaceholder('Create a password', { exact: true }).fill('secret');
  await button(page, 'Sign up with email').click();

  await heading(page, "What's your name?");
  await page.getByPlaceholder('First name', { exact: true }).fill('Sam');
  await page.getByPlaceholder('Last name', { exact: true }).fill('Pupil');
  await look(page, 'student-name', "a student's name step");
  await button(page, 'Continue').click();
  // The student's path is shorter than the teacher's: the name step leads straight to the last
  // display, with no question about a channel.
  await heading(page, "You're all set!");
  await look(page, 'all-set', 'the last display');
  // Nothing is pressed on the last display; it gives way to the tabs by itself. A student's tabs
  // are recognised by CLASSES, where the teacher's test looks for HOME.
  await page.getByRole('tab', { name: 'CLASSES' }).waitFor({ state: 'visible', ...TIMEOUT });
  // The new student is welcomed over the class list, once.
  await heading(page, 'Hi Sam, welcome to Vezuvo!');
  await button(page, 'Close').click();
  // The second parameter is the argument for the function in the page, so the null is needed: with
  // TIMEOUT in its place, the limit would be passed to the function and not applied to the wait.
  await page.waitForFunction(
    () => document.querySelector('[aria-modal="true"]') === null,
    null,
    TIMEOUT,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
