import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
// The sample teacher's class without accounts and its live question.
const SIMPLE_CODE = '654321';
const SIMPLE_QUESTION_ID = 'subject-sample-simple-1';
const QUESTION = 'What would you like to try at the next club?';
const INVALID = 'Invalid code - Check with your teacher and try again';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...TIMEOUT });
const codeField = (page: Page) => page.getByTestId('pin-entry');
/** A picture once the screen has slid in and its content has faded in. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Signed out, from the welcome screen to the class-code entry. */
async function openCodeEntry() {
  const opened = await phone.welcome();
  const { page } = opened;
  await button(page, 'Enter code').click();
  await heading(page, 'Enter class code');
  return opened;
}

/** Taps the cell (0 the first) over the code field, as a finger would. */
async function tapCell(page: Page, index: number) {
  const box = await codeField(page).boundingBox();
  assert.ok(box);
  // Six 48-wide cells spread across the field's width.
  const x = box.x + 24 + (index * (box.width - 48)) / 5;
  await page.mouse.click(x, box.y + box.height / 2);
}

/** Types the code into the field, key by key. */
async function typeCode(page: Page, code: string) {
  await tapCell(page, 0);
  await page.keyboard.type(code);
}

const focusIsOnCodeField = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'pin-entry');

test('a student without an account answers by code and name', async () => {
  const { page, errors, context } = await openCodeEntry();
  await seen(page, 'Ask your teacher to share their 6-digit class code');
  await picture(page, 'no-account-code');
  await checkAccessibility(page, 'the class-code entry');

  await typeCode(page, SIMPLE_CODE);
  assert.equal(await codeField(page).inputValue(), SIMPLE_CODE);
  // The keyboard goes once the six cells are full.
  assert.equal(await focusIsOnCodeField(page), false);
  await picture(page, 'no-account-code-typed');
  await button(page, 'Continue').click();

  await heading(page, '👋 Welcome to your class!');
  await seen(page, 'Science Club');
  await seen(page, 'Tess Teacher');
  const name = `Robin ${Date.now() % 1_000_000}`;
  await page.getByTestId('go_name_entry').fill(name);
  await picture(page, 'no-account-name');
  await checkAccessibility(page, 'the name entry');
  await button(page, 'Continue').click();

  await page.getByTestId('screen-GoResponse').waitFor({ state: 'visible', ...TIMEOUT });
  await heading(page, 'Respond to Tess Teacher');
  await seen(page, QUESTION);
  const typed = `A rocket launch, says ${name}`;
  await page.getByPlaceholder('Enter response text here...').fill(typed);
  await picture(page, 'no-account-answer');
  await checkAccessibility(page, 'the answering screen');
  await button(page, 'Send response').click();

  await heading(page, "Thanks, you're all done!");
  await picture(page, 'no-account-thanks');
  await checkAccessibility(page, 'the thanks screen');

  // The teacher finds the answer under the question, with its text and the name given.
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const loaded = await asTeacher('/loadSubject', { subject: { stringId: SIMPLE_QUESTION_ID } });
  const given = (
    loaded.subject as {
      feedbackProvided: { content: unknown; provider?: { name?: string } }[];
    }
  ).feedbackProvided.filter((answer) => answer.provider?.name === name);
  assert.deepEqual(
    given.map((answer) => answer.content),
    [{ textContent: { value: typed } }],
  );

  await button(page, 'Back to home').click();
  await heading(page, 'Welcome to Vezuvo');
  assert.equal(await page.getByTestId('screen-GoComplete').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unknown code shows the error line until a cell is tapped, and a class that needs an account asks to log in', async () => {
  const { page, errors, context } = await openCodeEntry();
  await typeCode(page, '000000');
  await button(page, 'Continue').click();
  await seen(page, INVALID);
  assert.ok(await button(page, 'Continue').isDisabled());
  await picture(page, 'no-account-code-invalid');
  await checkAccessibility(page, 'the class-code entry with its error');

  // A tap on the third cell clears the code from there on, and the error with it.
  await tapCell(page, 2);
  assert.equal(await codeField(page).inputValue(), '00');
  await page.getByText(INVALID).waitFor({ state: 'detached' });
  await page.keyboard.type('1234');
  assert.equal(await codeField(page).inputValue(), '001234');

  await typeCode(page, '123456');
  await button(page, 'Continue').click();
  await heading(page, 'Account required');
  await page.getByTestId('login_email').waitFor({ state: 'visible' });
  await picture(page, 'no-account-account-required');
  assert.deepEqual(errors, []);
  await context.close();
});
