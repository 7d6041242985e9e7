/*
 * Offers a button that opens a modal with the question card and the inputs of the ticked response
 * types, filled from the settings passed in. The props go unchanged to the inner QuestionPreview,
 * which puts placeholders where texts are blank, builds an input for each type and draws just
 * those in the selection. Nothing flows back: callbacks do nothing and the block of inputs lets
 * touches through, so the settings cannot change from here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useModal } from '../../core/useModal';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { getEmojiOptions } from '../../ui/emojiGroups';
import { iconSet } from '../../ui/iconSet';
import { ModalHeader } from '../../ui/ModalHeader';
import { ModalShell } from '../../ui/ModalShell';
import { PredicateType } from '../../ui/questionTexts';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { FeedbackMatrixInput } from '../shared/FeedbackMatrixInput';
import { FeedbackMultipleChoiceInput } from '../shared/FeedbackMultipleChoiceInput';
import { FeedbackNumericScaleInput } from '../shared/FeedbackNumericScaleInput';
import { FeedbackQuizInput } from '../shared/FeedbackQuizInput';
import { FeedbackReactionInput } from '../shared/FeedbackReactionInput';
import { FeedbackTextInput } from '../shared/FeedbackTextInput';
import { DEFAULT_NOT_APPLICABLE_LABEL } from './MatrixPredicateInput';
import {
  FeedbackPairMatchingInputPreview,
  type RandomSource,
} from './FeedbackPairMatchingInputPreview';
import type {
  MatchingPair,
  MatrixOption,
  MatrixStatement,
  QuizOption,
} from './predicateValidators';
import type { MultipleChoiceOptions, NumericScaleOptions } from './predicateValues';

/**
 * The part of the matrix settings that the drawing needs. An undefined notApplicableLabel means
 * there is no such choice, while an empty one means the choice exists under its default name.
 */
export interface PreviewMatrix {
  statements: readonly MatrixStatement[];
  options: readonly MatrixOption[];
  uniqueChoice: boolean;
  notApplicableLabel?: string | undefined;
  answerType: string;
}

/**
 * The settings are read on each drawing and never copied into state, so a change in the parent
 * also shows in a preview that is open.
 */
export interface PreviewSubjectButtonProps {
  /** The question as the wizard holds it, plain or formatted. */
  questionContent?: string | null | undefined;
  /** The address of the picture to show. */
  questionImage?: string | null | undefined;
  /**
   * Any iterable will do, as the values are gathered into a Set before use; their order has no
   * effect on the order of the inputs.
   */
  predicates: Iterable<PredicateType>;
  isTextOptional: boolean;
  numericScaleOptions: NumericScaleOptions;
  reactionId: string;
  multipleChoiceOptions: MultipleChoiceOptions;
  quizOptions: readonly QuizOption[];
  pairMatchingPairs: readonly MatchingPair[];
  matrix: PreviewMatrix;
  /** The shuffle of the pairs' texts. */
  random?: RandomSource;
}

/**
 * Fills the callbacks of inputs that report changes, since a preview has nowhere to store an
 * answer.
 */
const ignore = () => undefined;

/** A text the teacher has not typed yet stands in by its placeholder. */
const orPlaceholder = (text: string, placeholder: string) => (text === '' ? placeholder : text);

/**
 * "Preview": opens the question as students will answer it, from the settings as they stand,
 * unsaved ones included. Nothing in it takes a touch.
 */
export function PreviewSubjectButton(props: PreviewSubjectButtonProps) {
  // The modal's content exists only while it is open, so whatever state the inputs hold is dropped
  // on closing and starts afresh at the next opening.
  const preview = useModal();
  return (
    <>
      <Button
        label="Preview"
        icon={<iconSet.ShowIcon size={16} style={styles.icon} />}
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Medium}
        onPress={preview.open}
      />
      {preview.isOpen && (
        <ModalShell onRequestClose={preview.close} accessibilityLabel="Preview">
          <ModalHeader color={colours.white} onClose={preview.close}>
            <View style={styles.heading}>
              <Text
                accessibilityRole="header"
                style={[typography.h6Heavy, typography.darkGreyText]}
              >
                Preview
              </Text>
            </View>
          </ModalHeader>
          <ScrollView style={styles.body} contentContainerStyle={styles.column}>
            <QuestionPreview {...props} />
          </ScrollView>
        </ModalShell>
      )}
    </>
  );
}

