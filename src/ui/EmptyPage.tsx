/*
 * Draws a centred column of illustration, title, "Tip" chip and tip paragraph. The caller supplies
 * the tip as a list of segments, which become nested texts inside one paragraph, so they wrap
 * together as a single sentence. A segment with a handler becomes a link that also answers to
 * Enter; the others are plain or highlighted text.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Chip, ChipShape, ChipSize, ChipType } from './Chip';
import { keyProps } from './keyboard';
import { positioning } from './styles';
import { typography } from './typography';

export interface TipSegment {
  /**
   * Nothing is put between segments, so a text has to carry its own spaces, as in "Tap " followed
   * by "Ask".
   */
  text: string;
  /** Drawn in the heavy primary face; a pressable segment looks the same either way. */
  isHighlighted?: boolean;
  /**
   * Its presence alone decides that the segment is a link, and it is checked before
   * `isHighlighted`.
   */
  onPress?: () => void;
}

export interface EmptyPageProps {
  /**
   * Its box keeps a height of 200 even when this is absent, so the title stays in the same place.
   */
  illustration?: ReactNode;
  title: string;
  /**
   * Shown in list order. Texts may repeat, because each key joins the text with its index. An
   * empty list still leaves the chip above an empty paragraph.
   */
  tipText: readonly TipSegment[];
}

/** What a list screen shows while it has nothing to list: a picture, a title and one tip. */
export function EmptyPage({ illustration, title, tipText }: EmptyPageProps) {
  return (
    <View style={[positioning.column, { marginLeft: 24, marginRight: 24, marginTop: 80 }]}>
      <View style={[positioning.centre, { height: 200, paddingBottom: 24 }]}>{illustration}</View>
      <Text
        accessibilityRole="header"
        style={[
          positioning.textCenter,
          typography.h5Heavy,
          typography.mediumGreyText,
          { paddingTop: 24 },
        ]}
      >
        {title}
      </Text>
      <View style={[positioning.centre, { height: 30, marginTop: 24 }]}>
        <Chip
          content="Tip"
          chipSize={ChipSize.Small}
          chipType={ChipType.Tertiary}
          chipShape={ChipShape.Round}
        />
      </View>
      <Text
        testID="empty-page-tip"
        style={[positioning.textCenter, typography.pSmall, typography.darkGreyText]}
      >
        {tipText.map((segment, index) =>
          segment.onPress ? (
            <Text
              key={`empty-page-${segment.text}-${index}`}
              accessibilityRole="link"
              onPress={segment.onPress}
              {...keyProps({ Enter: segment.onPress })}
              style={[typography.pSmallHeavy, typography.primaryText]}
            >
              {segment.text}
            </Text>
          ) : (
            <Text
              key={`empty-page-${segment.text}-${index}`}
              style={segment.isHighlighted ? [typography.heavy, typography.primaryText] : undefined}
            >
              {segment.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}
