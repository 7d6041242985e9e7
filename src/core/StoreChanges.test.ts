/*
 * Runs `StoreChanges` against a real `ModelEngine` whose timer tasks are caught in an array, so
 * nothing scheduled there runs until `settle`. Each test stores a class, settles, queues changes,
 * settles again and reads the count.
 */
import { EntityMetadataGraphSpecification } from '../schema';
import { ModelEngine } from './ModelEngine';
import { Process } from './Process';
import { StoreChanges } from './StoreChanges';

function setUp() {
  const timers: (() => void)[] = [];
  const engine = new ModelEngine(
    new Process((task) => timers.push(task), { currentTime: () => 0 }, 32),
  );
  const store = engine.getSpecified(EntityMetadataGraphSpecification);
  const changes = new StoreChanges(engine);
  const count = () => store.tryGet('class-1')?.getIn(['statistics', 'numberOfReplies']);
  /** One more reply on the class as stored when the change runs. */
  const addReply = () =>
    changes.change(() => {
      // Read inside the change, not when it is asked for; otherwise queued changes would all start
      // from the same old record.
      const held = store.tryGet('class-1');
      return held == null
        ? null
        : store.upsert(held.setIn(['statistics', 'numberOfReplies'], Number(count()) + 1));
    });
  const settle = () => {
    // The length is checked again each round, so tasks scheduled by a running task are run too.
    while (timers.length > 0) (timers.shift() as () => void)();
  };
  const entity = (replies: number) => ({
    id: { stringId: 'class-1' },
    statistics: { numberOfReplies: replies },
  });
  return { store, changes, count, addReply, settle, entity };
}

describe('StoreChanges', () => {
  it('lets changes asked for in one turn each start from the one before, and completes each once written', () => {
    const { store, count, addReply, settle, entity } = setUp();
    store.upsert(entity(0));
    settle();
    const done: number[] = [];
    // Each callback reads the count on completion: 1, 2, 3 shows that no later change had landed
    // yet.
    for (let i = 0; i < 3; i++) addReply().then(() => done.push(Number(count())));
    settle();
    expect(count()).toBe(3);
    expect(done).toEqual([1, 2, 3]);
  });

  it('starts from a write queued before it was asked for, even one not yet applied', () => {
    const { store, count, addReply, settle, entity } = setUp();
    store.upsert(entity(0));
    settle();
    // Left unsettled on purpose: starting from 5 gives 6, while the stored 0 would give 1.
    store.upsert(entity(5));
    addReply();
    settle();
    expect(count()).toBe(6);
  });
});
