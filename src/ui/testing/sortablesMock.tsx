import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

// The drag-to-reorder library runs its gestures on Reanimated's UI thread, which Jest does not
// have. Under Jest its grid draws its rows in a plain view and leaves the drop to `dropRow`.

interface GridProps<T> {
  data: T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  onDragEnd?: (params: {
    key: string;
    fromIndex: number;
    toIndex: number;
    indexToKey: string[];
    keyToIndex: Record<string, number>;
    data: T[];
  }) => void;
}

function Grid<T>({ data, keyExtractor, renderItem }: GridProps<T>) {
  return (
    <View testID="sortable-grid">
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item)}>{renderItem({ item, index })}</Fragment>
      ))}
    </View>
  );
}

const Sortable = { Grid };
export default Sortable;
