/*
 * Walks a teacher through the sharing modal for three kinds of class: one with accounts, one
 * without, and one imported from Google Classroom. The last two are created through the back end
 * before the teacher's page opens and deleted at the end, while the first is part of the sample
 * data. The modals are opened and closed in turn on a single page, so each has to be gone before
 * the next is looked up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { BASE_URL, screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

/** Classes of the sample teacher made for the test; `remove` deletes them again. */
async function madeClasses(classes: object[]) {
  // `Promise.all` keeps the order of its input although the requests run together, so `ids` and
  // `codes` line up with the classes passed in.
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = await Promise.all(classes.map((body) => postAsTeacher('/createGroup', body)));
  const ids = made.map(
    (answer) => (answer.group as { nodeId: { stringId: string } }).nodeId.stringId,
  );
  const codes = made.map(
    (answer) =>
      (answer.entity as { groupMetadata: { primaryCode: string } }).groupMetadata.primaryCode,
  );
  return {
    ids,
    codes,
    // Deletes by the ids gathered above, with the same signed-in teacher, and rejects if one of
    // the deletions fails.
    remove: () =>
      Promise.all(ids.map((id) => postAsTeacher('/deleteGroup', { group: { referenceCode: id } }))),
  };
}

/** Opens the sharing modal from the code chip of a class's card. */
async function openSharing(page: Page, classId: string) {
  const row = page.getByTestId(`summary-row-${classId}`);
  await row.waitFor({ state: 'visible', ...TIMEOUT });
  await row.getByTestId('class-code').click();
  const card = page.getByTestId('class-code-card');
  await card.waitFor({ state: 'visible' });
  // Until the modal has slid in.
  await page.waitForTimeout(400);
  // A locator is looked up afresh at each use, so the caller can search within the card and later
  // wait for the same locator to be detached.
  return card;
}

/**
 * Modals can lie on top of each other, each with a Close button; the last in document order is
 * taken for the top one.
 */
const closeTopModal = async (page: Page) =>
  page.getByRole('button', { name: 'Close' }).last().click();

test('a teacher shares a class by its code, copies the link of one without accounts and asks a Workspace admin for approval', async () => {
  const made = await madeClasses([
    { name: 'Drama club', type: 'SIMPLE' },
    {
      name: 'Classroom 8B',
      type: 'STANDARD',
      importedGroupMetadata: {
        id: 'course-8b',
        ownerId: 'owner-1',
        sub: 'google-teacher-1',
        federatedIdentityProvider: 'google',
        importedGroupProvider: 'GOOGLE_CLASSROOM',
      },
    },
  ]);
  // The order follows the classes above: Drama club first, Classroom 8B second.
  const [simpleId, googleId] = made.ids as [string, string];
  const [simpleCode] = made.codes as [string];
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    // Reading the clipboard back further down needs this permission, which is granted to the app's
    // origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    // Pictures taken before the fonts arrive would show fallback lettering.
    await page.waitForFunction(() => document.fonts.status === 'loaded');

    // The sample class: its code as tiles and the instructions of a class with accounts.
    let card = await openSharing(page, 'node-group-1');
    await page.getByRole('heading', { name: 'Share your class' }).waitFor();
    await card.getByLabel('Class code 123456').waitFor();
    // One tile for each character of 123456.
    assert.equal(await card.getByTestId('class-code-tile').count(), 6);
    const instructions = card.getByTestId('class-code-instructions');
    await instructions.getByText('2. Sign up or log in', { exact: true }).waitFor();
    await instructions.getByText('3. Enter code 123456 to join', { exact: true }).waitFor();
    await page.getByText('Remember, students need an account to join a class').waitFor();
    await screenshot(page, 'sharing-code');
    await checkAccessibility(page, 'the sharing modal');
    await closeTopModal(page);
    // The next modal's card has the same test id, so this one must be gone before that one is
    // looked up.
    await card.waitFor({ state: 'detached' });

    // A class without accounts: its link goes to the page's clipboard.
    card = await openSharing(page, simpleId);
    await card.getByText('Student instructions:').waitFor();
    await page.getByRole('link', { name: 'Copy your class link' }).click();
    await page.getByText('Copied to clipboard!', { exact: true }).waitFor();
    // Until the toast has faded in.
    await page.waitForTimeout(500);
    await screenshot(page, 'sharing-copied');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      // The export is a LOCAL build: its class links lead to the app itself.
      `${BASE_URL}/go?pin=${simpleCode}`,
    );
    await closeTopModal(page);
    await card.waitFor({ state: 'detached' });

    // A Google Classroom class: the approval request, sent to two admins.
    card = await openSharing(page, googleId);
    await card.getByText('2. Sign up or log in with Google', { exact: true }).waitFor();
    await screenshot(page, 'sharing-google');
    await page.getByRole('link', { name: 'request approval' }).click();
    await page.getByRole('heading', { name: 'Request Approval' }).waitFor();
    // `count` does not wait, so it means something only because the heading above has already
    // shown that the modal is there.
    assert.equal(await page.getByRole('button', { name: 'Skip for now' }).count(), 0);
    const send = page.getByRole('button', { name: 'Send request' });
    // With no address entered yet the request cannot be sent; the click further down works only
    // once the field is filled.
    assert.equal(await send.isDisabled(), true);
    await page.getByTestId('approval-addresses').fill('head@school.org, it@school.org');
    await page.waitForTimeout(400);
    await screenshot(page, 'sharing-approval');
    await checkAccessibilityOverModal(page, 'the approval request');
    await send.click();
    await page.getByRole('heading', { name: 'Request sent!' }).waitFor();
    // Role lookups skip elements hidden from assistive technology, so this counts the Close
    // buttons still exposed while the sharing modal lies underneath.
    assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 1);
    await screenshot(page, 'sharing-approval-sent');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Request sent!' }).waitFor({ state: 'detached' });
    // Continue ends only the approval request; the sharing modal it was opened from is still
    // there.
    await card.waitFor({ state: 'visible' });

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Runs after a failure too, so the two classes do not stay on the sample teacher's list for
    // other tests.
    await made.remove();
  }
});
