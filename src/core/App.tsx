import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Until the composition root is built the app shows what its "Loading" path shows.
export function App() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" testID="root-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
