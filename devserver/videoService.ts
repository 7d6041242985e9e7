import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

// A stand-in of the hosted video service, whose two hosts a development build points at the
// local back end: the player configuration with progressive files in three qualities, the video
// record with its thumbnail, and the files themselves. Every id (a number) is the same short
// clip, drawn by scripts/make-video-sample.ts.

const SAMPLES = path.join(__dirname, 'videoSamples');
const FILES_BASE = '/video-files/';

/** The qualities the configuration offers, in its order, each with the size it claims. */
const QUALITIES: readonly (readonly [quality: string, width: number, height: number])[] = [
  ['360p', 640, 360],
  ['720p', 1280, 720],
  ['1080p', 1920, 1080],
];

let samples: { video: Buffer; thumbnail: Buffer } | null = null;
function samplesOf() {
  samples ??= {
    video: readFileSync(path.join(SAMPLES, 'sample.mp4')),
    thumbnail: readFileSync(path.join(SAMPLES, 'thumbnail.png')),
  };
  return samples;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** A file, or the byte range the request asks for (phones' players read a video in ranges). */
function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  bytes: Buffer,
  contentType: string,
): void {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range) {
    response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    response.end(bytes);
    return;
  }
  const last = bytes.length - 1;
  const [, from = '', to = ''] = range;
  // "bytes=-N" asks for the last N bytes.
  const start = from === '' ? Math.max(0, bytes.length - Number(to)) : Number(from);
  const end = from === '' || to === '' ? last : Math.min(Number(to), last);
  if (start > end || start > last) {
    response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
    response.end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
    'Content-Length': end - start + 1,
  });
  response.end(bytes.subarray(start, end + 1));
}

/**
 * Answers a request of the video service's paths; false when the path is none of them. Only
 * GET is answered, as the service does.
 */
export function answerVideoService(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  origin: string,
): boolean {
  const config = /^\/video\/(\d+)\/config$/.exec(pathname);
  const record = /^\/api\/v2\/video\/(\d+)\.json$/.exec(pathname);
  const file = pathname.startsWith(FILES_BASE)
    ? /^(\d+)\/(?:(\d+p)\.mp4|(thumbnail)\.png)$/.exec(pathname.slice(FILES_BASE.length))
    : null;
  if (!config && !record && !pathname.startsWith(FILES_BASE)) return false;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendJson(response, 405, { error: 'Method not allowed' });
    return true;
  }
  const files = `${origin}${FILES_BASE}`;
  if (config) {
    const id = config[1]!;
    sendJson(response, 200, {
      video: { id: Number(id), title: 'Getting started' },
      request: {
        files: {
          progressive: QUALITIES.map(([quality, width, height]) => ({
            quality,
            width,
            height,
            url: `${files}${id}/${quality}.mp4`,
            mime: 'video/mp4',
          })),
        },
      },
    });
  } else if (record) {
    const id = record[1]!;
    sendJson(response, 200, [
      {
        id: Number(id),
        title: 'Getting started',
        thumbnail_large: `${files}${id}/thumbnail.png`,
      },
    ]);
  } else if (file && (file[3] !== undefined || QUALITIES.some(([q]) => q === file[2]))) {
    const { video, thumbnail } = samplesOf();
    if (file[3] !== undefined) sendFile(request, response, thumbnail, 'image/png');
    else sendFile(request, response, video, 'video/mp4');
  } else {
    sendJson(response, 404, { error: 'Not found' });
  }
  return true;
}
