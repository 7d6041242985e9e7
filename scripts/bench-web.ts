// What a phone's browser waits before the app shows its first screen: the size of the web
// export's JavaScript (raw and gzipped), then five loads of the export in headless Chromium, each
// in a fresh browser context (nothing cached), timed from navigation start to the first animation
// frame that shows the welcome screen. The export is served on loopback with the local back end
// beside it. Prints figures; it checks nothing. Run: npm run bench:web (`-- --no-export` reuses
// the last export).
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { NavigationPath } from '../src/core/NavigationPath';
import { screenTestId } from '../src/screens/frame/screenTestId';
import { serveStatic } from './staticServer.mjs';
import { apiPort, dist, exportApp, median } from './webBench';

const LOADS = 5;
const welcome = screenTestId(NavigationPath.SignInOrSignUp);

function printSizes(): void {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzipped = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(path.join(folder, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`JavaScript: ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
}

async function main(): Promise<void> {
  exportApp();
  printSizes();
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
      await page.waitForFunction('window.welcomeShownAt !== undefined', null, { timeout: 30_000 });
      const shownAt = await page.evaluate<number>('window.welcomeShownAt');
      times.push(shownAt);
      console.log(`load ${load}: welcome screen after ${shownAt.toFixed(0)} ms`);
      await context.close();
    }
    console.log(`median: ${median(times).toFixed(0)} ms`);
  } finally {
    await browser.close();
    pages.close();
    await backEnd.close();
  }
}

void main();
