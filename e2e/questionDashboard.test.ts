/*
 * Walks one question's dashboard from empty to answered and replied to, in a single signed-in
 * visit. The back end is first set to zero answers, which the counts of 0 and then 1 rely on. The
 * student's answer is sent from outside the page while the dashboard is open, and the reaction,
 * bookmark and reply then act on that one card. The order matters, since each step starts from the
 * state the last one left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot, settled } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER, sampleStudentAnswers } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CLASS = 'node-group-1';
const QUESTION = 'subject-sample-1';

test('a teacher watches an answer arrive on the question’s dashboard, reacts, bookmarks and replies to it', async () => {
  // The sample question starts without answers, whatever earlier tests gave it.
  await postToBackEnd('/testSubjectAnswers', { count: 0 });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId(`summary-row-${CLASS}`).getByText('Live Question').click();
  await page
    .getByTestId(`question-card-${QUESTION}`)
    .getByText('What did you learn today?')
    .click();
  // A locator looks the element up afresh at each use, so this one serves for both counts.
  const count = page.getByTestId('response-count');
  await count.filter({ hasText: 'Showing 0 of 0 total responses' }).waitFor(TIMEOUT);
  await page.getByText('Live question', { exact: true }).waitFor(TIMEOUT);
  await page.getByText('Currently, there are no responses to this question.').waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'question-dashboard-empty');

  // The time makes the text unique, so the card can be found by it.
  const text = `Plants make sugar from light (${Date.now()})`;
  await sampleStudentAnswers(text);
  // Nothing reloads the page in between: the open dashboard has to take in the new answer by
  // itself.
  await count.filter({ hasText: 'Showing 1 of 1 total responses' }).waitFor(TIMEOUT);
  const card = page.locator('[data-testid^="feedback-card-"]', { hasText: text });
  await card.waitFor(TIMEOUT);
  await card.getByTestId('new-response-mark').waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'question-dashboard-answer-arrived');
  await checkAccessibility(page, 'the question dashboard with an answer');

  // The wait is set up before the clicks, so that a quick response cannot slip by; it is awaited
  // once the emoji has been chosen.
  const reacted = page.waitForResponse((response) => response.url().endsWith('/reactToFeedback'));
  await card.getByRole('button', { name: 'Quick reaction' }).click();
  await page.getByText('Send a quick reaction:').waitFor(TIMEOUT);
  await page.getByTestId('emoji-picker-\u{1F44F}').click();
  await reacted;
  await card.getByTestId('emoji-picker-face').getByText('\u{1F44F}').waitFor(TIMEOUT);
  await card.getByRole('button', { name: 'Add to favourites' }).click();
  await card.getByRole('button', { name: 'Remove from favourites' }).waitFor(TIMEOUT);

  const reply = page.getByRole('button', { name: 'Reply', exact: true });
  // Without a selected answer there is nobody to reply to, so the button starts disabled.
  assert.equal(await reply.isDisabled(), true);
  await card.getByRole('checkbox', { name: 'Select this answer' }).click();
  // With one answer in all, selecting it selects everything, which turns the "Select all" box into
  // "Select none".
  await page.getByRole('checkbox', { name: 'Select none' }).waitFor(TIMEOUT);
  await reply.click();
  const message = page.getByTestId('reply-message');
  await message.waitFor(TIMEOUT);
  await page.getByText('To: Sam Student').waitFor(TIMEOUT);
  // The conversation is searched for this same sentence at the end, so the two must change
  // together.
  await message.fill('Great answer: where does the light energy go next?');
  await settled(page);
  await screenshot(page, 'question-dashboard-reply');
  await checkAccessibility(page, 'the reply modal');

  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByRole('alert').filter({ hasText: 'Success!' }).waitFor(TIMEOUT);
  await card.getByText('Replied').waitFor(TIMEOUT);
  // Sending has cleared the selection, so the box offers "Select all" again.
  await page.getByRole('checkbox', { name: 'Select all' }).waitFor(TIMEOUT);
  // The reload after the reply kept the reaction and the bookmark.
  await card.getByTestId('emoji-picker-face').getByText('\u{1F44F}').waitFor(TIMEOUT);
  await card.getByRole('button', { name: 'Remove from favourites' }).waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'question-dashboard-replied');
  await screenshot(card, 'question-dashboard-replied-card');

  // "Replied" leads to the conversation about the answer, which holds the reply.
  await card.getByText('Replied').click();
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByText('Great answer: where does the light energy go next?').waitFor(TIMEOUT);

  assert.deepEqual(errors, []);
  await context.close();
});
