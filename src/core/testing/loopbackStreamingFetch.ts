import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';
import type { StreamingFetch } from '../platform/StreamingFetch.types';

/**
 * A streaming `fetch` over Node's HTTP client, for tests of the live stream against the local back
 * end (the test environment's own `fetch` is a stand-in with no transport). Its body hands over
 * the bytes as each piece comes off the socket; the abort signal ends the connection. Only
 * loopback addresses are allowed, so that no test can reach a real host.
 */
export const loopbackStreamingFetch: StreamingFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) {
      reject(new Error(`Tests talk to loopback only, not ${target.hostname}`));
      return;
    }
    if (init.signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const outgoing = httpRequest(
      target,
      { method: init.method, headers: init.headers },
      (reply) => {
        // Made when first asked for: a reply is read either as a stream or as a whole text.
        let body: ReadableStream<Uint8Array> | null = null;
        const stream = () => (body ??= Readable.toWeb(reply) as ReadableStream<Uint8Array>);
        resolve({
          status: reply.statusCode ?? 0,
          headers: {
            get: (name) => {
              const value = reply.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          get body() {
            return stream();
          },
          text: () => textOf(stream()),
        });
      },
    );
    init.signal.addEventListener('abort', () => outgoing.destroy(new Error('Aborted')));
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

async function textOf(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
    text += decoder.decode(chunk.value, { stream: true });
  return text + decoder.decode();
}
