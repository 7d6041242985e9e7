import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  API_URL,
  GALLERY_URL,
  launchBrowser,
  openPhonePage,
  postToBackEnd,
  SCREENSHOTS,
  screenshot,
} from './browser';
import { openSignedIn, SAMPLE_TEACHER } from './signedIn';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Posts as the sample teacher, with a sign-in of its own, as a second device would. */
async function postAsTeacher(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const { authToken } = await postToBackEnd('/testStoredSignIn', { email: SAMPLE_TEACHER });
  const response = await fetch(`${API_URL}/internal/v0${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', rize_dodiredezurav: authToken as string },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${endpoint} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Makes a second class of the sample teacher; the returned function deletes it again. */
async function secondClass(name: string): Promise<() => Promise<void>> {
  const made = await postAsTeacher('/createGroup', { name, type: 'STANDARD' });
  const nodeId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  return async () => {
    await postAsTeacher('/deleteGroup', { group: { referenceCode: nodeId } });
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'visible' });

/** Waits for the step, lets its modal settle and keeps a picture of it. */
async function atStep(page: Page, title: string, picture: string) {
  await stepTitle(page, title);
  await page.waitForTimeout(400);
  await screenshot(page, picture);
}

test('the teacher asks in two classes, and in their own space, through the wizard’s steps', async () => {
  const deleteClass = await secondClass('Science 8A');
  try {
    const { page, errors, context } = await openSignedIn(browser, SAMPLE_TEACHER);
    await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible' });
    await screenshot(page, 'ask-home');

    await button(page, 'Ask a question').click();
    await atStep(page, 'Select your classes', 'ask-classes');
    assert.equal(await page.getByText('Step 1 / 4', { exact: true }).count(), 1);
    await page.getByText('Science 8A', { exact: true }).waitFor({ state: 'visible' });
    assert.ok(await button(page, 'Next').isDisabled());
    await page.getByText('Select all', { exact: true }).click();
    await page.getByText('Select none', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'ask-classes-all');
    await button(page, 'Next').click();

    await atStep(page, 'Ask your question', 'ask-text');
    await page.getByText('2 CLASSES SELECTED', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Next').click();
    await atStep(page, 'Select response types', 'ask-types');
    await button(page, 'Next').click();
    await atStep(page, 'Set up', 'ask-set-up');
    await button(page, 'Next').click();
    await page.getByRole('heading', { name: 'Set up' }).waitFor({ state: 'detached' });

    await button(page, 'Ask in my space').click();
    await atStep(page, 'Ask your question', 'ask-own-space-text');
    await button(page, 'Next').click();
    await stepTitle(page, 'Select response types');
    await button(page, 'Next').click();
    await atStep(page, 'Link contacts', 'ask-own-space-contacts');
    await button(page, 'Close').click();
    await page.getByRole('heading', { name: 'Link contacts' }).waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await deleteClass();
  }
});

test('a locked response type still opens its information card, placed inside the window', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(`${GALLERY_URL}/?section=authoring`);
  const rows = page.getByTestId('authoring-response-types');
  await rows.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await rows.screenshot({ path: `${SCREENSHOTS}/ask-response-types.png` });
  const quiz = rows.getByRole('checkbox', { name: 'Quiz', exact: true });
  assert.equal(await quiz.getAttribute('aria-disabled'), 'true');

  const about = button(page, 'About Matrix');
  await about.scrollIntoViewIfNeeded();
  await about.click();
  const card = page.getByTestId('predicate-info-MATRIX-card');
  await card.getByText(/A matrix question allows respondents/).waitFor({ state: 'visible' });
  // Shown once it is placed: wholly inside the phone's window.
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).opacity === '1',
    await card.elementHandle(),
  );
  const box = await card.boundingBox();
  assert.ok(box !== null);
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844);
  await screenshot(page, 'ask-response-type-information');
  await page.getByTestId('predicate-info-MATRIX-backdrop').click({ position: { x: 5, y: 5 } });
  await card.waitFor({ state: 'detached' });

  // Unticking text frees every row.
  await rows.getByRole('checkbox', { name: 'Text', exact: true }).click();
  assert.notEqual(await quiz.getAttribute('aria-disabled'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
