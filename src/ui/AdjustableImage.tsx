import { useEffect, useState } from 'react';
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
  const [shape, setShape] = useState<{ source: string; width: number; height: number } | null>(
    null,
  );
  useEffect(() => {
    if (maxWidth === undefined) return undefined;
    let live = true;
    // The picture's own size, read the same way on phones and in the browser. A picture whose
    // size cannot be read keeps the assumed shape.
    try {
      void PlatformImage.getSize(
        source,
        (width, height) => {
          if (live && width > 0 && height > 0) setShape({ source, width, height });
        },
        () => undefined,
      );
    } catch {
      // as above
    }
    return () => {
      live = false;
    };
  }, [source, maxWidth]);
  const known = shape?.source === source ? shape : null;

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
  const drawnWidth = Math.min(maxWidth, known?.width ?? maxWidth);
  const ratio = known ? known.width / known.height : ASSUMED_RATIO;
  return (
    <PlatformImage
      testID="adjustable-image"
      source={{ uri: source }}
      resizeMode="contain"
      style={[alignment[align], { width: drawnWidth, maxWidth: '100%', aspectRatio: ratio }]}
    />
  );
}
