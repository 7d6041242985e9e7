import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, checkKeyboardWalk, spokenLine } from './accessibility';
import { screenshot, signedInPoster, type PhonePage } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER, answerOpenQuestions } from './signedIn';

// The main road by keyboard alone, as a user without a pointer (or with a screen reader) walks
// it: the teacher signs in, asks a scale question through the wizard and replies to the answer;
// the student answers with the arrow keys.

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CLASS = 'node-group-1';
const CLASS_CODE = '123456';

/** The role and name of what has the keyboard focus, as the accessibility tree gives them. */
async function focused(page: Page): Promise<string> {
  const element = page.locator('*:focus');
  if ((await element.count()) === 0) return '';
  return spokenLine(await element.ariaSnapshot());
}

/** Presses Tab until the focus is on what `wanted` matches ("button "Log in""); fails past `limit`. */
async function tabTo(page: Page, wanted: RegExp, limit = 60): Promise<void> {
  const passed: string[] = [];
  for (let count = 0; count < limit; count += 1) {
    const now = await focused(page);
    if (wanted.test(now)) return;
    passed.push(now);
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${wanted}; it passed ${passed.join(' | ')}`);
}

/** Presses Tab until the focus is on a control inside `within` that `wanted` matches. */
async function tabToWithin(page: Page, within: Locator, wanted: RegExp, limit = 60) {
  for (let count = 0; count < limit; count += 1) {
    const inside = await within.evaluate((node) => node.contains(document.activeElement));
    if (inside && wanted.test(await focused(page))) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${wanted} inside the card`);
}

/** Waits for the focus to land on what `wanted` matches. */
async function focusLandsOn(page: Page, wanted: RegExp): Promise<void> {
  const deadline = Date.now() + 5_000;
  let now = await focused(page);
  while (!wanted.test(now) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  assert.match(now, wanted);
}

/** The field's node in Chromium's accessibility tree: what a screen reader is told of it. */
async function spokenField(page: Page, testId: string) {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    const { nodes } = await session.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const node = nodes[0]!;
    return {
      role: node.role?.value,
      name: node.name?.value,
      description: node.description?.value,
      invalid: node.properties?.find((property) => property.name === 'invalid')?.value.value,
    };
  } finally {
    await session.detach();
  }
}

