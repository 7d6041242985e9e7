/*
 * Checks what the app shows as it loads, with and without a stored sign-in. The second test sees
 * both outcomes on one page: it stores a sign-in and reloads into the tabs, then has the back end
 * refuse a request and reloads into the sign-in screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot, storeSignIn } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

test('a fresh start shows the sign-in screens without a console error', async () => {
  const { page, errors, context } = await phone.welcome();
  await screenshot(page, 'start');
  await checkAccessibility(page, 'the start');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored teacher sign-in opens the teacher tabs, and a refused one the sign-in screens', async () => {
  const { page, errors, context } = await phone.welcome();
  await storeSignIn(page, 'teacher@example.com');
  await page.reload();
  await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'teacher-tabs');
  await checkAccessibility(page, "the teacher's tabs");
  // Set up before the reload, so that the page meets the 401 while it starts with its token still
  // stored.
  await postToBackEnd('/testRefuseNext', { status: 401 });
  await page.reload();
  await page.getByText('Welcome to Vezuvo').waitFor({ state: 'visible', ...TIMEOUT });
  // getItem gives null for a missing key: the refused token must be removed, not merely ignored.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('@Vevo:authToken')), null);
  // The refused request is the one the browser reports; nothing else went wrong.
  assert.deepEqual(
    errors.filter((error) => !error.includes('401')),
    [],
  );
  await context.close();
});
