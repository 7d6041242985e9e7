import { Platform, StyleSheet, View } from 'react-native';
import { iconSet } from '../../ui/iconSet';

const { VezuvoArrowLeftIcon } = iconSet;

/** The back arrow of the stack headers; the header's own back control around it pops the route. */
export function HeaderBackButton() {
  return (
    <View style={styles.box} testID="header-back">
      <VezuvoArrowLeftIcon size={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: Platform.OS === 'ios' ? 16 : 0, paddingVertical: 15, paddingRight: 10 },
});
