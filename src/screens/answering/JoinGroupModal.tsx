import { StyleSheet, Text, View } from 'react-native';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';

export interface JoinGroupModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Joining a class by its code, opened from the respond-home headers. Stands in for the modal
 * until it is built: it opens and closes as the real one does and names itself.
 */
export function JoinGroupModal({ isOpen, onClose }: JoinGroupModalProps) {
  return (
    <StandardModal open={isOpen} onClose={onClose}>
      <View style={styles.body} testID="placeholder-JoinGroupModal">
        <Text style={typography.pLargeHeavy}>JoinGroupModal</Text>
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 48 },
});
