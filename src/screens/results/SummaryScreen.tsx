import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { typography } from '../../ui/typography';
import { AskQuestionOpeners } from '../authoring/AskQuestionOpeners';
import { screenTestId } from '../frame/screenTestId';
import { SummarySetupProgress } from '../frame/SummarySetupProgress';

/**
 * The teachers' home screen. Stands in for it until the class list is built: the ways into the
 * question wizard at the top, where they stay above the class list, below them the route's
 * name in the list's place, and over it all the setup overlays as the list will draw them.
 */
export function SummaryScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <AskQuestionOpeners />
      <View style={styles.list}>
        <Text style={typography.pLargeHeavy}>{route.name}</Text>
      </View>
      <SummarySetupProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.neutralGrey10 },
  list: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
