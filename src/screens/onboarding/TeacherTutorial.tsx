import { Component, type ContextType, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import type { NavigationRoute } from '../../hubs/MobileNavigationHub';
import { RegistrationController } from '../../core/RegistrationController';
import { HubsContext } from '../../hubs/HubsContext';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { typography } from '../../ui/typography';

export enum StepProgressState {
  Complete = 'complete',
  InProgress = 'in-progress',
  ToDo = 'to-do',
}

export enum StepsStyle {
  Progress = 'progress',
  Indicator = 'indicator',
  None = 'none',
}

/** The strip's label at each setup step; 5 is the celebration. */
export const TUTORIAL_STEP_LABELS: Readonly<Record<number, string>> = {
  1: 'Sign up',
  2: 'Set up a class',
  3: 'Ask a question',
  4: 'Gather 20 responses',
  5: 'Congratulations on your first 20 responses!',
};

const CELEBRATION_STEP = 5;
const STEPS_AMOUNT = 4;

export const TUTORIAL_OPEN_HEIGHT = 68;
/** The celebration's label takes two lines. */
export const TUTORIAL_CELEBRATION_HEIGHT = 82;
export const TUTORIAL_OPEN_MS = 250;
export const tutorialCloseMs = (isAndroid: boolean): number => (isAndroid ? 120 : 80);
/** After this long a closing strip counts as closed and may open again. */
export const TUTORIAL_COUNTED_CLOSED_MS = 600;
export const CELEBRATION_ANIMATION_MS = 2000;
export const CELEBRATION_END_MS = 6000;

/**
 * Whether a new teacher's setup strip belongs on the focused route: the class list, a class
 * dashboard (not one of its questions), the conversation list and the TEACHER PULSE list, or a
 * route without a name. Never before the first navigation (no route), and never once the
 * tutorial is finished.
 */
export function isTutorialWanted(
  profileRole: string | null | undefined,
  finishedTeacherTutorial: boolean | null | undefined,
  routeName: string | null | undefined,
): boolean {
  if (profileRole !== 'TEACHER' || finishedTeacherTutorial === true) return false;
  if (routeName == null) return false;
  return (
    routeName === '' ||
    ['AskSummary', 'MessageStreams', 'RespondSummary'].some((name) => routeName.includes(name)) ||
    (routeName.includes('EntityDashboard') && !routeName.includes('SubjectDashboard'))
  );
}

export interface TeacherTutorialStepProps {
  state: StepProgressState;
  label: string;
  step: number;
  stepsAmount: number;
  stepsStyle: StepsStyle;
  hasEmoji: boolean;
  isBigEmoji: boolean;
  isAndroid: boolean;
}

/** One row of the setup strip: where the teacher stands, and the party face at its end. */
export function TeacherTutorialStep({
  state,
  label,
  step,
  stepsAmount,
  stepsStyle,
  hasEmoji,
  isBigEmoji,
  isAndroid,
}: TeacherTutorialStepProps) {
  const PartyFace = isAndroid ? iconSet.PartyFaceIconAndroid : iconSet.PartyFaceIconIOS;
  return (
    <View style={[styles.stepBox, { paddingTop: isBigEmoji ? 16 : 8 }]}>
      {stepsStyle === StepsStyle.Progress && (
        <Text style={[typography.pSmall, typography.mediumGreyText]}>
          {`Step ${step} / ${stepsAmount}`}
        </Text>
      )}
      <View style={styles.row}>
        {/* Drawn first, so that the label and the emoji cover it: a line between the two. */}
        {stepsStyle !== StepsStyle.None && <View style={styles.rule} testID="tutorial-rule" />}
        {stepsStyle === StepsStyle.Indicator && <StepIndicator state={state} step={step} />}
        <Text
          style={[
            typography.pMediumHeavy,
            typography.primaryText,
            styles.label,
            { paddingRight: isBigEmoji ? '30%' : 12 },
          ]}
        >
          {label}
        </Text>
        {hasEmoji && (
          <View
            style={[styles.emoji, { top: isAndroid ? -1 : -3, opacity: isBigEmoji ? 1 : 0.6 }]}
            testID="tutorial-emoji"
          >
            <PartyFace />
          </View>
        )}
      </View>
    </View>
  );
}

/** A step's number, or a check once it is done, on a disc of its own. */
function StepIndicator({ state, step }: { state: StepProgressState; step: number }) {
  const toDo = state === StepProgressState.ToDo;
  return (
    <View style={[styles.indicator, toDo ? styles.indicatorToDo : styles.indicatorReached]}>
      {state === StepProgressState.Complete ? (
        <iconSet.CheckIcon size={12} />
      ) : (
        <Text
          style={
            toDo
              ? [typography.pMediumHeavy, typography.mediumGreyText]
              : [typography.pLargeHeavy, typography.actionWhiteText]
          }
        >
          {step}
        </Text>
      )}
    </View>
  );
}

// Read only while there are no hubs, when the strip shows step 1.
type Timer = ReturnType<typeof setTimeout>;

interface TeacherTutorialState {
  step: number;
  route: NavigationRoute | undefined;
  open: boolean;
}

/**
 * The strip under a header that tells a new teacher the next setup step, on the screens where
 * they work, and celebrates the first 20 responses with confetti. It opens and closes as the
 * focused route changes and is gone for good once the tutorial is finished.
 */
export class TeacherTutorial extends Component<object, TeacherTutorialState> {
  static override contextType = HubsContext;
  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): ContextType<typeof HubsContext> {
    return this.context as ContextType<typeof HubsContext>;
  }

  private readonly height = new Animated.Value(0);
  private readonly registrations = new RegistrationController();
  /** A celebration waits for the strip to be wanted. */
  private armed = false;
  private closing = false;
  private closeTimer: Timer | null = null;
  private gone = false;

  constructor(props: object, context: ContextType<typeof HubsContext>) {
    super(props, context);
    // A context without the setup hub (a test's, say) shows step 1 and stays closed.
    const step = context?.setupProgressHub?.getCurrentStep().value ?? 1;
    this.state = {
      step,
      route: context?.mobileNavigationHub?.getCurrentRoute().value,
      open: false,
    };
    this.armed = step === CELEBRATION_STEP;
  }

  override componentDidMount(): void {
    const hubs = this.hubs;
    this.registrations
      .add(hubs?.setupProgressHub?.getCurrentStep().bindState(this, 'step'))
      .add(hubs?.mobileNavigationHub?.getCurrentRoute().bindState(this, 'route'));
    this.drawn();
  }

  override componentDidUpdate(_props: object, previous: TeacherTutorialState): void {
    if (this.state.step !== previous.step && this.state.step === CELEBRATION_STEP)
      this.armed = true;
    this.drawn();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.registrations.remove();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }

  /** After every drawing: the step, the route, the strip's own state or the header changed. */
  private drawn(): void {
    const { step, route, open } = this.state;
    const hubs = this.hubs;
    const user = hubs?.accountHub?.getUserInformation();
    const wanted = isTutorialWanted(user?.profileRole, user?.finishedTeacherTutorial, route?.name);
    if (wanted) {
      if (!open) {
        this.setState({ open: true });
        animateHeight(
          this.height,
          step === CELEBRATION_STEP ? TUTORIAL_CELEBRATION_HEIGHT : TUTORIAL_OPEN_HEIGHT,
          TUTORIAL_OPEN_MS,
        );
      }
      const setupProgressHub = hubs?.setupProgressHub;
      const mobileNavigationHub = hubs?.mobileNavigationHub;
      if (this.armed && setupProgressHub && mobileNavigationHub) {
        this.armed = false;
        // These go to the hubs and run out even if this strip goes away meanwhile.
        mobileNavigationHub.showConfetti();
        setTimeout(() => setupProgressHub.showAnimation(), CELEBRATION_ANIMATION_MS);
        setTimeout(() => mobileNavigationHub.hideConfetti(), CELEBRATION_END_MS);
      }
    } else if (open && !this.closing) {
      this.closing = true;
      animateHeight(this.height, 0, tutorialCloseMs(Platform.OS === 'android'));
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        if (this.gone) return;
        this.closing = false;
        this.setState({ open: false });
      }, TUTORIAL_COUNTED_CLOSED_MS);
    }
  }

  override render(): ReactNode {
    const { step, open } = this.state;
    const isCelebration = step === CELEBRATION_STEP;
    return (
      <Animated.View
        style={[styles.strip, { height: this.height }]}
        testID="teacher-tutorial"
        aria-hidden={!open}
      >
        <View style={styles.area}>
          <TeacherTutorialStep
            state={StepProgressState.InProgress}
            label={TUTORIAL_STEP_LABELS[step] ?? ''}
            step={step}
            stepsAmount={STEPS_AMOUNT}
            stepsStyle={isCelebration ? StepsStyle.None : StepsStyle.Progress}
            hasEmoji
            isBigEmoji={isCelebration}
            isAndroid={Platform.OS === 'android'}
          />
        </View>
      </Animated.View>
    );
  }
}

// Height has no native driver: it runs on the JavaScript thread.
function animateHeight(height: Animated.Value, toValue: number, duration: number): void {
  Animated.timing(height, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colours.neutralGrey10 },
  area: {
    flex: 1,
    marginBottom: 8,
    overflow: 'hidden',
    backgroundColor: colours.actionWhite,
  },
  stepBox: {
    borderLeftWidth: 16,
    borderRightWidth: 16,
    borderColor: colours.actionWhite,
    backgroundColor: colours.actionWhite,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 12,
    height: 1,
    backgroundColor: colours.primary,
  },
  label: { flexShrink: 1, backgroundColor: colours.actionWhite },
  emoji: { marginLeft: 'auto', paddingLeft: 12, backgroundColor: colours.actionWhite },
  indicator: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorReached: { backgroundColor: colours.primary },
  indicatorToDo: { backgroundColor: colours.neutralGrey30 },
});
