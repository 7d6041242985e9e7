import { Component, type ReactNode } from 'react';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { selectedClassesOf } from './CreateSubjectContentPaths';
import { StepButtons, WizardStep } from './WizardStep';

export interface SelectContactsStepProps {
  title: string;
}

/** The step where a teacher asking in their own space links the people to ask. */
class SelectContactsStepView extends Component<SelectContactsStepProps & FlowStepProps> {
  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, content, onBack, onNext } = this.props;
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        selectedClasses={selectedClassesOf(content)}
        footer={<StepButtons onBack={onBack} onNext={onNext} />}
      />
    );
  }
}

export const SelectContactsStep =
  createFlowStepWithProps<SelectContactsStepProps>(SelectContactsStepView);
