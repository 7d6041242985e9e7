import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TOKEN_HEADER } from '../devserver/sessions';
import { API_URL, BASE_URL, openPhonePage, postToBackEnd } from './browser';

export const SAMPLE_TEACHER = 'teacher@example.com';
export const SAMPLE_STUDENT = 'student@example.com';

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

/**
 * Signs in on the app's own screens, from the welcome screen, as a user would: "Log in", the
 * address and password, "Log in". Returns once the user's first tab is on screen.
 */
export async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('login_email').fill(email);
  await page.getByTestId('login_password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  const firstTab = email === SAMPLE_STUDENT ? 'CLASSES' : 'HOME';
  await page.getByRole('tab', { name: firstTab }).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Opens a route by its name in the app on the page, as a screen's link would (the local
 * environment's web build offers it), and returns once the route's screen shows. For roads
 * whose screens leading there are not built yet.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ({ route, routeParams }) =>
      (window as { rzOpenRoute?: (name: string, params?: object) => boolean }).rzOpenRoute?.(
        route,
        routeParams,
      ) ?? false,
    { route: name, routeParams: params },
  );
  if (!opened) throw new Error(`The app did not open the route ${name}`);
  await page.getByTestId(`screen-${name}`).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Posts to the local back end as a client signed in with the token; fails unless it answers 200. */
async function postAs(route: string, body: object, token?: string | null): Promise<string | null> {
  const response = await fetch(`${API_URL}/internal/v0${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { [TOKEN_HEADER]: token } : {}) },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${route} answered ${response.status}`);
  return response.headers.get(TOKEN_HEADER);
}

/** The sample student joins the sample class by its code and answers its live question. */
export async function sampleStudentAnswers(text: string): Promise<void> {
  const token = await postAs('/signIn', { email: SAMPLE_STUDENT, password: 'student-password' });
  if (!token) throw new Error('The sample student could not sign in');
  await postAs('/joinGroup', { reference: { referenceCode: '123456' } }, token);
  await postAs(
    '/provideFeedback',
    {
      receiver: { referenceCode: 'node-group-1' },
      feedback: { textContent: { value: text } },
      relatedSubjects: ['subject-sample-1'],
      isAnonymous: false,
      provider: { referenceCode: 'node-student-1' },
    },
    token,
  );
}
