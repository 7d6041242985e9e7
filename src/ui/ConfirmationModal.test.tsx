/*
 * Renders the modal with default props that each case overrides, then checks which buttons stand
 * in it, what they call and how they are drawn. Buttons are found by role and accessible name, so
 * the labels are tested along the way. Colours are read from the flattened style of the button's
 * body.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, type ViewStyle } from 'react-native';
import { ButtonSize, ButtonStyle, ButtonType } from './Button';
import { colours } from './colours';
import { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';

/**
 * `props` is spread last, so a case can replace any default, `open` included. The returned mocks
 * see calls only while the case does not pass handlers of its own.
 */
function renderModal(props: Partial<ConfirmationModalProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmationModal
      open
      onClose={onClose}
      onConfirm={onConfirm}
      title="Delete class?"
      {...props}
    />,
  );
  return { onClose, onConfirm };
}

/**
 * The query variant gives an empty list when there are no buttons, and the names come in tree
 * order, so comparing lists checks the order as well as the set.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
const bodyOf = (name: string): ViewStyle =>
  StyleSheet.flatten<ViewStyle>(
    screen.getByRole('button', { name }).findByProps({ testID: 'button-body' }).props.style,
  );

describe('ConfirmationModal', () => {
  it('shows only the title and the buttons without messages or children, each button calling its function', () => {
    const { onClose, onConfirm } = renderModal();
    expect(screen.getByRole('header', { name: 'Delete class?' })).toBeTruthy();
    expect(buttonNames()).toEqual(['Close', 'Cancel', 'Confirm']);
    expect(screen.queryByTestId('confirmation-children')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Cancel and Close share `onClose`, which makes two calls, against one for Confirm.
    expect([onClose.mock.calls.length, onConfirm.mock.calls.length]).toEqual([2, 1]);
  });

  it('ignores the platform close request', () => {
    const { onClose } = renderModal();
    act(() => {
      // Calls the handler that the platform would call for the back action, since no element on
      // the screen stands for it.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while closed', () => {
    renderModal({ open: false });
    // A closed modal returns null, so the `Modal` itself must be absent and not merely invisible.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows each message as a paragraph and the children under them', () => {
    // One message of each kind: a string is wrapped in the modal's own text style, while a node is
    // drawn as it was given.
    renderModal({
      messages: ['All questions go.', <Text key="b">This cannot be undone.</Text>],
      children: <Text>Extra</Text>,
    });
    expect(screen.getByText('All questions go.')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getByText('Extra')).toBeTruthy();
  });

  it('leaves the confirm button alone in the row with hideCancel, and no close control with cannotClose', () => {
    renderModal({ hideCancel: true, cannotClose: true, confirmButtonLabel: 'Got it' });
    expect(buttonNames()).toEqual(['Got it']);
  });

  it.each<
    [string, Partial<ConfirmationModalProps>, { danger: boolean; disabled: boolean; busy: boolean }]
  >([
    ['a primary confirm button by default', {}, { danger: false, disabled: false, busy: false }],
    ['a danger confirm button', { danger: true }, { danger: true, disabled: false, busy: false }],
    [
      'a disabled one',
      { isConfirmButtonDisabled: true },
      { danger: false, disabled: true, busy: false },
    ],
    [
      'a loading one',
      { isConfirmButtonLoading: true },
      { danger: false, disabled: false, busy: true },
    ],
  ])('draws %s', (_case, props, expected) => {
    const { onConfirm } = renderModal(props);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm.props.accessibilityState).toMatchObject({
      disabled: expected.disabled,
      busy: expected.busy,
    });
    // Busy plays no part in the colour: the loading row expects the same `actionPrimary` as the
    // default one.
    const colour = expected.danger
      ? expected.disabled
        ? colours.actionDangerDisabled
        : colours.statusError
      : expected.disabled
        ? colours.actionPrimaryDisabled
        : colours.actionPrimary;
    expect(bodyOf('Confirm').backgroundColor).toBe(colour);
    fireEvent.press(confirm);
    // A loading button is not reported as disabled, yet it must swallow the press too, so both
    // states expect 0 calls.
    expect(onConfirm).toHaveBeenCalledTimes(expected.disabled || expected.busy ? 0 : 1);
  });

  it('takes the cancel label and all three parts of a given cancel style', () => {
    // A given style replaces the default as a whole, so all three parts are passed. The default is
    // a neutral ghost button, so the primary background shows that the replacement took effect.
    renderModal({
      cancelButtonLabel: 'Keep it',
      cancelButtonStyle: {
        buttonSize: ButtonSize.Large,
        buttonType: ButtonType.Primary,
        buttonStyle: ButtonStyle.Filled,
      },
    });
    expect(bodyOf('Keep it').backgroundColor).toBe(colours.actionPrimary);
  });
});
