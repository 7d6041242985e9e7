/*
 * Tests the conversion of stored rich text, a JSON list of runs, into plain text or into styled
 * blocks. The plain tests cover line breaks, markers and numbering; the getStyles tests cover what
 * a run's attributes become, including values that are out of range or of the wrong type. The last
 * groups cap deep nesting and render the blocks to check inset, spacing and line limit. Text that
 * is not a valid list of runs must come through unchanged in both modes.
 */
import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { convertFormattedText, getStyles } from './convertFormattedText';
import { getPlainTextLength } from './getPlainTextLength';

/**
 * The list value and the indent describe the paragraph, so stored puts them on the line break
 * after the text and not on the text. An item without a list value is a plain paragraph.
 */
type Item = [text: string, list?: string | boolean, indent?: number];

/** A stored text as the web application writes it: each paragraph's attributes on its break. */
function stored(...items: Item[]): string {
  return JSON.stringify(
    items.flatMap(([text, list, indent]) => [
      { text },
      list === undefined
        ? { text: '\n' }
        : { text: '\n', attributes: indent === undefined ? { list } : { list, indent } },
    ]),
  );
}

/** The plain marker of each line, without its tabs. */
function markers(text: string): string[] {
  // Only a line that starts with a tab has a marker: '\t\ta. de' gives 'a.', and a line without
  // tabs gives '-'.
  return convertFormattedText(text)
    .split('\n')
    .map((line) => /^\t+(\S+)/.exec(line)?.[1] ?? '-');
}

describe('plain mode', () => {
  // Paragraphs end at line breaks, not where runs end: "Tw" and "o" in separate runs make one
  // word. A final break adds no empty line, and an item at indent n is led by n + 1 tabs, so
  // indent 2 gives three.
  it.each([
    ['an absent text', undefined, ''],
    ['an empty text', '', ''],
    ['an empty JSON list', '[]', ''],
    ['two lines with an empty line between', 'First\n\nSecond', 'First\n\nSecond'],
    ['a line ending with a line break', 'Only line\n', 'Only line'],
    ['JSON that is not runs', '{"a":1}', '{"a":1}'],
    ['malformed runs', '[{"text":"Hi\\n"},', '[{"text":"Hi\\n"},'],
    ['runs without attributes', '[{"text":"One\\nTw"},{"text":"o\\n"}]', 'One\nTwo'],
    ['runs whose last paragraph has no break', '[{"text":"One\\n"},{"text":"Two"}]', 'One\nTwo'],
    [
      'list items with styled characters',
      JSON.stringify([
        { text: 'Bold', attributes: { bold: true } },
        { text: ' item' },
        { text: '\n', attributes: { list: 'ordered' } },
        { text: 'Sub', attributes: { italic: true } },
        { text: '\n', attributes: { list: 'bullet', indent: 2 } },
        { text: 'After\n' },
      ]),
      '\t1. Bold item\n\t\t\t* Sub\nAfter',
    ],
  ])('writes %s', (_name, text, plain) => {
    expect(convertFormattedText(text)).toBe(plain);
  });

  it('counts a converted list without its one-character markers', () => {
    // A list value of true is drawn as a bullet, like 'bullet'.
    const plain = convertFormattedText(
      stored(['abc', 'ordered'], ['de', 'ordered', 1], ['f', true]),
    );
    expect(plain).toBe('\t1. abc\n\t\ta. de\n\t* f');
    // The six letters and the two line breaks make 8.
    expect(getPlainTextLength(plain)).toBe(8);
  });
});

describe('numbering', () => {
  const level1 = (count: number): Item[] =>
    Array.from({ length: count }, (): Item => ['x', 'ordered', 1]);

  // Markers change with the level: figures at 0, letters at 1, small roman numerals at 2 and again
  // at 5. A deeper numbered item does not disturb the count above it, so "e" at level 0 is 2., but
  // a shallower one restarts the levels below, so "f" is a. again. A plain paragraph or a bulleted
  // sub-item restarts the count.
  it.each<[string, Item[], string[]]>([
    [
      'a paragraph between numbered items restarts them',
      [
        ['a', 'ordered'],
        ['b', 'ordered'],
        ['c', 'ordered'],
        ['text'],
        ['d', 'ordered'],
        ['e', 'ordered'],
      ],
      ['1.', '2.', '3.', '-', '1.', '2.'],
    ],
    [
      'each level counts on its own, back to the nearest shallower item',
      [
        ['a', 'ordered', 0],
        ['b', 'ordered', 1],
        ['c', 'ordered', 1],
        ['d', 'ordered', 2],
        ['e', 'ordered', 0],
        ['f', 'ordered', 1],
      ],
      ['1.', 'a.', 'b.', 'i.', '2.', 'a.'],
    ],
    [
      'bulleted sub-items restart the numbering',
      [
        ['a', 'ordered'],
        ['b', 'bullet', 1],
        ['c', 'ordered'],
      ],
      ['1.', '*', '1.'],
    ],
    [
      'letters run on past z',
      [['top', 'ordered'], ...level1(27)],
      [
        '1.',
        ...Array.from({ length: 25 }, (_, index) => `${String.fromCharCode(97 + index)}.`),
        'z.',
        'aa.',
      ],
    ],
    [
      'deep levels are numbered like any other',
      [
        ['a', 'ordered', 2],
        ['b', 'ordered', 2],
        ['c', 'ordered', 2],
        ['d', 'ordered', 2],
        ['e', 'ordered', 5],
        ['f', 'ordered', 5],
      ],
      ['i.', 'ii.', 'iii.', 'iv.', 'i.', 'ii.'],
    ],
    [
      'a negative or broken indent is level 0',
      [
        ['a', 'ordered', -2],
        ['b', 'ordered', 1.5],
      ],
      ['1.', '2.'],
    ],
  ])('%s', (_name, items, expected) => {
    expect(markers(stored(...items))).toEqual(expected);
  });
});

