/*
 * Checks the spacing that Row and Column compute, through one helper that renders three real
 * children mixed with absent ones and returns the flattened styles. Each table row gives the props
 * and the style expected on each of the three wrappers, so a wrapper made for an absent child
 * would fail the comparison by its count alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { colours } from './colours';
import { Column } from './Column';
import { Row } from './Row';
import { positioning } from './styles';

/**
 * Taken from Row but used for Column as well, so the two have to accept the same props.
 */
type Props = Parameters<typeof Row>[0];

/** The outer container's style and the style of each child wrapper. */
function layout(Layout: typeof Row, props: Props) {
  // The absent values stand before and between the texts on purpose: if `null` were counted,
  // "first" would no longer be at index 0 and would get a gap of its own.
  render(
    <Layout testID="outer" {...props}>
      {null}
      <Text>first</Text>
      {false}
      <Text>second</Text>
      {undefined}
      <Text>third</Text>
    </Layout>,
  );
  const outer = screen.getByTestId('outer');
  const wrappers = outer.children as unknown as { props: { style: unknown } }[];
  // Flattening merges the style arrays, later entries winning, so the tests see the result and not
  // the order it was built in. A wrapper with no style flattens to undefined, which becomes `{}`
  // to compare as plain.
  return {
    outer: StyleSheet.flatten(outer.props.style),
    children: wrappers.map((wrapper) => StyleSheet.flatten(wrapper.props.style as object) ?? {}),
  };
}

const line = { borderLeftWidth: 1, borderLeftColor: colours.neutralGrey50 };
/**
 * What a separated column gives each child after the first: the inset on both sides, and the line
 * at its top. The first child has only the bottom inset, so with 12 the line has 12 above it and
 * 12 below.
 */
const top = (inset: number) => ({
  paddingTop: inset,
  paddingBottom: inset,
  borderTopWidth: 1,
  borderTopColor: colours.neutralGrey75,
});

describe('Row', () => {
  // Gaps and lines belong to the child after them, so the first wrapper stays bare. A child style
  // goes to all three, the first included, and its marginLeft of 2 replaces the computed 24.
  it.each<[string, Props, object[]]>([
    ['plain', {}, [{}, {}, {}]],
    ['spaced', { spaced: true }, [{}, { marginLeft: 24 }, { marginLeft: 24 }]],
    [
      'spaced and narrow',
      { spaced: true, narrow: true },
      [{}, { marginLeft: 12 }, { marginLeft: 12 }],
    ],
    ['separated, lines but no padding', { separated: true }, [{}, line, line]],
    [
      'spaced and separated',
      { spaced: true, separated: true },
      [{}, { marginLeft: 24, ...line }, { marginLeft: 24, ...line }],
    ],
    [
      'with a child style after the spacing',
      { spaced: true, childStyle: [{ marginLeft: 2 }, { flex: 1 }] },
      [
        { marginLeft: 2, flex: 1 },
        { marginLeft: 2, flex: 1 },
        { marginLeft: 2, flex: 1 },
      ],
    ],
  ])('%s: wraps only the present children and spaces them', (_, props, children) => {
    expect(layout(Row, props).children).toEqual(children);
  });

  it('lays out in a row packed to the start, the caller style after its own, other props passed on', () => {
    const { outer } = layout(Row, {
      style: { justifyContent: 'center' },
      accessibilityLabel: 'row',
    });
    // The caller's justifyContent is spread last here because it must override the one in the
    // row's own styles.
    expect(outer).toEqual({ ...positioning.root, ...positioning.row, justifyContent: 'center' });
    expect(screen.getByLabelText('row')).toBeTruthy();
  });
});

describe('Column', () => {
  // Separation wins over spacing in a column: with both set no marginTop is expected, while a row
  // combines the two.
  it.each<[string, Props, object[]]>([
    ['plain', {}, [{}, {}, {}]],
    ['spaced', { spaced: true }, [{}, { marginTop: 24 }, { marginTop: 24 }]],
    [
      'spaced and narrow',
      { spaced: true, narrow: true },
      [{}, { marginTop: 12 }, { marginTop: 12 }],
    ],
    ['separated', { separated: true }, [{ paddingBottom: 12 }, top(12), top(12)]],
    [
      'separated and narrow',
      { separated: true, narrow: true },
      [{ paddingBottom: 6 }, top(6), top(6)],
    ],
    [
      'separated and spaced draws the separated form only',
      { separated: true, spaced: true },
      [{ paddingBottom: 12 }, top(12), top(12)],
    ],
    [
      'with a child style after the spacing',
      { spaced: true, childStyle: { marginTop: 1 } },
      [{ marginTop: 1 }, { marginTop: 1 }, { marginTop: 1 }],
    ],
  ])('%s', (_, props, children) => {
    expect(layout(Column, props).children).toEqual(children);
  });

  it('lays out in a column packed to the start, so children keep their own width', () => {
    expect(layout(Column, {}).outer).toEqual({ ...positioning.root, ...positioning.column });
  });

  it('draws nothing for a column of absent children', () => {
    // An array child is flattened and its absent entries dropped, so no empty wrapper remains.
    render(<Column testID="outer">{[null, false]}</Column>);
    expect(screen.getByTestId('outer').children).toHaveLength(0);
  });
});
