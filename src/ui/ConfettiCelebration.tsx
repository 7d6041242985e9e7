import { StyleSheet, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';
import { useHubs } from '../hubs/useHubs';
import { useObservable } from '../core/useObservable';

/**
 * The app-wide confetti overlay: a burst over the whole root view while the current graph's
 * navigation hub holds its confetti flag up. It follows the new graph's flag after a reset.
 */
export function ConfettiCelebration() {
  const navigationHub = useHubs().mobileNavigationHub;
  const show = useObservable(() => navigationHub.getShouldShowConfetti());
  if (!show) return null;
  return (
    // Touches go through to the app underneath while the pieces fall.
    <View pointerEvents="none" style={styles.overlay} testID="confetti-celebration">
      <ConfettiCannon count={200} origin={{ x: -10, y: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, marginBottom: -14 },
});
