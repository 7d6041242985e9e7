import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { selectedClassesOf } from './CreateSubjectContentPaths';
import { StepButtons, WizardStep } from './WizardStep';

export interface SelectPredicatesStepProps {
  title: string;
  /** The stored response settings of the question being edited. */
  predicates?: unknown;
}

/** The step where the teacher picks the response types and sets them up. */
export const SelectPredicatesStep = createFunctionalFlowStep<SelectPredicatesStepProps>(
  function SelectPredicatesStep({ title, stepNumber, numberOfSteps, content, onBack, onNext }) {
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        selectedClasses={selectedClassesOf(content)}
        footer={<StepButtons onBack={onBack} onNext={onNext} />}
      />
    );
  },
);
