import { Image, type ImageProps, type ImageSourcePropType, type ImageStyle } from 'react-native';
import { pictures } from '../resources/pictures';
import { iconCatalogue, type IconEntry, type IconName } from './iconCatalogue';
import { pictureAtDensity } from './pictureAtDensity';
import type { StyleList } from './styles';

export interface IconDefinition {
  highlightedImage: ImageSourcePropType;
  nonHighlightedImage: ImageSourcePropType;
  /** The picture's width divided by its height. */
  widthRatio: number;
  /** The longer side, in layout units, when the caller gives no size. */
  defaultSize?: number;
  /** Named variants: another colour, an outline, a disabled or inverted look. */
  idBasedOptions?: Readonly<Record<string, ImageSourcePropType>>;
}

export type IconProps = Omit<ImageProps, 'source' | 'style' | 'id'> & {
  highlighted?: boolean;
  /** The longer side, in layout units. */
  size?: number;
  style?: StyleList<ImageStyle>;
  /** A named variant of the member. */
  id?: string;
};

export type IconComponent = ((props: IconProps) => React.JSX.Element) & {
  definition: IconDefinition;
};

/** The box whose longer side is `length`, for a width-to-height ratio. */
export function iconBox(length: number, widthRatio: number): { width: number; height: number } {
  return {
    width: widthRatio >= 1 ? length : length * widthRatio,
    height: widthRatio <= 1 ? length : length / widthRatio,
  };
}

export function generateResourceComponent(definition: IconDefinition): IconComponent {
  const { highlightedImage, nonHighlightedImage, widthRatio, defaultSize, idBasedOptions } =
    definition;
  const defaultBox = defaultSize === undefined ? undefined : iconBox(defaultSize, widthRatio);

  function Icon({ highlighted = false, size, style, id, ...imageProps }: IconProps) {
    // The box comes last so that it replaces any width and height in the caller's style.
    const box = size === undefined ? defaultBox : iconBox(size, widthRatio);
    let source: ImageSourcePropType;
    if (id !== undefined) {
      const variant = idBasedOptions?.[id];
      // Every id the screens pass is a variant of the member: anything else is a programming fault.
      if (variant === undefined) throw new Error(`Unsupported id: ${id}`);
      source = variant;
    } else {
      source = highlighted ? highlightedImage : nonHighlightedImage;
    }
    const drawn = box === undefined ? source : pictureAtDensity(source, box);
    return <Image {...imageProps} source={drawn} style={[style, box]} />;
  }
  return Object.assign(Icon, { definition });
}

function definitionOf(entry: IconEntry): IconDefinition {
  const picture = (name: string) => pictures[name as keyof typeof pictures];
  const definition: IconDefinition = {
    nonHighlightedImage: picture(entry.plain),
    highlightedImage: picture(entry.highlighted ?? entry.plain),
    widthRatio: entry.ratio,
    defaultSize: entry.size,
  };
  if (entry.variants) {
    definition.idBasedOptions = Object.fromEntries(
      Object.entries(entry.variants).map(([id, name]) => [id, picture(name)]),
    );
  }
  return definition;
}

/** Every named picture component of the app, built once and shared by all screens. */
export const iconSet = Object.fromEntries(
  (Object.entries(iconCatalogue) as [IconName, IconEntry][]).map(([name, entry]) => {
    const component = generateResourceComponent(definitionOf(entry));
    Object.defineProperty(component, 'name', { value: name });
    return [name, component];
  }),
) as Record<IconName, IconComponent>;
