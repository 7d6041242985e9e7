import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { consentWaived } from '../../core/consentWaiver';
import { AlertMessage, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  ReverseBlock,
  SkipStep,
  type FlowContent,
} from '../../ui/Flow';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalToastLayer } from '../../ui/ModalToastLayer';
import { typography } from '../../ui/typography';
import { CheckConsentRequirementFlow, consentSettled } from './CheckConsentRequirementFlow';
import { PersonalizeDetailsStep } from './PersonalizeDetailsStep';
import { SelectChannelStep } from './SelectChannelStep';
import { SelectProfileRoleStep } from '../shared/SelectProfileRoleStep';
import { useHubs } from '../../hubs/useHubs';
import { useRecord } from '../../hubs/useRecord';

export const FINISH_FAILED = 'Something went wrong. Please try again.';
/** How long the last display stays after the finish, before the flow ends. */
export const TEACHER_FINISH_WAIT_MS = 1000;
export const FINISH_WAIT_MS = 2000;

type User = UserInformation | null;

/** A role was chosen: the record is held and names one. */
function roleIsSet(user: User): boolean {
  return user != null && user.profileRole !== 'NONE' && user.profileRole !== 'UNSET';
}

const isTeacher = (user: User) => user?.profileRole === 'TEACHER';

/**
 * The user has a name: only a record whose display name was never set and whose last name is
 * exactly empty asks for one (and without a record the step cannot name anyone).
 */
function namesGiven(user: User): boolean {
  return user == null || user.displayName != null || user.name?.lastName !== '';
}

/** No consent to ask for: a teacher, a decision made, or every institution waives it. */
function consentNotAsked(user: User): boolean {
  if (user == null) return false;
  return isTeacher(user) || consentSettled(user.consentRequirementStatus) || consentWaived(user);
}

/** The last display: the trophy on the brand colour. */
export function AllSetDisplay() {
  return (
    <View style={styles.allSet}>
      <iconSet.VezuvoTrophyIcon id="white" size={80} />
      <Text accessibilityRole="header" style={styles.allSetTitle}>
        You&apos;re all set!
      </Text>
    </View>
  );
}

type Finish = 'waiting' | 'failed' | 'done';

// Node and the app platforms disagree on what a timer id is.
type Timer = ReturnType<typeof setTimeout>;

/**
 * Completes an account after sign-in or sign-up: the role, the name and picture, how a teacher
 * heard of the service, a student's parental consent, and then the finish. The steps to take are
 * read from the user record each time the flow reaches one, so a role just picked already
 * decides what follows. The flow ends only once the back end has taken the finish.
 */
export const OnboardingFlow = flowComponent(function OnboardingFlow() {
  const { accountHub, entityHub, showToast } = useHubs();
  const user = useRecord(({ accountHub }) => accountHub.getUser());
  const [finish, setFinish] = useState<Finish>('waiting');
  const timer = useRef<Timer | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // Read when the flow reaches a step, not from the record last drawn.
  const current = () => accountHub.getUserInformation();

  const setProfileRole = (content: FlowContent) => {
    const role = content.get('profileRole');
    if (typeof role === 'string') accountHub.changeProfileRole(role);
  };

  const finishOnboarding = () => {
    setFinish('waiting');
    const end = () => {
      if (mounted.current) setFinish('done');
    };
    accountHub.finishOnboarding(
      () => {
        const teacher = isTeacher(accountHub.getUserInformation());
        timer.current = setTimeout(
          () => {
            timer.current = null;
            // A reload that fails still ends the wait: the record held is already onboarded.
            if (teacher) {
              // The class list was loaded under the flow, before the names were given: the
              // teacher's own space is named after them.
              entityHub.loadEntities();
              accountHub.loadUser(end, end);
            } else end();
          },
          teacher ? TEACHER_FINISH_WAIT_MS : FINISH_WAIT_MS,
        );
      },
      () => {
        if (!mounted.current) return;
        showToast.error(FINISH_FAILED);
        setFinish('failed');
      },
    );
  };

  let display;
  if (finish === 'failed') {
    display = (
      <View style={styles.failed}>
        <AlertMessage message={FINISH_FAILED} alertType={AlertType.Error} />
        <Button
          label="Try again"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={finishOnboarding}
          style={styles.retry}
        />
      </View>
    );
  } else display = isTeacher(user) ? <LoadIndicator /> : <AllSetDisplay />;

  return (
    <ModalToastLayer testID="onboarding-flow">
      <Flow>
        <SkipStep shouldSkip={() => roleIsSet(current())}>
          <SelectProfileRoleStep />
        </SkipStep>
        <SkipStep shouldSkip={() => roleIsSet(current())}>
          <FlowAction action={setProfileRole} />
        </SkipStep>
        <ReverseBlock />
        <SkipStep shouldSkip={() => namesGiven(current())}>
          <PersonalizeDetailsStep
            userId={user?.nodeId?.stringId ?? ''}
            profileRole={user?.profileRole}
          />
        </SkipStep>
        <ReverseBlock />
        <SkipStep shouldSkip={() => !isTeacher(current())}>
          <SelectChannelStep />
        </SkipStep>
        <SkipStep shouldSkip={() => consentNotAsked(current())}>
          <CheckConsentRequirementFlow />
        </SkipStep>
        {/* Once finishing, nothing is taken back: the last display offers no way back. */}
        <ReverseBlock />
        <FlowAction action={finishOnboarding} />
        <HoldStep hold={finish !== 'done'}>{display}</HoldStep>
      </Flow>
    </ModalToastLayer>
  );
});

const styles = StyleSheet.create({
  allSet: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.secondary,
  },
  allSetTitle: { ...typography.h3Heavy, ...typography.actionWhiteText, marginTop: 24 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 24 },
});
