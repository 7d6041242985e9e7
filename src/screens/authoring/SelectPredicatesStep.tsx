import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { ClassesStep } from './WizardStep';

export interface SelectPredicatesStepProps {
  title: string;
  /** The stored response settings of the question being edited. */
  predicates?: unknown;
}

/** The step where the teacher picks the response types and sets them up. */
export const SelectPredicatesStep = createFunctionalFlowStep<SelectPredicatesStepProps>(
  function SelectPredicatesStep(props) {
    return <ClassesStep {...props} />;
  },
);
