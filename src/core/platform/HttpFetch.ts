import { parseIntake } from '../intake';

/** What the outside services' clients need of `fetch`: the status and the body's text. */
export interface HttpReply {
  readonly status: number;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** "omit": no cookies go out and none are taken in (the phones' default sends them). */
  credentials?: 'omit';
}

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

/** The platform's `fetch`, read when a request is made so that a later polyfill is used. */
export const platformFetch: HttpFetch = (url, init) => fetch(url, init);

/**
 * The parsed JSON body of a reply by the intake rule of the back end's replies, or `undefined`
 * when the body is not JSON or nests too deep.
 */
export async function readJson(reply: HttpReply): Promise<unknown> {
  const parsed = parseIntake(await reply.text());
  return parsed.ok ? parsed.value : undefined;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;
