/*
 * Signs in through the Google and Microsoft pages and checks both ways out of them. Choosing a new
 * account must end in the onboarding, and "Cancel" must leave the login form untouched. Each test
 * starts from openSignIn and hands chooseOnProviderPage the click that opens the provider's page,
 * together with the choice to make there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { postToBackEnd, screenshot } from './browser';
import { chooseOnProviderPage, googleNewcomer, microsoftNewcomer } from './outsideAccounts';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Hands on the page and context that phone.welcome opened, so the calling test still has to close
 * the context.
 */
async function openSignIn() {
  const opened = await phone.welcome();
  const { page } = opened;
  await button(page, 'Log in').click();
  await page
    .getByRole('heading', { name: 'Log in to your account', exact: true })
    .waitFor({ state: 'visible', ...TIMEOUT });
  return opened;
}

// The onboarding modal, placeholder or built.
const onboarding = (page: Page) =>
  page
    .locator('[data-testid="onboarding-flow"], [data-testid="placeholder-OnboardingFlow"]')
    .first();

/** Waits until the modal has slid into place: its position the same twice in a row. */
async function settled(page: Page, locator: Locator): Promise<void> {
  const deadline = Date.now() + TIMEOUT.timeout;
  let last: number | undefined;
  for (;;) {
    const top = (await locator.boundingBox())?.y;
    // A modal that is not drawn has no box, and two such readings must not count as rest. Tops of
    // 800, 300, 40 and 40 return on the fourth reading, some 300 ms in.
    if (top !== undefined && top === last) return;
    assert.ok(Date.now() < deadline, 'The modal never came to rest');
    last = top;
    await page.waitForTimeout(100);
  }
}

// Registers one test per provider; the lower-cased provider name keeps their pictures apart.
for (const [provider, account] of [
  ['Google', googleNewcomer],
  ['Microsoft', microsoftNewcomer],
] as const) {
  test(`signing in with ${provider} as a new account goes through its page to the onboarding`, async () => {
    const { page, errors, context } = await openSignIn();

    await chooseOnProviderPage(
      page,
      () => button(page, `Continue with ${provider}`).click(),
      account,
      `providers-${provider.toLowerCase()}-page`,
    );

    await onboarding(page).waitFor({ state: 'visible', ...TIMEOUT });
    await settled(page, onboarding(page));
    await screenshot(page, `providers-${provider.toLowerCase()}-onboarding`);
    await checkAccessibility(page, `the onboarding after a ${provider} sign-up`);
    // The account is the back end's from now on.
    await postToBackEnd('/testStoredSignIn', { email: account.email });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('"Cancel" on either page leaves the sign-in screen as it was, with no error', async () => {
  const { page, errors, context } = await openSignIn();
  await page.getByTestId('login_email').fill('typed@example.com');

  // Both providers are cancelled on the same page, so the second starts from whatever the first
  // left behind.
  for (const provider of ['Google', 'Microsoft']) {
    await chooseOnProviderPage(
      page,
      () => button(page, `Continue with ${provider}`).click(),
      'Cancel',
    );
    // Hidden also holds when the element is absent. The counts below do not wait, so they must be
    // read after this.
    await page.getByTestId('federated-sign-in-busy').waitFor({ state: 'hidden', ...TIMEOUT });
  }

  await screenshot(page, 'providers-cancelled');
  for (const text of ['Sign in error.', 'Unable to sign in. Please contact Vezuvo Support.'])
    assert.equal(await page.getByText(text).count(), 0, `"${text}" is shown`);
  assert.equal(await page.getByTestId('login_email').inputValue(), 'typed@example.com');
  assert.equal(await onboarding(page).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
