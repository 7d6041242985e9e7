import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { approvalGuideAddress } from '../../core/deploymentSettings';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, FlowAction } from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { iconSet } from '../../ui/iconSet';
import { InlineLink } from '../../ui/InlineLink';
import { invalidEmail } from '../../ui/invalidEmail';
import { ModalFlow } from '../../ui/ModalFlow';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { toCleanSet } from './addressLists';

/** The most administrators one request may go to. */
export const MAX_APPROVAL_ADDRESSES = 20;

export const APPROVAL_REQUEST_FAILED = 'Failed to send request. Please try again.';

const ADMIN = 'Google Workspace admin';

export interface RequestGoogleApprovalModalProps {
  isOpen: boolean;
  /** Called by the close control and after every way out of the flow. */
  onClose: () => void;
  /** Starts at the request step, which then offers no "Skip for now". */
  skipIntroductionStep?: boolean;
  /** Called first when the teacher skips or finishes, before `onClose`. */
  onSkip?: () => void;
  /** The introduction's first button reads "Got it" instead of "Skip". */
  isLastModal?: boolean;
  /** The teacher imports from, or shares a class of, Google Classroom. */
  isImportingFromGoogle?: boolean;
}

/**
 * The request to a school's Google Workspace administrators to let students under 18 sign in with
 * Google: an optional introduction, the addresses to send it to, and the confirmation. Once sent
 * the close control goes; the teacher leaves through "Continue".
 */
export function RequestGoogleApprovalModal({
  isOpen,
  onClose,
  skipIntroductionStep = false,
  onSkip,
  isLastModal = false,
  isImportingFromGoogle = false,
}: RequestGoogleApprovalModalProps) {
  // Closing is barred only after a request went out, and never survives an opening or closing.
  const [barred, setBarred] = useState({ open: isOpen, cannotClose: false });
  if (barred.open !== isOpen) setBarred({ open: isOpen, cannotClose: false });

  const onSkipRequest = () => {
    onSkip?.();
    onClose();
  };

  return (
    <ModalFlow
      open={isOpen}
      onClose={onClose}
      cannotClose={barred.cannotClose}
      hideBackButton
      accessibilityLabel="Request Google Workspace approval"
    >
      <Flow>
        {!skipIntroductionStep && (
          <RequestIntroductionStep
            onSkipRequest={onSkipRequest}
            isLastModal={isLastModal}
            isImportingFromGoogle={isImportingFromGoogle}
          />
        )}
        <RequestApprovalStep
          hideSkipButton={skipIntroductionStep}
          onSkipRequest={onSkipRequest}
          isImportingFromGoogle={isImportingFromGoogle}
        />
        <FlowAction action={() => setBarred({ open: isOpen, cannotClose: true })} />
        <RequestSentStep onContinue={onSkipRequest} />
      </Flow>
    </ModalFlow>
  );
}

interface RequestIntroductionStepProps {
  onSkipRequest: () => void;
  isLastModal: boolean;
  isImportingFromGoogle: boolean;
}

export const RequestIntroductionStep = createFunctionalFlowStep<RequestIntroductionStepProps>(
  function RequestIntroductionStep({ onSkipRequest, isLastModal, isImportingFromGoogle, onNext }) {
    return (
      <StepFrame
        footer={
          <>
            <StepButton inverted label={isLastModal ? 'Got it' : 'Skip'} onPress={onSkipRequest} />
            <StepButton label="Request approval" onPress={onNext} />
          </>
        }
      >
        <FlowTitle
          title={
            isImportingFromGoogle
              ? 'Are your students under 18?'
              : 'Will your students sign in with Google?'
          }
        />
        <Text style={styles.text}>
          {'If so, you may need '}
          <Text style={typography.heavy}>{ADMIN}</Text>
          {isImportingFromGoogle
            ? ' approval for them to sign in with Google.'
            : ' approval for students under 18.'}
        </Text>
        <Picture kind="lock" />
        <Text style={styles.text}>
          {'Request approval from your '}
          <Text style={typography.heavy}>{ADMIN}</Text>
          {' to allow students under 18 to access Vezuvo with Google sign in.'}
        </Text>
      </StepFrame>
    );
  },
);

interface RequestApprovalStepProps {
  hideSkipButton: boolean;
  onSkipRequest?: () => void;
  isImportingFromGoogle: boolean;
}

/** The entries of the address box, and those of them that look like addresses, in entry order. */
function approvalAddresses(text: string): { entries: number; valid: string[] } {
  const entries = toCleanSet(text);
  return {
    entries: entries.size,
    valid: entries.filter((entry) => !invalidEmail(entry)).toArray(),
  };
}

/** Sending needs 1 to 20 addresses and no entry that is not one. */
function canSendApproval({ entries, valid }: { entries: number; valid: string[] }): boolean {
  return valid.length >= 1 && valid.length <= MAX_APPROVAL_ADDRESSES && valid.length === entries;
}

