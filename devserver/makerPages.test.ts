/*
 * Starts a local back end, takes each page address from the settings of a LOCAL build pointed at
 * it, and fetches that address to check the HTML served.
 */
import { deploymentSettingsOf } from '../app.config';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe("the stand-ins of the maker's pages", () => {
  it.each([
    ['classTypesGuideAddress', 'Vezuvo classes', /Zovavar class.*ZU! class/],
    ['resourcesAddress', 'Resources for teachers', /professional-development resources/],
  ] as const)('serve the page a local build names as its %s', async (setting, title, text) => {
    const address = deploymentSettingsOf({
      RZ_ENVIRONMENT: 'LOCAL',
      RZ_LOCAL_BACK_END: server.url,
    })[setting];
    // Fails before the fetch if the setting points outside this server.
    expect(address.startsWith(`${server.url}/`)).toBe(true);
    const page = await fetch(address);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toMatch(text);
  });
});
