import { request as httpRequest } from 'node:http';
import type { HttpFetch } from '../platform/HttpFetch';

/**
 * `fetch` over Node's HTTP client, for tests whose outside services are local fakes (the test
 * environment's own `fetch` is React Native's, on a transport that is not there). Only loopback
 * addresses are allowed, so that no test can reach a real host.
 */
export const loopbackFetch: HttpFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) {
      reject(new Error(`Tests talk to loopback only, not ${target.hostname}`));
      return;
    }
    const outgoing = httpRequest(
      target,
      { method: init.method, headers: init.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: reply.statusCode ?? 0, text: () => Promise.resolve(text) });
        });
        reply.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
