/*
 * Shows the text question type as a selectable entry and, only when more than one type is
 * selected, a toggle below it that makes the text required. The parent holds the selection and the
 * flag; both changes go back through the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PredicateType } from '../../ui/questionTexts';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';
import { PredicateInput } from './PredicateInput';

export interface TextPredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  /** The text answer may be left empty. */
  isTextOptional: boolean;
  /**
   * Receives the flag to hold next, the opposite of the isTextOptional passed in.
   */
  onToggleTextOptional: (isTextOptional: boolean) => void;
}

const REQUIRED = 'Students must provide a text response';

/** The text type: alone it has nothing to set; beside another type the text may be optional. */
export function TextPredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  isTextOptional,
  onToggleTextOptional,
}: TextPredicateInputProps) {
  // An iterable has no size of its own, so it is spread to be counted: Text alone gives 1 and
  // hides the toggle.
  const combined = [...selectedPredicates].length > 1;
  return (
    <PredicateInput
      predicate={PredicateType.Text}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
    >
      {combined && (
        <View style={styles.line}>
          <Toggle
            value={!isTextOptional}
            onChange={() => onToggleTextOptional(!isTextOptional)}
            accessibilityLabel={REQUIRED}
          />
          <Text style={[typography.pSmall, typography.darkGreyText, styles.label]}>{REQUIRED}</Text>
        </View>
      )}
    </PredicateInput>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginLeft: 28 },
  label: { flexShrink: 1, marginLeft: 4 },
});
