import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { colours } from './colours';

export interface DotsProps {
  length: number;
  /** The index of the active dot. */
  active: number;
  width?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  passiveDotWidth?: number;
  activeDotWidth?: number;
  marginHorizontal?: number;
}

/**
 * A row of dots marking one active among `length`, in a strip that scrolls by itself to keep the
 * active dot in its middle.
 */
export function Dots({
  length,
  active,
  width = 300,
  paddingVertical = 10,
  paddingHorizontal = 10,
  passiveDotWidth = 10,
  activeDotWidth = 15,
  marginHorizontal,
}: DotsProps) {
  const strip = useRef<ScrollView>(null);
  // Where each dot's left edge lies in the strip, once laid out.
  const positions = useRef(new Map<number, number>());

  useEffect(() => {
    const left = positions.current.get(active);
    if (left === undefined) return;
    strip.current?.scrollTo({ x: left - (width / 2 - activeDotWidth), animated: true });
  }, [active, width, activeDotWidth]);

  const count = Math.max(0, Math.floor(length));
  // Twice a dot's width per dot leaves a dot's width between dots; dots spaced by wider margins
  // get the room their margins take, so that a short row shows whole.
  const perDot = Math.max(2 * passiveDotWidth, passiveDotWidth + 2 * (marginHorizontal ?? 0));
  return (
    <ScrollView
      ref={strip}
      testID="dots"
      horizontal
      scrollEnabled={false}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={{ width: Math.min(width, count * perDot), flexGrow: 0 }}
      contentContainerStyle={{ paddingVertical, paddingHorizontal, alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, index) => {
        const diameter = index === active ? activeDotWidth : passiveDotWidth;
        return (
          <View
            key={index}
            testID={index === active ? 'dot-active' : 'dot'}
            onLayout={(event) => positions.current.set(index, event.nativeEvent.layout.x)}
            style={{
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              backgroundColor: index === active ? colours.actionPrimary : colours.accentPrimary30,
              ...(marginHorizontal === undefined ? {} : { marginHorizontal }),
            }}
          />
        );
      })}
    </ScrollView>
  );
}
