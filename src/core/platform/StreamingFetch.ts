import { fetch as expoFetch } from 'expo/fetch';
import type { StreamingFetch } from './StreamingFetch.types';

export type { StreamingReply, StreamingFetch, StreamingRequest } from './StreamingFetch.types';

/**
 * Expo's native `fetch`, whose body arrives as a byte stream. React Native's own `fetch` sits on
 * `XMLHttpRequest` and hands the body over only once the reply has ended.
 */
export const platformStreamingFetch: StreamingFetch = (url, init) => expoFetch(url, init);
