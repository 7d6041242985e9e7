import { Children } from 'react';
import { View, type ViewStyle } from 'react-native';
import { colours } from './colours';
import type { RowProps } from './Row';
import { positioning } from './styles';

export type ColumnProps = RowProps;

/**
 * Children laid out in a column, each in a wrapper of its own; absent children are dropped.
 * Children keep their own width unless the caller adds `stretchChildren`.
 */
export function Column({
  style,
  childStyle,
  spaced,
  narrow,
  separated,
  children,
  ...rest
}: ColumnProps) {
  const inset = narrow ? 6 : 12;
  const spacing = (index: number): ViewStyle | undefined => {
    if (separated) {
      // Separated columns draw their own insets, so `spaced` has nothing left to add.
      return index === 0
        ? { paddingBottom: inset }
        : {
            paddingTop: inset,
            paddingBottom: inset,
            borderTopWidth: 1,
            borderTopColor: colours.neutralGrey75,
          };
    }
    return spaced && index > 0 ? { marginTop: narrow ? 12 : 24 } : undefined;
  };
  return (
    <View {...rest} style={[positioning.root, positioning.column, style]}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={[spacing(index), childStyle]}>
          {child}
        </View>
      ))}
    </View>
  );
}
