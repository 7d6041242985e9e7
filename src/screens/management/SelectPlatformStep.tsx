/*
 * Runs the platform choice of a class import. "Next" opens an unread reminder, for Google
 * Classroom only, or starts the import, which fetches the classes and then asks the group hub
 * which of them are unavailable. Both platforms share startLoading, fail and proceed; the last two
 * release the loading lock. The content is passed along as an argument while the calls run,
 * because the content prop in a running closure stays that of its render.
 */
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../../core/readers';
import { FeatureTipName } from '../../core/FeatureTipName';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import type { FlowContent } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { AppFeedbackFlow } from '../shared/AppFeedbackFlow';
import {
  GOOGLE_CLASSROOM,
  ImportGroupContentPaths as Paths,
  MICROSOFT_EDUCATION,
  platformClassId,
  type ImportPlatform,
} from './ImportGroupContentPaths';
import { RequestGoogleApprovalModal } from '../shared/RequestGoogleApprovalModal';
import { SelectPlatformView } from './SelectPlatformView';
import { useRecord } from '../../hubs/useRecord';

/**
 * The two load texts stand in for a thrown error that has no text of its own. The other two are
 * shown when the availability check fails, and for Microsoft also when the account has no sub.
 */
export const GOOGLE_LOAD_FAILED = 'Unable to load classes from Google Classroom.';
export const GOOGLE_UNAVAILABLE = 'We cannot import your classes. Please contact Vezuvo Support.';
export const MICROSOFT_LOAD_FAILED = 'Unable to load classes from Microsoft Teams.';
export const MICROSOFT_UNAVAILABLE = 'Unable to import class from Microsoft Teams.';

/** The reminders to ask for Google Workspace approval, one per "Next" for Google Classroom. */
export const GOOGLE_IMPORT_GROUP_TIPS = [
  FeatureTipName.GOOGLE_UNDER_18_IMPORT_GROUP_1,
  FeatureTipName.GOOGLE_UNDER_18_IMPORT_GROUP_2,
  FeatureTipName.GOOGLE_UNDER_18_IMPORT_GROUP_3,
] as const;

/** An error's own text, or the fallback when it has none (as after a cancelled sign-in). */
function messageOr(error: unknown, fallback: string): string {
  // Anything thrown that is not an Error, such as a plain string, counts as having no text and
  // gives the fallback.
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : fallback;
}

/**
 * Classes without an id are left out of the availability check, yet they stay in the list that
 * goes into the content.
 */
const classIds = (classes: readonly unknown[]) =>
  classes.map(platformClassId).filter((id): id is string => id !== null);

export interface SelectPlatformStepProps {
  title: string;
}

/**
 * Where the classes come from: the teacher picks Google Classroom or Microsoft Teams and signs in
 * to it; the platform's classes and which of them are already imported go into the content.
 * Whatever goes wrong stays on this step with its text, and "Next" tries the whole road again.
 */
