import { StyleSheet, Text, View } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, flowComponent } from '../../ui/Flow';
import { typography } from '../../ui/typography';

// Stands in for the class import until it is built: it names itself, and its modal's close ends it.
const ImportClassPlaceholderStep = createFunctionalFlowStep(function ImportClassPlaceholderStep() {
  return (
    <View style={styles.fill} testID="placeholder-ImportClassFlow">
      <Text accessibilityRole="header" style={[typography.pLargeHeavy, typography.darkGreyText]}>
        Import classes
      </Text>
    </View>
  );
});

/** Imports classes from Google Classroom or Microsoft Teams. */
export const ImportClassFlow = flowComponent(function ImportClassFlow() {
  return (
    <Flow>
      <ImportClassPlaceholderStep />
    </Flow>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
