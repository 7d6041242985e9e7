import { act, screen } from '@testing-library/react-native';
import Sortable from 'react-native-sortables';

/** Drops the row at `from` of the one drawn sortable list at `to`, as a finished drag does. */
export function dropRow(from: number, to: number): void {
  const grid = screen.UNSAFE_getByType(Sortable.Grid);
  const props = grid.props as {
    data: unknown[];
    keyExtractor: (item: unknown) => string;
    onDragEnd?: (params: object) => void;
  };
  const data = [...props.data];
  const [moved] = data.splice(from, 1);
  data.splice(to, 0, moved);
  const indexToKey = data.map(props.keyExtractor);
  act(() =>
    props.onDragEnd?.({
      key: props.keyExtractor(moved),
      fromIndex: from,
      toIndex: to,
      indexToKey,
      keyToIndex: Object.fromEntries(indexToKey.map((key, index) => [key, index])),
      data,
    }),
  );
}
