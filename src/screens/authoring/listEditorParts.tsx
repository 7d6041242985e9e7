import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { Toggle } from '../../ui/Toggle';
import type { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { typography } from '../../ui/typography';

/** The fields of a list editor by position, for moving the focus along them. */
export type FieldRefs = { current: (PlaceholderLabelInput | null)[] };

/** A ref callback that keeps the field at its position. */
export function keepField(fields: FieldRefs, position: number) {
  return (field: PlaceholderLabelInput | null) => {
    fields.current[position] = field;
  };
}

/**
 * Gives the focus to the last entry whenever the number of entries changes, and (unless told
 * otherwise, for an editor of several lists) when the editor opens with entries, so that a new
 * entry is ready for typing.
 */
export function useFocusLastEntry(
  count: number,
  focusLast: () => void,
  { onOpen = true }: { onOpen?: boolean } = {},
): void {
  const focus = useEffectEvent(focusLast);
  const seen = useRef<number | null>(onOpen ? null : count);
  useEffect(() => {
    if (seen.current !== count && count > 0) focus();
    seen.current = count;
  }, [count]);
}

/** The error border of a field whose text another entry has too; nothing for the others. */
export function repeatBorder(
  text: string,
  repeated: ReadonlySet<string>,
): { borderColor?: string } {
  return text !== '' && repeated.has(text) ? { borderColor: colours.statusError } : {};
}

export function EditorHint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <Text style={[typography.pSmall, typography.mediumGreyText]}>{text}</Text>
    </View>
  );
}

export interface BinButtonProps {
  /** What a screen reader calls it, such as "Remove option 2". */
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
}

export function BinButton({ accessibilityLabel, onPress, disabled = false }: BinButtonProps) {
  return (
    <Button
      accessibilityLabel={accessibilityLabel}
      icon={<iconSet.VezuvoBinIcon size={16} />}
      buttonType={ButtonType.Neutral}
      buttonStyle={ButtonStyle.Inverted}
      buttonSize={ButtonSize.Small}
      onPress={onPress}
      disabled={disabled}
    />
  );
}

export interface AddEntryProps {
  label: string;
  /** Shown beside the disabled button once the list is full. */
  fullText: string;
  isFull: boolean;
  onPress: () => void;
}

/** The button that adds an entry under a list, off once the list is full. */
export function AddEntry({ label, fullText, isFull, onPress }: AddEntryProps) {
  return (
    <View style={styles.add}>
      <Button
        label={label}
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Medium}
        onPress={onPress}
        disabled={isFull}
      />
      {isFull && (
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.full]}>{fullText}</Text>
      )}
    </View>
  );
}

/**
 * A control that is not offered here but keeps its room, so that the fields of a list line up:
 * unseen, untouchable and left out for screen readers.
 */
export function KeptRoom({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  if (!hidden) return children;
  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}

/** A switch of an editor with its label beside it. */
export function EditorSetting({
  label,
  value,
  onFlip,
}: {
  label: string;
  value: boolean;
  onFlip: () => void;
}) {
  return (
    <View style={styles.setting}>
      <Toggle value={value} onChange={onFlip} accessibilityLabel={label} />
      <Text style={[typography.pSmall, typography.darkGreyText, styles.settingLabel]}>{label}</Text>
    </View>
  );
}

/** The thin line between two entries or two rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  hint: {
    backgroundColor: colours.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  add: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  full: { flexShrink: 1 },
  unseen: { opacity: 0 },
  setting: { flexDirection: 'row', alignItems: 'center' },
  settingLabel: { flexShrink: 1, marginLeft: 4 },
  divider: { height: 1, backgroundColor: colours.neutralGrey30, marginVertical: 8 },
});