describe('getStyles', () => {
  const base = { fontFamily: 'CircularXX-Regular', fontSize: 16, lineHeight: 20, color: '#1F2933' };

  // Style switches go by truthiness, so 1 and 'yes' turn a style on. A script shrinks the text, 24
  // to 16, while 16 and 13 both end at 12. Only 'super' raises it, with top -2; another truthy
  // value lowers it, with top 10.
  it.each([
    ['no attributes', null, base],
    [
      'character styles',
      { bold: true, italic: 1, underline: 'yes', color: '#FF0000', background: '#00FF00' },
      {
        ...base,
        fontFamily: 'CircularXX-BoldItalic',
        textDecorationLine: 'underline',
        color: '#FF0000',
        backgroundColor: '#00FF00',
      },
    ],
    ['bold alone', { bold: true }, { ...base, fontFamily: 'CircularXX-Bold' }],
    ['italic alone', { italic: true, bold: false }, { ...base, fontFamily: 'CircularXX-Italic' }],
    ['a size in points', { size: '24px' }, { ...base, fontSize: 24 }],
    ['a size without digits', { size: 'large' }, base],
    [
      'superscript of a large size',
      { size: '24px', script: 'super' },
      { ...base, position: 'relative', top: -2 },
    ],
    ['subscript', { script: 'sub' }, { ...base, fontSize: 12, position: 'relative', top: 10 }],
    [
      'any other script value',
      { size: '13px', script: true },
      { ...base, fontSize: 12, position: 'relative', top: 10 },
    ],
    [
      'paragraph attributes and unknown members',
      { list: 'ordered', indent: 2, font: 'serif' },
      base,
    ],
  ])('%s', (_name, attributes, style) => {
    expect(getStyles({ attributes })).toEqual(style);
  });
});

describe('styles written by other people', () => {
  const base = { fontFamily: 'CircularXX-Regular', fontSize: 16, lineHeight: 20, color: '#1F2933' };

  // Sizes are held between 11 and 38. The text of 400 nines exceeds the largest number and reads
  // as infinity, which must still end at 38 and not reach the style.
  it.each([
    ['a size far beyond the largest heading', '9999px', 38],
    ['a size longer than any number', '9'.repeat(400), 38],
    ['a size below the smallest text', '2px', 11],
    ['a size of nothing', '0', 11],
    ['a size within the range', '21px', 21],
    ['a size given as a number', 30, 30],
  ])('keeps %s in the kit’s range', (_name, size, fontSize) => {
    expect(getStyles({ attributes: { size } }).fontSize).toBe(fontSize);
  });

  // A value is taken whole or refused whole: '#FF0000; font-size: 9999px' does not count as red
  // with something after it. Undefined in the last column means refused.
  it.each([
    ['a long hexadecimal colour', '#E60000', '#E60000'],
    ['a short hexadecimal colour', '#f00', '#f00'],
    ['a colour with its opacity', '#E6000080', '#E6000080'],
    ['an rgb colour', 'rgb(230, 0, 0)', 'rgb(230, 0, 0)'],
    ['an rgba colour', 'rgba(31, 41, 51, 0.16)', 'rgba(31, 41, 51, 0.16)'],
    ['a channel out of range', 'rgb(300, 0, 0)', undefined],
    ['a colour with more after it', '#FF0000; font-size: 9999px', undefined],
    ['a colour marked important', '#FF0000 !important', undefined],
    ['a picture', 'url(https://elsewhere.example/x.png)', undefined],
    ['a variable', 'var(--primary)', undefined],
    ['a computed colour', 'calc(1px)', undefined],
    ['hexadecimal of the wrong length', '#12345', undefined],
    ['a number', 255, undefined],
  ])('reads %s as the colour %s', (_name, value, colour) => {
    const style = getStyles({ attributes: { color: value, background: value } });
    // A refused text colour falls back to the base colour, whereas a refused background leaves the
    // key unset.
    expect(style.color).toBe(colour ?? base.color);
    expect(style.backgroundColor).toBe(colour);
  });

  // These values must not be turned into text first: [9999] would become '9999' and pass for a
  // size, and an object whose toString is not a function throws on conversion.
  it.each([
    ['a size that is an object', { size: { value: 9999 } }],
    ['a size that is a list', { size: [9999] }],
    ['a colour that is an object', { color: { toString: '#FF0000' } }],
  ])('draws %s with the plain style', (_name, attributes) => {
    expect(getStyles({ attributes })).toEqual(base);
  });

  it.each([
    ['attributes that are a text', [{ text: 'Hi\n', attributes: 'font-size: 9999px' }]],
    ['attributes that are a list', [{ text: 'Hi\n', attributes: [{ size: '9999px' }] }]],
  ])('draws runs whose %s unstyled', (_name, runs) => {
    render(<View>{convertFormattedText(JSON.stringify(runs), true)}</View>);
    const style = StyleSheet.flatten(screen.getByText('Hi').props.style as StyleProp<TextStyle>);
    expect(style).toEqual(base);
  });
});

