import { List } from 'immutable';
import { Component, type ReactNode } from 'react';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { CreateSubjectContentPaths, readContent, writeContent } from './CreateSubjectContentPaths';
import { ClassesStep } from './WizardStep';

export interface WriteOrSelectQuestionFlowProps {
  title: string;
  /** The entity the wizard was opened for; the question goes there. */
  entityId?: string | undefined;
  /** The stored text of the question being edited. */
  contents?: unknown;
  /** The stored images of the question being edited. */
  images?: unknown;
  isFirstStep: boolean;
}

type Props = WriteOrSelectQuestionFlowProps & FlowStepProps;

/**
 * The step where the teacher writes the question. Each time it opens for an entity it makes
 * that entity the question's one class; it offers no way back when it is the wizard's first
 * step, or when the class step before it chose the only class by itself.
 */
export class WriteOrSelectQuestionFlowStep extends Component<Props> {
  constructor(props: Props) {
    super(props);
    if (props.entityId !== undefined) {
      props.onContentUpdate(
        writeContent(
          props.content,
          CreateSubjectContentPaths.SELECTED_CLASSES,
          List([props.entityId]),
        ),
      );
    }
  }

  override render(): ReactNode {
    const { content, isFirstStep, onBack } = this.props;
    const hasOneClass = readContent(content, CreateSubjectContentPaths.HAS_ONE_CLASS) === true;
    return <ClassesStep {...this.props} onBack={isFirstStep || hasOneClass ? undefined : onBack} />;
  }
}

export const WriteOrSelectQuestionFlow = createFlowStepWithProps<WriteOrSelectQuestionFlowProps>(
  WriteOrSelectQuestionFlowStep,
);
