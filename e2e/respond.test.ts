/*
 * Plays the sample student through the app: joining a class by code, answering, reading the answer
 * back and leaving, then answering a class that needs no account. A second test types the code
 * while signed out and logs in afterwards. setUp talks to the back end directly, so that the first
 * test opens on an empty class list with exactly one question waiting. The small helpers wait for
 * what they name, so calling one is itself a check. The steps build on each other and cannot be
 * reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CLASS_CODE = '123456';
const CLASS_NODE = 'node-group-1';
const SIMPLE_CODE = '654321';
const STUDENT_NODE = 'node-student-1';

/**
 * Replies come back untyped, so callers cast just the part they read.
 */
type Poster = (endpoint: string, body: object) => Promise<Record<string, unknown>>;
interface Card {
  nodeId: { stringId: string };
}
/**
 * Only the fields that setUp reads. A predicate is checked for having a textPredicate at all,
 * hence the unknown.
 */
interface ReviewSubject {
  subjectId: { stringId: string };
  isOutstanding: boolean;
  predicates: { textPredicate?: unknown }[];
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });
/**
 * Screens and modals can lie over each other with buttons of the same name. The last in the
 * document is taken, where a plain locator would fail on several matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const seen = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .last()
    .waitFor({ state: 'visible', ...TIMEOUT });
/** A picture once the screen has slid in and its content has faded in. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** The join-class modal's found block once it shows, with its line and the name found. */
async function foundBlock(page: Page, line: string, name: string) {
  // Leaves out a block that is in the DOM but marked hidden, so the lines below are looked for
  // only in the one that shows.
  const found = page.locator('[data-testid="join-group-found"]:not([aria-hidden="true"])');
  await found.waitFor({ state: 'visible', ...TIMEOUT });
  await found.getByText(line, { exact: true }).waitFor();
  await found.getByText(name, { exact: true }).waitFor();
}

/**
 * Types the code into the six cells, as a finger on the first cell and the keyboard would, once
 * the modal has slid in (a tap while it moves lands elsewhere).
 */
async function typeCode(page: Page, code: string) {
  const field = page.getByTestId('pin-entry');
  let box = await field.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await field.boundingBox();
    // Two equal readings 100 ms apart mean that the modal rests; a missing box never counts. Tops
    // of 700, 420 and 420 stop at the third reading.
    if (box !== null && now !== null && now.y === box.y) break;
    box = now;
  }
  assert.ok(box);
  // A point 24 pixels in from the left edge, at half height: a field at x 40, y 300 and 60 high is
  // clicked at 64, 330. The keys below go to whatever has the focus, so the click must come first.
  await page.mouse.click(box.x + 24, box.y + box.height / 2);
  await page.keyboard.type(code);
}

/**
 * The back end as other tests may have left it: the student answers every open text question of
 * the sample class and leaves each class, and the teacher asks the class a fresh question.
 */
