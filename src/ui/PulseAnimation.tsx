import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

export interface PulseAnimationProps {
  children?: ReactNode;
  /** Draws the halo; the beat runs whether it shows or not. */
  showAnimation?: boolean;
}

const beat = 2000;
const grow = 32;

/**
 * A yellow halo that grows and fades behind its children every two seconds, to draw the eye to
 * a control. The beat keeps running while the halo is hidden, so showing it joins the beat where
 * it is.
 */
export function PulseAnimation({ children, showAnimation = false }: PulseAnimationProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const value = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 100,
        duration: beat,
        easing: Easing.linear,
        useNativeDriver: false,
        // An endless beat counted as an interaction would hold back, for as long as it runs,
        // all the work put off until interactions end (a long list drawing its further rows).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const range = { inputRange: [0, 70, 100] };
  return (
    <View style={{ overflow: 'visible' }}>
      {showAnimation && (
        <Animated.View
          testID="pulse-halo"
          pointerEvents="none"
          style={{
            position: 'absolute',
            borderRadius: 48,
            width: value.interpolate({
              ...range,
              outputRange: [size.width, size.width + grow, size.width],
            }),
            height: value.interpolate({
              ...range,
              outputRange: [size.height, size.height + grow, size.height],
            }),
            left: value.interpolate({ ...range, outputRange: [0, -grow / 2, 0] }),
            top: value.interpolate({ ...range, outputRange: [0, -grow / 2, 0] }),
            backgroundColor: value.interpolate({
              ...range,
              outputRange: [
                'rgba(254, 220, 79, 0.9)',
                'rgba(254, 220, 79, 0.0)',
                'rgba(254, 220, 79, 0.0)',
              ],
            }),
          }}
        />
      )}
      <View onLayout={onLayout}>{children}</View>
    </View>
  );
}
