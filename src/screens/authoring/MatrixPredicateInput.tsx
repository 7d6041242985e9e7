/*
 * Draws the editor for a matrix question and reports each edit to its parent, which owns the lists
 * and settings; only the field refs and the open state of the two reorder modals live here. An
 * edit builds a new list with the matrixEditing helpers and hands it up, and the parent's next
 * props bring it back to the screen. Repeated and blank texts are worked out afresh at each render
 * and shown as coloured borders, without blocking typing. The two modals are drawn beside the
 * editor and send their new order through the same update callbacks as the fields.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useModal } from '../../core/useModal';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { keyProps } from '../../ui/keyboard';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { PredicateType } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import {
  AddEntry,
  BinButton,
  EditorSetting,
  keepField,
  repeatBorder,
  useFocusLastEntry,
  type FieldRefs,
} from './listEditorParts';
import {
  addOption,
  addStatement,
  MATRIX_TEXT_LIMIT,
  MAX_OPTIONS,
  MAX_STATEMENTS,
  MIN_MATRIX_ENTRIES,
  relabelEntry,
  removeEntry,
} from './matrixEditing';
import { MatrixReorderItemsModal, MatrixSortableListType } from './MatrixReorderItemsModal';
import { PredicateInput } from './PredicateInput';
import { repeatedTexts, type MatrixOption, type MatrixStatement } from './predicateValidators';

/**
 * Serves both as the label given when the choice is switched on and as the placeholder seen once
 * the teacher empties the field.
 */
export const DEFAULT_NOT_APPLICABLE_LABEL = 'Not Applicable';

/**
 * Each value comes with its own update callback, and lists are passed whole. A parent that ignores
 * a callback leaves the screen unchanged, as no copy of the values is kept here.
 */
export interface MatrixPredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectPredicate: (predicate: PredicateType) => void;
  statements: readonly MatrixStatement[];
  onUpdateStatements: (statements: MatrixStatement[]) => void;
  options: readonly MatrixOption[];
  onUpdateOptions: (options: MatrixOption[]) => void;
  /** One option per statement. */
  uniqueChoice: boolean;
  onUpdateUniqueChoice: (uniqueChoice: boolean) => void;
  showNotApplicable: boolean;
  onUpdateShowNotApplicable: (show: boolean) => void;
  /**
   * Undefined means there is no such choice, while an empty string means the choice is on with its
   * text deleted. The two are checked differently below.
   */
  notApplicableLabel: string | undefined;
  onUpdateNotApplicableLabel: (label: string | undefined) => void;
}

/**
 * Kept outside the component so that the repeat checks and both reorder modals read an entry's
 * text in the same way.
 */
const labelOf = (entry: { label: string }) => entry.label;
const errorBorder = { borderColor: colours.statusError };

/** A list's heading, which opens the list's reorder modal. */
function SortHeading({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={`${title}, reorder`}
      onPress={onPress}
      {...keyProps({ ' ': onPress })}
      style={styles.heading}
    >
      <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{title}</Text>
      <iconSet.VezuvoSortIcon size={16} />
    </Pressable>
  );
}

/**
 * The matrix type: statements that students rate on one shared set of options, with an optional
 * not-applicable choice, and whether a statement may take several options. Both lists can be
 * reordered by dragging in their own modal.
 */
