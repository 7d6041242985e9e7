/*
 * Runs the same two checks over all three sign-in buttons: how each is drawn and that a press
 * reaches the caller. The buttons share one frame, so the table holds just what differs: the text,
 * the icon and the space above.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { AppleSignInButton, GoogleSignInButton, MicrosoftSignInButton } from './SignInButtons';
import { typography } from './typography';

// The last column is the expected `marginTop`; `undefined` means that the flattened style has no
// such entry.
describe.each([
  ['AppleSignInButton', AppleSignInButton, 'Continue with Apple', iconSet.AppleIcon, 10],
  ['GoogleSignInButton', GoogleSignInButton, 'Continue with Google', iconSet.GoogleIcon, undefined],
  [
    'MicrosoftSignInButton',
    MicrosoftSignInButton,
    'Continue with Microsoft',
    iconSet.MicrosoftIcon,
    10,
  ],
])('%s', (_, SignInButton, text, Icon, spaceAbove) => {
  it('draws the outlined provider button with its icon at 18 and its text, the caller style last', () => {
    // `borderRadius` 8 collides with the frame's own 3 on purpose: finding 8 below proves that the
    // caller's style is applied last, while `marginBottom` shows that new entries are kept too.
    render(<SignInButton style={{ marginBottom: 5, borderRadius: 8 }} />);
    const button = screen.getByRole('button', { name: text });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colours.neutralGrey50,
      borderRadius: 8,
      paddingTop: 12,
      paddingBottom: 12,
      marginBottom: 5,
    });
    expect(StyleSheet.flatten(button.props.style).marginTop).toBe(spaceAbove);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toEqual({
      ...typography.pMedium,
      ...typography.mediumGreyText,
    });
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props.size).toBe(18);
    expect(icon.props.style).toEqual({ marginRight: 8 });
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<SignInButton onPress={onPress} />);
    // The press is fired on the text and travels up to the touchable around it.
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
