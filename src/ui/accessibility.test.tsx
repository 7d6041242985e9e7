/*
 * Holds the shared controls to what a screen reader is told about them. A table pairs each
 * rendered element with the role, name and states it must be found by, and one test runs per row.
 * Further tests cover the spinners, the elements that must not pose as controls when they have no
 * press handler, the names of dialogs, and the search list, whose options are driven by events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import { Banner } from './Banner';
import { Button, ButtonType } from './Button';
import { CardButton } from './CardButton';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { ConfirmationModal } from './ConfirmationModal';
import { DropDown, DropDownLabelType } from './DropDown';
import { DynamicTouchable } from './DynamicTouchable';
import { Expandable } from './Expandable';
import { iconSet } from './iconSet';
import { LoadIndicator } from './LoadIndicator';
import { ModalHeader } from './ModalHeader';
import { PasswordInput } from './PasswordInput';
import { PlaceholderLabelInput } from './PlaceholderLabelInput';
import { PopUpDialog } from './PopUpDialog';
import { SearchDropdown } from './SearchDropdown';
import { SmallActivityIndicator } from './SmallActivityIndicator';
import { TabBar } from './TabBar';
import { Toggle } from './Toggle';
import { TouchableImage } from './TouchableImage';

/**
 * Handler for rows where the presence of a handler matters, since several components become
 * controls only when given one; what it does is never checked.
 */
const nothing = () => undefined;

/**
 * Taken from the query's own first parameter, so the table accepts exactly the roles the query
 * does.
 */
type Role = Parameters<typeof screen.getByRole>[0];
/**
 * The query options a row expects. `checked`, `selected` and `expanded` are compared only where a
 * row gives them, so a control whose role carries such a state should state it, even when it is
 * false.
 */
interface Read {
  name: string;
  /**
   * A partial choice reads as 'mixed', and this wins over `checked`: the "Select all" row passes
   * both `checked` and `indeterminate`.
   */
  checked?: boolean | 'mixed';
  selected?: boolean;
  expanded?: boolean;
  /**
   * A row that leaves out `disabled` or `busy` is still matched against false, because the query
   * spreads the row over those two defaults. The loading "Save" button overrides both with true.
   */
  disabled?: boolean;
  busy?: boolean;
}

// What a screen reader finds for each control: its role, its name and its states.
const controls: [string, ReactElement, Role, Read][] = [
  ['a button by its label', <Button label="Next" onPress={nothing} />, 'button', { name: 'Next' }],
  [
    'a button of an icon alone by its given name',
    <Button icon={<iconSet.VezuvoEditIcon />} accessibilityLabel="Edit" onPress={nothing} />,
    'button',
    { name: 'Edit' },
  ],
  [
    'a loading, disabled button',
    <Button label="Save" buttonType={ButtonType.Primary} isLoading disabled />,
    'button',
    { name: 'Save', busy: true, disabled: true },
  ],
  [
    'a box with a text label',
    <Checkbox label="I am over 13" checked onUpdate={nothing} />,
    'checkbox',
    { name: 'I am over 13', checked: true },
  ],
  [
    'a box with a partial choice',
    <Checkbox accessibilityLabel="Select all" checked indeterminate onUpdate={nothing} />,
    'checkbox',
    { name: 'Select all', checked: 'mixed' },
  ],
  [
    'a disabled box with an element label',
    <Checkbox
      label={<Text>Share to Classroom</Text>}
      accessibilityLabel="Share to Classroom"
      disabled
      onUpdate={nothing}
    />,
    'checkbox',
    { name: 'Share to Classroom', checked: false, disabled: true },
  ],
  [
    'a switch',
    <Toggle value accessibilityLabel="Anonymous answers" onChange={nothing} />,
    'switch',
    { name: 'Anonymous answers', checked: true },
  ],
  [
    'a card for one choice',
    <CardButton isActive onPress={nothing}>
      <Text>I'm a teacher</Text>
    </CardButton>,
    'radio',
    { name: "I'm a teacher", checked: true },
  ],
  [
    'a card among several choices',
    <CardButton multiple onPress={nothing}>
      <Text>Paris</Text>
    </CardButton>,
    'checkbox',
    { name: 'Paris', checked: false },
  ],
  [
    'a tab',
    <TabBar options={[{ id: 'live', label: 'Live' }]} selected="live" onChange={nothing} />,
    'tab',
    { name: 'Live', selected: true },
  ],
  ['a pressable chip', <Chip content="123456" onClick={nothing} />, 'button', { name: '123456' }],
  [
    'the close button of a chip',
    <Chip content="Ada Lovelace" onRemove={nothing} />,
    'button',
    { name: 'Remove Ada Lovelace' },
  ],
  [
    'the search box',
    <SearchDropdown label="Class" onSelect={nothing} />,
    'combobox',
    { name: 'Class', expanded: false },
  ],
  [
    'a pressable area',
    <DynamicTouchable onPress={nothing}>
      <Text>Details</Text>
    </DynamicTouchable>,
    'button',
    { name: 'Details' },
  ],
  [
    'a pressable area that opens a web page',
    <DynamicTouchable webHref="https://example.com/privacy">
      <Text>Privacy policy</Text>
    </DynamicTouchable>,
    'link',
    { name: 'Privacy policy' },
  ],
  [
    'a tappable field by its caption and value',
    <PlaceholderLabelInput label="Opens" value="In 1 hour" tappable onPress={nothing} />,
    'button',
    { name: 'Opens, In 1 hour' },
  ],
  [
    'the field of a drop-down',
    <DropDown label="Repeat" value="Never" options={[]} />,
    'button',
    { name: 'Repeat, Never', expanded: false },
  ],
  [
    'the button of a drop-down',
    <DropDown labelType={DropDownLabelType.Button} title="Repeat" value="Never" options={[]} />,
    'button',
    { name: 'Repeat, Never', expanded: false },
  ],
  [
    'the eye of a password field',
    <PasswordInput value="secret" label="Password" onChange={nothing} />,
    'button',
    { name: 'Show password' },
  ],
  [
    'the header of a panel',
    <Expandable height={40} expanded header={<Text>Details</Text>}>
      <Text>More</Text>
    </Expandable>,
    'button',
    { name: 'Details', expanded: true },
  ],
  [
    'a tappable picture',
    <TouchableImage source="https://pictures.test/q.png" onPress={nothing} />,
    'button',
    { name: 'Zoom image' },
  ],
  [
    'the close control of a modal header',
    <ModalHeader onClose={nothing} />,
    'button',
    { name: 'Close' },
  ],
  [
    'the pressable run of a banner',
    <Banner
      message={[{ text: 'Anonymous mode is on. ' }, { text: 'Learn more', onPress: nothing }]}
    />,
    'link',
    { name: 'Learn more' },
  ],
];

