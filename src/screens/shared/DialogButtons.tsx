/*
 * Lays out two buttons in a row and hands their presses straight to the owner, keeping no state.
 */
import { StyleSheet, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';

export interface DialogButtonsProps {
  onCancel: () => void;
  onDone: () => void;
  /**
   * Affects "Done" alone, so "Cancel" still works while the picked value is not acceptable. Absent
   * means enabled.
   */
  doneDisabled?: boolean;
}

/** The foot of a picking dialog: "Cancel" beside "Done", of equal widths. */
export function DialogButtons({ onCancel, onDone, doneDisabled = false }: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        label="Cancel"
        buttonType={ButtonType.Neutral}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Large}
        onPress={onCancel}
        style={styles.button}
      />
      <Button
        label="Done"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={doneDisabled}
        onPress={onDone}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `flex: 1` on both buttons shares the row evenly whatever their labels. The margins leave 6 + 6 =
 * 12 between them and 10 + 6 = 16 at each outer edge.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 16 },
  button: { flex: 1, marginHorizontal: 6 },
});
