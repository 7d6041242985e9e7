import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getIn, listAt, textAt } from '../../core/dataFunctions';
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

export interface ProvideFeedbackCardProps {
  /** One question's response settings: a record, an immutable map or plain data. */
  predicates: unknown;
  /** The question's answer so far; an empty object before the student touches anything. */
  feedBackContent: FeedbackDraft;
  onFeedbackContentChange: (draft: FeedbackDraft) => void;
}

const has = (predicate: unknown, part: string) => getIn(predicate, [part]) != null;

const texts = (values: unknown[]): string[] =>
  values.filter((value): value is string => typeof value === 'string');

const labelsAt = (predicate: unknown, path: string[]): string[] =>
  listAt(predicate, path).map((item) => textAt(item, ['label']) ?? '');

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function optionalText(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

function choiceSettings(part: unknown): ChoiceSettings {
  return {
    options: texts(listAt(part, ['options'])),
    uniqueChoice: getIn(part, ['uniqueChoice']) === true,
    freeTextOption: getIn(part, ['freeTextOption']) === true,
  };
}

function pairsOf(predicate: unknown): MatchingPair[] {
  return listAt(predicate, ['pairMatchingPredicate', 'pairs']).map((pair) => ({
    left: textAt(pair, ['left']) ?? '',
    right: textAt(pair, ['right']) ?? '',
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
  const change = (update: FeedbackDraft) => onFeedbackContentChange({ ...draft, ...update });
  const inputs: ReactNode[] = [];

  if (has(predicate, 'numericScalePredicate')) {
    const scale = getIn(predicate, ['numericScalePredicate']);
    inputs.push(
      <FeedbackNumericScaleInput
        key="numeric"
        min={numberOr(getIn(scale, ['scaleMin']), 1)}
        max={numberOr(getIn(scale, ['scaleMax']), 0)}
        value={draft.numeric}
        onUpdate={(numeric) => change({ numeric })}
        label={{
          minLabel: optionalText(getIn(scale, ['minLabel'])),
          maxLabel: optionalText(getIn(scale, ['maxLabel'])),
        }}
      />,
    );
  }
  if (has(predicate, 'quizPredicate')) {
    inputs.push(
      <FeedbackQuizInput
        key="quiz"
        options={labelsAt(predicate, ['quizPredicate', 'options'])}
        numberOfCorrectOptions={numberOr(
          getIn(predicate, ['quizPredicate', 'numberOfCorrectOptions']),
          0,
        )}
        selectedOptions={draft.quiz ?? []}
        onUpdate={(quiz) => change({ quiz })}
      />,
    );
  }
  if (has(predicate, 'pairMatchingPredicate')) {
    inputs.push(
      <FeedbackPairMatchingInput
        key="pairMatching"
        pairs={pairsOf(predicate)}
        selectedPairs={draft.pairMatching ?? []}
        onUpdateSelectedPairs={(pairMatching) => change({ pairMatching })}
      />,
    );
  }
  if (has(predicate, 'matrixPredicate')) {
    const matrix = getIn(predicate, ['matrixPredicate']);
    inputs.push(
      <FeedbackMatrixInput
        key="matrix"
        statements={labelsAt(matrix, ['statements'])}
        options={labelsAt(matrix, ['options'])}
        uniqueChoice={getIn(matrix, ['uniqueChoice']) === true}
        answerType={textAt(matrix, ['answerType'])}
        notApplicableLabel={textAt(matrix, ['notApplicableLabel'])}
        selectedValues={draft.matrix ?? {}}
        onUpdateValues={(values) => change({ matrix: values })}
      />,
    );
  }
  const choice = getIn(predicate, ['multipleChoicePredicate']);
  if (choice != null && getIn(choice, ['representAsScale']) === true) {
    inputs.push(
      <FeedbackReactionInput
        key="reaction"
        predicate={choiceSettings(choice)}
        value={draft.reaction}
        onUpdate={(reaction) => change({ reaction })}
      />,
    );
  } else if (choice != null) {
    const picked = draft.multipleChoice;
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
  if (has(predicate, 'textPredicate')) {
    inputs.push(
      <FeedbackTextInput
        key="text"
        value={draft.text}
        onUpdate={(text) => change({ text })}
        isOptional={getIn(predicate, ['textPredicate', 'isOptional']) === true}
      />,
    );
  }
  return <View style={styles.stack}>{inputs}</View>;
}

const styles = StyleSheet.create({ stack: { alignItems: 'stretch', gap: 24 } });
