/*
 * Checks how scroll views keep a focused input above the keyboard, first as plain arithmetic, then
 * through drawn fields. Layout is never computed here: the tests supply each field's place, send
 * keyboard events through DeviceEventEmitter and move a fake clock past the component's waits. The
 * path runs from focus, through the keyboard event and the measuring of field and view, to a
 * scrollTo call that a spy catches. The last group covers sizing, fading in and scroll events
 * without a keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, Text, View } from 'react-native';
import { AutoKeyboardScrollView } from './AutoKeyboardScrollView';
import { KeyboardScrollView, keyboardScrollDistance } from './KeyboardScrollView';
import { PlaceholderLabelInput } from './PlaceholderLabelInput';

// The native driver moves values outside JavaScript, where a rendered tree cannot see them.
jest.mock('./nativeDriver', () => ({ nativeDriver: false }));

const windowHeight = Dimensions.get('window').height;
const keyboardHeight = 300;
/**
 * The window height at which the keyboard begins. Places are given relative to it, so the expected
 * distances hold for any window height.
 */
const keyboardTop = windowHeight - keyboardHeight;
type Measure = (callback: (x: number, y: number, w: number, h: number) => void) => void;

describe('keyboardScrollDistance', () => {
  const base = { inputHeight: 50, windowHeight, keyboardHeight, scrollTopSpace: 0, viewTop: 0 };
  // The overlap is top + 50 - keyboardTop, so a top of keyboardTop - 50 gives 0 and no scroll. A
  // top of keyboardTop - 10 gives 40, plus 30 of clearance is 70, and 20 less with scrollTopSpace
  // 20. In the last row the limit is inputTop - viewTop = -10 + 60 = 50, which wins over 70.
  it.each<[string, number, Partial<typeof base>, number | null]>([
    ['an input whose bottom lies 40 above the keyboard', keyboardTop - 90, {}, null],
    ['an input whose bottom touches the keyboard', keyboardTop - 50, {}, null],
    ['an input whose bottom lies 40 below the keyboard', keyboardTop - 10, {}, 70],
    ['the same with scrollTopSpace 20', keyboardTop - 10, { scrollTopSpace: 20 }, 50],
    [
      'an input that would pass the top of the view',
      keyboardTop - 10,
      { viewTop: keyboardTop - 60 },
      50,
    ],
  ])('%s scrolls by %p', (_, inputTop, over, expected) => {
    expect(keyboardScrollDistance({ ...base, inputTop, ...over })).toBe(expected);
  });
});

