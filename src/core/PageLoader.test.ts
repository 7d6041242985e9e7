/*
 * Checks how PageLoader moves through a paged endpoint, one page at a time with `loadNext` and as
 * a full walk with `loadAll`. Most tests use a scripted channel: a loader call queues a request,
 * the test then answers it, and the loader's callbacks run inside that answer. A walk can
 * therefore send its next request before `succeed` returns, so a chain of replies needs no
 * waiting. The last group runs the walk against a local back end and has to await it.
 */
import type { EndpointPath } from './endpoints';
import { PageLoader, type PageChannel } from './PageLoader';
import { RequestFailure, type RequestCallbacks } from './RequestSender';
import { loosePost } from './testing/loosePost';
import { createTestChannel } from './testing/createTestChannel';
import { runLocalBackEnd } from './testing/runLocalBackEnd';

interface Sent {
  path: string;
  body: unknown;
  token: unknown;
  callbacks: RequestCallbacks;
}

/** A channel whose requests wait until the test replies to them, oldest first. */
class ScriptedChannel implements PageChannel {
  /**
   * Requests stay here after they are answered, so tests can check the whole history of paths,
   * tokens and bodies; `open` holds just those still without a reply.
   */
  readonly sent: Sent[] = [];
  private open: Sent[] = [];

  sendPost(
    path: string,
    body: unknown,
    callbacks: RequestCallbacks,
    options: { paginationToken: unknown },
  ) {
    const request = { path, body, token: options.paginationToken, callbacks };
    this.sent.push(request);
    this.open.push(request);
    return {};
  }

  get pending(): number {
    return this.open.length;
  }

  succeed(reply: unknown): void {
    const request = this.take();
    request.callbacks.success?.(reply);
  }

  fail(error: unknown): void {
    // The cast lets a test fail a request with a plain string, which the loader hands on
    // untouched.
    this.take().callbacks.failure?.(error as RequestFailure);
  }

  networkError(): void {
    this.take().callbacks.networkError?.();
  }

  private take(): Sent {
    // The request leaves the queue before its callback runs. A request sent from inside that
    // callback then joins the end, and `pending` counts it without the one just answered.
    const request = this.open.shift();
    if (request === undefined) throw new Error('no request is out');
    return request;
  }
}

interface Page {
  subjects: string[];
  _paginationData?: { cursor: { next?: string | null; previous?: string | null } };
}

/**
 * Leaving `next` out gives a reply without paging data, while passing null gives a cursor whose
 * `next` is null. The loader treats the two differently: the first keeps its old cursor, the
 * second overwrites it with null.
 */
const page = (subjects: string[], next?: string | null): Page =>
  next === undefined ? { subjects } : { subjects, _paginationData: { cursor: { next } } };

function setUp() {
  const channel = new ScriptedChannel();
  // Counts calls of the body builder, so `n` in a sent body shows that the body was built anew for
  // that request and not reused.
  let bodies = 0;
  const loader = new PageLoader<Page>(
    channel,
    '/loadSubjects',
    () => ({ target: { referenceCode: 'class-1' }, n: ++bodies }),
    (reply) => reply.subjects.length === 0,
    (reply) => (Array.isArray((reply as Page | null)?.subjects) ? (reply as Page) : null),
  );
  const pages: Page[] = [];
  const onPage = (reply: Page) => pages.push(reply);
  return { channel, loader, pages, onPage };
}

