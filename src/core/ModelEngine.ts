// The in-memory typed record store that every screen draws from. One typed store per graph
// specification; records are kept by their primary id and found by their secondary ids and old
// ids; nested records at the type's flatten paths live in their own typed stores, linked to the
// parent, and reading the parent gives their current versions.
//
// Writes are queued on the scheduler (`Process`) and applied later, never inside the call, so
// callers read results in `then` of the returned `Action`. A write is applied whole in one step:
// taking records in (wrapping, flattening, running type extractors) may be spread over several
// timer runs, but what readers see changes at once.
//
// Cost: a write of N records does about N units of work (each record's ids, links and index
// entries); a parent's current view is built on first read after a change, at the cost of its
// links, and then kept until it or one of its descendants changes; a write tells only the
// callbacks of the records it changed, of their ancestors (whose views changed), and of their
// types.

import { List } from 'immutable';

import type { FlattenPath, GraphSpecification } from '../schema/specification';
import type { OverBudget, Process, ProcessTask } from './Process';
import { idOf } from './readers';
import type { Registration } from './Registration';
import { takeInRecord, type StoredRecord } from './storeRecords';
import { logLine } from './logLine';

export type { StoredRecord } from './storeRecords';

export interface NodeIdentification {
  id: string;
  specification: GraphSpecification;
}

/** A field path: one field name, or a list of field names. */
export type FieldPath = string | readonly string[];

/** One item of a write of the root store. */
export interface ContainedObject<T = unknown> {
  /** A record, an immutable map or plain data. */
  content: unknown;
  specification: GraphSpecification<T>;
  /** Further ids that name the record from now on. */
  oldIds?: Iterable<string> | null | undefined;
  /** Flatten paths whose links already held survive this write. */
  retainChildren?: readonly FieldPath[] | null | undefined;
  /** Set by the replacement forms: the id of the record this one takes the place of. */
  replacesId?: string | undefined;
}

/** What a type extractor gives: items to store with the record, one item, or none. */
export type ExtractorOutput =
  readonly ContainedObject[] | List<ContainedObject> | ContainedObject | null | undefined;

/** Makes further records from every record of a type taken in. */
export type TypeExtractor = (record: StoredRecord) => ExtractorOutput;

/** A collection of ids: a `SimpleSet`, an immutable collection, an array or any iterable. */
export type IdCollection =
  { contains(id: string): boolean } | { includes(id: string): boolean } | Iterable<string>;

/**
 * A store change callback. It is called without arguments; one that takes a value (such as a
 * `StoreIdLockedCallback` shared with an observable) gets none from the store.
 */
export type ChangeCallback = (...ignored: never[]) => unknown;
type Callback = () => void;

// ---------------------------------------------------------------------------------------------
// Action

/** The thenable of one write: `then(callback)` runs the callback once the write is applied. */
export class Action {
  private applied = false;
  private waiting: Callback[] = [];

  then(callback?: Callback | null): Action {
    if (callback == null) return this;
    if (this.applied) callback();
    else this.waiting.push(callback);
    return this;
  }

  /** True once the write is applied. */
  get isApplied(): boolean {
    return this.applied;
  }

  /** @internal */
  complete(errors: unknown[]): void {
    this.applied = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) invokeSafely(callback, errors);
  }
}

function invokeSafely(callback: Callback, errors: unknown[]): void {
  try {
    callback();
  } catch (error) {
    errors.push(error);
  }
}

// ---------------------------------------------------------------------------------------------
// Reading values of any form (records, immutable maps and lists, plain data)

interface Keyed {
  get(key: string): unknown;
  set(key: string, value: unknown): unknown;
  has(key: string): boolean;
}

function isList(value: unknown): value is List<unknown> {
  return List.isList(value);
}

function isKeyed(value: unknown): value is Keyed {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Keyed).get === 'function' &&
    !isList(value)
  );
}

function read(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  // Records and immutable maps read by key; an immutable list answers nothing for a field name.
  if (typeof (value as Keyed).get === 'function') return (value as Keyed).get(key);
  return Array.isArray(value) ? undefined : (value as Record<string, unknown>)[key];
}

function assign<V>(container: V, key: string, value: unknown): V {
  if (isKeyed(container)) return container.set(key, value) as V;
  return { ...(container as object), [key]: value } as V;
}

function elements(value: unknown): unknown[] | null {
  if (isList(value)) return value.toArray();
  if (Array.isArray(value)) return value as unknown[];
  return null;
}

function toArray<V>(values: Iterable<V> | List<V> | V[] | null | undefined): V[] {
  if (values == null) return [];
  if (Array.isArray(values)) return values;
  if (isList(values)) return values.toArray();
  return Array.from(values);
}

