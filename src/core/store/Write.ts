import type { WrapperSpecification } from '../../schema/specification';
import type { OverBudget, ProcessTask } from '../Process';
import { takeInRecord, type StoredRecord } from '../storeRecords';
import {
  heldData,
  isJsonObject,
  isWrapper,
  readNested,
  recordReading,
  sameData,
  specificationOf,
  specificationOfRecord,
  type NestedReading,
} from '../Wrapper';
import type { Action } from './Action';
import { NO_CALLBACKS, type Callback, type Listener } from './callbacks';
import { keepWhatTheCopyLacks } from './copies';
import { Gather } from './Gather';
import { collectLeaves, collectPlainLeaves, NO_LEAVES, scratchIds, scratchLeaves } from './leaves';
import { Links, type PathLinks } from './Links';
import type { ModelEngine } from './ModelEngine';
import { Node } from './Node';
import { readingsAlong, type CompiledPath } from './paths';
import { Put, type LinkChange, type Operation, type Part, type SharedCopy } from './Put';
import { asItems, carriesCurrent, leavesAsItWas, linksOf, recordOf, sameRefs } from './puts';
import type { TypeState } from './TypeState';
import { elements, read, sameIds, toArray, type Plain } from './values';
import { exchange, NOTHING, Version } from './Version';
import { emptied, NOT_TAKEN, WorkLists } from './WorkLists';

const MAX_EXTRACTION_DEPTH = 8;
// How many units of work (records taken in, operations applied, nodes walked) are done between
// two looks at the clock; a callback is a unit of its own.
const UNITS_PER_CLOCK_LOOK = 32;

type Phase =
  'take in' | 'apply' | 'ancestors' | 'views' | 'publish' | 'settle' | 'callbacks' | 'then';

// How many changed nodes a write settles (or looks up no callbacks for) per unit of work, once it
// has published: each is a small part of what taking a record in costs.
const SETTLED_PER_UNIT = 32;

const NO_VERSIONS: Version[] = [];