describe('PageLoader.loadNext', () => {
  it('starts without a cursor, then sends the cursor of each reply and a fresh body', () => {
    const { channel, loader } = setUp();
    const success = jest.fn();
    expect(loader.hasLoadedFirst()).toBe(false);

    loader.loadNext({ success });
    channel.succeed(page(['a'], 'c1'));
    loader.loadNext({ success });
    channel.succeed(page(['b'], 'c2'));

    // The first request carries the loader's initial null. The reply with 'c1' sets the token of
    // the second request, and the reply with 'c2' is only stored, as no third request follows.
    expect(channel.sent.map((s) => [s.path, s.token, s.body])).toEqual([
      ['/loadSubjects', null, { target: { referenceCode: 'class-1' }, n: 1 }],
      ['/loadSubjects', 'c1', { target: { referenceCode: 'class-1' }, n: 2 }],
    ]);
    expect(success).toHaveBeenCalledTimes(2);
    expect(loader.hasLoadedFirst()).toBe(true);
    expect(loader.next).toBe('c2');
  });

  it('sends nothing and calls nothing while a request is out or after the end', () => {
    const { channel, loader } = setUp();
    const first = jest.fn();
    const dropped = { success: jest.fn(), failure: jest.fn(), networkError: jest.fn() };
    loader.loadNext({ success: first });
    // The loading flag is still set from the call before, so this one returns early without
    // calling back; it is not queued for later either.
    loader.loadNext(dropped);
    expect(channel.sent).toHaveLength(1);
    channel.succeed(page(['a'], 'c1'));
    loader.loadNext({});
    channel.succeed(page([], 'c2')); // requested with a cursor and empty: the end
    expect(loader.hasLoadedLast()).toBe(true);

    loader.loadNext(dropped);
    expect(channel.sent).toHaveLength(2);
    expect(Object.values(dropped).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  // The end needs both an empty page and a request that carried a cursor. Row one is empty but was
  // asked with null, so it does not count. Rows two and three first load a page giving 'c0'; their
  // replies hold a subject, so `loadNext` does not mark the end even when the cursor becomes null.
  it.each([
    ['an empty first page is not the end', page([], 'c1'), 'c1', false],
    ['a reply without paging data keeps the cursor', page(['a']), 'c0', true],
    ['a null next cursor is taken as it is', page(['a'], null), null, true],
  ])('%s', (_name, reply, next, afterCursor) => {
    const { channel, loader } = setUp();
    if (afterCursor) {
      loader.loadNext({});
      channel.succeed(page(['x'], 'c0'));
    }
    loader.loadNext({});
    channel.succeed(reply);
    expect(loader.next).toBe(next);
    expect(loader.hasLoadedLast()).toBe(false);
  });

  it('clears the loading flag and reports a failure or a network error', () => {
    const { channel, loader } = setUp();
    const callbacks = { failure: jest.fn(), networkError: jest.fn() };
    loader.loadNext(callbacks);
    channel.fail('refused');
    // The flag must be cleared on failure too, or the second `loadNext` would be dropped and the
    // network error would find no request to answer.
    expect(loader.loading).toBe(false);
    loader.loadNext(callbacks);
    channel.networkError();
    expect(callbacks.failure).toHaveBeenCalledWith('refused');
    expect(callbacks.networkError).toHaveBeenCalledTimes(1);
    expect(loader.hasLoadedFirst()).toBe(false);
  });

  it('reports a page its guard refuses as a failure, and stays ready for the next call', () => {
    const { channel, loader } = setUp();
    const callbacks = { success: jest.fn(), failure: jest.fn() };
    loader.loadNext(callbacks);
    // A string in place of the array makes the guard return null. The loader then takes the
    // failure path before touching `loadedFirst` or the cursor, although the channel itself
    // reported success.
    channel.succeed({ subjects: 'none' });
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(callbacks.failure).toHaveBeenCalledWith(expect.any(RequestFailure));
    expect(loader.loading).toBe(false);
    expect(loader.hasLoadedFirst()).toBe(false);
  });
});

describe('PageLoader.loadAll', () => {
  it('walks three pages and an empty fourth, then starts again from the first page', () => {
    const { channel, loader, pages, onPage } = setUp();
    loader.loadAll(onPage);
    loader.loadAll(onPage); // ignored while the walk runs
    channel.succeed(page(['a'], 'c1'));
    channel.succeed(page(['b'], 'c2'));
    channel.succeed(page(['c'], 'c3'));
    // The flag spans the whole walk, including the moments between pages, while `loading` covers a
    // single request.
    expect(loader.loadingAll).toBe(true);
    channel.succeed(page([], 'c4'));

    // The empty closing page is handed to `onPage` as well, hence four pages for three with
    // content.
    expect(pages).toHaveLength(4);
    expect(channel.sent.map((s) => s.token)).toEqual([null, 'c1', 'c2', 'c3']);
    expect(loader.loadingAll).toBe(false);
    expect(loader.hasLoadedLast()).toBe(true);

    loader.loadAll(onPage);
    // A new walk resets the cursor to null and clears the end mark; without the reset, `loadNext`
    // would refuse to send.
    expect(channel.sent.at(-1)?.token).toBeNull();
    expect(loader.hasLoadedLast()).toBe(false);
  });

  it('goes on after an empty first page until an empty page asked with a cursor', () => {
    const { channel, loader, pages, onPage } = setUp();
    loader.loadAll(onPage);
    channel.succeed(page([], 'c1'));
    channel.succeed(page([], 'c2'));
    expect(pages).toHaveLength(2);
    expect(channel.pending).toBe(0);
    expect(loader.loadingAll).toBe(false);
  });

  // The second page is asked with 'c1' and is not empty, so the end test given to the loader stays
  // false. The walk stops through its own check for a missing or repeated cursor, and marks the
  // end itself.
  it.each([
    ['no paging data', page(['b'])],
    ['a null next cursor', page(['b'], null)],
    ['the cursor it was asked with', page(['b'], 'c1')],
  ])('ends the walk at a page whose reply gives %s', (_name, reply) => {
    const { channel, loader, pages, onPage } = setUp();
    loader.loadAll(onPage);
    channel.succeed(page(['a'], 'c1'));
    channel.succeed(reply);
    expect(pages).toHaveLength(2);
    expect(channel.pending).toBe(0);
    expect(channel.sent).toHaveLength(2);
    expect(loader.loadingAll).toBe(false);
    expect(loader.hasLoadedLast()).toBe(true);
  });

  it.each([
    ['failure', (c: ScriptedChannel) => c.fail('refused')],
    ['network error', (c: ScriptedChannel) => c.networkError()],
  ])('ends at a %s, keeps the pages handed over, and a later walk starts again', (_n, end) => {
    const { channel, loader, pages, onPage } = setUp();
    loader.loadAll(onPage);
    channel.succeed(page(['a'], 'c1'));
    end(channel);
    expect(pages).toHaveLength(1);
    expect(loader.loadingAll).toBe(false);

    loader.loadAll(onPage);
    // The cursor 'c1' is still stored after the broken walk, but a walk from the first page
    // discards it, so the last token is null.
    expect(channel.sent.map((s) => s.token)).toEqual([null, 'c1', null]);
  });

  it('waits for a separate loadNext request, then walks from the first page', () => {
    const { channel, loader, pages, onPage } = setUp();
    const separate = jest.fn();
    loader.loadNext({ success: separate });
    loader.loadAll(onPage);
    expect(channel.sent).toHaveLength(1);
    expect(loader.loadingAll).toBe(true);

    channel.succeed(page(['a'], 'c1')); // the separate request's reply
    expect(separate).toHaveBeenCalledTimes(1);
    // The waiting walk resumes right after the separate callback, inside the same `succeed` call.
    // It ignores the 'c1' just received and asks with null, so page 'a' is fetched a second time,
    // now for `onPage`.
    expect(channel.sent.map((s) => s.token)).toEqual([null, null]);
    channel.succeed(page(['a'], 'c1'));
    channel.succeed(page([], 'c2'));
    expect(pages).toHaveLength(2);
    expect(loader.loadingAll).toBe(false);
  });

  // The callback's own request is out when the walk wants its next page, so the walk has to wait.
  // After a failure it resumes and asks with 'c1' again; after an empty page it finds the end
  // reached and just clears `loadingAll`.
  it.each([
    ['fails', (c: ScriptedChannel) => c.fail('refused')],
    ['reaches the end', (c: ScriptedChannel) => c.succeed(page([], 'c9'))],
  ])('is not stuck when a loadNext sent from a page callback %s', (_name, reply) => {
    const { channel, loader } = setUp();
    const onPage = jest.fn(() => loader.loadNext({}));
    loader.loadAll(onPage);
    channel.succeed(page(['a'], 'c1')); // the page callback sends its own request first
    reply(channel);
    // Only the failure row leaves a request out here. Its empty reply to 'c1' ends the walk.
    if (channel.pending > 0) channel.succeed(page([], 'c2'));
    expect(channel.pending).toBe(0);
    expect(loader.loadingAll).toBe(false);
  });
});

describe('PageLoader over the request channel', () => {
  const server = runLocalBackEnd();

  it('walks the pages of the back end with the cursors it gave, to its empty last page', async () => {
    const { requestSender } = createTestChannel(server.url);
    const loader = new PageLoader<{ items: string[] }>(
      { sendPost: loosePost(requestSender) } as PageChannel,
      '/testPages' as EndpointPath,
      // A route of the test back end, outside the endpoint table: its body has no type there.
      () => ({ count: 5, size: 2 }) as never,
      (reply) => reply.items.length === 0,
      (reply) => reply as { items: string[] },
    );
    const pages: string[][] = [];
    await new Promise<void>((resolve) => {
      loader.loadAll((reply) => {
        pages.push(reply.items);
        // The loader marks the end before it calls `onPage`, so the last page can be recognised
        // from inside the callback.
        if (loader.hasLoadedLast()) resolve();
      });
    });
    expect(pages).toEqual([['item-5', 'item-4'], ['item-3', 'item-2'], ['item-1'], []]);
    // The promise resolves while `onPage` is still running, and `loadingAll` is cleared after it
    // returns; the check comes one timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(loader.loadingAll).toBe(false);
    // The server records the path with a prefix that the loader was not given. Five items in twos
    // make three filled pages, and the empty fourth makes four requests.
    const requests = server.state.requests.filter((r) => r.path === '/internal/v0/testPages');
    expect(requests).toHaveLength(4);
  });
});
