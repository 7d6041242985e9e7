import type { ImageSourcePropType } from 'react-native';

/**
 * The file of an icon-set picture to draw in a box. The phones' bundler hands the platform every
 * density of a picture and the platform picks by the screen's: nothing to choose here.
 */
export function pictureAtDensity(
  source: ImageSourcePropType,
  _box: { width: number; height: number },
): ImageSourcePropType {
  return source;
}
