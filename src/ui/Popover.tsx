import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { cardStyles } from './cardStyles';
import { colours } from './colours';
import { positioning } from './styles';
import { useFocusReturn } from './useFocusReturn';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The room kept between the card and the window's edges, and between the card and its anchor. */
export const POPOVER_MARGIN = 8;

/**
 * Where the card goes: under its anchor when it fits there, else over it, else as high as it
 * fits; centred on the anchor across, and always inside the window.
 */
export function placePopover(
  anchor: Rectangle,
  card: Size,
  window: Size,
): { left: number; top: number } {
  const margin = POPOVER_MARGIN;
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  const left = clamp(
    anchor.x + anchor.width / 2 - card.width / 2,
    margin,
    window.width - margin - card.width,
  );
  const below = anchor.y + anchor.height + margin;
  const above = anchor.y - margin - card.height;
  let top: number;
  if (below + card.height <= window.height - margin) top = below;
  else if (above >= margin) top = above;
  else top = window.height - margin - card.height;
  return { left: Math.max(margin, left), top: Math.max(margin, top) };
}

export interface PopoverProps {
  /** What is drawn in place; a press on it opens the card. */
  anchor: ReactNode;
  /** The name of the anchor for assistive technologies. */
  accessibilityLabel: string;
  /** The card's width, narrowed to the window when it does not fit. */
  width?: number;
  /** The card's content. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A card of information next to the control that opened it, over a clear layer that closes it
 * when tapped. It shows without animation and looks the same on phones and the web: it is
 * placed from the anchor's place in the window, measured when it opens, and from the card's
 * own size, and stays hidden until both are known so that it never shows in the wrong place.
 */
export function Popover({
  anchor,
  accessibilityLabel,
  width = 332,
  children,
  testID,
}: PopoverProps) {
  const window = useWindowDimensions();
  const anchorView = useRef<View>(null);
  const [open, setOpen] = useState(false);
  useFocusReturn(open);
  const [anchorFrame, setAnchorFrame] = useState<Rectangle | null>(null);
  const [cardSize, setCardSize] = useState<Size | null>(null);

  const show = useCallback(() => {
    setAnchorFrame(null);
    setCardSize(null);
    setOpen(true);
    anchorView.current?.measureInWindow((x, y, measuredWidth, height) =>
      setAnchorFrame({ x, y, width: measuredWidth, height }),
    );
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const measureCard = useCallback((event: LayoutChangeEvent) => {
    const { width: cardWidth, height } = event.nativeEvent.layout;
    setCardSize((known) =>
      known?.width === cardWidth && known.height === height ? known : { width: cardWidth, height },
    );
  }, []);

  const cardWidth = Math.min(width, window.width - 2 * POPOVER_MARGIN);
  const place =
    anchorFrame && cardSize ? placePopover(anchorFrame, cardSize, window) : { left: 0, top: 0 };
  const placed = anchorFrame !== null && cardSize !== null;

  return (
    <>
      <Pressable
        ref={anchorView}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={8}
        {...(testID !== undefined ? { testID } : {})}
      >
        {anchor}
      </Pressable>
      {open && (
        <Modal transparent visible animationType="none" onRequestClose={hide}>
          <Pressable
            accessibilityLabel="Close"
            style={positioning.nonObstructFill}
            onPress={hide}
            {...(testID !== undefined ? { testID: `${testID}-backdrop` } : {})}
          />
          <View
            onLayout={measureCard}
            {...(testID !== undefined ? { testID: `${testID}-card` } : {})}
            style={[
              styles.card,
              cardStyles.standardCardDropShadow,
              {
                width: cardWidth,
                maxHeight: window.height - 2 * POPOVER_MARGIN,
                left: place.left,
                top: place.top,
                opacity: placed ? 1 : 0,
              },
            ]}
          >
            <ScrollView bounces={false} contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: colours.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    shadowColor: colours.shadowColorTooltip,
  },
  content: { padding: 16 },
});
