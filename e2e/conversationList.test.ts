/*
 * Two signed-in phones, a student's and a teacher's, hold one conversation against a running back
 * end. Both stand on their message lists before anything is written, so what shows up there has to
 * arrive live. The texts carry a time stamp, and the steps find their rows and bubbles by those
 * texts. The teacher's page then goes through the deletion three times: refused, cancelled and at
 * last accepted. The pages share no state except through the back end, and the errors each one
 * collected are compared at the very end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

/** The list's row whose preview reads the text. */
const rowWith = (page: Page, text: string): Locator =>
  page.getByTestId('stream-card').filter({ hasText: text });

/**
 * Gives the computed font-family, the whole list of families as one string, so callers match a
 * part of it with a pattern. It says which font is asked for, not whether that font has loaded.
 */
const fontOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontFamily);

async function openReplies(page: Page) {
  await page.getByRole('tab', { name: 'REPLIES', exact: true }).click();
  await page.getByTestId('screen-MessageStreams').waitFor({ state: 'visible', ...TIMEOUT });
}

/** Drags the row from its right part to the left, as a finger would, until its action shows. */
async function swipeOpen(page: Page, row: Locator) {
  // A bounding box is null for an element that is not visible, so the drag fails here instead of
  // computing with nothing.
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px: in a row from x = 0 that is 390 wide, the pointer
  // goes from 360 to 110. The pauses spread it over at least 300 ms, so the page sees a movement
  // and not one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test('a teacher starts a conversation with a student, who answers it live; the teacher deletes it', async () => {
  // Joining goes through the API before either page opens, so both pages load with the membership
  // in place.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  // Stamped texts keep the filters below from matching a conversation left by an earlier run.
  const stamp = Date.now();
  const first = `Can you stay after class? (${stamp})`;
  const answer = `Yes, until four (${stamp})`;

  const student = await phone.signedIn(SAMPLE_STUDENT);
  await openReplies(student.page);
  const teacher = await phone.signedIn(SAMPLE_TEACHER);
  const { page } = teacher;
  await openReplies(page);
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  await page.getByTestId('header-new-message').getByRole('button', { name: 'New message' }).click();
  const picker = page.getByTestId('screen-NewMessageSelectContact');
  const sam = picker.getByText('Sam Student', { exact: true });
  await sam.waitFor(TIMEOUT);
  // A search that matches nobody must take Sam out of the list. The next one, in capitals and with
  // blanks around it, must bring him back: the click on the same locator further down finds him
  // anew and would time out otherwise.
  await page.getByTestId('contact-search').fill('zz');
  await sam.waitFor({ state: 'detached', ...TIMEOUT });
  await page.getByTestId('contact-search').fill('  SAM ');
  await screenshot(page, 'conversation-list-picker');
  await checkAccessibility(page, 'the new-message picker with a search');
  await sam.click();
  await page.getByTestId('screen-MessageStream').waitFor(TIMEOUT);
  await page.getByRole('heading', { name: 'Sam Student' }).waitFor(TIMEOUT);
  await page.getByTestId('message-text').fill(first);
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByTestId('message-bubble').filter({ hasText: first }).waitFor(TIMEOUT);

  // The student's list takes the new conversation in as it arrives, unread.
  const arrived = rowWith(student.page, first);
  await arrived.waitFor(TIMEOUT);
  // Bold stands for unread here. The same preview is expected in the regular weight on the
  // teacher's list, after the answer came in while the conversation was open.
  assert.match(await fontOf(arrived.getByTestId('stream-preview')), /CircularXX-Bold/);
  assert.match(await fontOf(arrived.getByTestId('stream-title')), /CircularXX-Bold/);
  await student.page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(student.page, 'conversation-list-student');
  await checkAccessibility(student.page, "the student's conversation list");
  await arrived.click();
  await student.page.getByRole('heading', { name: 'Tess Teacher' }).waitFor(TIMEOUT);
  await student.page.getByTestId('message-text').fill(answer);
  await student.page.getByRole('button', { name: 'Send message' }).click();
  await student.page.getByTestId('message-bubble').filter({ hasText: answer }).waitFor(TIMEOUT);

  // Back through the picker to the list, where the answer has brought the conversation on top.
  await page.getByTestId('message-bubble').filter({ hasText: answer }).waitFor(TIMEOUT);
  // Two screens lie over the list: the first Close uncovers the picker, and the second one the
  // list. Waiting for the picker in between keeps the second press from landing on the
  // conversation's own Close.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('screen-NewMessageSelectContact').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Close' }).click();
  // Takes the first card in document order before looking at its text, so the wait succeeds only
  // once the answered conversation is the top one.
  const top = page.getByTestId('stream-card').first();
  await top.filter({ hasText: answer }).waitFor(TIMEOUT);
  assert.match(await fontOf(top.getByTestId('stream-preview')), /CircularXX-Regular/);
  await screenshot(page, 'conversation-list-teacher');
  await checkAccessibility(page, "the teacher's conversation list");

  // The outer row, not the card that rowWith finds, because the Delete button is looked up inside
  // it. The answer identifies it, being the preview's text by now.
  const row = page.getByTestId(/^stream-row-/).filter({ hasText: answer });
  await swipeOpen(page, row);
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete message stream' });
  await dialog
    .getByText(
      'This message stream will be deleted from your replies but may still be seen by other members in the stream',
    )
    .waitFor(TIMEOUT);
  await screenshot(page, 'conversation-list-delete');
  await checkAccessibility(page, 'the delete dialog');

  // Refused once (the back end knows no such conversation): the user is told, above the
  // dialog, and the dialog stays for another try.
  await page.route('**/archiveMessageStream', (route) =>
    route.continue({ postData: JSON.stringify({ streamId: 'no-such-stream' }) }),
  );
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  const refusal = page
    .getByRole('alert')
    .filter({ hasText: 'The message stream could not be deleted.' });
  await refusal.waitFor(TIMEOUT);
  // Faded in over the dialog, which stays.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="alert"]')].some(
      (pill) => getComputedStyle(pill).opacity === '1',
    ),
  );
  assert.equal(await dialog.isVisible(), true);
  await screenshot(page, 'conversation-list-delete-refused');
  // From here on the request goes out with its own stream id, which the last deletion needs to
  // succeed.
  await page.unroute('**/archiveMessageStream');

  // Cancel closes the dialog and the row, whose card opens its conversation again on a tap.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the card is tapped, or it would still lie over the list.
  await dialog.waitFor({ state: 'detached', ...TIMEOUT });
  await row.getByTestId('stream-card').click();
  await page.getByRole('heading', { name: 'Sam Student' }).waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Close' }).click();

  await swipeOpen(page, row);
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
  // Listening starts before the press, since a response that came in earlier would be missed.
  const archived = page.waitForResponse((response) =>
    response.url().endsWith('/archiveMessageStream'),
  );
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  assert.equal((await archived).status(), 200);
  await row.waitFor({ state: 'detached', ...TIMEOUT });
  await dialog.waitFor({ state: 'detached', ...TIMEOUT });

  assert.deepEqual(student.errors, []);
  // The browser reports the refused request itself.
  assert.deepEqual(teacher.errors, [
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
  await student.context.close();
  await teacher.context.close();
});
