import { Pressable, View } from 'react-native';
import { AdjustableImage, ImageAlign } from './AdjustableImage';
import { colours } from './colours';
import { iconSet } from './iconSet';

/** The size of a tappable image: a question's own picture, or a thumbnail beside a reference. */
export enum ImageStyle {
  DISPLAY = 'display',
  REFERENCE = 'reference',
}

/** What the corner badge of a tappable image offers. */
export enum ImageIconType {
  EDIT = 'edit',
  ZOOM = 'zoom',
}

export interface TouchableImageProps {
  source: string;
  onPress?: () => void;
  imageStyle?: ImageStyle;
  imageIconType?: ImageIconType;
}

const looks = {
  [ImageStyle.DISPLAY]: { maxWidth: 256, badge: 48, icon: 24, inset: 8 },
  [ImageStyle.REFERENCE]: { maxWidth: 96, badge: 32, icon: 16, inset: 4 },
};

/** A picture with a quarter-circle badge in its bottom-right corner, tapped as one. */
export function TouchableImage({
  source,
  onPress,
  imageStyle,
  imageIconType,
}: TouchableImageProps) {
  const look = looks[imageStyle === ImageStyle.DISPLAY ? ImageStyle.DISPLAY : ImageStyle.REFERENCE];
  const BadgeIcon =
    imageIconType === ImageIconType.EDIT ? iconSet.EditIconWhite : iconSet.ZoomIconWhite;
  return (
    <Pressable
      // A picture that does nothing when tapped is no control, and its badge promises nothing.
      {...(onPress === undefined
        ? { accessible: false, tabIndex: -1 as const }
        : {
            accessibilityRole: 'button' as const,
            'aria-label': imageIconType === ImageIconType.EDIT ? 'Edit image' : 'Zoom image',
            onPress,
          })}
      style={{ alignSelf: 'flex-start' }}
    >
      <AdjustableImage source={source} maxWidth={look.maxWidth} align={ImageAlign.Left} />
      <View
        testID="image-badge"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: look.badge,
          height: look.badge,
          borderTopLeftRadius: look.badge,
          backgroundColor: colours.primary,
        }}
      >
        <BadgeIcon
          testID="image-badge-icon"
          size={look.icon}
          style={{ position: 'absolute', right: look.inset, bottom: look.inset }}
        />
      </View>
    </Pressable>
  );
}
