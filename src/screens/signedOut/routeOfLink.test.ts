/*
 * Runs routeOfLink over a table of link events and compares each outcome. Events come from
 * hand-built params or, for the Google sign-in row, from linkEventOf applied to an address. The
 * rows follow the function's order of checks: error first, then the clicked flag, then the
 * address.
 */
import { linkEventOf, type LinkEvent } from '../../core/platform/DeepLinks.types';
import { routeOfLink } from './routeOfLink';

/**
 * The extra data is spread last, so a row could also replace the flag or the address.
 */
const clicked = (address: unknown, data: Record<string, unknown> = {}): LinkEvent => ({
  params: { '+clicked_branch_link': true, $canonical_url: address, ...data },
});

describe('the route of a link', () => {
  const failure = new Error('links service down');
  // Typing the third column by the function's return makes a misspelt kind or route fail type
  // checking.
  it.each<[string, LinkEvent, ReturnType<typeof routeOfLink>]>([
    ['an error of the links service', { error: failure }, { kind: 'log', error: failure }],
    [
      'a link not clicked, whatever it names',
      { params: { '+clicked_branch_link': false, $canonical_url: 'https://l.example/signup' } },
      { kind: 'ignore' },
    ],
    [
      'data without the clicked flag',
      { params: { $canonical_url: 'https://l.example/googlesignin' } },
      { kind: 'ignore' },
    ],
    ['no data at all', {}, { kind: 'ignore' }],
    ['a clicked link without an address', clicked(undefined), { kind: 'ignore' }],
    [
      'a sign-up link with its invited address and referrer, as given',
      clicked('https://l.example/signup', { email: ' Ada@School.test', referrer: 'user-7' }),
      {
        kind: 'navigate',
        name: 'SignUp',
        params: { email: ' Ada@School.test', referrer: 'user-7' },
      },
    ],
    [
      'a sign-up link without either',
      clicked('https://l.example/x?via=signup'),
      { kind: 'navigate', name: 'SignUp', params: {} },
    ],
    [
      'a link naming both routes',
      clicked('https://l.example/googlesignin/signup'),
      { kind: 'navigate', name: 'SignUp', params: {} },
    ],
    [
      'a Google sign-in link, whose data is not passed on',
      linkEventOf('ruduzazorave://googlesignin?email=kid%40school.test'),
      { kind: 'navigate', name: 'GoogleSignIn' },
    ],
    ['a link naming neither', clicked('https://l.example/signin'), { kind: 'ignore' }],
  ])('%s', (_name, event, outcome) => {
    // toEqual treats an undefined property as absent, so the empty params would also match an
    // email set to undefined.
    expect(routeOfLink(event)).toEqual(outcome);
  });
});
