import { type StyleProp, StyleSheet, Text, type TextStyle, TouchableOpacity } from 'react-native';
import { useEntityHub } from '../../hubs/useEntityHub';
import { iconSet } from '../../ui/iconSet';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { positioning } from '../../ui/styles';
import { NavigationPath } from '../../core/NavigationPath';

const { VezuvoSortIcon } = iconSet;

export interface SummaryTitleProps {
  navigation: Navigator;
  /** The header's title style. */
  style?: StyleProp<TextStyle>;
}

/**
 * The class list's title: "Classes", and with more than one class a sort control that opens the
 * class order. The classes are counted at each drawing; it draws again when they change, so the
 * control appears once the list has loaded.
 */
export function SummaryTitle({ navigation, style }: SummaryTitleProps) {
  const entityHub = useEntityHub();
  const sortable = entityHub.getEntities().size > 1;
  // The screen's heading; once it opens the class order it is a button, a stop of the keyboard's.
  return (
    <TouchableOpacity
      activeOpacity={sortable ? 0.6 : 1}
      style={[positioning.row, positioning.rowVerticalCentre]}
      onPress={() => {
        if (sortable) navigateTo(navigation, NavigationPath.GroupSort);
      }}
      focusable={sortable}
      accessibilityRole={sortable ? 'button' : 'header'}
    >
      <Text style={style}>Classes</Text>
      {sortable && <VezuvoSortIcon size={16} style={styles.sort} testID="summary-sort" />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sort: { marginLeft: 8 },
});
