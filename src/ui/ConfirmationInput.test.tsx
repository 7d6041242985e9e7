/*
 * Drives a confirmation field through focus, typing and blur, and checks when its error line can
 * be seen. `Form` keeps the typed text in state and hands it back as `value`, so each change is
 * compared with the fixed `first` text as it would be on a real form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ConfirmationInput } from './ConfirmationInput';
import { PasswordInput } from './PasswordInput';

const mismatch = 'The passwords do not match';

function Form({ first, onBlur }: { first: string; onBlur?: () => void }) {
  const [second, setSecond] = useState('');
  return (
    <ConfirmationInput
      type={PasswordInput}
      matchValue={first}
      value={second}
      onChange={setSecond}
      errorMessage={mismatch}
      inputTestId="repeat"
      propsOnError={{ borderColor: 'red' }}
      {...(onBlur ? { onBlur } : {})}
    />
  );
}

const field = () => screen.getByTestId('repeat');
/**
 * Relies on queries skipping hidden elements by default: the error line stays mounted even when
 * there is no error.
 */
const errorShown = () => screen.queryByText(mismatch) !== null;

describe('ConfirmationInput', () => {
  it('shows its error only after a blur while the texts differ, and hides it on focus', () => {
    const onBlur = jest.fn();
    render(<Form first="secret" onBlur={onBlur} />);
    fireEvent(field(), 'focus');
    // The texts already differ here, but the field has not been left, so no error is due yet.
    fireEvent.changeText(field(), 'secr');
    expect(errorShown()).toBe(false);

    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(true);
    // The caller's `onBlur` has to run beside the field's own blur handling, not be replaced by
    // it.
    expect(onBlur).toHaveBeenCalledTimes(1);

    fireEvent(field(), 'focus');
    expect(errorShown()).toBe(false);
  });

  it('never shows the error while the texts are equal', () => {
    render(<Form first="secret" />);
    fireEvent.changeText(field(), 'secret');
    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(false);
  });

  it('clears the error when the text comes to match after leaving', () => {
    render(<Form first="secret" />);
    fireEvent.changeText(field(), 'secre');
    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(true);
    fireEvent.changeText(field(), 'secret');
    expect(errorShown()).toBe(false);
  });

  it('keeps the error line in its place while hidden, so the form does not move', () => {
    render(<Form first="secret" />);
    const line = screen.getByTestId('alert-message', { includeHiddenElements: true });
    expect(line).toHaveStyle({ opacity: 0 });
    // Nothing was typed, so the empty text is compared with "secret" and counts as a mismatch.
    fireEvent(field(), 'blur');
    expect(screen.getByTestId('alert-message')).toHaveStyle({ opacity: 1 });
  });
});