function pathKeys(path: FieldPath): string[] {
  return typeof path === 'string' ? [path] : [...path];
}

function joinPath(keys: readonly string[]): string {
  return keys.join('\u0000');
}

// ---------------------------------------------------------------------------------------------
// The state of one type

interface CompiledPath {
  index: number;
  keys: string[];
  /** One-key paths hold their links explicitly; longer ones follow the parent's data. */
  direct: boolean;
  many: boolean;
  child: TypeState;
}

interface ChildRef {
  type: TypeState;
  id: string;
}

const NO_IDS: string[] = [];

/** One record of a type (or, with `record` null, the links of a parent not yet held). */
class Node {
  record: StoredRecord | null = null;
  /** Ids other than the primary one: secondary ids of the data and old ids. */
  otherIds: string[] = NO_IDS;
  oldIds: string[] | null = null;
  /** Per one-key path (by its index among the type's paths): the linked child ids, in order. */
  links: (string[] | undefined)[] | null = null;
  /** Children at longer paths, as the parent's data names them. */
  deep: ChildRef[] | null = null;
  view: StoredRecord | null = null;
  assembling = false;
  // What the node was before the write being applied touched it (see `ModelEngine.apply`).
  touchedBy = 0;
  /** The write that keeps this node's place in the order for a record it applies later. */
  reservedBy = 0;
  idBefore = '';
  otherIdsBefore: string[] = NO_IDS;
  heldBefore = false;

  constructor(
    readonly type: TypeState,
    public id: string,
  ) {}

  allIds(): string[] {
    return this.otherIds.length === 0 ? [this.id] : [this.id, ...this.otherIds];
  }
}

class TypeState {
  readonly nodes = new Map<string, Node>();
  readonly byOtherId = new Map<string, Node>();
  /**
   * Child id as a parent's link names it -> the parent linking it, or, once several links name
   * it, each parent with its number of links. Most children have one parent, and a map for each
   * would cost more than the child's record.
   */
  readonly linkedFrom = new Map<string, Node | Map<Node, number>>();
  readonly idCallbacks = new Map<string, Set<Callback>>();
  readonly typeCallbacks = new Set<Callback>();
  readonly extractors: TypeExtractor[] = [];
  allView: List<StoredRecord> | null = null;
  private compiled: CompiledPath[] | null = null;
  private directByKey: Map<string, CompiledPath> | null = null;

  constructor(
    readonly engine: ModelEngine,
    readonly specification: GraphSpecification,
  ) {}

  get name(): string {
    return this.specification.typeSuffix;
  }

  get paths(): CompiledPath[] {
    if (this.compiled === null) {
      this.compiled = this.specification.flattenPaths.map((path: FlattenPath, index) => ({
        index,
        keys: [...path.path],
        direct: path.path.length === 1,
        many: path.cardinality === 2,
        child: this.engine.stateOf(path.specification),
      }));
    }
    return this.compiled;
  }

  directPath(path: FieldPath): CompiledPath {
    if (this.directByKey === null) {
      this.directByKey = new Map();
      for (const compiled of this.paths) {
        if (compiled.direct) this.directByKey.set(joinPath(compiled.keys), compiled);
      }
    }
    const keys = pathKeys(path);
    const found = this.directByKey.get(joinPath(keys));
    if (found === undefined) {
      throw new Error(
        `${this.name} has no one-key flatten path ${JSON.stringify(keys)} to link children under`,
      );
    }
    return found;
  }

  /** The held record named by an id: its primary id first, then any other id. */
  resolve(id: string): Node | undefined {
    const node = this.nodes.get(id);
    if (node !== undefined && node.record !== null) return node;
    return this.byOtherId.get(id);
  }

  primaryIdOf(value: unknown): string | null {
    const flattenId = this.specification.flattenId;
    if (flattenId === undefined) return null;
    // Records walk a path through their data without making records of the steps.
    if (value !== null && typeof (value as { getIn?: unknown }).getIn === 'function') {
      return idOf((value as { getIn(path: readonly string[]): unknown }).getIn(flattenId));
    }
    return idOf(read(read(value, flattenId[0]), flattenId[1]));
  }

  secondaryIdsOf(value: unknown): string[] {
    const result: string[] = [];
    for (const path of this.specification.secondaryIds) {
      collectIds(value, path, 0, result);
    }
    return result;
  }

  view(node: Node): StoredRecord | null {
    if (node.view !== null) return node.view;
    const record = node.record;
    if (record === null) return null;
    // Links follow the schema's nesting, which never leads back to a type already on the way;
    // links set by hand could, and then the inner occurrence reads as stored.
    if (node.assembling) return record;
    node.assembling = true;
    try {
      let result = record;
      for (const path of this.paths) {
        result = path.direct
          ? assembleDirect(result, node, path)
          : assembleDeep(result, path, path.keys, 0);
      }
      node.view = result;
      return result;
    } finally {
      node.assembling = false;
    }
  }

