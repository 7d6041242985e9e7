import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';
import { colours } from '../../ui/colours';

type GradientColours = readonly [ColorValue, ColorValue, ...ColorValue[]];

/**
 * The start and end points of a linear gradient at an angle as CSS counts it (0 degrees runs
 * upwards, turning clockwise), on the unit square of the view.
 */
export function gradientPoints(degrees: number): {
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  const radians = (degrees * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = -Math.cos(radians) / 2;
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}

const TEXT_GRADIENT = gradientPoints(216);

export interface GradientTextProps extends TextProps {
  colors: GradientColours;
}

/** Text filled with a linear gradient of the colours, at 216 degrees, centred. */
export function GradientText({ colors, style, ...textProps }: GradientTextProps) {
  return (
    <MaskedView
      // The web form draws the mask's text alone, without the gradient: there it shows in the
      // primary colour. On the phones only the mask's shape counts, not its colour.
      maskElement={<Text {...textProps} style={[style, styles.centred, styles.mask]} />}
    >
      <LinearGradient colors={colors} {...TEXT_GRADIENT}>
        {/* Unseen: it gives the gradient the text's size. */}
        <Text {...textProps} style={[style, styles.centred, styles.hidden]} aria-hidden />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  mask: { color: colours.primary },
  hidden: { opacity: 0 },
});