export function MatrixPredicateInput({
  selectedPredicates,
  onSelectPredicate,
  statements,
  onUpdateStatements,
  options,
  onUpdateOptions,
  uniqueChoice,
  onUpdateUniqueChoice,
  showNotApplicable,
  onUpdateShowNotApplicable,
  notApplicableLabel,
  onUpdateNotApplicableLabel,
}: MatrixPredicateInputProps) {
  // One slot per row, filled through keepField as the rows render, so that Return and the focus
  // hook can reach a field by its position.
  const statementFields: FieldRefs = useRef([]);
  const optionFields: FieldRefs = useRef([]);
  // Passed for both lists: two lists asking for focus as the editor opens would compete for it.
  const focusOnChange = { onOpen: false };
  // The ref is read when the callback runs, not when it is made, so a row added in this render can
  // be found. With three statements it looks in slot 2, and does nothing if that slot is empty.
  useFocusLastEntry(
    statements.length,
    () => statementFields.current[statements.length - 1]?.focus(),
    focusOnChange,
  );
  useFocusLastEntry(
    options.length,
    () => optionFields.current[options.length - 1]?.focus(),
    focusOnChange,
  );
  const statementsModal = useModal();
  const optionsModal = useModal();

  // Statements are compared only with each other; a statement may have the same text as an option.
  const repeatedStatements = repeatedTexts(statements.map(labelOf));
  const labels = options.map(labelOf);
  // The not-applicable label joins the option texts, so an option that repeats it gets the error
  // border too. With "Agree", "Not Applicable" and the label "Not Applicable", the second option
  // is marked. An undefined label is left out of the comparison.
  const repeatedOptions = repeatedTexts(
    notApplicableLabel === undefined ? labels : [...labels, notApplicableLabel],
  );
  // Checks the label from its own side: it must exist, hold more than spaces and equal no option.
  // Trimming serves the blank check only; the comparison with options is exact, so "agree" does
  // not clash with "Agree".
  const notApplicableValid =
    notApplicableLabel !== undefined &&
    notApplicableLabel.trim() !== '' &&
    !labels.includes(notApplicableLabel);

  // Shared by the add button and the Return key. The button is told when the list is full, but
  // Return calls this without looking at the count, so the limit on that path must be kept by what
  // is called from here.
  const addStatementRow = () => onUpdateStatements(addStatement(statements));
  const addOptionRow = () => onUpdateOptions(addOption(options));
  // Return moves down the list and adds a row at its end. With three rows, positions 0 and 1 focus
  // the next field and position 2 adds a fourth, which takes focus through the hook above once the
  // list has grown.
  const onReturn = (fields: FieldRefs, position: number, count: number, add: () => void) => {
    if (position === count - 1) add();
    else fields.current[position + 1]?.focus();
  };
  // The switch and the label must change together: a label left behind after switching off would
  // still count as a repeat. Switching on again starts from the default text, so earlier wording
  // is not restored.
  const flipNotApplicable = () => {
    const show = !showNotApplicable;
    onUpdateShowNotApplicable(show);
    onUpdateNotApplicableLabel(show ? DEFAULT_NOT_APPLICABLE_LABEL : undefined);
  };

  // Rows are keyed by position, so after a removal or a reorder the fields stay in place and take
  // on new texts from the props. This works because no field's text is kept here. Typed text is
  // also cut to the limit in each onChange, in addition to the field's maxLength. Bins appear only
  // above the minimum count, so a removal cannot take a list below it.
  return (
    <>
      <PredicateInput
        predicate={PredicateType.Matrix}
        selectedPredicates={selectedPredicates}
        onSelectPredicate={onSelectPredicate}
      >
        <View style={styles.editor}>
          <SortHeading title="Statements" onPress={statementsModal.open} />
          {statements.map((statement, position) => (
            <PlaceholderLabelInput
              key={position}
              ref={keepField(statementFields, position)}
              value={statement.label}
              placeholder={`Statement ${position + 1}`}
              maxLength={MATRIX_TEXT_LIMIT}
              autoCapitalize="sentences"
              returnKeyType="next"
              onReturn={() =>
                onReturn(statementFields, position, statements.length, addStatementRow)
              }
              {...repeatBorder(statement.label, repeatedStatements)}
              onChange={(text) =>
                onUpdateStatements(
                  relabelEntry(statements, position, text.slice(0, MATRIX_TEXT_LIMIT)),
                )
              }
              {...(statements.length > MIN_MATRIX_ENTRIES
                ? {
                    additionalContent: (
                      <BinButton
                        accessibilityLabel={`Remove statement ${position + 1}`}
                        onPress={() => onUpdateStatements(removeEntry(statements, position))}
                      />
                    ),
                  }
                : {})}
            />
          ))}
          <AddEntry
            label="Add statement"
            fullText="Maximum of 15 statements reached"
            isFull={statements.length >= MAX_STATEMENTS}
            onPress={addStatementRow}
          />

          <SortHeading title="Options" onPress={optionsModal.open} />
          {options.map((option, position) => (
            <PlaceholderLabelInput
              key={position}
              ref={keepField(optionFields, position)}
              value={option.label}
              placeholder="eg. Strongly Agree"
              accessibilityLabel={`Option ${position + 1}`}
              maxLength={MATRIX_TEXT_LIMIT}
              autoCapitalize="sentences"
              returnKeyType="next"
              onReturn={() => onReturn(optionFields, position, options.length, addOptionRow)}
              {...repeatBorder(option.label, repeatedOptions)}
              onChange={(text) =>
                onUpdateOptions(relabelEntry(options, position, text.slice(0, MATRIX_TEXT_LIMIT)))
              }
              {...(options.length > MIN_MATRIX_ENTRIES
                ? {
                    additionalContent: (
                      <BinButton
                        accessibilityLabel={`Remove option ${position + 1}`}
                        onPress={() => onUpdateOptions(removeEntry(options, position))}
                      />
                    ),
                  }
                : {})}
            />
          ))}
          {showNotApplicable && (
            <PlaceholderLabelInput
              value={notApplicableLabel ?? ''}
              placeholder={DEFAULT_NOT_APPLICABLE_LABEL}
              accessibilityLabel="Not applicable option"
              maxLength={MATRIX_TEXT_LIMIT}
              autoCapitalize="sentences"
              {...(notApplicableValid ? {} : errorBorder)}
              onChange={(text) => onUpdateNotApplicableLabel(text.slice(0, MATRIX_TEXT_LIMIT))}
            />
          )}
          <AddEntry
            label="Add option"
            fullText="Maximum of 11 options reached"
            isFull={options.length >= MAX_OPTIONS}
            onPress={addOptionRow}
          />

          <EditorSetting
            label="Add a Not Applicable option"
            value={showNotApplicable}
            onFlip={flipNotApplicable}
          />
          <EditorSetting
            label="Allow multiple answers per statement"
            value={!uniqueChoice}
            onFlip={() => onUpdateUniqueChoice(!uniqueChoice)}
          />
        </View>
      </PredicateInput>
      <MatrixReorderItemsModal
        isOpen={statementsModal.isOpen}
        onClose={statementsModal.close}
        type={MatrixSortableListType.Statement}
        items={statements}
        onUpdateItems={onUpdateStatements}
        getItemLabel={labelOf}
      />
      <MatrixReorderItemsModal
        isOpen={optionsModal.isOpen}
        onClose={optionsModal.close}
        type={MatrixSortableListType.Option}
        items={options}
        onUpdateItems={onUpdateOptions}
        getItemLabel={labelOf}
      />
    </>
  );
}

/**
 * The heading's top margin adds to the editor's gap, leaving 16 between the statements' add button
 * and the options heading.
 */
const styles = StyleSheet.create({
  editor: { marginLeft: 36, marginTop: 4, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
});
