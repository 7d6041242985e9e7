/*
 * Runs the same cases against the plain and the dimming touchable, since the second only passes
 * another pressable kind to the first. Each case goes through `pressed`, which draws the touchable
 * inside a fake link opener, sends one event and returns the calls the opener recorded. An empty
 * list therefore means that no page was opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeLinkOpener } from '../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../core/platform/LinkOpener';
import {
  DynamicTouchable,
  DynamicTouchableOpacity,
  type DynamicTouchableProps,
} from './DynamicTouchable';

/**
 * Handlers are checked through the caller's own mocks; only link openings come back as the result.
 */
function pressed(
  Touchable: typeof DynamicTouchable,
  props: DynamicTouchableProps,
  event: 'press' | 'longPress',
) {
  const links = new FakeLinkOpener();
  render(
    <LinkOpenerContext.Provider value={links}>
      <Touchable {...props}>
        <Text>Privacy policy</Text>
      </Touchable>
    </LinkOpenerContext.Provider>,
  );
  // The event is fired at the text and climbs to the nearest ancestor that handles it, as a real
  // touch on the content would.
  fireEvent(screen.getByText('Privacy policy'), event);
  return links.calls;
}

describe.each([
  ['DynamicTouchable', DynamicTouchable],
  ['DynamicTouchableOpacity', DynamicTouchableOpacity],
])('%s', (_, Touchable) => {
  it('calls onPress and opens nothing when it has both onPress and webHref', () => {
    const onPress = jest.fn();
    expect(
      pressed(Touchable, { onPress, webHref: 'https://example.com/privacy' }, 'press'),
    ).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens its web address when it has no onPress', () => {
    expect(pressed(Touchable, { webHref: 'https://example.com/privacy' }, 'press')).toEqual([
      'openURL https://example.com/privacy',
    ]);
  });

  it('does nothing at all on a long press without onLongPress', () => {
    const onPress = jest.fn();
    // Both press actions are supplied, so a long press that counted as a press would show up in
    // one of the two checks.
    expect(pressed(Touchable, { onPress, webHref: 'https://example.com' }, 'longPress')).toEqual(
      [],
    );
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onLongPress on a long press', () => {
    const onLongPress = jest.fn();
    const onPress = jest.fn();
    pressed(Touchable, { onPress, onLongPress, delayLongPress: 0 }, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('cannot be pressed while disabled', () => {
    const onPress = jest.fn();
    // The event is sent all the same; being disabled is what keeps `onPress` from running.
    pressed(Touchable, { onPress, disabled: true }, 'press');
    expect(onPress).not.toHaveBeenCalled();
  });
});
