/*
 * Checks the height that `Expandable` gives its panel over time, read from the style of the drawn
 * panel. Fake timers are in place before each test renders, so `advance` moves both the height
 * animation and the `closeDelay` timer by exact steps. With the default duration of 300 ms, a step
 * of 350 ms lets a whole run end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Expandable } from './Expandable';

const panelHeight = () =>
  (screen.getByTestId('expandable-panel').props.style as { height: number }).height;
const advance = (milliseconds: number) => act(() => jest.advanceTimersByTime(milliseconds));
/**
 * No layout is computed here, so the event is sent by hand; it climbs from the text to the
 * `onLayout` of the view around the children.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByText('Details').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

describe('Expandable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at 2 and runs to 0 in its first duration when it starts closed', () => {
    render(
      <Expandable height={120} header={<Text>More</Text>}>
        <Text>Details</Text>
      </Expandable>,
    );
    expect(panelHeight()).toBe(2);
    advance(150);
    expect(panelHeight()).toBeGreaterThan(0);
    advance(200);
    expect(panelHeight()).toBe(0);
  });

  it('opens to its height on a header tap, calling onHeaderPress, and closes on the next', () => {
    const onHeaderPress = jest.fn();
    render(
      <Expandable height={120} header={<Text>More</Text>} onHeaderPress={onHeaderPress}>
        <Text>Details</Text>
      </Expandable>,
    );
    fireEvent.press(screen.getByText('More'));
    advance(350);
    expect(panelHeight()).toBe(120);
    expect(onHeaderPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('More'));
    advance(350);
    expect(panelHeight()).toBe(0);
  });

  it('with height "auto" opens to the content height plus 6', () => {
    render(
      <Expandable height="auto" expanded header={<Text>More</Text>}>
        <Text>Details</Text>
      </Expandable>,
    );
    // The first run heads for 0, as nothing is measured yet; this stores 80 + 6 = 86, and the
    // changed target starts a new run.
    layOut(80);
    advance(350);
    expect(panelHeight()).toBe(86);
  });

  it('with closeDelay 500 starts shrinking 500 ms after it is told to close', () => {
    const { rerender } = render(
      <Expandable height={100} expanded closeDelay={500} header={<Text>More</Text>}>
        <Text>Details</Text>
      </Expandable>,
    );
    advance(350);
    expect(panelHeight()).toBe(100);
    rerender(
      <Expandable height={100} expanded={false} closeDelay={500} header={<Text>More</Text>}>
        <Text>Details</Text>
      </Expandable>,
    );
    // 490 is under the 500 ms wait, so nothing moves yet; 360 more make 850, past 500 + 300 = 800,
    // when the shrinking ends.
    advance(490);
    expect(panelHeight()).toBe(100);
    advance(360);
    expect(panelHeight()).toBe(0);
  });

  it('when expanded is given, a tap only tells the caller and passes the own flag to trigger', () => {
    const trigger = jest.fn((open: boolean) => <Text>{open ? 'Less' : 'More'}</Text>);
    render(
      <Expandable height={100} expanded={false} trigger={trigger} onHeaderPress={jest.fn()}>
        <Text>Details</Text>
      </Expandable>,
    );
    // The tap turns the own flag true, which `trigger` receives, while `expanded={false}` still
    // decides the height.
    fireEvent.press(screen.getByText('More'));
    advance(350);
    expect(screen.getByText('Less')).toBeOnTheScreen();
    expect(panelHeight()).toBe(0);
  });
});
