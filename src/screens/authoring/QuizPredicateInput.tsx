/*
 * Draws the option editor inside the shared predicate frame and turns typing, toggling, adding and
 * removing into new option lists. The options belong to the caller: an edit builds a fresh list
 * from the current props and sends it up, and the result shows once it comes back as a prop. The
 * only thing kept here is the set of input refs, used to move the focus between fields.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { PredicateType } from '../../ui/questionTexts';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';
import {
  AddEntry,
  BinButton,
  Divider,
  EditorHint,
  keepField,
  repeatBorder,
  useFocusLastEntry,
  type FieldRefs,
} from './listEditorParts';
import { PredicateInput } from './PredicateInput';
import { repeatedTexts, type QuizOption } from './predicateValidators';

/**
 * Compared with the list length to stop adding. The hint and the full notice spell out 10
 * themselves, so they have to change along with it.
 */
export const MAX_QUIZ_OPTIONS = 10;
/**
 * The longest option text. The field stops typing there, and a change is cut there too: a paste
 * may arrive longer on some platforms.
 */
export const OPTION_TEXT_LIMIT = 100;

export interface QuizPredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  options: readonly QuizOption[];
  /**
   * Gets the whole new list, not the single change. The given options are never altered in place,
   * so an edit shows only after the owner stores the list and passes it back.
   */
  onUpdateOption: (options: QuizOption[]) => void;
}

/** The quiz type: up to ten options, each marked correct or not. */
export function QuizPredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  options,
  onUpdateOption,
}: QuizPredicateInputProps) {
  // Inputs are kept by position, since an option has no id of its own here.
  const fields: FieldRefs = useRef([]);
  // The last index comes from the current length: three options focus slot 2, while an empty list
  // looks up slot -1, finds nothing and skips the call.
  useFocusLastEntry(options.length, () => fields.current[options.length - 1]?.focus());
  const repeated = repeatedTexts(options.map((option) => option.label));
  const isFull = options.length >= MAX_QUIZ_OPTIONS;

  // Copies just the label and the mark, so any further property of an option is dropped on an
  // edit. The change sees each copy with its position and returns the others as they are: editing
  // position 1 of three alters only the second.
  const rebuilt = (change: (option: QuizOption, position: number) => QuizOption) =>
    options.map(({ label, isCorrect }, position) => change({ label, isCorrect }, position));
  // The limit is checked here too because the return key also ends up here: at ten options, return
  // on the last field adds nothing.
  const add = () => {
    if (!isFull) onUpdateOption([...options, { label: '', isCorrect: false }]);
  };
  // Return walks down the fields: with three options, position 0 focuses slot 1, while position 2
  // is the last and so adds a fourth.
  const onReturn = (position: number) => {
    if (position === options.length - 1) add();
    else fields.current[position + 1]?.focus();
  };

  return (
    <PredicateInput
      predicate={PredicateType.Quiz}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
    >
      <View style={styles.editor}>
        <EditorHint text="⚡️ Add at least one correct and one incorrect option, up to 10 options." />
        {options.map((option, position) => (
          <View key={position}>
            {position > 0 && <Divider />}
            <PlaceholderLabelInput
              ref={keepField(fields, position)}
              value={option.label}
              placeholder={`Option ${position + 1}`}
              maxLength={OPTION_TEXT_LIMIT}
              autoCapitalize="sentences"
              returnKeyType="next"
              onReturn={() => onReturn(position)}
              {...repeatBorder(option.label, repeated)}
              onChange={(text) =>
                onUpdateOption(
                  rebuilt((each, at) =>
                    at === position ? { ...each, label: text.slice(0, OPTION_TEXT_LIMIT) } : each,
                  ),
                )
              }
            />
            <View style={styles.marking}>
              <Toggle
                value={option.isCorrect}
                accessibilityLabel={`Option ${position + 1} is correct`}
                onChange={() =>
                  onUpdateOption(
                    rebuilt((each, at) =>
                      at === position ? { ...each, isCorrect: !each.isCorrect } : each,
                    ),
                  )
                }
              />
              <Text
                style={[
                  typography.pSmall,
                  option.isCorrect ? typography.darkGreyText : typography.mediumGreyText,
                  styles.correct,
                ]}
              >
                Correct
              </Text>
              <BinButton
                accessibilityLabel={`Remove option ${position + 1}`}
                onPress={() => onUpdateOption(options.filter((_, at) => at !== position))}
              />
            </View>
          </View>
        ))}
        <AddEntry
          label="Add option"
          fullText="Maximum of 10 options reached"
          isFull={isFull}
          onPress={add}
        />
      </View>
    </PredicateInput>
  );
}

const styles = StyleSheet.create({
  editor: { marginLeft: 36, marginTop: 4 },
  marking: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  correct: { flex: 1, marginLeft: 4 },
});