  addLinkedFrom(childId: string, parent: Node): void {
    const parents = this.linkedFrom.get(childId);
    if (parents === undefined) {
      this.linkedFrom.set(childId, parent);
    } else if (parents instanceof Node) {
      const counted = new Map<Node, number>([[parents, 1]]);
      counted.set(parent, (counted.get(parent) ?? 0) + 1);
      this.linkedFrom.set(childId, counted);
    } else {
      parents.set(parent, (parents.get(parent) ?? 0) + 1);
    }
  }

  dropLinkedFrom(childId: string, parent: Node): void {
    const parents = this.linkedFrom.get(childId);
    if (parents === undefined) return;
    if (parents instanceof Node) {
      if (parents === parent) this.linkedFrom.delete(childId);
      return;
    }
    const count = (parents.get(parent) ?? 0) - 1;
    if (count > 0) parents.set(parent, count);
    else parents.delete(parent);
    if (parents.size === 0) this.linkedFrom.delete(childId);
  }

  /** Calls `visit` for each parent whose links name the child id. */
  forEachParent(childId: string, visit: (parent: Node) => void): void {
    const parents = this.linkedFrom.get(childId);
    if (parents === undefined) return;
    if (parents instanceof Node) visit(parents);
    else for (const parent of parents.keys()) visit(parent);
  }
}

function collectIds(value: unknown, path: readonly string[], at: number, into: string[]): void {
  if (value === null || value === undefined) return;
  if (at === path.length) {
    const list = elements(value);
    if (list !== null) {
      for (const element of list) {
        const id = idOf(element);
        if (id !== null) into.push(id);
      }
    } else {
      const id = idOf(value);
      if (id !== null) into.push(id);
    }
    return;
  }
  const key = path[at];
  if (key === undefined) return;
  const list = elements(value);
  if (list !== null) {
    for (const element of list) collectIds(element, path, at, into);
    return;
  }
  collectIds(read(value, key), path, at + 1, into);
}

function currentChildren(node: Node, path: CompiledPath): StoredRecord[] {
  const ids = node.links?.[path.index];
  if (ids === undefined || ids.length === 0) return [];
  const seen = new Set<Node>();
  const result: StoredRecord[] = [];
  for (const id of ids) {
    const child = path.child.resolve(id);
    if (child === undefined || seen.has(child)) continue;
    seen.add(child);
    const view = path.child.view(child);
    if (view !== null) result.push(view);
  }
  return result;
}

function assembleDirect(record: StoredRecord, node: Node, path: CompiledPath): StoredRecord {
  const key = path.keys[0] as string;
  const children = currentChildren(node, path);
  if (path.many) {
    if (children.length === 0 && read(record, key) == null) return record;
    return assign(record, key, List(children));
  }
  const child = children[0] ?? null;
  if (child === null && read(record, key) == null) return record;
  return assign(record, key, child);
}

function currentOf(leaf: unknown, type: TypeState): StoredRecord | null {
  const id = type.primaryIdOf(leaf);
  if (id === null) return null;
  const node = type.resolve(id);
  return node === undefined ? null : type.view(node);
}

function assembleDeep<V>(container: V, path: CompiledPath, keys: string[], at: number): V {
  const key = keys[at] as string;
  const value = read(container, key);
  if (value === null || value === undefined) return container;
  const list = elements(value);
  const last = at === keys.length - 1;
  if (last) {
    if (list !== null) {
      const current = list.map((leaf) => currentOf(leaf, path.child)).filter((v) => v !== null);
      return assign(container, key, List(current));
    }
    return assign(container, key, currentOf(value, path.child));
  }
  if (list !== null) {
    const inner = list.map((element) =>
      element === null || element === undefined
        ? element
        : assembleDeep(element, path, keys, at + 1),
    );
    return assign(container, key, List(inner));
  }
  return assign(container, key, assembleDeep(value, path, keys, at + 1));
}

// ---------------------------------------------------------------------------------------------
// Writes

/** A record taken in, ready to be applied. */
interface Put {
  kind: 'put';
  type: TypeState;
  id: string;
  record: StoredRecord;
  otherIds: string[];
  oldIds: string[] | null;
  /** Per one-key path: the child ids the data names (undefined: none). */
  links: (string[] | undefined)[] | null;
  deep: ChildRef[] | null;
  /** The children this record carries, to tell whether its own data is already its view. */
  carried: Pending[] | null;
  /** False when the data cannot stand as the view (duplicates, unidentified children). */
  plain: boolean;
  retain: Set<number> | null;
  replacesId: string | null;
  /** A later record of the same write has the same id: only this one's side effects count. */
  superseded: boolean;
}

