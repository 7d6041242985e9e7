/*
 * Follows one class through the app's own screens, from signing in and creating it to archiving
 * it. The id read from the new card leads the later steps back to the same class and tells the
 * cleanup what to delete. Two server sessions stand beside the page: the student's joins and
 * leaves the sample class, the teacher's deletes the created one. The sample institution is set
 * aside before the test and brought back after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import {
  classMenu,
  SAMPLE_STUDENT,
  SAMPLE_TEACHER,
  setSampleInstitutionAside,
  signInOnScreen,
} from './signedIn';

const phone = phoneTests();
// Its classes are made without tags to choose.
let bringBackInstitution: () => Promise<void>;
// Setting aside returns its own undo function, kept here for the `after` hook, which runs even
// when the test fails.
before(async () => {
  bringBackInstitution = await setSampleInstitutionAside();
});
// Wrapped in an arrow function because the variable is still unassigned when this line runs; it is
// read only once the hook fires.
after(() => bringBackInstitution());

const TIMEOUT = { timeout: 20_000 };
/**
 * Exact, since this test has buttons whose names contain one another, such as "Archive" and
 * "Archive class".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const backToList = (page: Page) => page.getByRole('tab', { name: 'HOME' }).click();

test('a teacher creates a class, shares its code, adds a student, renames it and archives it', async () => {
  // The student shares the sample class with the teacher, and so is one of the teacher's people.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // Stays empty until the card has been read, which tells the finally block whether there is a
  // class to delete.
  let classId = '';
  const { page, errors, context } = await phone.app();
  try {
    await signInOnScreen(page, SAMPLE_TEACHER, 'teacher-password');
    await page.waitForFunction(() => document.fonts.status === 'loaded');

    // Created from the speed dial, by its name alone.
    await button(page, 'Menu').click();
    await button(page, 'Create a class').click();
    await page.getByRole('textbox', { name: 'Class name' }).waitFor(TIMEOUT);
    // The menu's backdrop has to leave first, or it would still lie in the picture of the form.
    await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Class name' }).fill('Geography 8');
    await page.waitForTimeout(300);
    await screenshot(page, 'class-road-create');
    await button(page, 'Finish').click();
    // The id is not known yet, so the card is found by the start of its test id together with the
    // class name.
    const card = page.locator('[data-testid^="summary-row-"]', { hasText: 'Geography 8' });
    await card.waitFor({ state: 'visible', ...TIMEOUT });
    // For example, "summary-row-abc" gives "abc". A missing attribute gives an empty string, and
    // the cleanup then skips the delete.
    classId = ((await card.getAttribute('data-testid')) ?? '').replace('summary-row-', '');
    const code = (await card.getByTestId('class-code').getByTestId('chip').innerText()).trim();
    // Exactly six digits, as in 123456; the code is compared again in the sharing modal and in the
    // settings.
    assert.match(code, /^\d{6}$/);
    // This message must be gone before the archive step, which waits for the same text and could
    // otherwise be satisfied by the old one.
    await page.getByText('Success!', { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
    await screenshot(page, 'class-road-list');

    // The same code in the sharing modal's tiles.
    await card.getByTestId('class-code').click();
    const sharing = page.getByTestId('class-code-card');
    await sharing.getByLabel(`Class code ${code}`).waitFor(TIMEOUT);
    const tiles = await sharing.getByTestId('class-code-tile').allInnerTexts();
    // The tiles are read in page order and joined: "1", "2", "3", "4", "5", "6" would give
    // "123456". A tile missing or out of place fails.
    assert.equal(tiles.map((tile) => tile.trim()).join(''), code);
    await page.waitForTimeout(400);
    await screenshot(page, 'class-road-sharing');
    // The name may fit several buttons; the last in page order is taken.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await sharing.waitFor({ state: 'detached', ...TIMEOUT });

    // The student by address on the members screen.
    await classMenu(page, classId, 'manage_members');
    await page.getByTestId('screen-GroupMembers').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByRole('button', { name: 'Invite students' }).click();
    const search = page.getByPlaceholder('Enter name or email');
    await search.waitFor(TIMEOUT);
    await search.fill(SAMPLE_STUDENT);
    // Waits for the search result before pressing Enter, so that there is a person for the key to
    // choose.
    await page.getByRole('button', { name: `Sam Student (${SAMPLE_STUDENT})` }).waitFor(TIMEOUT);
    await search.press('Enter');
    // The remove button shows that the student has been chosen, before the invitation is sent.
    await page.getByRole('button', { name: 'Remove Sam Student' }).waitFor();
    // Searched inside the picker because "Invite" without `exact` would also match "Invite
    // students" on the screen.
    await page.getByTestId('select-contacts').getByRole('button', { name: 'Invite' }).click();
    const students = page.getByTestId('members-section-Students');
    await students.getByText('Sam Student', { exact: true }).waitFor(TIMEOUT);
    await page.waitForTimeout(400);
    await screenshot(page, 'class-road-members');
    await backToList(page);

    // Renamed in its settings: the card shows it, also after a reload.
    await classMenu(page, classId, 'settings');
    await page.getByTestId('screen-EntitySettings').waitFor({ state: 'visible', ...TIMEOUT });
    const name = page.getByTestId('settings-class-name');
    // A field's value is not page text, so it is polled by script. Typing waits for the loaded
    // name, which could otherwise arrive late and replace the new one. The `undefined` fills the
    // argument slot that comes before the options.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="settings-class-name"]')?.value ===
        'Geography 8',
      undefined,
      TIMEOUT,
    );
    assert.equal(await page.getByTestId('settings-class-code').inputValue(), code);
    await screenshot(page, 'class-road-settings');
    await name.fill('Geography 8B');
    // No save button is pressed: leaving the field is what hands in the new name.
    await name.blur();
    await backToList(page);
    // Found by id, so the locator holds whatever the class is called.
    const renamed = page.getByTestId(`summary-row-${classId}`);
    await renamed.getByText('Geography 8B', { exact: true }).waitFor(TIMEOUT);
    // After the reload the name can no longer come from what the page held in memory.
    await page.reload();
    await renamed.getByText('Geography 8B', { exact: true }).waitFor(TIMEOUT);

    // Archived from the Manage card: back on the list without its card.
    await classMenu(page, classId, 'settings');
    await page.getByTestId('screen-EntitySettings').waitFor({ state: 'visible', ...TIMEOUT });
    await button(page, 'Archive class').click();
    await page
      .getByText('Are you sure you want to archive this class?', { exact: true })
      .waitFor(TIMEOUT);
    await page.waitForTimeout(400);
    await screenshot(page, 'class-road-archive');
    await button(page, 'Archive').click();
    await page.getByText('Success!', { exact: true }).waitFor(TIMEOUT);
    // The sample class showing proves that the list has loaded; without it, the missing card below
    // could just mean an empty screen.
    await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
    await renamed.waitFor({ state: 'detached', ...TIMEOUT });
    await screenshot(page, 'class-road-archived');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    if (classId !== '') await postAsTeacher('/deleteGroup', { group: { referenceCode: classId } });
    // Undoes the join from the start of the test, so the student is no longer in the sample class.
    await asStudent('/leaveGroup', { reference: { referenceCode: '123456' } });
  }
});
