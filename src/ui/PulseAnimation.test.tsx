/*
 * Steps the halo's endless beat with fake timers and reads its style at chosen moments, to show
 * that the beat counts from mount and not from when the halo appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { PulseAnimation } from './PulseAnimation';

const halo = (): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId('pulse-halo').props.style as StyleProp<ViewStyle>);
const advance = (milliseconds: number) => act(() => jest.advanceTimersByTime(milliseconds));

describe('PulseAnimation', () => {
  // The beat starts on mount, so the clock has to be faked before render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawn(showAnimation: boolean) {
    return (
      <PulseAnimation showAnimation={showAnimation}>
        <Text>123456</Text>
      </PulseAnimation>
    );
  }

  it('draws only its children without showAnimation', () => {
    render(drawn(false));
    expect(screen.getByText('123456')).toBeOnTheScreen();
    expect(screen.queryByTestId('pulse-halo')).toBeNull();
  });

  it('shown later, the halo joins the beat where it is: grown and faded at 70 percent', () => {
    const { rerender } = render(drawn(false));
    // Without this event the size stays 0 by 0; it is recorded even while the halo is hidden.
    fireEvent(screen.getByText('123456').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 40 } },
    });
    // One whole beat and 1400 of the next 2000 ms put the value at 70, the peak: 80 + 32 = 112
    // wide and 40 + 32 = 72 high.
    advance(2000 + 1400);
    rerender(drawn(true));
    expect(halo()).toMatchObject({ width: 112, height: 72, borderRadius: 48 });
    expect(halo().backgroundColor).toBe('rgba(254, 220, 79, 0)');
    advance(600);
    expect(halo()).toMatchObject({ width: 80, height: 40 });
    // A beat ends with alpha 0, so 0.9 shows that the next one has begun; held in 8 bits it reads
    // 230/255, about 0.902.
    expect(halo().backgroundColor).toMatch(/^rgba\(254, 220, 79, 0\.90?2?\)$/);
  });
});
