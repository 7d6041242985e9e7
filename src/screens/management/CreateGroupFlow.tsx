import { useEffect, useRef, useState } from 'react';
import type { Readable } from '../../core/readers';
import type { InstitutionMetadata } from '../../schema';
import { RegistrationController } from '../../core/RegistrationController';
import type { ClassType } from '../../hubs/GroupHub';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { PICTURE_CHANGE_FAILED } from '../../ui/EditableImage';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  ReverseBlock,
  SkipStep,
  type FlowContent,
} from '../../ui/Flow';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { PersonaliseClassStep } from './PersonaliseClassStep';
import { chosenTagIds, SelectDomainStep } from './SelectDomainStep';
import { SelectTypeStep } from './SelectTypeStep';

export const CREATE_CLASS_FAILED = 'Your class could not be created. Please try again.';

/** Whether some institution of the user lets its teachers make classes without student accounts. */
export function allowsSimpleClasses(
  institutions: Iterable<Readable<InstitutionMetadata>>,
): boolean {
  return [...institutions].some(
    (institution) => institution.institutionSettings?.allowNoStudentAccounts === true,
  );
}

/**
 * Where the creation stands: being edited, sent (with the picture set after it), refused, or
 * done. A refusal takes the teacher back to the step that sent it.
 */
type Phase = 'editing' | 'creating' | 'refused' | 'done';

/** Stands for a refused creation for a moment: it goes straight back to the step that sent it. */
const BackToFinishStep = createFunctionalFlowStep<{ onReturn: () => void }>(
  function BackToFinishStep({ onReturn, onBack }) {
    const returned = useRef(false);
    useEffect(() => {
      if (returned.current) return;
      returned.current = true;
      onReturn();
      onBack?.();
    });
    return <LoadIndicator />;
  },
);

/**
 * The new-class wizard: the kind of class where an institution of the teacher allows both, its
 * name and picture, one tag per category of the teacher's institutions; then it creates the
 * class, which the class list shows at once. A refused creation keeps everything entered and
 * goes back to where "Finish" was pressed.
 */
export const CreateGroupFlow = flowComponent(function CreateGroupFlow() {
  const { domainHub, groupHub, showToast } = useHubs();
  const [domainTypes, setDomainTypes] = useState(() => domainHub.getDomainStructure());
  const [institutions, setInstitutions] = useState(() => domainHub.getInstitutions());
  const [phase, setPhase] = useState<Phase>('editing');
  // The create request and the picture change; dropped with the flow, so that a closed wizard
  // neither sets a picture nor shows a toast.
  const [requests] = useState(() => new RegistrationController());

  useEffect(() => {
    const registrations = new RegistrationController()
      .add(domainHub.onDomainStructureUpdated(() => setDomainTypes(domainHub.getDomainStructure())))
      .add(
        domainHub.onInstitutionMetadataUpdated(() => setInstitutions(domainHub.getInstitutions())),
      );
    return () => {
      registrations.remove();
      requests.remove();
    };
  }, [domainHub, requests]);

  const simpleAllowed = allowsSimpleClasses(institutions);
  const noCategories = domainTypes.isEmpty();

  const create = (content: FlowContent) => {
    setPhase('creating');
    const name = content.get('groupName');
    const imageId = content.get('imageId');
    const classType: ClassType = simpleAllowed
      ? content.get('classType') === 'STANDARD'
        ? 'STANDARD'
        : 'SIMPLE'
      : 'STANDARD';
    const done = () => setPhase('done');
    const { registration } = groupHub.createGroupOptioned({
      name: typeof name === 'string' ? name : '',
      directContainers: chosenTagIds(domainTypes, content),
      classType,
      callback: {
        success: (classId) => {
          if (typeof imageId !== 'string' || imageId === '') {
            showToast.success();
            done();
            return;
          }
          // The class exists whatever becomes of its picture.
          requests.add(
            groupHub.changeDisplayImage(classId, imageId, (reason) => {
              if (reason === undefined) showToast.success();
              else showToast.error(PICTURE_CHANGE_FAILED);
              done();
            }),
          );
        },
        failure: () => {
          showToast.error(CREATE_CLASS_FAILED);
          setPhase('refused');
        },
      },
    });
    requests.add(registration);
  };

  return (
    <Flow>
      <SkipStep skip={!simpleAllowed}>
        <SelectTypeStep title="Select your type of class" />
      </SkipStep>
      <PersonaliseClassStep
        title="Set up your class"
        showBackButton={simpleAllowed}
        nextButtonLabel={noCategories ? 'Finish' : 'Next'}
      />
      <SkipStep skip={noCategories}>
        <SelectDomainStep
          showSteppedHeader
          title="Add class categories"
          domainTypes={domainTypes}
          buttonLabel="Finish"
        />
      </SkipStep>
      <FlowAction action={create} />
      {/* Reached before the request is under way: it holds until the answer. */}
      <HoldStep hold={phase === 'editing' || phase === 'creating'}>
        <LoadIndicator />
      </HoldStep>
      <SkipStep skip={phase !== 'refused'}>
        <BackToFinishStep onReturn={() => setPhase('editing')} />
      </SkipStep>
      <ReverseBlock />
    </Flow>
  );
});
