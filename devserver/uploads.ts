import { randomBytes } from 'node:crypto';
import { UPLOAD_BASE } from './server';
import type { DevState } from './state';

/**
 * A fresh upload address, as the media endpoint hands out. The file sent there is kept in
 * `state.uploads` under its token, with the headers it arrived with.
 */
export function issueUploadAddress(
  state: DevState,
  origin: string,
): { token: string; url: string } {
  const token = randomBytes(16).toString('hex');
  state.uploads.set(token, { token, bytes: Buffer.alloc(0), contentType: '', headers: {} });
  return { token, url: `${origin}${UPLOAD_BASE}${token}` };
}
