import { useState } from 'react';
import { Image as PlatformImage, type ImageStyle } from 'react-native';

/** Where an adjustable image sits in the width it is given. */
export enum ImageAlign {
  Left = 'left',
  Centre = 'centre',
  Right = 'right',
}

const alignment: Record<ImageAlign, ImageStyle> = {
  [ImageAlign.Left]: { alignSelf: 'flex-start' },
  [ImageAlign.Centre]: { alignSelf: 'center' },
  [ImageAlign.Right]: { alignSelf: 'flex-end' },
};

export interface AdjustableImageProps {
  /** The picture's address. */
  source: string;
  /** The widest it is drawn, in layout units; without it the picture fills its container. */
  maxWidth?: number;
  align?: ImageAlign;
}

// Until the picture has loaded its shape is unknown: a common photo's shape holds the place.
const ASSUMED_RATIO = 4 / 3;

/**
 * A picture at an address, drawn at its own shape: no wider than `maxWidth` (nor than its
 * container), or, without `maxWidth`, as large as fits its container, centred.
 */
export function AdjustableImage({
  source,
  maxWidth,
  align = ImageAlign.Left,
}: AdjustableImageProps) {
  const [ratio, setRatio] = useState(ASSUMED_RATIO);
  const [width, setWidth] = useState<number | null>(null);
  const onLoad = (event: { nativeEvent: { source?: { width?: number; height?: number } } }) => {
    const loaded = event.nativeEvent.source;
    if (loaded?.width && loaded.height) {
      setRatio(loaded.width / loaded.height);
      setWidth(loaded.width);
    }
  };

  if (maxWidth === undefined) {
    return (
      <PlatformImage
        testID="adjustable-image"
        source={{ uri: source }}
        resizeMode="contain"
        style={{ width: '100%', height: '100%' }}
      />
    );
  }
  // A small picture is not blown up beyond its own width.
  const drawnWidth = Math.min(maxWidth, width ?? maxWidth);
  return (
    <PlatformImage
      testID="adjustable-image"
      source={{ uri: source }}
      resizeMode="contain"
      onLoad={onLoad}
      style={[alignment[align], { width: drawnWidth, maxWidth: '100%', aspectRatio: ratio }]}
    />
  );
}
