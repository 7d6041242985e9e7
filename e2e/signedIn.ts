import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { API_URL, BASE_URL, openPhonePage } from './browser';

export const SAMPLE_TEACHER = 'teacher@example.com';
export const SAMPLE_STUDENT = 'student@example.com';

/** Posts to the local back end as a test does (its test hooks need no sign-in). */
export async function postToBackEnd(
  endpoint: string,
  body: object,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${API_URL}/internal/v0${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${endpoint} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Puts a sample user's sign-in where the web build keeps it, as an earlier visit would have. The
 * page must show the app's origin; the app reads it at its next start (a reload).
 */
export async function storeSignIn(page: Page, email: string): Promise<void> {
  const signIn = await postToBackEnd('/testStoredSignIn', { email });
  await page.evaluate(
    ({ authToken, authPartner }) => {
      sessionStorage.setItem('@Vevo:authToken', authToken);
      sessionStorage.setItem('@Vevo:authPartner', authPartner);
    },
    { authToken: signIn.authToken as string, authPartner: signIn.authPartner as string },
  );
}

/**
 * A phone-sized page of the app that starts with a sample user's stored sign-in, as after an
 * earlier visit; it returns once the user's first tab is on screen. The sign-in is put in place
 * once, before the app's first start: after a sign-out, a reload stays signed out.
 */
export async function openSignedIn(
  browser: Browser,
  email: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  const signIn = await postToBackEnd('/testStoredSignIn', { email });
  await opened.context.addInitScript(
    ({ authToken, authPartner }) => {
      if (sessionStorage.getItem('e2e:signedIn') !== null) return;
      sessionStorage.setItem('e2e:signedIn', 'yes');
      sessionStorage.setItem('@Vevo:authToken', authToken);
      sessionStorage.setItem('@Vevo:authPartner', authPartner);
    },
    { authToken: signIn.authToken as string, authPartner: signIn.authPartner as string },
  );
  await opened.page.goto(BASE_URL);
  const firstTab = email === SAMPLE_STUDENT ? 'CLASSES' : 'HOME';
  await opened.page
    .getByRole('tab', { name: firstTab })
    .waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
}