describe('AutoKeyboardScrollView on iOS', () => {
  // The scroll view's outer container lies at the top of the window; each field lies at the top
  // kept under its name.
  let tops: Record<string, number>;
  beforeEach(() => {
    // Set before anything is drawn, so that the component's waits run on the fake clock.
    jest.useFakeTimers();
    tops = {};
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 0, 390, 700));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The toolkit's test double shares one scrollTo among all scroll views.
  const scrollTo = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  const keyboard = (open: boolean) =>
    act(() => {
      DeviceEventEmitter.emit(open ? 'keyboardWillShow' : 'keyboardWillHide', {
        endCoordinates: { height: open ? keyboardHeight : 0, screenX: 0, screenY: 0, width: 390 },
        duration: 0,
        easing: 'keyboard',
      });
      // Covers both waits: 10 ms, then another 50 ms that starts only when the first has ended.
      jest.advanceTimersByTime(100);
    });

  function Form() {
    return (
      <AutoKeyboardScrollView>
        <PlaceholderLabelInput value="" inputTestId="a-entry" additionalContent={<Text>a</Text>} />
        <PlaceholderLabelInput value="" inputTestId="b-entry" additionalContent={<Text>b</Text>} />
      </AutoKeyboardScrollView>
    );
  }

  it('scrolls the focused field 30 clear of the keyboard, and only when it is hidden', () => {
    const spy = scrollTo();
    render(<Form />);
    tagBoxes();
    tops.a = keyboardTop - 90;
    fireEvent(screen.getByTestId('a-entry'), 'focus');
    keyboard(true);
    expect(spy).not.toHaveBeenCalled();

    // The keyboard is already open at the same height, but the spacer reports each event rather
    // than each change of height, so the second one measures again. No scroll event has come in,
    // so the distance of 70 is added to an offset of 0.
    tops.a = keyboardTop - 10;
    keyboard(true);
    expect(spy).toHaveBeenCalledWith({ x: 0, y: 70, animated: true });
  });

  it('scrolls nothing on a report that the keyboard closed', () => {
    const spy = scrollTo();
    render(<Form />);
    tagBoxes();
    // Below the window: it would scroll if the report were not read.
    tops.a = windowHeight;
    fireEvent(screen.getByTestId('a-entry'), 'focus');
    // This report carries height 0, which would give an overlap of 50 and a scroll of 80; the open
    // flag alone prevents it.
    keyboard(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps the later field when an earlier blur arrives after its focus', () => {
    const spy = scrollTo();
    render(<Form />);
    tagBoxes();
    // Field a ends 150 above the keyboard and would need no scroll, so a distance of 70 can come
    // only from field b.
    tops.a = keyboardTop - 200;
    tops.b = keyboardTop - 10;
    fireEvent(screen.getByTestId('a-entry'), 'focus');
    fireEvent(screen.getByTestId('b-entry'), 'focus');
    // Clearing the focus without regard to which field sent the blur would leave no input to
    // scroll to.
    fireEvent(screen.getByTestId('a-entry'), 'blur');
    keyboard(true);
    expect(spy).toHaveBeenCalledWith({ x: 0, y: 70, animated: true });
  });

  it('scrolls nothing once it is gone before its waits end', () => {
    const spy = scrollTo();
    render(<Form />);
    tagBoxes();
    tops.a = keyboardTop + 100;
    fireEvent(screen.getByTestId('a-entry'), 'focus');
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { height: keyboardHeight, screenX: 0, screenY: 0, width: 390 },
        duration: 0,
      });
    });
    // Comes before the clock moves, while the first wait is still pending. Had it run on, the
    // field would have asked for a scroll of 150 + 30 = 180.
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(spy).not.toHaveBeenCalled();
  });

  /** Names each field's measured box after the text drawn in it. */
  function tagBoxes() {
    // Needs the form to be drawn already, because it climbs from each text to the field instance
    // around it and replaces that instance's own measuring. The place is looked up in tops at each
    // call, so a test may move a field afterwards.
    for (const id of ['a', 'b']) {
      let node = screen.getByText(id).parent;
      while (node && node.type !== PlaceholderLabelInput) node = node.parent;
      const field = node!.instance as PlaceholderLabelInput;
      jest
        .spyOn(field, 'measureInWindow')
        .mockImplementation((callback) => callback(0, tops[id]!, 300, 50));
    }
  }
});

describe('KeyboardScrollView', () => {
  // Starts above the content so that the event passes over the content's own onLayout and reaches
  // the outer view's, which keeps the size.
  const layOutOuter = () =>
    fireEvent(screen.getByTestId('keyboard-scroll-content').parent!.parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });

  it('fills the visible area with short content, unless fitToContents', () => {
    const { rerender } = render(
      <KeyboardScrollView>
        <Text>Short</Text>
      </KeyboardScrollView>,
    );
    layOutOuter();
    expect(screen.getByTestId('keyboard-scroll-content')).toHaveStyle({
      minHeight: 700,
      minWidth: 390,
    });
    // The same instance keeps the measured 700, so the minimum height goes away through the prop
    // alone.
    rerender(
      <KeyboardScrollView fitToContents>
        <Text>Short</Text>
      </KeyboardScrollView>,
    );
    expect(screen.getByTestId('keyboard-scroll-content')).not.toHaveStyle({ minHeight: 700 });
  });

  it('shows its content only once it is laid out, and passes scroll events on', () => {
    const onScroll = jest.fn();
    jest.useFakeTimers();
    render(
      <KeyboardScrollView onScroll={onScroll}>
        <Text>Form</Text>
      </KeyboardScrollView>,
    );
    const content = () => screen.getByTestId('keyboard-scroll-content');
    expect(content()).toHaveStyle({ opacity: 0 });
    fireEvent(content(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } },
    });
    // The fade lasts 1 ms but advances on animation frames, so the clock moves past one frame.
    act(() => jest.advanceTimersByTime(20));
    expect(content()).toHaveStyle({ opacity: 1 });
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 40 } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
