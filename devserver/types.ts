import type { IncomingHttpHeaders } from 'node:http';
import type { EndpointPath } from '../src/core/endpoints';
import type { DevState } from './state';
import type { StreamHub } from './streams';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

// Readers of the JSON a client sent, which may hold anything.

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text, or null for anything else. */
export const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A text with more than blanks in it, or null. */
export const nonEmptyTextOf = (value: unknown): string | null => {
  const text = textOf(value);
  return text !== null && text.trim() !== '' ? text : null;
};

/** A list, or an empty one for anything else. */
export const listOf = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

/** The id a bare text or an identifier `{stringId}` gives, or null. */
export const idText = (value: unknown): string | null =>
  textOf(value) ?? (isObject(value) ? textOf(value.stringId) : null);

export interface ApiRequest {
  /** The endpoint's name without the base path, e.g. "/signIn". */
  path: string;
  body: JsonObject;
  headers: IncomingHttpHeaders;
  state: DevState;
  streams: StreamHub;
  /** The address of this server as the client reaches it, e.g. "http://localhost:8080". */
  origin: string;
}

export interface ApiReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, as text, in place of a JSON body (for answers a client must survive). */
  text?: string;
  headers?: Record<string, string | string[]>;
}

export type ApiHandler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;
/** The local back end's own hooks for tests: endpoints that the app never posts to. */
export type TestHookPath = '/ping' | `/test${string}`;

/** Route tables are keyed on the app's endpoint names (`Endpoints`), and on the test hooks. */
export type RoutePath = EndpointPath | TestHookPath;
export type RouteTable = { [P in RoutePath]?: ApiHandler };

export const ok = (body: unknown = {}, headers?: Record<string, string>): ApiReply =>
  headers ? { status: 200, body, headers } : { status: 200, body };

export const refuse = (status: number, message: string): ApiReply => ({
  status,
  body: { error: message },
});

/**
 * Thrown by an endpoint to answer with its refusal from deep in the checks of a body, which the
 * server sends as the endpoint's answer.
 */
export class Refusal extends Error {
  constructor(readonly reply: ApiReply) {
    super(String((reply.body as { error?: unknown } | undefined)?.error));
  }
}

/** A refusal to throw (`Refusal`), 400 unless told otherwise. */
export const refused = (message: string, status = 400): Refusal =>
  new Refusal(refuse(status, message));
