import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertMessage, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  trimContentFields,
  type FlowContent,
} from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { useHubs } from '../../hubs/useHubs';

export const SUPPORT_REQUEST_FAILED = 'Your support request could not be sent. Please try again.';

const valueOf = (content: FlowContent): string => {
  const value = content.get('value');
  return typeof value === 'string' ? value : '';
};

interface FeedbackContentStepProps {
  /** The text of a request that could not be sent, written back when the step starts again. */
  draft: string | null;
  problem: string | null;
}

const FeedbackContentStep = createFunctionalFlowStep<FeedbackContentStepProps>(
  function FeedbackContentStep({ content, onContentUpdate, onNext, draft, problem }) {
    useState(() => {
      if (draft !== null && valueOf(content) === '') onContentUpdate(content.set('value', draft));
    });
    const value = valueOf(content);
    const send = () => {
      onContentUpdate(trimContentFields(content, [['value']]));
      onNext();
    };
    return (
      <View style={positioning.fill}>
        <AutoKeyboardScrollView style={positioning.fill}>
          <View style={styles.body}>
            <FlowTitle title="Vezuvo support request" />
            {problem !== null && <AlertMessage alertType={AlertType.Error} message={problem} />}
            <PlaceholderLabelInput
              multiline
              value={value}
              onChange={(text) => onContentUpdate(content.set('value', text))}
              placeholder={'Enter text to ask for help or report app feedback\n\n'}
              autoCapitalize="sentences"
              inputTestId="support-request-text"
              containerStyle={styles.box}
            />
          </View>
        </AutoKeyboardScrollView>
        <FlowFooter>
          <Button
            label="Send"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            disabled={value.trim() === ''}
            onPress={send}
            style={positioning.fill}
          />
        </FlowFooter>
      </View>
    );
  },
);

export interface AppFeedbackFlowProps {
  /** The back end took the request. */
  onSent?: () => void;
}

interface Attempt {
  /** A new flow, at its text step, for each attempt after a failed one. */
  key: number;
  draft: string | null;
  problem: string | null;
}

/**
 * The support request: the user writes a text and sends it to the makers. It waits on a spinner
 * until the back end has taken the text: then "Success!" and the flow ends; a refusal or no
 * network leads back to the text, kept, with what went wrong.
 */
export const AppFeedbackFlow = flowComponent(function AppFeedbackFlow({
  onSent,
}: AppFeedbackFlowProps) {
  const hubs = useHubs();
  const [attempt, setAttempt] = useState<Attempt>({ key: 0, draft: null, problem: null });
  const [sent, setSent] = useState(false);

  const send = (content: FlowContent) => {
    const text = valueOf(content);
    const failed = () =>
      setAttempt((last) => ({ key: last.key + 1, draft: text, problem: SUPPORT_REQUEST_FAILED }));
    hubs.appFeedbackHub.sendFeedback(text, {
      success: () => {
        hubs.showToast.success();
        onSent?.();
        setSent(true);
      },
      failure: failed,
      networkError: failed,
    });
  };

  return (
    <Flow key={attempt.key}>
      <FeedbackContentStep draft={attempt.draft} problem={attempt.problem} />
      <FlowAction action={send} />
      <HoldStep hold={!sent}>
        <LoadIndicator />
      </HoldStep>
    </Flow>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  // Room for a few lines from the start; a tap anywhere in it puts the cursor in the text.
  box: { minHeight: 120 },
});
