/*
 * Builds small JPEG, PNG and WebP files byte by byte, strips them and checks what is left. The
 * builders write only the structure the stripper walks, with readable words such as 'GPS' or 'Elm
 * Road' in the metadata so that a leak shows up as text. JPEG results are read back through
 * jpegLayout, while PNG and WebP results are compared with a file built from the kept chunks
 * alone. Input that cannot be read must come back as the same array.
 */
import { stripImageMetadata } from './imageMetadata';

/**
 * Latin-1 turns each character into one byte, so lengths counted in characters hold for the bytes
 * too.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : [...part],
    ),
  );
const text = (data: Uint8Array) => Buffer.from(data).toString('latin1');

// JPEG: a segment is its marker, a two-byte length (counting itself) and its body.
const segment = (marker: number, body: Uint8Array) =>
  bytes([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff], body);

/** An Exif block of one directory: the orientation, then a pointer to the GPS directory. */
function exif(orientation: number, little = false): Uint8Array {
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  // Takes values up to 16 bits, the upper half being zero: 38 is 0, 0, 0, 38 in big-endian and 38,
  // 0, 0, 0 in little-endian.
  const u32 = (value: number) => (little ? [...u16(value & 0xffff), 0, 0] : [0, 0, ...u16(value)]);
  // Offsets count from the byte order mark: the directory starts at 8, its two 12-byte entries at
  // 10 and 22, and the closing zero at 34, so the GPS text lies at 38, where the second entry
  // points.
  return bytes(
    'Exif\0\0',
    little ? 'II' : 'MM',
    u16(42),
    u32(8),
    u16(2),
    [...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0],
    [...u16(0x8825), ...u16(4), ...u32(1), ...u32(38)],
    u32(0),
    'GPS 51.5074 N 0.1278 W',
  );
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const JFIF = segment(0xe0, bytes('JFIF\0', [1, 2, 0, 0, 1, 0, 1, 0, 0]));
const ICC = segment(0xe2, bytes('ICC_PROFILE\0', [1, 1], 'profile'));
const ADOBE = segment(0xee, bytes('Adobe', [0, 100, 0, 0, 0, 0, 1]));
const XMP = segment(0xe1, bytes('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>Home</x:xmpmeta>'));
const IPTC = segment(0xed, bytes('Photoshop 3.0\0', 'By-line: Robin'));
const COMMENT = segment(0xfe, bytes('Taken at 4 Elm Road'));
const TABLES = segment(0xdb, bytes([0], new Uint8Array(64).fill(1)));
/**
 * The pair 0xff 0x00 inside the image data is not a marker, so a stripper that went on parsing
 * past the scan header would fail here.
 */
const SCAN = bytes(segment(0xda, bytes([1, 1, 0, 0, 63, 0])), [0x12, 0xff, 0x00, 0x34], EOI);

const jpeg = (...segments: Uint8Array[]) => bytes(SOI, ...segments, TABLES, SCAN);

/** The markers of a JPEG's segments before its image data, and the Exif orientation. */
function jpegLayout(data: Uint8Array): { markers: number[]; orientation: number | null } {
  const markers: number[] = [];
  let orientation: number | null = null;
  let at = 2;
  // Stops at the scan header, which jpeg() puts into every photo; without one the loop would not
  // end.
  while (data[at + 1] !== 0xda) {
    const marker = data[at + 1] ?? 0;
    const length = ((data[at + 2] ?? 0) << 8) | (data[at + 3] ?? 0);
    const body = data.subarray(at + 4, at + 2 + length);
    markers.push(marker);
    if (marker === 0xe1 && text(body.subarray(0, 6)) === 'Exif\0\0') {
      const tiff = body.subarray(6);
      // Byte 19 is the low byte of the first entry's value in big-endian order, the order the
      // stripper writes whatever the input used. A GPS text still present gives -1, which no test
      // expects.
      orientation = text(tiff).includes('GPS') ? -1 : (tiff[19] ?? null);
    }
    at += 2 + length;
  }
  return { markers, orientation };
}

describe('stripImageMetadata', () => {
  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('keeps of a JPEG what draws it and the %s Exif orientation alone', (_order, little) => {
    const photo = jpeg(JFIF, segment(0xe1, exif(6, little)), XMP, ICC, IPTC, COMMENT, ADOBE);

    const stripped = stripImageMetadata(photo);

    // The new Exif segment sits right after JFIF, and 0xdb stays because it lies below the
    // application markers.
    expect(jpegLayout(stripped)).toEqual({
      markers: [0xe0, 0xe1, 0xe2, 0xee, 0xdb],
      orientation: 6,
    });
    for (const word of ['GPS', 'Home', 'Robin', 'Elm Road', 'xmpmeta'])
      expect(text(stripped)).not.toContain(word);
    // The image data is untouched.
    expect(text(stripped).endsWith(text(SCAN))).toBe(true);
  });

  // Orientation 1 is already upright, and 'XX' is no byte order mark, so neither leads to a new
  // segment.
  it.each([
    ['an upright photo', jpeg(segment(0xe1, exif(1))), [0xdb]],
    ['a photo without Exif', jpeg(JFIF, COMMENT), [0xe0, 0xdb]],
    ['Exif that names no orientation', jpeg(segment(0xe1, bytes('Exif\0\0', 'XX'))), [0xdb]],
  ])('writes no orientation of its own for %s', (_case, photo, markers) => {
    expect(jpegLayout(stripImageMetadata(photo))).toEqual({ markers, orientation: null });
  });

  // The length counts the data alone, not the type or checksum.
  const chunk = (type: string, data: string) =>
    bytes(
      [0, 0, data.length >> 8, data.length & 0xff],
      type,
      data,
      [0, 0, 0, 0], // the checksum of the chunk, kept as it is
    );
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  it('keeps of a PNG every chunk but its texts, time and Exif', () => {
    const picture = bytes(
      PNG_SIGNATURE,
      chunk('IHDR', 'header-13-by'),
      chunk('tEXt', 'Author\0Robin'),
      chunk('iCCP', 'profile'),
      chunk('eXIf', 'MM GPS 51.5 N'),
      chunk('iTXt', 'Location\0Elm Road'),
      chunk('zTXt', 'Comment\0x'),
      chunk('tIME', '2027-1'),
      chunk('IDAT', 'pixels'),
      chunk('IEND', ''),
    );
    const kept = bytes(
      PNG_SIGNATURE,
      chunk('IHDR', 'header-13-by'),
      chunk('iCCP', 'profile'),
      chunk('IDAT', 'pixels'),
      chunk('IEND', ''),
    );
    expect(stripImageMetadata(picture)).toEqual(kept);
  });

  // An odd body gets a padding byte that its size leaves out: 'pixels!' has size 7 but takes 16
  // bytes with its header.
  const riff = (type: string, data: number[] | string) => {
    const body = bytes(data);
    const size = body.length;
    return bytes(type, [size & 0xff, size >> 8, 0, 0], body, size % 2 ? [0] : []);
  };
  // The RIFF size counts 'WEBP' and the chunks but not the first 8 bytes. Comparing whole files
  // therefore also checks that the stripper rewrites it, here to 4 + 18 + 16 = 38.
  const webp = (...chunks: Uint8Array[]) => {
    const body = bytes('WEBP', ...chunks);
    return bytes('RIFF', [body.length & 0xff, body.length >> 8, 0, 0], body);
  };

  it('drops the Exif and XMP chunks of a WebP and their flags', () => {
    // 0x1c in all; clearing the Exif and XMP bits leaves 0x10, so alpha survives.
    const flags = 0x10 | 0x08 | 0x04; // alpha, Exif, XMP
    const picture = webp(
      riff('VP8X', [flags, 0, 0, 0, 9, 0, 0, 9, 0, 0]),
      riff('VP8L', 'pixels!'),
      riff('EXIF', 'MM GPS 51.5 N'),
      riff('XMP ', '<x:xmpmeta>Home</x:xmpmeta>'),
    );
    expect(stripImageMetadata(picture)).toEqual(
      webp(riff('VP8X', [0x10, 0, 0, 0, 9, 0, 0, 9, 0, 0]), riff('VP8L', 'pixels!')),
    );
  });

  it.each([
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0])],
    ['a JPEG that ends inside a segment', bytes(SOI, [0xff, 0xe1, 0x40, 0x00], 'Exif')],
    ['a PNG that ends inside a chunk', bytes(PNG_SIGNATURE, [0, 0, 1, 0], 'tEXt')],
    ['no bytes at all', new Uint8Array(0)],
  ])('hands %s back as it came', (_case, data) => {
    // The cut JPEG claims a segment of 0x4000 bytes and the PNG a chunk of 256, so stripping
    // breaks off and the input itself is returned, not a partial copy.
    expect(stripImageMetadata(data)).toBe(data);
  });
});
