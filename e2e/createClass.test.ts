/*
 * Walks the class creation wizard as the sample teacher, first with the name as its single step,
 * then with an institution that adds a step for the type and one for the tags. The sample
 * institution is put aside for the whole run, and the second test brings its own. After a class is
 * made, cardOf reads its card and also notes its id, which the hook after each test uses to delete
 * it again. A test that makes a class therefore has to pass it through cardOf.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { postToBackEnd, screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER, setSampleInstitutionAside } from './signedIn';

const phone = phoneTests();
// Its classes are made without tags to choose.
let bringBackInstitution: () => Promise<void>;
// What comes back is the function that undoes the change, kept for the end of the run.
before(async () => {
  bringBackInstitution = await setSampleInstitutionAside();
});
// Wrapped in an arrow function because the variable is still empty when this line registers the
// hook; it is read when the hook runs.
after(() => bringBackInstitution());

const TIMEOUT = { timeout: 20_000 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });

// The classes a test made, deleted again when it ends, as are its institution and tips.
let made: string[] = [];
// Runs after a failed test too, so the next one starts from the same account. The list is emptied
// after the deletions, which keeps a later round from deleting the same ids again.
afterEach(async () => {
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  for (const id of made) await postAsTeacher('/deleteGroup', { group: { referenceCode: id } });
  made = [];
  await postToBackEnd('/testInstitution', { undo: true });
  await postToBackEnd('/testUnreadTips', { email: SAMPLE_TEACHER, undo: true });
});

/** Opens class creation from the plus button over the class list. */
async function openCreateClass(page: Page, firstHeading: string) {
  // The first heading depends on the account: "Set up your class" without an institution, "Select
  // your type of class" with one that offers both kinds. The backdrop of the plus button's menu
  // must be gone and the movement over, or it would show in pictures and catch presses.
  await button(page, 'Menu').click();
  await button(page, 'Create a class').click();
  await heading(page, firstHeading);
  await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** Looks, settles and checks the step, as a user would see it. */
async function look(page: Page, picture: string, where: string) {
  // The short wait lets a step finish moving, so that the picture and the accessibility check see
  // it at rest.
  await page.waitForTimeout(300);
  await screenshot(page, picture);
  await checkAccessibility(page, where);
}

/** The new class's card on the list, once the wizard has gone; its code chip's colour. */
async function cardOf(page: Page, name: string) {
  // Finds the card by the class's name and takes the id out of its test id: "summary-row-abc"
  // gives "abc". Names are matched as a part of the card's text, so a test needs names that do not
  // contain each other.
  const card = page.locator('[data-testid^="summary-row-"]', { hasText: name });
  await card.waitFor({ state: 'visible', ...TIMEOUT });
  const testId = (await card.getAttribute('data-testid')) ?? '';
  made.push(testId.replace('summary-row-', ''));
  const chip = card.getByTestId('class-code').getByTestId('chip');
  const code = (await chip.innerText()).trim();
  // The computed colour comes in the form "rgb(r, g, b)" whatever the style sheet wrote, which is
  // why the expected colours are spelled that way.
  const colour = await chip.evaluate((element) => getComputedStyle(element).backgroundColor);
  return { card, code, colour };
}

/**
 * The code chip's colour tells the two kinds apart on the list: this one for classes whose
 * students have accounts, the other for those without.
 */
const PRIMARY = 'rgb(117, 82, 247)';
const TERTIARY = 'rgb(254, 234, 149)';

test('the sample teacher creates a class from the plus button by its name alone', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  await openCreateClass(page, 'Set up your class');
  // With a single step there is nothing to go back to, and Finish takes the place of Next. The
  // counting does not wait, but the heading has been awaited before.
  assert.equal(await button(page, 'Back').count(), 0);
  assert.equal(await button(page, 'Finish').isDisabled(), true);
  await page.getByRole('textbox', { name: 'Class name' }).fill('Biology 7');
  await look(page, 'create-class-name-only', 'the name step');
  await button(page, 'Finish').click();
  await page.getByText('Success!', { exact: true }).waitFor();

  const { code, colour } = await cardOf(page, 'Biology 7');
  assert.match(code, /^\d{6}$/);
  assert.equal(colour, PRIMARY);
  await screenshot(page, 'create-class-listed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with an institution that allows classes without accounts, both kinds are made with a tag', async () => {
  // Set up before signing in, so the app loads with it: the setting brings the type step, the
  // category brings the tags step, and the unread tip brings the question about Google.
  await postToBackEnd('/testInstitution', {
    name: 'Northfield Academy',
    members: [SAMPLE_TEACHER],
    settings: { allowNoStudentAccounts: true },
    categories: [{ name: 'Years', tags: ['Year 7', 'Year 8'] }],
  });
  await postToBackEnd('/testUnreadTips', {
    email: SAMPLE_TEACHER,
    tips: ['GOOGLE_UNDER_18_CREATE_GROUP_1'],
  });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Locators look nothing up until they are used, so they can be defined before the wizard is
  // open.
  const zovavar = page.getByRole('radio', { name: 'Set up a Zovavar class' });
  const zu = page.getByRole('radio', { name: 'Set up a ZU! class' });

  await openCreateClass(page, 'Select your type of class');
  // The kind without accounts is chosen beforehand. The last part of this test relies on that and
  // presses Next without choosing.
  assert.equal(await zu.getAttribute('aria-checked'), 'true');
  await look(page, 'create-class-type', 'the type step');
  await zovavar.click();
  assert.equal(await zovavar.getAttribute('aria-checked'), 'true');
  await button(page, 'Next').click();
  await page.getByText('Will your students sign in with Google?', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'create-class-approval');
  await checkAccessibilityOverModal(page, 'the approval request over the type step');
  // Skipping the request does not stop the wizard; it goes on to the name.
  await button(page, 'Skip').click();

  await heading(page, 'Set up your class');
  await page.getByRole('textbox', { name: 'Class name' }).fill('Chemistry 8');
  await look(page, 'create-class-name', 'the name step');
  await button(page, 'Next').click();
  await heading(page, 'Add class categories');
  // A tag is required: Finish stays disabled until one is chosen.
  assert.equal(await button(page, 'Finish').isDisabled(), true);
  await look(page, 'create-class-tags', 'the tags step');
  await page.getByRole('combobox', { name: 'Years' }).click();
  await page.getByRole('option', { name: 'Year 8' }).click();
  await look(page, 'create-class-tags-chosen', 'the chosen tag');

  // The back end refuses it once: the wizard stays, with the choice, and says so.
  await page.route('**/internal/v0/createGroup', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{}',
      // As the back end answers across origins: the app reads its protocol headers.
      headers: {
        'access-control-allow-origin': route.request().headers().origin ?? '*',
        'access-control-allow-credentials': 'true',
        'access-control-expose-headers': 'rize_rizeziradev, rize_dodiredezurav, zavoRiradeReduzevi',
      },
    }),
  );
  // This request is answered inside the browser and does not reach the back end, so no class comes
  // of it and the second press makes the one "Chemistry 8".
  await button(page, 'Finish').click();
  await page
    .getByText('Your class could not be created. Please try again.', { exact: true })
    .waitFor();
  await heading(page, 'Add class categories');
  await page.getByText('Year 8', { exact: true }).waitFor();
  // Once the toast has faded in over the wizard.
  await page.waitForTimeout(600);
  await screenshot(page, 'create-class-refused');
  // With the route gone the same press goes through. Nothing is chosen again in between, so
  // success also shows that the name and the tag were kept.
  await page.unroute('**/internal/v0/createGroup');
  await button(page, 'Finish').click();
  await page.getByText('Success!', { exact: true }).waitFor();
  const chemistry = await cardOf(page, 'Chemistry 8');
  assert.match(chemistry.code, /^\d{6}$/);
  assert.equal(chemistry.colour, PRIMARY);

  // A class without student accounts, with every reminder read by now.
  await openCreateClass(page, 'Select your type of class');
  await button(page, 'Next').click();
  await heading(page, 'Set up your class');
  await page.getByRole('textbox', { name: 'Class name' }).fill('Art club');
  await button(page, 'Next').click();
  await heading(page, 'Add class categories');
  await page.getByRole('combobox', { name: 'Years' }).click();
  await page.getByRole('option', { name: 'Year 7' }).click();
  await button(page, 'Finish').click();
  // There is no wait for "Success!" here; cardOf itself waits up to 20 seconds for the card.
  const art = await cardOf(page, 'Art club');
  assert.match(art.code, /^\d{6}$/);
  assert.equal(art.colour, TERTIARY);
  await screenshot(page, 'create-class-simple-listed');

  // The refused request is the browser's own report of the 500.
  assert.deepEqual(
    errors.filter((error) => !error.includes('500')),
    [],
  );
  await context.close();
});