export class Write implements ProcessTask {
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
  /** The units of work done in the current timer run. */
  private units = 0;
  /** The timer runs the write has had so far. */
  private runs = 0;
  /** @internal */
  stamp = 0;
  /** Every node the write adds or touches, in that order: hidden ones, or with a `next` version. */
  private changed: Node[] = NOT_TAKEN.changed;
  /** Of those, the nodes whose views the write changes, whose ancestors it reaches in turn. */
  private altered: Node[] = NOT_TAKEN.altered;
  /**
   * True while nested copies equal to the last record taken in under their id stand for it (see
   * `noteChild`): until an operation is queued between the two.
   */
  private sharesCopies = true;
  /** The links whose changes the write staged. */
  private stagedLinks: Links[] | null = null;
  private puts: Put[] = NOT_TAKEN.puts;
  private drafted: TypeState[] | null = null;
  // Once published: what readers saw of each changed node before, and what is left to tell.
  private before: Version[] = NO_VERSIONS;
  private types: TypeState[] | null = null;
  /** The types of which the write changes nodes. */
  private touched: TypeState[] | null = null;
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
    this.units = 0;
    this.runs += 1;
    const phaseAtStart = this.phase;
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
          if (this.tired(overBudget)) return false;
        }
        const part = this.parts[this.partsTaken];
        if (part === undefined) break;
        // Each part's operations apply in the order asked for, its records after them (each
        // record is queued as an operation once it is taken in).
        this.partsTaken += 1;
        if (part.operations.length > 0) {
          this.operations.push(...part.operations);
          this.sharesCopies = false;
        }
        // The stack is worked from its end, so the first item sits last.
        for (let i = part.items.length - 1; i >= 0; i -= 1) this.stack.push(part.items[i] as Put);
      }
      if (this.typesTaken !== null) for (const type of this.typesTaken) type.doneTaking();
      this.stamp = this.engine.nextStamp();
      this.phase = 'apply';
    }
    // Everything up to publishing works on next versions and drafts that readers do not see.
    if (this.phase === 'apply') {
      const operations = this.operations;
      while (this.at < operations.length) {
        this.applyOperation(operations[this.at] as Operation);
        this.at += 1;
        if (this.tired(overBudget)) return false;
      }
      this.at = 0;
      this.phase = 'ancestors';
    }
    if (this.phase === 'ancestors') {
      // `altered` grows while it is walked: ancestors are walked in their turn.
      const altered = this.altered;
      while (this.at < altered.length) {
        this.reachAncestors(altered[this.at] as Node);
        this.at += 1;
        if (this.tired(overBudget)) return false;
      }
      this.at = this.puts.length;
      this.phase = 'views';
    }
    if (this.phase === 'views') {
      // A record whose data already carries the current versions of all its children is its own
      // view, which saves building it again on the first read. Children come after their parent
      // in the write, so walking back settles most children before their parents ask.
      while (this.at > 0) {
        this.at -= 1;
        this.checkView(this.puts[this.at] as Put);
        if (this.tired(overBudget)) return false;
      }
      this.phase = 'publish';
    }
    if (this.phase === 'publish') {
      // A large write that has taken runs so far shows at the start of a run, so that it
      // settles and tells its callbacks in that run where it can. A small one settles in a unit.
      if (
        this.runs > 1 &&
        phaseAtStart !== 'publish' &&
        this.changed.length >= SETTLED_PER_UNIT * UNITS_PER_CLOCK_LOOK
      ) {
        return false;
      }
      this.publish();
      this.phase = 'settle';
    }
    // From here on readers see the whole write.
    if (this.phase === 'settle') {
      if (!this.settle(overBudget)) return false;
      this.phase = 'callbacks';
    }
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
    // The engine keeps the last write queued, until the next: it need not keep what it stored.
    this.parts.length = 0;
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

  /** Counts a unit of work; true when a look at the clock finds the run over budget. */
  private tired(overBudget: OverBudget): boolean {
    this.units += 1;
    return this.units % UNITS_PER_CLOCK_LOOK === 0 && overBudget();
  }

  /** Settles whether the put's data stands as its record's view, once its children's is. */
  private checkView(put: Put): void {
    if (put.viewChecked) return;
    put.viewChecked = true;
    // Children are settled first: most come after their parent in the write and are settled
    // already; one an earlier record stands for sits before it, with its own children.
    if (put.carried !== null) for (const child of put.carried) this.checkView(child);
    if (put.shared !== null) for (const copy of put.shared) this.checkView(copy.put);
    const node = put.node;
    const next = node === null ? null : node.hidden ? node : node.next;
    if (
      next != null &&
      next.source === put.source &&
      next.reading === put.reading &&
      carriesCurrent(put, next)
    ) {
      next.selfView = true;
    }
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

  /** Notes a type of which the write changes nodes. */
  private touchType(type: TypeState): void {
    if (type.touchedBy === this.stamp) return;
    type.touchedBy = this.stamp;
    (this.touched ??= []).push(type);
  }

  /** A node for a record the store does not know yet, at the end of its type's order. */
  private newNode(state: TypeState, id: string): Node {
    const node = new Node(state, id);
    this.changed.push(node);
    this.touchType(state);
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
      this.touchType(node.type);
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
    // Plain data is read as it is; its record is made when someone reads it. A record of the
    // type over plain data (what a hub makes of a reply or of the live stream) is read as that
    // data too, and stays the record handed over. Anything else is made a record now and read
    // through it.
    let record: StoredRecord | null = null;
    if (isJsonObject(source)) {
      put.reading ??= recordReading(type.fields);
    } else if (put.reading === null && isPlainRecordOf(source, type.fields)) {
      put.made = source;
      put.source = heldData(source);
      put.reading = recordReading(type.fields);
    } else {
      record =
        put.reading === null
          ? takeInRecord(source, specification)
          : (readNested(source, put.reading) as StoredRecord);
      if (!isWrapper(record)) return;
      put.made = record;
    }
    const data = record ?? put.source;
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
        const value = record === null ? (put.source as Plain)[key] : read(record, key);
        if (value === null || value === undefined) continue;
        const ids = scratchIds;
        ids.take();
        const reading = readings === null ? null : (readings[0] as NestedReading);
        const list = path.many ? elements(value) : null;
        // Where a child of plain data sits, for a stored child to take the place of its copy:
        // only in a record handed itself, never in data frozen by its maker.
        let holder: object | null = null;
        if (record === null && !put.nested) {
          holder = list === null ? (put.source as Plain) : list === value ? list : null;
          if (holder !== null && Object.isFrozen(holder)) holder = null;
        }
        if (list !== null) {
          for (let i = 0; i < list.length; i += 1) {
            this.noteChild(put, path, list[i], reading, ids, holder, i);
          }
        } else {
          this.noteChild(put, path, value, reading, ids, holder, key);
        }
        const linked = ids.take();
        if (linked !== null)
          (put.links ??= new Array(paths.length))[path.index] = new Links(linked);
      } else {
        const leaves = scratchLeaves;
        leaves.take();
        let reading: NestedReading | null = null;
        if (readings !== null && collectPlainLeaves(put.source as Plain, path.keys, 0, leaves)) {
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
   * `reading` is how the parent's record reads it when the parent is plain data; `holder` (with
   * `at`) is where it sits in the parent's data when a stored child may take its place there.
   */
  private noteChild(
    put: Put,
    path: CompiledPath,
    value: unknown,
    reading: NestedReading | null,
    ids: Gather<string> | null,
    holder: object | null = null,
    at: string | number = '',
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
    const type = path.child;
    if (this.sharesCopies && type.takenBy === this && type.extractors.length === 0) {
      // Many records of a write carry one record (the answers of a class, each with its student):
      // a copy equal to the last one taken in under its id would be stored as that one is, so
      // that one stands for it. The parent's data then holds another object than the one stored:
      // plain data handed to the store is the store's, so a record handed itself is given the
      // stored one in its place when it is applied (see `applyPut`), and can still stand as its
      // own view.
      const earlier = type.lastTaken(childId);
      if (earlier !== undefined && earlier.reading === reading && sameData(earlier.source, value)) {
        if (holder !== null) {
          const copy: SharedCopy = { holder, at, put: earlier };
          if (put.shared === null) put.shared = [copy];
          else put.shared.push(copy);
        } else {
          put.asView = false;
        }
        if (ids === null) {
          if (put.deep === null) put.deep = [earlier];
          else put.deep.push(earlier);
        }
        return;
      }
    }
    const child = new Put(type, value, reading, childId, null, null, null, put.depth);
    child.nested = true;
    if (holder !== null) child.slot = { holder, at, put };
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
    // Only data that readers do not see yet is given stored children in place of its copies;
    // data stored already stays as readers see it.
    put.fresh = node.latest.source !== put.source;
    const shared = put.shared;
    if (shared !== null) {
      if (!put.fresh) {
        put.shared = null;
        put.asView = false;
      } else {
        for (const copy of shared)
          (copy.holder as Record<string | number, unknown>)[copy.at] = copy.put.source;
      }
    }

    // Ids: the data's secondary ids, and every old id given to this record so far.
    if (put.oldIds !== null) {
      const known = new Set(node.oldIds ?? []);
      for (const oldId of put.oldIds) known.add(oldId);
      node.oldIds = [...known];
    }
    const latest = node.latest;
    if (put.nested && latest.held) keepWhatTheCopyLacks(put, latest);
    let otherIds = node.oldIds === null ? put.otherIds : [...put.otherIds, ...node.oldIds];
    if (otherIds.includes(latest.id)) otherIds = otherIds.filter((other) => other !== put.id);
    const links = linksOf(put, latest);
    if (leavesAsItWas(node, latest, put, otherIds, links)) {
      // Stored again as it is (a student's details with each of their answers, say): its
      // callbacks hear of the write, but the record, its view and its parents' views stand.
      this.touch(node);
      const slot = put.slot;
      if (slot !== null && slot.put.fresh && put.kept === null && latest.reading === put.reading) {
        // The parent's data is the store's: it holds the stored object in place of its equal
        // copy, and can stand as its own view.
        (slot.holder as Record<string | number, unknown>)[slot.at] = latest.source;
        put.source = latest.source;
      }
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

  /** Alters each parent whose links name the child id. */
  private reach(type: TypeState, childId: string): void {
    const parents = type.linkedFrom.get(childId);
    if (parents === undefined) return;
    if (parents instanceof Node) this.alter(parents);
    else for (const parent of parents.keys()) this.alter(parent);
  }

  /** Touches each parent whose view shows the changed node, under any id it had or has. */
  private reachAncestors(node: Node): void {
    const cur = node.hidden ? NOTHING : node;
    const next = node.latest;
    const linkedFrom = node.type;
    this.reach(linkedFrom, next.id);
    for (const id of next.otherIds) this.reach(linkedFrom, id);
    if (cur.id !== next.id) this.reach(linkedFrom, cur.id);
    if (cur.otherIds !== next.otherIds) {
      for (const id of cur.otherIds) this.reach(linkedFrom, id);
    }
  }

  /**
   * The one step readers see, whatever the write's size: the maps and links it changed, and
   * every changed record's next version (readers take it while the write settles).
   */
  private publish(): void {
    if (this.stagedLinks !== null) for (const links of this.stagedLinks) links.publish();
    if (this.drafted !== null) for (const state of this.drafted) state.publish();
    // Lists of a type's records are made anew on the next read.
    if (this.touched !== null) for (const type of this.touched) type.allView = null;
    this.engine.settling = true;
    this.before = new Array<Version>(this.changed.length);
    this.at = 0;
  }

  /**
   * Moves each changed node's next version into it, a slice at a time, keeping what readers saw
   * before for the callbacks. True once all are moved.
   */
  private settle(overBudget: OverBudget): boolean {
    const { changed, before } = this;
    while (this.at < changed.length) {
      const node = changed[this.at] as Node;
      let was: Version = NOTHING;
      if (node.hidden) {
        node.hidden = false;
      } else {
        // The next version takes what readers saw so far, for the callbacks; the node the rest.
        was = node.next as Version;
        node.next = null;
        exchange(node, was);
      }
      before[this.at] = was;
      this.at += 1;
      if (node.held || was.held) {
        // Not only the links of a parent not held: the type's callbacks are told.
        const type = node.type;
        if (type.changedBy !== this.stamp) {
          type.changedBy = this.stamp;
          (this.types ??= []).push(type);
        }
      }
      // Moving a version costs a small part of taking a record in: many make a unit.
      if (this.at % SETTLED_PER_UNIT === 0 && this.tired(overBudget)) return false;
    }
    this.engine.settling = false;
    this.at = 0;
    return true;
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
        // A node whose type has no record callbacks costs a small part of a unit.
        units += 1;
        if (callbacks.size > 0) {
          const after: Version = node;
          if (before.held) {
            this.find(callbacks.get(before.id));
            for (const id of before.otherIds) this.find(callbacks.get(id));
          }
          if (after.held) {
            this.find(callbacks.get(after.id));
            for (const id of after.otherIds) this.find(callbacks.get(id));
          }
          units += SETTLED_PER_UNIT - 1;
        }
        if (units >= UNITS_PER_CLOCK_LOOK * SETTLED_PER_UNIT && queue.length === 0) {
          units = 0;
          if (overBudget()) return true;
        }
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

/** True for a record read by the type's own forms whose data is plain data. */
function isPlainRecordOf(value: unknown, fields: WrapperSpecification): value is StoredRecord {
  return (
    isWrapper(value) && specificationOfRecord(value) === fields && isJsonObject(heldData(value))
  );
}
