/*
 * Builds the three provider sign-in buttons from one factory, so that they differ only in icon,
 * text and space above. Each is a plain outlined button that hands the press to its caller and
 * does no signing in itself.
 */
import { Text, TouchableOpacity, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { colours } from './colours';
import { iconSet, type IconComponent } from './iconSet';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export interface SignInButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  /** Applied last. */
  style?: StyleList;
}

const frame: ViewStyle = {
  borderWidth: 1,
  borderColor: colours.neutralGrey50,
  borderRadius: 3,
  paddingTop: 12,
  paddingBottom: 12,
};

/**
 * Called once per provider as the module loads, so each button stays the same component type
 * between renders. `spaceAbove` null adds no `marginTop` at all; a number goes in before the
 * caller's style, which can therefore still override it.
 */
function providerButton(Icon: IconComponent, text: string, spaceAbove: number | null) {
  return function ProviderButton({ onPress, style }: SignInButtonProps) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        {...(onPress === undefined ? {} : { onPress })}
        style={[
          positioning.fullWidth,
          positioning.row,
          positioning.centre,
          frame,
          spaceAbove === null ? null : { marginTop: spaceAbove },
          style,
        ]}
      >
        <Icon size={18} style={{ marginRight: 8 }} />
        <Text style={[typography.pMedium, typography.mediumGreyText]}>{text}</Text>
      </TouchableOpacity>
    );
  };
}

export const AppleSignInButton = providerButton(iconSet.AppleIcon, 'Continue with Apple', 10);
export const GoogleSignInButton = providerButton(iconSet.GoogleIcon, 'Continue with Google', null);
export const MicrosoftSignInButton = providerButton(
  iconSet.MicrosoftIcon,
  'Continue with Microsoft',
  10,
);
