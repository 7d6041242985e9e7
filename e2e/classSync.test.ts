/*
 * Checks that "Sync" in a class's settings replaces a local name with the course's and fills in
 * the roster. The class is made through the server with the data that ties it to a course and an
 * outside account, then renamed, so that the sync has something to undo. After the provider's page
 * has been passed, the result is looked for in three places: the settings field, the card on the
 * list and the members screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, settled, signedInPoster } from './browser';
import { chooseOnProviderPage, googleTeacher } from './outsideAccounts';
import { phoneTests } from './phone';
import { classMenu, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * The id goes into the import data; the name is both the class's first name and the one expected
 * after the sync, so the two belong together.
 */
const COURSE = { id: '701000000001', name: 'Year 8 Biology' };

/**
 * The inner function runs in the browser and cannot see variables of the test, so the name is
 * passed in as an argument. While the field is absent the comparison is false and the wait goes
 * on.
 */
const nameFieldShows = (page: Page, name: string) =>
  page.waitForFunction(
    (name) =>
      document.querySelector<HTMLInputElement>('[data-testid="settings-class-name"]')?.value ===
      name,
    name,
    TIMEOUT,
  );

test('"Sync" gives a renamed Classroom class its course name and roster back', async () => {
  // The class as the import made it from the course, then renamed here.
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // `sub` and `ownerId` are the same value: the account that syncs is also the course's owner.
  const made = await postAsTeacher('/createGroup', {
    name: COURSE.name,
    importedGroupMetadata: {
      email: googleTeacher.email,
      sub: googleTeacher.sub,
      federatedIdentityProvider: 'google',
      importedGroupProvider: 'GOOGLE_CLASSROOM',
      id: COURSE.id,
      ownerId: googleTeacher.sub,
    },
  });
  const classId = (made.entity as { id: { stringId: string } }).id.stringId;
  const reference = { group: { referenceCode: classId } };
  // Renamed before the page signs in, so the list shows the local name from the start.
  await postAsTeacher('/editGroupDetails', { ...reference, name: 'Biology, my way' });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  try {
    const card = page.getByTestId(`summary-row-${classId}`);
    await card.getByText('Biology, my way', { exact: true }).waitFor(TIMEOUT);

    await classMenu(page, classId, 'settings');
    await page.getByTestId('screen-EntitySettings').waitFor({ state: 'visible', ...TIMEOUT });
    // Seeing the local name here first means that the course name found later was brought by the
    // sync.
    await nameFieldShows(page, 'Biology, my way');
    const integration = page.getByTestId('settings-card-integration');
    await integration.getByText('Google Classroom', { exact: true }).waitFor(TIMEOUT);

    // The click is handed over as a function, so the helper decides when it happens.
    await chooseOnProviderPage(
      page,
      () => integration.getByRole('button', { name: 'Sync', exact: true }).click(),
      googleTeacher,
    );
    await page.getByText('Success!', { exact: true }).waitFor(TIMEOUT);
    await nameFieldShows(page, COURSE.name);
    // The button bearing exactly this name again shows that the card is ready for another sync.
    await integration.getByRole('button', { name: 'Sync', exact: true }).waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'class-sync-settings');

    // The list's card has the course's name, and the roster's known student is a member.
    await page.getByRole('tab', { name: 'HOME' }).click();
    await card.getByText(COURSE.name, { exact: true }).waitFor(TIMEOUT);
    await classMenu(page, classId, 'manage_members');
    await page.getByTestId('screen-GroupMembers').waitFor({ state: 'visible', ...TIMEOUT });
    const students = page.getByTestId('members-section-Students');
    // The test never adds the student itself, so the membership has to come from the roster.
    await students.getByText('Sam Student', { exact: true }).waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'class-sync-members');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    // The same reference as for the rename: it holds the id, which the change of name leaves
    // alone.
    await postAsTeacher('/deleteGroup', reference);
  }
});