function QuestionPreview({
  questionContent,
  questionImage,
  predicates,
  isTextOptional,
  numericScaleOptions,
  reactionId,
  multipleChoiceOptions,
  quizOptions,
  pairMatchingPairs,
  matrix,
  random,
}: PreviewSubjectButtonProps) {
  // A Set gives a quick lookup for the filter at the end and takes in an iterable that can be
  // walked only once.
  const types = new Set(predicates);
  const { choices, multiple, freeText } = multipleChoiceOptions;
  // Placeholders go in first and repeats are dropped after, each label keeping its first place:
  // "A", "A" and a blank become "A" and "Option 3". The number comes from the place in the full
  // list, not in the shortened one.
  const quizLabels = [
    ...new Set(quizOptions.map(({ label }, at) => orPlaceholder(label, `Option ${at + 1}`))),
  ];
  // The order here is the order on screen, with the text field last, whichever type was ticked
  // first. Entries are built for every type, ticked or not, so each setting has to be present even
  // when its type is off; the elements of unticked types are never mounted.
  const inputs: [PredicateType, ReactNode][] = [
    [
      PredicateType.NumericScale,
      <FeedbackNumericScaleInput
        min={1}
        max={numericScaleOptions.maxScale}
        label={{ minLabel: numericScaleOptions.minLabel, maxLabel: numericScaleOptions.maxLabel }}
      />,
    ],
    [
      PredicateType.Reaction,
      <FeedbackReactionInput predicate={{ options: getEmojiOptions(reactionId) }} />,
    ],
    [
      PredicateType.MultipleChoice,
      <FeedbackMultipleChoiceInput
        predicate={{
          options: choices.map((choice, at) => orPlaceholder(choice, `Option ${at + 1}`)),
          uniqueChoice: !multiple,
          freeTextOption: freeText,
        }}
        onUpdate={ignore}
      />,
    ],
    [
      PredicateType.Quiz,
      <FeedbackQuizInput
        options={quizLabels}
        numberOfCorrectOptions={quizOptions.filter((option) => option.isCorrect).length}
      />,
    ],
    [
      PredicateType.PairMatching,
      <FeedbackPairMatchingInputPreview
        pairs={pairMatchingPairs.map(({ left, right }, at) => ({
          left: orPlaceholder(left, `Pair ${at + 1}`),
          right: orPlaceholder(right, `Pair ${at + 1}`),
        }))}
        {...(random === undefined ? {} : { random })}
      />,
    ],
    [
      PredicateType.Matrix,
      <FeedbackMatrixInput
        statements={matrix.statements.map(({ label }, at) =>
          orPlaceholder(label, `Statement ${at + 1}`),
        )}
        options={matrix.options.map(({ label }) => orPlaceholder(label, 'eg. Strongly Agree'))}
        uniqueChoice={matrix.uniqueChoice}
        {...(matrix.notApplicableLabel === undefined
          ? {}
          : {
              notApplicableLabel: orPlaceholder(
                matrix.notApplicableLabel,
                DEFAULT_NOT_APPLICABLE_LABEL,
              ),
            })}
        answerType={matrix.answerType}
        selectedValues={{}}
        onUpdateValues={ignore}
      />,
    ],
    [
      PredicateType.Text,
      <FeedbackTextInput value="" isOptional={isTextOptional} onUpdate={ignore} />,
    ],
  ];
  // The content falls back only when it is null or undefined, so a question cleared to an empty
  // string is shown empty. The picture is stricter: null, undefined and an empty string all give
  // an empty list, and the card gets no blank address.
  return (
    <>
      <SubjectContentCard
        type={SubjectContentType.DISPLAY}
        background={SubjectContentCardBackground.WHITE}
        content={questionContent ?? 'text content'}
        imagesUrl={questionImage == null || questionImage === '' ? [] : [questionImage]}
      />
      {/* For looking only: the inputs show as students see them and take no touch. */}
      <View pointerEvents="none" style={styles.inputs} testID="preview-inputs">
        {inputs
          .filter(([type]) => types.has(type))
          .map(([type, input]) => (
            <View key={type}>{input}</View>
          ))}
      </View>
    </>
  );
}

/**
 * The body takes the height left under the modal's header, and its grey sets off the white
 * question card. Padding and gaps belong to the scrolled column, so they move with the content.
 */
const styles = StyleSheet.create({
  icon: { tintColor: colours.actionPrimary },
  heading: { paddingHorizontal: 24, justifyContent: 'center', flex: 1 },
  body: { flex: 1, backgroundColor: colours.neutralGrey30 },
  column: { padding: 24, gap: 24 },
  inputs: { alignSelf: 'stretch', gap: 24 },
});