interface Removal {
  kind: 'remove';
  type: TypeState;
  id: string;
}

interface LinkChange {
  kind: 'link';
  type: TypeState;
  parentId: string;
  path: CompiledPath;
  mode: 'add' | 'remove' | 'set';
  ids: string[];
}

type Operation = Put | Removal | LinkChange;

interface Pending {
  content: unknown;
  type: TypeState;
  /** The record's id when already read (for a record split from its parent). */
  id?: string;
  oldIds: string[] | null;
  retain: readonly FieldPath[] | null;
  replacesId: string | null;
  /** How many extractor steps led to this item; bounds extractors that feed each other. */
  depth: number;
}

const MAX_EXTRACTION_DEPTH = 8;
// How many records are taken in between two looks at the clock.
const UNITS_PER_CLOCK_LOOK = 32;

class Write implements ProcessTask {
  private readonly stack: Pending[] = [];
  private readonly operations: Operation[] = [];
  private readonly faults: unknown[] = [];
  private readonly leaves: unknown[] = [];
  /** The last record taken in per type and id, to mark the ones it supersedes. */
  private readonly latest = new Map<TypeState, Map<string, Put>>();
  private takenIn = false;

  constructor(
    private readonly engine: ModelEngine,
    readonly action: Action,
    items: Pending[],
    operations: Operation[],
  ) {
    // The stack is worked from its end, so the first item sits last.
    for (let i = items.length - 1; i >= 0; i -= 1) this.stack.push(items[i] as Pending);
    this.operations.push(...operations);
  }

  step(overBudget: OverBudget): boolean {
    let units = 0;
    while (this.stack.length > 0) {
      const item = this.stack.pop() as Pending;
      try {
        this.takeIn(item);
      } catch (error) {
        // A faulty item (or extractor) costs only itself; the fault surfaces once the rest of
        // the write is applied.
        this.faults.push(error);
      }
      units += 1;
      if (units % UNITS_PER_CLOCK_LOOK === 0 && overBudget()) return false;
    }
    if (!this.takenIn) {
      this.takenIn = true;
      // Applying cannot be split; after a long slice of taking in, it waits for a fresh run.
      if (units > 0 && overBudget(0.5)) return false;
    }
    this.engine.apply(this.operations, this.action, this.faults);
    return true;
  }

  private takeIn(item: Pending): void {
    const { type } = item;
    if (type.specification.flattenId === undefined) {
      throw new Error(`${type.name} records have no id: the store keeps entity types only`);
    }
    const record = takeInRecord(item.content, type.specification);
    if (record === null) return;
    const id = item.id ?? type.primaryIdOf(record);
    if (id === null) {
      logLine(`A ${type.name} record without an id was not stored`);
      return;
    }

    const put: Put = {
      kind: 'put',
      type,
      id,
      record,
      otherIds: type.specification.secondaryIds.length === 0 ? NO_IDS : type.secondaryIdsOf(record),
      oldIds: item.oldIds,
      links: null,
      deep: null,
      carried: null,
      plain: true,
      retain: null,
      replacesId: item.replacesId,
      superseded: false,
    };
    let latest = this.latest.get(type);
    if (latest === undefined) {
      latest = new Map();
      this.latest.set(type, latest);
    }
    const earlier = latest.get(id);
    if (earlier !== undefined) earlier.superseded = true;
    latest.set(id, put);
    const paths = type.paths;
    for (const path of paths) {
      if (path.direct) {
        const value = read(record, path.keys[0] as string);
        if (value === null || value === undefined) continue;
        const ids: string[] = [];
        const list = path.many ? elements(value) : null;
        if (list !== null) {
          for (const element of list) this.noteChild(put, path, element, ids, item);
        } else {
          this.noteChild(put, path, value, ids, item);
        }
        if (ids.length > 0) (put.links ??= new Array(paths.length))[path.index] = ids;
      } else {
        const leaves = this.leaves;
        leaves.length = 0;
        collectLeaves(record, path.keys, 0, leaves);
        for (const leaf of leaves) this.noteChild(put, path, leaf, null, item);
      }
    }
    if (item.retain !== null && item.retain.length > 0) {
      put.retain = new Set(item.retain.map((path) => type.directPath(path).index));
    }
    this.operations.push(put);

    let derived: Pending[] | null = null;
    if (type.extractors.length > 0) {
      if (item.depth >= MAX_EXTRACTION_DEPTH) {
        throw new Error(`Type extractors keep feeding each other from ${type.name} records`);
      }
      for (const extractor of type.extractors) {
        for (const output of toArray(asItems(extractor(record)))) {
          if (output == null) continue;
          (derived ??= []).push(this.engine.pending(output, item.depth + 1));
        }
      }
    }
    // Children first, then what the extractors made, each in its order.
    if (derived !== null) {
      for (let i = derived.length - 1; i >= 0; i -= 1) this.stack.push(derived[i] as Pending);
    }
    const children = put.carried;
    if (children !== null) {
      for (let i = children.length - 1; i >= 0; i -= 1) this.stack.push(children[i] as Pending);
    }
  }

