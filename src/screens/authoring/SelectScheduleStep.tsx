import { Component, type ReactNode } from 'react';
import type { UserInformation } from '../../hubs/UserInformation';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { ClassesStep } from './WizardStep';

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
    return <ClassesStep {...this.props} />;
  }
}

export const SelectScheduleStep =
  createFlowStepWithProps<SelectScheduleStepProps>(SelectScheduleStepView);
