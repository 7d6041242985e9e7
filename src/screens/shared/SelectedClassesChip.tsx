import { StyleSheet, View } from 'react-native';
import { textOf } from '../../core/readers';
import { useEntityHub } from '../../hubs/useEntityHub';
import { Chip, ChipShape, ChipSize, ChipType } from '../../ui/Chip';
import { typography } from '../../ui/typography';

export interface SelectedClassesChipProps {
  /** Entity id texts. */
  selectedClasses: readonly string[];
}

/** What the chip says: the class's name for one class, else how many are chosen. */
export function selectedClassesText(
  selectedClasses: readonly string[],
  nameOf: (id: string) => string | null,
): string {
  const [only] = selectedClasses;
  if (selectedClasses.length === 1 && only !== undefined) return nameOf(only) ?? '';
  return `${selectedClasses.length} CLASSES SELECTED`;
}

/** The chip over a wizard step that names the classes the question goes to. */
export function SelectedClassesChip({ selectedClasses }: SelectedClassesChipProps) {
  // A class's name may arrive, or change, while the step shows.
  const entityHub = useEntityHub();
  const text = selectedClassesText(selectedClasses, (id) =>
    textOf(entityHub.getEntity(id)?.displayName),
  );
  return (
    <View style={styles.row} testID="selected-classes-chip">
      <Chip
        chipShape={ChipShape.Round}
        chipType={ChipType.Default}
        chipSize={ChipSize.Small}
        fill={false}
        content={text.toUpperCase()}
        textStyle={typography.pXSmallHeavy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 24, paddingTop: 16 },
});
