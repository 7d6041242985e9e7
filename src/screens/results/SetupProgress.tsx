import { useEffect, useRef, useState } from 'react';
import { FeatureTipName } from '../../core/FeatureTipName';
import type { StoredRecord } from '../../core/store';
import type { Readable } from '../../core/readers';
import { GroupType } from '../../hubs/GroupType';
import { useHubs } from '../../hubs/useHubs';
import type { EducationPlatformMetadata, EntityMetadata } from '../../schema';
import { FloatingHint, type HintRun } from '../../ui/FloatingHint';
import { ModalFlow } from '../../ui/ModalFlow';
import { GroupAutoJoin } from '../shared/GroupAutoJoin';
import { EntityShareDetailsModal } from '../shared/EntityShareDetailsModal';
import { CongratulationsResponsesStep } from './CongratulationsResponsesStep';
import { WelcomeToVezuvoFlow } from '../shared/WelcomeToVezuvoFlow';
import { useRecord } from '../../hubs/useRecord';

export type Entity = StoredRecord<EntityMetadata>;

export interface SetupProgressProps {
  /** The class list's rows, in its order: the sharing hints and modal speak of the first. */
  entities: readonly Entity[];
  /** The tip to show now, or none. */
  activeFeatureTip: FeatureTipName | null;
}

/** The completion modal opens this long after the celebration was recorded. */
export const COMPLETION_MODAL_DELAY_MS = 5000;

export type HintTip =
  | typeof FeatureTipName.SET_UP_CLASS
  | typeof FeatureTipName.ASK_A_QUESTION
  | typeof FeatureTipName.SHARE_ENTITY;

export interface HintText {
  title: string;
  description: HintRun[];
}

/** What the setup hints read of the first class: the platform that manages it, if any. */
export type ManagedEntity = Readable<{
  educationPlatformMetadata?: Partial<EducationPlatformMetadata> | null;
}>;

/** How students of the first class log in, from the platform that manages it. */
export function logInNameOf(firstEntity: ManagedEntity | null | undefined): string {
  switch (firstEntity?.educationPlatformMetadata?.identityProvider) {
    case 'microsoft':
      return 'Microsoft';
    case 'google':
      return 'Google';
    default:
      return 'your institution email';
  }
}

/** The title and description of a setup hint; the sharing hint speaks of the first class. */
export function setupHintText(
  tip: HintTip,
  firstEntity: ManagedEntity | null | undefined,
): HintText {
  switch (tip) {
    case FeatureTipName.SET_UP_CLASS:
      return {
        title: 'Set up your first class',
        description: [
          { text: 'Take a moment to get yourself set up. Import or create a class to start.' },
        ],
      };
    case FeatureTipName.ASK_A_QUESTION:
      return {
        title: 'Ask your first question',
        description: [
          { text: 'You can write your own or choose one from the ' },
          { text: 'Vezuvo question bank.', highlighted: true },
        ],
      };
    case FeatureTipName.SHARE_ENTITY:
      return {
        title: 'Share your class',
        description:
          firstEntity?.educationPlatformMetadata?.isManaged === true
            ? [
                {
                  text: `Ask your students to go to Vezuvo, log in with ${logInNameOf(firstEntity)} and respond to your questions`,
                },
              ]
            : [
                { text: 'Click ' },
                { text: 'class code', highlighted: true },
                { text: ' to check how to share your class with students.' },
              ],
      };
  }
}

const HINT_TIPS: readonly HintTip[] = [
  FeatureTipName.SET_UP_CLASS,
  FeatureTipName.ASK_A_QUESTION,
  FeatureTipName.SHARE_ENTITY,
];

/**
 * The setup overlays the class list draws over itself: the welcome modal, one hint card or the
 * sharing modal for the current tip, the automatic join of a class whose code was entered before
 * signing in, and the completion modal once 20 responses have been celebrated.
 */
export function SetupProgress({ entities, activeFeatureTip }: SetupProgressProps) {
  const { setupProgressHub, accountHub } = useHubs();
  const completed = useRecord(({ setupProgressHub }) => setupProgressHub.getIsCompleted());
  const animationShown = useRecord(({ setupProgressHub }) => setupProgressHub.getShowedAnimation());
  const [modalOpen, setModalOpen] = useState(false);

  const user = accountHub.getUserInformation();
  const isTeacher = user?.profileRole === 'TEACHER';
  const tutorialFinished = user?.finishedTeacherTutorial === true;
  const firstName = user?.name?.firstName ?? '';
  const firstEntity = entities[0];

  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );
  useEffect(() => {
    if (tutorialFinished || !completed || !animationShown) return;
    // Not cancelled: it opens the modal wherever the teacher has gone, while the layer is there.
    setTimeout(() => {
      if (!gone.current) setModalOpen(true);
    }, COMPLETION_MODAL_DELAY_MS);
  }, [tutorialFinished, completed, animationShown]);

  const hide = (tip: FeatureTipName) => setupProgressHub.hideFeatureTip(tip);
  const welcomeShowing = activeFeatureTip === FeatureTipName.WELCOME_TO_VEZUVO;
  const platform = firstEntity?.educationPlatformMetadata as EducationPlatformMetadata | null;

  return (
    <>
      <ModalFlow open={welcomeShowing} onClose={() => hide(FeatureTipName.WELCOME_TO_VEZUVO)}>
        <WelcomeToVezuvoFlow firstName={firstName} isTeacher={isTeacher} />
      </ModalFlow>
      {!welcomeShowing && <GroupAutoJoin />}
      {isTeacher && (
        <>
          <ModalFlow
            open={modalOpen}
            onClose={() => {
              accountHub.finishTeacherTutorial();
              setModalOpen(false);
            }}
          >
            <CongratulationsResponsesStep />
          </ModalFlow>
          {HINT_TIPS.map((tip) => (
            <FloatingHint
              key={tip}
              {...setupHintText(tip, firstEntity)}
              isOpen={activeFeatureTip === tip}
              onClose={() => hide(tip)}
            />
          ))}
          <EntityShareDetailsModal
            isOpen={activeFeatureTip === FeatureTipName.GATHER_RESPONSES}
            onClose={() => hide(FeatureTipName.GATHER_RESPONSES)}
            entityCode={firstEntity?.groupMetadata?.primaryCode ?? ''}
            educationPlatformMetadata={platform}
            isSimpleGroup={firstEntity?.type === GroupType.SIMPLE}
            externalSchoolInfo={user?.externalSchoolInfo}
          />
        </>
      )}
    </>
  );
}
