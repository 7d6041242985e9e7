import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { API_URL, BASE_URL, launchBrowser, openPhonePage, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const TIMEOUT = { timeout: 20_000 };

async function postToBackEnd(endpoint: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${API_URL}/internal/v0${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${endpoint} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Puts a sample user's sign-in where the web build keeps it, as an earlier visit would have. */
async function storeSignIn(page: Page, email: string): Promise<void> {
  const signIn = await postToBackEnd('/testStoredSignIn', { email });
  await page.evaluate(
    ({ authToken, authPartner }) => {
      sessionStorage.setItem('@Vevo:authToken', authToken);
      sessionStorage.setItem('@Vevo:authPartner', authPartner);
    },
    { authToken: signIn.authToken as string, authPartner: signIn.authPartner as string },
  );
}

test('a fresh start shows the sign-in screens without a console error', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(BASE_URL);
  await page.getByText('SignInOrSignUp').waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'start');
  await checkAccessibility(page, 'the start');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored teacher sign-in opens the teacher tabs, and a refused one the sign-in screens', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(BASE_URL);
  await page.getByText('SignInOrSignUp').waitFor({ state: 'visible', ...TIMEOUT });
  await storeSignIn(page, 'teacher@example.com');
  await page.reload();
  await page.getByText('TeacherTab').waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'teacher-tabs');
  await checkAccessibility(page, "the teacher's tabs");
  await postToBackEnd('/testRefuseNext', { status: 401 });
  await page.reload();
  await page.getByText('SignInOrSignUp').waitFor({ state: 'visible', ...TIMEOUT });
  assert.equal(await page.evaluate(() => sessionStorage.getItem('@Vevo:authToken')), null);
  // The refused request is the one the browser reports; nothing else went wrong.
  assert.deepEqual(
    errors.filter((error) => !error.includes('401')),
    [],
  );
  await context.close();
});
