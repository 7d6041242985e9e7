import { Text, View, type TextStyle } from 'react-native';
import { colours } from './colours';
import { keyProps } from './keyboard';
import { typography } from './typography';

export enum BannerType {
  Primary = 'primary',
  Tertiary = 'tertiary',
}

export enum BannerSize {
  Regular = 0,
  Small = 1,
}

/** A run of a banner's message with a style or a press of its own. */
export interface BannerPiece {
  text: string;
  style?: TextStyle;
  onPress?: () => void;
}

export interface BannerProps {
  message: string | readonly BannerPiece[];
  type?: BannerType;
  size?: BannerSize;
  heavy?: boolean;
}

/** A coloured strip with one centred message, such as the mark of anonymous mode. */
export function Banner({ message, type, size, heavy = false }: BannerProps) {
  const primary = type === BannerType.Primary;
  return (
    <View
      testID="banner"
      style={{
        backgroundColor: primary ? colours.primary : colours.tertiary,
        paddingVertical: size === BannerSize.Regular ? 10 : 2,
        paddingHorizontal: 16,
        alignItems: 'center',
        // A strip across whatever holds it.
        alignSelf: 'stretch',
      }}
    >
      <Text
        style={[
          heavy ? typography.pSmallHeavy : typography.pSmall,
          { color: primary ? colours.actionWhite : colours.neutralGrey100, textAlign: 'center' },
        ]}
      >
        {typeof message === 'string'
          ? message
          : message.map((piece, index) => (
              <Text
                key={index}
                {...(piece.style === undefined ? {} : { style: piece.style })}
                {...(piece.onPress === undefined
                  ? {}
                  : {
                      onPress: piece.onPress,
                      // A pressable run reads and takes the keyboard as the link it looks like.
                      accessibilityRole: 'link' as const,
                      ...keyProps({ Enter: piece.onPress }),
                    })}
              >
                {piece.text}
              </Text>
            ))}
      </Text>
    </View>
  );
}
