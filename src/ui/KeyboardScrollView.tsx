import { Component, createRef, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import type { KeyboardFocusable } from './KeyboardFocusContext';
import { KeyboardSpacer } from './KeyboardSpacer';
import { nativeDriver } from './nativeDriver';
import { positioning, type StyleList } from './styles';

export type KeyboardScrollViewProps = Omit<
  ScrollViewProps,
  'contentContainerStyle' | 'onScroll' | 'style' | 'children'
> & {
  /** The input to keep above the keyboard. */
  focusedInput?: KeyboardFocusable | null;
  /** Subtracted from every scroll distance. */
  scrollTopSpace?: number;
  /** Extra space under the content while the keyboard shows. */
  bottomSpacing?: number;
  /** The content only as tall as its children, instead of at least as tall as the visible area. */
  fitToContents?: boolean;
  /** A tap on a control while the keyboard shows reaches it, instead of only closing the keyboard. */
  persistsTaps?: boolean;
  contentContainerStyle?: StyleList;
  contentContainerRef?: Ref<View>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleList;
  children?: ReactNode;
};

interface State {
  height: number;
  width: number;
}

export interface KeyboardScrollMeasures {
  inputTop: number;
  inputHeight: number;
  windowHeight: number;
  keyboardHeight: number;
  scrollTopSpace: number;
  /** The top of the scroll view's outer container. */
  viewTop: number;
}

/**
 * How far to scroll so that an input shows 30 above the keyboard: nothing when it already shows,
 * and never so far that the input passes the top of the view.
 */
export function keyboardScrollDistance(m: KeyboardScrollMeasures): number | null {
  const overlap = m.inputTop + m.inputHeight - (m.windowHeight - m.keyboardHeight);
  if (overlap <= 0) return null;
  return Math.min(overlap + 30 - m.scrollTopSpace, m.inputTop - m.viewTop);
}

type TimerId = ReturnType<typeof setTimeout>;

/**
 * A scroll view that keeps its focused input above the on-screen keyboard. Its content stays
 * transparent until it is first laid out, so no half-placed frame is ever seen.
 */
export class KeyboardScrollView extends Component<KeyboardScrollViewProps, State> {
  override state: State = { height: 0, width: 0 };
  private readonly outer = createRef<View>();
  private readonly scroll = createRef<ScrollView>();
  private readonly opacity = new Animated.Value(0);
  private readonly windowHeight = Dimensions.get('window').height;
  private offset = { x: 0, y: 0 };
  private readonly timers = new Set<TimerId>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private wait(milliseconds: number, then: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) then();
    }, milliseconds);
    this.timers.add(timer);
  }

  private readonly handleOuterLayout = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    this.setState({ height, width });
  };

  private readonly handleContentLayout = () => {
    Animated.timing(this.opacity, {
      toValue: 1,
      duration: 1,
      useNativeDriver: nativeDriver,
    }).start();
  };

  private readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.props.onScroll?.(event);
    this.offset = event.nativeEvent.contentOffset;
  };

  // Android resizes the window for the keyboard itself; iOS needs the scroll.
  private readonly handleKeyboard = (open: boolean, keyboardHeight: number) => {
    if (Platform.OS !== 'ios') return;
    this.wait(10, () => {
      const input = this.props.focusedInput;
      if (!open || !input) return;
      this.wait(50, () => {
        input.measureInWindow((_x, inputTop, _width, inputHeight) => {
          this.outer.current?.measureInWindow((_ox, viewTop) => {
            const distance = keyboardScrollDistance({
              inputTop,
              inputHeight,
              windowHeight: this.windowHeight,
              keyboardHeight,
              scrollTopSpace: this.props.scrollTopSpace ?? 0,
              viewTop,
            });
            if (!this.mounted || distance === null) return;
            this.scroll.current?.scrollTo({
              x: this.offset.x,
              y: this.offset.y + distance,
              animated: true,
            });
          });
        });
      });
    });
  };

  override render(): ReactNode {
    const {
      focusedInput: _focusedInput,
      scrollTopSpace: _scrollTopSpace,
      bottomSpacing,
      fitToContents = false,
      persistsTaps = false,
      contentContainerStyle,
      contentContainerRef,
      onScroll: _onScroll,
      showsVerticalScrollIndicator = false,
      style,
      children,
      ...rest
    } = this.props;
    const { height, width } = this.state;
    return (
      <View ref={this.outer} style={positioning.fill} onLayout={this.handleOuterLayout}>
        <ScrollView
          ref={this.scroll}
          keyboardDismissMode="none"
          keyboardShouldPersistTaps={persistsTaps ? 'handled' : 'never'}
          scrollEventThrottle={16}
          onScroll={this.handleScroll}
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          style={style}
          contentContainerStyle={[positioning.column, { flexGrow: 1 }]}
          {...rest}
        >
          <Animated.View
            ref={contentContainerRef ?? null}
            testID="keyboard-scroll-content"
            onLayout={this.handleContentLayout}
            style={[
              fitToContents ? undefined : { minHeight: height, minWidth: width },
              contentContainerStyle,
              { opacity: this.opacity },
            ]}
          >
            {children}
          </Animated.View>
          <KeyboardSpacer
            {...(bottomSpacing !== undefined ? { bottomSpacing } : {})}
            onToggle={this.handleKeyboard}
          />
        </ScrollView>
      </View>
    );
  }
}
