import { elementsOf } from '../../core/dataFunctions';
import { useHubs } from '../../hubs/useHubs';
import { Flow, flowComponent, SkipStep } from '../../ui/Flow';
import { SelectClassStep } from './SelectClassStep';
import { SelectContactsStep } from './SelectContactsStep';
import { SelectPredicatesStep } from './SelectPredicatesStep';
import { SelectScheduleStep } from './SelectScheduleStep';
import { WriteOrSelectQuestionFlow } from './WriteOrSelectQuestionFlow';
import type { CreateSubjectFlowProps } from '../shared/questionWizard';

export type { CreateSubjectFlowProps };

const nothing = () => undefined;

/**
 * The teacher's question wizard: the classes (unless it was opened for one), the text, the
 * response types, the people to ask (in the teacher's own space only) and the schedule. Its
 * steps share the flow's one content map, which starts empty at every opening.
 */
export const CreateSubjectFlow = flowComponent(function CreateSubjectFlow({
  target,
  importedGroupMetadata,
  entityCreator,
  existingSubject,
  onOpenCreateClassFlow,
}: CreateSubjectFlowProps) {
  const { accountHub, authController } = useHubs();
  const loader = accountHub.getUserInformation();
  const ownSpace = target !== undefined && authController.isCurrentUser(target);
  const [storedPredicates] = elementsOf(existingSubject?.feedbackPredicates);
  return (
    <Flow>
      <SkipStep skip={target !== undefined}>
        <SelectClassStep
          title="Select your classes"
          onOpenCreateClassFlow={onOpenCreateClassFlow ?? nothing}
        />
      </SkipStep>
      <WriteOrSelectQuestionFlow
        title="Ask your question"
        entityId={target}
        contents={existingSubject?.subjectContents}
        images={existingSubject?.images}
        isFirstStep={target !== undefined}
      />
      <SelectPredicatesStep title="Select response types" predicates={storedPredicates} />
      <SkipStep skip={!ownSpace}>
        <SelectContactsStep title="Link contacts" />
      </SkipStep>
      <SelectScheduleStep
        title="Set up"
        loader={loader}
        importedGroupMetadata={importedGroupMetadata}
        entityCreator={entityCreator}
        target={target}
        existingSubject={existingSubject}
      />
    </Flow>
  );
});
