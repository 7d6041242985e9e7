import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { FlowFooter } from '../../ui/FlowFooter';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { SelectedClassesChip } from './SelectedClassesChip';

export interface WizardStepProps {
  title: string;
  stepNumber: number;
  numberOfSteps: number;
  /** Drawn at the right of the header. */
  headerContent?: ReactNode;
  /** The chip naming these classes stands over the body; none without them. */
  selectedClasses?: readonly string[];
  footer: ReactNode;
  children?: ReactNode;
}

/** The frame of a question-wizard step: its numbered header, the classes chip, body and footer. */
export function WizardStep({
  title,
  stepNumber,
  numberOfSteps,
  headerContent,
  selectedClasses,
  footer,
  children,
}: WizardStepProps) {
  return (
    <View style={styles.fill}>
      <SteppedFlowHeader
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        additionalContent={headerContent}
      />
      {selectedClasses !== undefined && <SelectedClassesChip selectedClasses={selectedClasses} />}
      <View style={styles.fill}>{children}</View>
      {footer}
    </View>
  );
}

export interface StepButtonsProps {
  /** No "Back" without it. */
  onBack?: (() => void) | undefined;
  onNext: () => void;
  nextLabel?: string;
  nextDisabled?: boolean;
  nextLoading?: boolean;
}

/** The footer of a wizard step: "Back" beside the step's forward button, of equal widths. */
export function StepButtons({
  onBack,
  onNext,
  nextLabel = 'Next',
  nextDisabled = false,
  nextLoading = false,
}: StepButtonsProps) {
  return (
    <FlowFooter>
      {onBack !== undefined && (
        <Button
          label="Back"
          buttonType={ButtonType.Neutral}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Large}
          onPress={onBack}
          style={styles.button}
        />
      )}
      <Button
        label={nextLabel}
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={nextDisabled}
        isLoading={nextLoading}
        onPress={onNext}
        style={styles.button}
      />
    </FlowFooter>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { flex: 1, marginHorizontal: 6 },
});
