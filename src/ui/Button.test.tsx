/*
 * Draws the button with many combinations of props and compares its flattened styles, its texts
 * and its reaction to a press with fixed expectations. The cases go through one helper, which
 * renders a button with a fresh mock handler, looks up the body in the host tree and hands back
 * plain values. The colour table holds normal and disabled pairs and is unfolded into one case per
 * state. The helper reads the shared `screen`, so a case that draws twice takes the first button
 * down before it draws the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import {
  Button,
  ButtonSize,
  ButtonStyle,
  ButtonType,
  LabelAlign,
  type ButtonProps,
} from './Button';
import { colours as c } from './colours';
import { iconSet } from './iconSet';
import { typography } from './typography';

/**
 * The part of the `screen.toJSON()` tree that the helpers read. A child is another host or a bare
 * string, and `children` is null for a host with nothing in it.
 */
interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[] | null;
}

/**
 * Searches depth first and gives the first match in drawing order. Strings and null end a branch,
 * which is why the cast of `children` below may ignore that some of them are strings.
 */
function find(node: Host | Host[] | string | null, testID: string): Host | undefined {
  if (node === null || typeof node === 'string') return undefined;
  if (Array.isArray(node)) return node.map((child) => find(child, testID)).find(Boolean);
  if (node.props.testID === testID) return node;
  return find(node.children as Host[] | null, testID);
}

/**
 * A string, a missing host and a host without a style all come out as an empty object, so a wrong
 * tree shows up as a failed comparison and not as a type error.
 */
const flat = (node: Host | string | undefined) =>
  typeof node === 'object' ? (StyleSheet.flatten(node.props.style as object) ?? {}) : {};

