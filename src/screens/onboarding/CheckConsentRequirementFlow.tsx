import { Component, createContext, useMemo, useState, type ContextType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { supportEmailAddress } from '../../core/deploymentSettings';
import { HubsContext } from '../../hubs/HubsContext';
import type { UserInformation } from '../../hubs/UserInformation';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { createFlowStep } from '../../ui/createFlowStep';
import { EmailInput } from '../../ui/EmailInput';
import { Flow, flowComponent, SkipStep, type FlowContent, type FlowStepProps } from '../../ui/Flow';
import { FlowBody } from '../../ui/FlowBody';
import { invalidEmail } from '../../ui/invalidEmail';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { TextButton } from '../../ui/TextButton';
import { typography } from '../../ui/typography';
import { useHubs } from '../../hubs/useHubs';

export const CONSENT_FAILED = 'Something went wrong. Please try again.';

/** Content keys of the consent steps. */
export const ConsentContent = {
  isUnderAge: 'isUnderAge',
  consentProviderEmail: 'consentProviderEmail',
  shouldSkipRequestConsentFlow: 'shouldSkipRequestConsentFlow',
} as const;

/** Both flags count as true until a step sets them. */
const flag = (content: FlowContent, key: string): boolean => content.get(key, true) !== false;

const providerEmailOf = (content: FlowContent): string | undefined => {
  const value = content.get(ConsentContent.consentProviderEmail);
  return typeof value === 'string' ? value : undefined;
};

/** Consent was given, or it is not needed. */
export function consentSettled(status: string | null | undefined): boolean {
  return status === 'NOT_REQUIRED' || status === 'PROVIDED';
}

/**
 * The age question and the request may be passed over: a request is under way (or decided) and
 * the sent step has not shown yet.
 */
function requestStepsSkippable(content: FlowContent, user: UserInformation | null): boolean {
  const status = user?.consentRequirementStatus;
  return (
    flag(content, ConsentContent.shouldSkipRequestConsentFlow) &&
    status != null &&
    status !== 'UNSET'
  );
}

type ConsentStart = 'age' | 'request';

/**
 * Starts the steps again at the age question or at the request. A student who comes back to the
 * sent step has walked no step before it, so there is nothing to go back to; the way back is then
 * a fresh start at the step that would have come before.
 */
const ConsentRestartContext = createContext<(at: ConsentStart) => void>(() => {});

type Hubs = NonNullable<ContextType<typeof HubsContext>>;

/** What the steps read of the context: the hubs, present inside the composition root. */
function hubsOf(context: unknown): Hubs {
  if (context == null) throw new Error('A consent step was drawn outside the composition root');
  return context as Hubs;
}

interface BusyState {
  busy: boolean;
}

/**
 * A step that asks the service for consent: busy until the request and the reload of the user
 * record are both answered, then on; any failure is told and leaves the student on the step.
 */
class ConsentRequestingStep extends Component<FlowStepProps, BusyState> {
  static override contextType = HubsContext;
  override state: BusyState = { busy: false };

  protected request(body: { consentProviderEmail?: string }): void {
    const { accountHub, showToast } = hubsOf(this.context);
    const failed = () => {
      this.setState({ busy: false });
      showToast.error(CONSENT_FAILED);
    };
    this.setState({ busy: true });
    accountHub.requestConsent(body, {
      success: () =>
        accountHub.loadUser(() => {
          this.setState({ busy: false });
          this.props.onNext();
        }, failed),
      failure: failed,
    });
  }
}

class ConfirmAgeStepView extends ConsentRequestingStep {
  private get ticked(): boolean {
    return !flag(this.props.content, ConsentContent.isUnderAge);
  }

  private toggle = () => {
    const { content, onContentUpdate } = this.props;
    onContentUpdate(content.set(ConsentContent.isUnderAge, this.ticked));
  };

  private continue = () => {
    if (this.state.busy) return;
    if (!this.ticked) {
      this.props.onNext();
      return;
    }
    this.request({});
  };

  override render() {
    const label = 'I confirm that I am 13 years or older';
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <FlowBody title="Confirm your age">
          <Checkbox
            checked={this.ticked}
            onUpdate={this.toggle}
            labelRight
            accessibilityLabel={label}
            label={<Text style={styles.label}>{label}</Text>}
            style={[styles.checkbox]}
          />
          <Text style={styles.paragraph}>
            If you do not select the checkbox above you will be asked for parent or guardian consent
            before you can begin to use Vezuvo.
          </Text>
          <Button
            label="Continue"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            isLoading={this.state.busy}
            onPress={this.continue}
            style={styles.button}
          />
        </FlowBody>
      </ScrollView>
    );
  }
}

class RequestConsentStepView extends ConsentRequestingStep {
  private get address(): string | undefined {
    return providerEmailOf(this.props.content);
  }

  private get disabled(): boolean {
    const address = this.address;
    return address === undefined || invalidEmail(address);
  }

