/*
 * Checks the teacher's class list: what its cards show, archiving a class from its menu, and
 * opening another by tap and by keyboard. A throwaway class is made through the server before the
 * page signs in, so its card is there to archive and the sample class stays as it is. The finally
 * block deletes the throwaway class again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * Classes and the teacher's own entry share this test id pattern, so the helper serves both.
 */
const row = (page: Page, id: string) => page.getByTestId(`summary-row-${id}`);

/** Makes a class of the sample teacher for the test; the returned function deletes it again. */
async function madeClass(name: string): Promise<{ id: string; remove: () => Promise<void> }> {
  // Creating and deleting go through this one session, which the returned function keeps hold of.
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = await postAsTeacher('/createGroup', { name, type: 'STANDARD' });
  const id = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  return {
    id,
    remove: async () => {
      await postAsTeacher('/deleteGroup', { group: { referenceCode: id } });
    },
  };
}

test('the teacher lists their classes, archives one from its menu and opens another', async () => {
  // Made outside the try: if this fails, there is no class to remove.
  const made = await madeClass('History 9C');
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    const sample = row(page, 'node-group-1');
    await sample.waitFor({ state: 'visible', ...TIMEOUT });
    await sample.getByText('Year 7 Science', { exact: true }).waitFor();
    await sample.getByText('123456', { exact: true }).waitFor();
    await row(page, 'node-teacher-1').getByText('Tess Teacher', { exact: true }).waitFor();
    // Pictures taken earlier could show a fallback font.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'class-list');
    await checkAccessibility(page, 'the class list');

    const card = row(page, made.id);
    await card.getByRole('button', { name: 'Class options' }).click();
    await page.getByText('Select an action:', { exact: true }).waitFor();
    // Visible text may still be moving; the pause lets the menu come to rest before the picture.
    await page.waitForTimeout(300);
    await screenshot(page, 'class-list-menu');
    await checkAccessibility(page, 'the class menu');
    await page.getByTestId('class_menu:archive_class').click();

    const title = page.getByText('Are you sure you want to archive this class?', { exact: true });
    await title.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'class-list-archive');
    await checkAccessibility(page, 'the archive confirmation');
    // Without `exact`, a name matches as a part and in either case, so longer names containing
    // "archive" would fit too.
    await page.getByRole('button', { name: 'Archive', exact: true }).click();
    await page.getByText('Success!', { exact: true }).waitFor();
    // Dialog and card must both be gone before the picture of the shortened list.
    await title.waitFor({ state: 'detached' });
    await card.waitFor({ state: 'detached' });
    await screenshot(page, 'class-list-archived');

    // A tap anywhere on the card opens its dashboard; the keyboard opens it from the name.
    await sample.getByText(/^Live Questions?$/).click();
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    // Back to the list, so that the second opening starts from the same place as the first.
    await page.getByTestId('header-back').click();
    const name = sample.getByRole('button', { name: 'Year 7 Science', exact: true });
    // Focused without a click, so the Enter key alone has to open the dashboard.
    await name.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await made.remove();
  }
});
