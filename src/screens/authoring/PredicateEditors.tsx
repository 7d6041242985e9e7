/*
 * Lays out the editors of all response types over one PredicateValues object that the parent
 * holds. Every editor reports a new value for its own part, and the helpers here wrap it in a
 * function from the held settings to new ones, which goes up through onChange. Nothing is stored
 * in this component, so what the editors show follows from values on the next drawing.
 */
import { Fragment, type ReactNode } from 'react';
import { toggleValue } from '../../core/dataFunctions';
import type { PredicateType } from '../../ui/questionTexts';
import { Divider } from './listEditorParts';
import { MatrixPredicateInput } from './MatrixPredicateInput';
import { MultipleChoicePredicateInput } from './MultipleChoicePredicateInput';
import { NumericScalePredicateInput } from './NumericScalePredicateInput';
import { PairMatchingPredicateInput } from './PairMatchingPredicateInput';
import type { MatrixValues, PredicateValues } from './predicateValues';
import { QuizPredicateInput } from './QuizPredicateInput';
import { ReactionPredicateInput } from './ReactionPredicateInput';
import { TextPredicateInput } from './TextPredicateInput';

export interface PredicateEditorsProps {
  values: PredicateValues;
  /** Given each change as a step from the settings held to whole new ones. */
  onChange: (update: (values: PredicateValues) => PredicateValues) => void;
}

/** One row per response type, in the order the teacher meets them, each with its editor. */
export function PredicateEditors({ values, onChange }: PredicateEditorsProps) {
  const { types } = values;
  // Makes the setter for one top-level setting; the type parameter ties the value to its key. The
  // spread is taken from held, not from the values of this drawing, so two changes made before a
  // redraw can both survive: if the label step is applied first, the next step starts from its
  // result.
  const change = <K extends keyof PredicateValues>(key: K) =>
    function set(value: PredicateValues[K]) {
      onChange((held) => ({ ...held, [key]: value }));
    };
  // Goes through held for the same reason: two quick taps on different types each toggle the set
  // left by the other.
  const toggle = (type: PredicateType) =>
    onChange((held) => ({ ...held, types: toggleValue(held.types, type) }));
  // The props that most rows take under the same names. The matrix editor calls its callback
  // onSelectPredicate, so it is given both props by hand instead of this spread.
  const shared = { selectedPredicates: types, onSelectedPredicate: toggle };
  const { matrix } = values;
  // The matrix settings sit one level deeper, so both levels are copied. Without the inner spread,
  // setting uniqueChoice would drop the statements and options.
  const changeMatrix = <K extends keyof MatrixValues>(key: K) =>
    function set(value: MatrixValues[K]) {
      onChange((held) => ({ ...held, matrix: { ...held.matrix, [key]: value } }));
    };

  // The string in each entry serves as the React key. It has to stay unique and unchanged, since a
  // new key would mount the editor afresh and lose whatever state it holds, such as the scale's
  // label fields.
  const rows: [string, ReactNode][] = [
    [
      'text',
      <TextPredicateInput
        {...shared}
        isTextOptional={values.isTextOptional}
        onToggleTextOptional={change('isTextOptional')}
      />,
    ],
    [
      'scale',
      <NumericScalePredicateInput
        {...shared}
        options={values.numericScaleOptions}
        onOptionsUpdate={change('numericScaleOptions')}
      />,
    ],
    [
      'emoji',
      <ReactionPredicateInput
        {...shared}
        optionId={values.reactionId}
        onOptionIdUpdate={change('reactionId')}
      />,
    ],
    [
      'choices',
      <MultipleChoicePredicateInput
        {...shared}
        options={values.multipleChoiceOptions}
        onOptionsUpdate={change('multipleChoiceOptions')}
      />,
    ],
    [
      'matrix',
      <MatrixPredicateInput
        selectedPredicates={types}
        onSelectPredicate={toggle}
        statements={matrix.statements}
        onUpdateStatements={changeMatrix('statements')}
        options={matrix.options}
        onUpdateOptions={changeMatrix('options')}
        uniqueChoice={matrix.uniqueChoice}
        onUpdateUniqueChoice={changeMatrix('uniqueChoice')}
        showNotApplicable={matrix.showNotApplicable}
        onUpdateShowNotApplicable={changeMatrix('showNotApplicable')}
        notApplicableLabel={matrix.notApplicableLabel}
        onUpdateNotApplicableLabel={changeMatrix('notApplicableLabel')}
      />,
    ],
    [
      'quiz',
      <QuizPredicateInput
        {...shared}
        options={values.quizOptions}
        onUpdateOption={change('quizOptions')}
      />,
    ],
    [
      'pairs',
      <PairMatchingPredicateInput
        {...shared}
        pairs={values.pairMatchingPairs}
        onUpdatePairs={change('pairMatchingPairs')}
      />,
    ],
  ];
  // A divider goes before each row but the first, so seven rows get six and none hangs at either
  // end.
  return (
    <>
      {rows.map(([key, row], index) => (
        <Fragment key={key}>
          {index > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </>
  );
}
