// What a phone's browser waits before the app shows its first screen: the web export's
// JavaScript (raw and gzipped), what of it the page fetches before the welcome screen shows (the
// first download) beside the whole app, then five loads of the export in headless Chromium, each
// in a fresh browser context (nothing cached), timed from navigation start to the first animation
// frame that shows the welcome screen. The export is served on loopback with the local back end
// beside it. Prints figures and whether each goal is met; it checks nothing.
// Run: npm run bench:web (`-- --no-export` reuses the last export).
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { NavigationPath } from '../src/core/NavigationPath';
import { screenTestId } from '../src/screens/shared/screenTestId';
import { serveStatic } from './staticServer.mjs';
import { apiPort, dist, exportApp, median } from './webBench';

const LOADS = 5;
const KIB = 1024;
// Goals: the first download under this (gzipped), the whole app no larger than it was in one
// file before the areas were split off, the welcome screen within this many milliseconds.
const FIRST_DOWNLOAD_GOAL = 600 * KIB;
const WHOLE_APP_BEFORE = 963 * KIB;
const WELCOME_GOAL_MS = 300;
const welcome = screenTestId(NavigationPath.SignInOrSignUp);
const folder = path.join(dist, '_expo', 'static', 'js', 'web');

/** Each JavaScript file of the export, by name: raw and gzipped bytes. */
function sizes(): Map<string, { raw: number; gzipped: number }> {
  const found = new Map<string, { raw: number; gzipped: number }>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(path.join(folder, name));
    found.set(name, { raw: bytes.length, gzipped: gzipSync(bytes).length });
  }
  return found;
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(0)} KiB`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<void> {
  exportApp();
  const files = sizes();
  let raw = 0;
  let gzipped = 0;
  for (const size of files.values()) {
    raw += size.raw;
    gzipped += size.gzipped;
  }
  const pages = await serveStatic(dist, 0);
  const url = `http://localhost:${(pages.address() as AddressInfo).port}/`;
  const backEnd = await startDevServer({
    port: apiPort,
    testHooks: true,
    allowedOrigins: [new URL(url).origin],
  });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    const firsts: number[] = [];
    for (let load = 1; load <= LOADS; load++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Before any script of the page: looks at every animation frame until the screen is in.
      // A text, not a function: the TypeScript runner wraps functions in helpers the page lacks.
      await context.addInitScript(`{
        const look = (now) => {
          if (document.querySelector('[data-testid="${welcome}"]')) window.welcomeShownAt = now;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }`);
      const page = await context.newPage();
      await page.goto(url);
      // A function, not a text: the page's policy refuses to evaluate texts as scripts.
      await page.waitForFunction(
        () => (window as { welcomeShownAt?: number }).welcomeShownAt !== undefined,
        null,
        { timeout: 30_000 },
      );
      const shownAt = await page.evaluate<number>('window.welcomeShownAt');
      // The scripts the page asked for before the frame that showed the screen.
      const fetched = await page.evaluate<string[]>(
        `performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime < window.welcomeShownAt)
          .map((entry) => new URL(entry.name).pathname.split('/').pop())`,
      );
      const first = fetched.reduce((sum, name) => sum + (files.get(name)?.gzipped ?? 0), 0);
      times.push(shownAt);
      firsts.push(first);
      console.log(
        `load ${load}: welcome screen after ${shownAt.toFixed(0)} ms, ` +
          `${kib(first)} of JavaScript fetched before it (gzipped)`,
      );
      await context.close();
    }
    const first = Math.max(...firsts);
    const shown = median(times);
    console.log(`JavaScript: ${kib(raw)} raw, ${kib(gzipped)} gzipped, in ${files.size} files`);
    console.log(
      `goal: the first download under ${kib(FIRST_DOWNLOAD_GOAL)} gzipped: ${kib(first)}, ` +
        met(first < FIRST_DOWNLOAD_GOAL),
    );
    console.log(
      `goal: the whole app no larger than ${kib(WHOLE_APP_BEFORE)} gzipped (one file before the ` +
        `split): ${kib(gzipped)}, ${met(gzipped <= WHOLE_APP_BEFORE)}`,
    );
    console.log(
      `goal: the welcome screen within ${WELCOME_GOAL_MS} ms (median of ${LOADS}): ` +
        `${shown.toFixed(0)} ms, ${met(shown < WELCOME_GOAL_MS)}`,
    );
  } finally {
    await browser.close();
    pages.close();
    await backEnd.close();
  }
}

void main();
