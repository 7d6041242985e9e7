import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { BulletPoint } from '../../ui/BulletPoint';
import { ModalFlow } from '../../ui/ModalFlow';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

export interface ExistingMembersFlowStepProps {
  /** The addresses that were not invited, in the order they were typed. */
  failedInvites: readonly string[];
}

/** Lists the colleagues a referral did not invite, because they already have an account. */
export const ExistingMembersFlowStep = createFunctionalFlowStep<ExistingMembersFlowStepProps>(
  function ExistingMembersFlowStep({ failedInvites, onNext }) {
    return (
      <View style={positioning.fill} testID="existing-members">
        <ScrollView style={positioning.fill} contentContainerStyle={styles.body}>
          <FlowTitle title="Existing members found" />
          <Text style={[typography.pMedium, typography.darkGreyText]}>
            The following teachers already have a Vezuvo account and will not be added to your
            referral list:
          </Text>
          {failedInvites.map((address) => (
            <BulletPoint key={address} text={address} color={colours.primary} />
          ))}
        </ScrollView>
        <FlowFooter>
          <Button
            label="Done"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            onPress={onNext}
            style={positioning.fill}
          />
        </FlowFooter>
      </View>
    );
  },
);

/** The step as flows place it. */
export const ExistingMembersFlow = ExistingMembersFlowStep;

/**
 * The existing-members step in a modal of its own, over the step that sent the referral; "Done"
 * and the close control both close it.
 */
export function ExistingMembersModal({
  open,
  onClose,
  failedInvites,
}: ExistingMembersFlowStepProps & { open: boolean; onClose: () => void }): ReactNode {
  return (
    <ModalFlow open={open} onClose={onClose} accessibilityLabel="Existing members found">
      <ExistingMembersFlow failedInvites={failedInvites} />
    </ModalFlow>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
});