  /** Notes a nested record of `put` at `path` (into `ids` at a one-key path) for taking in. */
  private noteChild(
    put: Put,
    path: CompiledPath,
    value: unknown,
    ids: string[] | null,
    parent: Pending,
  ): void {
    if (value === null || value === undefined) {
      put.plain = false; // a gap in a list: the view leaves it out
      return;
    }
    const childId = path.child.primaryIdOf(value);
    if (childId === null) {
      put.plain = false;
      return;
    }
    if (ids !== null) {
      if (ids.includes(childId)) put.plain = false;
      else ids.push(childId);
    }
    const child: Pending & ChildRef = {
      content: value,
      type: path.child,
      id: childId,
      oldIds: null,
      retain: null,
      replacesId: null,
      depth: parent.depth,
    };
    if (ids === null) (put.deep ??= []).push(child);
    (put.carried ??= []).push(child);
  }
}

function asItems(output: ExtractorOutput): Iterable<ContainedObject> | null {
  if (output == null) return null;
  if (Array.isArray(output) || isList(output)) return output as Iterable<ContainedObject>;
  return [output as ContainedObject];
}

function collectLeaves(value: unknown, keys: string[], at: number, into: unknown[]): void {
  const inner = read(value, keys[at] as string);
  if (inner === null || inner === undefined) return;
  const list = elements(inner);
  if (at === keys.length - 1) {
    if (list !== null) into.push(...list);
    else into.push(inner);
    return;
  }
  if (list !== null) {
    for (const element of list) collectLeaves(element, keys, at + 1, into);
  } else {
    collectLeaves(inner, keys, at + 1, into);
  }
}

// ---------------------------------------------------------------------------------------------
// The root store

export class ModelEngine {
  private readonly states = new Map<GraphSpecification, TypeState>();
  private readonly stores = new Map<TypeState, TypedStore<unknown>>();
  private writes = 0;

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
    const pending = toArray(items)
      .filter((item) => item != null)
      .map((item) => this.pending(item, 0));
    return this.enqueue(pending, []);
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
      if (node.id === id) return id;
      found ??= node.id;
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
  pending(item: ContainedObject, depth: number): Pending {
    if (item.specification == null) throw new Error('A stored item needs its specification');
    const oldIds = item.oldIds == null ? null : toArray(item.oldIds).filter(isText);
    return {
      content: item.content,
      type: this.stateOf(item.specification),
      oldIds: oldIds !== null && oldIds.length > 0 ? oldIds : null,
      retain: item.retainChildren ?? null,
      replacesId: item.replacesId ?? null,
      depth,
    };
  }

  /** @internal */
  enqueue(items: Pending[], operations: Operation[]): Action {
    // Ask for the links of `retainChildren` now, so that a wrong path fails in the caller.
    for (const item of items) {
      if (item.type.specification.flattenId === undefined) {
        throw new Error(`${item.type.name} records have no id: the store keeps entity types only`);
      }
      item.retain?.forEach((path) => item.type.directPath(path));
    }
    const action = new Action();
    this.process.enqueue(new Write(this, action, items, operations));
    return action;
  }

  /** @internal Applies a write's operations at once, then tells the callbacks. */
  apply(operations: Operation[], action: Action, faults: unknown[]): void {
    const stamp = ++this.writes;
    const changed: Node[] = [];
    const touch = (node: Node) => {
      if (node.touchedBy === stamp) return;
      node.touchedBy = stamp;
      node.idBefore = node.id;
      node.otherIdsBefore = node.otherIds;
      node.heldBefore = node.record !== null;
      changed.push(node);
    };
    const puts: Put[] = [];
    for (const operation of operations) {
      switch (operation.kind) {
        case 'put':
          this.applyPut(operation, touch, stamp);
          puts.push(operation);
          break;
        case 'remove': {
          const node = operation.type.resolve(operation.id);
          if (node !== undefined) {
            touch(node);
            this.dropNode(node);
          }
          break;
        }
        case 'link':
          this.applyLink(operation, touch);
          break;
      }
    }
    this.spreadToAncestors(changed, touch);
    // A record whose data already carries the current versions of all its children is its own
    // view, which saves building it again on the first read.
    for (let i = puts.length - 1; i >= 0; i -= 1) {
      const put = puts[i] as Put;
      const node = put.type.nodes.get(put.id);
      if (node !== undefined && node.record === put.record && this.carriesCurrent(put, node)) {
        node.view = put.record;
      }
    }
    this.notify(changed, action, faults);
  }

