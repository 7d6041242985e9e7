import type { List } from 'immutable';

import type {
  FlattenPath,
  GraphSpecification,
  WrapperSpecification,
} from '../../schema/specification';
import { idOf } from '../readers';
import { recordSpecificationOf, type StoredRecord } from '../storeRecords';
import { isJsonObject } from '../Wrapper';
import type { Listener } from './callbacks';
import { plainLacksNone } from './copies';
import { Gather } from './Gather';
import { collectIds } from './leaves';
import type { ModelEngine } from './ModelEngine';
import { Node } from './Node';
import type { CompiledPath } from './paths';
import type { Put } from './Put';
import type { FieldPath, TypeExtractor } from './types';
import { joinPath, NO_IDS, pathKeys, read } from './values';
import { assembleDeep, assembleDirect } from './views';
import type { Write } from './Write';

export class TypeState {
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

  /** The last record of the type that the write taking records in took in under the id. */
  lastTaken(id: string): Put | undefined {
    const taken = this.taken;
    if (taken !== null) return taken.get(id);
    const first = this.takenFirst;
    return first !== null && first.id === id ? first : undefined;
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
}
