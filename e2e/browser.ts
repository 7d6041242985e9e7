import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { TOKEN_HEADER } from '../devserver/testing';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:8089';
export const API_URL = process.env.E2E_API_URL ?? 'http://localhost:8080';
export const GALLERY_URL = process.env.E2E_GALLERY_URL ?? 'http://localhost:8088';
export const SCREENSHOTS = path.join(__dirname, 'screenshots');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. Never downloaded. */
export function findChromium(): string {
  const configured = (process.env as Record<string, string | undefined>).CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** A phone-sized page of its own context, and the console errors and failed page loads it had. */
export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Options of a phone page: its pixel ratio, 1 (a desktop screen) unless given. */
export interface PhonePageOptions {
  pixelRatio?: number;
}

/** A phone-sized page that records console errors and failed page loads. */
export async function openPhonePage(
  browser: Browser,
  { pixelRatio = 1 }: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: pixelRatio,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Waits until nothing on the page moves any more: fonts in, and modals and toasts faded in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.waitForTimeout(400);
}

/** Saves what the page shows, or one part of it, as `e2e/screenshots/<name>.png`. */
export async function screenshot(shown: Page | Locator, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await shown.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Posts to the local back end as a test does (its test hooks); fails unless it answers 200. */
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
 * Posts to the local back end as a client would, signed in with the token when one is given;
 * fails unless it answers 200. The token the answer hands out comes back beside its body.
 */
export async function postAsClient(
  endpoint: string,
  body: object,
  token?: string | null,
): Promise<{ body: Record<string, unknown>; token: string | null }> {
  const response = await fetch(`${API_URL}/internal/v0${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { [TOKEN_HEADER]: token } : {}) },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${endpoint} answered ${response.status}`);
  return {
    body: (await response.json()) as Record<string, unknown>,
    token: response.headers.get(TOKEN_HEADER),
  };
}

/** Puts a sample user's sign-in where the web build keeps it, as an earlier visit would have. */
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
 * Signs a sample user in over the back end, as another device of theirs would, and gives what
 * posts as them from then on; it fails unless the back end answers 200.
 */
export async function signedInPoster(
  email: string,
  password: string,
): Promise<(endpoint: string, body: object) => Promise<Record<string, unknown>>> {
  const signIn = await fetch(`${API_URL}/internal/v0/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = signIn.headers.get(TOKEN_HEADER);
  assert.ok(token, `${email} could not sign in`);
  return async (endpoint, body) => {
    const response = await fetch(`${API_URL}/internal/v0${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 200, `${endpoint} answered ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
}

/**
 * Drags a row of a sortable list with the mouse onto another: picked up, nudged until the list
 * lifts it, and dropped at the target's top edge. Screenshots may be taken while it is held.
 */
export async function dragRow(
  page: Page,
  row: Locator,
  onto: Locator,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const from = await row.boundingBox();
  const to = await onto.boundingBox();
  assert.ok(from !== null && to !== null);
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.move(x, from.y + from.height / 2 - 10, { steps: 5 });
  await page.waitForTimeout(300);
  await page.mouse.move(x, to.y + 4, { steps: 20 });
  await page.waitForTimeout(300);
  await whileHeld?.();
  await page.mouse.up();
}
