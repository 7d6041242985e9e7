/*
 * Checks that ids made by a fresh DevState skip the sample world's own and do not repeat.
 */
import { sampleIds } from './sample';
import { DevState } from './state';

describe('ids the local back end makes', () => {
  // The sample class is "group-1", its teacher's node "node-teacher-1".
  it.each(['group', 'teacher', 'student', 'user-teacher', 'subject-sample'])(
    'never take a sample id, also with the prefix %s',
    (prefix) => {
      const state = new DevState();
      // The counter starts at 1, so the prefix "group" meets the taken "group-1" on its first try.
      const made = Array.from({ length: 3 }, () => state.nextIds(prefix));
      for (const { id, nodeId } of made) {
        expect(sampleIds.has(id)).toBe(false);
        expect(sampleIds.has(nodeId)).toBe(false);
      }
      expect(new Set(made.map(({ id }) => id)).size).toBe(3);
    },
  );
});
