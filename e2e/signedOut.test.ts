/*
 * Drives the app's signed-out screens in a browser: the login, the password reset, the sign-in
 * offered at /googlesignin and the link to the terms. Each test takes a page, an error list and a
 * context from the phone helper, and ends by asserting that the list is still empty and closing
 * the context. A click returns before the app has answered it, so the waits for a heading or a
 * text keep the steps in order and stop a picture from showing the previous screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { BASE_URL, screenshot } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * The wait is itself the assertion: it rejects when no such heading shows within 20 seconds.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });
/**
 * Gives a locator without waiting; a click on it waits for the button. The exact name matters
 * because a locator that matches two elements makes the click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...TIMEOUT });

test('a new user finds the welcome screen, mistypes the password, then logs in to the tabs', async () => {
  const { page, errors, context } = await phone.welcome();
  await seen(page, 'Your educational journey starts here!');
  await screenshot(page, 'signed-out-welcome');
  await checkAccessibility(page, 'the welcome screen');

  await button(page, 'Log in').click();
  await heading(page, 'Log in to your account');
  await page.getByTestId('login_email').fill(SAMPLE_TEACHER);
  await page.getByTestId('login_password').fill('not-my-password');
  await button(page, 'Log in').click();
  await seen(page, 'Email or password incorrect');
  await screenshot(page, 'signed-out-sign-in-refused');
  await checkAccessibility(page, 'the sign-in screen with its error');
  // What was typed stays; a change takes the error away.
  assert.equal(await page.getByTestId('login_email').inputValue(), SAMPLE_TEACHER);
  // fill replaces the whole value, so the second attempt goes out with the email kept from the
  // first and only the password changed.
  await page.getByTestId('login_password').fill('teacher-password');
  // Awaited before the second click, so it is the edit that takes the message away and not the new
  // attempt.
  await page.getByText('Email or password incorrect').waitFor({ state: 'hidden' });
  await button(page, 'Log in').click();
  await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', ...TIMEOUT });
  // The refused login counts here too: it must have added nothing to the list.
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Forgot password?" refuses an unknown address, sends the link for a known one, and returns home', async () => {
  const { page, errors, context } = await phone.welcome();
  await button(page, 'Log in').click();
  await button(page, 'Forgot password?').click();
  await heading(page, 'Reset password');
  // A locator is looked up anew at each use, so this one serves both the refused and the accepted
  // address.
  const field = page.getByPlaceholder('Email', { exact: true });
  await field.fill('nobody@example.com');
  await button(page, 'Get reset link').click();
  await seen(page, "We can't find that email in Vezuvo");
  await screenshot(page, 'signed-out-reset-refused');
  await checkAccessibility(page, 'the reset with its error');
  // The known address is typed with a space on either side and must still be recognised.
  await field.fill(` ${SAMPLE_TEACHER} `);
  await button(page, 'Get reset link').click();
  await heading(page, 'Email sent!');
  await screenshot(page, 'signed-out-reset-sent');
  await checkAccessibility(page, 'the sent reset');
  await page.getByRole('link', { name: 'Back to home', exact: true }).click();
  await heading(page, 'Welcome to Vezuvo');
  // Back to the welcome screen beneath, not a second one on top.
  assert.equal(await page.getByTestId('screen-SignInOrSignUp').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page opened at "/googlesignin" invites the student to sign in with Google, and "Log in" leads on', async () => {
  const { page, errors, context } = await phone.app('/googlesignin');
  await heading(page, 'Sign in to Vezuvo');
  // Only the button's presence is checked. It is not clicked, so the test does not go on to the
  // provider.
  await button(page, 'Continue with Google').waitFor({ state: 'visible' });
  await screenshot(page, 'signed-out-google-sign-in');
  await checkAccessibility(page, 'the Google sign-in');
  // Here "Log in" is a link, which the button helper above would not find.
  await page.getByRole('link', { name: 'Log in', exact: true }).click();
  await heading(page, 'Log in to your account');
  await screenshot(page, 'signed-out-sign-in');
  await checkAccessibility(page, 'the sign-in screen');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Terms of Service" opens the public site\'s terms in a new tab', async () => {
  const { page, errors, context } = await phone.blank();
  // The public site is not part of the tests: its page is answered here.
  await context.route('https://localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
  );
  // Loaded only now, after the route is in place, so that no request for the terms can get past
  // it. A route set on the context also covers tabs opened later.
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Vezuvo');
  // Starts listening before the click and is awaited after it; a listener added after the click
  // could miss the new tab.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Terms of Service', exact: true }).click();
  const terms = await opened;
  await terms.waitForLoadState();
  assert.equal(terms.url(), 'https://localhost/terms-of-use');
  // Cut off from the app's tab.
  assert.equal(await terms.evaluate(() => window.opener === null), true);
  assert.deepEqual(errors, []);
  await context.close();
});
