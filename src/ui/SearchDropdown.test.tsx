/*
 * Exercises the dropdown from outside, by presses and typed text, and checks what it offers, what
 * it reports through `onSelect` and how its box looks. Most cases go through a small stateful
 * caller, because the dropdown holds no selection itself: a pick shows as a chip only after the
 * caller passes it back. The helpers below read the screen afresh at each call, so they may be
 * used before and after an event. The cases for missing options, unknown ids and border colours
 * render the dropdown directly with a fixed selection.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { colours as c } from './colours';
import { SearchDropdown, type SearchDropdownOption } from './SearchDropdown';

/**
 * Three labels contain "bio" in differing case but only two begin with it, which tells a prefix
 * match from a substring match.
 */
const classes: SearchDropdownOption[] = [
  { id: 'g1', label: 'Biology 7A' },
  { id: 'g2', label: 'biochemistry club' },
  { id: 'g3', label: 'Marine Biology' },
  { id: 'g4', label: 'Chemistry 8' },
];

/** A caller that keeps the selection and passes it back, as screens do. */
function Picker({ multiple = false, initial = [] as { id: string }[], onSelect = jest.fn() }) {
  // `initial` counts only for the first render; after that the selection changes through
  // `onSelect` alone.
  const [selected, setSelected] = useState(initial);
  return (
    <SearchDropdown
      options={classes}
      selected={selected}
      multiple={multiple}
      placeholder="Choose a class"
      onSelect={(next) => {
        onSelect(next);
        setSelected(next);
      }}
    />
  );
}

const box = () => screen.getByTestId('search-dropdown-box');
/**
 * Throws while the list is closed, since its container is then absent; an open list without rows
 * gives an empty array.
 */
const offered = () =>
  within(screen.getByTestId('search-dropdown-list'))
    .queryAllByRole('option')
    .map((row) => within(row).getByText(/.+/).props.children as string);
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('search-dropdown-query'), text);
/**
 * The pattern `.*` also matches an empty string, so a chip whose label is '' is still read; `.+`,
 * as used for the rows, would fail on it.
 */
const chips = () =>
  screen
    .queryAllByTestId('chip')
    .map((chip) => within(chip).getAllByText(/.*/)[0]!.props.children as string);

describe('SearchDropdown', () => {
  it('opens on a press and offers the options whose label begins with the query, in any case', () => {
    const onSelect = jest.fn();
    render(<Picker onSelect={onSelect} />);
    expect(screen.getByText('Choose a class')).toBeOnTheScreen();
    fireEvent.press(box());
    expect(offered()).toEqual(classes.map((option) => option.label));
    type('BIO');
    // "Marine Biology" only contains the query: it is not offered.
    expect(offered()).toEqual(['Biology 7A', 'biochemistry club']);
    // Typing reports an empty selection at each change, even when nothing was chosen before.
    expect(onSelect).toHaveBeenLastCalledWith([]);
  });

  it('in single mode a pick replaces the choice, empties the query and closes the list', () => {
    const onSelect = jest.fn();
    render(<Picker onSelect={onSelect} initial={[{ id: 'g4' }]} />);
    fireEvent.press(box());
    // 'Chemistry 8' is missing because g4 is already chosen.
    expect(offered()).toEqual(['Biology 7A', 'biochemistry club', 'Marine Biology']);
    fireEvent.press(screen.getByText('Marine Biology'));
    expect(onSelect).toHaveBeenLastCalledWith([{ id: 'g3', label: 'Marine Biology' }]);
    expect(screen.queryByTestId('search-dropdown-list')).toBeNull();
    expect(chips()).toEqual(['Marine Biology']);
  });

  it('in multiple mode a pick is added after the chosen items, and the box grows past one', () => {
    const onSelect = jest.fn();
    render(<Picker multiple onSelect={onSelect} initial={[{ id: 'g2' }]} />);
    expect(box()).toHaveStyle({ height: 56 });
    fireEvent.press(box());
    fireEvent.press(screen.getByText('Chemistry 8'));
    // The caller gave only the id g2; the label in the report was looked up in the options.
    expect(onSelect).toHaveBeenLastCalledWith([
      { id: 'g2', label: 'biochemistry club' },
      { id: 'g4', label: 'Chemistry 8' },
    ]);
    expect(chips()).toEqual(['biochemistry club', 'Chemistry 8']);
    // With two items chosen the fixed height gives way to a minimum, so the chips can stack.
    expect(box()).not.toHaveStyle({ height: 56 });
    expect(box()).toHaveStyle({ minHeight: 56 });
  });

  it('removing a chip reports the others and closes the list', () => {
    const onSelect = jest.fn();
    render(<Picker multiple onSelect={onSelect} initial={[{ id: 'g1' }, { id: 'g3' }]} />);
    fireEvent.press(box());
    // A chosen option is not offered, so this text occurs once, in the chip, and the press can
    // only mean removal.
    fireEvent.press(screen.getByText('Biology 7A'));
    expect(onSelect).toHaveBeenLastCalledWith([{ id: 'g3', label: 'Marine Biology' }]);
    expect(screen.queryByTestId('search-dropdown-list')).toBeNull();
  });

  it('keeps the query while closed and filters the same when opened again', () => {
    render(<Picker />);
    fireEvent.press(box());
    type('chem');
    // The second press closes the list without a pick, and only a pick empties the query.
    fireEvent.press(box());
    expect(screen.queryByTestId('search-dropdown-list')).toBeNull();
    fireEvent.press(box());
    // The text field is replaced by the placeholder while closed, so its value comes back from the
    // component's state.
    expect(screen.getByTestId('search-dropdown-query')).toHaveProp('value', 'chem');
    expect(offered()).toEqual(['Chemistry 8']);
  });

  // Both rows leave nothing to offer: no options at all, or g1 and g2 both taken out as chosen.
  it.each<[string, SearchDropdownOption[], { id: string }[]]>([
    ['without options', [], []],
    ['with every option chosen', classes.slice(0, 2), [{ id: 'g1' }, { id: 'g2' }]],
  ])('shows "No options" %s', (_, options, selected) => {
    render(<SearchDropdown options={options} selected={selected} multiple onSelect={jest.fn()} />);
    fireEvent.press(box());
    expect(screen.getByText('No options')).toBeOnTheScreen();
  });

  it('shows a chosen id that no option has as a chip with an empty label', () => {
    render(<SearchDropdown options={classes} selected={[{ id: 'gone' }]} onSelect={jest.fn()} />);
    expect(chips()).toEqual(['']);
  });

  // Being open outranks `highlight`, and `highlight` colours a closed box only when something is
  // chosen.
  it.each<[string, boolean, { id: string }[], boolean, string]>([
    ['open', true, [{ id: 'g1' }], true, c.neutralGrey100],
    ['closed, highlighted, with a choice', true, [{ id: 'g1' }], false, c.actionPrimary],
    ['closed, highlighted, without a choice', true, [], false, c.neutralGrey50],
    ['closed, not highlighted, with a choice', false, [{ id: 'g1' }], false, c.neutralGrey50],
  ])('draws the border of a box %s', (_, highlight, selected, open, colour) => {
    render(
      <SearchDropdown
        options={classes}
        selected={selected}
        highlight={highlight}
        onSelect={jest.fn()}
      />,
    );
    if (open) fireEvent.press(box());
    expect(box()).toHaveStyle({ borderColor: colour, borderWidth: 1 });
  });
});
