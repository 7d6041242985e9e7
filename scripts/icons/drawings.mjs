// How each picture of the icon set is drawn: a function of the picture's box (width and height in
// layout units) that returns the SVG elements. Symbols come from the Lucide set; faces, brand
// marks, illustrations and the response-type pictures are our own shapes in the app's palette.
import { colours as C } from '../../src/ui/colours.ts';
import { arc, circle, ellipse, label, line, rect, sparkle, symbol } from './svg.mjs';

/**
 * Most pictures are sized from the shorter side of their box, so round and square shapes keep
 * their proportions when the box is wider or taller than it is square.
 */
const min = (w, h) => Math.min(w, h);
/**
 * Moves markup drawn from the origin to (x, y). The faces and the composed badges draw in their
 * own square from 0, 0 and rely on this to be placed.
 */
const at = (x, y, body) => `<g transform="translate(${x} ${y})">${body}</g>`;

/**
 * A Lucide symbol filling the box. A light fill (the selected look) is painted under the lines:
 * painted over them, it would hide the inner ones (a house's door, an inbox's tray).
 */
const icon =
  (name, stroke, options = {}) =>
  (w, h) => {
    // The options are spread last, so a crop, line width or fill given in the catalogue reaches
    // the symbol unchanged.
    const drawn = symbol(name, { w, h, stroke, ...options });
    const { fill = 'none' } = options;
    // One pass is enough without a fill, and also when the fill has the stroke's colour, as in
    // `solid`: inner lines could not be told apart from the fill anyway.
    if (fill === 'none' || fill === stroke) return drawn;
    // The second pass draws the lines alone over the filled shape. Its `fill: 'none'` has to stay
    // after the spread, or the fill in the options would win and cover the inner lines again.
    return drawn + symbol(name, { w, h, stroke, ...options, fill: 'none' });
  };

/** A Lucide symbol filled in its own colour (the selected look of outline symbols). */
const solid = (name, colour, options = {}) => icon(name, colour, { fill: colour, ...options });

/** A symbol on a round (or rounded square) badge. */
const badge =
  (background, name, stroke, { scale = 0.56, square = false, fill = 'none', width = 2 } = {}) =>
  (w, h) => {
    // The badge is the largest square that fits, centred by x and y. A 60 by 40 box gives s = 40,
    // x = 10 and y = 0.
    const s = min(w, h);
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    const back = square
      ? rect(x, y, s, s, s * 0.22, `fill="${background}"`)
      : circle(w / 2, h / 2, s / 2, `fill="${background}"`);
    // The symbol takes this share of the badge and is centred in the whole box. With the default
    // 0.56 and a 40 by 40 box it is 22.4 wide and starts at 8.8.
    const inner = s * scale;
    return (
      back +
      symbol(name, {
        x: (w - inner) / 2,
        y: (h - inner) / 2,
        w: inner,
        h: inner,
        stroke,
        fill,
        width,
      })
    );
  };

// ---------------------------------------------------------------- faces

const mouths = {
  // Mouth paths around the face's centre c for a face of side s. SVG's y axis points down, so a
  // control point above the two ends bends the mouth into a frown: here the ends are at c + 0.24s,
  // the control point is at c + 0.02s and the curve's middle comes to c + 0.13s.
  1: (c, s) =>
    `M${c - s * 0.2} ${c + s * 0.24} Q${c} ${c + s * 0.02} ${c + s * 0.2} ${c + s * 0.24}`,
  // A shallower frown: the control point is 0.12s above the ends instead of 0.22s.
  2: (c, s) =>
    `M${c - s * 0.17} ${c + s * 0.22} Q${c} ${c + s * 0.1} ${c + s * 0.17} ${c + s * 0.22}`,
  3: (c, s) => `M${c - s * 0.16} ${c + s * 0.17} L${c + s * 0.16} ${c + s * 0.17}`,
  // The control point is now below the ends, which turns the curve into a smile.
  4: (c, s) =>
    `M${c - s * 0.18} ${c + s * 0.12} Q${c} ${c + s * 0.28} ${c + s * 0.18} ${c + s * 0.12}`,
  // The trailing Z closes the curve into an open mouth, which `face` fills with ink for mood 5
  // alone.
  5: (c, s) =>
    `M${c - s * 0.22} ${c + s * 0.08} Q${c} ${c + s * 0.4} ${c + s * 0.22} ${c + s * 0.08} Z`,
};

