import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconComponent } from '../../ui/iconSet';

export interface EmptyScreenProps {
  /** The picture over the children. */
  icon: IconComponent;
  children?: ReactNode;
}

/** What a respond screen shows when it has nothing left to show: a large picture, then a word. */
export function EmptyScreen({ icon: Icon, children }: EmptyScreenProps) {
  return (
    <View style={styles.screen}>
      <Icon size={256} />
      <View style={styles.children}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  children: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24, gap: 16 },
});
