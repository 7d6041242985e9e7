/*
 * Drives the account details screen as the shared sample teacher: pictures and accessibility
 * checks first, then a first name, a password and a Google link changed in the browser. The
 * helpers open the screen and work the password modal, and the one test calls them in sequence on
 * a single page. Its `password` variable follows the password the account now has, because the
 * `finally` block signs in with it to restore the account whether the steps passed or threw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { chooseOnProviderPage, googleTeacher } from './outsideAccounts';
import { phoneTests } from './phone';
import { SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const PASSWORD = 'teacher-password';
const CHANGED_PASSWORD = 'a-new-teacher-password';
/**
 * `exact` matters: without it Playwright matches a name as a case-insensitive substring, so a
 * longer label could match too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The account details, from the MORE tab, once the cards are drawn. */
async function openAccountDetails(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'MORE' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click(TIMEOUT);
  await page.getByTestId('account-card-display').waitFor({ state: 'visible', ...TIMEOUT });
  // Text drawn before the fonts arrive would appear in a fallback font in the pictures that
  // follow.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/** A picture of one card, scrolled into view. */
async function cardScreenshot(page: Page, card: string, name = `account-${card}`): Promise<void> {
  const locator = page.getByTestId(`account-card-${card}`);
  await locator.scrollIntoViewIfNeeded();
  await screenshot(locator, name);
}

/** Opens the password modal, fills it and sends it; returns once "Success!" shows. */
async function changePassword(page: Page, current: string, next: string, picture?: string) {
  await button(page, 'Change Password').click();
  const modal = page.getByRole('dialog', { name: 'Change password' });
  await modal.waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByTestId('change-password-current').fill(current);
  await page.getByTestId('change-password-new').fill(next);
  await page.getByTestId('change-password-confirmation').fill(next);
  if (picture !== undefined) {
    // "Visible" does not wait for an opening animation to end, hence the pause, spent only when a
    // picture is wanted.
    await page.waitForTimeout(400);
    await screenshot(page, picture);
    await checkAccessibilityOverModal(page, 'the change-password modal');
  }
  // The button that opened the modal has this same name, so the one that sends is looked up inside
  // the dialog.
  await modal.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page
    .getByText('Success!', { exact: true })
    .first()
    .waitFor({ state: 'visible', ...TIMEOUT });
  // The next call starts from the page-wide "Change Password" button and waits for this dialog to
  // show. A modal still closing would make that name ambiguous or pass for the new one.
  await modal.waitFor({ state: 'detached', ...TIMEOUT });
}

test('the sample teacher changes the first name, the password and back, and connects and disconnects Google', async () => {
  let password = PASSWORD;
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  try {
    await openAccountDetails(page);
    for (const card of [
      'display',
      'account',
      'details',
      'social',
      'messaging',
      'settings',
      'delete',
    ])
      await cardScreenshot(page, card);
    await checkAccessibility(page, 'the account details');
    await button(page, 'Delete Account').click();
    const confirmation = page.getByRole('dialog', {
      name: 'Are you sure you want to delete your account?',
    });
    await confirmation.waitFor({ state: 'visible', ...TIMEOUT });
    await page.waitForTimeout(400);
    await screenshot(page, 'account-delete-confirmation');
    // Only the question is tested: the account has to survive for the steps below and for later
    // tests.
    await confirmation.getByRole('button', { name: 'Cancel', exact: true }).click();
    await confirmation.waitFor({ state: 'detached', ...TIMEOUT });

    // The first name, kept by the back end.
    const firstName = page.getByTestId('account-first-name');
    await firstName.fill('Tessa');
    // No save button is pressed; leaving the field is the last act before "Success!" is awaited.
    await firstName.blur();
    await page
      .getByText('Success!', { exact: true })
      .first()
      .waitFor({ state: 'visible', ...TIMEOUT });
    // The toast fades in.
    await page.waitForTimeout(600);
    await screenshot(page, 'account-name-changed');
    // MORE names the user anew at once.
    await page.getByTestId('header-back').last().click();
    await page
      .getByTestId('screen-More')
      .getByTestId('more-name')
      .getByText('Tessa Teacher', { exact: true })
      .waitFor(TIMEOUT);
    // Reloading drops what the page held in memory, so the name read below cannot be left over
    // from the typing above.
    await page.reload();
    await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', ...TIMEOUT });
    await openAccountDetails(page);
    assert.equal(await page.getByTestId('account-first-name').inputValue(), 'Tessa');

    // The password: the back end then signs in with the new one; then back again.
    await changePassword(page, PASSWORD, CHANGED_PASSWORD, 'account-change-password');
    // Recorded before the new password is tried: if that sign-in throws, `finally` already knows
    // to use the changed password and put the old one back.
    password = CHANGED_PASSWORD;
    await signedInPoster(SAMPLE_TEACHER, CHANGED_PASSWORD);
    await changePassword(page, CHANGED_PASSWORD, PASSWORD);
    password = PASSWORD;
    await signedInPoster(SAMPLE_TEACHER, PASSWORD);

    // Google, through the stand-in of its page.
    await page.getByTestId('account-card-social').scrollIntoViewIfNeeded();
    // The click is handed over as a function, so the helper chooses when it happens and can
    // prepare for the provider's page first.
    await chooseOnProviderPage(
      page,
      () => button(page, 'Zovavar Google').click(),
      googleTeacher,
      'account-google-page',
    );
    // The button's label shows the state of the link: "Disconnect Google" once connected, "Zovavar
    // Google" again once removed.
    await button(page, 'Disconnect Google').waitFor({ state: 'visible', ...TIMEOUT });
    await cardScreenshot(page, 'social', 'account-social-connected');
    await button(page, 'Disconnect Google').click();
    await button(page, 'Zovavar Google').waitFor({ state: 'visible', ...TIMEOUT });
    assert.deepEqual(errors, []);
  } finally {
    // Later tests sign in as the sample teacher with the sample name and password.
    const asTeacher = await signedInPoster(SAMPLE_TEACHER, password);
    if (password !== PASSWORD)
      await asTeacher('/changePassword', { existingPassword: password, newPassword: PASSWORD });
    // Sent whether or not the name was changed, since setting the same name twice gives the same
    // result.
    await asTeacher('/changeAccountDetails', { firstName: 'Tess' });
    const user = await asTeacher('/loadUser', {});
    // After a full run Google is already disconnected; this loop matters when a step failed
    // between connecting and disconnecting. A user without the list counts as having none.
    for (const identity of (user.linkedIdentities ?? []) as { id: object }[])
      await asTeacher('/unlinkFederatedIdentity', { id: identity.id });
    await context.close();
  }
});
