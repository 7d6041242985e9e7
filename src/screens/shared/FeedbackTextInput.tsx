import { StyleSheet, Text, View } from 'react-native';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/** The longest text answer the field takes. */
export const TEXT_ANSWER_LIMIT = 2000;

export interface FeedbackTextInputProps {
  value?: string | undefined;
  onUpdate: (text: string) => void;
  isOptional?: boolean | null | undefined;
}

/** A text answer of up to 2000 characters, with its count and, unless optional, the note. */
export function FeedbackTextInput({ value, onUpdate, isOptional }: FeedbackTextInputProps) {
  const text = value ?? '';
  return (
    <View>
      <PlaceholderLabelInput
        value={text}
        // Pasted text can arrive longer than the field's own limit on some platforms.
        onChange={(typed) => onUpdate(typed.slice(0, TEXT_ANSWER_LIMIT))}
        placeholder="Enter response text here..."
        maxLength={TEXT_ANSWER_LIMIT}
        multiline
        autoCapitalize="sentences"
        inputTestId="feedback-text-input"
        entryStyle={styles.entry}
      />
      <View style={[positioning.row, positioning.veryNarrowTopMargin]}>
        <Text style={[typography.pSmall, typography.mediumGreyText, positioning.fill]}>
          {isOptional === true ? '' : '*You must provide a text response'}
        </Text>
        <Text style={[typography.pSmall, typography.mediumGreyText, positioning.textRight]}>
          {`${text.length}/${TEXT_ANSWER_LIMIT}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ entry: { minHeight: 96, textAlignVertical: 'top' } });
