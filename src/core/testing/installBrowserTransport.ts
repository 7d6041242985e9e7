import { JSDOM, VirtualConsole } from 'jsdom';

/** Where the web build's page is served from in development (`npm start`). */
export const TEST_PAGE_ORIGIN = 'http://localhost:8081';

/**
 * Puts a standards-following `XMLHttpRequest` (jsdom's) in place of the one the test preset
 * stubs out, for tests that run the real request channel against the local back end. It
 * behaves as in a browser page at `TEST_PAGE_ORIGIN`: cross-origin rules, preflights, exposed
 * headers, a cookie jar. Returns a function that puts the previous one back.
 */
export function installBrowserTransport(origin: string = TEST_PAGE_ORIGIN): () => void {
  // A refused or dropped connection reaches the channel as a network error; jsdom's own report of
  // it would only be noise. Anything else it reports still shows.
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => {
    if (!/ECONNREFUSED|ECONNRESET|socket hang up/.test(String(error.message))) console.error(error);
  });
  const dom = new JSDOM('', { url: `${origin}/`, virtualConsole });
  const global = globalThis as { XMLHttpRequest?: unknown };
  const previous = global.XMLHttpRequest;
  global.XMLHttpRequest = dom.window.XMLHttpRequest;
  return () => {
    global.XMLHttpRequest = previous;
    dom.window.close();
  };
}