export const SelectPlatformStep = createFunctionalFlowStep<SelectPlatformStepProps>(
  function SelectPlatformStep({
    title,
    content,
    onContentUpdate,
    onNext,
    stepNumber,
    numberOfSteps,
  }) {
    const { accountHub, googleMobileHub, microsoftMobileHub, groupHub } = useHubs();
    // Coming back to the step restores the earlier choice. Anything but Microsoft in the content,
    // or nothing at all, means Google Classroom.
    const [platform, setPlatform] = useState<ImportPlatform>(() =>
      content.get(Paths.SELECTED_PLATFORM) === MICROSOFT_EDUCATION
        ? MICROSOFT_EDUCATION
        : GOOGLE_CLASSROOM,
    );
    const [message, setMessage] = useState('');
    const [isLoading, setLoading] = useState(false);
    // The lock against a second start. A ref changes at once, while isLoading keeps its old value
    // in the running closure until the next render.
    const loading = useRef(false);
    const [openTip, setOpenTip] = useState<string | null>(null);
    const [supportOpen, setSupportOpen] = useState(false);
    // Answers that come after the flow has closed lead nowhere.
    const shown = useRef(true);
    useEffect(() => {
      // Set again because React may run an effect anew after its cleanup, as Strict Mode does in
      // development; the flag would otherwise stay false.
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []);
    // Which reminder is unread is read at every drawing; a tip read elsewhere draws it again.
    useRecord(({ accountHub }) => accountHub.getUser());
    // The first unread reminder in list order, null once all are read. With the first read and the
    // other two unread, this is the second.
    const tip =
      GOOGLE_IMPORT_GROUP_TIPS.find((name) => accountHub.isUnreadFeatureTip(name)) ?? null;

    const startLoading = () => {
      loading.current = true;
      setMessage('');
      setLoading(true);
    };
    // Releases the lock even after unmounting, but then sets no state.
    const fail = (text: string) => {
      loading.current = false;
      if (!shown.current) return;
      setMessage(text);
      setLoading(false);
    };
    const proceed = (
      start: FlowContent,
      classes: readonly unknown[],
      metadata: unknown,
      unavailable: string[],
    ) => {
      loading.current = false;
      if (!shown.current) return;
      setLoading(false);
      // All results go in with one update, ahead of onNext, so the following step finds them in
      // the content.
      onContentUpdate(
        start
          .set(Paths.CLASSES, classes)
          .set(Paths.IMPORTED_GROUP_METADATA, metadata)
          .set(Paths.UNAVAILABLE_CLASSES, unavailable),
      );
      onNext();
    };

    const importFromGoogle = async (start: FlowContent) => {
      startLoading();
      let metadata: unknown;
      try {
        ({ importedGroupMetadata: metadata } = await googleMobileHub.signInForImport());
      } catch (error) {
        fail(messageOr(error, GOOGLE_LOAD_FAILED));
        return;
      }
      // The metadata is stored before the classes are known, so it is in the content even when
      // loading them fails. The same object goes on to proceed, which builds on it.
      const signedIn = start.set(Paths.IMPORTED_GROUP_METADATA, metadata);
      if (shown.current) onContentUpdate(signedIn);
      // A failed class load hands its text straight to fail, while a failed sign-in goes through
      // messageOr.
      googleMobileHub.getClasses(
        (courses) =>
          groupHub.checkImportedGroupsAvailability(classIds(courses), GOOGLE_CLASSROOM, {
            success: (unavailable) => proceed(signedIn, courses, metadata, unavailable),
            failure: () => fail(GOOGLE_UNAVAILABLE),
          }),
        fail,
      );
    };

    const importFromMicrosoft = async (start: FlowContent) => {
      startLoading();
      let classes: unknown[];
      try {
        const answer = await microsoftMobileHub.getClasses();
        // An answer without an array counts as no classes: the check then runs with an empty list
        // and the step does not fail here.
        classes = Array.isArray(answer.value) ? answer.value : [];
      } catch (error) {
        fail(messageOr(error, MICROSOFT_LOAD_FAILED));
        return;
      }
      groupHub.checkImportedGroupsAvailability(classIds(classes), MICROSOFT_EDUCATION, {
        success: (unavailable) => {
          const claims = microsoftMobileHub.getAccount()?.claims;
          const sub = textOf(claims?.sub);
          // Without the account's id no class could name its owner.
          if (sub == null || sub === '') {
            fail(MICROSOFT_UNAVAILABLE);
            return;
          }
          const email = textOf(claims?.email);
          // Spreading false adds nothing, so without an email the object has no email key at all,
          // rather than one holding null.
          const metadata = {
            ...(email != null && { email }),
            sub,
            federatedIdentityProvider: 'microsoft',
            importedGroupProvider: MICROSOFT_EDUCATION,
          };
          proceed(start, classes, metadata, unavailable);
        },
        failure: () => fail(MICROSOFT_UNAVAILABLE),
      });
    };

    const startImport = () => {
      if (loading.current) return;
      // Carries the choice into the calls that follow; the content variable itself does not change
      // with the update below.
      const start = content.set(Paths.SELECTED_PLATFORM, platform);
      onContentUpdate(start);
      if (platform === GOOGLE_CLASSROOM) void importFromGoogle(start);
      else void importFromMicrosoft(start);
    };
    // For Google Classroom an unread reminder comes first, and the import then waits for the
    // user's answer to it. Microsoft Teams goes straight to the import.
    const next = () => {
      if (platform === GOOGLE_CLASSROOM && tip !== null) setOpenTip(tip);
      else startImport();
    };
    const markRead = () => {
      if (openTip !== null) accountHub.readFeatureTip(openTip);
    };

    return (
      <SelectPlatformView
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        platform={platform}
        onChoose={setPlatform}
        loading={isLoading}
        message={message}
        onNext={next}
        onRequestIntegration={() => setSupportOpen(true)}
      >
        <RequestGoogleApprovalModal
          isOpen={openTip !== null}
          isImportingFromGoogle
          isLastModal={openTip === FeatureTipName.GOOGLE_UNDER_18_IMPORT_GROUP_3}
          onSkip={() => {
            markRead();
            startImport();
          }}
          onClose={() => {
            // Closing marks the reminder as read but starts no import; the user has to press
            // "Next" again.
            markRead();
            setOpenTip(null);
          }}
        />
        <ModalFlow
          open={supportOpen}
          onClose={() => setSupportOpen(false)}
          accessibilityLabel="Vezuvo support request"
        >
          <AppFeedbackFlow />
        </ModalFlow>
      </SelectPlatformView>
    );
  },
);
