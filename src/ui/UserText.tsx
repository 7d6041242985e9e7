import { useEffect, useMemo } from 'react';
import { Platform, Text, type TextProps, View, type ViewStyle } from 'react-native';
import { convertFormattedText } from './convertFormattedText';

export interface UserTextProps extends TextProps {
  text?: string | null | undefined;
  /** Read `text` as a stored question or answer text and draw it with its styles. */
  formatted?: boolean;
  /** Styled only: the most lines each paragraph shows (0: no limit). */
  noOfLines?: number;
  /** Styled only: how many paragraphs show (absent or 0: all). */
  noOfParagraphs?: number;
  /** Styled only: told each paragraph's line count after layout. */
  onTextLayoutLength?: (lines: number) => void;
  /** Styled only: told the number of paragraphs each time the text is drawn. */
  onMultipleParagraphs?: (count: number) => void;
}

// The page selects nothing on a tap (see pageStyles.web.ts); what a user wrote is content, which a
// reader may select and copy there. The phones keep their texts unselectable.
const onPage = Platform.OS === 'web';
const selectableText = onPage ? { selectable: true } : {};
const selectableBlock = (onPage ? { userSelect: 'text' } : {}) as ViewStyle;

/** What a user wrote: plain, or a stored question or answer text as styled paragraphs. */
export function UserText({
  text,
  formatted = false,
  noOfLines,
  noOfParagraphs,
  onTextLayoutLength,
  onMultipleParagraphs,
  ...textProps
}: UserTextProps) {
  const styled = formatted && text !== undefined && text !== null && text !== '';
  const paragraphs = useMemo(
    () => (styled ? convertFormattedText(text, true, noOfLines, onTextLayoutLength) : undefined),
    [styled, text, noOfLines, onTextLayoutLength],
  );

  useEffect(() => {
    if (paragraphs !== undefined) onMultipleParagraphs?.(paragraphs.length);
  });

  if (paragraphs === undefined) {
    return text === undefined || text === null || text === '' ? null : (
      <Text {...selectableText} {...textProps}>
        {text}
      </Text>
    );
  }
  if (paragraphs.length === 0) return null;
  // Styled text wears its own styles: the caller's text properties do not apply to it.
  return (
    <View style={selectableBlock}>
      {noOfParagraphs ? paragraphs.slice(0, Math.max(noOfParagraphs, 0)) : paragraphs}
    </View>
  );
}
