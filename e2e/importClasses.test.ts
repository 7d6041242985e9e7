import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot, signedInPoster } from './browser';
import { chooseOnProviderPage, googleTeacher, microsoftTeacher } from './outsideAccounts';
import { phoneTests } from './phone';
import { classMenu, SAMPLE_TEACHER, setSampleInstitutionAside } from './signedIn';

const phone = phoneTests();
// Its classes are made without tags to choose.
let bringBackInstitution: () => Promise<void>;
before(async () => {
  bringBackInstitution = await setSampleInstitutionAside();
});
after(() => bringBackInstitution());

const TIMEOUT = { timeout: 20_000 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });

// The imported classes are deleted again, so later tests see the sample teacher's one class.
let made: string[] = [];
afterEach(async () => {
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  for (const id of made) await postAsTeacher('/deleteGroup', { group: { referenceCode: id } });
  made = [];
  await postToBackEnd('/testUnreadTips', { email: SAMPLE_TEACHER, undo: true });
});

/** Opens the import from the plus button over the class list. */
async function openImport(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Import classes').click();
  await heading(page, 'Select your platform');
  await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function look(page: Page, picture: string, where: string) {
  await page.waitForTimeout(300);
  await screenshot(page, picture);
  await checkAccessibility(page, where);
}

/** The class's card on the list; its id is kept for the clean-up. */
async function cardOf(page: Page, name: string) {
  const card = page.locator('[data-testid^="summary-row-"]', { hasText: name });
  await card.waitFor({ state: 'visible', ...TIMEOUT });
  const testId = (await card.getAttribute('data-testid')) ?? '';
  made.push(testId.replace('summary-row-', ''));
  return card;
}

const choice = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

test('the sample teacher imports two Classroom courses and a Teams class from the plus button', async () => {
  // No reminder of the Workspace approval: the sign-in comes straight after "Next".
  await postToBackEnd('/testUnreadTips', { email: SAMPLE_TEACHER, tips: [] });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  await openImport(page);
  await look(page, 'import-platform', 'the platform step');

  await chooseOnProviderPage(
    page,
    () => button(page, 'Next').click(),
    googleTeacher,
    'import-google-page',
  );
  await heading(page, 'Select your classes');
  await choice(page, 'Year 8 Biology').click();
  await choice(page, 'Year 9 Chemistry').click();
  await look(page, 'import-classes', 'the classes step');
  await button(page, 'Finish').click();
  await heading(page, 'Importing...');
  await screenshot(page, 'import-importing');

  const biology = await cardOf(page, 'Year 8 Biology');
  await cardOf(page, 'Year 9 Chemistry');
  // The roster's student known here, and the one invited by the address Classroom gives.
  await biology.getByText('Members: 2', { exact: true }).waitFor(TIMEOUT);
  // The card shows where the class came from.
  assert.equal((await biology.locator('img').count()) > 0, true);
  await page.waitForTimeout(500);
  await screenshot(page, 'import-listed');

  // The roster is the class's members: the student without an account waits for sign-up.
  await classMenu(page, made[0]!, 'manage_members');
  const students = page.getByTestId('members-section-Students');
  await students.getByText('Sam Student', { exact: true }).waitFor(TIMEOUT);
  const rows = await students.getByTestId('member-card').allInnerTexts();
  assert.deepEqual(
    rows.map((row) =>
      row
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    ),
    [
      ['robin.newcomer@example.com', '(invitation pending)'],
      ['Sam Student', 'student@example.com'],
    ],
  );
  assert.equal(await students.getByTestId('member-count').innerText(), '1');
  await page.waitForTimeout(300);
  await screenshot(page, 'import-roster');
  await checkAccessibility(page, 'the imported class’s members');
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-GroupMembers').waitFor({ state: 'detached', ...TIMEOUT });

  // Opened again, the courses show as imported and cannot be chosen.
  await openImport(page);
  await chooseOnProviderPage(page, () => button(page, 'Next').click(), googleTeacher);
  await heading(page, 'Select your classes');
  const chemistry = choice(page, 'Year 9 Chemistry');
  await chemistry.getByText('(imported)', { exact: true }).waitFor();
  assert.equal(await chemistry.isDisabled(), true);
  await look(page, 'import-classes-imported', 'the classes step with imported classes');
  await button(page, 'Close').click();

  // The Teams road: one class.
  await openImport(page);
  await page.getByRole('radio', { name: 'Import from Microsoft Teams' }).click();
  // A cancelled sign-in says so in the step, and "Next" tries again.
  await chooseOnProviderPage(page, () => button(page, 'Next').click(), 'Cancel');
  await page.getByText('Unable to load classes from Microsoft Teams.').waitFor(TIMEOUT);
  await look(page, 'import-cancelled', 'the platform step after a cancel');
  await chooseOnProviderPage(
    page,
    () => button(page, 'Next').click(),
    microsoftTeacher,
    'import-microsoft-page',
  );
  await heading(page, 'Select your classes');
  await choice(page, '9C History').click();
  await look(page, 'import-teams-classes', 'the Teams classes step');
  await button(page, 'Finish').click();
  await cardOf(page, '9C History');
  await page.waitForTimeout(500);
  await screenshot(page, 'import-teams-listed');

  assert.deepEqual(errors, []);
  await context.close();
});
