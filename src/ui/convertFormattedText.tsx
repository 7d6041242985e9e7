import type { ReactElement } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import { colours } from './colours';
import { transformStringToFormattedText } from './FormattedTextRun';
import { type FormattedParagraph, type FormattedPiece, flattenFormatted } from './flattenFormatted';
import { getListMarker } from './getListMarker';
import { fontFamilyOf, typography } from './typography';

export type LineCountCallback = (lines: number) => void;

const baseFontSize = 16;
const MAX_DRAWN_LEVEL = 8;

/**
 * The sizes a styled run may take: those of the kit's text, from its smallest text to its
 * largest heading. Texts come from other people (an answer is a student's), so a run can never
 * draw over the rest of the screen, however large or small its size.
 */
export const STYLED_SIZE_RANGE = {
  min: typography.pXSmall.fontSize ?? 11,
  max: typography.h1.fontSize ?? 38,
} as const;

function readFontSize(size: unknown): number {
  const value = typeof size === 'string' || typeof size === 'number' ? String(size) : '';
  const digits = /\d+/.exec(value);
  if (digits === null) return baseFontSize;
  return Math.min(STYLED_SIZE_RANGE.max, Math.max(STYLED_SIZE_RANGE.min, Number(digits[0])));
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const ALPHA = '(?:[01]|0?\\.\\d{1,3}|1\\.0{1,3})';
const RGB_COLOUR = new RegExp(
  `^rgba?\\(\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*(?:,\\s*${ALPHA}\\s*)?\\)$`,
  'i',
);
const PALETTE: ReadonlySet<string> = new Set(
  Object.values(colours).map((colour) => colour.toLowerCase()),
);

/**
 * A run's colour when it is one of the palette's or a plain colour of bounded form (a
 * hexadecimal colour, or rgb()/rgba() of numbers in range); anything else, which the toolkit
 * might read as more than a colour, is no colour.
 */
export function readColour(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 32) return undefined;
  const colour = value.trim();
  return PALETTE.has(colour.toLowerCase()) || HEX_COLOUR.test(colour) || RGB_COLOUR.test(colour)
    ? colour
    : undefined;
}

/** The character style of a piece's run. */
export function getStyles(piece: Pick<FormattedPiece, 'attributes'>): TextStyle {
  const attributes = piece.attributes ?? {};
  // Bold and italic are faces of the app's font rather than a weight or slant asked of it: the
  // faces are registered one family each, so a weight would be faked over the bold face and a
  // slant over the italic one (or, without a family, the text would draw in the system's font).
  const style: TextStyle = {
    fontFamily: fontFamilyOf(Boolean(attributes.bold), Boolean(attributes.italic)),
    fontSize: baseFontSize,
    lineHeight: 20,
    color: colours.neutralGrey100,
  };
  if (attributes.underline) style.textDecorationLine = 'underline';
  const colour = readColour(attributes.color);
  if (colour !== undefined) style.color = colour;
  const background = readColour(attributes.background);
  if (background !== undefined) style.backgroundColor = background;
  if (attributes.size !== undefined && attributes.size !== null) {
    style.fontSize = readFontSize(attributes.size);
  }
  if (attributes.script) {
    style.position = 'relative';
    style.top = attributes.script === 'super' ? -2 : 10;
    style.fontSize = (style.fontSize ?? baseFontSize) > baseFontSize ? baseFontSize : 12;
  }
  return style;
}

function drawPiece(piece: FormattedPiece): ReactElement {
  const text = (
    <Text key={piece.index} style={getStyles(piece)}>
      {piece.text}
    </Text>
  );
  // An offset has no effect on text nested in text; an inline box of its own lets it apply.
  return piece.attributes?.script ? <View key={piece.index}>{text}</View> : text;
}

/** Draws one paragraph as a text block, set in and spaced as a list item or a paragraph. */
export function mapFormattedParagraph(
  paragraph: FormattedParagraph,
  next: FormattedParagraph | undefined,
  lineLimit?: number,
  onLineCount?: LineCountCallback,
): ReactElement {
  const isListItem = paragraph.list !== undefined;
  const marginBottom = isListItem
    ? next !== undefined && next.list === undefined
      ? 0
      : 4
    : next === undefined
      ? 0
      : 8;
  // Set in no deeper than the web editor nests (eight levels), so that an item stays on screen.
  const inset = Math.min(paragraph.level, MAX_DRAWN_LEVEL);
  const block: TextStyle = isListItem
    ? { marginBottom, marginLeft: (inset + 1) * 32 }
    : { marginBottom };
  return (
    <Text
      key={paragraph.lineBreak.index}
      style={[getStyles({}), block]}
      numberOfLines={lineLimit ?? 0}
      ellipsizeMode="tail"
      {...(onLineCount === undefined
        ? {}
        : { onTextLayout: (event) => onLineCount(event.nativeEvent.lines.length) })}
    >
      {isListItem ? (
        <Text style={getStyles({})}>
          {getListMarker(paragraph.list, paragraph.number, paragraph.level)}
        </Text>
      ) : null}
      {paragraph.pieces.map(drawPiece)}
      {/* The closing line break shows as nothing: the block itself ends the line. */}
      <Text key={paragraph.lineBreak.index}>{''}</Text>
    </Text>
  );
}

/** Writes one paragraph as a line of editable plain text. */
export function mapPlainParagraph(paragraph: FormattedParagraph, isLast: boolean): string {
  const marker =
    paragraph.list === undefined
      ? ''
      : getListMarker(paragraph.list, paragraph.number, paragraph.level, true);
  const characters = paragraph.pieces.map((piece) => piece.text).join('');
  return marker + characters + (isLast ? '' : '\n');
}

export function mapParagraph(
  paragraph: FormattedParagraph,
  next: FormattedParagraph | undefined,
  styled: true,
  lineLimit?: number,
  onLineCount?: LineCountCallback,
): ReactElement;
export function mapParagraph(
  paragraph: FormattedParagraph,
  next: FormattedParagraph | undefined,
  styled: false,
): string;
export function mapParagraph(
  paragraph: FormattedParagraph,
  next: FormattedParagraph | undefined,
  styled: boolean,
  lineLimit?: number,
  onLineCount?: LineCountCallback,
): ReactElement | string {
  return styled
    ? mapFormattedParagraph(paragraph, next, lineLimit, onLineCount)
    : mapPlainParagraph(paragraph, next === undefined);
}

/**
 * A stored question or answer text drawn as styled paragraphs, or written as plain text for
 * editing. Plain text comes back as it was, but for a final line break.
 */
export function convertFormattedText(stored: string | null | undefined, styled?: false): string;
export function convertFormattedText(
  stored: string | null | undefined,
  styled: true,
  lineLimit?: number,
  onLineCount?: LineCountCallback,
): ReactElement[];
export function convertFormattedText(
  stored: string | null | undefined,
  styled = false,
  lineLimit?: number,
  onLineCount?: LineCountCallback,
): ReactElement[] | string {
  const paragraphs = flattenFormatted(transformStringToFormattedText(stored));
  if (styled) {
    return paragraphs.map((paragraph, index) =>
      mapParagraph(paragraph, paragraphs[index + 1], true, lineLimit, onLineCount),
    );
  }
  return paragraphs
    .map((paragraph, index) => mapParagraph(paragraph, paragraphs[index + 1], false))
    .join('');
}
