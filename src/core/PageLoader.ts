// Walks one paged endpoint of the back end from its first page towards its oldest.
import type { BodyOf, EndpointPath } from './endpoints';
import { RequestFailure, type RequestCallbacks } from './RequestSender';

/** The cursor of a page as the back end gave it, or a paging specification; never looked into. */
export type PaginationToken = unknown;

export interface PageCallbacks<A = unknown> {
  success?: (reply: A) => void;
  failure?: (error: unknown) => void;
  networkError?: () => void;
}

/** What the loader needs of the request channel. */
export interface PageChannel {
  sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks: RequestCallbacks,
    options: { paginationToken: PaginationToken },
  ): unknown;
}

interface PageCursor {
  next?: PaginationToken;
  previous?: PaginationToken;
}

function cursorOf(reply: unknown): PageCursor | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const data = (reply as { _paginationData?: unknown })._paginationData;
  if (data === null || typeof data !== 'object') return undefined;
  const cursor = (data as { cursor?: unknown }).cursor;
  if (cursor === null || typeof cursor !== 'object') return undefined;
  return cursor;
}

function sameToken(a: PaginationToken, b: PaginationToken): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export class PageLoader<A = unknown, P extends EndpointPath = EndpointPath> {
  next: PaginationToken = null;
  loading = false;
  loadingAll = false;
  loadedFirst = false;
  loadedOldest = false;

  // A walk of `loadAll` that could not send because another request was out; it goes on as soon
  // as that request has replied, so `loadingAll` never stays set with nothing running.
  private walkWaiting: { onPage: (reply: A) => void; fromFirstPage: boolean } | null = null;

  constructor(
    private readonly channel: PageChannel,
    readonly path: P,
    private readonly getRequest: () => BodyOf<P>,
    private readonly isDone: (reply: A) => boolean,
    /** The guard of the endpoint's page: the page as typed data, or null for a reply it cannot use. */
    private readonly readPage: (reply: unknown) => A | null,
  ) {}

  hasLoadedFirst(): boolean {
    return this.loadedFirst;
  }

  hasLoadedLast(): boolean {
    return this.loadedOldest;
  }

  /** Asks for the page after the last one received; dropped while a request is out or at the end. */
  loadNext(callbacks: PageCallbacks<A>): void {
    if (this.loading || this.loadedOldest) return;
    this.loading = true;
    const token = this.next;
    const carriedCursor = token !== null && token !== undefined;
    this.channel.sendPost(
      this.path,
      this.getRequest(),
      {
        success: (reply: unknown) => {
          const page = this.readPage(reply);
          this.loading = false;
          if (page === null) {
            try {
              callbacks.failure?.(
                new RequestFailure(200, null, 'The page had an unexpected shape'),
              );
            } finally {
              this.resumeWaitingWalk();
            }
            return;
          }
          this.loadedFirst = true;
          const cursor = cursorOf(page);
          if (cursor !== undefined) this.next = cursor.next ?? null;
          if (carriedCursor && this.isDone(page)) this.loadedOldest = true;
          try {
            callbacks.success?.(page);
          } finally {
            this.resumeWaitingWalk();
          }
        },
        failure: (error: unknown) => {
          this.loading = false;
          try {
            callbacks.failure?.(error);
          } finally {
            this.resumeWaitingWalk();
          }
        },
        networkError: () => {
          this.loading = false;
          try {
            callbacks.networkError?.();
          } finally {
            this.resumeWaitingWalk();
          }
        },
      },
      { paginationToken: token },
    );
  }

  /**
   * Loads every page from the first on, handing each reply to `onPage`. Ignored while a walk runs.
   * A walk asked for while a separate `loadNext` request is out starts when that request replies.
   * A page whose reply gives no new cursor ends the walk and counts as the last one: asking with
   * no cursor would fetch the first page again, and asking with the same cursor the same page.
   */
  loadAll(onPage: (reply: A) => void): void {
    if (this.loadingAll) return;
    this.loadingAll = true;
    this.walk(onPage, true);
  }

  private walk(onPage: (reply: A) => void, fromFirstPage: boolean): void {
    if (this.loading) {
      this.walkWaiting = { onPage, fromFirstPage };
      return;
    }
    if (fromFirstPage) {
      this.next = null;
      this.loadedOldest = false;
    } else if (this.loadedOldest) {
      // Another request reached the end while the walk waited for it.
      this.loadingAll = false;
      return;
    }
    const sent = this.next;
    this.loadNext({
      success: (reply) => {
        const cursor = cursorOf(reply);
        const nextToken = cursor?.next;
        const stuck = nextToken === null || nextToken === undefined || sameToken(nextToken, sent);
        if (!this.loadedOldest && stuck) this.loadedOldest = true;
        const done = this.loadedOldest;
        try {
          onPage(reply);
        } finally {
          if (done) this.loadingAll = false;
          else this.walk(onPage, false);
        }
      },
      failure: () => {
        this.loadingAll = false;
      },
      networkError: () => {
        this.loadingAll = false;
      },
    });
  }

  private resumeWaitingWalk(): void {
    const waiting = this.walkWaiting;
    if (waiting === null || this.loading) return;
    this.walkWaiting = null;
    this.walk(waiting.onPage, waiting.fromFirstPage);
  }
}
