import type { Registration } from '../Registration';

/** The keys under which a link event's data is read. */
export const LINK_CLICKED = '+clicked_branch_link';
export const LINK_ADDRESS = '$canonical_url';

/**
 * One report of the links service: an `error` when the service failed, else the link's data
 * (`params`): the clicked flag, the link's address and the values of its query, such as
 * `email` and `referrer`.
 */
export interface LinkEvent {
  error?: unknown;
  params?: Record<string, unknown>;
}

export type LinkListener = (event: LinkEvent) => void;

/** The addresses the app is opened with, as link events. */
export interface DeepLinks {
  /**
   * Reports each link to the listener until the registration is removed. The address the app
   * was launched with is reported once per launch, to the first listener that is still
   * subscribed when it is known; later addresses to every listener subscribed when they come.
   */
  subscribe(listener: LinkListener): Registration;
}

/** Where the addresses come from: the launch address, and later ones where there are any. */
export interface LinkSource {
  initialAddress(): Promise<string | null>;
  onAddress?(listener: (address: string) => void): Registration;
}

/** The values of an address's query; a value that does not decode is kept as it came. */
function queryOf(address: string): Record<string, string> {
  const start = address.indexOf('?');
  if (start < 0) return {};
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const values: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const key = decoded(split < 0 ? pair : pair.slice(0, split));
    // The first of repeated keys counts.
    if (key in values) continue;
    values[key] = split < 0 ? '' : decoded(pair.slice(split + 1));
  }
  return values;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The event of an address the app was opened with: a click on a link, with its query's data. */
export function linkEventOf(address: string): LinkEvent {
  const query = queryOf(address);
  const params: Record<string, unknown> = { [LINK_CLICKED]: true, [LINK_ADDRESS]: address };
  if (query.email !== undefined) params.email = query.email;
  if (query.referrer !== undefined) params.referrer = query.referrer;
  return { params };
}

/**
 * The links of a source as the app reads them. The launch address is asked for once, at the
 * first subscription, and handed to one listener only: the welcome screen subscribes again
 * whenever a sign-out brings it back, and must not be sent to the same link twice.
 */
export function deepLinksFrom(source: LinkSource): DeepLinks {
  const listeners = new Set<{ listener: LinkListener }>();
  let initial: Promise<LinkEvent | null> | null = null;
  let initialReported = false;
  let later: Registration | null = null;

  const report = (event: LinkEvent) => {
    for (const entry of [...listeners]) entry.listener(event);
  };

  return {
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      initial ??= source.initialAddress().then(
        (address) => (address ? linkEventOf(address) : null),
        (error: unknown) => ({ error }),
      );
      void initial.then((event) => {
        if (initialReported || !listeners.has(entry)) return;
        initialReported = true;
        if (event) listener(event);
      });
      later ??= source.onAddress?.((address) => report(linkEventOf(address))) ?? null;
      return {
        remove() {
          listeners.delete(entry);
        },
      };
    },
  };
}
