import { is } from 'immutable';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { elementsOf, idTextOfField } from '../../core/dataFunctions';
import { idText, numberOf, textOf, type Readable } from '../../core/readers';
import { NavigationPath } from '../../core/NavigationPath';
import type { FeedbackRecord } from '../../hubs/FeedbackHub';
import type { Feedback } from '../../schema';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { dateMsToString } from '../../ui/dates';
import { isMultipleChoiceEmoji } from '../../ui/emojiGroups';
import { iconSet } from '../../ui/iconSet';
import { Link } from '../../ui/Link';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { NumericScaleInput } from '../../ui/NumericScaleInput';
import { RenderEmoji } from '../../ui/RenderEmoji';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { EmojiPicker, VALID_EMOJI_OPTIONS, type EmojiPickerOption } from './EmojiPicker';
import { FeedbackMatrix } from './FeedbackMatrix';
import { FeedbackPairMatching } from './FeedbackPairMatching';
import { FeedbackQuiz } from './FeedbackQuiz';
import { FeedbackSubjectCard } from './FeedbackSubjectCard';
import { ResponseChip } from './ResponseChip';

export interface FeedbackCardProps {
  feedback: FeedbackRecord;
  /** Where the card is shown from; null hides the question the answer answers. */
  entityId: string | null;
  /** Hides the question the answer answers (a screen that shows it already). */
  disableSubjectLink?: boolean;
  /**
   * The selection box was pressed. The card redraws only when its record, `checked` or a flag
   * changes, so this is read from its latest drawing: pass a function whose meaning for the
   * row does not change (toggling the row's answer), not one that closes over a selection.
   */
  onSelect?: () => void;
  /** Whether the answer is selected in its list; the record's own `checked` mark when absent. */
  checked?: boolean;
  /** On the favourites screen. */
  isReflectionsPage?: boolean;
  /** On a student's previous-responses screen. */
  isPreviousResponsePage?: boolean;
  /** The answers were given through a class without accounts. */
  isSimpleGroup?: boolean;
  /** The viewer's profile role: "STUDENT" is a student, anything else a teacher. */
  profileRole?: string | null;
}

const ignore = () => undefined;

/** The first of the user's reactions that is one of the quick reactions, or none. */
export function ownReaction(
  feedback: Readable<Feedback>,
  userNodeId: string | null,
): EmojiPickerOption | null {
  if (userNodeId === null) return null;
  for (const reaction of elementsOf(feedback.reactions)) {
    if (idText(reaction.sender) !== userNodeId) continue;
    const found = VALID_EMOJI_OPTIONS.find((entry) => entry.option === reaction.reaction);
    if (found) return found;
  }
  return null;
}

function ProviderLine({ feedback, unread }: { feedback: FeedbackRecord; unread: boolean }) {
  const provider = feedback.provider;
  const anonymous = provider == null;
  const providerNode = idText(provider?.nodeId);
  let picture: ReactNode = null;
  if (feedback.isSimpleFeedback !== true) {
    picture = anonymous ? (
      <iconSet.AnonymousDisplayIcon id="dark" size={32} testID="anonymous-picture" />
    ) : (
      <NodeAvatar node={providerNode ?? ''} size={32} />
    );
  }
  return (
    <View testID="provider-line" style={styles.providerLine}>
      {unread && <iconSet.VezuvoNewNotificationIcon size={14} testID="new-response-mark" />}
      {picture}
      <Text style={[typography.pMediumHeavy, typography.darkGreyText, styles.shrink]}>
        {anonymous ? 'Anonymous' : (textOf(provider.name) ?? '')}
      </Text>
    </View>
  );
}

function DateLine({ feedback, isStudent }: { feedback: FeedbackRecord; isStudent: boolean }) {
  const replied = numberOf(feedback.messageCount) > 0;
  const feedbackId = idTextOfField(feedback, 'id');
  return (
    <View style={styles.dateLine}>
      <Text style={[typography.pSmall, typography.mediumGreyText]}>
        {dateMsToString(numberOf(feedback.dateProvided))}
      </Text>
      {replied && (
        <>
          <Text style={[typography.pSmall, typography.mediumGreyText]}> | </Text>
          <Link
            path={NavigationPath.MessageStream}
            params={{ feedbackId }}
            style={typography.pSmallHeavy}
          >
            {isStudent ? 'Reply received' : 'Replied'}
          </Link>
        </>
      )}
    </View>
  );
}

/** Everything of the answer but its text, in a fixed order; null for an answer of text only. */
function StructuredContent({
  content,
  showUnselected,
}: {
  content: FeedbackRecord['content'] | null | undefined;
  showUnselected: boolean;
}) {
  const scale = content?.numericScaleContent;
  const choices = elementsOf(content?.multipleChoiceContent?.choices).map(
    (choice) => textOf(choice) ?? '',
  );
  const freeText = textOf(content?.multipleChoiceContent?.freeTextChoice) ?? '';
  const quiz = content?.quizContent;
  const pairs = content?.pairMatchingContent;
  const matrix = content?.matrixContent;
  const hasAny =
    scale != null ||
    quiz != null ||
    pairs != null ||
    matrix != null ||
    freeText !== '' ||
    choices.length > 0;
  if (!hasAny) return null;
  // The first choice decides how all of them are drawn.
  const emojiChoices = isMultipleChoiceEmoji(choices[0] ?? '');
  return (
    <View testID="structured-content" style={styles.structured}>
      {scale != null && <NumericScaleInput value={numberOf(scale.value)} isHighlighted />}
      {choices.map((choice, index) =>
        emojiChoices ? (
          <View key={index} testID="emoji-choice" style={styles.start}>
            <RenderEmoji emoji={choice} showLabel heavyLabel />
          </View>
        ) : (
          <ResponseChip key={index} text={choice} />
        ),
      )}
      {freeText !== '' && <ResponseChip text={`Other - ${freeText}`} />}
      {quiz != null && <FeedbackQuiz feedback={quiz} showUnselected={showUnselected} />}
      {pairs != null && <FeedbackPairMatching feedback={pairs} showResultIcon />}
      {matrix != null && <FeedbackMatrix feedback={matrix} />}
    </View>
  );
}

