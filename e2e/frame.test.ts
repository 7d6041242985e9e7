/*
 * Signs in as a sample teacher or student and checks the app's frame: which tabs each one gets,
 * the screen and header behind them, the join-class modal and the dot for new messages. `openTab`
 * carries most of the walk, waiting for the screen before checking its accessibility, while the
 * tests keep what differs between the two users. The dot test also changes state on the back end,
 * which it must put back itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The tab bar draws each icon twice, focused and not, to fade between them.
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 10_000 });

/**
 * Reads the labels at once, in document order, so the comparisons below fix the tabs' order as
 * well as their names.
 */
async function tabNames(page: Page): Promise<string[]> {
  return (await page.getByRole('tab').allTextContents()).map((name) => name.trim());
}

/** Opens a tab and waits for its first screen under the header it should have. */
async function openTab(page: Page, name: string, route: string, header: string | null) {
  await tab(page, name).click();
  await shown(page, `screen-${route}`);
  if (header !== null) {
    await page.getByRole('heading', { name: header, exact: true }).waitFor({ state: 'visible' });
  }
  // Comes last so that the check sees the tab's screen, not the one being left.
  await checkAccessibility(page, `the ${name} tab`);
}

test('the sample teacher moves through the four tabs, each with its header, and back', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  assert.deepEqual(await tabNames(page), ['HOME', 'REPLIES', 'TEACHER PULSE', 'MORE']);
  await shown(page, 'screen-AskSummary');
  await page.getByText('Classes', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'frame-teacher-home');
  await checkAccessibility(page, "the teacher's HOME tab");
  await openTab(page, 'REPLIES', 'MessageStreams', 'Replies');
  await screenshot(page, 'frame-teacher-replies');
  // The student's CLASSES tab shows this same `RespondSummary` screen under the header "Classes",
  // so the header is what tells the two uses apart.
  await openTab(page, 'TEACHER PULSE', 'RespondSummary', 'Teacher Pulse');
  // The colleague's class the sample teacher answers in.
  await page.getByText('Staff Room', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'frame-teacher-pulse');
  await openTab(page, 'MORE', 'More', null);
  // MORE draws its own top bar: no header above it.
  assert.equal(await page.getByRole('heading').count(), 0);
  await screenshot(page, 'frame-teacher-more');
  // Pressed directly rather than through `openTab`, as HOME's accessibility was checked at the
  // start.
  await tab(page, 'HOME').click();
  await shown(page, 'screen-AskSummary');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sample student has their own tabs, and "Enter code" opens the join-class modal', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
  assert.deepEqual(await tabNames(page), ['CLASSES', 'REPLIES', 'FAVOURITES', 'MORE']);
  await shown(page, 'screen-RespondSummary');
  await screenshot(page, 'frame-student-classes');
  await page.getByRole('button', { name: 'Enter code', exact: true }).click();
  await shown(page, 'join-group-modal');
  // Once it has slid in.
  await page.waitForTimeout(500);
  await screenshot(page, 'frame-student-enter-code');
  await checkAccessibility(page, 'the join-class modal');
  await page.getByRole('button', { name: 'Close' }).click();
  // Waits until the modal has left the document before the tabs behind it are used.
  await page.getByTestId('join-group-modal').waitFor({ state: 'detached' });
  await openTab(page, 'REPLIES', 'MessageStreams', 'Replies');
  await screenshot(page, 'frame-student-replies');
  // Tab, route and header are three separate strings here, and the header is spelled "Favorites";
  // exact matching would reject the tab's spelling.
  await openTab(page, 'FAVOURITES', 'Favourites', 'Favorites');
  await screenshot(page, 'frame-student-favourites');
  await openTab(page, 'MORE', 'More', null);
  await screenshot(page, 'frame-student-more');
  await openTab(page, 'CLASSES', 'RespondSummary', 'Classes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('new messages put a dot on REPLIES', async () => {
  // Set before signing in, so the flag is already there when the student's tabs first load.
  await postToBackEnd('/testIndicators', {
    email: SAMPLE_STUDENT,
    flags: { messagesAvailable: true },
  });
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
    await shown(page, 'tab-dot-REPLIES');
    // Checked only once the REPLIES dot is visible; earlier, a count of zero could simply mean
    // that no dot had been drawn yet.
    assert.equal(await page.getByTestId('tab-dot-CLASSES').count(), 0);
    await screenshot(page, 'frame-student-replies-dot');
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // The flag belongs to the student's account, not to the page, so closing the context does not
    // clear it. Doing it in `finally` resets it after a failed assertion too, keeping the dot out
    // of later runs with the same student.
    await postToBackEnd('/testIndicators', {
      email: SAMPLE_STUDENT,
      flags: { messagesAvailable: false },
    });
  }
});
