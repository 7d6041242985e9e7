import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot } from './browser';
import { phoneTests } from './phone';
import { onlyClassWithAccountsOpen, SAMPLE_TEACHER, setSampleInstitutionAside } from './signedIn';

const phone = phoneTests();
// The sample teacher's class with accounts is their only open one, and classes are made
// without tags to choose.
onlyClassWithAccountsOpen();
let bringBackInstitution: () => Promise<void>;
before(async () => {
  bringBackInstitution = await setSampleInstitutionAside();
});
after(async () => {
  await bringBackInstitution();
});

const TIMEOUT = { timeout: 20_000 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the plus button's menu and waits for its items to settle. */
async function openMenu(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Import classes').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
}

/** Chooses an item: its flow opens once the menu has gone. */
async function choose(page: Page, item: string, heading: string, picture: string, shows?: string) {
  await openMenu(page);
  await button(page, item).click();
  const title = page.getByRole('heading', { name: heading, exact: true });
  await title.waitFor({ state: 'visible' });
  if (shows !== undefined) await page.getByText(shows, { exact: true }).waitFor();
  await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await screenshot(page, picture);
  await checkAccessibility(page, `the "${item}" flow`);
  await button(page, 'Close').click();
  await title.waitFor({ state: 'detached' });
}

test('the plus button over the class list opens asking, class creation and the import', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(page, 'speed-dial-closed');

  await openMenu(page);
  assert.equal(await button(page, 'Menu').getAttribute('aria-expanded'), 'true');
  await screenshot(page, 'speed-dial-menu');
  await checkAccessibility(page, 'the open speed dial');
  // A tap on the dimmed list closes the menu.
  await page.getByTestId('speed-dial-backdrop').click({ position: { x: 40, y: 600 } });
  await button(page, 'Import classes').waitFor({ state: 'detached' });
  await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });

  // The sample teacher's only open class is asked in straight away.
  await choose(page, 'Ask a question', 'Ask your question', 'speed-dial-ask', 'YEAR 7 SCIENCE');

  await choose(page, 'Create a class', 'Set up your class', 'speed-dial-create-class');
  await choose(page, 'Import classes', 'Select your platform', 'speed-dial-import');

  assert.deepEqual(errors, []);
  await context.close();
});
