// The in-memory typed record store that every screen draws from. One typed store per graph
// specification; records are kept by their primary id and found by their secondary ids and old
// ids; nested records at the type's flatten paths live in their own typed stores, linked to the
// parent, and reading the parent gives their current versions.
//
// Writes are queued on the scheduler (`Process`) and applied later, never inside the call, so
// callers read results in `then` of the returned `Action`. A write is done a slice at a time, on
// as many timer runs as its size needs, and readers see it whole or not at all: taking records in
// (wrapping, flattening, running type extractors) and preparing the next version of every record
// it changes happen beside what readers see; one short step then publishes all of it, and the
// change callbacks and the `then` callbacks run after that, again a slice at a time. A write
// queued behind another waits until the other has told all of its callbacks.
//
// Cost: a write of N records does about N units of work (each record's ids, links and index
// entries); adding or removing links costs the ids added or removed, however many are linked
// there; a parent's current view is built on first read after a change, at the cost of its
// links, and then kept until it or one of its descendants changes; a write tells only the
// callbacks of the records it stored or changed, of their ancestors whose views changed (a
// record stored again as it is changes none), and of their types.

import { List } from 'immutable';

import type {
  FlattenPath,
  GraphSpecification,
  WrapperSpecification,
} from '../schema/specification';
import type { OverBudget, Process, ProcessTask } from './Process';
import { idOf } from './readers';
import type { Registration } from './Registration';
import { recordSpecificationOf, takeInRecord, type StoredRecord } from './storeRecords';
import { ShapeCheck } from './shapeCheck';
import {
  dataKeysOf,
  heldAt,
  isJsonObject,
  isWrapper,
  nestedReading,
  readNested,
  recordReading,
  sameData,
  specificationOf,
  type NestedReading,
} from './Wrapper';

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
  // Made at the first callback: most writes have none.
  private waiting: Callback[] | null = null;

  then(callback?: Callback | null): Action {
    if (callback == null) return this;
    if (this.applied) callback();
    else (this.waiting ??= []).push(callback);
    return this;
  }

  /** True once the write is applied. */
  get isApplied(): boolean {
    return this.applied;
  }

  /** @internal Marks the write applied and hands over the callbacks waiting for it. */
  settle(): readonly Callback[] {
    this.applied = true;
    const waiting = this.waiting;
    this.waiting = null;
    return waiting ?? NO_CALLBACKS;
  }
}

const NO_CALLBACKS: readonly Callback[] = [];

// ---------------------------------------------------------------------------------------------
// Reading values of any form (records, immutable maps and lists, plain data)

type Plain = Readonly<Record<string, unknown>>;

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

/** `idOf`, read straight from an identifier of plain data: the form nearly every write brings. */
function idFrom(value: unknown): string | null {
  if (!isJsonObject(value)) return idOf(value);
  const text = value.stringId;
  return typeof text === 'string' && text !== '' ? text : null;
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
  /** How records of `readingsOf` read each key of the path (kept for the last one asked). */
  readingsOf: WrapperSpecification | null;
  readings: NestedReading[];
}

/** How records of the specification read the values along the path, key by key. */
function readingsAlong(path: CompiledPath, specification: WrapperSpecification): NestedReading[] {
  if (path.readingsOf !== specification) {
    const readings: NestedReading[] = [];
    let at = specification;
    for (const key of path.keys) {
      const reading = nestedReading(at, key);
      readings.push(reading);
      at = specificationOf(reading);
    }
    path.readingsOf = specification;
    path.readings = readings;
  }
  return path.readings;
}

const NO_IDS: string[] = [];
const NO_VERSIONS: Version[] = [];
const NO_LEAVES: unknown[] = [];

/**
 * The children one node links at one one-key path, in link order. Readers see what the last
 * published write left; the write being applied stages its additions and removals beside that,
 * and publishing shows them. So adding or removing links costs the ids added or removed, not the
 * ids linked there already.
 */
class Links {
  /** The ids readers see, in order; a removed one leaves a hole until the list is compacted. */
  private order: (string | null)[];
  /** How many ids readers see. */
  private shown: number;
  /** Where each id that readers see sits in `order`: made once the list is long. */
  private places: Map<string, number> | null = null;
  /** The write whose changes are staged here. */
  private stagedBy = 0;
  /** Ids readers see that the write takes out. */
  private removed: Set<string> | null = null;
  /** Ids the write appends, in the order linked. */
  private added: Set<string> | null = null;

  /** Takes over the array: ids without doubles, in order. */
  constructor(ids: string[]) {
    this.order = ids;
    this.shown = ids.length;
  }

  /** Visits the ids readers see, in order. */
  forEachShown(visit: (id: string) => void): void {
    for (const id of this.order) if (id !== null) visit(id);
  }

  // --- what the write being applied sees: its staged changes over what readers see ---

  get size(): number {
    return this.shown - (this.removed?.size ?? 0) + (this.added?.size ?? 0);
  }

  has(id: string): boolean {
    if (this.added !== null && this.added.has(id)) return true;
    return this.placeOf(id) >= 0 && (this.removed === null || !this.removed.has(id));
  }

  /** The ids in order: not to be changed (it may be the list itself). */
  latest(): readonly string[] {
    const { removed, added } = this;
    if (removed === null && added === null && this.shown === this.order.length) {
      return this.order as string[];
    }
    const ids: string[] = [];
    for (const id of this.order) {
      if (id !== null && (removed === null || !removed.has(id))) ids.push(id);
    }
    if (added !== null) for (const id of added) ids.push(id);
    return ids;
  }

  /** True when the two link the same ids in the same order. */
  holdsAs(other: Links): boolean {
    return this.size === other.size && sameIds(this.latest(), other.latest());
  }

  /** Links the id after the others; false when it is linked already. */
  add(id: string, write: Write): boolean {
    if (this.has(id)) return false;
    this.stage(write);
    // An id taken out and linked again goes to the end, as a new link does.
    (this.added ??= new Set()).add(id);
    return true;
  }

  /** False when the id is not linked. */
  remove(id: string, write: Write): boolean {
    if (this.added !== null && this.added.delete(id)) return true;
    if (!this.has(id)) return false;
    this.stage(write);
    (this.removed ??= new Set()).add(id);
    return true;
  }

  private stage(write: Write): void {
    if (this.stagedBy === write.stamp) return;
    this.stagedBy = write.stamp;
    this.removed = null;
    this.added = null;
    write.staged(this);
  }

  private placeOf(id: string): number {
    const order = this.order;
    if (this.places === null) {
      // Most paths link a child or a few: a look through them costs less than a map.
      if (order.length <= 8) return order.indexOf(id);
      const places = new Map<string, number>();
      for (let i = 0; i < order.length; i += 1) {
        const at = order[i];
        if (at != null) places.set(at, i);
      }
      this.places = places;
    }
    return this.places.get(id) ?? -1;
  }

