// Draws every picture of the icon set and writes it to src/resources as PNG at 1x, 2x and 3x,
// each in the largest box its member is shown in (its default size, or the larger size a screen
// draws it at), then writes src/resources/pictures.ts, the index the icon set reads. Run with
// `npm run build:icons` after changing a drawing or the catalogue; the PNGs and the index are
// committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { iconCatalogue, largestShown } from '../src/ui/iconCatalogue.ts';
import { drawings } from './icons/drawings.mjs';
import { root } from './expoEnv.mjs';

const require = createRequire(import.meta.url);
const resources = path.join(root, 'src', 'resources');
const fontFiles = ['400Regular/DMSans_400Regular.ttf', '700Bold/DMSans_700Bold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/dm-sans/${file}`),
);
const scales = [1, 2, 3];

/** The box whose longer side is `size`. */
function box(size, ratio) {
  return { w: ratio >= 1 ? size : size * ratio, h: ratio <= 1 ? size : size / ratio };
}

// A picture that two members share is drawn for the larger of their boxes.
const boxes = new Map();
for (const [member, entry] of Object.entries(iconCatalogue)) {
  const size = Math.max(entry.size, largestShown[member] ?? 0);
  for (const picture of [entry.plain, entry.highlighted, ...Object.values(entry.variants ?? {})]) {
    if (picture && (boxes.get(picture)?.size ?? 0) < size) {
      boxes.set(picture, { member, size, ...box(size, entry.ratio) });
    }
  }
}

/** Whole pixels that cover a length: a picture is never smaller than the box it fills. */
const pixels = (length) => Math.max(1, Math.ceil(length - 1e-6));

const missing = [...boxes.keys()].filter((name) => !drawings[name]);
const unused = Object.keys(drawings).filter((name) => !boxes.has(name));
if (missing.length || unused.length) {
  console.error(`pictures without a drawing: ${missing.join(', ') || 'none'}`);
  console.error(`drawings without a picture: ${unused.join(', ') || 'none'}`);
  process.exit(1);
}

mkdirSync(resources, { recursive: true });
for (const file of readdirSync(resources)) {
  if (file.endsWith('.png')) rmSync(path.join(resources, file));
}

for (const [name, { w, h }] of boxes) {
  const body = drawings[name](w, h);
  for (const scale of scales) {
    const width = pixels(w * scale);
    const height = pixels(h * scale);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>`;
    const png = new Resvg(svg, {
      fitTo: { mode: 'original' },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DM Sans' },
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(resources, `${name}${suffix}.png`), png);
  }
}

const names = [...boxes.keys()].sort();
const index = [
  '// Written by scripts/build-icons.mjs; do not edit. Each entry is one picture of the icon set,',
  '// resolved by the bundler to the file at the screen density (@2x, @3x).',
  "import type { ImageSourcePropType } from 'react-native';",
  '',
  '/* eslint-disable @typescript-eslint/no-require-imports */',
  'export const pictures = {',
  ...names.map((name) => `  '${name}': require('./${name}.png') as ImageSourcePropType,`),
  '};',
  '',
  'export type PictureName = keyof typeof pictures;',
  '',
].join('\n');
writeFileSync(path.join(resources, 'pictures.ts'), index);
console.log(`${names.length} pictures, ${names.length * scales.length} files in src/resources`);
