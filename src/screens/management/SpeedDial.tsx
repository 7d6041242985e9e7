import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { FloatingActionButton, floatingActionButtonDiameter } from '../../ui/FloatingActionButton';
import { closeRequest } from '../../ui/keyboard';
import { nativeDriver } from '../../ui/nativeDriver';
import { PulseAnimation } from '../../ui/PulseAnimation';
import { vezuvoStyles } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { useFocusReturn } from '../../ui/useFocusReturn';
import {
  cancelLabelCycle,
  cancelLabelCycleOf,
  startLabelCycle,
  type LabelCycleDial,
} from './speedDialLabelCycle';
import type { SpeedDialItemControl, SpeedDialItemProps } from './SpeedDialItem';

/** How long the icon's turn and the label's widening take; also how long the menu takes to go. */
export const SPEED_DIAL_ANIMATION_MS = 280;
/** How long the items take to move in and out. */
export const SPEED_DIAL_ITEMS_ANIMATION_MS = 250;
/** How long the label text stays while the button narrows. */
export const LABEL_HIDE_DELAY_MS = Platform.OS === 'android' ? 200 : 280;
/** How far the closed button widens while it shows its label. */
export const LABELLED_WIDTH = 124;
export const BACKDROP_COLOUR = 'rgba(31, 41, 51, 0.3)';

// Where the open menu's copy of the main button and its items stand.
const RIGHT_EDGE = 12;
const BELOW_SAFE_AREA = 2;
const ITEMS_BELOW_BUTTON = 54;
const ICON_INSET = 10;
const ITEM_STEP = 3;
const HINT_BORDER = 4;

export interface SpeedDialProps {
  /** Drawn on the main button; it turns by 45 degrees while the menu is open. */
  icon?: ReactNode;
  /** Shown now and then on the closed main button. */
  label?: string | undefined;
  /** The main button's top margin; half of it moves the open menu down too. */
  topOffset?: number;
  /** Frames the main button with the hint border and its pulse. */
  showHintBorder?: boolean;
  buttonType?: ButtonType;
  buttonStyle?: ButtonStyle;
  buttonSize?: ButtonSize;
  /** A tap on the dimmed backdrop leaves the menu open. */
  cannotClose?: boolean;
  /** `SpeedDialItem`s, in menu order. */
  children?: ReactNode;
}

type Phase = 'closed' | 'open' | 'closing';

interface ItemAnimations {
  position: Animated.Value;
  opacity: Animated.Value;
}

interface DialState {
  setVisible(visible: boolean): void;
  setIsOpen(isOpen: boolean): void;
  setLabelShown(shown: boolean): void;
}

/**
 * What moves on one dial, and its timers: made once per dial, so that the timers and the shared
 * label cycle call the same functions for the dial's whole life.
 */
