import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture handlers need no root of their own, and the library's index would
 * pull its animation code into the web build's first download: a plain view does.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
