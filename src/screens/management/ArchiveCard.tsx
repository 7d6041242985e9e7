/*
 * Draws the card with which a class is archived, unarchived or deleted, leaving the work itself to
 * the owner's callbacks.
 */
import { StyleSheet } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { SectionCard } from './SectionCard';

export interface ArchiveCardProps {
  /**
   * Changes just the label of the first button.
   */
  archived: boolean;
  /**
   * Called for archiving and unarchiving alike, so the owner must work out the direction from the
   * class's state.
   */
  onArchive: () => void;
  /**
   * Called at once on a press; the card asks for no confirmation of its own.
   */
  onDelete: () => void;
}

/** Archiving, unarchiving and deleting the class. */
export function ArchiveCard({ archived, onArchive, onDelete }: ArchiveCardProps) {
  return (
    <SectionCard title="Manage" testID="settings-card-manage">
      <Button
        label={archived ? 'Unarchive class' : 'Archive class'}
        buttonType={ButtonType.Neutral}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Large}
        onPress={onArchive}
      />
      <Button
        label="Delete class"
        buttonType={ButtonType.Danger}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        onPress={onDelete}
        style={styles.second}
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 16 },
});
