import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow } from '../../ui/Flow';
import { typography } from '../../ui/typography';

// Stands in for the referral step until it is built: the title and the way to be reminded
// later, which ends the flow as the real one does.
const ReferralPlaceholderStep = createFunctionalFlowStep<{ title: string }>(
  function ReferralPlaceholderStep({ title, onClose }) {
    return (
      <View style={styles.fill} testID="placeholder-NonInstitutionTeacherReferralFlow">
        <Text style={typography.pLargeHeavy}>{title}</Text>
        <Button label="Remind me later" onPress={onClose} />
      </View>
    );
  },
);

/** Invites colleagues of a teacher who belongs to no institution. */
export function NonInstitutionTeacherReferralFlow({ title }: { title: string }) {
  return (
    <Flow>
      <ReferralPlaceholderStep title={title} />
    </Flow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
});
