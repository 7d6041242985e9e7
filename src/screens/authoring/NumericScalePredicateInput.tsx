/*
 * Edits the settings of the numeric scale inside its PredicateInput row: two arrow buttons move
 * the top value one step at a time, and two text fields name the ends. The top value is read from
 * the options on each drawing, while the typed labels are also held in local state. Each edit
 * leaves through onOptionsUpdate as a full copy of the options with one field replaced, so the
 * parent can store what it receives in place of the old object.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { EditTextInput } from '../../ui/EditTextInput';
import { iconSet } from '../../ui/iconSet';
import { NumericScaleInput } from '../../ui/NumericScaleInput';
import { PredicateType } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import { PredicateInput } from './PredicateInput';
import { DEFAULT_MAX_SCALE, type NumericScaleOptions } from './predicateValues';

/**
 * Both bounds can be reached. From 4 the smaller button reports 3 and is then disabled; from 9 the
 * larger one reports 10 and is then disabled. The low end is drawn as a fixed 1, so the shortest
 * scale runs from 1 to 3.
 */
export const MIN_SCALE_TOP = 3;
export const MAX_SCALE_TOP = 10;
export const SCALE_LABEL_LIMIT = 30;

export interface NumericScalePredicateInputProps {
  selectedPredicates: Iterable<string>;
  onSelectedPredicate: (predicate: PredicateType) => void;
  options: NumericScaleOptions;
  /**
   * Receives the complete options, not just the changed field. A caller that merged or kept older
   * fields would work too, but none may be missing here.
   */
  onOptionsUpdate: (options: NumericScaleOptions) => void;
}

interface SizeButtonProps {
  accessibilityLabel: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Fixes the look shared by both arrows, so that they differ only in icon, name, limit and action.
 */
function SizeButton({ accessibilityLabel, icon, disabled, onPress }: SizeButtonProps) {
  return (
    <Button
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      buttonType={ButtonType.Neutral}
      buttonStyle={ButtonStyle.Inverted}
      buttonSize={ButtonSize.Small}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

/**
 * The scale type: its top value between 3 and 10, and the words at both ends. The two label
 * fields keep their own text, taken from the settings when the editor opens.
 */
export function NumericScalePredicateInput({
  selectedPredicates,
  onSelectedPredicate,
  options,
  onOptionsUpdate,
}: NumericScalePredicateInputProps) {
  // State takes its starting value on the first mount only, so a later change of the labels from
  // outside does not reach the fields until the editor is mounted again.
  const [minLabel, setMinLabel] = useState(options.minLabel);
  const [maxLabel, setMaxLabel] = useState(options.maxLabel);
  // Options without a top value show the default one, and the first press of an arrow then writes
  // an explicit maxScale next to it.
  const top = options.maxScale ?? DEFAULT_MAX_SCALE;

  // Builds the change handler of one label field. The field's own state and the parent's settings
  // are updated together, so the text shown and the text stored stay equal while typing.
  const label = (set: (text: string) => void, change: (text: string) => NumericScaleOptions) =>
    function onChange(text: string) {
      // A text over the limit is refused whole, not cut: 30 characters pass, while a paste that
      // would make 31 leaves both the field and the settings at the previous text.
      if (text.length > SCALE_LABEL_LIMIT) return;
      set(text);
      onOptionsUpdate(change(text));
    };

  const sizeButtons = (
    <View style={styles.size}>
      <Text style={[typography.pSmall, typography.mediumGreyText]}>Adjust scale size</Text>
      <SizeButton
        accessibilityLabel="Smaller scale"
        icon={<iconSet.VezuvoArrowDownIcon size={12} />}
        disabled={top <= MIN_SCALE_TOP}
        onPress={() => onOptionsUpdate({ ...options, maxScale: top - 1 })}
      />
      <SizeButton
        accessibilityLabel="Larger scale"
        icon={<iconSet.VezuvoArrowUpIcon size={12} />}
        disabled={top >= MAX_SCALE_TOP}
        onPress={() => onOptionsUpdate({ ...options, maxScale: top + 1 })}
      />
    </View>
  );

  return (
    <PredicateInput
      predicate={PredicateType.NumericScale}
      selectedPredicates={selectedPredicates}
      onSelectPredicate={onSelectedPredicate}
      additionalLabel={sizeButtons}
    >
      <View style={styles.editor}>
        <View style={styles.end}>
          <View style={styles.number}>
            <NumericScaleInput value={1} />
          </View>
          <View style={styles.label}>
            <EditTextInput
              value={minLabel}
              placeholder=""
              accessibilityLabel="Low-end label"
              maxLength={SCALE_LABEL_LIMIT}
              showMaxLength
              autoCapitalize="sentences"
              onChange={label(setMinLabel, (text) => ({ ...options, minLabel: text }))}
            />
          </View>
        </View>
        <iconSet.VezuvoVerticalEllipsisIcon size={16} style={styles.ellipsis} />
        <View style={styles.end}>
          <View style={styles.number}>
            <NumericScaleInput value={top} />
          </View>
          <View style={styles.label}>
            <EditTextInput
              value={maxLabel}
              placeholder=""
              accessibilityLabel="High-end label"
              maxLength={SCALE_LABEL_LIMIT}
              showMaxLength
              autoCapitalize="sentences"
              onChange={label(setMaxLabel, (text) => ({ ...options, maxLabel: text }))}
            />
          </View>
        </View>
      </View>
    </PredicateInput>
  );
}

/**
 * The editor's left margin of 36 equals that of the note in PredicateInput, which lines the two up
 * under the row's label.
 */
const styles = StyleSheet.create({
  size: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  editor: { marginLeft: 36 },
  end: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // The number's circle level with the middle of the field's box.
  number: { marginTop: 12 },
  label: { flex: 1 },
  ellipsis: { marginLeft: 4, marginVertical: 4 },
});
