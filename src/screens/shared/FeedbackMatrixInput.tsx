/*
 * Draws a matrix question as folding sections and turns each tap on a row into a new answer. The
 * parent holds that answer: a tap sends `selectedValues` through `tapMatrixRow`, the changed copy
 * goes out through `onUpdateValues`, and the marks follow once it returns as a prop. Which
 * sections are closed is the one thing kept in the component's own state. Statements and options
 * are known by position, so an answer keeps its meaning only while both lists keep their order.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toggleValueInArray } from '../../core/dataFunctions';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { Accordion, AccordionType } from './Accordion';
import { ChoiceRow } from './ChoiceRow';
import type { MatrixAnswer, MatrixEntry } from './FeedbackDraft';

export interface FeedbackMatrixInputProps {
  statements: readonly string[];
  options: readonly string[];
  /** One answer per statement. */
  uniqueChoice: boolean;
  /** Only "BOOLEAN" matrices can be answered here. */
  answerType: string | null | undefined;
  /** The text of the extra not-applicable choice; none when absent or empty. */
  notApplicableLabel?: string | null | undefined;
  selectedValues: MatrixAnswer;
  /**
   * Receives the whole answer, untouched statements included, so the parent can replace its value
   * with it.
   */
  onUpdateValues: (values: MatrixAnswer) => void;
}

/** A row of a statement: one of the options by position, or the not-applicable choice. */
export type MatrixRow = { option: number } | { notApplicable: string };

/** A new answer in which one row of one statement has been tapped. */
export function tapMatrixRow(
  values: MatrixAnswer,
  statement: number,
  row: MatrixRow,
  uniqueChoice: boolean,
): MatrixAnswer {
  // The copy reaches down to the option lists, so the edits below leave the caller's answer
  // unchanged. Object keys come back as strings, hence the conversion to a number.
  const copy: MatrixAnswer = {};
  for (const [key, entry] of Object.entries(values)) {
    if (entry) copy[Number(key)] = copyOf(entry);
  }
  // A statement touched for the first time starts from an empty entry, which joins the answer at
  // the end of the function.
  const entry: MatrixEntry = copy[statement] ?? { options: [] };
  if ('notApplicable' in row) {
    // A second tap on not-applicable takes it off again. The options are emptied either way, as
    // the two kinds of answer exclude each other.
    if (entry.notApplicableLabel === undefined) entry.notApplicableLabel = row.notApplicable;
    else delete entry.notApplicableLabel;
    entry.options = [];
  } else if (entry.options.includes(row.option)) {
    // Taking off the last pick leaves an empty list and does not remove the entry, so having an
    // entry is no proof of an answer; `hasPick` tells the difference.
    entry.options = entry.options.filter((option) => option !== row.option);
  } else {
    // With options [0] and a tap on 1, a single-answer question ends with [1] and any other with
    // [0, 1]. An option already picked was handled above, so the push cannot add a duplicate.
    if (uniqueChoice) entry.options = [];
    delete entry.notApplicableLabel;
    entry.options.push(row.option);
  }
  copy[statement] = entry;
  return copy;
}

/**
 * The list is spread into a new array because `tapMatrixRow` pushes into it. The label key is left
 * out when unset instead of being stored as undefined.
 */
function copyOf(entry: MatrixEntry): MatrixEntry {
  return entry.notApplicableLabel === undefined
    ? { options: [...entry.options] }
    : { options: [...entry.options], notApplicableLabel: entry.notApplicableLabel };
}

function hasPick(entry: MatrixEntry | undefined): entry is MatrixEntry {
  return (
    entry !== undefined && (entry.options.length > 0 || entry.notApplicableLabel !== undefined)
  );
}

function Mark({ round, picked }: { round: boolean; picked: boolean }) {
  if (round) {
    return (
      <View testID="choice-mark" style={[styles.mark, styles.round]}>
        {picked && <View style={styles.dot} />}
      </View>
    );
  }
  // Unlike the round mark, which shows a dot on an unchanged background, a picked square is filled
  // and carries a tick.
  return (
    <View testID="choice-mark" style={[styles.mark, styles.square, picked && styles.squarePicked]}>
      {picked && <iconSet.CheckIcon size={16} />}
    </View>
  );
}

