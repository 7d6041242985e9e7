/*
 * Checks imageSizeOf against small files built in memory and one PNG read from disk. The helpers
 * put bytes at the offsets the reader looks at, so the first table can expect exact sizes and the
 * second null for input that is foreign, cut short or without a width.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { imageSizeOf } from './images';

// Headers of each kind of file, as far as the size reader looks; the PNG is a real picture.
const png = readFileSync(path.join(__dirname, '../src/resources/GoCompleteArt.png'));

/**
 * Strings become one byte per character through latin1, so '\0' and chunk names keep their
 * offsets; number arrays ignore the encoding.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((part) => Buffer.from(part as never, 'latin1')));
const be16 = (value: number) => [value >> 8, value & 0xff];
const le16 = (value: number) => [value & 0xff, value >> 8];
const le24 = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];

// A JFIF segment, a comment, then the frame with height 480 and width 640.
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, ...be16(16)],
  'JFIF\0',
  [1, 1, 0, 0, 1, 0, 1, 0, 0],
  [0xff, 0xfe, ...be16(5)],
  'hi!',
  [0xff, 0xff, 0xc2, ...be16(17), 8, ...be16(480), ...be16(640), 3],
);
/**
 * Chunk data begins at byte 20. The 16 trailing zeros carry short chunks past the reader's 30-byte
 * minimum: the five VP8L bytes alone would end at 25 and give null.
 */
const riff = (chunk: string, ...data: number[][]) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], ...data, new Array<number>(16).fill(0));

describe('the size of an uploaded picture', () => {
  it.each([
    ['a PNG', png, { width: 268, height: 256 }],
    ['a progressive JPEG behind other segments', jpeg, { width: 640, height: 480 }],
    ['a GIF', bytes('GIF89a', le16(320), le16(200)), { width: 320, height: 200 }],
    [
      'an extended WebP',
      riff('VP8X', [0, 0, 0, 0], le24(1023), le24(767)),
      { width: 1024, height: 768 },
    ],
    [
      'a lossless WebP',
      // 14 bits each of width and height less one: 99 and 49.
      riff('VP8L', [0x2f, 99, (49 & 3) << 6, 49 >> 2, 0]),
      { width: 100, height: 50 },
    ],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a], le16(300), le16(150)),
      { width: 300, height: 150 },
    ],
  ])('is read from %s', (_kind, file, size) => {
    expect(imageSizeOf(file)).toEqual(size);
  });

  // The cuts matter: 20 bytes keep the PNG signature but not the height, and 30 bytes end the JPEG
  // right after its 0xc2 marker, before the segment length.
  it.each([
    ['a text file', Buffer.from('not a picture')],
    ['an empty file', Buffer.alloc(0)],
    ['a PNG cut short', png.subarray(0, 20)],
    ['a JPEG that ends before its frame', jpeg.subarray(0, 30)],
    ['a JPEG whose scan starts before any frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a GIF of no width', bytes('GIF87a', le16(0), le16(10))],
  ])('is unknown for %s', (_kind, file) => {
    expect(imageSizeOf(file)).toBeNull();
  });
});
