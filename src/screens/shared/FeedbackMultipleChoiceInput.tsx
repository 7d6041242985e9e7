import { StyleSheet, View } from 'react-native';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { ChoiceRow } from './ChoiceRow';
import { InputTitle } from './InputTitle';
import { ChoiceGroup } from '../../ui/ChoiceGroup';

/** The longest text the Other field takes. */
export const OTHER_TEXT_LIMIT = 250;

export interface ChoiceSettings {
  options: readonly string[];
  /** One answer only. */
  uniqueChoice?: boolean | null;
  /** "Other (please specify)" with a text of the student's own is offered. */
  freeTextOption?: boolean | null;
}

export interface FeedbackMultipleChoiceInputProps {
  predicate: ChoiceSettings;
  /** The picked option texts, in the order picked. */
  choices?: readonly string[] | undefined;
  /** Whether Other is ticked. */
  showFreeText?: boolean | undefined;
  freeTextChoice?: string | undefined;
  /** The new picks, whether Other is ticked, and its text (absent once cleared). */
  onUpdate: (choices: string[], showFreeText: boolean, freeTextChoice: string | undefined) => void;
}

interface OptionRowProps {
  id: string;
  text: string;
  picked: boolean;
  unique: boolean;
  onPress: () => void;
}

function OptionRow({ id, text, picked, unique, onPress }: OptionRowProps) {
  return (
    <ChoiceRow
      text={text}
      single={unique}
      picked={picked}
      onPress={onPress}
      style={[styles.row, picked ? styles.picked : styles.notPicked]}
      mark={
        // The box only shows the state: the whole row takes the press, and is the check box a
        // screen reader reads.
        <View pointerEvents="none" aria-hidden>
          <Checkbox
            id={id}
            accessibilityLabel={text}
            checked={picked}
            size={16}
            labelRight
            narrow
            style={[styles.box]}
            containerStyle={styles.boxPadding}
          />
        </View>
      }
    />
  );
}

/**
 * The question's options as rows to tick, and, when offered, Other with a field for its text.
 * With one answer allowed, an option and Other exclude each other.
 */
export function FeedbackMultipleChoiceInput({
  predicate,
  choices = [],
  showFreeText = false,
  freeTextChoice,
  onUpdate,
}: FeedbackMultipleChoiceInputProps) {
  const unique = predicate.uniqueChoice === true;
  const otherOffered = predicate.freeTextOption === true;

  const pressOption = (option: string) => {
    if (choices.includes(option)) {
      onUpdate(
        choices.filter((choice) => choice !== option),
        showFreeText,
        freeTextChoice,
      );
    } else if (unique) {
      onUpdate([option], false, undefined);
    } else {
      onUpdate([...choices, option], showFreeText, freeTextChoice);
    }
  };

  const pressOther = () => {
    if (showFreeText) onUpdate([...choices], false, undefined);
    else onUpdate(unique ? [] : [...choices], true, undefined);
  };

  const title = unique ? 'Select a response' : 'Select one or more responses';
  return (
    <View>
      <InputTitle>{title}</InputTitle>
      <ChoiceGroup accessibilityLabel={title} multiple={!unique} style={styles.rows}>
        {predicate.options.map((option, index) => (
          <OptionRow
            key={`${index}-${option}`}
            id={`choice-${index}`}
            text={option}
            picked={choices.includes(option)}
            unique={unique}
            onPress={() => pressOption(option)}
          />
        ))}
        {otherOffered && (
          <OptionRow
            id="multi-choice"
            text="Other (please specify)"
            picked={showFreeText}
            unique={unique}
            onPress={pressOther}
          />
        )}
        {otherOffered && showFreeText && (
          <PlaceholderLabelInput
            value={freeTextChoice ?? ''}
            onChange={(text) => onUpdate([...choices], true, text.slice(0, OTHER_TEXT_LIMIT))}
            placeholder="Enter text here"
            maxLength={OTHER_TEXT_LIMIT}
            showMaxLength
            autoCapitalize="sentences"
            inputTestId="other-text-input"
          />
        )}
      </ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 16 },
  row: {
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  picked: { borderColor: colours.actionPrimary, backgroundColor: colours.actionPrimaryInverted },
  notPicked: { borderColor: 'transparent' },
  box: { flex: 0 },
  boxPadding: { paddingTop: 0, paddingBottom: 0, paddingRight: 0 },
});
