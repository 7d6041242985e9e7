/*
 * Drives the pop-up dialog through its three ways of being acted on: a touch on the dimmed
 * backdrop, the system's close request and a press on an option. The dialog holds no open state,
 * so the tests count callbacks instead of waiting for it to disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { colours as c } from './colours';
import { PopUpDialog, type PopUpDialogProps } from './PopUpDialog';

/**
 * Calls the Modal's `onRequestClose`, as the system's back action does on Android.
 */
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
/**
 * The backdrop is a plain view with responder handlers, so a press event would not fit. It is also
 * `aria-hidden`, and the query skips hidden elements unless told otherwise.
 */
const tapOutside = () =>
  fireEvent(
    screen.getByTestId('popup-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );

describe('PopUpDialog', () => {
  it('without options shows the title, the content under a rule and the children', () => {
    render(
      <PopUpDialog title="Add a reaction" content={<Text>Pick one</Text>}>
        <Text>More</Text>
      </PopUpDialog>,
    );
    expect(screen.getByText('Add a reaction')).toBeOnTheScreen();
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    expect(screen.getByText('More')).toBeOnTheScreen();
    // The backdrop must not count as a button, and with no options there is no other.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('popup-title')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: c.neutralGrey30,
    });
  });

  it('without content draws no rule under the title', () => {
    render(<PopUpDialog title="Options" />);
    expect(screen.getByTestId('popup-title')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  // The numbers are running totals. With `enableClose` false the tap adds 0 and the request 1,
  // giving 0 then 1; with true each adds one, giving 1 then 2.
  it.each<[string, Partial<PopUpDialogProps>, number, number]>([
    ['enableClose false', { enableClose: false }, 0, 1],
    ['enableClose true', { enableClose: true }, 1, 2],
  ])(
    'with %s a tap outside calls onClose only when enabled; the close request always does',
    (_, props, afterTap, afterRequest) => {
      const onClose = jest.fn();
      render(<PopUpDialog title="Options" onClose={onClose} {...props} />);
      tapOutside();
      expect(onClose).toHaveBeenCalledTimes(afterTap);
      requestClose();
      expect(onClose).toHaveBeenCalledTimes(afterRequest);
    },
  );

  it('without onClose a tap outside and the close request do nothing', () => {
    render(<PopUpDialog title="Options" enableClose />);
    expect(() => {
      tapOutside();
      requestClose();
    }).not.toThrow();
  });

  it('calls the pressed option, never a disabled one, and stays open', () => {
    const edit = jest.fn();
    const remove = jest.fn();
    render(
      <PopUpDialog
        title="Question"
        options={[
          { content: 'Edit', callback: edit, testID: 'edit' },
          { content: 'Delete', callback: remove, testID: 'delete', disabled: true, color: 'red' },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Delete'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    // The faded look is on the row, while the label keeps its own colour.
    expect(screen.getByTestId('delete')).toHaveStyle({ opacity: 0.2 });
    expect(screen.getByText('Edit')).toHaveStyle({ color: c.primary });
    expect(screen.getByText('Delete')).toHaveStyle({ color: 'red' });
    // Choosing an option runs its callback and nothing more; the parent removes the dialog.
    expect(screen.getByText('Question')).toBeOnTheScreen();
  });
});
