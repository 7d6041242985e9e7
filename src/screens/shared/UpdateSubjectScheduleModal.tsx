import { useState } from 'react';
import { jsonText } from '../../core/dataFunctions';
import { idOf, textOf } from '../../core/readers';
import { useHubs } from '../../hubs/useHubs';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import type { ScheduleTime } from '../../ui/questionTexts';
import type { ImportedFrom } from './postingSignIn';
import { allowsAnonymity, scheduleEditChanges, sharesToClassroom } from './scheduleEdits';
import { refusedFirstTimes, type SubjectEntry } from './scheduleRows';
import { ScheduleSubjectSection } from './ScheduleSubjectSection';

export interface UpdateSubjectScheduleModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The question's list entry. */
  subject: SubjectEntry;
  /** Where the question's class came from, when it was imported. */
  importedGroupMetadata?: ImportedFrom | null | undefined;
}

export const SCHEDULE_SAVE_FAILED = 'Failed to save question. Please try again.';

const NOT_REFUSED = { open: false, close: false } as const;

/**
 * Changes when an existing question is asked and closed, whether it takes anonymous answers and
 * whether it is posted to its class's platform. The choices outlive the modal's closing: they
 * follow the question again only when its settings or its posting change.
 */
export function UpdateSubjectScheduleModal({
  isOpen,
  onClose,
  subject,
  importedGroupMetadata,
}: UpdateSubjectScheduleModalProps) {
  const { subjectHub, showToast } = useHubs();
  const [isAnonymousStudentChecked, setAnonymousStudentChecked] = useState(() =>
    allowsAnonymity(subject),
  );
  const [shareToClassroom, setShareToClassroom] = useState(() => sharesToClassroom(subject));
  // What the question said when the choices last followed it, compared by value: a new record
  // of the same question (a new answer counted) leaves the teacher's choices alone.
  const predicates = jsonText(subject.feedbackPredicates ?? null);
  const [followedPredicates, setFollowedPredicates] = useState(predicates);
  if (followedPredicates !== predicates) {
    setFollowedPredicates(predicates);
    setAnonymousStudentChecked(allowsAnonymity(subject));
  }
  const sharing = subject.shareToClassroom ?? null;
  const [followedSharing, setFollowedSharing] = useState(sharing);
  if (followedSharing !== sharing) {
    setFollowedSharing(sharing);
    setShareToClassroom(sharesToClassroom(subject));
  }

  const [times, setTimes] = useState<readonly ScheduleTime[]>([]);
  const [refused, setRefused] = useState<{ open: boolean; close: boolean }>(NOT_REFUSED);
  const [isConfirmButtonDisabled, setConfirmButtonDisabled] = useState(false);
  const [isConfirmButtonLoading, setConfirmButtonLoading] = useState(false);

  const onScheduleChange = (reported: ScheduleTime[]) => {
    setTimes(reported);
    // New rows are judged afresh, so a later refusal rises again and shows anew.
    setRefused(NOT_REFUSED);
  };

  const finish = () => {
    const subjectId = idOf(subject.subjectId);
    if (subjectId === null) return;
    // Read at the press: a row that asks now opens now, and a time that has gone by is refused.
    const refusal = refusedFirstTimes(times, subject.subjectState);
    if (refusal.open || refusal.close) {
      setRefused(refusal);
      return;
    }
    setRefused(NOT_REFUSED);
    setConfirmButtonLoading(true);
    subjectHub.editSubject(
      subjectId,
      scheduleEditChanges(subject, { times, isAnonymousStudentChecked, shareToClassroom }),
      () => {
        setConfirmButtonLoading(false);
        onClose();
        showToast.success();
      },
      () => {
        setConfirmButtonLoading(false);
        onClose();
        showToast.error(SCHEDULE_SAVE_FAILED);
      },
    );
  };

  const provider = textOf(importedGroupMetadata?.importedGroupProvider);
  return (
    <ConfirmationModal
      open={isOpen}
      onClose={onClose}
      title="When would you like to gather responses?"
      hideCancel
      confirmButtonLabel="Finish"
      onConfirm={finish}
      isConfirmButtonDisabled={isConfirmButtonDisabled}
      isConfirmButtonLoading={isConfirmButtonLoading}
    >
      <ScheduleSubjectSection
        isEditingSchedule
        existingSubject={subject}
        hideSaveFavouriteSection
        errorMessage=""
        onScheduleChange={onScheduleChange}
        onHasErrorChange={setConfirmButtonDisabled}
        isFirstOpenDateInThePast={refused.open}
        isFirstCloseDateInThePast={refused.close}
        isAnonymousStudentChecked={isAnonymousStudentChecked}
        onAnonymousStudentClick={() => setAnonymousStudentChecked((checked) => !checked)}
        isPostToClassroomChecked={shareToClassroom}
        onPostToClassroomClick={() => setShareToClassroom((checked) => !checked)}
        isGoogleClassroom={provider === 'GOOGLE_CLASSROOM'}
        isMicrosoftTeams={provider === 'MICROSOFT_EDUCATION'}
      />
    </ConfirmationModal>
  );
}
