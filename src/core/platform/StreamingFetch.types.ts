/** What the live stream needs of a reply: its status and headers, and a body read as it comes. */
export interface StreamingReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Null on a platform that hands a body over only whole. */
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface StreamingRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  credentials: 'include';
  signal: AbortSignal;
}

/** A `fetch` whose reply body is a byte stream. */
export type StreamingFetch = (url: string, init: StreamingRequest) => Promise<StreamingReply>;