async function setUp(
  asStudent: Poster,
  asTeacher: Poster,
): Promise<{ question: string; subjectId: string }> {
  // Joining comes first because the questions of the class are answered as a member. Every class
  // is left again further down.
  await asStudent('/joinGroup', { reference: { referenceCode: CLASS_CODE } });
  const loaded = await asStudent('/loadContacts', {
    contactsToFullyLoad: [{ referenceCode: CLASS_NODE }],
    excludeDefaultMetadata: true,
  });
  // With no contact in the reply the list is empty and the loop below does nothing.
  const subjects = (loaded.fullContacts as { subjects: ReviewSubject[] }[])[0]?.subjects ?? [];
  for (const subject of subjects.filter((each) => each.isOutstanding)) {
    // The answer sent below is always text, so a question of another kind stops the test here
    // instead of getting an unfitting answer.
    assert.ok(subject.predicates.every((predicate) => predicate.textPredicate !== undefined));
    await asStudent('/provideFeedback', {
      receiver: { referenceCode: CLASS_NODE },
      feedback: { textContent: { value: 'Answered earlier' } },
      relatedSubjects: [subject.subjectId.stringId],
      isAnonymous: false,
      provider: { referenceCode: STUDENT_NODE },
    });
  }
  // Loaded only after the answering, so that it includes the class joined above; with all of them
  // left, the app opens on the empty list.
  const contacts = (await asStudent('/loadContacts', {})).contacts as Card[];
  for (const card of contacts) {
    await asStudent('/leaveGroup', { reference: { referenceCode: card.nodeId.stringId } });
  }
  const question = `What surprised you today? (${Date.now() % 1_000_000})`;
  // Asked after the older ones were answered, so it is the only one open. The test depends on
  // this: its single answer has to lead to "You're all caught up!".
  const asked = await asTeacher('/createSubject', {
    subjectText: question,
    targetNode: { referenceCode: CLASS_NODE },
    predicates: [{ anonymityRequirement: null, textPredicate: { isOptional: false } }],
    schedule: null,
  });
  const subjectId = (asked.subjectOutcomes as { subjectId: { stringId: string } }[])[0]!.subjectId
    .stringId;
  return { question, subjectId };
}

