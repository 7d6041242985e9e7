/*
 * Draws a heading from three shared styles, with the caller's `style` last in the list so that it
 * wins, and skips rendering again while both props are unchanged.
 */
import { memo } from 'react';
import { Text, type TextStyle } from 'react-native';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export interface FlowTitleProps {
  title?: string;
  style?: StyleList<TextStyle>;
}

/** A title line inside a step's content. */
function FlowTitleView({ title, style }: FlowTitleProps) {
  return (
    <Text
      accessibilityRole="header"
      style={[typography.h5Heavy, typography.darkGreyText, positioning.verticalMargin, style]}
    >
      {title}
    </Text>
  );
}

export const FlowTitle = memo(FlowTitleView);
