/*
 * Runs the web adapters for cookies, credentials and links against one jsdom page. Its storage and
 * document sit on the global object from `beforeAll` to `afterAll`, after the adapters are
 * imported, and the tests share them.
 */
import { JSDOM } from 'jsdom';
import { removeBrowserCookie, setCookieHeaderOf } from './BrowserCookies.web';
import { credentialStore } from './CredentialStore.web';
import { deviceLinks } from './DeviceLinks.web';

// The web forms run in a page: give them one.
const dom = new JSDOM('', { url: 'http://localhost:8081/' });
/**
 * Both members are optional because TypeScript allows `delete` only on optional members.
 */
const page = globalThis as { sessionStorage?: Storage; document?: Document };

beforeAll(() => {
  page.sessionStorage = dom.window.sessionStorage;
  page.document = dom.window.document;
});
afterAll(() => {
  delete page.sessionStorage;
  delete page.document;
  dom.window.close();
});

describe('the web forms of the platform adapters', () => {
  it('keep the sign-in in the session storage of the tab, never in local storage', async () => {
    await credentialStore.setItem('@Vevo:authToken', 'token-text');
    expect(dom.window.sessionStorage.getItem('@Vevo:authToken')).toBe('token-text');
    // A length of 0 rules out a local copy under any key, not just this one.
    expect(dom.window.localStorage.length).toBe(0);
    expect(await credentialStore.getItem('@Vevo:authToken')).toBe('token-text');
    await credentialStore.removeItem('@Vevo:authToken');
    expect(await credentialStore.getItem('@Vevo:authToken')).toBeNull();
  });

  it('remove a cookie of the page', () => {
    dom.window.document.cookie = 'vido_revozi_vo=old; path=/';
    // The second cookie shows that the removal takes out the named cookie and leaves its
    // neighbour.
    dom.window.document.cookie = 'other=kept; path=/';
    removeBrowserCookie('vido_revozi_vo', {
      path: '/',
      domain: 'localhost',
      sameSite: 'strict',
      expires: 365,
    });
    expect(dom.window.document.cookie).toBe('other=kept');
  });

  it('never ask a reply for its cookies, which a browser refuses with a console error', () => {
    // The header would read `a=1`, so null cannot come from an empty reply.
    const reply = { getResponseHeader: jest.fn(() => 'a=1') };
    expect(setCookieHeaderOf(reply)).toBeNull();
    expect(reply.getResponseHeader).not.toHaveBeenCalled();
  });

  it('open a link in a new tab cut off from the app', async () => {
    // `window.open` returns null when `noopener` is set, and the mock does the same.
    const open = jest.fn(() => null);
    const page = window as { open?: unknown };
    page.open = open;
    try {
      await deviceLinks.openURL('https://vezuvo.example/terms');
      expect(open).toHaveBeenCalledWith(
        'https://vezuvo.example/terms',
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the mock behind for later tests.
      delete page.open;
    }
  });
});
