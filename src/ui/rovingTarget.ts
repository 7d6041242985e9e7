import type { KeyName, RovingLayout } from './keyboard';

/**
 * Where a key leads from the item at `at` among `usable` (whether each item can be chosen), or
 * null where it leads nowhere: a line goes round, past those that cannot be chosen; weeks stop at
 * the first and last day, and step over the days that cannot be chosen in the same direction.
 */
export function rovingTarget(
  key: KeyName,
  at: number,
  usable: readonly boolean[],
  layout: RovingLayout,
): number | null {
  const count = usable.length;
  const first = usable.indexOf(true);
  if (first === -1) return null;
  if (key === 'Home') return first;
  if (key === 'End') return usable.lastIndexOf(true);
  const forward = key === 'ArrowRight' || key === 'ArrowDown';
  const step =
    (layout === 'week' && (key === 'ArrowUp' || key === 'ArrowDown') ? 7 : 1) * (forward ? 1 : -1);
  let next = at;
  for (let tries = 0; tries < count; tries += 1) {
    next += step;
    if (layout === 'line') next = (next + count) % count;
    else if (next < 0 || next >= count) return null;
    if (usable[next]) return next;
  }
  return null;
}
