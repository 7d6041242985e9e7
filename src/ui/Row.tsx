import { Children, type ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { colours } from './colours';
import { positioning, type StyleList } from './styles';

export interface RowProps extends Omit<ViewProps, 'style' | 'children'> {
  style?: StyleList;
  /** Given to the wrapper of every child, after the computed spacing. */
  childStyle?: StyleList;
  /** Even space between children. */
  spaced?: boolean;
  /** Halves the space and the separator insets. */
  narrow?: boolean;
  /** A 1-wide line between children. */
  separated?: boolean;
  children?: ReactNode;
}

/** Children laid out in a row, each in a wrapper of its own; absent children are dropped. */
export function Row({ style, childStyle, spaced, narrow, separated, children, ...rest }: RowProps) {
  const gap: ViewStyle | undefined = spaced ? { marginLeft: narrow ? 12 : 24 } : undefined;
  const line: ViewStyle | undefined = separated
    ? { borderLeftWidth: 1, borderLeftColor: colours.neutralGrey50 }
    : undefined;
  return (
    <View {...rest} style={[positioning.root, positioning.row, style]}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={[index > 0 && gap, index > 0 && line, childStyle]}>
          {child}
        </View>
      ))}
    </View>
  );
}
