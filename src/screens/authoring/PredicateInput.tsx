import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from '../../ui/Checkbox';
import { getPredicateIcon } from '../../ui/getPredicateIcon';
import { iconSet } from '../../ui/iconSet';
import { Popover } from '../../ui/Popover';
import type { PredicateType } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import { isPredicateLocked, NEW_PREDICATES, PREDICATE_DEFINITIONS } from './predicateDefinitions';

export interface PredicateInputProps {
  predicate: PredicateType;
  /** The types ticked now. */
  selectedPredicates: Iterable<string>;
  /** Called with the row's type when the teacher taps the box or the label of a free row. */
  onSelectPredicate: (predicate: PredicateType) => void;
  /** Drawn at the end of the first line while the type is ticked. */
  additionalLabel?: ReactNode;
  /** The type's editor, drawn while the type is ticked. */
  children?: ReactNode;
}

/**
 * One response type: a box to tick it, its name, icon and an information card, and, while it
 * is ticked, its note and editor. Whether it can be ticked is worked out from the selection on
 * every drawing; the row keeps nothing of its own.
 */
export function PredicateInput({
  predicate,
  selectedPredicates,
  onSelectPredicate,
  additionalLabel,
  children,
}: PredicateInputProps) {
  const definition = PREDICATE_DEFINITIONS[predicate];
  const selected = [...selectedPredicates].includes(predicate);
  const locked = isPredicateLocked(predicate, selectedPredicates);
  const Illustration = definition.tooltipImage;
  return (
    <View style={styles.row} testID={`predicate-${predicate}`}>
      <View style={styles.firstLine}>
        <Checkbox
          id={predicate}
          checked={selected}
          disabled={locked}
          onUpdate={() => onSelectPredicate(predicate)}
          accessibilityLabel={definition.label}
          size={24}
          labelRight
          narrow
          style={[styles.checkbox]}
          containerStyle={styles.box}
          label={
            <View style={styles.label}>
              <Text
                style={[
                  typography.pMedium,
                  locked ? typography.lightGreyText : typography.darkGreyText,
                ]}
              >
                {definition.label}
              </Text>
              <View style={styles.icon}>{getPredicateIcon(predicate, false, locked)}</View>
            </View>
          }
        />
        {/* Outside the box's label: it stays usable on a locked row and must not tick it. */}
        <Popover
          accessibilityLabel={`About ${definition.label}`}
          testID={`predicate-info-${predicate}`}
          anchor={
            <View style={styles.info}>
              <iconSet.InformationIcon size={16} />
            </View>
          }
        >
          <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>{definition.label}</Text>
          <View style={styles.illustration}>
            <Illustration size={300} />
          </View>
          <Text style={[typography.pSmall, typography.darkGreyText]}>{definition.tooltipText}</Text>
        </Popover>
        {NEW_PREDICATES.includes(predicate) && !selected && (
          <iconSet.NewPredicateIcon
            size={60}
            testID={`predicate-new-${predicate}`}
            style={[styles.badge, locked ? styles.faded : undefined]}
          />
        )}
        {selected && additionalLabel !== undefined && (
          <View style={styles.additional}>{additionalLabel}</View>
        )}
      </View>
      {selected && (
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.note]}>
          {definition.note}
        </Text>
      )}
      {selected && children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { flexGrow: 0, flexBasis: 'auto', justifyContent: 'flex-start', alignItems: 'center' },
  box: { paddingLeft: 0, paddingRight: 12 },
  label: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
  illustration: { alignItems: 'center', marginVertical: 12 },
  badge: { marginLeft: 8 },
  faded: { opacity: 0.5 },
  additional: { marginLeft: 'auto' },
  note: { marginLeft: 36, marginBottom: 8 },
  info: { marginLeft: 8 },
});
