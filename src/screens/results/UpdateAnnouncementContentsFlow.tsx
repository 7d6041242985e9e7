/*
 * Runs a two-stage edit of a scheduled announcement's text: an input step, then a saving page that
 * holds until the back end replies. Both stages share the flow's content, where the text lives
 * under the key "contents": the input step seeds and updates it, and the flow's action reads it
 * back to send the edit. A local flag, set by either reply, releases the hold. Success and failure
 * therefore differ only in the toast shown.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IdLike } from '../../core/readers';
import { useHubs } from '../../hubs/useHubs';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  ReverseBlock,
  type FlowContent,
} from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

export const UPDATE_ANNOUNCEMENT_FAILED = 'Failed to update announcement.';

/**
 * Reads the text back from the flow's content. A key that is unset or holds something other than a
 * string gives null, which canSaveContents refuses and the input shows as an empty box.
 */
const contentsOf = (content: FlowContent): string | null => {
  const value = content.get('contents');
  return typeof value === 'string' ? value : null;
};

/**
 * Whether Save may go on: not for a text of blanks, nor for the text as it was. A text that had
 * blanks around it may be saved at once, trimmed.
 */
export function canSaveContents(typed: string | null, received: string | undefined): boolean {
  if (typed === null) return false;
  const trimmed = typed.trim();
  // Only the typed side is trimmed. With "Hi" received, typing "Hi " trims to "Hi" and stays
  // blocked; with " Hi " received, the seeded "Hi" already differs, so Save is enabled at once.
  return trimmed !== '' && trimmed !== received;
}

interface AnnouncementContentsInputStepProps {
  /** The text as the announcement holds it now. */
  contents?: string | undefined;
}

const AnnouncementContentsInputStep = createFunctionalFlowStep<AnnouncementContentsInputStepProps>(
  function AnnouncementContentsInputStep({ contents, content, onContentUpdate, onNext }) {
    // The state's value is never used: the initialiser serves to seed the content once per mount,
    // so later renders do not overwrite what the user has typed. A missing text is seeded as an
    // empty string, which keeps Save disabled.
    useState(() => onContentUpdate(content.set('contents', (contents ?? '').trim())));
    const typed = contentsOf(content);
    const enabled = canSaveContents(typed, contents);
    const save = () => {
      // The return key calls this function too, and the button's disabled state does not cover
      // that path, so the check is repeated here.
      if (!enabled) return;
      // The trimmed text must be stored before moving on, because the action that follows takes
      // the text from the content and does no trimming of its own.
      onContentUpdate(content.set('contents', (typed ?? '').trim()));
      onNext();
    };
    return (
      <View style={positioning.fill}>
        <AutoKeyboardScrollView style={positioning.fill}>
          <View style={styles.body}>
            <FlowTitle title="Edit your announcement" />
            <PlaceholderLabelInput
              multiline
              value={typed ?? ''}
              onChange={(text) => onContentUpdate(content.set('contents', text))}
              placeholder="Enter announcement"
              autoCapitalize="sentences"
              returnKeyType="next"
              submitOnReturn
              onReturn={save}
              inputTestId="announcement-contents"
              containerStyle={styles.box}
            />
          </View>
        </AutoKeyboardScrollView>
        <FlowFooter>
          <Button
            label="Save"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            disabled={!enabled}
            onPress={save}
            style={styles.wide}
          />
        </FlowFooter>
      </View>
    );
  },
);

export interface UpdateAnnouncementContentsFlowProps {
  /** The announcement's id, as its text or its identifier. */
  scheduledMessageStreamId: IdLike;
  /** The announcement's current text. */
  contents?: string | undefined;
}

/** Changes the text of a scheduled announcement; it ends once the back end has answered. */
export const UpdateAnnouncementContentsFlow = flowComponent(
  function UpdateAnnouncementContentsFlow({
    scheduledMessageStreamId,
    contents,
  }: UpdateAnnouncementContentsFlowProps) {
    const { messageHub, showToast } = useHubs();
    // Means that a reply has come, not that the edit succeeded; the saving page is held while this
    // is false.
    const [posted, setPosted] = useState(false);

    const updateContents = (content: FlowContent) => {
      // The two callbacks are the success and the failure reply, in that order. Each must set the
      // flag, or the user would stay on the saving page.
      messageHub.editScheduledMessageStream(
        scheduledMessageStreamId,
        null,
        contentsOf(content),
        false,
        () => {
          setPosted(true);
          showToast.success();
        },
        () => {
          setPosted(true);
          showToast.error(UPDATE_ANNOUNCEMENT_FAILED);
        },
      );
    };

    return (
      <Flow>
        <AnnouncementContentsInputStep contents={contents} />
        <FlowAction action={updateContents} />
        <ReverseBlock />
        <HoldStep hold={!posted}>
          <View style={[positioning.fill, positioning.centre]}>
            <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
              Saving...
            </Text>
          </View>
        </HoldStep>
      </Flow>
    );
  },
);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  box: { minHeight: 120 },
  wide: { flex: 1, marginHorizontal: 6 },
});
