import { StyleSheet, Text, View } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { colours } from '../../ui/colours';
import { refusedEntryProps } from '../../ui/fieldError';
import { focusBox } from '../../ui/focusRing';
import { typography } from '../../ui/typography';

export const PIN_LENGTH = 6;

export interface PinEntryProps {
  /** The code typed so far. */
  value: string;
  /** Gets the whole new code on every change. */
  setValue: (text: string) => void;
  /** The field takes no input. */
  disabled?: boolean;
  /** The cells show that the code was refused. */
  hasError?: boolean;
  /** The `nativeID` of the message that says why the code was refused. */
  errorMessageId?: string;
}

const ignore = () => {};

/**
 * The six cells of a class code over the device's one-time-code field: the numeric keyboard and
 * the system's code autofill, no filter of its own (the lookup alone judges a code). It lets go
 * of the focus once all six are filled, and a tap on a cell clears the code from there on.
 */
export function PinEntry({
  value,
  setValue,
  disabled = false,
  hasError = false,
  errorMessageId,
}: PinEntryProps) {
  const input = useBlurOnFulfill({ value, cellCount: PIN_LENGTH });
  const [clearByTap, cellLayout] = useClearByFocusCell({
    value,
    setValue: disabled ? ignore : setValue,
  });
  return (
    // The field's entry lies unseen over the cells: the row of cells wears the focus ring.
    <View {...focusBox} style={styles.ring}>
      <CodeField
        ref={input}
        {...clearByTap}
        value={value}
        onChangeText={disabled ? ignore : setValue}
        editable={!disabled}
        cellCount={PIN_LENGTH}
        rootStyle={styles.row}
        textInputStyle={styles.input}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        accessibilityLabel="Class code"
        {...refusedEntryProps(hasError, errorMessageId)}
        testID="pin-entry"
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            onLayout={cellLayout(index)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.cell,
              hasError && styles.errorCell,
              isFocused && (hasError ? styles.focusedErrorCell : styles.focusedCell),
            ]}
          >
            <Text style={[styles.symbol, hasError && styles.errorSymbol]}>
              {symbol !== '' ? symbol : isFocused ? <Cursor /> : null}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The ring follows the cells' rounding.
  ring: { borderRadius: 8 },
  row: { justifyContent: 'space-between' },
  // The cells show the code: the field's own text, laid over them, is never seen.
  input: { color: 'transparent' },
  cell: {
    width: 48,
    height: 72,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colours.neutralGrey50,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: colours.primary },
  errorCell: { backgroundColor: colours.actionDangerInverted },
  focusedErrorCell: { borderColor: colours.accentSecondary120 },
  symbol: { ...typography.displayHeavy, ...typography.darkGreyText, textAlign: 'center' },
  errorSymbol: { color: colours.accentSecondary120 },
});
