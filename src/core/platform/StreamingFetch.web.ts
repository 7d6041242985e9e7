import type { StreamingFetch } from './StreamingFetch.types';

export type { StreamingReply, StreamingFetch, StreamingRequest } from './StreamingFetch.types';

/** The browser's own `fetch`, read when a stream opens. */
export const platformStreamingFetch: StreamingFetch = (url, init) => fetch(url, init);
