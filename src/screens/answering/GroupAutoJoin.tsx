import { StyleSheet, View } from 'react-native';

/**
 * Joins the class whose code was left at sign-in, once, and welcomes the user to it. Stands in
 * for it until it is built: like the real one it draws nothing until it has something to show,
 * and it names itself to tests.
 */
export function GroupAutoJoin() {
  return <View pointerEvents="none" style={styles.nothing} testID="placeholder-GroupAutoJoin" />;
}

const styles = StyleSheet.create({
  nothing: { position: 'absolute', width: 0, height: 0 },
});