  private applyPut(put: Put, touch: (node: Node) => void, stamp: number): void {
    const state = put.type;
    if (put.replacesId !== null) {
      const placeholder = state.resolve(put.replacesId);
      if (placeholder !== undefined && placeholder.id !== put.id) {
        touch(placeholder);
        this.dropNode(placeholder);
      }
    }
    let node = state.nodes.get(put.id);
    if (put.superseded) {
      // Only what outlives the record: its old ids, and its place in the order when it is new.
      if (node === undefined) {
        node = new Node(state, put.id);
        node.reservedBy = stamp;
        state.nodes.set(put.id, node);
      }
      if (put.oldIds !== null) node.oldIds = [...new Set([...(node.oldIds ?? []), ...put.oldIds])];
      return;
    }
    if (node === undefined) {
      node = this.adoptLinksOnly(state, put, stamp) ?? new Node(state, put.id);
      state.nodes.set(put.id, node);
    } else if (node.record === null && node.reservedBy !== stamp) {
      // Links kept for a parent not yet held: the record takes its place at the end of the order.
      state.nodes.delete(put.id);
      state.nodes.set(put.id, node);
    }
    touch(node);

    // Ids: the data's secondary ids, and every old id given to this record so far.
    if (put.oldIds !== null) {
      const known = new Set(node.oldIds ?? []);
      for (const oldId of put.oldIds) known.add(oldId);
      node.oldIds = [...known];
    }
    let otherIds = node.oldIds === null ? put.otherIds : [...put.otherIds, ...node.oldIds];
    if (otherIds.includes(node.id)) otherIds = otherIds.filter((other) => other !== put.id);
    this.reindex(node, otherIds);

    // Links: the data's, except at the retained paths, which keep what is held.
    let merged = put.links;
    if (put.retain !== null) {
      merged = merged === null ? null : [...merged];
      for (const index of put.retain) {
        (merged ??= new Array<string[] | undefined>(state.paths.length))[index] =
          node.links?.[index];
      }
    }
    this.relink(node, merged, put.deep);
    node.record = put.record;
    node.view = null;
  }

  private adoptLinksOnly(state: TypeState, put: Put, stamp: number): Node | undefined {
    if (put.otherIds.length === 0 && put.oldIds === null) return undefined;
    for (const other of [...put.otherIds, ...(put.oldIds ?? [])]) {
      const node = state.nodes.get(other);
      if (node !== undefined && node.record === null && node.reservedBy !== stamp) {
        state.nodes.delete(other);
        node.id = put.id;
        return node;
      }
    }
    return undefined;
  }

  private reindex(node: Node, otherIds: string[]): void {
    if (sameIds(otherIds, node.otherIds)) return;
    const index = node.type.byOtherId;
    const next = new Set(otherIds);
    for (const old of node.otherIds) {
      if (!next.has(old) && index.get(old) === node) index.delete(old);
    }
    for (const id of next) index.set(id, node);
    node.otherIds = [...next];
  }

  private relink(node: Node, links: (string[] | undefined)[] | null, deep: ChildRef[] | null) {
    const paths = node.type.paths;
    const before = node.links;
    if (before !== null || links !== null) {
      for (const path of paths) {
        if (!path.direct) continue;
        const old = before?.[path.index];
        const now = links?.[path.index];
        if (old === now || (old !== undefined && now !== undefined && sameIds(old, now))) continue;
        if (old !== undefined) for (const id of old) path.child.dropLinkedFrom(id, node);
        if (now !== undefined) for (const id of now) path.child.addLinkedFrom(id, node);
      }
    }
    // A record stored again mostly names the same children: then the reverse links stand.
    if (!sameRefs(node.deep, deep)) {
      if (node.deep !== null) for (const ref of node.deep) ref.type.dropLinkedFrom(ref.id, node);
      if (deep !== null) for (const ref of deep) ref.type.addLinkedFrom(ref.id, node);
    }
    node.links = links;
    node.deep = deep;
  }

  private dropNode(node: Node): void {
    const state = node.type;
    this.relink(node, null, null);
    this.reindex(node, []);
    node.record = null;
    node.view = null;
    node.oldIds = null;
    if (state.nodes.get(node.id) === node) state.nodes.delete(node.id);
  }

