import { Component, type ReactNode } from 'react';
import type { UserInformation } from '../../hubs/UserInformation';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { selectedClassesOf } from './CreateSubjectContentPaths';
import { StepButtons, WizardStep } from './WizardStep';

export interface SelectScheduleStepProps {
  title: string;
  /** The signed-in user as the wizard read it when it was drawn. */
  loader: UserInformation | null;
  importedGroupMetadata?: unknown;
  entityCreator?: unknown;
  target?: string | undefined;
  existingSubject?: unknown;
}

/** The wizard's last step, where the question is scheduled and then created or saved. */
class SelectScheduleStepView extends Component<SelectScheduleStepProps & FlowStepProps> {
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

export const SelectScheduleStep =
  createFlowStepWithProps<SelectScheduleStepProps>(SelectScheduleStepView);
