import { StyleSheet, Text, View } from 'react-native';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';

export interface UpdateSubjectScheduleModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The question's list entry. */
  subject: unknown;
  /** Where the question's class came from, when it was imported. */
  importedGroupMetadata?: unknown;
}

/**
 * Changes when an existing question is asked and closed. Until its editor is built it stands in
 * with its title and its name, and closes by its close control without changing anything.
 */
export function UpdateSubjectScheduleModal({ isOpen, onClose }: UpdateSubjectScheduleModalProps) {
  const title = 'When would you like to gather responses?';
  return (
    <StandardModal open={isOpen} onClose={onClose} accessibilityLabel={title}>
      <View style={styles.body} testID="placeholder-UpdateSubjectScheduleModal">
        <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
          {title}
        </Text>
        <Text style={[typography.pMedium, typography.mediumGreyText, styles.name]}>
          UpdateSubjectScheduleModal
        </Text>
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 12 },
  name: { marginTop: 12 },
});
