import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { positioning } from './styles';

export interface ExpandableProps {
  /** When given, decides whether the panel is open; a tap then only tells `onHeaderPress`. */
  expanded?: boolean;
  /** Open height of the panel; "auto" takes the content's height plus 6. */
  height: number | 'auto';
  duration?: number;
  /** Milliseconds to wait before the panel starts closing. */
  closeDelay?: number;
  header?: ReactNode;
  /** Drawn instead of `header`, given whether the panel is open by its own flag. */
  trigger?: (open: boolean) => ReactNode;
  /** "right" aligns the header to the right; it is centred otherwise. */
  headerPosition?: string;
  headerHeight?: number;
  onHeaderPress?: () => void;
  children?: ReactNode;
}

/** A panel that grows and shrinks above a tappable header. */
export function Expandable({
  expanded,
  height,
  duration = 300,
  closeDelay,
  header,
  trigger,
  headerPosition,
  headerHeight = 40,
  onHeaderPress,
  children,
}: ExpandableProps) {
  const [own, setOwn] = useState(expanded ?? false);
  const [measured, setMeasured] = useState(0);
  // 2, not 0, so that the first closing run has a distance to cover.
  const panel = useState(() => new Animated.Value(2))[0];
  const isOpen = expanded ?? own;
  const auto = height === 'auto';
  const target = auto ? measured : height;

  useEffect(() => {
    if (isOpen) {
      Animated.timing(panel, {
        toValue: target,
        duration,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
      return undefined;
    }
    const shrink = () =>
      Animated.timing(panel, {
        toValue: 0,
        duration,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    if (closeDelay === undefined) {
      shrink();
      return undefined;
    }
    // A close still waiting when the panel opens again, or goes away, is dropped: it must not
    // shut a panel that the user has just opened.
    const wait = setTimeout(shrink, closeDelay);
    return () => clearTimeout(wait);
  }, [isOpen, target, duration, closeDelay, panel]);

  // The run towards the new height starts from the effect above, once the height is stored.
  const handleContentLayout = (event: LayoutChangeEvent) => {
    if (auto) setMeasured(event.nativeEvent.layout.height + 6);
  };

  const hideContent = auto && Platform.OS === 'android' && !own && expanded !== true;
  return (
    <View style={[positioning.fullWidth, positioning.column]}>
      <Animated.View testID="expandable-panel" style={{ height: panel, overflow: 'hidden' }}>
        <View
          onLayout={handleContentLayout}
          style={[
            auto ? { position: 'absolute', top: 0, left: 0, right: 0 } : undefined,
            hideContent ? { opacity: 0 } : undefined,
          ]}
        >
          {children}
        </View>
      </Animated.View>
      <Pressable
        testID="expandable-header"
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={() => {
          setOwn((flag) => !flag);
          onHeaderPress?.();
        }}
        style={[
          positioning.row,
          positioning.rowVerticalCentre,
          headerPosition === 'right'
            ? positioning.rowHorizontalRight
            : positioning.rowHorizontalCenter,
          { height: headerHeight },
        ]}
      >
        {trigger ? trigger(own) : header}
      </Pressable>
    </View>
  );
}
