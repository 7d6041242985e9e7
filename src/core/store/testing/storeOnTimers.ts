import type { List } from 'immutable';

import { Process } from '../../Process';
import type { StoredRecord } from '../../storeRecords';
import { ModelEngine } from '../ModelEngine';

// --- a store on a real scheduler whose timers the test fires ---

export function setUp() {
  const timers: (() => void)[] = [];
  let now = 0;
  let msPerLook = 0;
  const clock = {
    currentTime: () => {
      now += msPerLook;
      return now;
    },
  };
  const process = new Process((task) => timers.push(task), clock, 32);
  const engine = new ModelEngine(process);
  return {
    engine,
    timers,
    /** Makes every look at the clock take this long, to spread large writes over timer runs. */
    slowClock(ms: number) {
      msPerLook = ms;
    },
    fire() {
      const timer = timers.shift();
      if (timer === undefined) throw new Error('no timer is waiting');
      timer();
    },
    settle() {
      for (let runs = 0; timers.length > 0; runs += 1) {
        if (runs > 10_000) throw new Error('the store never settles');
        (timers.shift() as () => void)();
      }
    },
  };
}

export const id = (stringId: string) => ({ stringId });
export const img = (stringId: string, url = `${stringId}.png`) => ({
  image: { id: id(stringId), url },
});
export const peer = (nodeId: string, name: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  name,
  displayImage: img(`${nodeId}-image`),
  ...extra,
});
/** The ids of the records listed under `key`; none when the key is absent. */
export function idsIn(
  record: StoredRecord | null | undefined,
  key: string,
  idKey = 'id',
): unknown[] {
  const list = record?.get(key) as List<StoredRecord> | undefined;
  return list === undefined ? [] : list.map((r) => r.getIn([idKey, 'stringId'])).toArray();
}
export const answer = (stringId: string, text: string, extra: object = {}) => ({
  id: id(stringId),
  content: { textContent: { value: text } },
  ...extra,
});
