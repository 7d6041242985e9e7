/*
 * Checks the sign-up form on its own, with mock callbacks in place of the step that owns its
 * state. A helper draws a complete, valid form, and each test overrides just the props it is
 * about. The tests cover the handing on of events, the separate error messages and the disabled
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SignUpView, type SignUpField, type SignUpViewProps } from './SignUpView';

/**
 * Each call makes new mocks, so the calls counted for one field cannot mix with those of another
 * field or test.
 */
const field = (value = ''): SignUpField => ({ value, onChange: jest.fn(), onBlur: jest.fn() });

/**
 * The overrides are spread last, so they win over the defaults. The full props are returned
 * because the tests need the very mocks that were rendered.
 */
function draw(props: Partial<SignUpViewProps> = {}) {
  const all: SignUpViewProps = {
    email: field('sam@example.com'),
    emailError: '',
    confirmation: field('sam@example.com'),
    confirmationMismatch: false,
    password: field('secret'),
    passwordRefused: false,
    submitDisabled: false,
    onSubmit: jest.fn(),
    providers: <Text>the providers</Text>,
    children: <Text>the links</Text>,
    ...props,
  };
  render(<SignUpView {...all} />);
  return all;
}

const input = (testID: string) => screen.getByTestId(testID);
/**
 * Found by role and accessible name, so a change to the button's label breaks these tests.
 */
const signUp = () => screen.getByRole('button', { name: 'Sign up with email' });

describe('SignUpView', () => {
  // The mocks store nothing, so the fields keep their first values throughout; what is checked is
  // the text handed to each callback, not what is then displayed.
  it('hands each field its typing and leaving, and signs up from the button and the password', () => {
    const props = draw();
    expect(screen.getByText('the providers')).toBeTruthy();
    expect(screen.getByText('the links')).toBeTruthy();
    fireEvent.changeText(input('signup_email'), 'sam@school.example');
    fireEvent(input('signup_email'), 'blur');
    fireEvent.changeText(input('signup_email_confirmation'), 'sam@school');
    fireEvent.changeText(input('signup_password'), 'secret2');
    expect(props.email.onChange).toHaveBeenCalledWith('sam@school.example');
    expect(props.email.onBlur).toHaveBeenCalledTimes(1);
    expect(props.confirmation.onChange).toHaveBeenCalledWith('sam@school');
    expect(props.password.onChange).toHaveBeenCalledWith('secret2');
    fireEvent.press(signUp());
    // Return on the password is the second way to sign up: one press and one submit make the two
    // calls expected below.
    fireEvent(input('signup_password'), 'submitEditing');
    expect(props.onSubmit).toHaveBeenCalledTimes(2);
  });

  // Each row switches on a single error over the valid defaults.
  it.each([
    ['the address', { emailError: 'Email already in use' }, 'Email already in use'],
    ['the confirmation', { confirmationMismatch: true }, 'This email does not match'],
    ['the password', { passwordRefused: true }, 'Invalid password'],
  ])('says what is wrong with %s, and only that', (_field, props, text) => {
    draw(props);
    // Collects which of the three messages are on the screen, so the comparison fails for a
    // missing message as well as for an extra one.
    const shown = ['Email already in use', 'This email does not match', 'Invalid password'].filter(
      (message) => screen.queryByText(message) !== null,
    );
    expect(shown).toEqual([text]);
  });

  it('keeps the button off while the form is not complete', () => {
    draw({ submitDisabled: true });
    // Read from the accessibility state, which is what a screen reader is told.
    expect(signUp().props.accessibilityState?.disabled).toBe(true);
  });
});
