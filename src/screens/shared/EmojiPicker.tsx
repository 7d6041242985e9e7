import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { PopUpDialog, type PopUpOption } from '../../ui/PopUpDialog';
import type { StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';

/** One quick reaction: the emoji sent and stored, and the text shown beside it. */
export interface EmojiPickerOption {
  option: string;
  label: string;
}

/** The quick reactions a teacher gives an answer, in the order they are offered. */
export const VALID_EMOJI_OPTIONS: readonly EmojiPickerOption[] = [
  { option: '\u{1F44D}', label: 'I like it!' },
  { option: '\u{1F914}', label: "I'm curious" },
  // The plain star: the back end stores the reaction as sent, without a variation selector.
  { option: '\u2B50', label: 'Great work' },
  { option: '\u{1F44F}', label: "Let's celebrate" },
  { option: '\u{1F4A1}', label: 'Very insightful' },
  { option: '\u{1F4AF}', label: '100%' },
];

export interface EmojiPickerProps {
  options: readonly EmojiPickerOption[];
  /** The reaction given; none draws the thumbs-up outline. */
  value?: EmojiPickerOption | null;
  onChange: (option: EmojiPickerOption) => void;
  style?: StyleList;
}

/**
 * A button that opens the list of quick reactions. A reaction can only be replaced by another:
 * the current one cannot be chosen again, and nothing takes it away.
 */
export function EmojiPicker({ options, value, onChange, style }: EmojiPickerProps) {
  const [showEmojiPickerMenu, setShowEmojiPickerMenu] = useState(false);
  const close = () => setShowEmojiPickerMenu(false);
  const rows: PopUpOption[] = options.map((entry) => {
    const current = entry.option === value?.option;
    return {
      content: entry.label,
      icon: <Text style={styles.rowEmoji}>{entry.option}</Text>,
      testID: `emoji-picker-${entry.option}`,
      color: current ? colours.actionNeutral : colours.actionPrimary,
      disabled: current,
      callback: () => {
        close();
        onChange(entry);
      },
    };
  });
  rows.push({
    content: 'Cancel',
    testID: 'emoji-picker-cancel',
    color: colours.actionNeutral,
    callback: close,
  });

  return (
    <View style={style}>
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Medium}
        icon={
          value ? (
            <Text testID="emoji-picker-face" style={styles.face}>
              {value.option}
            </Text>
          ) : (
            <iconSet.ThumbsUpIcon id="primaryOutline" size={16} testID="emoji-picker-thumbs-up" />
          )
        }
        accessibilityLabel={value ? `Quick reaction ${value.option}` : 'Quick reaction'}
        expanded={showEmojiPickerMenu}
        onPress={() => setShowEmojiPickerMenu(true)}
      />
      {showEmojiPickerMenu && <PopUpDialog title="Send a quick reaction:" options={rows} />}
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    ...typography.pMediumNoLineHeight,
    width: 16,
    height: 16,
    textAlign: 'center',
    fontSize: 13,
  },
  rowEmoji: { ...typography.pLargeNoLineHeight },
});
