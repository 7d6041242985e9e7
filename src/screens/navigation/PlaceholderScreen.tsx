import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../../ui/typography';
import { screenTestId } from '../shared/screenTestId';

/**
 * Stands in for a screen that is not built yet: it names its route, so that a person or a test
 * can tell where the app is. It carries the test id the route's own screen will carry.
 */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <Text style={typography.pLargeHeavy}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
