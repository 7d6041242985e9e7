/*
 * Drags rows in the class order screen and checks both an accepted and a refused move. The back
 * end is prepared first with two extra classes, one archived, and a fixed ranking, so the starting
 * order is known. inOrder polls idsOnScreen until the rows rest in the expected order, and the
 * same reading then checks the class list. The cleanup removes both classes and resets the ranking
 * and the archived setting, which belong to the shared sample teacher.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { dragRow, screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const SAMPLE_CLASS = 'node-group-1';
const TEACHER_NODE = 'node-teacher-1';
// The sample teacher's class without accounts.
const SIMPLE_CLASS = 'node-group-simple-1';

/** The ids of the rows whose test ids start so, top to bottom as drawn. */
function idsOnScreen(page: Page, prefix: string): Promise<string[]> {
  // The function runs inside the page and cannot see the test's variables, so the prefix is passed
  // in. Rows are sorted by their drawn top, since document order need not match what is seen. With
  // "sort-row-", the row "sort-row-node-group-1" gives "node-group-1".
  return page.evaluate(
    (prefix) =>
      [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((row) => ({
          id: (row.getAttribute('data-testid') ?? '').slice(prefix.length),
          top: row.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.id),
    prefix,
  );
}

/** Waits until the rows stand in this order, once they have slid into place; fails with the last. */
async function inOrder(page: Page, prefix: string, ids: string[]): Promise<void> {
  const deadline = Date.now() + TIMEOUT.timeout;
  let seen = await idsOnScreen(page, prefix);
  while (!isDeepStrictEqual(seen, ids) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await idsOnScreen(page, prefix);
  }
  // Compares the last reading, so a timeout fails with the order that was really on screen.
  assert.deepEqual(seen, ids);
}

test('a teacher drags a class to the top of the class order; an archived one cannot go above an open one', async () => {
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = async (name: string) =>
    (
      (await asTeacher('/createGroup', { name, type: 'STANDARD' })).group as {
        nodeId: { stringId: string };
      }
    ).nodeId.stringId;
  const second = await made('Biology 10A');
  const archived = await made('Chemistry (last year)');
  // Both classes exist before the try begins, so the cleanup can count on both ids.
  try {
    // An archived class is listed only with the account setting switched on, so both calls are
    // needed before the app loads.
    await asTeacher('/archiveGroup', { group: { referenceCode: archived } });
    await asTeacher('/changeAccountDetails', { showArchivedGroups: true });
    await asTeacher('/rankEntities', {
      groupRank: [SAMPLE_CLASS, TEACHER_NODE, SIMPLE_CLASS, second, archived],
    });

    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    await page.getByTestId(`summary-row-${second}`).waitFor(TIMEOUT);
    await page.getByTestId('summary-sort').click();
    await page.getByTestId('screen-GroupSort').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByText('Drag class into new position to reorder').waitFor();
    const row = (id: string) => page.getByTestId(`sort-row-${id}`);
    // idsOnScreen reads once without waiting, so the last-ranked row has to be there first.
    await row(archived).waitFor(TIMEOUT);
    assert.deepEqual(await idsOnScreen(page, 'sort-row-'), [
      SAMPLE_CLASS,
      TEACHER_NODE,
      SIMPLE_CLASS,
      second,
      archived,
    ]);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'reorder');
    await checkAccessibility(page, 'the class order');

    // Listens before the drag, as the drop itself sends the ranking.
    const ranked = page.waitForResponse((response) => response.url().endsWith('/rankEntities'));
    await dragRow(page, row(second), row(SAMPLE_CLASS));
    await ranked;
    // Only the dragged class moves: it goes from fourth to first, and the other four keep their
    // order among themselves.
    const dropped = [second, SAMPLE_CLASS, TEACHER_NODE, SIMPLE_CLASS, archived];
    await inOrder(page, 'sort-row-', dropped);
    await screenshot(page, 'reorder-dropped');

    // The sample class now stands second and is open, so a drop there would put the archived class
    // above open ones.
    await dragRow(page, row(archived), row(SAMPLE_CLASS));
    await page.getByText('Archived classes must remain below open classes').waitFor(TIMEOUT);
    // The refused row slides back where it was.
    await inOrder(page, 'sort-row-', dropped);
    await screenshot(page, 'reorder-refused');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible', ...TIMEOUT });
    // The list may still show the old order when its screen appears, so this waits until its first
    // row is the dragged class.
    await page.waitForFunction(
      (first) =>
        document.querySelector('[data-testid^="summary-row-"]')?.getAttribute('data-testid') ===
        `summary-row-${first}`,
      second,
    );
    // Only the first three places are compared; the rows below them are left unchecked.
    assert.deepEqual((await idsOnScreen(page, 'summary-row-')).slice(0, 3), dropped.slice(0, 3));
    await screenshot(page, 'reorder-class-list');

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await asTeacher('/deleteGroup', { group: { referenceCode: second } });
    await asTeacher('/deleteGroup', { group: { referenceCode: archived } });
    // The order the sample world starts with.
    await asTeacher('/rankEntities', { groupRank: [SAMPLE_CLASS, SIMPLE_CLASS] });
    await asTeacher('/changeAccountDetails', { showArchivedGroups: false });
  }
});
