/*
 * Follows the room made for the keyboard and the tap-away layer through keyboard events sent by
 * hand. On iOS both appear with the keyboard, and the layer goes again when it hides; on Android
 * neither is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform, Text } from 'react-native';
import { KeyboardSpacedView } from './KeyboardSpacedView';

function showKeyboard(name: 'keyboardWillShow' | 'keyboardDidShow', height = 280) {
  act(() => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 390 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

const layer = () => screen.queryByTestId('keyboard-tap-away', { includeHiddenElements: true });
const spacer = () => screen.queryByTestId('keyboard-spacer', { includeHiddenElements: true });

describe('KeyboardSpacedView', () => {
  // Also puts back the platform name that the Android test replaces.
  afterEach(() => jest.restoreAllMocks());

  it('on iOS makes room for the keyboard and closes it on a tap beside the content', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KeyboardSpacedView bottomSpacing={12}>
        <Text>Message</Text>
      </KeyboardSpacedView>,
    );
    expect(layer()).toBeNull();
    // The spacing of 12 counts only while the keyboard shows: 0 now, 280 + 12 = 292 once it is
    // open.
    expect(spacer()).toHaveStyle({ height: 0 });
    showKeyboard('keyboardWillShow');
    expect(spacer()).toHaveStyle({ height: 292 });
    fireEvent.press(layer()!);
    expect(dismiss).toHaveBeenCalledTimes(1);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 390 },
        duration: 0,
      });
    });
    expect(layer()).toBeNull();
  });

  it('on Android draws no spacer and never the tap-away layer', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <KeyboardSpacedView>
        <Text>Message</Text>
      </KeyboardSpacedView>,
    );
    // The replaced platform is read at drawing, but KeyboardSpacer picks its event names when its
    // module loads, so both names are sent.
    showKeyboard('keyboardDidShow');
    showKeyboard('keyboardWillShow');
    expect(spacer()).toBeNull();
    expect(layer()).toBeNull();
  });
});
