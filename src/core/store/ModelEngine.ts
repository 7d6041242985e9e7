// The in-memory typed record store that every screen draws from. One typed store per graph
// specification; records are kept by their primary id and found by their secondary ids and old
// ids; nested records at the type's flatten paths live in their own typed stores, linked to the
// parent, and reading the parent gives their current versions.
//
// Writes are queued on the scheduler (`Process`) and applied later, never inside the call, so
// callers read results in `then` of the returned `Action`. A write is done a slice at a time, on
// as many timer runs as its size needs, and readers see it whole or not at all: taking records in
// (wrapping, flattening, running type extractors) and preparing the next version of every record
// it changes happen beside what readers see; one short step then publishes all of it (readers
// take the prepared versions while the nodes settle into them, a slice at a time), and the
// change callbacks and the `then` callbacks run after that, again a slice at a time. A write
// queued behind another waits until the other has told all of its callbacks.
//
// Cost: a write of N records does about N units of work (each record's ids, links and index
// entries); adding or removing links costs the ids added or removed, however many are linked
// there; a parent's current view is built on first read after a change, at the cost of its
// links, and then kept until it or one of its descendants changes; a write tells only the
// callbacks of the records it stored or changed, of their ancestors whose views changed (a
// record stored again as it is changes none), and of their types.

import type { List } from 'immutable';

import type { GraphSpecification } from '../../schema/specification';
import type { Process } from '../Process';
import type { StoredRecord } from '../storeRecords';
import { ShapeCheck } from '../shapeCheck';
import { Action } from './Action';
import { Put, type Operation, type Removal } from './Put';
import { TypedStore } from './TypedStore';
import { TypeState } from './TypeState';
import type {
  ContainedObject,
  ExtractorOutput,
  FieldPath,
  IdCollection,
  NodeIdentification,
  TypeExtractor,
} from './types';
import { idTester, isText, toArray } from './values';
import { WorkLists } from './WorkLists';
import { Write } from './Write';

export class ModelEngine {
  /** Holds what the store takes in to its forms, and counts what it dropped, by type and field. */
  readonly shapeCheck = new ShapeCheck();
  private readonly states = new Map<GraphSpecification, TypeState>();
  private readonly stores = new Map<TypeState, TypedStore<unknown>>();
  private writes = 0;
  /** The update whose change is running: the writes it asks for join it. */
  private joined: Write | null = null;
  /** The write queued last. */
  private lastWrite: Write | null = null;
  /**
   * @internal True while a published write moves its next versions into its nodes: readers
   * take a node's next version meanwhile.
   */
  settling = false;
  /** @internal The working lists of the write being applied. */
  readonly workLists = new WorkLists();

  constructor(private readonly process: Process) {}

  /** The typed store of a type: the same one for every caller. */
  getSpecified<T>(specification: GraphSpecification<T>): TypedStore<T> {
    const state = this.stateOf(specification);
    let store = this.stores.get(state);
    if (store === undefined) {
      store = new TypedStore<unknown>(this, state);
      this.stores.set(state, store);
    }
    return store as TypedStore<T>;
  }

  /** Stores the items in one write. */
  upsert(items: Iterable<ContainedObject> | List<ContainedObject>): Action {
    // Loops rather than closures: the live stream asks for several writes a packet.
    const pending: Put[] = [];
    for (const item of toArray(items)) if (item != null) pending.push(this.pending(item, 0));
    return this.enqueue(pending, []);
  }

  /**
   * A read-modify-write of held records. `change` runs at the update's turn in the write queue,
   * once every write queued before it has been applied, and reads the store as usual; every write
   * it asks for meanwhile (upserts, replacements, removals and link changes, of any type, through
   * this store or its typed stores) is applied as part of the update, in the order asked for, and
   * hands back the update's `Action`. So two updates in a row never start from the same record:
   * the second sees what the first wrote, and no write queued after an update lands between its
   * reading and its writing. Readers see all of an update or none of it; within it, of two
   * records with one id the later stays. An update asked for inside a change is queued behind.
   * A change that throws writes nothing; the writes after it go on.
   */
  update(change: () => unknown): Action {
    return this.queue(new Write(this, new Action(), [], [], change));
  }

  remove(id: string, specification: GraphSpecification): Action {
    return this.removeAll([{ id, specification }]);
  }

  /** Removes every named record in one write; ids not held are ignored. */
  removeAll(identifications: Iterable<NodeIdentification> | List<NodeIdentification>): Action {
    const removals: Removal[] = toArray(identifications).map((identification) => ({
      kind: 'remove',
      type: this.stateOf(identification.specification),
      id: identification.id,
    }));
    return this.enqueue([], removals);
  }

