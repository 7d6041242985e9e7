import { elementsOf } from '../../core/dataFunctions';
import type { Readable } from '../../core/readers';
import { useHubs } from '../../hubs/useHubs';
import type { OwnedSubjectMetadata } from '../../schema';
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
  // TODO(i80): typed by the wizard's props once they name the record.
  const subject = existingSubject as Readable<Partial<OwnedSubjectMetadata>> | null | undefined;
  const [storedPredicates] = elementsOf(subject?.feedbackPredicates);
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
        contents={subject?.subjectContents}
        images={subject?.images}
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
