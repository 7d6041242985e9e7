/*
 * Shows a modal warning that formatting will be lost, worded for one of two occasions: choosing a
 * bank question or editing a stored one. The isEditingQuestion flag picks a set of texts, and the
 * layout is the same for both. The component holds no state: whether it is open and what follows a
 * press are up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';

export interface FormattedTextModalProps {
  isModalOpen: boolean;
  /** The close cross counts as this too. */
  onCancelClick: () => void;
  /**
   * Pressing the go button calls this and nothing more; the modal stays drawn until the parent
   * turns isModalOpen off.
   */
  onEditClick: () => void;
  /** The form shown before editing a stored question; without it, before taking a bank question. */
  isEditingQuestion?: boolean;
}

/**
 * Both sets must keep the same four keys, since the render reads title, first, second and go from
 * whichever set was picked.
 */
const texts = {
  choosing: {
    title: 'Limited formatting on mobile',
    first:
      'Text formatting is not yet available on mobile. Your content will be saved, but you will lose some formatting.',
    second: 'For the full editing experience, please go to the web app.',
    go: 'Select anyway',
  },
  editing: {
    title: 'Do you want to edit this question?',
    first:
      'Text styling is not yet available on mobile and any styles applied will be removed if you continue.',
    second: 'To edit with styling, please go to the web app.',
    go: 'Edit anyway',
  },
};

/** Warns that a formatted question loses its styling when it is taken into the wizard. */
export function FormattedTextModal({
  isModalOpen,
  onCancelClick,
  onEditClick,
  isEditingQuestion = false,
}: FormattedTextModalProps) {
  // The flag defaults to false, so a caller that leaves it out gets the bank question wording,
  // with "Select anyway" on the button.
  const said = isEditingQuestion ? texts.editing : texts.choosing;
  // The title serves twice, as the visible header and as the modal's accessibility label, so the
  // two cannot drift apart. The close cross and the Cancel button share onCancelClick.
  return (
    <StandardModal open={isModalOpen} onClose={onCancelClick} accessibilityLabel={said.title}>
      <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
        {said.title}
      </Text>
      <Text style={[typography.pMedium, typography.darkGreyText, styles.paragraph]}>
        {said.first}
      </Text>
      <Text style={[typography.pMedium, typography.darkGreyText, styles.paragraph]}>
        {said.second}
      </Text>
      <View style={styles.illustration}>
        <iconSet.QuestionFormattingIcon size={200} />
      </View>
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Ghost}
          buttonSize={ButtonSize.Large}
          onPress={onCancelClick}
          style={styles.button}
        />
        <Button
          label={said.go}
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          onPress={onEditClick}
          style={styles.button}
        />
      </View>
    </StandardModal>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
  illustration: { alignItems: 'center', marginVertical: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