  /** Shows what the write staged: the write publishes. */
  publish(): void {
    const { removed, added, order } = this;
    this.removed = null;
    this.added = null;
    if (removed !== null) {
      for (const id of removed) {
        const at = this.placeOf(id);
        if (at < 0) continue;
        order[at] = null;
        this.places?.delete(id);
        this.shown -= 1;
      }
    }
    if (added !== null) {
      for (const id of added) {
        this.places?.set(id, order.length);
        order.push(id);
        this.shown += 1;
      }
    }
    const holes = order.length - this.shown;
    if (holes > 16 && holes * 2 > order.length) {
      this.order = order.filter((id) => id !== null);
      this.places = null;
    }
  }
}

/** Per one-key path of a type (by its index among the type's paths): the links there. */
type PathLinks = (Links | undefined)[];

/**
 * What readers see of a record: its ids, its data and its links. A node holds the published
 * version; a write that changes a published record prepares the next version beside it, and
 * publishing moves that into the node.
 */
class Version {
  /** The record with its current children, built on first read and then kept. */
  view: StoredRecord | null = null;
  /** True when the record itself shows the current versions of all its children. */
  selfView = false;

  constructor(
    public id: string,
    /**
     * What the record is made of: the record given, or the plain data or immutable map it is made
     * of. Null while no record is held: then only the links of a parent not yet held.
     */
    public source: unknown,
    /** How a record is made of plain data, on first read; see `Put.reading`. */
    public reading: NestedReading | null,
    /** The record, once made. */
    public made: StoredRecord | null,
    /** Ids other than the primary one: secondary ids of the data and old ids. */
    public otherIds: string[],
    /** The links at the one-key paths. */
    public links: PathLinks | null,
  ) {}

  get held(): boolean {
    return this.source !== null;
  }

  get record(): StoredRecord {
    this.made ??= readNested(this.source, this.reading as NestedReading) as StoredRecord;
    return this.made;
  }
}

/** What readers saw of a node that a write added. */
const NOTHING = new Version('', null, null, null, NO_IDS, null);

/**
 * One record of a type (or the links of a parent not yet held), with its published version.
 * A node that the write being applied adds stays hidden from readers until it publishes, so the
 * write fills in its version in place.
 */
class Node extends Version {
  hidden = true;
  /** True while a reader builds its view. */
  assembling = false;
  /** The version the write being applied prepares of a published node; null outside of it. */
  next: Version | null = null;
  // Only writes read the rest, one write at a time, so it changes in place.
  oldIds: string[] | null = null;
  /** Children at longer paths, as the parent's data names them. */
  deep: Put[] | null = null;
  /** The write that keeps this node's place in the order for a record it applies later. */
  reservedBy = 0;
  /** The last write that changed what readers see of the node (not only told its callbacks). */
  alteredBy = 0;

  constructor(
    readonly type: TypeState,
    id: string,
  ) {
    super(id, null, null, null, NO_IDS, null);
  }

  /** True when readers see a record here. */
  get shown(): boolean {
    return !this.hidden && this.source !== null;
  }

  /** The version a write works on: its own once it has touched the node, else the published. */
  get latest(): Version {
    return this.next ?? this;
  }

  allIds(): string[] {
    const { id, otherIds } = this;
    return otherIds.length === 0 ? [id] : [id, ...otherIds];
  }
}

/** A change callback as registered; `live` turns false when its registration is removed. */
interface Listener {
  readonly run: Callback;
  live: boolean;
}

function listenerOf(callback: ChangeCallback): Listener {
  return { run: () => void callback(), live: true };
}

class TypeState {
  /** The published records by primary id, in the order in which they were first stored. */
  readonly nodes = new Map<string, Node>();
  readonly byOtherId = new Map<string, Node>();
  // What the write being applied changes in the two maps above (null: removed), published with
  // the rest of it. A node that readers cannot see yet (nothing of it is published) goes into
  // `nodes` at once; only once the write takes out a node they see do its changes to `nodes`
  // wait here, each moving its key to the end, so that publishing keeps the order.
  readonly draftNodes = new Map<string, Node | null>();
  readonly draftOtherIds = new Map<string, Node | null>();
  nodesDrafted = false;
  otherIdsDrafted = false;
  /** The last write that drafted changes to the maps. */
  draftedBy = 0;
  /** The last write that changed records of the type. */
  changedBy = 0;
  // While a write takes records in: the last record of the type it took in per id (a map once
  // there are two).
  takenBy: Write | null = null;
  private takenFirst: Put | null = null;
  private taken: Map<string, Put> | null = null;
  /**
   * Child id as a parent's link names it -> the parent linking it, or, once several links name
   * it, each parent with its number of links. Most children have one parent, and a map for each
   * would cost more than the child's record. Only writes read it.
   */
  readonly linkedFrom = new Map<string, Node | Map<Node, number>>();
  readonly idCallbacks = new Map<string, Set<Listener>>();
  readonly typeCallbacks = new Set<Listener>();
  readonly extractors: TypeExtractor[] = [];
  allView: List<StoredRecord> | null = null;
  private readonly found = new Gather<string>();
  private compiled: CompiledPath[] | null = null;
  private directByKey: Map<string, CompiledPath> | null = null;

  constructor(
    readonly engine: ModelEngine,
    readonly specification: GraphSpecification,
  ) {}

  get name(): string {
    return this.specification.typeSuffix;
  }

  private wrapper: WrapperSpecification | null = null;

  /** The wrapper specification of the type: the forms of its fields. */
  get fields(): WrapperSpecification {
    this.wrapper ??= recordSpecificationOf(this.specification);
    return this.wrapper;
  }

