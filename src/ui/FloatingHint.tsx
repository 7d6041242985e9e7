import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { cardStyles } from './cardStyles';
import { colours } from './colours';
import { nativeDriver } from './nativeDriver';
import { typography } from './typography';

/** One run of a hint's description; highlighted runs are set in the heavy face. */
export interface HintRun {
  text: string;
  highlighted?: boolean;
}

export interface FloatingHintProps {
  title: string;
  /** The runs of one paragraph. */
  description: readonly HintRun[];
  isOpen: boolean;
  /** Called once the card has faded out after its button was pressed. */
  onClose: () => void;
  buttonLabel?: string;
}

/** How long the card takes to fade in or out, and to hand over to `onClose`. */
export const FLOATING_HINT_FADE_MS = 280;

/**
 * A hint card pinned to the bottom of the screen it is drawn in, over its content. Its button
 * fades the card out and then calls `onClose`; the card shows again, fading in, whenever it is
 * opened anew.
 */
export function FloatingHint({
  title,
  description,
  isOpen,
  onClose,
  buttonLabel = 'Got it',
}: FloatingHintProps) {
  const opacity = useState(() => new Animated.Value(1))[0];
  // One press closes it: pressing again while it fades changes nothing.
  const closing = useRef(false);

  useEffect(() => {
    if (!isOpen) return;
    closing.current = false;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FLOATING_HINT_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [isOpen, opacity]);

  if (!isOpen) return null;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FLOATING_HINT_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    setTimeout(onClose, FLOATING_HINT_FADE_MS);
  };

  return (
    <Animated.View
      style={[cardStyles.standardCardDropShadow, styles.card, { opacity }]}
      testID="floating-hint"
    >
      <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
        {title}
      </Text>
      <Text style={[typography.pMedium, typography.darkGreyText, styles.description]}>
        {description.map((run, index) => (
          <Text key={index} style={run.highlighted ? typography.pMediumHeavy : typography.pMedium}>
            {run.text}
          </Text>
        ))}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={close}
        hitSlop={8}
        style={styles.button}
      >
        {/* The violet's own shade: the violet itself is not readable on the yellow card. */}
        <Text style={[typography.pMediumHeavy, { color: colours.accentPrimary120 }]}>
          {buttonLabel}
        </Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    padding: 24,
    borderRadius: 8,
    backgroundColor: colours.tertiary,
  },
  description: { marginTop: 8 },
  button: { alignSelf: 'flex-start', marginTop: 16 },
});
