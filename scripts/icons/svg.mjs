// Small SVG helpers for the picture build: symbols from the Lucide set, shapes and text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const lucideFolder = path.join(
  path.dirname(require.resolve('lucide-static/package.json')),
  'icons',
);
const lucideCache = new Map();

/** The drawing elements of one Lucide symbol (24 by 24), its colour left open as currentColor. */
export function lucideBody(name) {
  if (!lucideCache.has(name)) {
    const source = readFileSync(path.join(lucideFolder, `${name}.svg`), 'utf8');
    const start = source.indexOf('>', source.indexOf('<svg')) + 1;
    lucideCache.set(name, source.slice(start, source.lastIndexOf('</svg>')).trim());
  }
  return lucideCache.get(name);
}

const n = (value) => Number(value.toFixed(3));

/**
 * A Lucide symbol placed in the box (x, y, width, height), scaled to fit and centred. `crop` is the
 * part of the 24 by 24 symbol to show (x, y, width, height), for boxes that are not square.
 */
export function symbol(
  name,
  { x = 0, y = 0, w, h, stroke, fill = 'none', width = 2, crop = [0, 0, 24, 24] },
) {
  const body = lucideBody(name).replaceAll('currentColor', stroke);
  return (
    `<svg x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" viewBox="${crop.join(' ')}" ` +
    `preserveAspectRatio="xMidYMid meet" overflow="visible">` +
    `<g fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${body}</g></svg>`
  );
}

export const circle = (cx, cy, r, attrs = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
export const rect = (x, y, w, h, rx, attrs = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" ${attrs}/>`;
export const ellipse = (cx, cy, rx, ry, attrs = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;
export const line = (x1, y1, x2, y2, attrs = '') =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;

/** Text in the app's own face ("DM Sans"), bold unless `regular`. */
export function label(x, y, size, fill, content, { anchor = 'start', regular = false } = {}) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="DM Sans" font-weight="${regular ? 400 : 700}" ` +
    `font-size="${n(size)}" fill="${fill}" text-anchor="${anchor}">${content}</text>`
  );
}

/** An arc of a circle from one angle to another (degrees, clockwise from three o'clock). */
export function arc(cx, cy, r, from, to, attrs) {
  const point = (deg) => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  const [x1, y1] = point(from);
  const [x2, y2] = point(to);
  const large = to - from > 180 ? 1 : 0;
  return `<path d="M${n(x1)} ${n(y1)} A${n(r)} ${n(r)} 0 ${large} 1 ${n(x2)} ${n(y2)}" fill="none" ${attrs}/>`;
}

/** A four-pointed sparkle centred at (cx, cy). */
export function sparkle(cx, cy, r, fill) {
  const q = r * 0.28;
  return (
    `<path d="M${n(cx)} ${n(cy - r)} Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)} Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)} Z" fill="${fill}"/>`
  );
}