/** A face of the five-step mood scale, 1 very sad to 5 very happy. */
function face(mood, { ink, fill, border }) {
  // Like the other factories here, `face` fixes the look first and returns the function that draws
  // it for a given box. The mood must be a whole number from 1 to 5, because it picks the mouth by
  // key and a missing one cannot be called.
  return (w, h) => {
    const s = min(w, h);
    const c = s / 2;
    const stroke = s * 0.055;
    const pen = `stroke="${ink}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
    // A null border leaves the outline attributes out altogether, which is how the borderless
    // faces are made.
    const outline = border ? `stroke="${border}" stroke-width="${stroke}"` : '';
    // An SVG stroke lies half outside its circle, so the radius is a full stroke short of the
    // edge. For s = 52 the stroke is 2.86 and the radius 23.14, and the outline ends at 24.57 of
    // the 26 available.
    let out = circle(c, c, s / 2 - stroke, `fill="${fill}" ${outline}`);
    const eyeY = c - s * 0.08;
    if (mood === 1) {
      // Slanted brows make the saddest face read at a glance.
      out += line(c - s * 0.26, eyeY - s * 0.08, c - s * 0.1, eyeY - s * 0.16, pen);
      out += line(c + s * 0.26, eyeY - s * 0.08, c + s * 0.1, eyeY - s * 0.16, pen);
    }
    out +=
      circle(c - s * 0.15, eyeY, s * 0.05, `fill="${ink}"`) +
      circle(c + s * 0.15, eyeY, s * 0.05, `fill="${ink}"`);
    // The pen attributes come along even when the mouth is filled, so the open mouth keeps the
    // same rounded line around it.
    out += `<path d="${mouths[mood](c, s)}" fill="${mood === 5 ? ink : 'none'}" ${pen}/>`;
    // Everything above is drawn in a square from 0, 0; this centres that square in the box.
    return at((w - s) / 2, (h - s) / 2, out);
  };
}
const plainFace = (mood) =>
  face(mood, { ink: C.neutralGrey75, fill: C.white, border: C.neutralGrey50 });
const selectedFace = (mood) =>
  face(mood, { ink: C.primary, fill: C.accentPrimary10, border: C.primary });
/**
 * No outline on these: the yellow disc alone marks the face's edge.
 */
const borderlessFace = (mood) =>
  face(mood, { ink: C.neutralGrey100, fill: C.tertiary, border: null });

/**
 * The tilt is in degrees around the middle of the square. Positive values lean the hat clockwise
 * and negative ones the other way, so the catalogue's -18 and 14 give two faces that lean in
 * opposite directions.
 */
function partyFace(tilt) {
  return (w, h) => {
    const s = min(w, h);
    const c = s / 2;
    // One unit of a 24-unit grid, so the numbers below can be read as grid positions at whatever
    // size is drawn.
    const k = s / 24;
    // The head sits one unit below the middle to leave room for the hat: with its centre at 13k
    // and a radius of 9.6k it spans 3.4k to 22.6k.
    let out = circle(
      c,
      c + k,
      s * 0.4,
      `fill="${C.tertiary}" stroke="${C.accentOrange}" stroke-width="${k}"`,
    );
    out += circle(c - 3.3 * k, c - 0.5 * k, 1.3 * k, `fill="${C.neutralGrey100}"`);
    out += circle(c + 3.3 * k, c - 0.5 * k, 1.3 * k, `fill="${C.neutralGrey100}"`);
    out += `<path d="M${c - 4 * k} ${c + 3 * k} Q${c} ${c + 7.5 * k} ${c + 4 * k} ${c + 3 * k} Z" fill="${C.neutralGrey100}"/>`;
    // The hat, tilted to one side.
    out += `<g transform="rotate(${tilt} ${c} ${c})"><path d="M${c - 4 * k} ${4.6 * k} L${c} ${-2.4 * k} L${c + 4 * k} ${4.6 * k} Z" fill="${C.secondary}"/>`;
    // The pompom and the dot belong to the hat's rotated group, which the last string closes, so
    // they tilt with it. Before rotation the pompom's top is at -3.8k, above the square's upper
    // edge.
    out +=
      circle(c, -2.4 * k, 1.4 * k, `fill="${C.primary}"`) +
      circle(c - 1 * k, 2.4 * k, 0.8 * k, `fill="${C.white}"`) +
      '</g>';
    // The rotation centre (2k, 16k) is the middle of this 2k square, so the confetti piece turns
    // on the spot instead of swinging away.
    out += rect(
      1 * k,
      15 * k,
      2 * k,
      2 * k,
      0.4 * k,
      `fill="${C.primary}" transform="rotate(20 ${2 * k} ${16 * k})"`,
    );
    out += circle(22 * k, 13 * k, 1 * k, `fill="${C.accentRose}"`);
    return `<g overflow="visible">${out}</g>`;
  };
}

// ---------------------------------------------------------------- brand marks (our own drawings)

const googleColours = { blue: '#4285F4', red: '#EA4335', yellow: '#FBBC05', green: '#34A853' };

/**
 * Takes a corner and a side rather than a box, so the same mark serves both the plain icon and the
 * sign-in picture.
 */
function googleMark(x, y, s) {
  const c = s / 2;
  const r = s * 0.34;
  // The ring is a thick stroke. For s = 100 the radius is 34 and the stroke 18, so the ring runs
  // from 25 to 43 from the centre.
  const sw = s * 0.18;
  const a = (from, to, colour) =>
    arc(x + c, y + c, r, from, to, `stroke="${colour}" stroke-width="${sw}"`);
  // The four arcs share their end angles (45, 140 and 215), so no gap shows between colours.
  // Together they run from -2 to 318 degrees and leave 40 degrees open. The bar runs from the
  // centre to the ring's outer edge and is as thick as the ring: for s = 100 it is 43 by 18.
  return (
    a(-2, 45, googleColours.blue) +
    a(45, 140, googleColours.green) +
    a(140, 215, googleColours.yellow) +
    a(215, 318, googleColours.red) +
    rect(x + c, y + c - sw / 2, r + sw / 2, sw, 0, `fill="${googleColours.blue}"`)
  );
}

function microsoftMark(x, y, s) {
  const gap = s * 0.06;
  // Two tiles and the gap add up to the full side: for s = 100 the gap is 6 and a tile 47.
  const q = (s - gap) / 2;
  return (
    rect(x, y, q, q, 0, 'fill="#F25022"') +
    rect(x + q + gap, y, q, q, 0, 'fill="#7FBA00"') +
    rect(x, y + q + gap, q, q, 0, 'fill="#00A4EF"') +
    rect(x + q + gap, y + q + gap, q, q, 0, 'fill="#FFB900"')
  );
}

// An apple of our own: a round body with a bite out of its right side, and a leaf.
const applePath =
  'M12 7.6 C10.4 6.6 7.9 6.4 6.4 8 C4.4 10 4.7 14.1 6.7 17.1 C7.9 18.9 9.3 20.4 10.8 19.9 ' +
  'C11.5 19.7 12.5 19.7 13.2 19.9 C14.7 20.4 16.1 18.9 17.3 17.1 C17.9 16.2 18.4 15.2 18.7 14.3 ' +
  'C17 13.5 16 12 16.1 10.3 C16.2 9.1 16.8 8.3 17.5 7.8 C16.2 6.3 14 6.5 12 7.6 Z ' +
  'M12.2 6.8 C12.1 5 13.4 3.4 15.2 3.2 C15.3 5 14 6.6 12.2 6.8 Z';

/**
 * The nested svg scales the path through its own viewBox. The path's points lie between 4.4 and
 * 18.7 across and 3.2 and 20.4 down, inside the 18-unit window that starts at 3, 2.6. Points added
 * to the path outside that window would be clipped.
 */
const appleMark = (x, y, s, fill) =>
  `<svg x="${x}" y="${y}" width="${s}" height="${s}" viewBox="3 2.6 18 18"><path d="${applePath}" fill="${fill}"/></svg>`;

/** A brand mark of width w centred in a taller box. */
const tallMark = (draw) => (w, h) => draw((w - min(w, h)) / 2, (h - min(w, h)) / 2, min(w, h));

/**
 * The letter is anchored at 0.56 of the width, a little right of the disc's centre.
 */
const facebookMark = tallMark(
  (x, y, s) =>
    circle(x + s / 2, y + s / 2, s / 2, 'fill="#1877F2"') +
    label(x + s * 0.56, y + s * 0.86, s * 0.78, C.white, 'f', { anchor: 'middle' }),
);
/**
 * The bird is inset by 0.22 of the side all round, as 0.22 + 0.56 + 0.22 makes 1.
 */
const twitterMark = tallMark(
  (x, y, s) =>
    circle(x + s / 2, y + s / 2, s / 2, 'fill="#1DA1F2"') +
    symbol('bird', {
      x: x + s * 0.22,
      y: y + s * 0.22,
      w: s * 0.56,
      h: s * 0.56,
      stroke: C.white,
      width: 2.2,
    }),
);
/**
 * The same note is drawn three times, and the order matters: the white one comes last and covers
 * the middle of the two coloured ones, so that they show only as fringes. For s = 100 the first is
 * shifted by -3, -2 and the second by 3, 2.
 */
const tiktokMark = tallMark((x, y, s) => {
  const note = (dx, dy, colour) =>
    symbol('music-2', {
      x: x + s * 0.2 + dx,
      y: y + s * 0.2 + dy,
      w: s * 0.6,
      h: s * 0.6,
      stroke: colour,
      width: 2.6,
    });
  return (
    rect(x, y, s, s, s * 0.24, `fill="${C.neutralGrey100}"`) +
    note(-s * 0.03, -s * 0.02, '#25F4EE') +
    note(s * 0.03, s * 0.02, '#FE2C55') +
    note(0, 0, C.white)
  );
});

/**
 * Positions follow the width and the height separately, so this mark stretches with its box
 * instead of staying square.
 */
function classroomMark(w, h) {
  const board = `fill="#1E8E3E"`;
  let out = rect(w * 0.04, h * 0.08, w * 0.92, h * 0.84, w * 0.06, board);
  out += rect(w * 0.04, h * 0.8, w * 0.92, h * 0.12, 0, 'fill="#F9AB00"');
  out += rect(w * 0.04, h * 0.86, w * 0.92, h * 0.06, w * 0.03, 'fill="#F9AB00"');
  out += rect(w * 0.6, h * 0.7, w * 0.24, h * 0.05, h * 0.02, `fill="${C.white}"`);
  // A head above a curved body. The body is 3.6 radii wide and its base is at 0.64h, so a larger
  // radius makes a wider figure on the same ground line.
  const person = (cx, r, fill) =>
    circle(cx, h * 0.36, r, `fill="${fill}"`) +
    `<path d="M${cx - r * 1.8} ${h * 0.64} Q${cx} ${h * 0.36 + r * 0.6} ${cx + r * 1.8} ${h * 0.64} Z" fill="${fill}"/>`;
  // The middle figure is larger and drawn last, so it stands in front. In a 100 by 100 box the
  // left body spans 17.4 to 42.6 and the middle one starts at 32.
  out +=
    person(w * 0.3, h * 0.07, '#57BB8A') +
    person(w * 0.7, h * 0.07, '#57BB8A') +
    person(w * 0.5, h * 0.1, C.white);
  return out;
}

function teamsMark(w, h) {
  const s = h * 0.74;
  // The mark is wider than it is tall, about 1.32 times s once the figure on the right is counted,
  // and is centred by that width.
  const x = (w - s * 1.32) / 2;
  const y = (h - s) / 2;
  let out = circle(x + s * 1.02, y + s * 0.22, s * 0.16, 'fill="#7B83EB"');
  out += rect(x + s * 0.72, y + s * 0.42, s * 0.58, s * 0.46, s * 0.16, 'fill="#7B83EB"');
  // The tile comes after the figure and covers its left edge: the body starts at 0.72s and the
  // tile ends at 0.8s.
  out += rect(x, y + s * 0.1, s * 0.8, s * 0.8, s * 0.12, 'fill="#5059C9"');
  out += label(x + s * 0.4, y + s * 0.72, s * 0.64, C.white, 'T', { anchor: 'middle' });
  return out;
}

function canvasMark(w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = min(w, h) * 0.36;
  let out = '';
  // Eight dots, 45 degrees apart. Their centres lie at 0.36 of the shorter side and their radius
  // is 0.07, so they reach 0.43 and stay inside the box.
  for (let i = 0; i < 8; i += 1) {
    const angle = (i * Math.PI) / 4;
    out += circle(
      cx + r * Math.cos(angle),
      cy + r * Math.sin(angle),
      min(w, h) * 0.07,
      'fill="#E72429"',
    );
  }
  // The ring stops at 359.9 degrees rather than 360 because an SVG arc command that ends exactly
  // where it starts draws nothing.
  return (
    out + arc(cx, cy, r * 0.62, 0, 359.9, `stroke="#E72429" stroke-width="${min(w, h) * 0.07}"`)
  );
}

function moodleMark(w, h) {
  const s = min(w, h);
  let out = label(w * 0.5, h * 0.86, s * 0.86, '#F98012', 'm', { anchor: 'middle' });
  // A mortarboard resting on the letter.
  out += `<path d="M${w * 0.5} ${h * 0.1} L${w * 0.82} ${h * 0.24} L${w * 0.5} ${h * 0.38} L${w * 0.18} ${h * 0.24} Z" fill="${C.neutralGrey100}"/>`;
  // The tassel hangs from the board's lower right edge: at 0.74w that edge is at about 0.275h and
  // the line starts at 0.28h.
  out += line(
    w * 0.74,
    h * 0.28,
    w * 0.74,
    h * 0.46,
    `stroke="${C.neutralGrey100}" stroke-width="${s * 0.025}"`,
  );
  return out;
}

/**
 * All sizes come from the height: a square mark of side h, then the text from 1.5h, half a height
 * after it. The box has to be wide enough for the text, which does not shrink to fit. A mark
 * passed here must take a corner and a side, not a width and a height.
 */
const signIn = (mark, text) => (w, h) =>
  mark(0, 0, h) + label(h * 1.5, h * 0.74, h * 0.62, C.neutralGrey100, text);

// ---------------------------------------------------------------- the app's own mark

const logo = (pill, dots) => (w, h) => {
  let out = rect(0, 0, w, h, h / 2, `fill="${pill}"`);
  // The speech bubble's tail, in the pill's colour so the two read as one shape. Its tip is at
  // 1.2h, a fifth of the height below the box.
  out += `<path d="M${h * 0.5} ${h * 0.9} L${h * 0.3} ${h * 1.2} L${h * 0.9} ${h * 0.95} Z" fill="${pill}"/>`;
  dots.forEach((dot, i) => {
    // Three dots land at 0.28, 0.5 and 0.72 of the width, evenly around the middle. Another number
    // of dots would be off centre with this start and step.
    out += circle(w * (0.28 + i * 0.22), h / 2, h * 0.17, `fill="${dot}"`);
  });
  return `<g overflow="visible">${out}</g>`;
};

// ---------------------------------------------------------------- illustrations

/**
 * An empty-state illustration: a soft violet ground, a white card with the main symbol, a small
 * yellow badge and a few confetti shapes.
 */
function scene(main, badgeSymbol, { confetti = false, card = true } = {}) {
  // The drawing is built from back to front, since later SVG elements cover earlier ones: ground,
  // card, main symbol, badge, then the loose shapes.
  return (w, h) => {
    const s = min(w, h);
    let out = ellipse(w / 2, h * 0.5, w * 0.44, h * 0.42, `fill="${C.accentPrimary10}"`);
    out += ellipse(w / 2, h * 0.88, w * 0.28, h * 0.035, `fill="${C.accentPrimary30}"`);
    const cw = s * 0.52;
    const cx = (w - cw) / 2;
    // The card and its symbol are centred at 0.46h, slightly above the middle, which leaves space
    // for the flat shadow at 0.88h.
    const cy = h * 0.46 - cw / 2;
    // The tinted copy goes first and is shifted right and down, so it shows as a shadow along two
    // sides of the white card. `codeCard` turns both off.
    if (card) {
      out += rect(cx + s * 0.02, cy + s * 0.03, cw, cw, s * 0.06, `fill="${C.accentPrimary30}"`);
      out += rect(
        cx,
        cy,
        cw,
        cw,
        s * 0.06,
        `fill="${C.white}" stroke="${C.accentPrimary30}" stroke-width="${s * 0.008}"`,
      );
    }
    // The symbol is sized from the card's side even when the card is not drawn, so it is the same
    // size in both cases.
    const inner = cw * 0.62;
    out += symbol(main, {
      x: (w - inner) / 2,
      y: h * 0.46 - inner / 2,
      w: inner,
      h: inner,
      stroke: C.primary,
      width: 1.6,
    });
    if (badgeSymbol) {
      const r = s * 0.1;
      // The badge sits over the card's upper right corner. In a 100 by 100 box the card spans 24
      // to 76 across and starts at 20, r is 10 and the badge's centre is at 72, 24. Its white
      // outline sets it apart from the symbol and the card.
      const bx = cx + cw - r * 0.4;
      const by = cy + r * 0.4;
      out += circle(
        bx,
        by,
        r,
        `fill="${C.tertiary}" stroke="${C.white}" stroke-width="${s * 0.012}"`,
      );
      out += symbol(badgeSymbol, {
        x: bx - r * 0.6,
        y: by - r * 0.6,
        w: r * 1.2,
        h: r * 1.2,
        stroke: C.neutralGrey100,
        width: 2.2,
      });
    }
    out += circle(w * 0.14, h * 0.22, s * 0.03, `fill="${C.tertiary}"`);
    out += circle(w * 0.86, h * 0.34, s * 0.018, `fill="${C.secondary}"`);
    out += circle(
      w * 0.82,
      h * 0.74,
      s * 0.028,
      `fill="none" stroke="${C.accentOrange}" stroke-width="${s * 0.012}"`,
    );
    out += sparkle(w * 0.8, h * 0.14, s * 0.04, C.accentPrimary50);
    out += sparkle(w * 0.18, h * 0.7, s * 0.03, C.primary);
    if (confetti) {
      // Per piece: the position as fractions of the width and height, the colour, and the turn in
      // degrees.
      const bits = [
        [0.26, 0.1, C.secondary, 20],
        [0.7, 0.08, C.tertiary, -30],
        [0.9, 0.52, C.primary, 45],
        [0.1, 0.48, C.accentOrange, 10],
        [0.36, 0.9, C.accentRose, -15],
        [0.66, 0.92, C.tertiary, 30],
      ];
      for (const [fx, fy, colour, turn] of bits) {
        // The rotation centre is the piece's own upper left corner, so that corner stays at the
        // listed position whatever the turn.
        out += rect(
          w * fx,
          h * fy,
          s * 0.04,
          s * 0.016,
          s * 0.006,
          `fill="${colour}" transform="rotate(${turn} ${w * fx} ${h * fy})"`,
        );
      }
    }
    return out;
  };
}

function codeCard(w, h) {
  const s = min(w, h);
  // The scene goes first so the code panel and its boxes are painted over it. It is called without
  // a badge or a card, which leaves the ground, the symbol and the loose shapes.
  let out = scene('user-round', null, { card: false })(w, h);
  // Cover the symbol's lower half with the six code boxes of a class without accounts.
  const box = s * 0.11;
  const gap = s * 0.02;
  // Six boxes and the five gaps between them. For s = 100 a box is 11 and a gap 2, so the row is
  // 76 wide and in a 100 wide box starts at 12.
  const total = box * 6 + gap * 5;
  const x0 = (w - total) / 2;
  // The white panel extends two gaps beyond the row on all sides; the boxes below start at 0.62h
  // plus those two gaps to match.
  out += rect(
    x0 - gap * 2,
    h * 0.62,
    total + gap * 4,
    box + gap * 4,
    s * 0.03,
    `fill="${C.white}" stroke="${C.accentPrimary30}" stroke-width="${s * 0.008}"`,
  );
  for (let i = 0; i < 6; i += 1) {
    const x = x0 + i * (box + gap);
    out += rect(
      x,
      h * 0.62 + gap * 2,
      box,
      box,
      s * 0.015,
      `fill="${C.accentPrimary5}" stroke="${C.primary}" stroke-width="${s * 0.006}"`,
    );
    // The digits are simply 1 to 6, anchored at the middle of their boxes.
    out += label(
      x + box / 2,
      h * 0.62 + gap * 2 + box * 0.78,
      box * 0.7,
      C.primary,
      String(i + 1),
      { anchor: 'middle' },
    );
  }
  return out;
}

function formattingCard(w, h) {
  const s = min(w, h);
  let out = ellipse(w / 2, h * 0.52, w * 0.44, h * 0.42, `fill="${C.accentPrimary10}"`);
  // The card is centred by its fractions: 0.16 + 0.68 + 0.16 across and 0.2 + 0.6 + 0.2 down.
  const cx = w * 0.16;
  const cw = w * 0.68;
  const cy = h * 0.2;
  const ch = h * 0.6;
  out += rect(
    cx,
    cy,
    cw,
    ch,
    s * 0.04,
    `fill="${C.white}" stroke="${C.accentPrimary30}" stroke-width="${s * 0.008}"`,
  );
  // A toolbar of text styles, the bold one pressed.
  const tool = s * 0.1;
  ['B', 'I', 'U'].forEach((letter, i) => {
    // Buttons are a tool's width plus 0.02s apart. In a 100 by 100 box they start at 21, 33 and 45
    // and are 10 wide.
    const x = cx + s * 0.05 + i * (tool + s * 0.02);
    const pressed = i === 0;
    out += rect(
      x,
      cy + s * 0.05,
      tool,
      tool,
      s * 0.02,
      `fill="${pressed ? C.primary : C.accentPrimary5}"`,
    );
    out += label(
      x + tool / 2,
      cy + s * 0.05 + tool * 0.74,
      tool * 0.62,
      pressed ? C.white : C.primary,
      letter,
      { anchor: 'middle' },
    );
  });
  // Hides the module's own `bar` inside this function and takes its arguments in another order: no
  // x, since lines start at the card's inner margin, and a flag instead of a height.
  const bar = (y, width, colour, thick) =>
    rect(cx + s * 0.05, y, width, s * (thick ? 0.04 : 0.028), s * 0.014, `fill="${colour}"`);
  // A heading and two lines of text. Heights are measured from the card's top in units of s: for a
  // 100 by 100 box the buttons end at 35, the heading starts at 42 and the lines at 51 and 58.
  out += bar(cy + s * 0.22, cw * 0.7, C.neutralGrey100, true);
  out += bar(cy + s * 0.31, cw * 0.82, C.neutralGrey50, false);
  out += bar(cy + s * 0.38, cw * 0.55, C.neutralGrey50, false);
  // A list item: the bullet's centre at 0.49s matches the middle of its line, which starts at
  // 0.476s and is 0.028s high.
  out +=
    circle(cx + s * 0.064, cy + s * 0.49, s * 0.012, `fill="${C.primary}"`) +
    rect(
      cx + s * 0.1,
      cy + s * 0.476,
      cw * 0.5,
      s * 0.028,
      s * 0.014,
      `fill="${C.accentPrimary50}"`,
    );
  out +=
    sparkle(w * 0.86, h * 0.16, s * 0.05, C.tertiary) +
    circle(w * 0.12, h * 0.82, s * 0.025, `fill="${C.secondary}"`);
  return out;
}

// ---------------------------------------------------------------- response-type explanations

const frame = (w, h) => rect(0, 0, w, h, 12, `fill="${C.accentPrimary5}"`);
/**
 * From here on, the explanation pictures mostly use fixed layout units instead of fractions of the
 * box, so they do not scale down: a much smaller box would make their parts overlap or leave the
 * frame.
 */
const bar = (x, y, width, colour = C.neutralGrey50, height = 8) =>
  rect(x, y, width, height, height / 2, `fill="${colour}"`);
/**
 * Returns attributes, not an element, for use as the last argument of `rect` or `circle`.
 */
const stroked = (colour, width = 2) =>
  `fill="${C.white}" stroke="${colour}" stroke-width="${width}"`;

/**
 * A prompt line above an answer field with two typed lines. The thin bar is the text cursor: the
 * second line ends at 156, and the cursor stands at 162, centred on the same height.
 */
const infoText = (w, h) =>
  frame(w, h) +
  bar(20, 18, 220, C.neutralGrey100, 10) +
  rect(20, 42, w - 40, h - 60, 8, stroked(C.accentPrimary30)) +
  bar(36, 58, 180) +
  bar(36, 76, 120) +
  rect(162, 72, 2, 16, 1, `fill="${C.primary}"`);

function infoScale(w, h) {
  let out = frame(w, h) + bar(20, 16, 200, C.neutralGrey100, 10);
  const y = 64;
  out += rect(40, y - 3, w - 80, 6, 3, `fill="${C.accentPrimary30}"`);
  for (let i = 0; i < 5; i += 1) {
    // Five stops have four steps between them, so the first is at 40 and the last at w - 40. For w
    // = 360 they are at 40, 110, 180, 250 and 320.
    const x = 40 + (i * (w - 80)) / 4;
    // The index counts from 0, so the enlarged stop is the one labelled 4.
    const chosen = i === 3;
    out += circle(
      x,
      y,
      chosen ? 13 : 9,
      chosen ? `fill="${C.primary}"` : stroked(C.accentPrimary50),
    );
    out += label(x, y + 32, 12, chosen ? C.primary : C.neutralGrey75, String(i + 1), {
      anchor: 'middle',
    });
  }
  return out;
}

function infoEmoji(w, h) {
  let out = frame(w, h);
  const s = 52;
  for (let i = 0; i < 5; i += 1) {
    // Spreads the five faces so that the last one ends at w - 32, mirroring the left margin. For w
    // = 400 the step is 71 and the last face runs from 316 to 368.
    const x = 32 + i * ((w - 64 - s) / 4);
    // Moods count from 1 and the index from 0, hence the + 1; the selected face is mood 4.
    const draw = i === 3 ? selectedFace(i + 1) : plainFace(i + 1);
    out += at(x, (h - s) / 2, draw(s, s));
  }
  return out;
}

/**
 * Draws one row per entry of `marks`: 'correct', 'wrong', 'chosen', or null for a plain row.
 */
function optionRows(w, h, marks) {
  let out = frame(w, h) + bar(20, 16, 210, C.neutralGrey100, 10);
  // Rows start at 40 with 8 between them, and the 52 leaves 20 below the last one however many
  // there are. For h = 160 and three marks a row is 28 high and they start at 40, 76 and 112, the
  // last ending at 140.
  const rowH = (h - 52) / marks.length - 8;
  marks.forEach((mark, i) => {
    const y = 40 + i * (rowH + 8);
    // A null mark finds no entry in the lookup, so the fallback gives the plain row's grey; the
    // background below works the same way with white.
    const tone =
      { chosen: C.primary, correct: C.statusSuccess, wrong: C.statusError }[mark] ??
      C.neutralGrey50;
    const back =
      {
        correct: C.statusSuccessBackground,
        wrong: C.statusErrorBackground,
        chosen: C.accentPrimary10,
      }[mark] ?? C.white;
    out += rect(20, y, w - 40, rowH, 8, `fill="${back}" stroke="${tone}" stroke-width="1.5"`);
    const cy = y + rowH / 2;
    if (mark === 'correct' || mark === 'wrong') {
      out += circle(42, cy, 10, `fill="${tone}"`);
      // The 14-unit symbol is centred on the disc at 42, as 35 + 7 = 42.
      out += symbol(mark === 'correct' ? 'check' : 'x', {
        x: 35,
        y: cy - 7,
        w: 14,
        h: 14,
        stroke: C.white,
        width: 3,
      });
    } else {
      out += circle(
        42,
        cy,
        9,
        mark === 'chosen' ? `fill="${C.primary}"` : stroked(C.neutralGrey50),
      );
      // A white dot on the filled circle gives the look of a selected radio button.
      if (mark === 'chosen') out += circle(42, cy, 3.5, `fill="${C.white}"`);
    }
    // Varies the lengths without randomness, so the picture comes out the same each time: three
    // rows get 150, 197 and 154.
    out += bar(64, cy - 4, 150 + ((i * 47) % 90), mark ? tone : C.neutralGrey50);
  });
  return out;
}

function infoPairs(w, h) {
  let out = frame(w, h) + bar(20, 16, 200, C.neutralGrey100, 10);
  // The inner bar is centred in the chip: 18 + 84 + 18 makes 120 across and 11 + 8 + 11 makes 30
  // down.
  const chip = (x, y, colour) =>
    rect(x, y, 120, 30, 15, stroked(colour, 1.5)) + bar(x + 18, y + 11, 84, colour);
  const ys = [44, 86, 128];
  // For each left row, the index of the right row it joins. It has to stay a permutation of the
  // row indexes for every chip to get exactly one line.
  const pairs = [2, 0, 1];
  ys.forEach((y, i) => {
    const to = ys[pairs[i]];
    // Both control points are at half the width, level with their own end, so the curve leaves and
    // arrives horizontally. The 140 is the left chip's right edge (20 + 120) and the 15 half a
    // chip's height: the first line runs from height 59 to 143.
    out += `<path d="M140 ${y + 15} C${w / 2} ${y + 15} ${w / 2} ${to + 15} ${w - 140} ${to + 15}" fill="none" stroke="${C.primary}" stroke-width="2" stroke-dasharray="5 4"/>`;
  });
  // Chips are drawn after all the lines, so they lie over the line ends.
  ys.forEach((y) => {
    out += chip(20, y, C.primary) + chip(w - 140, y, C.accentOrange);
  });
  return out;
}

function infoMatrix(w, h) {
  let out = frame(w, h);
  // Column centres in fixed units. The last circles reach 359 and the rows end at w - 20, so the
  // box has to be wider than 379 to hold them.
  const cols = [230, 290, 350];
  cols.forEach((x) => {
    out += bar(x - 18, 18, 36, C.neutralGrey75);
  });
  // The chosen column for each row, by index.
  const chosen = [0, 2, 1];
  for (let r = 0; r < 3; r += 1) {
    const y = 44 + r * 42;
    out += rect(20, y, w - 40, 34, 8, stroked(C.accentPrimary30, 1));
    // The row labels grow from 130 to 170 wide. The longest ends at 204, short of the first
    // circle's left edge at 221, which limits how far they can be lengthened.
    out += bar(34, y + 13, 130 + r * 20, C.neutralGrey100);
    cols.forEach((x, c) => {
      out += circle(
        x,
        y + 17,
        9,
        c === chosen[r] ? `fill="${C.primary}"` : stroked(C.neutralGrey50),
      );
    });
  }
  return out;
}

// ---------------------------------------------------------------- the catalogue of drawings

const N = C.actionNeutral;
const P = C.primary;
const DARK = C.neutralGrey100;
const LIGHT = C.neutralGrey50;
const W = C.white;

/**
 * Crops read as x, y, width and height on Lucide's 24-unit grid. They trim the empty margin evenly
 * on opposite sides, here 4 left and right and 2 above and below, to suit boxes that are not
 * square.
 */
const bookmarkCrop = { crop: [4, 2, 16, 20] };
const pulseCrop = { crop: [0, 2.5, 24, 19] };
const membersCrop = { crop: [0, 1.71, 24, 20.57] };
const tallCrop = { crop: [1.71, 0, 20.57, 24] };

const responseSymbols = {
  anonymous: 'hat-glasses',
  text: 'message-square-text',
  scale: 'sliders-horizontal',
  reaction: 'smile',
  multiple: 'list-checks',
  quiz: 'badge-check',
  'pair-matching': 'arrow-right-left',
  matrix: 'grid-3x3',
};

/**
 * Each type yields three names: `text` gives `response-text`, `response-text-primary` and
 * `response-text-disable`. Adding a type to the table above is enough to add all three.
 */
const responseDrawings = Object.fromEntries(
  Object.entries(responseSymbols).flatMap(([type, name]) => [
    [`response-${type}`, icon(name, N)],
    [`response-${type}-primary`, icon(name, P)],
    [`response-${type}-disable`, icon(name, LIGHT)],
  ]),
);

/**
 * A heavier, larger symbol than the badge's defaults, white on the state's colour.
 */
const alert = (background, name) => badge(background, name, W, { scale: 0.62, width: 2.6 });

/**
 * Maps a picture's name to a function that takes the box's width and height and returns its
 * markup. The factories run once, when the module loads, so the constants and helpers above must
 * be defined before this point; the drawing itself waits for the call. The response-type entries
 * are spread in partway, and a later key of the same name would replace them.
 */
export const drawings = {
  IndeterminateIcon: (w, h) => rect(0, 0, w, h, h / 2, `fill="${W}"`),
  ResetIcon: icon('rotate-ccw', N, { width: 2.4 }),
  LinkIcon: icon('link', P, { width: 2.4 }),
  AddIconDark: icon('plus', DARK, { width: 2.6 }),
  AddIconWhite: icon('plus', W, { width: 2.6 }),

  Bookmark: icon('bookmark', N, bookmarkCrop),
  BookmarkPrimary: solid('bookmark', P, bookmarkCrop),
  BookmarkPrimaryOutline: icon('bookmark', P, bookmarkCrop),

  InformationIcon: icon('info', N),
  TooltipIconDefault: icon('circle-help', N),
  ErrorIconDefaultV3: icon('circle-alert', LIGHT),
  ErrorIconHighlightedV3: icon('circle-alert', C.statusError),
  Alert: alert(N, 'info'),
  SuccessAlert: alert(C.statusSuccess, 'check'),
  InfoAlert: alert(C.statusInfo, 'info'),
  ErrorAlert: alert(C.statusError, 'x'),
  SecondaryAlert: alert(C.secondary, 'bell'),
  LockClosed: icon('lock', N),
  LockClosedPrimary: icon('lock', P),
  Announcement: icon('megaphone', DARK),
  AnnouncementPrimary: icon('megaphone', P),
  AnnouncementPrimaryDisabled: icon('megaphone', C.actionPrimaryDisabled),
  AnnouncementNeutral: icon('megaphone', N),
  AnnouncementSecondary: icon('megaphone', C.secondary),
  AnnouncementAccentPrimary10: icon('megaphone', C.accentPrimary10),
  Home: icon('house', N),
  HomePrimary: icon('house', P, { fill: C.accentPrimary10 }),
  Inbox: icon('inbox', N),
  InboxPrimary: icon('inbox', P, { fill: C.accentPrimary10 }),
  Favourite: icon('star', N),
  FavouritePrimary: solid('star', P),
  FavouritePrimaryOutline: icon('star', P),
  ThumbsUp: icon('thumbs-up', N),
  ThumbsUpPrimary: solid('thumbs-up', P),
  ThumbsUpPrimaryOutline: icon('thumbs-up', P),
  Filter: icon('funnel', N),
  FilterPrimary: solid('funnel', P),
  FilterPrimaryOutline: icon('funnel', P),
  More: icon('circle-ellipsis', N),
  MorePrimary: icon('circle-ellipsis', P, { fill: C.accentPrimary10 }),
  Sort: icon('arrow-up-down', N),
  Add: icon('plus', N, { width: 2.4 }),
  AddPrimary: icon('plus', P, { width: 2.4 }),
  AddLocked: icon('plus', LIGHT, { width: 2.4 }),
  AddWhite: icon('plus', W, { width: 2.4 }),
  ArrowUp: icon('chevron-up', N, { width: 2.4 }),
  ArrowUpPrimary: icon('chevron-up', P, { width: 2.4 }),
  ArrowUpDanger: icon('chevron-up', C.actionDanger, { width: 2.4 }),
  ArrowDown: icon('chevron-down', N, { width: 2.4 }),
  ArrowDownPrimary: icon('chevron-down', P, { width: 2.4 }),
  ArrowDownDanger: icon('chevron-down', C.actionDanger, { width: 2.4 }),
  ArrowLeft: icon('chevron-left', N, { width: 2.4 }),
  ArrowLeftDark: icon('chevron-left', DARK, { width: 2.4 }),
  ArrowLeftNeutral: icon('chevron-left', LIGHT, { width: 2.4 }),
  ArrowRight: icon('chevron-right', N, { width: 2.4 }),
  ArrowRightPrimary: icon('chevron-right', P, { width: 2.4 }),
  ArrowRightDark: icon('chevron-right', DARK, { width: 2.4 }),
  ArrowRightNeutral: icon('chevron-right', LIGHT, { width: 2.4 }),
  // The stroke has the fill's colour and serves only to round the triangle's corners.
  ArrowPointDown: (w, h) =>
    `<path d="M${w * 0.2} ${h * 0.36} L${w * 0.8} ${h * 0.36} L${w * 0.5} ${h * 0.7} Z" fill="${N}" stroke="${N}" stroke-width="${w * 0.06}" stroke-linejoin="round"/>`,
  NewMessage: icon('message-square-plus', DARK),
  Close: icon('x', DARK, { width: 2.4 }),
  Edit: icon('pencil', N),
  Search: icon('search', N),
  TeacherAvatar: badge(P, 'user-round', W, { fill: W, width: 1.5 }),
  StudentAvatar: badge(C.accentOrange, 'user-round', W, { fill: W, width: 1.5 }),
  Trophy: icon('trophy', P),
  TrophyWhite: icon('trophy', W),
  Timer: icon('timer', P),
  TimerDisabled: icon('timer', LIGHT),
  // The ring's radius of 0.44 plus half its stroke, 0.04, reaches 0.48 of the shorter side, just
  // inside the edge.
  Check: (w, h) =>
    circle(
      w / 2,
      h / 2,
      min(w, h) * 0.44,
      `fill="${W}" stroke="${LIGHT}" stroke-width="${min(w, h) * 0.08}"`,
    ),
  CheckPrimary: badge(P, 'check', W, { scale: 0.62, width: 3.2 }),
  SendPrimaryDisabled: icon('send-horizontal', C.actionPrimaryDisabled),
  SendPrimary: icon('send-horizontal', P),
  Hint: icon('lightbulb', DARK, { fill: C.tertiary }),
  VerticalEllipsis: icon('ellipsis-vertical', N, { width: 2.6 }),
  Bin: icon('trash-2', N),
  Export: icon('download', N),
  Show: icon('eye', N),
  Hide: icon('eye-off', N),
  Question: icon('message-circle-question', P),
  QuestionWhite: icon('message-circle-question', W),
  Announce: icon('megaphone', P),
  Class: icon('users', P),
  Import: icon('import', P),
  Schedule: icon('calendar-clock', N),
  SchedulePrimary: icon('calendar-clock', P),
  ImageIcon: icon('image', N),
  TeacherPulse: icon('activity', N, pulseCrop),
  TeacherPulsePrimary: icon('activity', P, pulseCrop),

  TrashV3IconLGrey: icon('trash-2', LIGHT),
  CheckIconWhite: icon('check', W, { width: 3.2 }),
  CheckIconGHighlighted: icon('check', P, { width: 3.2 }),
  // Adapts the mark from corner and side to a box, with a margin of 0.06 around it in a square
  // box.
  MicrosoftIcon: (w, h) => microsoftMark(w * 0.06, h * 0.06, min(w, h) * 0.88),

  CloseIconWhite: icon('x', W, { width: 2.4 }),
  AnonDisplayIconGrey: icon('hat-glasses', N),
  AnonDisplayIconGHighlighted: icon('hat-glasses', P),
  AnonDisplayIconDark: icon('hat-glasses', DARK),
  PUDisplayImageDark: badge(C.neutralGrey30, 'user-round', C.neutralGrey75, {
    fill: C.neutralGrey75,
    scale: 0.6,
    width: 1.2,
  }),
  PUDisplayImageWhite: badge(C.accentPrimary50, 'user-round', W, {
    fill: W,
    scale: 0.6,
    width: 1.2,
  }),
  PencilIconV3Default: icon('pencil', N),

  // The dot is drawn after the bell, so its white outline cuts a gap between the two. In a square
  // box its outer edge, 0.17 + 0.03, just touches the top at 0.2h.
  NotificationAlert: (w, h) =>
    symbol('bell', { w, h, stroke: DARK, crop: tallCrop.crop }) +
    circle(
      w * 0.78,
      h * 0.2,
      min(w, h) * 0.17,
      `fill="${C.indicatorColor}" stroke="${W}" stroke-width="${min(w, h) * 0.06}"`,
    ),
  VezuvoMoreInfoDots: icon('ellipsis-vertical', N, { ...tallCrop, width: 2.6 }),
  VezuvoMoreInfoDotsPrimary: icon('ellipsis-vertical', P, { ...tallCrop, width: 2.6 }),

  CloseIconDefault: icon('x', DARK, { width: 2.2 }),
  CloseIconPrimary: icon('x', P, { width: 2.2 }),
  EditIconWhite: icon('pencil', W),
  ZoomIconWhite: icon('zoom-in', W),
  LockIconDefault: icon('lock', N),
  ...responseDrawings,
  PartyFaceIconAndroid: partyFace(-18),
  PartyFaceIconIOS: partyFace(14),

  SettingsV3IconDark: icon('settings', DARK, { crop: [0.55, 0, 22.9, 24] }),
  BackV3IconWhite: icon('arrow-left', W),
  BackV3IconPurple: icon('arrow-left', P),
  BackV3IconDark: icon('arrow-left', DARK),
  AddMembers: icon('user-plus', P, membersCrop),
  AddMembersDisabled: icon('user-plus', LIGHT, membersCrop),
  CopyIcon: icon('copy', P, { width: 1.8 }),
  VezuvoLogo: logo(P, [W, C.tertiary, C.secondary]),
  VezuvoLogoInverted: logo(W, [P, C.tertiary, C.secondary]),
  // Mirror images: the bars cover 0.06 to 0.36 and 0.64 to 0.94 of the width.
  PauseIconWhite: (w, h) =>
    rect(w * 0.06, h * 0.06, w * 0.3, h * 0.88, w * 0.1, `fill="${W}"`) +
    rect(w * 0.64, h * 0.06, w * 0.3, h * 0.88, w * 0.1, `fill="${W}"`),
  // The thick stroke rounds the corners and widens the triangle by 0.06w on its left side, from
  // 0.14w to 0.08w, so the points are set in to leave room for it.
  PlayIconWhite: (w, h) =>
    `<path d="M${w * 0.14} ${h * 0.1} L${w * 0.9} ${h * 0.5} L${w * 0.14} ${h * 0.9} Z" fill="${W}" stroke="${W}" stroke-width="${w * 0.12}" stroke-linejoin="round"/>`,

  InstitutionPlaceholderIcon: badge(C.accentPrimary10, 'landmark', P),
  CircleLightGreenCheckIcon: badge(C.statusSuccessBackground, 'check', C.statusSuccess, {
    width: 3,
  }),
  CircleDarkGreenCheckIcon: badge(C.statusSuccess, 'check', W, { width: 3 }),
  CircleWarningFlagIcon: badge(C.statusWarningBackground, 'flag', C.statusWarning, { width: 2.4 }),
  CircleRedCrossIcon: badge(C.statusErrorBackground, 'x', C.statusError, { width: 3 }),
  // The inset of 1 keeps the 1.5-unit dashed outline inside the box, its outer edge 0.25 from the
  // border. The plus is sized from the height, so it stays square in a wide pill.
  NewPredicateIcon: (w, h) =>
    rect(
      1,
      1,
      w - 2,
      h - 2,
      (h - 2) / 2,
      `fill="${C.accentPrimary5}" stroke="${P}" stroke-width="1.5" stroke-dasharray="3 2"`,
    ) +
    symbol('plus', {
      x: (w - h * 0.6) / 2,
      y: h * 0.2,
      w: h * 0.6,
      h: h * 0.6,
      stroke: P,
      width: 3,
    }),
  // The same plus as in the dashed pill, but with no outline to make room for, so the pill fills
  // the whole box.
  PlusIcon: (w, h) =>
    rect(0, 0, w, h, h / 2, `fill="${P}"`) +
    symbol('plus', {
      x: (w - h * 0.6) / 2,
      y: h * 0.2,
      w: h * 0.6,
      h: h * 0.6,
      stroke: W,
      width: 3,
    }),

  AppleLogo: tallMark((x, y, s) => appleMark(x, y, s, DARK)),
  FacebookLogo: facebookMark,
  TwitterLogo: twitterMark,
  TiktokLogo: tiktokMark,
  RecommendationIcon: tallMark((x, y, s) =>
    at(x, y, badge(C.accentTertiary40, 'heart-handshake', DARK)(s, s)),
  ),
  TrainingIcon: tallMark((x, y, s) =>
    at(x, y, badge(C.accentPrimary10, 'graduation-cap', P)(s, s)),
  ),
  GoogleIconDefault: (w, h) => googleMark(0, 0, min(w, h)),

  'reaction-01': plainFace(1),
  'reaction-02': plainFace(2),
  'reaction-03': plainFace(3),
  'reaction-04': plainFace(4),
  'reaction-05': plainFace(5),
  'reaction-01-primary': selectedFace(1),
  'reaction-02-primary': selectedFace(2),
  'reaction-03-primary': selectedFace(3),
  'reaction-04-primary': selectedFace(4),
  'reaction-05-primary': selectedFace(5),
  'react-sad-borderless': borderlessFace(2),
  'react-neutral-borderless': borderlessFace(3),
  'react-very-happy-borderless': borderlessFace(5),
  ShieldLock: badge(C.accentPrimary10, 'shield-lock', P),
  ShieldVerified: badge(C.statusSuccessBackground, 'shield-check', C.statusSuccess),

  MicrosoftTeams: teamsMark,
  CanvasIcon: canvasMark,
  MoodleIcon: moodleMark,
  GoogleClassroomIcon: classroomMark,
  AdvancedClass: scene('users', 'shield-check'),
  SimpleClass: codeCard,
  GoogleSignInIcon: signIn(googleMark, 'Sign in with Google'),
  MicrosoftSignInIcon: signIn(microsoftMark, 'Sign in with Microsoft'),

  NoFavouritesQuestionsIcon: scene('message-circle-question', 'star'),
  NoRepliesIcon: scene('message-circle-reply', 'message-circle'),
  EmptyClassesStudent: scene('backpack', 'plus'),
  NoFavouritesResponsesIcon: scene('message-square-heart', 'star'),
  EmptyClassesIcon: scene('school', 'plus'),
  NoTeacherPulseIcon: scene('activity', 'heart-pulse'),
  EmptyQuestions: scene('message-circle-question', 'plus'),
  GoCompleteArt: scene('rocket', 'check', { confetti: true }),
  EmptyClassesTeacher: scene('presentation', 'users'),
  QuestionFormatting: formattingCard,
  LockImage: scene('lock-keyhole', 'shield-check'),
  EmailSent: scene('mail-check', 'send', { confetti: true }),
  NoClassesIcon: scene('graduation-cap', 'search'),
  WinningIcon: scene('trophy', 'star', { confetti: true }),
  MarkingIcon: scene('clipboard-check', 'pencil'),
  TypingIcon: scene('keyboard', 'message-circle'),

  'predicate-info-quiz': (w, h) => optionRows(w, h, ['correct', null, 'wrong']),
  'predicate-info-multiple-choice': (w, h) => optionRows(w, h, [null, 'chosen', null]),
  'predicate-info-pair-matching': infoPairs,
  'predicate-info-matrix': infoMatrix,
  'predicate-info-emoji': infoEmoji,
  'predicate-info-text': infoText,
  'predicate-info-scale': infoScale,
};