export const RequestApprovalStep = createFunctionalFlowStep<RequestApprovalStepProps>(
  function RequestApprovalStep({ hideSkipButton, onSkipRequest, isImportingFromGoogle, onNext }) {
    const { accountHub, segmentHub } = useHubs();
    const [text, setText] = useState('');
    const [isLoading, setLoading] = useState(false);
    const [errorMessage, setErrorMessage] = useState('');
    const addresses = useMemo(() => approvalAddresses(text), [text]);
    const guide = approvalGuideAddress();

    const send = () => {
      setLoading(true);
      setErrorMessage('');
      // Counted whatever becomes of the request.
      segmentHub.track('approvalRequest', {
        acValue: isImportingFromGoogle ? 'GOOGLE_CLASSROOM' : 'CONNECT',
      });
      accountHub.requestAppApproval(
        addresses.valid,
        () => {
          setLoading(false);
          onNext();
        },
        () => {
          setErrorMessage(APPROVAL_REQUEST_FAILED);
          setLoading(false);
        },
      );
    };

    return (
      <StepFrame
        footer={
          <>
            {!hideSkipButton && (
              <StepButton inverted label="Skip for now" onPress={() => onSkipRequest?.()} />
            )}
            <StepButton
              label="Send request"
              disabled={!canSendApproval(addresses)}
              isLoading={isLoading}
              onPress={send}
            />
          </>
        }
      >
        <FlowTitle title="Request Approval" />
        <Text style={styles.text}>
          {'Enter your '}
          <Text style={typography.heavy}>{ADMIN}</Text>
          {
            "'s email to send a request asking them to allow students to access Vezuvo with Google sign in."
          }
        </Text>
        <PlaceholderLabelInput
          multiline
          value={text}
          onChange={setText}
          placeholder={'admin@school.edu\nit.support@school.edu\n'}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          accessibilityLabel="Google Workspace admin email addresses"
          inputTestId="approval-addresses"
          containerStyle={styles.box}
        />
        {/* A deployment that names no guide has nothing to open. */}
        {guide !== '' && (
          <InlineLink href={guide} style={[typography.pMediumHeavy, styles.guide]}>
            View approval guide
          </InlineLink>
        )}
        {errorMessage !== '' && (
          <AlertMessage
            alertType={AlertType.Error}
            alertSize={AlertSize.Regular}
            message={errorMessage}
          />
        )}
      </StepFrame>
    );
  },
);

interface RequestSentStepProps {
  onContinue?: () => void;
}

export const RequestSentStep = createFunctionalFlowStep<RequestSentStepProps>(
  function RequestSentStep({ onContinue, onNext }) {
    return (
      <StepFrame footer={<StepButton label="Continue" onPress={onContinue ?? onNext} />}>
        <FlowTitle title="Request sent!" />
        <Text style={styles.text}>
          {'Your request to allow students to access Vezuvo with Google sign in has been '}
          <Text style={typography.heavy}>successfully sent</Text>.
        </Text>
        <Picture kind="sent" />
        <Text style={styles.text}>
          {'Please '}
          <Text style={typography.heavy}>check with your Google Workspace admin</Text>
          {' for any updates regarding this request.'}
        </Text>
      </StepFrame>
    );
  },
);

interface StepButtonProps {
  label: string;
  onPress: () => void;
  /** The lesser way on: a skip. */
  inverted?: boolean;
  disabled?: boolean;
  isLoading?: boolean;
}

/** A large footer button of a step, the primary colour filled, or inverted for a skip. */
function StepButton({ inverted = false, ...props }: StepButtonProps) {
  return (
    <Button
      buttonType={ButtonType.Primary}
      buttonStyle={inverted ? ButtonStyle.Inverted : ButtonStyle.Filled}
      buttonSize={ButtonSize.Large}
      style={styles.button}
      {...props}
    />
  );
}

/** A step's scrolling body above its footer of buttons. */
function StepFrame({ footer, children }: { footer: ReactNode; children: ReactNode }) {
  return (
    <View style={positioning.fill}>
      <AutoKeyboardScrollView style={positioning.fill}>
        <View style={styles.body}>{children}</View>
      </AutoKeyboardScrollView>
      <FlowFooter>{footer}</FlowFooter>
    </View>
  );
}

const PICTURE_WIDTH = 295;

/** The step's picture, at most 295 wide and narrower on a narrow screen. */
function Picture({ kind }: { kind: 'lock' | 'sent' }) {
  const { width } = useWindowDimensions();
  const Image = kind === 'lock' ? iconSet.LockImage : iconSet.EmailSent;
  return (
    <View style={styles.picture}>
      <Image
        size={Math.min(PICTURE_WIDTH, width - 48)}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  text: { ...typography.pMedium, ...typography.darkGreyText },
  picture: { alignItems: 'center' },
  // Room for the two sample lines from the start.
  box: { minHeight: 120 },
  guide: { alignSelf: 'flex-start' },
  button: { flex: 1, marginHorizontal: 6 },
});
