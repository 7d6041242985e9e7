/*
 * Shows one list of a matrix in a modal of its own, where rows are dragged into a new order. The
 * list stays with the caller: it comes in as items, and each drop sends the reordered whole back
 * through onUpdateItems. The component is generic and reads an entry only through getItemLabel, so
 * statements and options share it and differ just in wording.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { ModalHeader } from '../../ui/ModalHeader';
import { ModalShell } from '../../ui/ModalShell';
import { SortableList } from '../../ui/SortableList';
import { typography } from '../../ui/typography';

/** Which list of a matrix a reorder modal moves. */
export enum MatrixSortableListType {
  Statement = 0,
  Option = 1,
}

/**
 * The lower-case word goes into the heading and the hint, with an "s" added for the plural; the
 * capitalised one names rows that have no text yet. Being a Record, it must gain an entry whenever
 * the enum does.
 */
const words: Record<MatrixSortableListType, { one: string; title: string }> = {
  [MatrixSortableListType.Statement]: { one: 'statement', title: 'Statement' },
  [MatrixSortableListType.Option]: { one: 'option', title: 'Option' },
};

export interface MatrixReorderItemsModalProps<T> {
  isOpen: boolean;
  onClose: () => void;
  type: MatrixSortableListType;
  /** In their current order. */
  items: readonly T[];
  /** Given the whole list in its new order after each drop. */
  onUpdateItems: (items: T[]) => void;
  /**
   * May return an empty string, for which the row shows a numbered name instead.
   */
  getItemLabel: (item: T) => string;
}

/**
 * Reorders a matrix's statements or options by dragging. Each drop takes effect at once: there
 * is nothing to save, and closing keeps the order reached.
 */
export function MatrixReorderItemsModal<T>({
  isOpen,
  onClose,
  type,
  items,
  onUpdateItems,
  getItemLabel,
}: MatrixReorderItemsModalProps<T>) {
  // Must stay above the early return: hooks have to run in the same order at each render, whether
  // the modal is open or closed.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // While closed nothing is rendered, so the scroll position starts afresh at the next opening.
  if (!isOpen) return null;
  const { one, title } = words[type];
  const heading = `Reorder ${one}s`;
  return (
    <ModalShell onRequestClose={onClose} accessibilityLabel={heading}>
      {/* A modal is a window of its own: its drags need a gesture root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <ModalHeader color={colours.white} onClose={onClose}>
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={[typography.h6Heavy, typography.darkGreyText]}>
              {heading}
            </Text>
            <Text style={[typography.pSmall, typography.mediumGreyText]}>
              {`Drag ${one} into new position to reorder`}
            </Text>
          </View>
        </ModalHeader>
        <Animated.ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={styles.list}
        >
          <SortableList
            items={items}
            rowGap={8}
            scrollableRef={scrollRef}
            onReorder={onUpdateItems}
            renderItem={(item, position) => {
              // An entry without text would be a blank row, so it is shown in grey as, for
              // example, "Statement 3" for position 2. That number comes from the row's position
              // and is not stored in the entry.
              const label = getItemLabel(item);
              return (
                <View style={styles.row} testID="reorder-row">
                  <Text
                    style={[
                      typography.pMedium,
                      label === '' ? typography.mediumGreyText : typography.darkGreyText,
                      styles.label,
                    ]}
                  >
                    {label === '' ? `${title} ${position + 1}` : label}
                  </Text>
                  <iconSet.VezuvoSortIcon size={16} />
                </View>
              );
            }}
          />
        </Animated.ScrollView>
      </GestureHandlerRootView>
    </ModalShell>
  );
}

/**
 * The gesture root and the scroll view both need flex 1: the root fills the modal, and the scroll
 * view takes the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 24, justifyContent: 'center', flex: 1 },
  body: { flex: 1, backgroundColor: colours.neutralGrey30 },
  list: { padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  label: { flex: 1 },
});
