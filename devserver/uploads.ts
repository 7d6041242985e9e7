import { randomBytes } from 'node:crypto';
import type { DevState } from './state';

/** Where upload addresses live on the server, under each one's token. */
export const UPLOAD_BASE = '/upload/';

/** The address of an upload slot as the client reaches this server at `origin`. */
export const uploadUrl = (origin: string, token: string): string =>
  `${origin}${UPLOAD_BASE}${token}`;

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
  return { token, url: uploadUrl(origin, token) };
}

/** A picture the media endpoint handed out an address for, under its image id. */
export interface MediaUpload {
  imageId: string;
  token: string;
  size: number;
  userId: string;
  /** Where the file is sent, and from where it is served back once it has arrived. */
  url: string;
}

/** The pictures asked for at the media endpoint, by image id. */
export const mediaOf = (state: DevState) =>
  state.slice('media', () => new Map<string, MediaUpload>());