test('the sample student joins by code, answers, reads the answer back and leaves, then answers a class without accounts', async () => {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // Must finish before the app opens, so that the first load already shows the prepared state.
  const { question, subjectId } = await setUp(asStudent, asTeacher);

  const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
  await page.getByTestId('screen-RespondSummary').waitFor({ state: 'visible', ...TIMEOUT });
  await heading(page, "Enter a class code to join your teacher's class and respond to questions");
  await picture(page, 'respond-empty');
  await checkAccessibility(page, 'the empty class list');

  await button(page, 'Enter code').click();
  await heading(page, 'Enter class code');
  await typeCode(page, CLASS_CODE);
  await foundBlock(page, 'Class found', 'Year 7 Science');
  await picture(page, 'respond-join-found');
  await checkAccessibility(page, 'the join-class modal');
  await button(page, 'Continue').click();
  await page.getByTestId('join-group-modal').waitFor({ state: 'detached' });
  await seen(page, 'Success!');

  const card = page.getByTestId(`contact-card-${CLASS_NODE}`);
  await card.waitFor({ state: 'visible', ...TIMEOUT });
  await card.getByText('Tess Teacher', { exact: true }).waitFor();
  await picture(page, 'respond-home');
  await checkAccessibility(page, 'the class list');
  await card.click();

  await page.getByTestId('screen-RespondContact').waitFor({ state: 'visible', ...TIMEOUT });
  await heading(page, 'Respond to Tess Teacher');
  await seen(page, question);
  // Unique to this run, as the same text is looked for on the back end and under the previous
  // responses.
  const typed = `Osmosis, says ${Date.now() % 1_000_000}`;
  await page.getByPlaceholder('Enter response text here...').fill(typed);
  await picture(page, 'respond-contact');
  await checkAccessibility(page, 'the answering screen');
  await button(page, 'Send response').click();
  await heading(page, "You're all caught up!");
  await picture(page, 'respond-caught-up');
  await checkAccessibility(page, 'the closing view');

  // The teacher finds the answer under the question.
  const loaded = await asTeacher('/loadSubject', { subject: { stringId: subjectId } });
  const given = (loaded.subject as { feedbackProvided: { content: unknown }[] }).feedbackProvided;
  // The question is new, so the list must hold exactly this one answer.
  assert.deepEqual(
    given.map((answer) => answer.content),
    [{ textContent: { value: typed } }],
  );

  // The toast of the answer goes first: the menu would dim it.
  await page
    .getByText('Success!')
    .last()
    .waitFor({ state: 'detached', ...TIMEOUT });
  await button(page, 'Options').click();
  await heading(page, 'Options');
  await picture(page, 'respond-options');
  await checkAccessibility(page, 'the options menu');
  await button(page, 'View previous responses').click();
  await page.getByTestId('screen-PreviousResponses').waitFor({ state: 'visible', ...TIMEOUT });
  await heading(page, 'Previous responses');
  await seen(page, typed);
  await picture(page, 'respond-previous');
  await checkAccessibility(page, 'the previous responses');
  await button(page, 'Back').click();
  // Waits until the screen has left the DOM, so that the next click on "Options" cannot meet a
  // screen on its way out.
  await page.getByTestId('screen-PreviousResponses').waitFor({ state: 'detached' });

  // Leaving asks with the app's own dialog, which the keyboard works: the focus starts on
  // "Cancel", which closes it onto the menu, and "Leave" leaves.
  await button(page, 'Options').click();
  await heading(page, 'Options');
  // Kept as a locator, so it finds the button again after the dialog has closed and the menu is
  // back.
  const leave = button(page, 'Leave class');
  await leave.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog', { name: 'Leave Class' });
  await alert.getByText('Are you sure you want to leave this class?').waitFor(TIMEOUT);
  assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['Cancel', 'Leave']);
  await picture(page, 'respond-leave-alert');
  await checkAccessibility(page, 'the leave alert');
  // The focus is read inside the page. Enter acts on the focused button, so this check also
  // establishes which button the next key press works.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cancel');
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached', ...TIMEOUT });
  await heading(page, 'Options');
  await leave.focus();
  await page.keyboard.press('Enter');
  // The dialog has to be open before Tab is pressed, because the key moves on from "Cancel" to
  // "Leave".
  await alert.getByRole('button', { name: 'Cancel' }).waitFor(TIMEOUT);
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Leave');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-RespondContact').waitFor({ state: 'detached', ...TIMEOUT });
  // The invitation to enter a code shows again, as the student has left the only class on the
  // list.
  await heading(page, "Enter a class code to join your teacher's class and respond to questions");

  // A class without accounts: answered under the user's own name, without joining it.
  await button(page, 'Enter code').click();
  await typeCode(page, SIMPLE_CODE);
  await foundBlock(page, 'Class found - Log in not required', 'Science Club');
  await picture(page, 'respond-join-simple');
  await button(page, 'Continue').click();
  await heading(page, '👋 Welcome to your class!');
  // The name entry is already filled in from the account, so the test continues without typing
  // one.
  assert.equal(await page.getByTestId('go_name_entry').inputValue(), 'Sam Student');
  await picture(page, 'respond-name-entry');
  await button(page, 'Continue').click();
  await page.getByTestId('screen-GoResponse').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByPlaceholder('Enter response text here...').fill('A robot race');
  await button(page, 'Send response').click();
  await heading(page, "Thanks, you're all done!");
  await button(page, 'Back to home').click();
  await page.getByTestId('screen-RespondSummary').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByRole('tab', { name: 'CLASSES' }).waitFor({ state: 'visible' });
  await picture(page, 'respond-back-to-tabs');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a code typed before logging in is joined once the student has logged in', async () => {
  // Starts signed out. The code is typed once, before the login, and never again, so the app has
  // to carry it through the login form.
  const { page, errors, context } = await phone.welcome();
  await button(page, 'Enter code').click();
  await heading(page, 'Enter class code');
  await typeCode(page, CLASS_CODE);
  await button(page, 'Continue').click();
  await heading(page, 'Account required');
  await page.getByTestId('login_email').fill(SAMPLE_STUDENT);
  await page.getByTestId('login_password').fill('student-password');
  await button(page, 'Log in').click();
  await heading(page, 'Class added 🚀');
  await seen(page, 'Next time simply log in to respond or access this class.');
  await picture(page, 'respond-class-added');
  await checkAccessibility(page, 'the class-added welcome');
  await button(page, 'Got it').click();
  // The card proves the join itself, beyond the welcome text. The student stays in the class
  // afterwards, which setUp allows for by leaving every class before the first test.
  await page.getByTestId(`contact-card-${CLASS_NODE}`).waitFor({ state: 'visible', ...TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});
