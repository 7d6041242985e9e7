import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { positioning, type StyleList } from './styles';
import { typography } from './typography';

export interface BulletPointProps {
  /** A text, or an element such as a sentence with an emphasised part. */
  text: ReactNode;
  /** Colour of the dot. */
  color: string;
  style?: StyleList;
}

/** One item of a bulleted list: a round dot, then the text. */
export function BulletPoint({ text, color, style }: BulletPointProps) {
  return (
    <View style={[positioning.row, { marginTop: 12 }, style]}>
      <View
        testID="bullet-dot"
        style={{
          width: 8,
          height: 8,
          borderRadius: 8,
          backgroundColor: color,
          marginTop: 8,
          marginLeft: 12,
          marginRight: 12,
        }}
      />
      <Text style={[typography.pMedium, typography.darkGreyText, positioning.spaceFiller]}>
        {text}
      </Text>
    </View>
  );
}
