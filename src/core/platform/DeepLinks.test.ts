/*
 * Runs the shared link logic against a hand-made source, then the web build's links against a
 * jsdom page. Addresses go in through `launch`, which fakes the launch address and later ones, and
 * come out as events collected by `listen`. Since the launch address arrives through a promise, a
 * test must await `flush` before it checks what was reported for it.
 */
import { JSDOM } from 'jsdom';
import { deepLinksFrom, linkEventOf, type LinkEvent, type LinkSource } from './DeepLinks.types';
import { deviceDeepLinks as pageDeepLinks } from './DeepLinks.web';

/**
 * A timer fires only after the pending promise callbacks have run, so the launch address has
 * reached its listener by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A launch of the app: its launch address (or a failure), and the addresses that come later. */
function launch(initial: string | null | Error) {
  // One slot is enough: `deepLinksFrom` registers with its source once and passes each address on
  // to its own listeners. Until the first subscription it is null, and `open` does nothing.
  let later: ((address: string) => void) | null = null;
  const source: LinkSource = {
    initialAddress: () =>
      initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial),
    onAddress: (listener) => {
      later = listener;
      return { remove: () => (later = null) };
    },
  };
  return { links: deepLinksFrom(source), open: (address: string) => later?.(address) };
}

/**
 * The returned array is live: events that arrive after the call still show up in it.
 */
function listen(links: ReturnType<typeof launch>['links']) {
  const events: LinkEvent[] = [];
  const registration = links.subscribe((event) => events.push(event));
  return { events, remove: () => registration.remove() };
}

describe('the links the app is opened with', () => {
  it.each([
    [
      'a sign-up link with its invited address and referrer',
      'https://links.example/signup?email=ada%40school.test&referrer=user-7',
      { email: 'ada@school.test', referrer: 'user-7' },
    ],
    ['a link without a query', 'ruduzazorave://googlesignin', {}],
    [
      'blanks written as plus signs, a fragment after the query, the first of repeated keys',
      'https://l.example/signup?email=a+b%40c.test&email=other#referrer=x',
      { email: 'a b@c.test' },
    ],
    [
      'a value that does not decode, kept as it came',
      'https://l.example/?referrer=%E0%A4%A',
      {
        referrer: '%E0%A4%A',
      },
    ],
  ])('make %s one clicked event with its address', (_name, address, query) => {
    expect(linkEventOf(address)).toEqual({
      params: { '+clicked_branch_link': true, $canonical_url: address, ...query },
    });
  });

  it('report the launch address once, to the first listener still listening', async () => {
    const { links, open } = launch('https://l.example/signup');
    const gone = listen(links);
    // Removed before the launch address resolves, so this listener must not use up the single
    // report.
    gone.remove();
    const first = listen(links);
    await flush();
    expect(gone.events).toEqual([]);
    expect(first.events).toEqual([linkEventOf('https://l.example/signup')]);

    // The welcome screen back after a sign-out: the launch address is not reported again, a
    // later link is, to everyone listening.
    first.remove();
    const again = listen(links);
    const other = listen(links);
    // Gives a wrongly repeated launch report time to arrive before the check for none.
    await flush();
    expect(again.events).toEqual([]);
    open('https://l.example/googlesignin');
    expect(again.events).toEqual([linkEventOf('https://l.example/googlesignin')]);
    expect(other.events).toEqual(again.events);
    expect(first.events).toHaveLength(1);
  });

  it('report a failure to read the launch address as an error, and a plain launch as nothing', async () => {
    const failure = new Error('no links service');
    const failed = listen(launch(failure).links);
    const plain = listen(launch(null).links);
    await flush();
    expect(failed.events).toEqual([{ error: failure }]);
    expect(plain.events).toEqual([]);
  });
});

describe('the links of the web build', () => {
  // The address carries a route and an email, so reading it as a link would yield an event and
  // fail the test.
  const dom = new JSDOM('', { url: 'http://localhost:8081/googlesignin?email=x%40y.test' });
  const page = window as { location?: Location };

  beforeAll(() => {
    page.location = dom.window.location;
  });
  afterAll(() => {
    delete page.location;
    dom.window.close();
  });

  // The navigation reads the page's address itself: a second reading would open its route twice,
  // or the sign-up for any address with "signup" somewhere in it.
  it("leave the page's own address to the navigation, and take no window message for a link", async () => {
    const first = listen(pageDeepLinks);
    await flush();
    dom.window.postMessage({ type: 'auth-reply' }, '*');
    await flush();
    expect(first.events).toEqual([]);
  });
});
