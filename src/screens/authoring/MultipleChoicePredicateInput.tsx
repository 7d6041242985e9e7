/*
 * Draws the editor for a multiple-choice question: two switches, one row per choice and, if
 * wanted, a sample of the "Other" field. The parent owns all values in one options object, and
 * each edit sends back a complete new one. Rows are added by the last row's button or by Return in
 * it, and the new row then takes focus through the shared hook.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { PredicateType } from '../../ui/questionTexts';
import {
  BinButton,
  EditorSetting,
  keepField,
  KeptRoom,
  repeatBorder,
  useFocusLastEntry,
  type FieldRefs,
} from './listEditorParts';
import { PredicateInput } from './PredicateInput';
import { OPTION_TEXT_LIMIT } from './QuizPredicateInput';
import { repeatedTexts } from './predicateValidators';
import type { MultipleChoiceOptions } from './predicateValues';

/**
 * The three settings travel as one object, so the parent should store what it is given as a whole,
 * not merge parts of it.
 */
export interface MultipleChoicePredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  options: MultipleChoiceOptions;
  onOptionsUpdate: (options: MultipleChoiceOptions) => void;
}

const MULTIPLE = 'Students can select more than one option';
const FREE_TEXT = "Allow an 'Other' option with free text field";

/**
 * The multiple-choice type: as many choices as the teacher likes, at least one, whether several
 * may be picked, and whether an "Other" choice with a free text is offered.
 */
export function MultipleChoicePredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  options,
  onOptionsUpdate,
}: MultipleChoicePredicateInputProps) {
  const { choices, multiple, freeText } = options;
  // Fields by row position, used to move focus on Return and to reach a row that was just added.
  const fields: FieldRefs = useRef([]);
  // Keeps the hook's default for opening, unlike the matrix editor, which has two lists to think
  // of.
  useFocusLastEntry(choices.length, () => fields.current[choices.length - 1]?.focus());
  // Holds the texts that occur more than once, so each row sharing such a text gets the error
  // border, not just the later one.
  const repeated = repeatedTexts(choices);
  // Keeps the last choice from being removed: at one choice the bin is hidden and disabled.
  const only = choices.length <= 1;

  // Replaces the choices and carries both switches over unchanged; leaving them out would lose
  // them, as the parent receives the full object.
  const update = (next: string[]) => onOptionsUpdate({ choices: next, multiple, freeText });
  // Appends an empty text and sets no upper limit on the number of choices.
  const add = () => update([...choices, '']);
  // With three choices, Return in position 0 or 1 focuses the next field, and in position 2 adds a
  // fourth.
  const onReturn = (position: number) => {
    if (position === choices.length - 1) add();
    else fields.current[position + 1]?.focus();
  };

  // Rows are keyed by position, so removing the second of three choices moves the third text up
  // into the second row. The "Other" row at the end is a disabled sample: it is not part of
  // choices, takes no part in the repeat check and has no buttons.
  return (
    <PredicateInput
      predicate={PredicateType.MultipleChoice}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
    >
      <View style={styles.editor}>
        <EditorSetting
          label={MULTIPLE}
          value={multiple}
          onFlip={() => onOptionsUpdate({ choices, multiple: !multiple, freeText })}
        />
        <EditorSetting
          label={FREE_TEXT}
          value={freeText}
          onFlip={() => onOptionsUpdate({ choices, multiple, freeText: !freeText })}
        />
        {choices.map((choice, position) => {
          // Only the last row offers the add button. The other rows hide and disable theirs but
          // keep its room, so that the fields of all rows stay equally wide.
          const last = position === choices.length - 1;
          return (
            <View key={position} style={styles.choice}>
              <View style={styles.field}>
                <PlaceholderLabelInput
                  ref={keepField(fields, position)}
                  value={choice}
                  placeholder={`Option ${position + 1}`}
                  maxLength={OPTION_TEXT_LIMIT}
                  showMaxLength
                  autoCapitalize="sentences"
                  returnKeyType="next"
                  onReturn={() => onReturn(position)}
                  {...repeatBorder(choice, repeated)}
                  onChange={(text) =>
                    update(
                      choices.map((each, at) =>
                        at === position ? text.slice(0, OPTION_TEXT_LIMIT) : each,
                      ),
                    )
                  }
                />
              </View>
              <View style={styles.buttons}>
                <KeptRoom hidden={only}>
                  <BinButton
                    accessibilityLabel={`Remove option ${position + 1}`}
                    onPress={() => update(choices.filter((_, at) => at !== position))}
                    disabled={only}
                  />
                </KeptRoom>
                <KeptRoom hidden={!last}>
                  <Button
                    accessibilityLabel="Add option"
                    icon={<iconSet.VezuvoAddIcon size={16} id="primary" />}
                    buttonType={ButtonType.Primary}
                    buttonStyle={ButtonStyle.Inverted}
                    buttonSize={ButtonSize.Small}
                    onPress={add}
                    disabled={!last}
                  />
                </KeptRoom>
              </View>
            </View>
          );
        })}
        {freeText && (
          <View style={styles.choice}>
            <View style={styles.field}>
              <PlaceholderLabelInput
                value=""
                placeholder="Other (please specify)"
                disable
                inputTestId="other-sample"
              />
            </View>
          </View>
        )}
      </View>
    </PredicateInput>
  );
}

/**
 * The field takes the width its row's buttons leave. Rows align at the top because a field is
 * taller than its box, having a counter below it.
 */
const styles = StyleSheet.create({
  editor: { marginLeft: 36, marginTop: 4, gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  // Level with the middle of the field's box, above its counter.
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
