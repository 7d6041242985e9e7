import { Component, type ReactNode } from 'react';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { ClassesStep } from './WizardStep';

export interface SelectContactsStepProps {
  title: string;
}

/** The step where a teacher asking in their own space links the people to ask. */
class SelectContactsStepView extends Component<SelectContactsStepProps & FlowStepProps> {
  override render(): ReactNode {
    return <ClassesStep {...this.props} />;
  }
}

export const SelectContactsStep =
  createFlowStepWithProps<SelectContactsStepProps>(SelectContactsStepView);