class DialMotion implements LabelCycleDial {
  readonly rotation = new Animated.Value(0);
  readonly width = new Animated.Value(0);
  private readonly items: ItemAnimations[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private phase: Phase = 'closed';

  constructor(private readonly state: DialState) {}

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** The animations of the first `count` items. */
  itemAnimations(count: number): readonly ItemAnimations[] {
    while (this.items.length < count) {
      this.items.push({ position: new Animated.Value(ITEM_STEP), opacity: new Animated.Value(1) });
    }
    return this.items.slice(0, count);
  }

  open(): void {
    if (this.phase !== 'closed') return;
    this.phase = 'open';
    for (const { position, opacity } of this.items) {
      position.setValue(ITEM_STEP);
      opacity.setValue(1);
    }
    this.state.setVisible(true);
    this.later(() => {
      if (this.phase !== 'open') return;
      this.state.setIsOpen(true);
      this.items.forEach(({ position }, index) =>
        Animated.timing(position, {
          toValue: ITEM_STEP * (index + 1),
          duration: SPEED_DIAL_ITEMS_ANIMATION_MS,
          useNativeDriver: false,
        }).start(),
      );
    }, 1);
    this.turn(1);
    this.hideLabel();
    cancelLabelCycle(this);
  }

  /** Closes the menu; `then` runs once it has gone. A given label starts its cycle again. */
  close(hasLabel: boolean, then?: () => void): void {
    if (this.phase !== 'open') return;
    this.phase = 'closing';
    this.state.setIsOpen(false);
    this.items.forEach(({ position, opacity }, index) => {
      Animated.timing(position, {
        toValue: -ITEM_STEP * (index + 1),
        duration: SPEED_DIAL_ITEMS_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
      Animated.timing(opacity, {
        toValue: 0,
        duration: SPEED_DIAL_ITEMS_ANIMATION_MS,
        useNativeDriver: nativeDriver,
      }).start();
    });
    this.later(() => {
      this.phase = 'closed';
      this.state.setVisible(false);
      this.turn(0);
      then?.();
    }, SPEED_DIAL_ANIMATION_MS);
    if (hasLabel) startLabelCycle(this, { restart: true });
  }

  showLabel(): void {
    this.state.setLabelShown(true);
    this.widen(1);
  }

  hideLabel(): void {
    this.widen(0);
    this.later(() => this.state.setLabelShown(false), LABEL_HIDE_DELAY_MS);
  }

  /** The label went away: the button is narrow again at once. */
  dropLabel(): void {
    this.width.stopAnimation();
    this.width.setValue(0);
    this.state.setLabelShown(false);
    cancelLabelCycleOf(this);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    cancelLabelCycleOf(this);
    this.width.stopAnimation();
    this.rotation.stopAnimation();
    for (const { position, opacity } of this.items) {
      position.stopAnimation();
      opacity.stopAnimation();
    }
  }

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private widen(toValue: number) {
    Animated.timing(this.width, {
      toValue,
      duration: SPEED_DIAL_ANIMATION_MS,
      // A width is laid out: only the JavaScript driver animates it.
      useNativeDriver: false,
    }).start();
  }

  private turn(toValue: number) {
    Animated.timing(this.rotation, {
      toValue,
      duration: SPEED_DIAL_ANIMATION_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }
}

/**
 * A round button that opens a small menu over the dimmed screen. While it is given a label it
 * widens now and then to show it, on the one label cycle that all speed dials share.
 */
export function SpeedDial({
  icon,
  label,
  topOffset = 0,
  showHintBorder = false,
  buttonType = ButtonType.Primary,
  buttonStyle = ButtonStyle.Filled,
  buttonSize = ButtonSize.Medium,
  cannotClose = false,
  children,
}: SpeedDialProps) {
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  useFocusReturn(visible);
  const [isOpen, setIsOpen] = useState(false);
  const [labelShown, setLabelShown] = useState(false);
  const [dial] = useState(() => new DialMotion({ setVisible, setIsOpen, setLabelShown }));
  const items = Children.toArray(children).filter(isValidElement) as ReactElement<
    SpeedDialItemProps & Partial<SpeedDialItemControl>
  >[];
  const itemAnimations = dial.itemAnimations(items.length);

  const hasLabel = label !== undefined && label !== '';
  useEffect(() => {
    if (!hasLabel) {
      dial.dropLabel();
      return;
    }
    // An open menu starts the cycle as it closes.
    if (dial.isClosed) startLabelCycle(dial);
  }, [dial, hasLabel, label]);

  useEffect(() => () => dial.dispose(), [dial]);

  const open = () => dial.open();
  const close = (then?: () => void) => dial.close(hasLabel, then);

  const square = floatingActionButtonDiameter(buttonSize);
  const look = { buttonType, buttonStyle, buttonSize, square, icon, showHintBorder };
  const buttonTop = insets.top + BELOW_SAFE_AREA + topOffset / 2;
  const closeByBackdrop = cannotClose ? undefined : () => close();

  return (
    <View style={{ marginTop: topOffset }}>
      {/* Kept, unseen, while its copy shows over the backdrop: its place stays, and the turn and
          the width keep a view to move (an animated value that no view shows stops). */}
      <View
        style={visible ? styles.unseen : undefined}
        pointerEvents={visible ? 'none' : 'auto'}
        aria-hidden={visible}
      >
        <MainButton
          {...look}
          dial={dial}
          label={!visible && hasLabel && labelShown ? label : undefined}
          expanded={false}
          onPress={open}
        />
      </View>
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        supportedOrientations={['portrait', 'landscape']}
        aria-label="Menu"
        onRequestClose={closeRequest(closeByBackdrop)}
      >
        <View style={StyleSheet.absoluteFill}>
          {/* A tap beside the menu is no control, as a pop-up's backdrop is not. */}
          <View
            testID="speed-dial-backdrop"
            accessible={false}
            aria-hidden
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP_COLOUR }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={closeByBackdrop ?? ignore}
          />
          <View
            testID="speed-dial-open-button"
            style={[
              styles.anchored,
              { top: buttonTop - HINT_BORDER, right: RIGHT_EDGE - HINT_BORDER },
            ]}
          >
            <MainButton {...look} dial={dial} expanded onPress={() => close()} />
          </View>
          <View
            testID="speed-dial-items"
            style={[
              styles.anchored,
              styles.items,
              { top: buttonTop + ITEMS_BELOW_BUTTON + topOffset / 2, right: RIGHT_EDGE },
            ]}
          >
            {items.map((item, index) => {
              const animations = itemAnimations[index];
              return animations === undefined
                ? null
                : cloneElement(item, {
                    key: item.key ?? index,
                    closeSpeedDial: close,
                    isOpen,
                    positionAnimation: animations.position,
                    opacityAnimation: animations.opacity,
                  });
            })}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const ignore = () => undefined;

interface MainButtonProps {
  dial: { rotation: Animated.Value; width: Animated.Value };
  buttonType: ButtonType;
  buttonStyle: ButtonStyle;
  buttonSize: ButtonSize;
  square: number;
  icon: ReactNode;
  showHintBorder: boolean;
  /** The label text while it shows. */
  label?: string | undefined;
  expanded: boolean;
  onPress: () => void;
}

// The main button, in place and over the open menu: anchored by its right edge, it widens to
// the left.
function MainButton({
  dial,
  buttonType,
  buttonStyle,
  buttonSize,
  square,
  icon,
  showHintBorder,
  label,
  expanded,
  onPress,
}: MainButtonProps) {
  const inner = square - 2 * ICON_INSET;
  const labelled = label !== undefined;
  return (
    <PulseAnimation showAnimation={showHintBorder}>
      <View
        testID="speed-dial-frame"
        style={[
          showHintBorder ? vezuvoStyles.hintVisible : vezuvoStyles.hintInvisible,
          styles.frame,
        ]}
      >
        <Animated.View
          style={{
            width: dial.width.interpolate({
              inputRange: [0, 1],
              outputRange: [square, Math.max(square, LABELLED_WIDTH)],
            }),
            height: square,
          }}
        >
          <FloatingActionButton
            accessibilityLabel="Menu"
            expanded={expanded}
            buttonType={buttonType}
            buttonStyle={buttonStyle}
            buttonSize={buttonSize}
            onPress={onPress}
            style={styles.fill}
            containerStyle={styles.stretched}
          />
          {labelled && (
            <View
              pointerEvents="none"
              style={[styles.labelSlot, { right: ICON_INSET + inner }]}
              testID="speed-dial-label"
            >
              <Text numberOfLines={1} style={[typography.pSmallHeavy, styles.labelText]}>
                {label}
              </Text>
            </View>
          )}
          {/* The icon lets its presses through to the button under it: pressing it toggles too. */}
          <View
            pointerEvents="none"
            style={[
              styles.iconHolder,
              { top: ICON_INSET, right: ICON_INSET, width: inner, height: inner },
              labelled ? { borderRadius: inner / 2, backgroundColor: colours.primary } : undefined,
            ]}
          >
            <Animated.View
              style={{
                transform: [
                  {
                    rotate: dial.rotation.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '45deg'],
                    }),
                  },
                ],
              }}
            >
              {icon}
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    </PulseAnimation>
  );
}

const styles = StyleSheet.create({
  anchored: { position: 'absolute' },
  unseen: { opacity: 0 },
  items: { alignItems: 'flex-end' },
  frame: { alignSelf: 'flex-end' },
  fill: { flex: 1 },
  stretched: { width: '100%', height: '100%', overflow: 'hidden' },
  labelSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingLeft: 8,
    paddingRight: 2,
  },
  labelText: { color: colours.white },
  iconHolder: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
