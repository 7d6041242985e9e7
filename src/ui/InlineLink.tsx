import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { useLinkOpener } from '../core/platform/LinkOpener';
import { keyProps } from './keyboard';
import { typography } from './typography';

export interface InlineLinkProps {
  /** A web or mail address. */
  href: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A tappable text, usable inside a sentence, that opens a web page or mail address. */
export function InlineLink({ href, style, children }: InlineLinkProps) {
  const opener = useLinkOpener();

  const press = () => {
    // An address the device cannot open is left alone rather than reported.
    opener
      .canOpenURL(href)
      .then((openable) => (openable ? opener.openURL(href) : undefined))
      .catch(() => undefined);
  };

  return (
    <Text
      style={[typography.primaryText, style]}
      onPress={press}
      accessibilityRole="link"
      {...keyProps({ Enter: press })}
    >
      {children}
    </Text>
  );
}
