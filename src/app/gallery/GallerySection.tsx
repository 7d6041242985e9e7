import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/** One page of the development gallery: a part of the kit shown in all its forms. */
export interface GallerySection {
  /** Short and URL-safe: the gallery opens one section with `?section=<id>`. */
  id: string;
  title: string;
  Content: ComponentType;
}

/** A titled group of samples inside a section. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[positioning.fullWidth, positioning.topMargin]}>
      <Text style={[typography.h6Heavy, typography.darkGreyText, positioning.narrowBottomMargin]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A small caption under or beside a sample. */
export function Caption({ children }: { children: ReactNode }) {
  return <Text style={[typography.pXSmall, { color: colours.neutralGrey75 }]}>{children}</Text>;
}
