/*
 * Checks which entities become rows, which dropped orders are refused, and whether the shown or
 * the rebuilt rows are kept after a store change. Cases are strings of short codes that `entities`
 * turns into records; `codes` turns rows back into such a string, so one comparison covers content
 * and order.
 */
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { EntityMetadataWrapperSpecification } from '../../schema';
import { followStore, isRefusedOrder, sortableRows, type Entity } from './classOrder';

/**
 * Entities by a short code: "o" an open class, "a" an archived one, "t" a teachers' group, "n" a
 * class of role "NONE", "x" an archived teachers' group, each followed by its id; "m" the own space.
 */
function entities(codes: string): Entity[] {
  return codes.split(' ').map((code) => {
    const kind = code[0];
    // The id is the code without its letter, so "o2" and "a2" are the same class before and after
    // archiving; "m" has nothing left and keeps "m" as its id.
    return ImmutableWrapperFactory.generate(
      {
        id: { stringId: code.slice(1) || code },
        displayName: code,
        type: kind === 'm' ? 'Me' : 'Group',
        isArchived: kind === 'a' || kind === 'x',
        educationStructureRole:
          kind === 't' || kind === 'x' ? 'TEACHERS' : kind === 'n' ? 'NONE' : null,
      },
      EntityMetadataWrapperSpecification,
    ) as unknown as Entity;
  });
}
const codes = (rows: readonly Entity[]) => rows.map((row) => row.get('displayName')).join(' ');

describe('the class order', () => {
  it.each([
    ['m o1 a1 t1 n1 o2', false, 'm o1 n1 o2'],
    ['m o1 a1 t1 n1 o2', true, 'm o1 n1 o2 a1'],
    ['a1 o1 a2', true, 'o1 a1 a2'],
    ['a1 o1', undefined, 'o1'],
    ['o1 x2 t3', true, 'o1 x2'],
  ])('lists %s with show-archived %p as %s', (held, showArchivedGroups, rows) => {
    const user = showArchivedGroups === undefined ? null : { showArchivedGroups };
    expect(codes(sortableRows(entities(held), user))).toBe(rows);
  });

  // In 'o1 a1 m' the first archived row is 1 and the last open row 0, the own space being skipped,
  // so it passes; 'o1 a1 o2' gives 1 and 2 and is refused. Without archived rows the first index
  // is -1, which must not count as standing above an open class.
  it.each([
    ['o1 o2 a1 a2', false],
    ['o1 a1 o2', true],
    ['a1 o1', true],
    ['o1 o2 m a1', false],
    ['o1 a1 m', false],
    ['o1 m a1 a2 m', false],
    ['m o1 o2', false],
    ['a1 a2', false],
  ])('refuses the dropped order %s: %p', (order, refused) => {
    expect(isRefusedOrder(entities(order))).toBe(refused);
  });

  it.each([
    ['the same order, fresher records', 'o1 o2 a3', 'o1 o2 a3', 'rebuilt'],
    ['another order', 'o2 o1 a3', 'o1 o2 a3', 'shown'],
    ['a class more', 'o1 a3', 'o1 o2 a3', 'rebuilt'],
    ['a class archived', 'o1 o2 a3', 'o1 a2 a3', 'rebuilt'],
  ])('follows the store after %s', (_name, shown, rebuilt, kept) => {
    const shownRows = entities(shown);
    const rebuiltRows = entities(rebuilt);
    // Identity is compared, since equal orders still come as two separate arrays.
    expect(followStore(shownRows, rebuiltRows)).toBe(kept === 'rebuilt' ? rebuiltRows : shownRows);
  });
});