describe('the controls to a screen reader', () => {
  // The first column serves only as the test's name, so each row's wording should say which
  // control and which state of it is meant.
  it.each(controls)('%s', (_, element, role, read) => {
    render(element);
    // Found by its role with exactly this name and these states, and no other state on.
    expect(screen.getByRole(role, { disabled: false, busy: false, ...read })).toBeOnTheScreen();
  });

  // The button's own name stays "Save" while it loads; the spinner inside it carries the label
  // "Loading" as a separate element.
  it.each<[string, ReactElement]>([
    ['a loading button', <Button label="Save" isLoading />],
    ['the load indicator', <LoadIndicator />],
    ['the small spinner', <SmallActivityIndicator />],
  ])('%s shows a spinner read as "Loading"', (_, element) => {
    render(element);
    // The query throws on no match and on several, so this also holds each element to a single
    // "Loading" label.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // Mostly the same components as in the table, here without their handlers. A role left on one of
  // them would promise a press that does nothing.
  it.each<[string, ReactElement]>([
    ['a chip that does nothing when pressed', <Chip content="Tip" />],
    [
      'a card that cannot be pressed',
      <CardButton>
        <Text>Not now</Text>
      </CardButton>,
    ],
    [
      'a picture that does nothing when tapped',
      <TouchableImage source="https://pictures.test/q.png" />,
    ],
    [
      'an area without a press',
      <DynamicTouchable>
        <Text>Plain</Text>
      </DynamicTouchable>,
    ],
  ])('%s is no control', (_, element) => {
    render(element);
    // Four roles are tried because the role depends on the props: a card is a radio or a checkbox,
    // a pressable area a button or a link. The `queryAll` form gives an empty list where
    // `getByRole` would throw.
    for (const role of ['button', 'link', 'radio', 'checkbox'] as const) {
      expect(screen.queryAllByRole(role)).toEqual([]);
    }
  });

  it('names dialogs by their titles', () => {
    // Both dialogs are drawn at once, so each has to carry its own title as its name.
    render(
      <>
        <PopUpDialog title="Question options" options={[{ content: 'Edit', callback: nothing }]} />
        <ConfirmationModal open onClose={nothing} title="Archive this class?" />
      </>,
    );
    // The name is read from the prop handed to the platform's modal, which is where each dialog
    // has to put its title. It may be undefined for a modal that was given none.
    const names = screen
      .UNSAFE_getAllByType(Modal)
      .map((modal) => modal.props['aria-label'] as string | undefined);
    // Neither the order of the modals nor an extra one matters, but both titles must be among the
    // names.
    expect(names).toEqual(expect.arrayContaining(['Question options', 'Archive this class?']));
  });

  // Follows the list from closed to open to one option focused. The order matters: the options are
  // looked up only after the press has opened the list.
  it('offers the search list as a list box of options, the one under the keyboard selected', () => {
    render(
      <SearchDropdown
        label="Class"
        options={[
          { id: 'g1', label: 'Biology 7A' },
          { id: 'g2', label: 'Chemistry 8' },
        ]}
        onSelect={nothing}
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Class' }));
    // Queried afresh after the press; the table's row for the search box covers the closed state,
    // where `expanded` is false.
    expect(screen.getByRole('combobox', { name: 'Class' })).toBeExpanded();
    // Both options count as not selected at first: opening the list puts the keyboard on neither.
    expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);
    // Focus stands in for the keyboard reaching an option. Nothing is pressed, so the selected
    // state tested next marks the place in the list, not a choice made.
    fireEvent(screen.getByRole('option', { name: 'Chemistry 8' }), 'focus');
    expect(screen.getByRole('option', { name: 'Chemistry 8' })).toBeSelected();
    // The mark belongs to the focused option alone: with "Chemistry 8" focused, "Biology 7A" must
    // stay unselected.
    expect(screen.getByRole('option', { name: 'Biology 7A' })).not.toBeSelected();
  });
});
