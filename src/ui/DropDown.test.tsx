/*
 * Renders the drop-down in its field look and its button look, presses what the screen shows, and
 * checks which callbacks ran and whether the dialog is up. The dialog is mounted only while the
 * component's open state is true, so the presence of its test ID stands for that state. Tests that
 * count calls keep the list they got from `times`, because the mocks in it are the ones the
 * component calls through its wrapped rows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { colours as c } from './colours';
import { DropDown, DropDownLabelType } from './DropDown';

/**
 * Builds new mocks on each call, so no call count carries over from one test to another.
 */
const times = () => [
  { content: 'In 1 hour', callback: jest.fn(), testID: 'hour' },
  { content: 'Tomorrow at 9:00', callback: jest.fn(), testID: 'tomorrow' },
];
/**
 * A query gives null where a getter would throw, so this serves for the closed state too.
 */
const dialogShown = () => screen.queryByTestId('popup-dialog') !== null;

describe('DropDown', () => {
  it('opens from its field and always ends with "Cancel", which calls none of the options', () => {
    const options = times();
    render(<DropDown value="Now" label="Opens" title="Opens at" options={options} />);
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Opens, Now', expanded: false }));
    expect(screen.getByRole('button', { name: 'Opens, Now' })).toBeExpanded();
    // Searching within the dialog leaves out the field, which is a button as well.
    const rows = within(screen.getByTestId('popup-dialog')).getAllByRole('button');
    expect(rows.map((row) => row.props.testID as string)).toEqual([
      'hour',
      'tomorrow',
      'dropdown:cancel',
    ]);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: c.actionNeutral });
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialogShown()).toBe(false);
    for (const option of options) expect(option.callback).not.toHaveBeenCalled();
  });

  it('choosing an option calls it and then closes the dialog', () => {
    const options = times();
    render(<DropDown value="Now" title="Opens at" options={options} />);
    fireEvent.press(screen.getByText('Now'));
    // The row runs the option's own callback first and closes the dialog after it.
    fireEvent.press(screen.getByText('Tomorrow at 9:00'));
    expect(options[1]!.callback).toHaveBeenCalledTimes(1);
    expect(options[0]!.callback).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });

  it('closes on a tap outside', () => {
    render(<DropDown value="Now" title="Opens at" options={times()} />);
    fireEvent.press(screen.getByText('Now'));
    // The backdrop may be hidden from accessibility, so the query has to be told to include hidden
    // elements.
    fireEvent(
      screen.getByTestId('popup-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(dialogShown()).toBe(false);
  });

  it('in the button look opens on a press, and with disable set cannot be opened', () => {
    const { rerender } = render(
      <DropDown labelType={DropDownLabelType.Button} value="Weekly" options={times()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));
    // A rerender keeps the open state, and `disable` does not close an open dialog, so "Cancel"
    // has to be pressed before this.
    rerender(
      <DropDown labelType={DropDownLabelType.Button} value="Weekly" options={times()} disable />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    expect(dialogShown()).toBe(false);
  });

  it('shows its field with the arrow and no entry', () => {
    render(<DropDown value="Now" options={[]} />);
    expect(screen.getByTestId('input-arrow-icon')).toBeOnTheScreen();
    // No text entry holds the value; the field only displays it.
    expect(screen.queryByDisplayValue('Now')).toBeNull();
  });
});
