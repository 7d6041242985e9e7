import type { ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
} from 'react-native';
import { navigateTo } from './navigateTo';
import { typography } from './typography';
import { useNavigator } from './useNavigator';

export interface LinkProps {
  /** The route to open when there is no `onPress`. */
  path?: string;
  params?: ParamListBase[string];
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  children?: ReactNode;
}

/** A tappable text that runs its handler or opens a screen of the app. */
export function Link({
  path,
  params,
  onPress,
  style,
  numberOfLines,
  ellipsizeMode,
  children,
}: LinkProps) {
  const navigation = useNavigator();

  const press = (event: GestureResponderEvent) => {
    if (onPress !== undefined) {
      onPress(event);
      return;
    }
    if (path === undefined) return;
    if (navigation) navigateTo(navigation, path, params);
  };

  return (
    <TouchableOpacity activeOpacity={0.6} onPress={press} accessibilityRole="link">
      <Text
        style={[typography.primaryText, style]}
        {...(numberOfLines === undefined ? {} : { numberOfLines })}
        {...(ellipsizeMode === undefined ? {} : { ellipsizeMode })}
      >
        {children}
      </Text>
    </TouchableOpacity>
  );
}
