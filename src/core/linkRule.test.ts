import { LOCAL_SETTINGS } from './deploymentSettings';
import { isAllowedLink, linkRuleOf } from './linkRule';
import { FakeLinkOpener } from './platform/FakeLinkOpener';
import { guardLinks } from './platform/LinkOpener';
import { pageAddress } from './platform/PageAddress';

const released = linkRuleOf(LOCAL_SETTINGS, 'ruduzazorave');
const development = linkRuleOf(
  {
    ...LOCAL_SETTINGS,
    environment: 'LOCAL',
    hosts: {
      ...LOCAL_SETTINGS.hosts,
      LOCAL: {
        apiHost: 'http://localhost:8080',
        webOrigin: 'http://localhost:3006',
        cookieDomain: 'localhost',
        uploadHosts: [],
      },
    },
  },
  'ruduzazorave',
);

describe('the link rule', () => {
  it.each([
    ['https://vezuvo.example/terms', true, true],
    ['HTTPS://vezuvo.example/help', true, true],
    ['mailto:support@vezuvo.example', true, true],
    ['ruduzazorave://Auth/SignIn', true, true],
    ['/reset-password?email=a', true, true],
    ['http://localhost:8080/internal/v0/ping', false, true],
    ['http://localhost:3006/canvas', false, true],
    ['http://localhost:8080@evil.example/', false, false],
    ['http://vezuvo.example/terms', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['vbscript:msgbox', false, false],
    ['tel:+15550100', false, false],
    ['//evil.example/path', false, false],
    ['', false, false],
  ])('%j: opens in a released build %s, in development %s', (address, inRelease, inDevelopment) => {
    expect(isAllowedLink(address, released)).toBe(inRelease);
    expect(isAllowedLink(address, development)).toBe(inDevelopment);
  });

  it('keeps a refused address from the opener and logs it without its value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const opener = new FakeLinkOpener();
      const links = guardLinks(opener);

      await expect(links.canOpenURL('javascript:steal("token")')).resolves.toBe(false);
      await expect(links.openURL('data:text/html,<b>hi</b>')).rejects.toThrow('refused');
      await expect(links.canOpenURL('https://vezuvo.example/terms')).resolves.toBe(true);

      expect(opener.calls).toEqual(['canOpenURL https://vezuvo.example/terms']);
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).toContain('(javascript:)');
      expect(logged).not.toContain('steal');
      expect(logged).not.toContain('<b>');
    } finally {
      warn.mockRestore();
    }
  });

  it('opens the page the app runs in over http in a development build only', () => {
    const page = jest.spyOn(pageAddress, 'origin').mockReturnValue('http://localhost:9139');
    try {
      const own = 'http://localhost:9139/go?pin=654321';
      expect(isAllowedLink(own, linkRuleOf({ ...LOCAL_SETTINGS, environment: 'LOCAL' }))).toBe(
        true,
      );
      expect(isAllowedLink(own, linkRuleOf(LOCAL_SETTINGS))).toBe(false);
    } finally {
      page.mockRestore();
    }
  });
});
