/*
 * Drives the gallery's responses section in a browser while a real back end holds the data. A
 * student's answer is posted straight to the back end, then a page with a stored teacher sign-in
 * finds that answer by its text, reacts to it, bookmarks it and reloads to see that both were
 * kept. The same page is then made to show the rating question, whose "No" leads to the support
 * form. Pictures and accessibility checks are taken along the way, at moments when the screen has
 * come to rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_URL, postAsClient, postToBackEnd, screenshot, storeSignIn } from './browser';
import { checkAccessibility } from './accessibility';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

const post = postAsClient;

/** The sample student joins the sample class by its code and answers its live question. */
async function studentAnswers(text: string) {
  const { token } = await post('/signIn', {
    email: 'student@example.com',
    password: 'student-password',
  });
  // A sign-in that gave no token stops the test here, rather than later as a card that does not
  // appear.
  assert.ok(token);
  await post('/joinGroup', { reference: { referenceCode: '123456' } }, token);
  await post(
    '/provideFeedback',
    {
      receiver: { referenceCode: 'node-group-1' },
      feedback: { textContent: { value: text } },
      relatedSubjects: ['subject-sample-1'],
      isAnonymous: false,
      provider: { referenceCode: 'node-student-1' },
    },
    token,
  );
}

/** Waits until the open pop-up has faded in, for a picture of it. */
async function popUpShown(page: Page) {
  await page.getByTestId('popup-dialog').waitFor(TIMEOUT);
  // Playwright counts an element as visible even at opacity 0, so the wait above can end mid-fade.
  // The opacity is read from the dialog's parent, and a missing dialog keeps the wait going.
  await page.waitForFunction(() => {
    const fading = document.querySelector('[data-testid="popup-dialog"]')?.parentElement;
    return fading != null && getComputedStyle(fading).opacity === '1';
  });
}

async function openSection(page: Page) {
  await page.goto(`${GALLERY_URL}/?section=responses`);
  await page.getByTestId('section-responses').waitFor({ state: 'visible', ...TIMEOUT });
}

test('a teacher reacts to a real answer and bookmarks it, and writes to support when asked', async () => {
  // The clock in the text lets the card locator below match this run's answer alone, even when
  // earlier runs left theirs behind.
  const text = `Cells divide (${Date.now()})`;
  await studentAnswers(text);
  const { page, errors, context } = await phone.blank();
  await page.goto(`${GALLERY_URL}/?section=tokens`);
  await storeSignIn(page, SAMPLE_TEACHER);
  await openSection(page);

  const card = page.locator('[data-testid^="feedback-card-"]', { hasText: text });
  await card.waitFor(TIMEOUT);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(page, 'responses-section');
  await checkAccessibility(page, 'the answers with a real one');
  await card.scrollIntoViewIfNeeded();
  await screenshot(card, 'responses-real-answer');

  await card.getByTestId('emoji-picker-thumbs-up').click();
  await page.getByText('Send a quick reaction:').waitFor(TIMEOUT);
  await popUpShown(page);
  await screenshot(page, 'responses-reaction');
  await checkAccessibility(page, 'the quick reactions');
  // Listening starts before the click, because a quick response could otherwise pass unheard.
  // Awaiting it also makes sure the reaction has been answered by the back end before the reload
  // further down.
  const reacted = page.waitForResponse((response) => response.url().endsWith('/reactToFeedback'));
  await page.getByTestId('emoji-picker-\u{1F4A1}').click();
  await reacted;
  await card.getByTestId('emoji-picker-face').getByText('\u{1F4A1}').waitFor(TIMEOUT);
  const favourited = page.waitForResponse((response) =>
    response.url().endsWith('/favoriteFeedback'),
  );
  await card.getByTestId('bookmark-outline').click();
  await card.getByTestId('bookmark-filled').waitFor(TIMEOUT);
  await favourited;

  // A reload drops what the page held in memory, so the emoji and the filled bookmark must now
  // come from saved data.
  await page.reload();
  await card.waitFor(TIMEOUT);
  await card.getByTestId('emoji-picker-face').getByText('\u{1F4A1}').waitFor(TIMEOUT);
  await card.getByTestId('bookmark-filled').waitFor(TIMEOUT);

  await postToBackEnd('/testShowMobileReview', { email: SAMPLE_TEACHER, showMobileReview: true });
  await page.reload();
  await page.getByText('Are you happy with the Vezuvo app?').waitFor(TIMEOUT);
  await popUpShown(page);
  await screenshot(page, 'responses-rating-question');
  await checkAccessibility(page, 'the rating question');
  await page.getByText('No, send feedback').click();
  await page.getByText('Vezuvo support request').waitFor(TIMEOUT);
  // The modal slides in from below: the picture waits until it stands at the top.
  await page.waitForFunction(() => {
    // Takes the first button whose whole text is "Send" and waits for its lower edge to be inside
    // the window: in a window 800 high, a bottom of 900 keeps waiting and 760 passes.
    const send = [...document.querySelectorAll('[role="button"]')].find(
      (node) => node.textContent === 'Send',
    );
    return send != null && send.getBoundingClientRect().bottom <= window.innerHeight;
  });
  const field = page.getByTestId('support-request-text');
  await field.fill('  The answers list needs a search.  ');
  await screenshot(page, 'responses-support-request');
  await checkAccessibility(page, 'the support request');
  await page.getByRole('button', { name: 'Send' }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'Success!' });
  await toast.waitFor(TIMEOUT);
  // The toast fades in: the picture waits until it has.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="alert"]')].some(
      (node) => getComputedStyle(node).opacity === '1',
    ),
  );
  await screenshot(page, 'responses-support-sent');
  // Unlike waitFor, count() looks once without waiting, so it comes after the toast, when the form
  // should have gone.
  assert.equal(await page.getByText('Vezuvo support request').count(), 0);

  assert.deepEqual(errors, []);
  await context.close();
});