describe('a list nested beyond reason', () => {
  // Taken literally, this indent would ask for a billion tabs or an inset of billions of points.
  const deep = JSON.stringify([
    { text: 'Deep' },
    { text: '\n', attributes: { list: 'bullet', indent: 1_000_000_000 } },
  ]);

  it('writes its plain text with a bounded count of tabs', () => {
    const plain = convertFormattedText(deep);
    expect(plain).toMatch(/^\t+\* Deep$/);
    // "* Deep" takes 6 characters, so at most 113 tabs pass.
    expect(plain.length).toBeLessThan(120);
  });

  it('sets it in no deeper than eight levels', () => {
    render(<View>{convertFormattedText(deep, true)}</View>);
    // The children of a rendered element may be plain strings, which have no props, so they are
    // filtered out before the first block is taken.
    const [block] = screen.root.children.filter((child) => typeof child !== 'string');
    // The inset is 32 for each level, counting level 0 as one: the capped level 8 gives 9 * 32 =
    // 288.
    expect(StyleSheet.flatten(block?.props.style as StyleProp<TextStyle>)).toMatchObject({
      marginLeft: 9 * 32,
    });
  });
});

describe('styled mode', () => {
  it('draws nothing for an empty text', () => {
    expect(convertFormattedText('', true)).toEqual([]);
  });

  it('draws one block per paragraph with its marker, inset and spacing', () => {
    const text = JSON.stringify([
      { text: 'Intro\n' },
      { text: 'First' },
      { text: '\n', attributes: { list: 'ordered' } },
      { text: 'Nested' },
      { text: '2', attributes: { script: 'super' } },
      { text: '\n', attributes: { list: 'bullet', indent: 1 } },
      { text: 'Outro\n' },
    ]);
    // The last argument is the line limit, which must reach all the blocks.
    render(<View>{convertFormattedText(text, true, 2)}</View>);

    expect(screen.getByText('1. First')).toBeTruthy();
    expect(screen.getByText('• Nested2')).toBeTruthy();
    const blocks = screen.root.children.filter((child) => typeof child !== 'string');
    // The bottom margins differ by what follows: 8 after the intro, 4 between the two list items,
    // 0 after the last item and after the last paragraph.
    expect(
      blocks.map((block) => StyleSheet.flatten(block.props.style as StyleProp<TextStyle>)),
    ).toEqual([
      expect.objectContaining({ marginBottom: 8 }),
      expect.objectContaining({ marginBottom: 4, marginLeft: 32 }),
      expect.objectContaining({ marginBottom: 0, marginLeft: 64 }),
      expect.objectContaining({ marginBottom: 0 }),
    ]);
    expect(blocks.every((block) => block.props.numberOfLines === 2)).toBe(true);
    // The raised piece sits in a box of its own so that its offset applies.
    expect(screen.getByText('2').parent?.parent?.type).toBe('View');
    expect(screen.getByText('2')).toHaveStyle({ top: -2, fontSize: 12 });
  });

  it('shows malformed runs as their text in one paragraph', () => {
    // The list is cut off and cannot be parsed, so the reader sees the stored text itself instead
    // of an empty view.
    render(<View>{convertFormattedText('[{"text":"Hi"', true)}</View>);
    expect(screen.getByText('[{"text":"Hi"')).toBeTruthy();
  });
});
