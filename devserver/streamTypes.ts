import type { StreamPath } from '../src/core/endpoints';
import type { ApiReply, ApiRequest, TestHookPath } from './types';

export interface OpenedStream {
  /** Messages for this key reach this stream (`StreamHub.send`). */
  key: string;
  /** One stream per tag under the key: a newer one ends the older (`StreamHub.attach`). */
  tag?: string;
  headers?: Record<string, string | string[]>;
  /** Messages written as soon as the stream is open. */
  messages?: unknown[];
  /** End the stream after the opening messages. */
  end?: boolean;
}

export type StreamHandler = (
  request: ApiRequest,
) => OpenedStream | { refuse: ApiReply } | Promise<OpenedStream | { refuse: ApiReply }>;
export type StreamTable = { [P in StreamPath | TestHookPath]?: StreamHandler };
