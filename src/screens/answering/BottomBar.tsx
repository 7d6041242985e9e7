import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cardStyles } from '../../ui/cardStyles';

/** The bar of a screen's main button at its foot, reaching down under the home indicator. */
export function BottomBar({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[cardStyles.topOfCardDropShadow, styles.bar, { paddingBottom: 16 + insets.bottom }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 24, paddingTop: 16 },
});
