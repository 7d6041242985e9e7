/*
 * Builds the wording of a two-way choice and hands it to the shared confirmation dialog. The names
 * go in as bullets between an opening sentence and two closing paragraphs, and how many there are
 * decides the singular or plural wording throughout. Confirming runs the skip handler, while the
 * dialog's close handler is the one that leads back to the question. No state is kept here, so
 * opening and closing rest with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BulletPoint } from '../../ui/BulletPoint';
import { ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { typography } from '../../ui/typography';

export interface QuestionAlreadyAskedModalProps {
  /** The names of the classes that were already asked the question. */
  classes: readonly string[];
  /**
   * Passed straight to the dialog; neither handler changes it here, so the owner has to turn it
   * off after either answer.
   */
  isOpen: boolean;
  /** Skips those classes. */
  onConfirm: () => void;
  /** Back to the question, to change it. */
  onCancel: () => void;
}

const modifyStyle = {
  buttonType: ButtonType.Primary,
  buttonStyle: ButtonStyle.Ghost,
  buttonSize: ButtonSize.Large,
};

/** Warns that a bank question left unchanged was already asked in some of the chosen classes. */
export function QuestionAlreadyAskedModal({
  classes,
  isOpen,
  onConfirm,
  onCancel,
}: QuestionAlreadyAskedModalProps) {
  // One name gives "Skip class", "this class" and "your class"; two give "Skip classes", "them"
  // and "each class". An empty list would get the singular wording with no bullets.
  const several = classes.length > 1;
  const word = several ? 'classes' : 'class';
  const body = [typography.pMedium, typography.darkGreyText];
  return (
    <ConfirmationModal
      open={isOpen}
      cannotClose
      onClose={onCancel}
      title="Question already asked"
      messages={[
        `This question has already been asked in the following ${word}:`,
        <View key="classes">
          {classes.map((name, index) => (
            <BulletPoint key={`${index}-${name}`} text={name} color={colours.neutralGrey75} />
          ))}
        </View>,
        <Text key="choice" style={body}>
          <Text style={typography.heavy}>{`Skip ${word}`}</Text>
          {` to continue without ${several ? 'them' : 'this class'} or `}
          <Text style={typography.heavy}>modify question</Text>
          {' to ask something else.'}
        </Text>,
        <Text key="hint" style={[typography.pSmall, typography.mediumGreyText, styles.hint]}>
          {`HINT: To gather new responses for this question, go to ${
            several ? 'each class' : 'your class'
          } and Ask again.`}
        </Text>,
      ]}
      cancelButtonLabel="Modify question"
      cancelButtonStyle={modifyStyle}
      confirmButtonLabel={`Skip ${word}`}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 4 },
});
