import { useEffect, useState, type ReactNode } from 'react';
import { Image as PlatformImage, PixelRatio, type ImageStyle, type StyleProp } from 'react-native';
import { elementsOf } from '../core/dataFunctions';
import { textOf, type Readable } from '../core/readers';
import type { ResourceHub } from '../hubs/ResourceHub';
import type { Image as ImageRecord, ImageVersion } from '../schema';
import { useResourceHub } from './useResourceHub';

/** An image record as a display image holds it (or plain data of one). */
export type ShownImage = Readable<Partial<ImageRecord>>;

export interface ImageProps {
  /** An image record, as a display image holds it. */
  image: ShownImage | null | undefined;
  /** The box, in layout units. */
  size: { width: number; height: number };
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for screen readers. */
  alt?: string;
  /** What stands in for the picture while there is none to draw. */
  renderBackup?: () => ReactNode;
}

type ImageVersions = Pick<ResourceHub, 'calculateVersion' | 'onImageUpdate' | 'toId'>;

const addressOf = (version: Readable<Partial<ImageVersion>> | null | undefined): string | null => {
  const text = textOf(version?.url?.stringId);
  return text !== null && text !== '' ? text : null;
};

function idOf(
  resourceHub: ImageVersions | undefined,
  image: ShownImage | null | undefined,
): string | null {
  if (image == null || resourceHub === undefined) return null;
  try {
    return resourceHub.toId(image);
  } catch {
    return null;
  }
}

/**
 * The address of the stored version that fits the box at the screen's density. An image that the
 * store does not hold (yet) shows the first version it carries itself.
 */
function chooseAddress(
  resourceHub: ImageVersions | undefined,
  id: string | null,
  image: ShownImage | null | undefined,
  size: { width: number; height: number },
): string | null {
  if (image == null) return null;
  const scale = PixelRatio.get();
  const wanted = { width: size.width * scale, height: size.height * scale };
  const stored = id === null ? null : (resourceHub?.calculateVersion(id, wanted) ?? null);
  const fromStore = addressOf(stored);
  if (fromStore !== null) return fromStore;
  for (const version of elementsOf(image.versions)) {
    const address = addressOf(version);
    if (address !== null) return address;
  }
  return null;
}

/**
 * Draws an image record in a box, choosing the stored version nearest the box and following
 * changes of the record. While there is no address to draw, or the picture fails to load, it
 * draws what `renderBackup` gives.
 */
export function Image({ image, size, style, alt, renderBackup }: ImageProps) {
  const resourceHub: ImageVersions | undefined = useResourceHub();
  const id = idOf(resourceHub, image);
  const [, setRevision] = useState(0);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);

  useEffect(() => {
    if (resourceHub === undefined || id === null) return undefined;
    const registration = resourceHub.onImageUpdate(id, () => setRevision((count) => count + 1));
    return () => registration.remove();
  }, [resourceHub, id]);

  const address = chooseAddress(resourceHub, id, image, size);
  if (address === null || address === failedAddress) return <>{renderBackup?.() ?? null}</>;
  return (
    <PlatformImage
      source={{ uri: address }}
      style={[{ width: size.width, height: size.height }, style]}
      accessibilityRole="image"
      {...(alt === undefined ? {} : { accessibilityLabel: alt, alt })}
      onError={() => setFailedAddress(address)}
    />
  );
}
