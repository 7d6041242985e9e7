import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import {
  GALLERY_URL,
  launchBrowser,
  openPhonePage,
  SCREENSHOTS,
  screenshot,
  signedInPoster,
} from './browser';
import { openSignedIn, SAMPLE_TEACHER } from './signedIn';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Makes a second class of the sample teacher; the returned function deletes it again. */
async function secondClass(name: string): Promise<() => Promise<void>> {
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = await postAsTeacher('/createGroup', { name, type: 'STANDARD' });
  const nodeId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  return async () => {
    await postAsTeacher('/deleteGroup', { group: { referenceCode: nodeId } });
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'visible' });

// A picture on the teacher's disk.
const PICTURE = readFileSync(path.join(__dirname, '../src/resources/GoCompleteArt.png'));

/** Chooses "Choose from library" in the open picker dialog and picks the picture from disk. */
async function choosePicture(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Question image' }).waitFor({ state: 'visible' });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Choose from library').click(),
  ]);
  await chooser.setFiles({ name: 'experiment.png', mimeType: 'image/png', buffer: PICTURE });
}

const typeBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const emojiSet = (page: Page, name: RegExp) => page.getByRole('radio', { name });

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
    assert.ok(await button(page, 'Next').isDisabled());
    const question = page.getByPlaceholder('Type your question here');
    await question.fill('What did the experiment show?');
    await page.getByText('29/1000', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Add image').click();
    await choosePicture(page);
    await button(page, 'Remove Image').waitFor({ state: 'visible' });
    const picture = page.getByRole('button', { name: 'Edit image' }).locator('img[src^="blob:"]');
    await page.waitForFunction(
      (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth === 268,
      await picture.elementHandle(),
    );
    await question.blur();
    await atStep(page, 'Ask your question', 'ask-text-picture');
    await checkAccessibility(page, 'the question text step');
    await button(page, 'Next').click();

    await atStep(page, 'Select response types', 'ask-types');
    assert.ok(await button(page, 'Next').isDisabled());
    await typeBox(page, 'Text').click();
    await typeBox(page, 'Emoji').click();
    await emojiSet(page, /^Mood/).click();
    await page.getByText('Your students will see these options:').waitFor({ state: 'visible' });
    assert.equal(await typeBox(page, 'Quiz').getAttribute('aria-disabled'), 'true');
    // Back to the text, which keeps the question and its picture, and forward again.
    await button(page, 'Back').click();
    await stepTitle(page, 'Ask your question');
    assert.equal(await question.inputValue(), 'What did the experiment show?');
    await button(page, 'Remove Image').waitFor({ state: 'visible' });
    await button(page, 'Next').click();
    await stepTitle(page, 'Select response types');
    assert.equal(await typeBox(page, 'Text').getAttribute('aria-checked'), 'true');
    assert.equal(await typeBox(page, 'Emoji').getAttribute('aria-checked'), 'true');
    assert.equal(await emojiSet(page, /^Mood/).getAttribute('aria-checked'), 'true');
    await atStep(page, 'Select response types', 'ask-types-chosen');
    await checkAccessibility(page, 'the response-types step');
    await button(page, 'Next').click();
    await atStep(page, 'Set up', 'ask-set-up');
    await button(page, 'Next').click();
    await page.getByRole('heading', { name: 'Set up' }).waitFor({ state: 'detached' });

    await button(page, 'Ask in my space').click();
    await atStep(page, 'Ask your question', 'ask-own-space-text');
    // Nothing of the last opening is left.
    assert.equal(await question.inputValue(), '');
    await question.fill('Who wants to help at the fair?');
    await button(page, 'Next').click();
    await stepTitle(page, 'Select response types');
    await typeBox(page, 'Text').click();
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

  const about = button(page, 'About Pair matching');
  await about.scrollIntoViewIfNeeded();
  await about.click();
  const card = page.getByTestId('predicate-info-PAIR_MATCHING-card');
  await card.getByText(/A pair matching question allows respondents/).waitFor({ state: 'visible' });
  // Shown once it is placed: wholly inside the phone's window.
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).opacity === '1',
    await card.elementHandle(),
  );
  const box = await card.boundingBox();
  assert.ok(box !== null);
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844);
  await screenshot(page, 'ask-response-type-information');
  await page
    .getByTestId('predicate-info-PAIR_MATCHING-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await card.waitFor({ state: 'detached' });

  // Unticking text frees every row.
  await rows.getByRole('checkbox', { name: 'Text', exact: true }).click();
  assert.notEqual(await quiz.getAttribute('aria-disabled'), 'true');
  // A new quiz option is ready for typing.
  await quiz.click();
  await button(page, 'Add option').click();
  await rows.getByPlaceholder('Option 1').waitFor({ state: 'visible' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
    'Option 1',
  );
  assert.deepEqual(errors, []);
  await context.close();
});
