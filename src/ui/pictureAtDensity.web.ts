import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The densities every picture of the icon set is drawn at (scripts/build-icons.mjs).
const scales = [1, 2, 3] as const;

interface BundledPicture {
  uri: string;
  width: number;
  height: number;
}

function isBundledPicture(source: unknown): source is BundledPicture {
  if (typeof source !== 'object' || source === null) return false;
  const { uri, width, height } = source as Partial<BundledPicture>;
  return typeof uri === 'string' && typeof width === 'number' && typeof height === 'number';
}

/**
 * The file of an icon-set picture to draw in a box. The web bundler hands over the 1x file alone
 * (its address and size); the 2x and 3x files lie beside it under the same name with "@2x" and
 * "@3x". The smallest that covers the box at the page's pixel ratio is chosen, so that no picture
 * is drawn larger than its file, nor a large file fetched for a small box.
 */
export function pictureAtDensity(
  source: ImageSourcePropType,
  box: { width: number; height: number },
): ImageSourcePropType {
  if (!isBundledPicture(source) || source.width <= 0 || source.height <= 0) return source;
  const ratio = PixelRatio.get();
  const needed = Math.max((box.width * ratio) / source.width, (box.height * ratio) / source.height);
  // A hair of slack: a box drawn exactly at a density must not tip over to the next file.
  const scale = scales.find((each) => each >= needed - 0.01) ?? scales[scales.length - 1];
  if (scale === 1) return source;
  return { ...source, uri: source.uri.replace(/\.png(?=$|[?#&])/, `@${scale}x.png`) };
}
