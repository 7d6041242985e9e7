import type { ImageStyle, StyleProp } from 'react-native';
import type { Readable } from '../core/readers';
import type { DisplayImage } from '../schema';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { Image, type ShownImage } from './Image';

/** The props every avatar takes. */
export interface AvatarProps {
  /** Side of the square, in layout units; 36 when absent. */
  size?: number;
  /** Handed to the placeholder picture; true when absent. */
  highlighted?: boolean;
  /** Merged over the avatar's own picture style. */
  style?: StyleProp<ImageStyle>;
}

export interface AvatarState {
  /** The image record to show; null shows the placeholder. */
  image: ShownImage | null;
}

export const DEFAULT_AVATAR_SIZE = 36;

/** A record that shows a display image: a node, a card, a conversation (or plain data of one). */
export type PictureHolder = Readable<{ displayImage?: Partial<DisplayImage> | null }>;

/** The image of a record's display image, or null. */
export function displayImageOf(holder: PictureHolder | null | undefined): ShownImage | null {
  return holder?.displayImage?.image ?? null;
}

/** The round picture of an avatar, or the placeholder while it has none. */
export function AvatarPicture({
  image,
  alt,
  size = DEFAULT_AVATAR_SIZE,
  highlighted = true,
  style,
}: AvatarProps & { image: ShownImage | null | undefined; alt: string }) {
  const placeholder = () => (
    <iconSet.PlaceholderUserDisplayImage
      testID="avatar-placeholder"
      highlighted={highlighted}
      size={size}
    />
  );
  if (image == null) return placeholder();
  const side = size || DEFAULT_AVATAR_SIZE;
  return (
    <Image
      image={image}
      size={{ width: side, height: side }}
      style={[
        { minWidth: size, minHeight: size, borderRadius: 100, backgroundColor: colours.white },
        style,
      ]}
      renderBackup={placeholder}
      alt={alt}
    />
  );
}
