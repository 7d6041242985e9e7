import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { textOf } from '../../core/readers';
import { cardStyles } from '../../ui/cardStyles';
import { iconSet } from '../../ui/iconSet';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { useStandToastsBelow } from '../../ui/ToastLayers';
import { typography } from '../../ui/typography';
import type { GroupBaseNode } from '../shared/routeParams';

export interface GoHeaderProps {
  /** The class, as its code found it. */
  node: GroupBaseNode;
  /** Shows the close control, which calls it. */
  onClose?: () => void;
}

/** The class at the top of the no-account answering screens: its picture, name and teachers. */
export function GoHeader({ node, onClose }: GoHeaderProps) {
  const secondaryName = textOf(node.secondaryName) ?? '';
  // The block is taller than a navigation header (a close row over the class's names): the
  // toasts shown meanwhile stand below it, not over its title.
  const [height, setHeight] = useState<number | null>(null);
  useStandToastsBelow(height);
  return (
    <View
      style={[cardStyles.standardCardDropShadow, styles.block]}
      testID="go-header"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {onClose !== undefined && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <iconSet.VezuvoCloseIcon size={16} />
        </TouchableOpacity>
      )}
      <View style={styles.row}>
        <NodeAvatar node={node} size={64} />
        <View style={styles.names}>
          <Text
            style={[typography.pSmall, typography.mediumGreyText]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {textOf(node.name) ?? ''}
          </Text>
          {secondaryName !== '' && (
            <Text
              accessibilityRole="header"
              style={[typography.h5Heavy, typography.darkGreyText]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              Respond to {secondaryName}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 20, zIndex: 1 },
  close: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  names: { flex: 1, marginLeft: 16, gap: 4 },
});
