import { List } from 'immutable';

import type { GraphSpecification } from '../../schema/specification';
import type { Registration } from '../Registration';
import type { StoredRecord } from '../storeRecords';
import type { Action } from './Action';
import { listenerOf } from './callbacks';
import type { ModelEngine } from './ModelEngine';
import type { Node } from './Node';
import type { LinkChange } from './Put';
import type { TypeState } from './TypeState';
import type { ChangeCallback, ContainedObject, FieldPath, NodeIdentification } from './types';
import { many, toArray, type Many } from './values';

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
    const specification = this.specification;
    const items: ContainedObject<T>[] = [];
    for (const content of many(values)) if (content != null) items.push({ content, specification });
    return items;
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
    const specification = this.state.specification;
    const identifications: NodeIdentification[] = [];
    for (const id of new Set(list)) identifications.push({ id, specification });
    return identifications;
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
    const ids: string[] = [];
    for (const child of toArray(children)) {
      if (child.specification !== compiled.child.specification) {
        throw new Error(
          `${this.state.name} links ${compiled.child.name} records under ${compiled.keys[0]}, ` +
            `not ${child.specification.typeSuffix} records`,
        );
      }
      ids.push(child.id);
    }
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
