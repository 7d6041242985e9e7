/*
 * Renders the labelled text field and the variants built on it, then checks the props and styles
 * that reach the toolkit's entry and the calls that come back from it. Most checks find the entry
 * by the test id a test hands in as `inputTestId`. Checks on the surrounding box go through a
 * probe element passed as `additionalContent`: it sits in the same row as the entry, so presses
 * start from it and the search for the box's style climbs from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from './colours';
import { EditTextInput } from './EditTextInput';
import { EmailInput } from './EmailInput';
import { PasswordInput } from './PasswordInput';
import { PlaceholderLabelInput, type PlaceholderLabelInputProps } from './PlaceholderLabelInput';
import { ReadOnlyTextbox } from './ReadOnlyTextbox';
import { SearchTextInput } from './SearchTextInput';

/**
 * Gives an empty list instead of throwing when there is no entry, which is what the tappable tests
 * assert. A probe is a TextInput too and would be counted, so those tests draw none.
 */
const entries = () => screen.UNSAFE_queryAllByType(TextInput);
/**
 * Works only in tests that pass `inputTestId="entry"`; `getByTestId` throws when nothing matches.
 */
const entry = () => screen.getByTestId('entry');

/**
 * A node without a style yields an empty object, so the climb in `boxStyle` can read
 * `borderRadius` from any node it passes.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

/** The bordered box: the nearest rounded parent of the probe drawn inside it. */
function boxStyle(): ViewStyle {
  let node = screen.getByTestId('probe').parent;
  // The white wrapper outside the bordered box also has radius 4. Climbing from within meets the
  // bordered box first and stops there; a search from the top would return the wrapper, which has
  // no border colours.
  while (node && styleOf(node).borderRadius !== 4) node = node.parent;
  return styleOf(node!);
}

