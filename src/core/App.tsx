import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppFonts } from '../ui/AppFonts';

function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" testID="root-loading" />
    </View>
  );
}

// Until the composition root is built the app shows what its "Loading" path shows, once the
// app's faces are loaded (and while they load).
export function App() {
  return (
    <AppFonts fallback={<Loading />}>
      <Loading />
    </AppFonts>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