/** A closed section's note that its statement has an answer. */
function AnsweredNote({ text }: { text: string }) {
  return (
    <View style={[positioning.row, positioning.rowVerticalCentre]}>
      <View style={styles.check}>
        <iconSet.CircleSuccessIcon size={18} />
      </View>
      <Text style={[typography.pSmall, typography.darkGreyText, styles.noteText]}>{text}</Text>
    </View>
  );
}

/**
 * One folding section per statement, each listing the common options (and the not-applicable
 * choice, when the question has one) to pick from.
 */
export function FeedbackMatrixInput({
  statements,
  options,
  uniqueChoice,
  answerType,
  notApplicableLabel,
  selectedValues,
  onUpdateValues,
}: FeedbackMatrixInputProps) {
  // Holds the positions of closed sections, so the empty start means all are open. The hook stands
  // before the early return below because hooks must run in the same order on every drawing.
  const [closed, setClosed] = useState<number[]>([]);
  if (answerType !== 'BOOLEAN') return null;
  // Null, undefined and the empty text all become undefined, so one check further down decides
  // whether the extra row is drawn.
  const notApplicable =
    typeof notApplicableLabel === 'string' && notApplicableLabel !== ''
      ? notApplicableLabel
      : undefined;

  // Used for entries that pass `hasPick`. With a single answer, options [2] gives the third
  // option's text. The -1 stands in for a missing pick and matches no element, so that case, like
  // a position beyond the list, gives the empty text.
  const note = (entry: MatrixEntry): string => {
    if (!uniqueChoice) return 'Answered';
    if (entry.notApplicableLabel !== undefined) return entry.notApplicableLabel;
    return options[entry.options[0] ?? -1] ?? '';
  };

  return (
    <View style={styles.sections}>
      {statements.map((statement, s) => {
        // Undefined until the statement is first touched; the rows below then count as not picked.
        const entry = selectedValues[s];
        const isOpen = !closed.includes(s);
        // Marks are round where one pick excludes the others: always so for not-applicable.
        const row = (
          testID: string,
          text: string,
          single: boolean,
          picked: boolean,
          tapped: MatrixRow,
        ) => (
          <ChoiceRow
            key={testID}
            testID={testID}
            text={text}
            single={single}
            picked={picked}
            mark={<Mark round={single} picked={picked} />}
            onPress={() => onUpdateValues(tapMatrixRow(selectedValues, s, tapped, uniqueChoice))}
          />
        );
        // The note is passed just while the section is closed and answered; otherwise the prop is
        // left out altogether. The open rows already show the picks.
        return (
          <Accordion
            key={s}
            testID={`matrix-statement-${s}`}
            type={AccordionType.White}
            label={statement}
            isOpen={isOpen}
            onClick={() => setClosed((positions) => toggleValueInArray(positions, s))}
            {...(!isOpen && hasPick(entry)
              ? { additionalLabelContent: <AnsweredNote text={note(entry)} /> }
              : {})}
          >
            <View style={styles.rows}>
              {options.map((option, o) =>
                row(`matrix-${s}-${o}`, option, uniqueChoice, entry?.options.includes(o) === true, {
                  option: o,
                }),
              )}
              {notApplicable !== undefined &&
                row(
                  `matrix-${s}-na`,
                  notApplicable,
                  true,
                  entry?.notApplicableLabel !== undefined,
                  {
                    notApplicable,
                  },
                )}
            </View>
          </Accordion>
        );
      })}
    </View>
  );
}

/**
 * The radius of a round mark is half its 24 side, and the dot's is half of 12, which makes both
 * circles. In the note, the 18 icon is larger than its 16 frame, so the overflow is clipped to the
 * frame's circle.
 */
const styles = StyleSheet.create({
  sections: { gap: 8 },
  rows: { gap: 24 },
  mark: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colours.actionPrimary,
    backgroundColor: colours.actionPrimaryInvertedHover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colours.actionPrimary },
  square: { borderRadius: 4 },
  squarePicked: { backgroundColor: colours.actionPrimary },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colours.statusSuccess,
    backgroundColor: colours.statusSuccessBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  noteText: { marginLeft: 6 },
});