describe('PlaceholderLabelInput', () => {
  describe('the counter', () => {
    it('reads the length of the value over the limit, without spaces', () => {
      // Six letters, a space and five letters make 12, so the space inside the value counts;
      // "without spaces" is about the slash.
      render(<PlaceholderLabelInput value="twelve chars" maxLength={30} showMaxLength />);
      expect(screen.getByText('12/30')).toBeOnTheScreen();
    });

    it('counts an absent value as 0 and UTF-16 code units for the rest', () => {
      const { rerender } = render(
        <PlaceholderLabelInput value={undefined} maxLength={10} showMaxLength />,
      );
      expect(screen.getByText('0/10')).toBeOnTheScreen();
      // The emoji is one visible character but a surrogate pair in UTF-16, so its `length` is 2.
      rerender(<PlaceholderLabelInput value="😀" maxLength={10} showMaxLength />);
      expect(screen.getByText('2/10')).toBeOnTheScreen();
    });

    it.each<[string, Partial<PlaceholderLabelInputProps>]>([
      ['without maxLength', { showMaxLength: true }],
      ['with maxLength 0', { showMaxLength: true, maxLength: 0 }],
      ['without showMaxLength', { maxLength: 30 }],
    ])('is absent %s', (_, props) => {
      render(<PlaceholderLabelInput value="abc" {...props} />);
      // Looks for any slash on the screen, so the value in these cases must not contain one.
      expect(screen.queryByText(/\//)).toBeNull();
    });
  });

  describe('a tappable field', () => {
    it('shows the value as text, has no entry and calls onPress when pressed', () => {
      const onPress = jest.fn();
      render(<PlaceholderLabelInput value="Monday 9:00" tappable onPress={onPress} />);
      expect(entries()).toHaveLength(0);
      fireEvent.press(screen.getByText('Monday 9:00'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('does nothing when pressed or focused without onPress', () => {
      const ref = createRef<PlaceholderLabelInput>();
      render(<PlaceholderLabelInput ref={ref} value="Monday" tappable />);
      fireEvent.press(screen.getByText('Monday'));
      // With no `onPress`, a press falls back to `focus()`. A tappable field draws plain text, so
      // its entry reference stays null and the call ends there.
      expect(() => ref.current!.focus()).not.toThrow();
      expect(entries()).toHaveLength(0);
    });
  });

  it('passes each edit, the return key and the focus on', () => {
    const onChange = jest.fn();
    const onReturn = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <PlaceholderLabelInput
        value=""
        inputTestId="entry"
        {...{ onChange, onReturn, onFocus, onBlur }}
      />,
    );
    // The field is controlled: the edit is reported through `onChange`, while the shown value
    // stays '' until a parent passes a new one.
    fireEvent.changeText(entry(), 'hello');
    fireEvent(entry(), 'submitEditing');
    fireEvent(entry(), 'focus');
    fireEvent(entry(), 'blur');
    expect(onChange).toHaveBeenCalledWith('hello');
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a press on the box focuses the entry, or calls onPress instead', () => {
    // Spying on the prototype catches the call whichever instance the field holds in its
    // reference.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const onPress = jest.fn();
    const { rerender } = render(<PlaceholderLabelInput value="x" additionalContent={<Probe />} />);
    fireEvent.press(screen.getByTestId('probe'));
    expect(focus).toHaveBeenCalledTimes(1);
    rerender(<PlaceholderLabelInput value="x" additionalContent={<Probe />} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('probe'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: `onPress` replaces the focusing and does not add to it.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('with disable set cannot be edited or pressed and shows the grey box', () => {
    const onPress = jest.fn();
    render(
      <PlaceholderLabelInput
        value="fixed"
        disable
        inputTestId="entry"
        onPress={onPress}
        additionalContent={<Probe />}
      />,
    );
    expect(entry()).toHaveProp('editable', false);
    expect(entry()).toHaveStyle({ color: colours.actionNeutral });
    // The probe has no press handler of its own, so the press could only be answered by the box,
    // which `disable` switches off.
    fireEvent.press(screen.getByTestId('probe'));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle()).toMatchObject({ backgroundColor: colours.neutralGrey30 });
  });

  it.each<[string, Partial<PlaceholderLabelInputProps>, object]>([
    [
      'defaults',
      {},
      { borderColor: colours.neutralGrey50, borderBottomColor: colours.neutralGrey50 },
    ],
    [
      'a bottom colour alone',
      { borderBottomColor: colours.primary },
      { borderColor: colours.neutralGrey50, borderBottomColor: colours.primary },
    ],
    [
      'a border colour, which beats the bottom colour',
      { borderColor: colours.secondary, borderBottomColor: colours.primary, borderWidth: 2 },
      { borderColor: colours.secondary, borderWidth: 2 },
    ],
  ])('draws the border from %s', (_, props, expected) => {
    render(<PlaceholderLabelInput value="" additionalContent={<Probe />} {...props} />);
    const style = boxStyle();
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a leftover bottom colour would pass the check above.
    // With `borderColor` set, the field must leave `borderBottomColor` out altogether, or it would
    // override that one side.
    if (props.borderColor) expect(style.borderBottomColor).toBeUndefined();
  });

  it('shows the eye only when both showEyeIcon and onToggleSecure are given', () => {
    const { rerender } = render(<PlaceholderLabelInput value="" showEyeIcon />);
    expect(screen.queryByTestId('input-eye')).toBeNull();
    rerender(<PlaceholderLabelInput value="" onToggleSecure={jest.fn()} />);
    expect(screen.queryByTestId('input-eye')).toBeNull();
    rerender(<PlaceholderLabelInput value="" showEyeIcon onToggleSecure={jest.fn()} />);
    expect(screen.getByTestId('input-eye')).toBeOnTheScreen();
  });
});

describe('the variants', () => {
  it('EditTextInput hides its pencil while focused, and never shows it when disabled', () => {
    const { rerender } = render(<EditTextInput value="Class 5B" inputTestId="entry" />);
    expect(screen.getByTestId('input-edit-icon')).toBeOnTheScreen();
    fireEvent(entry(), 'focus');
    expect(screen.queryByTestId('input-edit-icon')).toBeNull();
    fireEvent(entry(), 'blur');
    expect(screen.getByTestId('input-edit-icon')).toBeOnTheScreen();
    // The entry was blurred just before, so the missing pencil here is due to `disable` and not to
    // the focus.
    rerender(<EditTextInput value="Class 5B" inputTestId="entry" disable />);
    expect(screen.queryByTestId('input-edit-icon')).toBeNull();
  });

  it('PasswordInput starts hidden, and the eye shows and hides the characters', () => {
    render(<PasswordInput value="secret" inputTestId="entry" />);
    expect(entry()).toHaveProp('secureTextEntry', true);
    expect(entry()).toHaveProp('autoCorrect', false);
    // The icon shows the present state: the hide icon while the characters are hidden, the show
    // icon once they are visible.
    expect(screen.getByTestId('input-hide-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('input-eye'));
    expect(entry()).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('input-show-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('input-eye'));
    expect(entry()).toHaveProp('secureTextEntry', true);
  });

  it("PasswordInput lets a caller's secure win over the eye", () => {
    render(<PasswordInput value="secret" inputTestId="entry" secure={false} />);
    fireEvent.press(screen.getByTestId('input-eye'));
    // The second press is what tells the two apart. After one press the eye's own state would also
    // give `secure` false; after two it is back to hidden and would give true, unless the caller's
    // value wins.
    fireEvent.press(screen.getByTestId('input-eye'));
    expect(entry()).toHaveProp('secureTextEntry', false);
  });

  it.each([
    ['PasswordInput', PasswordInput],
    ['EmailInput', EmailInput],
  ])('%s hands a reference on to the inner field', (_, Variant) => {
    const ref = createRef<PlaceholderLabelInput>();
    render(<Variant ref={ref} value="" />);
    // The reference holds the class instance, so a form can call its `focus()`.
    expect(ref.current).toBeInstanceOf(PlaceholderLabelInput);
  });

  it('EmailInput presets the address keyboard, and the caller wins', () => {
    const { rerender } = render(<EmailInput value="" inputTestId="entry" />);
    expect(entry().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // A bare `autoCorrect` means true, against the preset false.
    rerender(<EmailInput value="" inputTestId="entry" autoCorrect />);
    expect(entry()).toHaveProp('autoCorrect', true);
  });

  it('SearchTextInput and ReadOnlyTextbox preset their looks', () => {
    render(<SearchTextInput value="" multiline inputTestId="entry" />);
    expect(screen.getByTestId('input-search-icon')).toBeOnTheScreen();
    // Here the preset beats the caller: `multiline` is passed in, yet the entry stays on a single
    // line.
    expect(entry()).toHaveProp('multiline', false);
    // Takes the search field down first, so that "entry" can refer only to the read-only one.
    screen.unmount();
    render(<ReadOnlyTextbox value="Read me" placeholder="shown" inputTestId="entry" />);
    expect(entry()).toHaveProp('editable', false);
    expect(entry()).toHaveProp('placeholder', 'shown');
  });
});

/**
 * Not editable and without handlers, so that presses on it are left to the box around it.
 */
function Probe() {
  return <TextInput testID="probe" editable={false} />;
}
