import type { Page } from 'playwright-core';
import type { OutsideAccount } from '../devserver/testing';
import { screenshot } from './browser';

export {
  googleNewcomer,
  googleTeacher,
  microsoftNewcomer,
  microsoftTeacher,
} from '../devserver/testing';

/**
 * Walks the local back end's stand-in of a provider's sign-in page, which `press` opens in a
 * pop-up: picks the outside account (or "Cancel") and returns once the pop-up has handed the
 * answer to the app and closed. With a name, the page is photographed first.
 */
export async function chooseOnProviderPage(
  page: Page,
  press: () => Promise<void>,
  choice: OutsideAccount | 'Cancel',
  screenshotName?: string,
): Promise<void> {
  const opened = page.waitForEvent('popup');
  await press();
  const popup = await opened;
  await popup
    .getByRole('heading', { name: /^Sign in with / })
    .waitFor({ state: 'visible', timeout: 20_000 });
  if (screenshotName) await screenshot(popup, screenshotName);
  const closed = popup.waitForEvent('close', { timeout: 20_000 });
  await popup
    .getByRole(
      'button',
      choice === 'Cancel' ? { name: 'Cancel', exact: true } : { name: choice.email },
    )
    .click();
  await closed;
}
