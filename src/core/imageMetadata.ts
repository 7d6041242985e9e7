/**
 * A picture's bytes without the metadata a camera or photo library writes into it: the place it
 * was taken (GPS), the device, the time, the owner's name, comments, embedded thumbnails. A
 * photo a child takes at home would otherwise tell where home is to whoever sees it. What draws
 * the picture stays: the image data, its colour profile and the way up it is meant to be seen.
 * JPEG, PNG and WebP are read; anything else comes back as it was.
 */
export function stripImageMetadata(bytes: Uint8Array): Uint8Array {
  try {
    if (isJpeg(bytes)) return stripJpeg(bytes);
    if (isPng(bytes)) return stripPng(bytes);
    if (isWebp(bytes)) return stripWebp(bytes);
  } catch {
    // A file that ends before its structure does is sent as it came: the back end refuses what
    // it cannot read, and nothing is made up here.
  }
  return bytes;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const u16be = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const u32be = (bytes: Uint8Array, at: number) => u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
const u32le = (bytes: Uint8Array, at: number) =>
  ((bytes[at] ?? 0) |
    ((bytes[at + 1] ?? 0) << 8) |
    ((bytes[at + 2] ?? 0) << 16) |
    ((bytes[at + 3] ?? 0) << 24)) >>>
  0;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

class Truncated extends Error {}

function slice(bytes: Uint8Array, from: number, to: number): Uint8Array {
  if (to > bytes.length || from > to) throw new Truncated();
  return bytes.subarray(from, to);
}

// JPEG ------------------------------------------------------------------------------------------

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

/**
 * Keeps JFIF (APP0), the colour profile (APP2 "ICC_PROFILE"), Adobe's colour transform (APP14,
 * which CMYK pictures need to draw right) and every segment that is not metadata; drops Exif and
 * XMP (APP1), IPTC and the other application segments, and comments. The orientation of the
 * Exif segment is kept in a new Exif segment of its own, so that a photo still shows upright.
 */
function stripJpeg(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [slice(bytes, 0, 2)];
  let orientation: number | null = null;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Truncated();
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: the start, the end, restart markers.
    if (marker === 0xd8 || marker === EOI || (marker >= 0xd0 && marker <= 0xd7)) {
      parts.push(slice(bytes, at, at + 2));
      at += 2;
      if (marker === EOI) break;
      continue;
    }
    const length = u16be(bytes, at + 2);
    const end = at + 2 + length;
    const segment = slice(bytes, at, end);
    if (marker === SOS) {
      // The image data runs from here to the end: copied as it is.
      parts.push(bytes.subarray(at));
      return withOrientation(parts, orientation);
    }
    const body = segment.subarray(4);
    if (marker === APP1 && ascii(body, 0, 6) === 'Exif\0\0')
      orientation ??= exifOrientation(body.subarray(6));
    if (keepsJpegSegment(marker, body)) parts.push(segment);
    at = end;
  }
  return withOrientation(parts, orientation);
}

/** The kept segments with the orientation's own segment, after JFIF's, which must come first. */
function withOrientation(parts: Uint8Array[], orientation: number | null): Uint8Array {
  // Upright needs no segment at all.
  if (orientation !== null && orientation !== 1) {
    const afterJfif = parts[1]?.[1] === APP0 ? 2 : 1;
    parts.splice(afterJfif, 0, orientationSegment(orientation));
  }
  return concat(parts);
}

function keepsJpegSegment(marker: number, body: Uint8Array): boolean {
  if (marker === COM) return false;
  if (marker === APP0) return ascii(body, 0, 5) === 'JFIF\0' || ascii(body, 0, 5) === 'JFXX\0';
  if (marker === APP2) return ascii(body, 0, 12) === 'ICC_PROFILE\0';
  if (marker === APP14) return ascii(body, 0, 5) === 'Adobe';
  return marker < APP0 || marker > 0xef;
}

const ORIENTATION_TAG = 0x0112;

/** The orientation (1 to 8) of an Exif block's first image, or null. */
function exifOrientation(tiff: Uint8Array): number | null {
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const u16 = (at: number) =>
    little ? (tiff[at] ?? 0) | ((tiff[at + 1] ?? 0) << 8) : u16be(tiff, at);
  const u32 = (at: number) => (little ? u32le(tiff, at) : u32be(tiff, at));
  const ifd = u32(4);
  const count = u16(ifd);
  for (let entry = 0; entry < count; entry++) {
    const at = ifd + 2 + entry * 12;
    if (at + 12 > tiff.length) return null;
    if (u16(at) !== ORIENTATION_TAG) continue;
    const value = u16(at + 8);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** An Exif segment that holds the orientation alone. */
function orientationSegment(orientation: number): Uint8Array {
  // "Exif\0\0", then a big-endian TIFF header, one directory of one SHORT entry, no next one.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, APP1, length >> 8, length & 0xff, ...body]);
}

// PNG -------------------------------------------------------------------------------------------

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (bytes: Uint8Array) => PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);

/** Text, time and Exif chunks; everything else draws the picture. */
const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function stripPng(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [slice(bytes, 0, 8)];
  let at = 8;
  while (at < bytes.length) {
    const length = u32be(bytes, at);
    const type = ascii(bytes, at + 4, 4);
    const end = at + 12 + length;
    const chunk = slice(bytes, at, end);
    if (!PNG_METADATA.has(type)) parts.push(chunk);
    at = end;
    if (type === 'IEND') break;
  }
  return concat(parts);
}

// WebP ------------------------------------------------------------------------------------------

const isWebp = (bytes: Uint8Array) =>
  ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP';

const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

/** Drops the Exif and XMP chunks, and their flags in the extended header. */
function stripWebp(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  let at = 12;
  while (at + 8 <= bytes.length) {
    const type = ascii(bytes, at, 4);
    const length = u32le(bytes, at + 4);
    const end = at + 8 + length + (length % 2);
    const chunk = slice(bytes, at, Math.min(end, bytes.length));
    if (type === 'VP8X') {
      const header = Uint8Array.from(chunk);
      header[8] = (header[8] ?? 0) & ~(VP8X_EXIF | VP8X_XMP);
      parts.push(header);
    } else if (type !== 'EXIF' && type !== 'XMP ') parts.push(chunk);
    at = end;
  }
  const body = concat(parts);
  const size = body.length + 4;
  const head = Uint8Array.from([
    0x52,
    0x49,
    0x46,
    0x46,
    size & 0xff,
    (size >> 8) & 0xff,
    (size >> 16) & 0xff,
    size >>> 24,
    0x57,
    0x45,
    0x42,
    0x50,
  ]);
  return concat([head, body]);
}