  get paths(): CompiledPath[] {
    if (this.compiled === null) {
      this.compiled = this.specification.flattenPaths.map((path: FlattenPath, index) => ({
        index,
        keys: [...path.path],
        direct: path.path.length === 1,
        many: path.cardinality === 2,
        child: this.engine.stateOf(path.specification),
        readingsOf: null,
        readings: [],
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

  /** The published record named by an id: its primary id first, then any other id. */
  resolve(id: string): Node | undefined {
    const node = this.nodes.get(id);
    if (node !== undefined && node.shown) return node;
    return this.byOtherId.get(id);
  }

  // --- what the write being applied sees: its own changes over the published state ---

  nodeAt(id: string): Node | undefined {
    if (this.nodesDrafted) {
      const drafted = this.draftNodes.get(id);
      if (drafted !== undefined) return drafted ?? undefined;
    }
    return this.nodes.get(id);
  }

  otherAt(id: string): Node | undefined {
    if (this.otherIdsDrafted) {
      const drafted = this.draftOtherIds.get(id);
      if (drafted !== undefined) return drafted ?? undefined;
    }
    return this.byOtherId.get(id);
  }

  /** The record named by an id as the write being applied leaves it. */
  resolveLatest(id: string): Node | undefined {
    const node = this.nodeAt(id);
    if (node !== undefined && node.latest.held) return node;
    return this.otherAt(id);
  }

  /** Adds a node under an id the write sees nothing under, at the end of the order. */
  addNode(id: string, node: Node, write: Write): void {
    if (this.nodesDrafted) this.putNode(id, node, write);
    else this.nodes.set(id, node);
  }

  /** Sets (null: takes out) the node under its primary id, at the end of the order. */
  putNode(id: string, node: Node | null, write: Write): void {
    if (!this.nodesDrafted) {
      // Readers pass over nodes that hold nothing published: changing those shows nothing.
      const present = this.nodes.get(id);
      if (present === undefined || !present.shown) {
        this.nodes.delete(id);
        if (node !== null) this.nodes.set(id, node);
        return;
      }
      this.nodesDrafted = true;
      write.draft(this);
    }
    this.draftNodes.delete(id);
    this.draftNodes.set(id, node);
  }

  putOtherId(id: string, node: Node | null, write: Write): void {
    this.otherIdsDrafted = true;
    write.draft(this);
    this.draftOtherIds.set(id, node);
  }

  /** Notes a record the write takes in; an earlier one with its id is superseded. */
  take(put: Put): void {
    const first = this.takenFirst;
    if (first === null) {
      this.takenFirst = put;
      return;
    }
    const taken = (this.taken ??= new Map([[first.id, first]]));
    const earlier = taken.get(put.id);
    // A nested copy that leaves out fields is kept over the earlier record rather than in its
    // place: both are applied.
    if (earlier !== undefined && (!put.nested || plainLacksNone(put.source, earlier.source)))
      earlier.superseded = true;
    taken.set(put.id, put);
  }

  /** Lets go of what a write took in, once it has taken all of it in. */
  doneTaking(): void {
    this.takenBy = null;
    this.takenFirst = null;
    this.taken = null;
  }

  /** Makes the write's changes to the maps what readers see. */
  publish(): void {
    for (const [id, node] of this.draftNodes) {
      this.nodes.delete(id);
      if (node !== null) this.nodes.set(id, node);
    }
    for (const [id, node] of this.draftOtherIds) {
      if (node === null) this.byOtherId.delete(id);
      else this.byOtherId.set(id, node);
    }
    this.draftNodes.clear();
    this.draftOtherIds.clear();
    this.nodesDrafted = false;
    this.otherIdsDrafted = false;
  }

  primaryIdOf(value: unknown): string | null {
    const flattenId = this.specification.flattenId;
    if (flattenId === undefined) return null;
    if (isJsonObject(value)) {
      const outer = value[flattenId[0]];
      return idOf(isJsonObject(outer) ? outer[flattenId[1]] : read(outer, flattenId[1]));
    }
    // Records walk a path through their data without making records of the steps.
    if (value !== null && typeof (value as { getIn?: unknown }).getIn === 'function') {
      return idOf((value as { getIn(path: readonly string[]): unknown }).getIn(flattenId));
    }
    return idOf(read(read(value, flattenId[0]), flattenId[1]));
  }

  secondaryIdsOf(value: unknown): string[] {
    const found = this.found;
    for (const path of this.specification.secondaryIds) collectIds(value, path, 0, found);
    return found.take() ?? NO_IDS;
  }

  view(node: Node): StoredRecord | null {
    const version = node;
    if (version.view !== null) return version.view;
    if (!version.held) return null;
    const record = version.record;
    if (version.selfView) {
      version.view = record;
      return record;
    }
    // Links follow the schema's nesting, which never leads back to a type already on the way;
    // links set by hand could, and then the inner occurrence reads as stored.
    if (node.assembling) return record;
    node.assembling = true;
    try {
      let result = record;
      for (const path of this.paths) {
        result = path.direct
          ? assembleDirect(result, version, path)
          : assembleDeep(result, path, path.keys, 0);
      }
      version.view = result;
      version.selfView = result === record;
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

/**
 * Values gathered into an array made at the first value (at its size: most records have one id
 * or child of a kind, and an emptied array grows anew from a large size).
 */
class Gather<T> {
  items: T[] | null = null;

  add(item: T): void {
    if (this.items === null) this.items = [item];
    else this.items.push(item);
  }

  has(item: T): boolean {
    return this.items !== null && this.items.includes(item);
  }

  take(): T[] | null {
    const items = this.items;
    this.items = null;
    return items;
  }
}

// What a record's one-key paths and longer paths name, gathered while it is taken in (one at a
// time, on the one thread).
const scratchIds = new Gather<string>();
const scratchLeaves = new Gather<unknown>();

function collectIds(value: unknown, path: readonly string[], at: number, into: Gather<string>) {
  if (value === null || value === undefined) return;
  if (at === path.length) {
    const list = elements(value);
    if (list !== null) {
      for (const element of list) {
        const id = idFrom(element);
        if (id !== null) into.add(id);
      }
    } else {
      const id = idFrom(value);
      if (id !== null) into.add(id);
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

function currentChildren(version: Version, path: CompiledPath): StoredRecord[] {
  const links = version.links?.[path.index];
  if (links === undefined) return [];
  const seen = new Set<Node>();
  const result: StoredRecord[] = [];
  const type = path.child;
  links.forEachShown((id) => {
    const child = type.resolve(id);
    if (child === undefined || seen.has(child)) return;
    seen.add(child);
    const view = type.view(child);
    if (view !== null) result.push(view);
  });
  return result;
}

function assembleDirect(record: StoredRecord, version: Version, path: CompiledPath): StoredRecord {
  const key = path.keys[0] as string;
  const children = currentChildren(version, path);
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

/**
 * One record of a write, as given, split from a parent or made by an extractor; once taken in,
 * ready to be applied.
 */
class Put {
  readonly kind = 'put';
  /** The record, once made: at once of a record or immutable map, on first read of plain data. */
  made: StoredRecord | null = null;
  otherIds: string[] = NO_IDS;
  /** Per one-key path: the children the data names (undefined: none). */
  links: PathLinks | null = null;
  /** The children at longer paths, as the data names them. */
  deep: Put[] | null = null;
  /** The children this record carries, to tell whether its own data is already its view. */
  carried: Put[] | null = null;
  /** False when the data cannot stand as the view (duplicates, unidentified children). */
  asView = true;
  retain: Set<number> | null = null;
  /** A later record of the same write has the same id: only this one's side effects count. */
  superseded = false;
  /** True when the shape check changed the data, so it is not what a parent's data carries. */
  reshaped = false;
  /**
   * Split from a parent: a copy of the record as the parent carries it, which keeps what the held
   * record has and it does not carry (`keepWhatTheCopyLacks`).
   */
  nested = false;
  /**
   * What a nested copy leaves stored, once the held record's fields it lacks are kept: the data
   * stands apart from `source`, which stays what the parent carries (held to its forms).
   */
  kept: Stored | null = null;
  /** Where the record went. */
  node: Node | null = null;

  constructor(
    readonly type: TypeState,
    /** A record, an immutable map or plain data; once taken in, held to its type's forms. */
    public source: unknown,
    /**
     * How a record is made of plain data: the reading of its parent's field for a record split
     * from its parent (so both give one record), else the reading of a record of its type.
     */
    public reading: NestedReading | null,
    /** The record's id, once read (at once for a record split from its parent). */
    public id: string,
    readonly oldIds: string[] | null,
    readonly retainChildren: readonly FieldPath[] | null,
    readonly replacesId: string | null,
    /** How many extractor steps led to this record; bounds extractors that feed each other. */
    readonly depth: number,
  ) {}
}

/** What a version is made of. */
interface Stored {
  source: unknown;
  reading: NestedReading | null;
  made: StoredRecord | null;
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

/** What a write is made of, in the order asked for: records to take in, then operations. */
interface Part {
  items: Put[];
  operations: Operation[];
}

const MAX_EXTRACTION_DEPTH = 8;
// How many units of work (records taken in, operations applied, nodes walked) are done between
// two looks at the clock; a callback is a unit of its own.
const UNITS_PER_CLOCK_LOOK = 32;

type Phase = 'take in' | 'apply' | 'ancestors' | 'views' | 'publish' | 'callbacks' | 'then';

/**
 * The working lists of a write. The engine applies its writes one at a time, each wholly before
 * the next, so one set serves every write it applies and a write makes no lists of its own (the
 * live stream asks for several writes per packet). A write takes them at its first step and lets
 * go of them once it is done.
 */
class WorkLists {
  readonly stack: Put[] = [];
  readonly operations: Operation[] = [];
  readonly changed: Node[] = [];
  readonly altered: Node[] = [];
  readonly puts: Put[] = [];
  readonly queue: Listener[] = [];
  /** The write using them. */
  user: Write | null = null;

  /** Empties the lists (most writes leave some of them empty, which costs no change). */
  clear(): void {
    emptied(this.stack);
    emptied(this.operations);
    emptied(this.changed);
    emptied(this.altered);
    emptied(this.puts);
    emptied(this.queue);
  }
}

function emptied(list: unknown[]): void {
  if (list.length > 0) list.length = 0;
}

/** What a write holds before its first step: lists that refuse to be written. */
const NOT_TAKEN: WorkLists = Object.freeze({
  stack: Object.freeze([]) as unknown as Put[],
  operations: Object.freeze([]) as unknown as Operation[],
  changed: Object.freeze([]) as unknown as Node[],
  altered: Object.freeze([]) as unknown as Node[],
  puts: Object.freeze([]) as unknown as Put[],
  queue: Object.freeze([]) as unknown as Listener[],
  user: null,
  clear() {},
});

class Write implements ProcessTask {
  private readonly parts: Part[] = [];
  private partsTaken = 0;
  private lists: WorkLists = NOT_TAKEN;
  private stack: Put[] = NOT_TAKEN.stack;
  private operations: Operation[] = NOT_TAKEN.operations;
  // The lists below that many writes never need are made when first needed.
  private faults: unknown[] | null = null;
  /** The types of the records taken in, each with the last record taken in per id. */
  private typesTaken: TypeState[] | null = null;
  private phase: Phase = 'take in';
  /** Where the current phase has got to in its list. */
  private at = 0;
  /** @internal */
  stamp = 0;
  /** Every node the write adds or touches, in that order: hidden ones, or with a `next` version. */
  private changed: Node[] = NOT_TAKEN.changed;
  /** Of those, the nodes whose views the write changes, whose ancestors it reaches in turn. */
  private altered: Node[] = NOT_TAKEN.altered;
  /** The links whose changes the write staged. */
  private stagedLinks: Links[] | null = null;
  private puts: Put[] = NOT_TAKEN.puts;
  private drafted: TypeState[] | null = null;
  // Once published: what readers saw of each changed node before, and what is left to tell.
  private before: Version[] = NO_VERSIONS;
  private types: TypeState[] | null = null;
  private typesTold = 0;
  /** The listeners told so far (made once the first is told). */
  private called: Set<Listener> | null = null;
  private queue: Listener[] = NOT_TAKEN.queue;
  private queued = 0;
  private waiting: readonly Callback[] = NO_CALLBACKS;

  constructor(
    private readonly engine: ModelEngine,
    readonly action: Action,
    items: Put[],
    operations: Operation[],
    /** An update's change: run at the write's first step, its writes join this one. */
    private change: (() => unknown) | null = null,
  ) {
    this.join(items, operations);
  }

  /** @internal Adds records and operations after those the write holds already. */
  join(items: Put[], operations: Operation[]): void {
    if (items.length > 0 || operations.length > 0) this.parts.push({ items, operations });
  }

  /** Keeps a fault to surface once the write is done. */
  private fault(error: unknown): void {
    (this.faults ??= []).push(error);
  }

  /** Runs a callback; a fault it raises waits until the write is done. */
  private invoke(callback: Callback): void {
    try {
      callback();
    } catch (error) {
      this.fault(error);
    }
  }

  step(overBudget: OverBudget): boolean {
    if (this.lists === NOT_TAKEN) this.takeLists();
    let units = 0;
    const tired = () => (units += 1) % UNITS_PER_CLOCK_LOOK === 0 && overBudget();
    if (this.phase === 'take in') {
      const change = this.change;
      if (change !== null) {
        // Every write queued before this one has been applied and has told its callbacks: the
        // change reads the newest versions, and nothing can land between its reading and its
        // writing.
        this.change = null;
        const parts = this.parts.length;
        try {
          this.engine.joining(this, change);
        } catch (error) {
          // A faulty change writes nothing of what it asked for; the fault surfaces once the
          // write is done.
          this.parts.length = parts;
          this.fault(error);
        }
      }
      for (;;) {
        while (this.stack.length > 0) {
          const item = this.stack.pop() as Put;
          try {
            this.takeIn(item);
          } catch (error) {
            // A faulty item (or extractor) costs only itself; the fault surfaces once the rest
            // of the write is applied.
            this.fault(error);
          }
          if (tired()) return false;
        }
        const part = this.parts[this.partsTaken];
        if (part === undefined) break;
        // Each part's operations apply in the order asked for, its records after them (each
        // record is queued as an operation once it is taken in).
        this.partsTaken += 1;
        this.operations.push(...part.operations);
        // The stack is worked from its end, so the first item sits last.
        for (let i = part.items.length - 1; i >= 0; i -= 1) this.stack.push(part.items[i] as Put);
      }
      if (this.typesTaken !== null) for (const type of this.typesTaken) type.doneTaking();
      this.stamp = this.engine.nextStamp();
      this.phase = 'apply';
    }
    // Everything up to publishing works on next versions and drafts that readers do not see.
    if (this.phase === 'apply') {
      if (!this.walk(this.operations, (op) => this.applyOperation(op), tired)) return false;
      this.phase = 'ancestors';
    }
    if (this.phase === 'ancestors') {
      // `altered` grows while it is walked: ancestors are walked in their turn.
      if (!this.walk(this.altered, (node) => this.reachAncestors(node), tired)) return false;
      this.at = this.puts.length;
      this.phase = 'views';
    }
    if (this.phase === 'views') {
      // A record whose data already carries the current versions of all its children is its own
      // view, which saves building it again on the first read. Children come after their parent
      // in the write, so walking back settles each child before its parent asks.
      while (this.at > 0) {
        this.at -= 1;
        const put = this.puts[this.at] as Put;
        const node = put.node;
        const next = node === null ? null : node.hidden ? node : node.next;
        if (
          next != null &&
          next.source === put.source &&
          next.reading === put.reading &&
          this.carriesCurrent(put, next)
        ) {
          next.selfView = true;
        }
        if (tired()) return false;
      }
      this.phase = 'publish';
    }
    if (this.phase === 'publish') {
      this.publish();
      this.phase = 'callbacks';
    }
    // From here on readers see the whole write.
    if (this.phase === 'callbacks') {
      if (this.tellChanged(overBudget)) return false;
      this.phase = 'then';
      this.waiting = this.action.settle();
      this.at = 0;
    }
    const waiting = this.waiting;
    while (this.at < waiting.length) {
      this.invoke(waiting[this.at] as Callback);
      this.at += 1;
      if (this.at < waiting.length && overBudget()) return false;
    }
    this.releaseLists();
    // The store is consistent and every callback has run: now a faulty item or callback surfaces.
    if (this.faults !== null) throw this.faults[0];
    return true;
  }

  private takeLists(): void {
    let lists = this.engine.workLists;
    // Only when a write before this one stopped halfway (a fault of the store itself) are they
    // still in use: then the write makes its own.
    if (lists.user !== null) lists = new WorkLists();
    lists.user = this;
    this.useLists(lists);
  }

  /** Lets go of the lists, emptied, so that they hold nothing of the write. */
  private releaseLists(): void {
    this.lists.clear();
    this.lists.user = null;
    this.useLists(NOT_TAKEN);
  }

  private useLists(lists: WorkLists): void {
    this.lists = lists;
    this.stack = lists.stack;
    this.operations = lists.operations;
    this.changed = lists.changed;
    this.altered = lists.altered;
    this.puts = lists.puts;
    this.queue = lists.queue;
  }

  /** Visits the list from where the phase got to; false when the run is over budget first. */
  private walk<T>(list: readonly T[], visit: (item: T) => void, tired: () => boolean): boolean {
    while (this.at < list.length) {
      visit(list[this.at] as T);
      this.at += 1;
      if (tired()) return false;
    }
    this.at = 0;
    return true;
  }

  /** @internal Notes links that the write changes in place when it publishes. */
  staged(links: Links): void {
    (this.stagedLinks ??= []).push(links);
  }

  /** @internal Notes that the write changes the maps of a type. */
  draft(state: TypeState): void {
    if (state.draftedBy === this.stamp) return;
    state.draftedBy = this.stamp;
    (this.drafted ??= []).push(state);
  }

  /** A node for a record the store does not know yet, at the end of its type's order. */
  private newNode(state: TypeState, id: string): Node {
    const node = new Node(state, id);
    this.changed.push(node);
    node.alteredBy = this.stamp;
    this.altered.push(node);
    state.addNode(id, node, this);
    return node;
  }

  /**
   * The version to which the write's changes to the node go: a next one for a published node,
   * which shows what the published one shows until the write alters it.
   */
  private touch(node: Node): Version {
    if (node.hidden) return node;
    let next = node.next;
    if (next === null) {
      next = new Version(node.id, node.source, node.reading, node.made, node.otherIds, node.links);
      next.view = node.view;
      next.selfView = node.selfView;
      node.next = next;
      this.changed.push(node);
    }
    return next;
  }

  /** `touch`, for a change of what readers see of the node: its view is built anew. */
  private alter(node: Node): Version {
    const next = this.touch(node);
    if (node.alteredBy !== this.stamp) {
      node.alteredBy = this.stamp;
      this.altered.push(node);
    }
    next.view = null;
    next.selfView = false;
    return next;
  }

  private takeIn(put: Put): void {
    const { type } = put;
    const specification = type.specification;
    if (specification.flattenId === undefined) {
      throw new Error(`${type.name} records have no id: the store keeps entity types only`);
    }
    // Held to its type's forms before anything reads it: a field of the wrong form is dropped,
    // a record without its id is not stored. Nested entity records are checked as they are
    // taken in themselves, below.
    const source = this.engine.shapeCheck.check(put.source, type.fields, false);
    if (source === null) return;
    if (source !== put.source) {
      put.source = source;
      // A parent's data still holds the record as it came: it cannot stand as its own view.
      put.reshaped = true;
    }
    // Plain data is read as it is; its record is made when someone reads it. Anything else is
    // made a record now and read through it.
    let record: StoredRecord | null = null;
    if (isJsonObject(source)) {
      put.reading ??= recordReading(type.fields);
    } else {
      record =
        put.reading === null
          ? takeInRecord(source, specification)
          : (readNested(source, put.reading) as StoredRecord);
      if (!isWrapper(record)) return;
      put.made = record;
    }
    const data = record ?? source;
    if (put.id === '') {
      const id = type.primaryIdOf(data);
      if (id === null) {
        this.engine.shapeCheck.drop(type.name, specification.flattenId[0]);
        return;
      }
      put.id = id;
    }
    if (specification.secondaryIds.length > 0) put.otherIds = type.secondaryIdsOf(data);
    if (type.takenBy !== this) {
      type.doneTaking();
      type.takenBy = this;
      (this.typesTaken ??= []).push(type);
    }
    type.take(put);

    const paths = type.paths;
    const fields = record === null ? specificationOf(put.reading as NestedReading) : null;
    for (const path of paths) {
      const readings = fields === null ? null : readingsAlong(path, fields);
      if (path.direct) {
        const key = path.keys[0] as string;
        const value = record === null ? (source as Plain)[key] : read(record, key);
        if (value === null || value === undefined) continue;
        const ids = scratchIds;
        ids.take();
        const reading = readings === null ? null : (readings[0] as NestedReading);
        const list = path.many ? elements(value) : null;
        if (list !== null) {
          for (const element of list) this.noteChild(put, path, element, reading, ids);
        } else {
          this.noteChild(put, path, value, reading, ids);
        }
        const linked = ids.take();
        if (linked !== null)
          (put.links ??= new Array(paths.length))[path.index] = new Links(linked);
      } else {
        const leaves = scratchLeaves;
        leaves.take();
        let reading: NestedReading | null = null;
        if (readings !== null && collectPlainLeaves(source as Plain, path.keys, 0, leaves)) {
          reading = readings[readings.length - 1] as NestedReading;
        } else {
          // Data that is not plain all the way is read through the record, as readers read it.
          leaves.take();
          collectLeaves(record ?? recordOf(put), path.keys, 0, leaves);
        }
        for (const leaf of leaves.take() ?? NO_LEAVES)
          this.noteChild(put, path, leaf, reading, null);
      }
    }
    const retain = put.retainChildren;
    if (retain !== null && retain.length > 0) {
      put.retain = new Set(retain.map((path) => type.directPath(path).index));
      // Children the data names at a retained path are not those the record shows.
      for (const index of put.retain) if (put.links?.[index] !== undefined) put.asView = false;
    }
    this.operations.push(put);

    let derived: Put[] | null = null;
    if (type.extractors.length > 0) {
      if (put.depth >= MAX_EXTRACTION_DEPTH) {
        throw new Error(`Type extractors keep feeding each other from ${type.name} records`);
      }
      for (const extractor of type.extractors) {
        for (const output of toArray(asItems(extractor(recordOf(put))))) {
          if (output == null) continue;
          (derived ??= []).push(this.engine.pending(output, put.depth + 1));
        }
      }
    }
    // Children first, then what the extractors made, each in its order.
    if (derived !== null) {
      for (let i = derived.length - 1; i >= 0; i -= 1) this.stack.push(derived[i] as Put);
    }
    const children = put.carried;
    if (children !== null) {
      for (let i = children.length - 1; i >= 0; i -= 1) this.stack.push(children[i] as Put);
    }
  }

  /**
   * Notes a nested record of `put` at `path` (into `ids` at a one-key path) for taking in;
   * `reading` is how the parent's record reads it when the parent is plain data.
   */
  private noteChild(
    put: Put,
    path: CompiledPath,
    value: unknown,
    reading: NestedReading | null,
    ids: Gather<string> | null,
  ): void {
    if (value === null || value === undefined) {
      put.asView = false; // a gap in a list: the view leaves it out
      return;
    }
    const childId = path.child.primaryIdOf(value);
    if (childId === null) {
      // Dropped as the shape check drops a record that lost its id: the view leaves it out.
      const child = path.child;
      this.engine.shapeCheck.drop(child.name, (child.specification.flattenId as string[])[0]!);
      put.asView = false;
      return;
    }
    if (ids !== null) {
      if (ids.has(childId)) put.asView = false;
      else ids.add(childId);
    }
    const child = new Put(path.child, value, reading, childId, null, null, null, put.depth);
    child.nested = true;
    // Arrays start at their size: most records carry one child per path or none.
    if (ids === null) {
      if (put.deep === null) put.deep = [child];
      else put.deep.push(child);
    }
    if (put.carried === null) put.carried = [child];
    else put.carried.push(child);
  }

  // --- applying: into next versions and the types' drafts, which readers do not see ---

  private applyOperation(operation: Operation): void {
    switch (operation.kind) {
      case 'put':
        this.applyPut(operation);
        this.puts.push(operation);
        break;
      case 'remove': {
        const node = operation.type.resolveLatest(operation.id);
        if (node !== undefined) this.dropNode(node);
        break;
      }
      case 'link':
        this.applyLink(operation);
        break;
    }
  }

  private applyPut(put: Put): void {
    const state = put.type;
    if (put.replacesId !== null) {
      const placeholder = state.resolveLatest(put.replacesId);
      if (placeholder !== undefined && placeholder.latest.id !== put.id) this.dropNode(placeholder);
    }
    let node = state.nodeAt(put.id);
    if (put.superseded) {
      // Only what outlives the record: its old ids, and its place in the order when it is new.
      if (node === undefined) {
        node = this.newNode(state, put.id);
        node.reservedBy = this.stamp;
      }
      put.node = node;
      if (put.oldIds !== null) node.oldIds = [...new Set([...(node.oldIds ?? []), ...put.oldIds])];
      return;
    }
    if (node === undefined) {
      node = this.adoptLinksOnly(state, put);
      if (node === undefined) node = this.newNode(state, put.id);
      else state.addNode(put.id, node, this);
    } else if (!node.latest.held && node.reservedBy !== this.stamp) {
      // Links kept for a parent not yet held: the record takes its place at the end of the order.
      state.putNode(put.id, node, this);
    }
    put.node = node;

    // Ids: the data's secondary ids, and every old id given to this record so far.
    if (put.oldIds !== null) {
      const known = new Set(node.oldIds ?? []);
      for (const oldId of put.oldIds) known.add(oldId);
      node.oldIds = [...known];
    }
    const latest = node.latest;
    if (put.nested && latest.held) this.keepWhatTheCopyLacks(put, latest);
    let otherIds = node.oldIds === null ? put.otherIds : [...put.otherIds, ...node.oldIds];
    if (otherIds.includes(latest.id)) otherIds = otherIds.filter((other) => other !== put.id);
    const links = this.linksOf(put, latest);
    if (this.leavesAsItWas(node, latest, put, otherIds, links)) {
      // Stored again as it is (a student's details with each of their answers, say): its
      // callbacks hear of the write, but the record, its view and its parents' views stand.
      this.touch(node);
      return;
    }
    const next = this.alter(node);
    this.reindex(node, next, otherIds);
    this.relink(node, next, links, put.deep);
    const stored = put.kept ?? put;
    next.source = stored.source;
    next.reading = stored.reading;
    next.made = stored.made;
  }

  /**
   * A record split from its parent is a copy of it as the parent carries it (an answer quoted in
   * a message, a member listed in a class), and such copies often leave fields out. What the held
   * record has and the copy does not carry stays, links at its paths included; what the copy
   * carries, null included, wins. A record handed to the store itself replaces the held one whole.
   */
  private keepWhatTheCopyLacks(put: Put, held: Version): void {
    // Most copies carry every field: plain data tells so without making records of it.
    if (plainLacksNone(put.source, held.source)) return;
    const copy = recordOf(put);
    const kept = held.record;
    let lacking: string[] | null = null;
    for (const key of dataKeysOf(kept)) if (!copy.has(key)) (lacking ??= []).push(key);
    if (lacking === null) return;
    let changes = false;
    for (const key of dataKeysOf(copy)) {
      if (!sameData(heldAt(copy, [key]), heldAt(kept, [key]))) {
        changes = true;
        break;
      }
    }
    if (changes) {
      const missing = lacking;
      const merged = copy.withMutations((draft) => {
        for (const key of missing) draft.set(key, heldAt(kept, [key]));
      });
      put.kept = { source: merged, reading: null, made: merged };
    } else {
      // The copy says nothing new: the record stands as it is held.
      put.kept = { source: held.source, reading: held.reading, made: held.made };
    }
    // The data no longer shows the children it names as they are now.
    put.asView = false;
    const type = put.type;
    let deepLacking = false;
    for (const path of type.paths) {
      if (!lacking.includes(path.keys[0] as string)) continue;
      if (path.direct) (put.retain ??= new Set()).add(path.index);
      else deepLacking = true;
    }
    if (deepLacking) put.deep = deepRefsOf(type, put.kept.made ?? kept, put.depth);
  }

  /** True when storing the put would show readers the record as they see it now. */
  private leavesAsItWas(
    node: Node,
    latest: Version,
    put: Put,
    otherIds: readonly string[],
    links: PathLinks | null,
  ): boolean {
    if (node.hidden || !latest.held || put.replacesId !== null) return false;
    if (!sameIds(otherIds, latest.otherIds) || !sameRefs(node.deep, put.deep)) return false;
    const held = latest.links;
    for (const path of put.type.paths) {
      if (path.direct && links?.[path.index] !== held?.[path.index]) return false;
    }
    return sameData(latest.source, (put.kept ?? put).source);
  }

  /**
   * The links a put leaves: the data's, except at the retained paths, which keep what is held.
   * Made of the put's own, which nothing reads once it is applied.
   */
  private linksOf(put: Put, next: Version): PathLinks | null {
    const retain = put.retain;
    const held = next.links;
    if (retain !== null) put.links ??= new Array<Links | undefined>(put.type.paths.length);
    const result = put.links;
    if (result === null) return result;
    for (let index = 0; index < result.length; index += 1) {
      const links = held?.[index];
      const named = result[index];
      // A record stored again mostly names the same children: then its links stand as they are.
      if (retain?.has(index) === true || (named !== undefined && links?.holdsAs(named) === true)) {
        result[index] = links;
      }
    }
    return result;
  }

  private adoptLinksOnly(state: TypeState, put: Put): Node | undefined {
    if (put.otherIds.length === 0 && put.oldIds === null) return undefined;
    for (const other of [...put.otherIds, ...(put.oldIds ?? [])]) {
      const node = state.nodeAt(other);
      if (node !== undefined && !node.latest.held && node.reservedBy !== this.stamp) {
        state.putNode(other, null, this);
        this.alter(node).id = put.id;
        return node;
      }
    }
    return undefined;
  }

  private reindex(node: Node, next: Version, otherIds: string[]): void {
    if (sameIds(otherIds, next.otherIds)) return;
    const state = node.type;
    const wanted = new Set(otherIds);
    for (const old of next.otherIds) {
      if (!wanted.has(old) && state.otherAt(old) === node) state.putOtherId(old, null, this);
    }
    for (const id of wanted) state.putOtherId(id, node, this);
    next.otherIds = [...wanted];
  }

  /** Gives the next version these links, and the children's reverse links to match. */
  private relink(node: Node, next: Version, links: PathLinks | null, deep: Put[] | null): void {
    const before = next.links;
    if (before !== links) {
      for (const path of node.type.paths) {
        if (!path.direct) continue;
        const old = before?.[path.index];
        const now = links?.[path.index];
        if (old === now) continue;
        // Only an id linked on one side alone changes its reverse link.
        const child = path.child;
        if (old !== undefined) {
          for (const id of old.latest()) {
            if (now === undefined || !now.has(id)) child.dropLinkedFrom(id, node);
          }
        }
        if (now !== undefined) {
          for (const id of now.latest()) {
            if (old === undefined || !old.has(id)) child.addLinkedFrom(id, node);
          }
        }
      }
    }
    // A record stored again mostly names the same children: then the reverse links stand.
    if (!sameRefs(node.deep, deep)) {
      if (node.deep !== null) for (const ref of node.deep) ref.type.dropLinkedFrom(ref.id, node);
      if (deep !== null) for (const ref of deep) ref.type.addLinkedFrom(ref.id, node);
    }
    next.links = links;
    node.deep = deep;
  }

  private dropNode(node: Node): void {
    const next = this.alter(node);
    this.relink(node, next, null, null);
    this.reindex(node, next, []);
    next.source = null;
    next.reading = null;
    next.made = null;
    node.oldIds = null;
    const state = node.type;
    if (state.nodeAt(next.id) === node) state.putNode(next.id, null, this);
  }

  private applyLink(change: LinkChange): void {
    const state = change.type;
    const path = change.path;
    let node = state.resolveLatest(change.parentId) ?? state.nodeAt(change.parentId);
    const index = path.index;
    const links = node?.latest.links?.[index];
    if (node !== undefined && links !== undefined && path.many && change.mode !== 'set') {
      // Only the ids given are looked at, however many are linked there: the changes are staged
      // on the links readers see, which publishing shows.
      const adding = change.mode === 'add';
      const given = change.ids.filter((id) => links.has(id) !== adding);
      if (given.length === 0) return;
      this.alter(node);
      const child = path.child;
      for (const id of given) {
        if (adding) {
          if (links.add(id, this)) child.addLinkedFrom(id, node);
        } else if (links.remove(id, this)) {
          child.dropLinkedFrom(id, node);
        }
      }
      return;
    }
    const held = links?.latest() ?? [];
    let wanted: string[];
    if (change.mode === 'set') {
      wanted = [...new Set(change.ids)];
    } else if (change.mode === 'add') {
      const present = new Set(held);
      wanted = [...held];
      for (const id of change.ids) {
        if (!present.has(id)) {
          present.add(id);
          wanted.push(id);
        }
      }
    } else {
      const gone = new Set(change.ids);
      wanted = held.filter((id) => !gone.has(id));
    }
    // A one-record path links one child: the newest given.
    if (!path.many && wanted.length > 1) wanted = wanted.slice(-1);
    if (sameIds(wanted, held)) return;
    node ??= this.newNode(state, change.parentId);
    const next = this.alter(node);
    const changed: PathLinks =
      next.links === null ? new Array<Links | undefined>(state.paths.length) : [...next.links];
    changed[index] = wanted.length > 0 ? new Links(wanted) : undefined;
    this.relink(node, next, changed, node.deep);
  }

  private readonly reach = (parent: Node): void => {
    this.alter(parent);
  };

  /** Touches each parent whose view shows the changed node, under any id it had or has. */
  private reachAncestors(node: Node): void {
    const cur = node.hidden ? NOTHING : node;
    const next = node.latest;
    const linkedFrom = node.type;
    linkedFrom.forEachParent(next.id, this.reach);
    for (const id of next.otherIds) linkedFrom.forEachParent(id, this.reach);
    if (cur.id !== next.id) linkedFrom.forEachParent(cur.id, this.reach);
    if (cur.otherIds !== next.otherIds) {
      for (const id of cur.otherIds) linkedFrom.forEachParent(id, this.reach);
    }
  }

  private carriesCurrent(put: Put, next: Version): boolean {
    if (!put.asView) return false;
    if (put.retain !== null) {
      for (const index of put.retain) {
        if ((next.links?.[index]?.size ?? 0) > 0) {
          return false;
        }
      }
    }
    if (put.carried === null) return true;
    // Each child as the record's data gives it must be the child's newest version, and show its
    // own children current in turn.
    for (const child of put.carried) {
      // The node the child went to, unless the write took it away again.
      const went = child.node?.latest;
      const version =
        went !== undefined && went.held && went.id === child.id
          ? went
          : child.type.resolveLatest(child.id)?.latest;
      if (
        version === undefined ||
        child.reshaped ||
        version.source !== child.source ||
        version.reading !== child.reading ||
        !version.selfView
      ) {
        return false;
      }
    }
    return true;
  }

  /** The one step readers see: every changed record's next version and the maps at once. */
  private publish(): void {
    if (this.stagedLinks !== null) for (const links of this.stagedLinks) links.publish();
    if (this.drafted !== null) for (const state of this.drafted) state.publish();
    const changed = this.changed;
    const before = new Array<Version>(changed.length);
    for (let i = 0; i < changed.length; i += 1) {
      const node = changed[i] as Node;
      let was: Version = NOTHING;
      if (node.hidden) {
        node.hidden = false;
      } else {
        // The next version takes what readers saw so far, for the callbacks; the node the rest.
        was = node.next as Version;
        node.next = null;
        exchange(node, was);
      }
      before[i] = was;
      if (!node.held && !was.held) continue; // only the links of a parent not held
      const type = node.type;
      if (type.changedBy !== this.stamp) {
        type.changedBy = this.stamp;
        type.allView = null;
        (this.types ??= []).push(type);
      }
    }
    this.before = before;
    this.at = 0;
  }

  /**
   * Runs the change callbacks of the published write, a slice at a time, in the order of the
   * records changed (under the ids they had and have), then those of their types; each once.
   * True while some are left for a later timer run.
   */
  private tellChanged(overBudget: OverBudget): boolean {
    const { changed, queue } = this;
    let units = 0;
    for (;;) {
      while (this.queued < queue.length) {
        const listener = queue[this.queued] as Listener;
        this.queued += 1;
        if (!listener.live) continue; // its registration was removed meanwhile
        this.invoke(listener.run);
        if (overBudget()) return true;
      }
      emptied(queue);
      this.queued = 0;
      if (this.at < changed.length) {
        const node = changed[this.at] as Node;
        const before = this.before[this.at] as Version;
        this.at += 1;
        const callbacks = node.type.idCallbacks;
        if (callbacks.size === 0) continue;
        const after: Version = node;
        if (before.held) {
          this.find(callbacks.get(before.id));
          for (const id of before.otherIds) this.find(callbacks.get(id));
        }
        if (after.held) {
          this.find(callbacks.get(after.id));
          for (const id of after.otherIds) this.find(callbacks.get(id));
        }
        units += 1;
        if (units % UNITS_PER_CLOCK_LOOK === 0 && queue.length === 0 && overBudget()) return true;
      } else if (this.types !== null && this.typesTold < this.types.length) {
        this.find((this.types[this.typesTold] as TypeState).typeCallbacks);
        this.typesTold += 1;
      } else {
        return false;
      }
    }
  }

  /** Queues the live listeners of a set not yet called by this write. */
  private find(listeners: Set<Listener> | undefined): void {
    if (listeners === undefined) return;
    for (const listener of listeners) {
      const called = (this.called ??= new Set());
      if (listener.live && !called.has(listener)) {
        called.add(listener);
        this.queue.push(listener);
      }
    }
  }
}

/** The record of a put, made now if it is not yet. */
function recordOf(put: Put): StoredRecord {
  put.made ??= readNested(put.source, put.reading as NestedReading) as StoredRecord;
  return put.made;
}

/** True when both are plain data and the first has every key of the second. */
function plainLacksNone(copy: unknown, held: unknown): boolean {
  if (!isJsonObject(copy) || !isJsonObject(held)) return false;
  for (const key in held) if (!Object.prototype.hasOwnProperty.call(copy, key)) return false;
  return true;
}

/** The children a record's data names at the type's longer paths, as references only. */
function deepRefsOf(type: TypeState, record: StoredRecord, depth: number): Put[] | null {
  let refs: Put[] | null = null;
  for (const path of type.paths) {
    if (path.direct) continue;
    const leaves = scratchLeaves;
    leaves.take();
    collectLeaves(record, path.keys, 0, leaves);
    for (const leaf of leaves.take() ?? NO_LEAVES) {
      const id = path.child.primaryIdOf(leaf);
      if (id === null) continue;
      (refs ??= []).push(new Put(path.child, leaf, null, id, null, null, null, depth));
    }
  }
  return refs;
}

function asItems(output: ExtractorOutput): Iterable<ContainedObject> | null {
  if (output == null) return null;
  if (Array.isArray(output) || isList(output)) return output as Iterable<ContainedObject>;
  return [output as ContainedObject];
}

/**
 * Collects the values at the end of the path through plain data and arrays; false when the path
 * meets other data on the way (a record, an immutable collection), which only a record reads
 * as its readers would.
 */
function collectPlainLeaves(value: Plain, keys: string[], at: number, into: Gather<unknown>) {
  const inner = value[keys[at] as string];
  if (inner === null || inner === undefined) return true;
  if (at === keys.length - 1) {
    if (Array.isArray(inner)) for (const leaf of inner as unknown[]) into.add(leaf);
    else into.add(inner);
    return true;
  }
  if (isJsonObject(inner)) return collectPlainLeaves(inner, keys, at + 1, into);
  if (!Array.isArray(inner)) return typeof inner !== 'object';
  for (const element of inner as unknown[]) {
    if (element === null || element === undefined) continue;
    if (!isJsonObject(element) || !collectPlainLeaves(element, keys, at + 1, into)) return false;
  }
  return true;
}

function collectLeaves(value: unknown, keys: string[], at: number, into: Gather<unknown>): void {
  const inner = read(value, keys[at] as string);
  if (inner === null || inner === undefined) return;
  const list = elements(inner);
  if (at === keys.length - 1) {
    if (list !== null) for (const leaf of list) into.add(leaf);
    else into.add(inner);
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
  /** Holds what the store takes in to its forms, and counts what it dropped, by type and field. */
  readonly shapeCheck = new ShapeCheck();
  private readonly states = new Map<GraphSpecification, TypeState>();
  private readonly stores = new Map<TypeState, TypedStore<unknown>>();
  private writes = 0;
  /** The update whose change is running: the writes it asks for join it. */
  private joined: Write | null = null;
  /** The write queued last. */
  private lastWrite: Write | null = null;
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
    const pending = toArray(items)
      .filter((item) => item != null)
      .map((item) => this.pending(item, 0));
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

/** Swaps what two versions hold. */
function exchange(a: Version, b: Version): void {
  const { id, source, reading, made, otherIds, links, view, selfView } = a;
  a.id = b.id;
  a.source = b.source;
  a.reading = b.reading;
  a.made = b.made;
  a.otherIds = b.otherIds;
  a.links = b.links;
  a.view = b.view;
  a.selfView = b.selfView;
  b.id = id;
  b.source = source;
  b.reading = reading;
  b.made = made;
  b.otherIds = otherIds;
  b.links = links;
  b.view = view;
  b.selfView = selfView;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function sameRefs(a: readonly Put[] | null, b: readonly Put[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as Put;
    const y = b[i] as Put;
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
        if (!node.shown) continue;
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

  /**
   * Stores what `next` makes of the newest version of the record the id names, read at the
   * update's turn in the write queue (see `ModelEngine.update`). `next` is not called when no
   * record is held then; when it gives null, undefined or the record itself, nothing is written.
   */
  update(
    id: string | null | undefined,
    next: (latest: StoredRecord<T>) => StoredRecord<T> | null | undefined,
  ): Action {
    return this.updateAll([id], next);
  }

  /**
   * `update` for many records, in one write. `next` gets the newest version of each id's record
   * in turn; a record already changed by this update comes with that change, so an id given
   * twice (or two ids of one record) change it twice.
   */
  updateAll(
    ids: Iterable<string | null | undefined> | List<string | null | undefined>,
    next: (latest: StoredRecord<T>, id: string) => StoredRecord<T> | null | undefined,
  ): Action {
    const wanted = [...toArray(ids)];
    return this.engine.update(() => {
      const changed = new Map<Node, StoredRecord<T>>();
      for (const id of wanted) {
        if (id == null) continue;
        const node = this.state.resolve(id);
        if (node === undefined) continue;
        const latest = changed.get(node) ?? (this.state.view(node) as StoredRecord<T> | null);
        if (latest == null) continue;
        const result = next(latest, id);
        if (result != null && result !== latest) changed.set(node, result);
      }
      if (changed.size > 0) this.upsert([...changed.values()]);
    });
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
    const listener = listenerOf(callback);
    let set = callbacks.get(id);
    if (set === undefined) {
      set = new Set();
      callbacks.set(id, set);
    }
    set.add(listener);
    return {
      remove: () => {
        listener.live = false;
        const current = callbacks.get(id);
        if (current === undefined) return;
        current.delete(listener);
        if (current.size === 0) callbacks.delete(id);
      },
    };
  }

  /** The callback runs after each applied write that changes or removes records of this type. */
  registerTypeCallback(callback: ChangeCallback): Registration {
    const listener = listenerOf(callback);
    this.state.typeCallbacks.add(listener);
    return {
      remove: () => {
        listener.live = false;
        this.state.typeCallbacks.delete(listener);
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
