import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { BASE_URL, launchBrowser, openPhonePage, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the exported app loads and shows its first screen without a console error', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(BASE_URL);
  await page.getByLabel('Loading').first().waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, 'start');
  assert.deepEqual(errors, []);
  await context.close();
});
