import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../../ui/typography';
import { screenTestId } from '../frame/screenTestId';
import { SummarySetupProgress } from '../frame/SummarySetupProgress';

/**
 * The teachers' home screen. Stands in for the class list until it is built: the route's name in
 * the list's place, and over it the setup overlays as the list will draw them.
 */
export function SummaryScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <View style={styles.list}>
        <Text style={typography.pLargeHeavy}>{route.name}</Text>
      </View>
      <SummarySetupProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
