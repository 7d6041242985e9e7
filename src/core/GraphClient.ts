import { readDeploymentSettings } from './deploymentSettings';
import { isSuccessStatus, platformFetch, readJson, type HttpFetch } from './platform/HttpFetch';

export interface GraphTokenProvider {
  getAccessToken(): Promise<string>;
}

export interface GraphClientOptions {
  /** Graph's API root, with its version: the settings' unless given (tests point it at a fake). */
  baseUrl?: string;
  fetch?: HttpFetch;
}

export type GraphReply = Record<string, unknown>;

/** A Graph request that failed: its status and Graph's error code, never the token. */
export class GraphError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | null,
  ) {
    super(`Microsoft Graph request failed (${status}${code ? ` ${code}` : ''})`);
    this.name = 'GraphError';
  }
}

const NEXT_LINK = '@odata.nextLink';

const isReply = (value: unknown): value is GraphReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads Microsoft Graph with the access tokens of its token provider. A reply with an error
 * status rejects; so does one that is not a JSON object.
 */
export class GraphClient {
  private readonly baseUrl: string;
  private readonly fetch: HttpFetch;

  constructor(
    private readonly authProvider: GraphTokenProvider,
    options: GraphClientOptions = {},
  ) {
    this.baseUrl = (options.baseUrl ?? readDeploymentSettings().graphApi).replace(/\/+$/, '');
    this.fetch = options.fetch ?? platformFetch;
  }

  /** GET of a path under the API root. */
  get(path: string): Promise<GraphReply> {
    return this.getUrl(`${this.baseUrl}${path}`);
  }

  /**
   * A list read to its end: the first page's reply whose `value` holds every page's entries in
   * Graph's order. A page that fails, or that has no list, fails the whole read, so that nobody
   * takes a part of a list for all of it.
   */
  async getAllPages(path: string): Promise<GraphReply> {
    let url = `${this.baseUrl}${path}`;
    const first = await this.getUrl(url);
    const entries: unknown[] = [];
    let page = first;
    for (;;) {
      const value = page.value;
      if (!Array.isArray(value)) throw new GraphError(200, 'missingValue');
      entries.push(...(value as unknown[]));
      const next = page[NEXT_LINK];
      if (typeof next !== 'string' || next === '') break;
      // The token goes only to Graph itself, and a link back to the same page would never end.
      if (!next.startsWith(`${this.baseUrl}/`) || next === url)
        throw new GraphError(200, 'unexpectedNextLink');
      url = next;
      page = await this.getUrl(url);
    }
    const combined: GraphReply = { ...first, value: entries };
    delete combined[NEXT_LINK];
    return combined;
  }

  private async getUrl(url: string): Promise<GraphReply> {
    const token = await this.authProvider.getAccessToken();
    const reply = await this.fetch(url, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const json = await readJson(reply);
    if (!isSuccessStatus(reply.status)) throw new GraphError(reply.status, errorCodeOf(json));
    if (!isReply(json)) throw new GraphError(reply.status, 'notJson');
    return json;
  }
}

function errorCodeOf(json: unknown): string | null {
  if (!isReply(json) || !isReply(json.error)) return null;
  const code = json.error.code;
  return typeof code === 'string' ? code : null;
}