function FeedbackCardView({
  feedback,
  entityId,
  disableSubjectLink = false,
  onSelect,
  checked,
  isReflectionsPage = false,
  isPreviousResponsePage = false,
  isSimpleGroup = false,
  profileRole,
}: FeedbackCardProps) {
  const { accountHub, entityHub, feedbackHub } = useHubs();

  const isStudent = profileRole === 'STUDENT';
  const own = feedback.loaderCreated === true;
  const unread = !own && feedback.isRead !== true;
  const favourited = feedback.loaderFavorited === true;
  const isChecked = checked ?? feedback.checked === true;
  const listPage = isReflectionsPage || isPreviousResponsePage;
  const content = feedback.content;
  const text = textOf(content?.textContent?.value);
  const receiverId = idTextOfField(feedback, 'receiver');
  const [firstRelated] = elementsOf(feedback.relatedSubjects);
  const firstSubject = textOf(firstRelated?.stringId);
  const receiverKnown = receiverId !== null && entityHub.getEntity(receiverId) != null;
  const userNodeId = idText(accountHub.getUserInformation()?.nodeId);

  const react = (option: EmojiPickerOption) =>
    feedbackHub.reactToFeedback(
      { feedbackId: feedback.id, reaction: option.option },
      { success: ignore, failure: ignore },
    );
  const toggleFavourite = () => {
    if (favourited) feedbackHub.unfavoriteFeedbackAsSelf(feedback);
    else feedbackHub.favoriteFeedbackAsSelf(feedback);
  };

  let related: ReactNode = null;
  if (!disableSubjectLink && entityId != null) {
    related =
      firstSubject === null ? (
        <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>General feedback</Text>
      ) : (
        <FeedbackSubjectCard
          entityId={receiverId ?? ''}
          subjectId={firstSubject}
          canGoToQuestion={!own && receiverKnown}
        />
      );
  }

  return (
    <View
      testID={`feedback-card-${idTextOfField(feedback, 'id') ?? ''}`}
      style={[styles.card, cardStyles.standardCardDropShadow]}
    >
      <View style={styles.left}>
        {!isStudent && !isPreviousResponsePage && (
          <ProviderLine feedback={feedback} unread={unread} />
        )}
        <DateLine feedback={feedback} isStudent={isStudent} />
        <SubjectContentCard
          type={SubjectContentType.RESPONSE}
          background={SubjectContentCardBackground.PURPLE}
          content={text}
        >
          <StructuredContent content={content} showUnselected={listPage} />
        </SubjectContentCard>
        {related}
      </View>
      <View style={styles.right}>
        {!isSimpleGroup && !listPage && (
          <View testID="select-checkbox">
            <Checkbox
              checked={isChecked}
              accessibilityLabel="Select this answer"
              size={16}
              containerStyle={styles.checkbox}
              {...(onSelect ? { onUpdate: onSelect } : {})}
            />
          </View>
        )}
        {!own && !isSimpleGroup && !listPage && (
          <EmojiPicker
            options={VALID_EMOJI_OPTIONS}
            value={ownReaction(feedback, userNodeId)}
            onChange={react}
          />
        )}
        <Button
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Medium}
          icon={
            favourited ? (
              <iconSet.BookmarkIcon highlighted testID="bookmark-filled" />
            ) : (
              <iconSet.BookmarkIcon id="primaryOutline" testID="bookmark-outline" />
            )
          }
          accessibilityLabel={favourited ? 'Remove from favourites' : 'Add to favourites'}
          onPress={toggleFavourite}
        />
      </View>
    </View>
  );
}

function sameCard(
  before: Readonly<FeedbackCardProps>,
  after: Readonly<FeedbackCardProps>,
): boolean {
  return (
    // A write of one answer stores its provider anew, which gives every answer of that provider
    // a new record of the same value: those cards need no new drawing.
    (before.feedback === after.feedback || is(before.feedback, after.feedback)) &&
    before.checked === after.checked &&
    before.entityId === after.entityId &&
    before.disableSubjectLink === after.disableSubjectLink &&
    before.isReflectionsPage === after.isReflectionsPage &&
    before.isPreviousResponsePage === after.isPreviousResponsePage &&
    before.isSimpleGroup === after.isSimpleGroup &&
    before.profileRole === after.profileRole &&
    (before.onSelect === undefined) === (after.onSelect === undefined)
  );
}

/**
 * One answer as a card: who gave it and when, whether it has a reply, its content with its
 * marking, the question it answers, and the teacher's selection box, quick reaction and
 * bookmark. It keeps nothing itself: a change of its record in the store redraws it, and a list
 * redraws only the cards whose record or selection changed.
 */
export const FeedbackCard = memo(FeedbackCardView, sameCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderRadius: 8,
    padding: 12,
    gap: 12,
  },
  left: { flex: 1, gap: 8 },
  right: { alignItems: 'center', gap: 8 },
  providerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  structured: { gap: 8, alignItems: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  checkbox: { paddingLeft: 0, paddingRight: 0 },
});
