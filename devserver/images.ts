import { mediaOf } from './uploads';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

// Pictures the local back end was sent: their sizes, read from the uploaded file itself, and the
// image records (`Image`, `DisplayImage`) that show them. The back end scales nothing, so each
// picture has one version, the file as it was sent, served from its upload address.

export interface Size {
  width: number;
  height: number;
}

const sized = (width: number, height: number): Size | null =>
  width > 0 && height > 0 ? { width, height } : null;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): Size | null {
  // The first chunk is the header: its length, "IHDR", then width and height.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return sized(bytes.readUInt32BE(16), bytes.readUInt32BE(20));
}

function gifSize(bytes: Buffer): Size | null {
  if (bytes.length < 10) return null;
  return sized(bytes.readUInt16LE(6), bytes.readUInt16LE(8));
}

// Frame markers that carry the picture's size; the others are skipped by their length.
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
// Markers that stand alone, without a length.
const JPEG_STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8]);
const JPEG_START_OF_SCAN = 0xda;

function jpegSize(bytes: Buffer): Size | null {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (JPEG_STANDALONE.has(marker)) {
      at += 2;
      continue;
    }
    if (marker === JPEG_START_OF_SCAN || at + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > bytes.length) return null;
      return sized(bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
    }
    at += 2 + length;
  }
  return null;
}

function webpSize(bytes: Buffer): Size | null {
  if (bytes.length < 30) return null;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return sized(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') {
    // A key frame's start code, then its width and height in their low 14 bits.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return sized(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  }
  return null;
}

/** The width and height of a PNG, JPEG, GIF or WebP file, from its header; null otherwise. */
export function imageSizeOf(bytes: Buffer): Size | null {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return pngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  const start = bytes.toString('latin1', 0, 6);
  if (start === 'GIF87a' || start === 'GIF89a') return gifSize(bytes);
  if (start.startsWith('RIFF') && bytes.toString('latin1', 8, 12) === 'WEBP')
    return webpSize(bytes);
  return null;
}

/**
 * The `Image` record of an uploaded picture: one version, the file as sent, with its size. A
 * picture whose file has not arrived, or is no image this back end can read, has no versions,
 * and avatars draw their placeholder for it.
 */
export function imageRecordOf(state: DevState, imageId: string): JsonObject {
  const media = mediaOf(state).get(imageId);
  const bytes = media ? state.uploads.get(media.token)?.bytes : undefined;
  const size = media && bytes && bytes.length > 0 ? imageSizeOf(bytes) : null;
  return {
    id: { stringId: imageId },
    versions: media && size ? [{ url: { stringId: media.url }, size: { ...size } }] : [],
    record: { stringId: imageId },
  };
}

/**
 * The id of a person's or class's picture: one `Image` per node whatever file it shows, so that
 * a new picture, once stored, replaces the old one wherever the node is drawn.
 */
export const nodeImageId = (nodeId: string) => `${nodeId}-picture`;

/**
 * The `DisplayImage` of a person or class: the uploaded picture under the node's own image id,
 * or, while it has none, that image without versions (the placeholder is drawn).
 */
export function nodePictureOf(
  state: DevState,
  nodeId: string,
  uploadId: string | null,
): JsonObject {
  const upload = uploadId === null ? null : imageRecordOf(state, uploadId);
  return {
    style: 'CIRCLE',
    image: {
      id: { stringId: nodeImageId(nodeId) },
      versions: upload?.versions ?? [],
      ...(uploadId === null ? {} : { record: { stringId: uploadId } }),
    },
  };
}

/** A `DisplayImage` of an uploaded picture, or null without one. */
export const displayImageOf = (state: DevState, imageId: string | null, style = 'CIRCLE'): Json =>
  imageId === null ? null : { style, image: imageRecordOf(state, imageId) };
