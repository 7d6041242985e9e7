import type { ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { keyProps } from './keyboard';
import { navigateTo } from './navigateTo';
import { typography } from './typography';
import { useNavigator } from './useNavigator';

export interface LinkProps {
  /** The route to open when there is no `onPress`. */
  path?: string;
  params?: ParamListBase[string];
  onPress?: () => void;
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

  const press = () => {
    if (onPress !== undefined) {
      onPress();
      return;
    }
    if (path === undefined) return;
    if (navigation) navigateTo(navigation, path, params);
  };

  return (
    // A browser's link is taken with Enter; drawn without an address, it needs telling.
    <Pressable
      onPress={press}
      accessibilityRole="link"
      {...keyProps({ Enter: press })}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <Text
        style={[typography.primaryText, style]}
        {...(numberOfLines === undefined ? {} : { numberOfLines })}
        {...(ellipsizeMode === undefined ? {} : { ellipsizeMode })}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
