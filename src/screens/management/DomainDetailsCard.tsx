/*
 * Draws a class's tags as read-only boxes under a heading that counts them, with an Edit button
 * that hands control back to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ReadOnlyTextbox } from '../../ui/ReadOnlyTextbox';
import type { TagRow } from './classSettings';
import { SectionCard } from './SectionCard';

export interface DomainDetailsCardProps {
  rows: readonly TagRow[];
  managed: boolean;
  /**
   * Greys the Edit button out but leaves it in place, whereas managed takes it away altogether.
   */
  archived: boolean;
  onEdit: () => void;
}

/** The class's tags, one box per category, and the way to change them. */
export function DomainDetailsCard({ rows, managed, archived, onEdit }: DomainDetailsCardProps) {
  // The index in the key keeps two rows of the same category and tag apart. Whatever comes first
  // in the card has no top margin, so with no rows that is the button.
  return (
    <SectionCard title={`Tags (${rows.length})`} testID="settings-card-tags">
      {rows.map((row, index) => (
        <ReadOnlyTextbox
          key={`${index}:${row.type}:${row.domain}`}
          label={row.type}
          value={row.domain}
          style={index === 0 ? undefined : styles.field}
        />
      ))}
      {!managed && (
        <Button
          label="Edit"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={archived}
          onPress={onEdit}
          style={rows.length === 0 ? undefined : styles.field}
        />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
