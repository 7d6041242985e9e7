import { StyleSheet, Text, View } from 'react-native';
import type { EducationPlatformMetadata, UserInformation } from '../../schema';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';

export interface EntityShareDetailsModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The class code; the empty text when the class has none. */
  entityCode: string;
  educationPlatformMetadata?: EducationPlatformMetadata | null | undefined;
  /** A class whose students answer without accounts. */
  isSimpleGroup: boolean;
  externalSchoolInfo?: UserInformation['externalSchoolInfo'] | undefined;
}

/**
 * "Share your class": the class code and how students reach the class. Stands in for the modal
 * until it is built: it opens and closes as the real one does, names itself and shows the code.
 */
export function EntityShareDetailsModal({
  isOpen,
  onClose,
  entityCode,
}: EntityShareDetailsModalProps) {
  return (
    <StandardModal open={isOpen} onClose={onClose}>
      <View style={styles.body} testID="placeholder-EntityShareDetailsModal">
        <Text style={typography.pLargeHeavy}>EntityShareDetailsModal</Text>
        <Text style={[typography.pMedium, typography.darkGreyText]}>{entityCode}</Text>
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 48 },
});
