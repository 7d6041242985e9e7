/*
 * Walks through the app as the sample teacher and then as the sample student, waiting on each
 * screen for known content and taking a picture of it. Nothing is created for these tests: they
 * lean on the data the back end starts with, and the student's is the only class membership they
 * set themselves. Other tests share that data, so the checks look for particular texts or a least
 * number of cards, not for exact totals. The steps of a test follow one another on one page, so a
 * screen has to be closed before the tabs beneath it can be used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { dashboardTab, SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

// What a newcomer meets on each tab and dashboard after `npm start`: the sample world's classes,
// questions, answers, conversation, announcement, favourites and colleague's class.

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CONFIDENCE = 'How confident do you feel about the experiment?';
const REPLY = 'Drawing the circuit before building it.';

/**
 * Takes the first match, since a name such as a student's may stand on the screen more than once,
 * and Playwright's waitFor refuses a locator that matches several elements.
 */
const seen = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', ...TIMEOUT });

async function look(page: Page, name: string) {
  await settled(page);
  await screenshot(page, `sample-world-${name}`);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  // Lets the tab come to rest before the caller looks for or clicks anything on it.
  await settled(page);
}

test('the sample teacher finds content on every tab and on the class and question dashboards', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  const science = page.getByTestId('summary-row-node-group-1');
  await science.getByText('Live Questions', { exact: true }).waitFor(TIMEOUT);
  // The optional "s" accepts "New Response" as well as "New Responses", because the wording
  // follows a number that other tests can change.
  await science.getByText(/^New Responses?$/).waitFor(TIMEOUT);
  await page.getByTestId('summary-row-node-group-simple-1').waitFor(TIMEOUT);
  await look(page, 'teacher-home');

  await science.getByText('Live Questions', { exact: true }).click();
  await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
  // Kept for use after the visits to the other two tabs, when the confidence question is opened
  // from this list; the locator is looked up afresh then.
  const live = page.getByTestId('entity-subjects-Live');
  for (const question of ['What did you learn today?', CONFIDENCE, 'How was your week?'])
    await live.getByText(question, { exact: true }).waitFor(TIMEOUT);
  await look(page, 'class-live');
  // dashboardTab gives back a locator, and searching within it keeps a question listed under
  // another tab from passing for a scheduled one.
  const scheduled = await dashboardTab(page, 'SCHEDULED', 'Scheduled');
  await scheduled.getByText('What should we try in next week’s lab?').waitFor(TIMEOUT);
  await scheduled.getByText('Remember your lab coats for Friday’s experiment!').waitFor(TIMEOUT);
  await look(page, 'class-scheduled');
  const closed = await dashboardTab(page, 'CLOSED', 'Closed');
  await closed.getByText('Which planets are closer to the sun than the earth?').waitFor(TIMEOUT);
  await look(page, 'class-closed');

  await dashboardTab(page, 'LIVE', 'Live');
  await live.getByText(CONFIDENCE, { exact: true }).click();
  await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
  const answers = page.locator('[data-testid^="feedback-card-"]');
  // Counting from 0, this is the second card, so the question must hold at least two answers; more
  // do no harm. The two lines below expect one under a name and one without.
  await answers.nth(1).waitFor(TIMEOUT);
  await seen(page, 'Sam Student');
  await seen(page, 'Anonymous');
  await look(page, 'question-dashboard');

  await openTab(page, 'REPLIES');
  // The rows' test ids differ in their endings, so the pattern takes any row and the message text
  // picks the conversation.
  const conversation = page.getByTestId(/^stream-row-/).filter({ hasText: REPLY });
  await conversation.waitFor(TIMEOUT);
  await look(page, 'teacher-replies');
  await conversation.click();
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page
    .getByTestId('message-bubble')
    .filter({ hasText: 'Great to hear! What helped you most?' })
    .waitFor(TIMEOUT);
  await look(page, 'teacher-conversation');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The conversation must have left the page before the next tab is pressed.
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'detached', ...TIMEOUT });

  await openTab(page, 'TEACHER PULSE');
  await seen(page, 'Staff Room');
  await look(page, 'teacher-pulse');
  await openTab(page, 'MORE');
  await page.getByRole('button', { name: 'Favorites', exact: true }).waitFor(TIMEOUT);
  await look(page, 'teacher-more');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sample student finds content on every tab', async () => {
  // Other tests may have taken the student out of the class.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  // Joining comes before the sign-in on the phone, so the class is already there when the home
  // screen loads its list.
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
  const science = page.getByTestId('contact-card-node-group-1');
  await science.waitFor({ state: 'visible', ...TIMEOUT });
  await look(page, 'student-classes');
  await science.click();
  await page.getByTestId('screen-RespondContact').waitFor({ state: 'visible', ...TIMEOUT });
  await look(page, 'student-respond');
  // What the student answered before: the sample world's answers and any since.
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'View previous responses', exact: true }).click();
  await page.getByTestId('screen-PreviousResponses').waitFor({ state: 'visible', ...TIMEOUT });
  // The third card, again counting from 0: three earlier answers are the least expected, and any
  // added by other tests come on top.
  await page.locator('[data-testid^="feedback-card-"]').nth(2).waitFor(TIMEOUT);
  await look(page, 'student-previous');
  // Closed, the page goes back to the class list, with the tabs.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('screen-RespondContact').waitFor({ state: 'detached', ...TIMEOUT });

  await openTab(page, 'REPLIES');
  await page
    .getByTestId(/^stream-row-/)
    .filter({ hasText: REPLY })
    .waitFor(TIMEOUT);
  await look(page, 'student-replies');
  await openTab(page, 'FAVOURITES');
  // The favourite is found by the question's text on its card, as other tests may have changed
  // which cards stand beside it.
  await page
    .locator('[data-testid^="feedback-card-"]')
    .filter({ hasText: 'Which planets are closer to the sun than the earth?' })
    .waitFor(TIMEOUT);
  await look(page, 'student-favourites');
  await openTab(page, 'MORE');
  await look(page, 'student-more');
  // Checked after the last screen, so an error logged on any tab of the walk fails the test, even
  // where the content did appear.
  assert.deepEqual(errors, []);
  await context.close();
});
