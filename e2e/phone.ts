import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  BASE_URL,
  GALLERY_URL,
  launchBrowser,
  openPhonePage,
  type PhonePage,
  type PhonePageOptions,
} from './browser';
import { openSignedIn } from './signedIn';

const TIMEOUT = { timeout: 20_000 };

/**
 * The phone-sized pages a browser test file opens, all from the file's one Chromium; each at a
 * pixel ratio of 1 unless its options say otherwise.
 */
export interface PhoneTests {
  /** The file's Chromium, for what a test does beside its pages. */
  readonly browser: Browser;
  /** A page that has not gone anywhere yet, for a test that listens before the first load. */
  blank(options?: PhonePageOptions): Promise<PhonePage>;
  /** The app's export at an address of it ("/" unless one is given), just loaded. */
  app(address?: string, options?: PhonePageOptions): Promise<PhonePage>;
  /** The app signed out, once its welcome screen shows. */
  welcome(options?: PhonePageOptions): Promise<PhonePage>;
  /** The app with a sample user's stored sign-in, once their first tab shows. */
  signedIn(email: string, options?: PhonePageOptions): Promise<PhonePage>;
  /** One section of the kit gallery, once it is drawn with its fonts and pictures in. */
  gallery(section: string, options?: PhonePageOptions): Promise<PhonePage>;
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
  const app = async (address = '/', options?: PhonePageOptions) => {
    const opened = await openPhonePage(browser(), options);
    await opened.page.goto(`${BASE_URL}${address}`);
    return opened;
  };
  return {
    get browser() {
      return browser();
    },
    blank: (options) => openPhonePage(browser(), options),
    app,
    async welcome(options) {
      const opened = await app('/', options);
      await opened.page
        .getByRole('heading', { name: 'Welcome to Vezuvo', exact: true })
        .waitFor({ state: 'visible', ...TIMEOUT });
      return opened;
    },
    signedIn: (email, options) => openSignedIn(browser(), email, options),
    async gallery(section, options) {
      const opened = await openPhonePage(browser(), options);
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