test('by keyboard alone a teacher signs in, asks a scale question and replies; a student answers with the arrows', async () => {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: CLASS_CODE } });
  await answerOpenQuestions(asStudent, CLASS, 'node-student-1');
  const stamp = Date.now() % 1_000_000;
  const question = `How sure are you about forces? (${stamp})`;

  const teacher = await phone.welcome();
  let student: PhonePage | null = null;
  try {
    let page = teacher.page;
    await checkKeyboardWalk(page, 'the welcome screen');

    // Signed out: the sign-in screen, a wrong password first.
    await tabTo(page, /^button "Log in"/);
    await page.keyboard.press('Enter');
    await focusLandsOn(page, /^heading "Log in to your account"/);
    await checkKeyboardWalk(page, 'the sign-in screen');
    await tabTo(page, /^textbox "Enter email"/);
    await page.keyboard.type(SAMPLE_TEACHER);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByText('Email or password incorrect').waitFor(TIMEOUT);
    // The keyboard is back on the password, to type it again.
    await focusLandsOn(page, /^textbox "Enter password"/);
    // A screen reader is told, on each field, that it was refused and why.
    for (const field of ['login_email', 'login_password']) {
      assert.deepEqual(await spokenField(page, field), {
        role: 'textbox',
        name: field === 'login_email' ? 'Enter email' : 'Enter password',
        description: 'Email or password incorrect',
        invalid: 'true',
      });
    }
    await page.getByRole('alert').filter({ hasText: 'Email or password incorrect' }).waitFor();
    await checkAccessibility(page, 'the sign-in error');
    await screenshot(page, 'keyboard-sign-in-error');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('teacher-password');
    await page.keyboard.press('Enter');

    // The class list: the keyboard starts at its title.
    await page.getByRole('tab', { name: 'HOME' }).waitFor(TIMEOUT);
    await page.getByTestId(`summary-row-${CLASS}`).waitFor(TIMEOUT);
    await focusLandsOn(page, /^(heading|button) "Classes"/);
    await checkKeyboardWalk(page, 'the class list');
    // The wizard opened from the plus button's menu and closed again: the menu went with the
    // choice, so the keyboard goes back to what opened the menu.
    await tabTo(page, /^button "Menu"/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^button "Ask a question"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Select your classes' }).waitFor(TIMEOUT);
    // The keyboard is in the wizard, on its first control.
    await focusLandsOn(page, /^button "Close"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Select your classes' }).waitFor({ state: 'detached' });
    await focusLandsOn(page, /^button "Menu"/);
    await tabTo(page, /^button "Year 7 Science"/);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await focusLandsOn(page, /^heading "Year 7 Science"/);

    // The wizard: a scale question, asked now.
    await tabTo(page, /^button "Ask question"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Ask your question' }).waitFor(TIMEOUT);
    await checkKeyboardWalk(page, 'the wizard');
    await tabTo(page, /^textbox "Type your question here"/);
    await page.keyboard.type(question);
    await tabTo(page, /^button "Next"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Select response types' }).waitFor(TIMEOUT);
    await tabTo(page, /^checkbox "Scale"/);
    await page.keyboard.press('Space');
    await tabTo(page, /^button "Next"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Set up' }).waitFor(TIMEOUT);
    await tabTo(page, /^button "Finish"/);
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: 'Success!' }).waitFor(TIMEOUT);
    // The wizard gone, the keyboard is back where it was opened.
    await focusLandsOn(page, /^button "Ask question"/);
    const card = page.locator('[data-testid^="question-card-"]', { hasText: question });
    await card.waitFor(TIMEOUT);

    // The student answers with the arrow keys.
    student = await phone.signedIn(SAMPLE_STUDENT);
    page = student.page;
    const classCard = page.getByTestId(`contact-card-${CLASS}`);
    await classCard.getByTestId('contact-badge').getByText('1').waitFor(TIMEOUT);
    await tabTo(page, /Year 7 Science/);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-RespondContact').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByText(question).waitFor(TIMEOUT);
    await checkKeyboardWalk(page, 'answering');
    // The scale is one stop: Tab reaches its first value, the arrows choose along it.
    await tabTo(page, /^radio "1"/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await focusLandsOn(page, /^radio "3" \[checked\]/);
    await page.keyboard.press('Tab');
    assert.doesNotMatch(await focused(page), /^radio/);
    await screenshot(page, 'keyboard-scale');
    await tabTo(page, /^button "Send response"/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: "You're all caught up!" }).waitFor(TIMEOUT);

    // The teacher opens the question, reads the answer and replies to it.
    page = teacher.page;
    // The card is read by its count of responses, the button that opens the question.
    await tabToWithin(page, card, /^button "1 response \(1 new\)"/);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await page
      .getByTestId('response-count')
      .filter({ hasText: 'Showing 1 of 1 total responses' })
      .waitFor(TIMEOUT);
    await checkKeyboardWalk(page, 'the question dashboard');
    await tabTo(page, /^checkbox "Select this answer"/);
    await page.keyboard.press('Space');
    await tabTo(page, /^button "Reply"/);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Reply' }).waitFor(TIMEOUT);
    await tabTo(page, /^textbox "Message:"/);
    const reply = `What makes you sure? (${stamp})`;
    await page.keyboard.type(reply);
    await tabTo(page, /^button "Send"/);
    await page.keyboard.press('Enter');
    const answer = page.locator('[data-testid^="feedback-card-"]').first();
    await answer.getByText('Replied').waitFor(TIMEOUT);
    await tabTo(page, /^link "Replied"/);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByTestId('message-bubble').filter({ hasText: reply }).waitFor(TIMEOUT);
    await checkKeyboardWalk(page, 'the conversation');
    await screenshot(page, 'keyboard-conversation');

    // Another tab: what the tab left behind shows is out of reach, and a conversation row's
    // delete action, under the row, comes into view when the keyboard reaches it.
    await tabTo(page, /^button "Close"/);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await tabTo(page, /^tab "REPLIES"/);
    await page.keyboard.press('Enter');
    await page.getByTestId('stream-card').first().waitFor(TIMEOUT);
    const stops = await checkKeyboardWalk(page, 'the conversation list over the dashboard');
    assert.ok(stops.includes('button "Delete"'), stops.join(' | '));
    assert.ok(!stops.some((stop) => stop.includes('favourites')), stops.join(' | '));
    assert.deepEqual([...teacher.errors, ...student.errors], []);
  } finally {
    await teacher.context.close();
    await student?.context.close();
  }
});
