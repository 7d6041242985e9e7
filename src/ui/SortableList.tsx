import type { ReactNode } from 'react';
import Sortable, { type SortableGridProps } from 'react-native-sortables';

export interface SortableListProps<T> {
  /** In their current order. */
  items: readonly T[];
  renderItem: (item: T, position: number) => ReactNode;
  /** Given the whole list in its new order once a dragged row is dropped. */
  onReorder: (items: T[]) => void;
  /** The scroll view around the list, which scrolls by itself while a row is dragged near its edge. */
  scrollableRef?: SortableGridProps<unknown>['scrollableRef'];
  rowGap?: number;
  /** A row's lasting key (its record's id, say); without it a row is keyed by its object. */
  keyOf?: (item: T) => string;
  /** The top speed, in points a second, of the scrolling while a row is held near an edge. */
  autoScrollMaxVelocity?: number;
}

// A row keeps its key while it moves, so that the list animates the drop rather than drawing
// every row anew. Rows that are no objects are keyed by their place.
const rowKeys = new WeakMap<object, string>();
let lastKey = 0;
function objectKeyOf(item: unknown, position: number): string {
  if (typeof item !== 'object' || item === null) return `at-${position}`;
  let key = rowKeys.get(item);
  if (key === undefined) {
    lastKey += 1;
    key = `row-${lastKey}`;
    rowKeys.set(item, key);
  }
  return key;
}

/**
 * A one-column list whose rows are picked up by a press, with no delay, and dragged into a new
 * place. It takes the rows' order from `items` every time it is drawn.
 */
export function SortableList<T>({
  items,
  renderItem,
  onReorder,
  scrollableRef,
  rowGap = 0,
  keyOf,
  autoScrollMaxVelocity,
}: SortableListProps<T>) {
  const keyed = items.map((item, position) => ({
    key: keyOf === undefined ? objectKeyOf(item, position) : keyOf(item),
    item,
  }));
  return (
    <Sortable.Grid
      columns={1}
      rowGap={rowGap}
      data={keyed}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item: entry, index }) => renderItem(entry.item, index)}
      dragActivationDelay={0}
      {...(scrollableRef === undefined ? {} : { scrollableRef })}
      {...(autoScrollMaxVelocity === undefined ? {} : { autoScrollMaxVelocity })}
      onDragEnd={({ data }) => onReorder(data.map((entry) => entry.item))}
    />
  );
}
