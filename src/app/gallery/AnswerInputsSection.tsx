/*
 * Shows the app's answer card once for each sample question setting, so that the input for a
 * response type can be tried without a class or an account. The samples are plain objects built
 * when the module loads, and the section maps each one to a titled group. Every group keeps its
 * own draft: the card reports a change, the state takes it, and the new draft goes back into the
 * card and is printed as JSON below it. Nothing is sent from here, and the drafts are lost when
 * the section unmounts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getEmojiOptions } from '../../ui/emojiGroups';
import type { FeedbackDraft } from '../../screens/shared/FeedbackDraft';
import { ProvideFeedbackCard } from '../../screens/answering/ProvideFeedbackCard';
import { positioning, vezuvoScheme } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { colours } from '../../ui/colours';
import { Group, type GallerySection } from './GallerySection';

// Response settings as a question carries them, one response type each.
const samples: { id: string; title: string; predicate: object }[] = [
  {
    id: 'scale',
    title: 'Scale from 1 to 10',
    predicate: {
      numericScalePredicate: {
        scaleMin: 1,
        scaleMax: 10,
        minLabel: 'Not at all',
        maxLabel: 'Completely',
      },
    },
  },
  {
    id: 'emoji',
    title: 'Emoji, the "Mood" set',
    predicate: {
      multipleChoicePredicate: {
        representAsScale: true,
        uniqueChoice: true,
        options: getEmojiOptions('MOOD'),
      },
    },
  },
  {
    id: 'text',
    title: 'Text',
    predicate: { textPredicate: { isOptional: false } },
  },
  {
    id: 'choice',
    title: 'Multiple choice, several answers and Other',
    predicate: {
      multipleChoicePredicate: {
        representAsScale: false,
        uniqueChoice: false,
        freeTextOption: true,
        options: ['Reading', 'Group work', 'Experiments'],
      },
    },
  },
  {
    id: 'quiz',
    title: 'Quiz with two right answers',
    predicate: {
      quizPredicate: {
        numberOfCorrectOptions: 2,
        options: [
          { label: 'Mercury', isCorrect: true },
          { label: 'Jupiter', isCorrect: false },
          { label: 'Venus', isCorrect: true },
        ],
      },
    },
  },
  {
    id: 'pairs',
    title: 'Pair matching',
    predicate: {
      pairMatchingPredicate: {
        pairs: [
          { left: 'France', right: 'Paris' },
          { left: 'Japan', right: 'Tokyo' },
          { left: 'Kenya', right: 'Nairobi' },
        ],
      },
    },
  },
  {
    id: 'matrix',
    title: 'Matrix, one answer per statement',
    predicate: {
      matrixPredicate: {
        statements: [{ label: 'The lesson was clear' }, { label: 'The homework helped' }],
        options: [
          { label: 'Disagree', score: 1 },
          { label: 'Neutral', score: 2 },
          { label: 'Agree', score: 3 },
        ],
        uniqueChoice: true,
        notApplicableLabel: 'Not Applicable',
        answerType: 'BOOLEAN',
      },
    },
  },
];

/**
 * The predicate is passed on untouched, so which input appears depends on the key the sample
 * object carries, such as textPredicate. The id only builds the two test ids: 'quiz' gives
 * answer-quiz for the slide and draft-quiz for the printed draft.
 */
function Answered({ id, predicate }: { id: string; predicate: object }) {
  // Starts as an empty object, so the text below the card reads {} until the first change. The
  // card is controlled: it shows what this state holds, and setDraft replaces the whole draft, so
  // onFeedbackContentChange has to deliver the complete content and not just the changed field.
  const [draft, setDraft] = useState<FeedbackDraft>({});
  return (
    // On the grey of an answer slide, where white cards and sections stand out.
    <View testID={`answer-${id}`} style={[vezuvoScheme.greyBackground, styles.slide]}>
      <ProvideFeedbackCard
        predicates={predicate}
        feedBackContent={draft}
        onFeedbackContentChange={setDraft}
      />
      <Text
        testID={`draft-${id}`}
        style={[typography.pXSmall, positioning.narrowTopMargin, styles.draft]}
      >
        {JSON.stringify(draft)}
      </Text>
    </View>
  );
}

/**
 * The sample id is also the React key, so ids must stay unique: two equal ones would clash as keys
 * and give two slides the same test id.
 */
function AnswerInputs() {
  return (
    <View>
      {samples.map(({ id, title, predicate }) => (
        <Group key={id} title={title}>
          <Answered id={id} predicate={predicate} />
        </Group>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { padding: 16, borderRadius: 8 },
  draft: { color: colours.neutralGrey75, fontFamily: 'monospace' },
});

export const answerInputsSection: GallerySection = {
  id: 'answers',
  title: 'Answer inputs',
  Content: AnswerInputs,
};