  /**
   * `extractor` gets every record of the type taken in (also one split from a parent, and one that
   * an extractor made) and returns items stored in the same write, after the record's own nested
   * records. Several extractors per type all run, in the order registered; of two records with
   * one id in a write, the later one stays.
   */
  registerTypeExtractor<T>(
    specification: GraphSpecification<T>,
    extractor: (record: StoredRecord<T>) => ExtractorOutput,
  ): void {
    this.stateOf(specification).extractors.push(extractor as TypeExtractor);
  }

  /** True when the ids are equal or name one held record (of any type). */
  isSameEntity(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a == null || b == null) return false;
    if (a === b) return true;
    for (const state of this.states.values()) {
      const node = state.resolve(a);
      if (node !== undefined && node === state.resolve(b)) return true;
    }
    return false;
  }

  /** True when the id, or another id of the record it names, is in the collection. */
  entityContainedInIdSet(id: string | null | undefined, ids: IdCollection): boolean {
    if (id == null) return false;
    const contains = idTester(ids);
    if (contains(id)) return true;
    for (const state of this.states.values()) {
      const node = state.resolve(id);
      if (node !== undefined && node.allIds().some(contains)) return true;
    }
    return false;
  }

  /** Every id under which the store knows the record(s) an id names; the id alone if none. */
  getAllIds(id: string): string[] {
    const result = new Set<string>([id]);
    for (const state of this.states.values()) {
      const node = state.resolve(id);
      if (node !== undefined) for (const other of node.allIds()) result.add(other);
    }
    return [...result];
  }

  /** The primary id of the record an id names, or the id itself when none is held. */
  getBestId(id: string): string {
    let found: string | null = null;
    for (const state of this.states.values()) {
      const node = state.resolve(id);
      if (node === undefined) continue;
      const { id: primary } = node.seen;
      if (primary === id) return id;
      found ??= primary;
    }
    return found ?? id;
  }

  addChildren(
    parent: NodeIdentification,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    return this.getSpecified(parent.specification).addChildren(parent.id, children, path);
  }

  setChildren(
    parent: NodeIdentification,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    return this.getSpecified(parent.specification).setChildren(parent.id, children, path);
  }

  // --- used by the typed stores and writes ---

  /** @internal */
  stateOf(specification: GraphSpecification): TypeState {
    let state = this.states.get(specification);
    if (state === undefined) {
      state = new TypeState(this, specification);
      this.states.set(specification, state);
    }
    return state;
  }

  /** @internal */
  pending(item: ContainedObject, depth: number): Put {
    if (item.specification == null) throw new Error('A stored item needs its specification');
    const oldIds = item.oldIds == null ? null : toArray(item.oldIds).filter(isText);
    return new Put(
      this.stateOf(item.specification),
      item.content,
      null,
      '',
      oldIds !== null && oldIds.length > 0 ? oldIds : null,
      item.retainChildren ?? null,
      item.replacesId ?? null,
      depth,
    );
  }

  /** @internal */
  enqueue(items: Put[], operations: Operation[]): Action {
    // Ask for the links of `retainChildren` now, so that a wrong path fails in the caller.
    for (const item of items) {
      if (item.type.specification.flattenId === undefined) {
        throw new Error(`${item.type.name} records have no id: the store keeps entity types only`);
      }
      item.retainChildren?.forEach((path) => item.type.directPath(path));
    }
    const joined = this.joined;
    if (joined !== null) {
      joined.join(items, operations);
      return joined.action;
    }
    // A write of nothing is applied once every write queued before it is: the last one's `then`
    // runs just then, and costs no write of its own (the live stream asks for one per packet).
    const last = this.lastWrite;
    if (items.length === 0 && operations.length === 0 && last !== null && !last.action.isApplied) {
      return last.action;
    }
    return this.queue(new Write(this, new Action(), items, operations));
  }

  private queue(write: Write): Action {
    this.lastWrite = write;
    this.process.enqueue(write);
    return write.action;
  }

  /** @internal Runs an update's change, its writes joining the update's own. */
  joining(write: Write, change: () => unknown): void {
    const outer = this.joined;
    this.joined = write;
    try {
      change();
    } finally {
      this.joined = outer;
    }
  }

  /** @internal A number per write, to tell its marks from those of earlier writes. */
  nextStamp(): number {
    this.writes += 1;
    return this.writes;
  }
}
