import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { API_URL, GALLERY_URL, screenshot, storeSignIn } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

// A 1×1 PNG picture, as a file on the user's disk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses "Choose from library" in the open picker dialog and picks the file from disk. */
async function chooseFile(page: Page, name: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    page.getByRole('button', { name: 'Choose from library' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a picture chosen from disk in the gallery is uploaded to the local back end', async () => {
  const { page, errors, context } = await phone.blank();
  await page.goto(`${GALLERY_URL}/?section=tokens`);
  await storeSignIn(page, 'teacher@example.com');
  await page.goto(`${GALLERY_URL}/?section=pictures`);
  await page.getByTestId('section-pictures').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByText('The signed-in user', { exact: true }).waitFor(TIMEOUT);
  await screenshot(page, 'kit-pictures');

  await page.getByText('Choose a picture').click();
  await page.getByRole('dialog', { name: 'Question image' }).waitFor(TIMEOUT);
  await checkAccessibility(page, 'the picture picker');
  await chooseFile(page, 'photo.png');
  await page.getByText(/^Uploaded image-record/).waitFor(TIMEOUT);
  assert.ok(await page.getByText(`Picked photo.png (image/png, ${PNG.length} bytes)`).isVisible());
  const address = (await page.getByTestId('uploaded-address').textContent()) ?? '';
  assert.ok(address.startsWith(`${API_URL}/upload/`), address);
  const served = Buffer.from(await (await fetch(address)).arrayBuffer());
  assert.ok(served.equals(PNG), 'the back end holds the bytes of the chosen file');

  // The signed-in teacher's own picture, changed through the account.
  await page.getByRole('button', { name: 'Profile image' }).click();
  await page.getByRole('heading', { name: 'Profile image' }).waitFor(TIMEOUT);
  await chooseFile(page, 'me.png');
  await page.getByText('Success!').waitFor(TIMEOUT);
  await screenshot(page, 'kit-pictures-changed');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a folded question card opens its image and text with "Show more"', async () => {
  const { page, errors, context } = await phone.gallery('question');
  const card = page.getByTestId('gallery-folding-card');
  await card.getByText('Think of one example from class.').waitFor({ state: 'detached' });
  await screenshot(page, 'kit-question-folded');
  await card.getByText('Show more').click();
  await card.getByText('Think of one example from class.').waitFor(TIMEOUT);
  await card.getByLabel('Zoom image').click();
  await page.getByRole('button', { name: 'Close' }).waitFor(TIMEOUT);
  await screenshot(page, 'kit-question-zoomed');
  await page.getByRole('button', { name: 'Close' }).click();
  await card.getByText('Show less').click();
  await card.getByText('Show more').waitFor(TIMEOUT);
  assert.deepEqual(errors, []);
  await context.close();
});