  private change = (text: string) => {
    const { content, onContentUpdate } = this.props;
    onContentUpdate(content.set(ConsentContent.consentProviderEmail, text));
  };

  private send = () => {
    const address = this.address;
    if (this.disabled || this.state.busy || address === undefined) return;
    this.request({ consentProviderEmail: address });
  };

  override render() {
    if (this.state.busy) return <LoadIndicator />;
    return (
      <ConsentRestartContext.Consumer>
        {(restart) => (
          <AutoKeyboardScrollView style={styles.fill}>
            <FlowBody title="Consent required">
              <Text style={[styles.paragraph, styles.lead]}>
                We require consent from a parent or guardian to activate your account. Enter their
                email below, then get them to provide their consent via the link in the email.
              </Text>
              <EmailInput
                value={this.address ?? ''}
                onChange={this.change}
                placeholder="Enter parent or guardian email"
                returnKeyType="next"
                onReturn={this.send}
                inputTestId="consent-provider-email"
              />
              <Button
                label="Send email"
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Filled}
                buttonSize={ButtonSize.Large}
                disabled={this.disabled}
                onPress={this.send}
                style={styles.button}
              />
              <TextButton
                label="Back"
                onPress={this.props.onBack ?? (() => restart('age'))}
                style={styles.link}
              />
            </FlowBody>
          </AutoKeyboardScrollView>
        )}
      </ConsentRestartContext.Consumer>
    );
  }
}

class ConsentSentStepView extends Component<FlowStepProps> {
  static override contextType = HubsContext;

  override componentDidMount(): void {
    const { content, onContentUpdate } = this.props;
    onContentUpdate(content.set(ConsentContent.shouldSkipRequestConsentFlow, false));
  }

  private done = () => {
    const { accountHub } = hubsOf(this.context);
    // Signed out at once: the account waits for the guardian, whatever the finish answers.
    accountHub.finishOnboarding();
    accountHub.logOut();
  };

  override render() {
    return (
      <ConsentRestartContext.Consumer>
        {(restart) => (
          <ScrollView contentContainerStyle={styles.scroll}>
            <FlowBody title="Email sent">
              <Text style={styles.paragraph}>
                We have sent an email to your parent or guardian to confirm your account
                registration. Your account will be active once your parent or guardian consents to
                your use of Vezuvo.
              </Text>
              <Text style={[styles.paragraph, styles.spaced]}>
                If you’d like the email to be re-sent, please re-enter the email address or contact
                Vezuvo Help at <Text style={styles.support}>{supportEmailAddress()}</Text>
              </Text>
              <Button
                label="Done"
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Filled}
                buttonSize={ButtonSize.Large}
                onPress={this.done}
                style={styles.button}
              />
              <TextButton
                label="Re-enter email"
                onPress={this.props.onBack ?? (() => restart('request'))}
                style={styles.link}
              />
            </FlowBody>
          </ScrollView>
        )}
      </ConsentRestartContext.Consumer>
    );
  }
}

export const ConfirmAgeStep = createFlowStep(ConfirmAgeStepView);
export const RequestConsentStep = createFlowStep(RequestConsentStepView);
export const ConsentSentStep = createFlowStep(ConsentSentStepView);

/**
 * Whether a student needs a parent's or guardian's consent: 13 or older says so and is done;
 * otherwise the service e-mails the address given, and the student is signed out until the
 * guardian agrees.
 */
export const CheckConsentRequirementFlow = flowComponent(function CheckConsentRequirementFlow() {
  const { accountHub } = useHubs();
  const [start, setStart] = useState<{ key: number; at: ConsentStart }>({ key: 0, at: 'age' });
  const restart = useMemo(
    () => (at: ConsentStart) => setStart(({ key }) => ({ key: key + 1, at })),
    [],
  );
  // The record as it is when the flow reaches each step, not as it was last drawn.
  const user = () => accountHub.getUserInformation();
  return (
    <ConsentRestartContext.Provider value={restart}>
      <Flow key={start.key}>
        <SkipStep
          shouldSkip={(content) => start.at === 'request' || requestStepsSkippable(content, user())}
        >
          <ConfirmAgeStep />
        </SkipStep>
        <SkipStep shouldSkip={(content) => requestStepsSkippable(content, user())}>
          <RequestConsentStep />
        </SkipStep>
        <SkipStep shouldSkip={() => consentSettled(user()?.consentRequirementStatus)}>
          <ConsentSentStep />
        </SkipStep>
      </Flow>
    </ConsentRestartContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  checkbox: { flexGrow: 0, flexBasis: 'auto', justifyContent: 'flex-start' },
  label: { ...typography.pMedium, ...typography.darkGreyText, flexShrink: 1, paddingTop: 4 },
  paragraph: { ...typography.pMedium, ...typography.mediumGreyText, marginTop: 16 },
  lead: { marginTop: 0, marginBottom: 24 },
  spaced: { marginTop: 12 },
  support: { color: colours.actionPrimary },
  button: { marginTop: 32 },
  link: { alignSelf: 'center', marginTop: 20 },
});
