import { StyleSheet, Text, View } from 'react-native';
import { NumericScaleIconSize, NumericScaleInput } from '../../ui/NumericScaleInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { ChoiceGroup } from '../../ui/ChoiceGroup';

export interface ScaleLabels {
  minLabel?: string | null | undefined;
  maxLabel?: string | null | undefined;
}

export interface FeedbackNumericScaleInputProps {
  min: number;
  max: number;
  value?: number | undefined;
  /** Without it the scale is drawn but takes no press. */
  onUpdate?: (value: number) => void;
  label?: ScaleLabels;
}

/** Buttons shrink as the scale's top grows, so ten still fit a phone's width. */
export function scaleButtonSize(max: number): NumericScaleIconSize {
  if (max > 8) return NumericScaleIconSize.Small;
  if (max === 8) return NumericScaleIconSize.Medium;
  return NumericScaleIconSize.Large;
}

function wholeNumbers(min: number, max: number): number[] {
  const numbers: number[] = [];
  for (let value = Math.ceil(min); value <= max; value++) numbers.push(value);
  return numbers;
}

/** One button per whole number from `min` to `max`, with the words for both ends below. */
export function FeedbackNumericScaleInput({
  min,
  max,
  value,
  onUpdate,
  label,
}: FeedbackNumericScaleInputProps) {
  const size = scaleButtonSize(max);
  // A label the question never set reads as the usual words; one the teacher cleared stays empty.
  const minLabel = label?.minLabel ?? 'Very low';
  const maxLabel = label?.maxLabel ?? 'Very high';
  return (
    <View>
      <ChoiceGroup
        accessibilityLabel={`Scale from ${min} to ${max}`}
        readOnly={onUpdate === undefined}
        style={[positioning.row, positioning.spaceChildren, positioning.rowVerticalCentre]}
      >
        {wholeNumbers(min, max).map((number) => (
          <NumericScaleInput
            key={number}
            value={number}
            size={size}
            isHighlighted={number === value}
            {...(onUpdate ? { onClick: onUpdate } : {})}
          />
        ))}
      </ChoiceGroup>
      <View style={[positioning.row, positioning.spaceChildren, positioning.veryNarrowTopMargin]}>
        <Text style={[styles.label, typography.pSmall, typography.mediumGreyText]}>{minLabel}</Text>
        <Text
          style={[
            styles.label,
            typography.pSmall,
            typography.mediumGreyText,
            positioning.textRight,
          ]}
        >
          {maxLabel}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ label: { width: '30%' } });
