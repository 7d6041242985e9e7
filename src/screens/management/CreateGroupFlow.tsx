import { StyleSheet, Text, View } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, flowComponent } from '../../ui/Flow';
import { typography } from '../../ui/typography';

// Stands in for class creation until it is built: it names itself, and its modal's close ends it.
const CreateGroupPlaceholderStep = createFunctionalFlowStep(function CreateGroupPlaceholderStep() {
  return (
    <View style={styles.fill} testID="placeholder-CreateGroupFlow">
      <Text accessibilityRole="header" style={[typography.pLargeHeavy, typography.darkGreyText]}>
        Create a class
      </Text>
    </View>
  );
});

/** Creates a class: its name, type, tags and members. */
export const CreateGroupFlow = flowComponent(function CreateGroupFlow() {
  return (
    <Flow>
      <CreateGroupPlaceholderStep />
    </Flow>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