  private applyLink(change: LinkChange, touch: (node: Node) => void): void {
    const state = change.type;
    let node = state.resolve(change.parentId) ?? state.nodes.get(change.parentId);
    if (node === undefined) {
      if (change.mode === 'remove') return;
      node = new Node(state, change.parentId);
      state.nodes.set(change.parentId, node);
    }
    const index = change.path.index;
    const held = node.links?.[index] ?? [];
    let next: string[];
    if (change.mode === 'set') {
      next = [...new Set(change.ids)];
    } else if (change.mode === 'add') {
      const present = new Set(held);
      next = [...held];
      for (const id of change.ids) {
        if (!present.has(id)) {
          present.add(id);
          next.push(id);
        }
      }
    } else {
      const gone = new Set(change.ids);
      next = held.filter((id) => !gone.has(id));
    }
    // A one-record path links one child: the newest given.
    if (!change.path.many && next.length > 1) next = next.slice(-1);
    if (next.length === held.length && next.every((id, i) => id === held[i])) return;
    touch(node);
    const links =
      node.links === null ? new Array<string[] | undefined>(state.paths.length) : [...node.links];
    links[index] = next.length > 0 ? next : undefined;
    this.relink(node, links, node.deep);
    node.view = null;
  }

  /** Adds each ancestor whose view shows a changed record, and drops their cached views. */
  private spreadToAncestors(changed: Node[], touch: (node: Node) => void): void {
    const reach = (parent: Node) => {
      parent.view = null;
      touch(parent);
    };
    // `changed` grows while it is walked: ancestors are walked in their turn.
    for (let i = 0; i < changed.length; i += 1) {
      const node = changed[i] as Node;
      node.view = null;
      const linkedFrom = node.type;
      linkedFrom.forEachParent(node.id, reach);
      for (const id of node.otherIds) linkedFrom.forEachParent(id, reach);
      if (node.idBefore !== node.id) linkedFrom.forEachParent(node.idBefore, reach);
      if (node.otherIdsBefore !== node.otherIds) {
        for (const id of node.otherIdsBefore) linkedFrom.forEachParent(id, reach);
      }
    }
  }

  private carriesCurrent(put: Put, node: Node): boolean {
    if (!put.plain) return false;
    if (put.retain !== null) {
      for (const index of put.retain) {
        if ((node.links?.[index]?.length ?? 0) > 0 || (put.links?.[index]?.length ?? 0) > 0) {
          return false;
        }
      }
    }
    if (put.carried === null) return true;
    for (const child of put.carried) {
      const held = child.type.resolve(child.id as string);
      if (held === undefined || held.record !== child.content || held.view !== held.record) {
        return false;
      }
    }
    return true;
  }

