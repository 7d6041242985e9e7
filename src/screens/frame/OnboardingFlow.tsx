import { StyleSheet, Text, View } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow } from '../../ui/Flow';
import { typography } from '../../ui/typography';

// Stands in for the onboarding steps until they are built: it holds the user at the gate, as
// the real flow does until a role, a name and (for a student) a consent decision are settled.
const OnboardingPlaceholderStep = createFunctionalFlowStep(function OnboardingPlaceholderStep() {
  return (
    <View style={styles.fill} testID="placeholder-OnboardingFlow">
      <Text style={typography.pLargeHeavy}>OnboardingFlow</Text>
    </View>
  );
});

/** The onboarding flow shown in the root's onboarding modal. */
export function OnboardingFlow() {
  return (
    <Flow>
      <OnboardingPlaceholderStep />
    </Flow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
