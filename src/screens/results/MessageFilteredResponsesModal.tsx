import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { KeyboardSpacedView } from '../../ui/KeyboardSpacedView';
import { ModalShell } from '../../ui/ModalShell';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { ReadOnlyTextbox } from '../../ui/ReadOnlyTextbox';
import { typography } from '../../ui/typography';

/** How long the names after "To: " may be, in UTF-16 code units. */
export const RECIPIENT_LINE_LENGTH = 55;

/**
 * The names a reply goes to, in order, as one line: all of them when they fit, else as many of
 * the first as fit followed by "... +" and how many are left out. A name that does not fit ends
 * the line, even when a later, shorter one would still fit.
 */
export function recipientLine(names: readonly string[]): string {
  const joined = names.join(', ');
  if (joined.length <= RECIPIENT_LINE_LENGTH) return joined;
  let line = '';
  for (let shown = 0; shown < names.length; shown++) {
    const next = shown === 0 ? names[0]! : `${line}, ${names[shown]!}`;
    if (next.length > RECIPIENT_LINE_LENGTH) return `${line}... +${names.length - shown}`;
    line = next;
  }
  return line;
}

export interface MessageFilteredResponsesModalProps {
  open: boolean;
  /** Cancel was pressed (or the phone's back action): the caller closes the modal. */
  onClose: () => void;
  /** Send was pressed with the typed text, which stays until the caller places a new modal. */
  onFinish: (message: string) => void;
  /** The name of each selected answer's author in list order, "Anonymous" for an anonymous one. */
  feedbackProviderNames: readonly string[];
}

/**
 * The one reply a teacher writes to every selected answer. It only takes the text: the screen
 * that opens it sends the reply. The typed text lives as long as the modal is placed, also while
 * it is closed, so that it shows again at the next opening: Cancel empties it, and after a Send
 * the screen places a new modal once the reply has gone out (a refused reply keeps the text).
 */
export function MessageFilteredResponsesModal({
  open,
  onClose,
  onFinish,
  feedbackProviderNames,
}: MessageFilteredResponsesModalProps) {
  const [message, setMessage] = useState('');
  if (!open) return null;
  const cancel = () => {
    onClose();
    setMessage('');
  };
  return (
    <ModalShell onRequestClose={onClose} onEscape={onClose} accessibilityLabel="Reply">
      <KeyboardSpacedView style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <FlowTitle title="Reply" />
          <Text style={[typography.pMedium, typography.darkGreyText]}>
            Replying to a response creates an individual message thread with each student. To view
            or add to this reply, go to your
            <Text style={typography.pMediumHeavy}> Replies</Text>
            <Text style={typography.pMediumHeavy}>.</Text>
          </Text>
          <ReadOnlyTextbox
            value={`To: ${recipientLine(feedbackProviderNames)}`}
            multiline
            accessibilityLabel="Recipients"
            inputTestId="reply-recipients"
          />
          {feedbackProviderNames.length > 1 && (
            <Text style={[typography.pSmall, typography.mediumGreyText]}>
              NB: each member will receive this message individually
            </Text>
          )}
          <PlaceholderLabelInput
            value={message}
            onChange={setMessage}
            placeholder="Message:"
            multiline
            autoCapitalize="sentences"
            onBlur={Keyboard.dismiss}
            inputTestId="reply-message"
            entryStyle={styles.message}
          />
        </ScrollView>
        <FlowFooter>
          <View style={styles.buttons}>
            <Button
              label="Cancel"
              buttonType={ButtonType.Neutral}
              buttonStyle={ButtonStyle.Inverted}
              buttonSize={ButtonSize.Large}
              onPress={cancel}
              style={styles.fill}
            />
            <Button
              label="Send"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Filled}
              buttonSize={ButtonSize.Large}
              disabled={message === ''}
              onPress={() => onFinish(message)}
              style={styles.fill}
            />
          </View>
        </FlowFooter>
      </KeyboardSpacedView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 16, backgroundColor: colours.white },
  message: { minHeight: 150, textAlignVertical: 'top' },
  buttons: { flex: 1, flexDirection: 'row', gap: 12 },
});
