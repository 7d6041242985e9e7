import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { BASE_URL, GALLERY_URL, launchBrowser, openPhonePage, type PhonePage } from './browser';
import { openSignedIn } from './signedIn';

const TIMEOUT = { timeout: 20_000 };

/** The phone-sized pages a browser test file opens, all from the file's one Chromium. */
export interface PhoneTests {
  /** The file's Chromium, for what a test does beside its pages. */
  readonly browser: Browser;
  /** A page that has not gone anywhere yet, for a test that listens before the first load. */
  blank(): Promise<PhonePage>;
  /** The app's export at an address of it ("/" unless one is given), just loaded. */
  app(address?: string): Promise<PhonePage>;
  /** The app signed out, once its welcome screen shows. */
  welcome(): Promise<PhonePage>;
  /** The app with a sample user's stored sign-in, once their first tab shows. */
  signedIn(email: string): Promise<PhonePage>;
  /** One section of the kit gallery, once it is drawn with its fonts and pictures in. */
  gallery(section: string): Promise<PhonePage>;
}

/**
 * How every browser test file starts: one Chromium for the file, launched before its first test
 * and closed after its last, and the pages its tests open from it. Call it once, at the top:
 *
 *     const phone = phoneTests();
 *     test('...', async () => {
 *       const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
 *       ...
 *       await screenshot(page, 'what-it-shows');
 *     });
 */
export function phoneTests(): PhoneTests {
  let launched: Browser | undefined;
  before(async () => {
    launched = await launchBrowser();
  });
  after(async () => {
    await launched?.close();
  });
  const browser = () => {
    assert.ok(launched, 'Chromium starts before the first test');
    return launched;
  };
  const app = async (address = '/') => {
    const opened = await openPhonePage(browser());
    await opened.page.goto(`${BASE_URL}${address}`);
    return opened;
  };
  return {
    get browser() {
      return browser();
    },
    blank: () => openPhonePage(browser()),
    app,
    async welcome() {
      const opened = await app();
      await opened.page
        .getByRole('heading', { name: 'Welcome to Vezuvo', exact: true })
        .waitFor({ state: 'visible', ...TIMEOUT });
      return opened;
    },
    signedIn: (email) => openSignedIn(browser(), email),
    async gallery(section) {
      const opened = await openPhonePage(browser());
      const { page } = opened;
      await page.goto(`${GALLERY_URL}/?section=${section}`);
      await page.getByTestId(`section-${section}`).waitFor({ state: 'visible', ...TIMEOUT });
      await page.waitForFunction(() => document.fonts.status === 'loaded', null, TIMEOUT);
      await page.waitForFunction(
        () => [...document.images].every((image) => image.complete),
        null,
        TIMEOUT,
      );
      return opened;
    },
  };
}
