import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colours } from './colours';
import type { StyleList } from './styles';

export interface FlowFooterProps {
  /** Merged over the bar. */
  style?: StyleList;
  children?: ReactNode;
}

/** The bar at the bottom of a step that holds its buttons. */
export function FlowFooter({ style, children }: FlowFooterProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 100,
    backgroundColor: colours.actionWhite,
    borderTopWidth: 1,
    borderTopColor: colours.neutralGrey30,
  },
  inner: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
  },
});
