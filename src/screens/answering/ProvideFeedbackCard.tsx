/*
 * Turns the response settings of one question into a stack of answer inputs. Each part is looked
 * up by name in a fixed sequence, and each one present adds an input fed from its own key of the
 * draft. The helpers above the component bring loosely typed settings, records or plain data, into
 * the shapes the inputs expect. No answer is held here: a change goes up through the callback and
 * comes back as the next `feedBackContent`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { numberOf, textOf, type Readable } from '../../core/readers';
import type { MultipleChoiceFeedbackPredicate, PairMatchingFeedbackPredicate } from '../../schema';
import type { FeedbackDraft } from '../shared/FeedbackDraft';
import { FeedbackMatrixInput } from '../shared/FeedbackMatrixInput';
import {
  FeedbackMultipleChoiceInput,
  type ChoiceSettings,
} from '../shared/FeedbackMultipleChoiceInput';
import { FeedbackNumericScaleInput } from '../shared/FeedbackNumericScaleInput';
import { FeedbackPairMatchingInput, type MatchingPair } from '../shared/FeedbackPairMatchingInput';
import { FeedbackQuizInput } from '../shared/FeedbackQuizInput';
import { FeedbackReactionInput } from '../shared/FeedbackReactionInput';
import { FeedbackTextInput } from '../shared/FeedbackTextInput';
import { labelsOf } from './feedbackContent';
import type { PredicateOf } from './predicateAccessors';

export interface ProvideFeedbackCardProps {
  /** One question's response settings: a record or plain data. */
  predicates: PredicateOf | null | undefined;
  /** The question's answer so far; an empty object before the student touches anything. */
  feedBackContent: FeedbackDraft;
  /**
   * Receives the whole draft, not just the changed key, so the owner can store it as it is.
   */
  onFeedbackContentChange: (draft: FeedbackDraft) => void;
}

/**
 * Drops entries that are not strings instead of converting them: `['One', null, 3]` becomes
 * `['One']`.
 */
const texts = (values: readonly unknown[]): string[] =>
  values.filter((value): value is string => typeof value === 'string');

/**
 * Keeps null apart from undefined, so an explicit null label reaches the scale input as null,
 * while a missing label or one of another type arrives as undefined.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Comparing with `true` makes a missing or null flag count as off, so a part without
 * `uniqueChoice` allows several answers.
 */
function choiceSettings(part: Readable<MultipleChoiceFeedbackPredicate>): ChoiceSettings {
  return {
    options: texts(elementsOf<unknown>(part.options)),
    uniqueChoice: part.uniqueChoice === true,
    freeTextOption: part.freeTextOption === true,
  };
}

/**
 * A side without text becomes an empty string and the pair stays in the list, so the result has as
 * many pairs as the settings.
 */
function pairsOf(part: Readable<PairMatchingFeedbackPredicate>): MatchingPair[] {
  return elementsOf(part.pairs).map((pair) => ({
    left: textOf(pair?.left) ?? '',
    right: textOf(pair?.right) ?? '',
  }));
}

/**
 * The answer half of a question: one input per part of its response settings, always in the same
 * order whatever the order of the parts. Each change hands back a copy of the draft in which only
 * that input's key is new.
 */
export function ProvideFeedbackCard({
  predicates: predicate,
  feedBackContent: draft,
  onFeedbackContentChange,
}: ProvideFeedbackCardProps) {
  // The copy starts from the draft of this render. The owner must pass the new draft back before
  // the next change, or that change is built on the old one and the earlier key is lost.
  const change = (update: FeedbackDraft) => onFeedbackContentChange({ ...draft, ...update });
  const inputs: ReactNode[] = [];

  const scale = predicate?.numericScalePredicate;
  // The loose comparison skips both null and undefined. The order of these blocks is the order on
  // screen, so moving one moves its input.
  if (scale != null) {
    // If both limits fall back, the range runs from 1 to 0 and holds no numbers.
    inputs.push(
      <FeedbackNumericScaleInput
        key="numeric"
        min={numberOf(scale.scaleMin, 1)}
        max={numberOf(scale.scaleMax, 0)}
        value={draft.numeric}
        onUpdate={(numeric) => change({ numeric })}
        label={{
          minLabel: optionalText(scale.minLabel),
          maxLabel: optionalText(scale.maxLabel),
        }}
      />,
    );
  }
  const quiz = predicate?.quizPredicate;
  if (quiz != null) {
    // Only the labels and the number of correct options are passed on; which options are correct
    // stays out of the input.
    inputs.push(
      <FeedbackQuizInput
        key="quiz"
        options={labelsOf(quiz.options)}
        numberOfCorrectOptions={numberOf(quiz.numberOfCorrectOptions, 0)}
        selectedOptions={draft.quiz ?? []}
        onUpdate={(quiz) => change({ quiz })}
      />,
    );
  }
  const pairs = predicate?.pairMatchingPredicate;
  if (pairs != null) {
    inputs.push(
      <FeedbackPairMatchingInput
        key="pairMatching"
        pairs={pairsOf(pairs)}
        selectedPairs={draft.pairMatching ?? []}
        onUpdateSelectedPairs={(pairMatching) => change({ pairMatching })}
      />,
    );
  }
  const matrix = predicate?.matrixPredicate;
  if (matrix != null) {
    inputs.push(
      <FeedbackMatrixInput
        key="matrix"
        statements={labelsOf(matrix.statements)}
        options={labelsOf(matrix.options)}
        uniqueChoice={matrix.uniqueChoice === true}
        answerType={textOf(matrix.answerType)}
        notApplicableLabel={textOf(matrix.notApplicableLabel)}
        selectedValues={draft.matrix ?? {}}
        onUpdateValues={(values) => change({ matrix: values })}
      />,
    );
  }
  const choice = predicate?.multipleChoicePredicate;
  // One settings part leads to either of two inputs, and each writes its own draft key: `reaction`
  // for the emoji cards, `multipleChoice` for the list. A missing flag gives the list.
  if (choice != null && choice.representAsScale === true) {
    inputs.push(
      <FeedbackReactionInput
        key="reaction"
        predicate={choiceSettings(choice)}
        value={draft.reaction}
        onUpdate={(reaction) => change({ reaction })}
      />,
    );
  } else if (choice != null) {
    // Undefined until the first touch, hence the fallbacks to no choices and a closed free-text
    // field.
    const picked = draft.multipleChoice;
    // An undefined text is left out of the draft, giving `{ show: false }`, while an empty string
    // is kept as `{ show: true, value: '' }`.
    inputs.push(
      <FeedbackMultipleChoiceInput
        key="multipleChoice"
        predicate={choiceSettings(choice)}
        choices={picked?.choices ?? []}
        showFreeText={picked?.freeTextChoice.show ?? false}
        freeTextChoice={picked?.freeTextChoice.value}
        onUpdate={(choices, show, value) =>
          change({
            multipleChoice: {
              choices,
              freeTextChoice: value === undefined ? { show } : { show, value },
            },
          })
        }
      />,
    );
  }
  const text = predicate?.textPredicate;
  if (text != null) {
    inputs.push(
      <FeedbackTextInput
        key="text"
        value={draft.text}
        onUpdate={(typed) => change({ text: typed })}
        isOptional={text.isOptional === true}
      />,
    );
  }
  // Without settings, or with none of the known parts, this is an empty stack.
  return <View style={styles.stack}>{inputs}</View>;
}

const styles = StyleSheet.create({ stack: { alignItems: 'stretch', gap: 24 } });