  private notify(changed: Node[], action: Action, faults: unknown[]): void {
    const toCall = new Set<Callback>();
    const types = new Set<TypeState>();
    const callbacksOf = (type: TypeState, id: string) => {
      const callbacks = type.idCallbacks.get(id);
      if (callbacks !== undefined) for (const callback of callbacks) toCall.add(callback);
    };
    for (const node of changed) {
      const held = node.record !== null;
      if (!held && !node.heldBefore) continue; // only the links of a parent not held
      const type = node.type;
      type.allView = null;
      types.add(type);
      if (type.idCallbacks.size === 0) continue;
      if (node.heldBefore) {
        callbacksOf(type, node.idBefore);
        for (const id of node.otherIdsBefore) callbacksOf(type, id);
      }
      if (held) {
        callbacksOf(type, node.id);
        for (const id of node.otherIds) callbacksOf(type, id);
      }
    }
    for (const type of types) for (const callback of type.typeCallbacks) toCall.add(callback);
    const errors = faults;
    for (const callback of toCall) invokeSafely(callback, errors);
    action.complete(errors);
    // The store is consistent and every callback has run: now a faulty callback may surface.
    if (errors.length > 0) throw errors[0];
  }
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function sameRefs(a: readonly ChildRef[] | null, b: readonly ChildRef[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as ChildRef;
    const y = b[i] as ChildRef;
    if (x.id !== y.id || x.type !== y.type) return false;
  }
  return true;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function idTester(ids: IdCollection): (id: string) => boolean {
  if (typeof (ids as { contains?: unknown }).contains === 'function') {
    return (id) => (ids as { contains(id: string): boolean }).contains(id);
  }
  if (typeof (ids as { includes?: unknown }).includes === 'function') {
    return (id) => (ids as { includes(id: string): boolean }).includes(id);
  }
  const set = new Set(ids as Iterable<string>);
  return (id) => set.has(id);
}

// ---------------------------------------------------------------------------------------------
// Typed stores

type Many<V> = V | readonly V[] | List<V>;

function many<V>(values: Many<V>): V[] {
  if (Array.isArray(values)) return values as V[];
  if (isList(values)) return values.toArray();
  return [values as V];
}

/** The store of one record type. */
export class TypedStore<T = unknown> {
  /** @internal */
  constructor(
    private readonly engine: ModelEngine,
    private readonly state: TypeState,
  ) {}

  get specification(): GraphSpecification<T> {
    return this.state.specification as GraphSpecification<T>;
  }

  /** The record held under the id (primary, secondary or old), with its current children. */
  tryGet(id: string | null | undefined): StoredRecord<T> | null {
    if (id == null) return null;
    const node = this.state.resolve(id);
    return node === undefined ? null : (this.state.view(node) as StoredRecord<T> | null);
  }

  get(id: string | null | undefined): StoredRecord<T> | null {
    return this.tryGet(id);
  }

  contains(id: string | null | undefined): boolean {
    return id != null && this.state.resolve(id) !== undefined;
  }

  /** Every held record, in the order in which they were first stored. */
  getAll(): List<StoredRecord<T>> {
    const state = this.state;
    if (state.allView === null) {
      const records: StoredRecord[] = [];
      for (const node of state.nodes.values()) {
        if (node.record === null) continue;
        const view = state.view(node);
        if (view !== null) records.push(view);
      }
      state.allView = List(records);
    }
    return state.allView as List<StoredRecord<T>>;
  }

  upsert(values: Many<unknown>): Action {
    return this.engine.upsert(this.toContainedObject(values));
  }

  /** Stores the record in place of the one held under `oldId`, which leaves its type. */
  upsertAsReplacement(oldId: string, value: unknown): Action {
    return this.engine.upsert([this.toContainedObjectAsReplacement(oldId, value)]);
  }

  toContainedObject(values: Many<unknown>): ContainedObject<T>[] {
    return many(values)
      .filter((content) => content != null)
      .map((content) => ({ content, specification: this.specification }));
  }

  /**
   * An item that takes the place of the record held under `oldId`: that record is removed; links
   * naming it are not moved (the caller moves them).
   */
  toContainedObjectAsReplacement(oldId: string, value: unknown): ContainedObject<T> {
    return { content: value, specification: this.specification, replacesId: oldId };
  }

  remove(id: string): Action {
    return this.engine.remove(id, this.state.specification);
  }

  removeAll(ids: Iterable<string> | List<string>): Action {
    return this.engine.removeAll(
      toArray(ids).map((id) => ({ id, specification: this.state.specification })),
    );
  }

  /** The callback runs after each applied write that changes or removes the record named by id. */
  registerCallback(id: string, callback: ChangeCallback): Registration {
    const callbacks = this.state.idCallbacks;
    const wrapped = () => void callback();
    let set = callbacks.get(id);
    if (set === undefined) {
      set = new Set();
      callbacks.set(id, set);
    }
    set.add(wrapped);
    return {
      remove: () => {
        const current = callbacks.get(id);
        if (current === undefined) return;
        current.delete(wrapped);
        if (current.size === 0) callbacks.delete(id);
      },
    };
  }

  /** The callback runs after each applied write that changes or removes records of this type. */
  registerTypeCallback(callback: ChangeCallback): Registration {
    const wrapped = () => void callback();
    this.state.typeCallbacks.add(wrapped);
    return {
      remove: () => {
        this.state.typeCallbacks.delete(wrapped);
      },
    };
  }

  getNodeIdentification(id: string): NodeIdentification {
    return { id, specification: this.state.specification };
  }

  getNodeIdentificationSet(
    ids: Iterable<string> | List<string> | { toArray(): string[] },
  ): NodeIdentification[] {
    const list =
      typeof (ids as { toArray?: unknown }).toArray === 'function'
        ? (ids as { toArray(): string[] }).toArray()
        : toArray(ids as Iterable<string>);
    return [...new Set(list)].map((id) => this.getNodeIdentification(id));
  }

  addChildren(
    parentId: string,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    return this.changeLinks('add', parentId, children, path);
  }

  removeChildren(
    parentId: string,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    return this.changeLinks('remove', parentId, children, path);
  }

  setChildren(
    parentId: string,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    return this.changeLinks('set', parentId, children, path);
  }

  /** True when the ids are equal or name one held record of this type. */
  isSameEntity(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a == null || b == null) return false;
    if (a === b) return true;
    const node = this.state.resolve(a);
    return node !== undefined && node === this.state.resolve(b);
  }

  private changeLinks(
    mode: LinkChange['mode'],
    parentId: string,
    children: Iterable<NodeIdentification> | List<NodeIdentification>,
    path: FieldPath,
  ): Action {
    const compiled = this.state.directPath(path);
    const ids = toArray(children).map((child) => {
      if (child.specification !== compiled.child.specification) {
        throw new Error(
          `${this.state.name} links ${compiled.child.name} records under ${compiled.keys[0]}, ` +
            `not ${child.specification.typeSuffix} records`,
        );
      }
      return child.id;
    });
    const change: LinkChange = {
      kind: 'link',
      type: this.state,
      parentId,
      path: compiled,
      mode,
      ids,
    };
    return this.engine.enqueue([], [change]);
  }
}