/** What a user sees of a drawn button: its body, the wrappers in it, its label and spinner. */
function drawn(props: ButtonProps) {
  const onPress = jest.fn();
  // The props are spread after the mock, so a case that passed its own `onPress` would replace it
  // and the returned mock would count nothing.
  render(<Button onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  const body = find(screen.toJSON(), 'button-body')!;
  // The first text in drawing order is the label only if no icon made of text stands before it, so
  // cases with such icons read the wrappers or the list of texts instead. The pattern also matches
  // a blank label. With no text at all this is undefined, and so is the returned `label`.
  const label = screen.queryAllByText(/.*/)[0];
  return {
    onPress,
    button,
    body: flat(body),
    wrappers: (body.children ?? []) as Host[],
    label: label && {
      text: label.props.children as string,
      style: StyleSheet.flatten(label.props.style),
    },
    spinner: screen.queryByTestId('button-spinner'),
  };
}

// type, style, label text, background, border, spinner: [normal, disabled] where the two differ
type Row = [ButtonType, ButtonStyle, [string, string], [string, string], [string, string], string];
const same = (colour: string): [string, string] => [colour, colour];
const P = ButtonType.Primary;
const S = ButtonType.Secondary;
const N = ButtonType.Neutral;
const D = ButtonType.Danger;
const { Filled, Ghost, Inverted } = ButtonStyle;
const primary: [string, string] = [c.actionPrimary, c.actionPrimaryDisabled];
const tertiary: [string, string] = [c.tertiary, c.actionTertiaryDisabled];
const neutral: [string, string] = [c.actionNeutral, c.actionNeutralDisabled];
// Danger labels and fills are the readable red of the status family, not the brand red.
const danger: [string, string] = [c.statusError, c.actionDangerDisabled];
const colourTable: Row[] = [
  [P, Filled, same(c.actionWhite), primary, primary, c.white],
  [P, Ghost, primary, same(c.actionWhite), primary, c.actionPrimary],
  [
    P,
    Inverted,
    primary,
    same(c.actionPrimaryInverted),
    same(c.actionPrimaryInverted),
    c.actionPrimary,
  ],
  [S, Filled, [c.neutralGrey100, c.actionNeutral], tertiary, tertiary, c.actionNeutral],
  [S, Ghost, [c.neutralGrey100, c.actionNeutral], same(c.actionWhite), tertiary, c.tertiary],
  [
    S,
    Inverted,
    [c.neutralGrey100, c.actionNeutral],
    same(c.actionPrimaryInverted),
    same(c.actionPrimaryInverted),
    c.tertiary,
  ],
  [N, Filled, same(c.actionWhite), neutral, neutral, c.white],
  [N, Ghost, neutral, same(c.actionWhite), neutral, c.actionNeutral],
  [
    N,
    Inverted,
    neutral,
    same(c.actionNeutralInverted),
    same(c.actionNeutralInverted),
    c.actionNeutral,
  ],
  [D, Filled, same(c.actionWhite), danger, danger, c.white],
  [D, Ghost, danger, same(c.actionWhite), danger, c.statusError],
  [D, Inverted, danger, same(c.actionDangerInverted), same(c.actionDangerInverted), c.statusError],
];
/**
 * Twelve rows become 24 cases. The Secondary Filled row, for example, gives a disabled case with
 * the label in `actionNeutral`, background and border in `actionTertiaryDisabled`, and the spinner
 * still in `actionNeutral`. The enum names at the front come from the reverse mapping of numeric
 * enums and serve the test title.
 */
const cases = colourTable.flatMap(([type, style, label, background, border, spinner]) =>
  [false, true].map((disabled) => {
    const i = disabled ? 1 : 0;
    return [
      ButtonType[type],
      ButtonStyle[style],
      disabled,
      type,
      style,
      label[i],
      background[i],
      border[i],
      spinner,
    ] as const;
  }),
);

const textOf = (text: { props: { children?: unknown } }) => text.props.children as string;

describe('Button colours', () => {
  it.each(cases)(
    '%s %s, disabled %s',
    (_t, _s, disabled, buttonType, buttonStyle, label, backgroundColor, borderColor, spinner) => {
      const shown = drawn({ buttonType, buttonStyle, label: 'Next', disabled });
      expect(shown.body).toMatchObject({
        backgroundColor,
        borderColor,
        borderWidth: 1,
        borderRadius: 6,
      });
      expect(shown.label?.style.color).toBe(label);
      screen.unmount();
      // The spinner needs a second drawing, as it appears only while loading. Its expected colour
      // is the same for both states, because a palette holds one spinner colour and not a pair.
      expect(
        drawn({ buttonType, buttonStyle, label: '', isLoading: true, disabled }).spinner?.props
          .color,
      ).toBe(spinner);
    },
  );

  // `ButtonType.Primary` and `ButtonStyle.Filled` are 0, so choosing the palette by truthiness
  // would mix them up with an absent prop. This case and the colour table together hold the two
  // apart.
  it('draws without a type as Danger, without a style as Inverted and without a size as Small', () => {
    const { body, label } = drawn({ label: 'Delete' });
    expect(body).toMatchObject({
      backgroundColor: c.actionDangerInverted,
      borderColor: c.actionDangerInverted,
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: 4,
      paddingBottom: 4,
    });
    expect(label?.style).toMatchObject({
      ...typography.actionButtonTextSmall,
      color: c.statusError,
    });
  });
});

describe('Button sizes', () => {
  const { Large, Medium, Small } = ButtonSize;
  // Columns: name, size, with icon, side padding, top and bottom padding, label text. An icon
  // narrows both paddings except for Small, which goes from 8 to 4 across and stays at 4 up and
  // down. Large takes the medium label text, since the large one is kept for `hasBiggerFont`.
  const sizes: [string, ButtonSize, boolean, number, number, object][] = [
    ['Large', Large, false, 16, 12, typography.actionButtonTextMedium],
    ['Large', Large, true, 12, 10, typography.actionButtonTextMedium],
    ['Medium', Medium, false, 12, 8, typography.actionButtonTextSmall],
    ['Medium', Medium, true, 8, 6, typography.actionButtonTextSmall],
    ['Small', Small, false, 8, 4, typography.actionButtonTextSmall],
    ['Small', Small, true, 4, 4, typography.actionButtonTextSmall],
  ];
  it.each(sizes)(
    '%s with an icon %s: %d across, %d up and down',
    (_, buttonSize, withIcon, across, upDown, text) => {
      const { body, label } = drawn({
        buttonType: ButtonType.Primary,
        buttonStyle: ButtonStyle.Filled,
        buttonSize,
        label: 'Add option',
        ...(withIcon ? { icon: <iconSet.VezuvoAddIcon id="white" /> } : {}),
      });
      expect(body).toMatchObject({
        paddingLeft: across,
        paddingRight: across,
        paddingTop: upDown,
        paddingBottom: upDown,
      });
      expect(label?.style).toMatchObject({ ...text, textAlign: 'center' });
    },
  );

  it('takes the large label text with hasBiggerFont whatever the size, and the start with LabelAlign.Left', () => {
    const { body, label } = drawn({
      label: 'Choose',
      hasBiggerFont: true,
      labelAlign: LabelAlign.Left,
    });
    expect(label?.style).toMatchObject(typography.actionButtonTextLarge);
    expect(body).toMatchObject({ justifyContent: 'flex-start', alignItems: 'center' });
    screen.unmount();
    expect(drawn({ label: 'Choose' }).body).toMatchObject({ justifyContent: 'center' });
  });

  it('lets containerStyle override the computed body', () => {
    const { body } = drawn({
      label: 'Go',
      containerStyle: [{ borderRadius: 20 }, null, { paddingLeft: 0 }],
    });
    // Overrides work key by key: the left padding becomes 0 while the right one keeps the 8 of the
    // Small size. The null entry in the list is skipped when styles are flattened.
    expect(body).toMatchObject({ borderRadius: 20, paddingLeft: 0, paddingRight: 8 });
  });
});

describe('Button content', () => {
  it('draws the spinner and the icon slot, the label, the right slot and children in order', () => {
    const { wrappers } = drawn({
      label: 'Save',
      isLoading: true,
      icon: <Text>left</Text>,
      iconRight: <Text>right</Text>,
      children: <Text>child</Text>,
    });
    // One wrapper each for the spinner, the left slot, the label, the right slot and the child.
    expect(wrappers).toHaveLength(5);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The label "Save" shows as a blank because the button is loading; the icons and the child
    // keep their texts.
    expect(screen.queryAllByText(/.*/).map(textOf)).toEqual(['left', ' ', 'right', 'child']);
  });

  it.each([
    ['with a label, draws the spinner and a blank', 'Send', [' ']],
    ['with an empty label, draws the spinner alone', '', []],
  ])('while loading %s', (_, label, texts) => {
    const { spinner, wrappers } = drawn({ label, isLoading: true });
    expect(spinner).toBeTruthy();
    expect(screen.queryAllByText(/.*/).map(textOf)).toEqual(texts);
    // The spinner takes one wrapper and the label, if there is one, another: 2 for "Send", 1 for
    // the empty label.
    expect(wrappers).toHaveLength(1 + texts.length);
  });

  it('with icon true takes the narrower spacing and shows the child icon after the empty slot and the label', () => {
    const { body, wrappers } = drawn({
      buttonSize: ButtonSize.Large,
      label: 'Import',
      icon: true,
      children: <Text>icon</Text>,
    });
    expect(body).toMatchObject({ paddingLeft: 12, paddingTop: 10 });
    // The left slot is drawn even though `icon` is only `true`, so it counts beside the label and
    // the child.
    expect(wrappers).toHaveLength(3);
    expect(screen.queryAllByText(/.+/).map(textOf)).toEqual(['Import', 'icon']);
  });

  it.each([
    ['with a label, enabled', 'Add', false, { opacity: 1, marginLeft: 4, marginRight: 6 }],
    ['with a label, disabled', 'Add', true, { opacity: 0.4, marginLeft: 4, marginRight: 6 }],
    ['without a label', undefined, false, { opacity: 1 }],
  ])('draws the icon slots %s', (_, label, disabled, slot) => {
    const { wrappers } = drawn({
      ...(label === undefined ? {} : { label }),
      disabled,
      icon: <Text>left</Text>,
      iconRight: <Text>right</Text>,
    });
    // No children are passed here, so the last wrapper holds the right slot. The slot's own style
    // sits one level down, on the wrapper's first child.
    const slots = [wrappers[0], wrappers[wrappers.length - 1]].map((wrapper) =>
      flat(wrapper?.children?.[0]),
    );
    // `toEqual` compares the whole style, so margins left on the slots of a button without a label
    // would fail the third case.
    expect(slots).toEqual([slot, slot]);
  });
});

describe('Button presses', () => {
  it.each([
    ['an enabled button calls onPress', {}, 1],
    ['a loading button calls nothing', { isLoading: true }, 0],
    ['a disabled button cannot be pressed', { disabled: true }, 0],
    [
      'a disabled button while loading shows the spinner and cannot be pressed',
      { disabled: true, isLoading: true },
      0,
    ],
  ])('%s', (_, props: { disabled?: boolean; isLoading?: boolean }, calls) => {
    const { onPress, button, spinner } = drawn({
      buttonType: ButtonType.Primary,
      label: 'Next',
      ...props,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(spinner !== null).toBe(props.isLoading === true);
    // A button that is only loading must stay enabled: it takes the press with a handler that does
    // nothing, and reports itself as busy.
    if (props.disabled === true) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (props.isLoading === true) expect(button).toBeBusy();
  });
});
