// The shape check of data from outside: every field of a record is held to the form its type's
// wrapper specification gives it, all the way down. The intake rule (`intake.ts`) and the reply
// guards see only a reply's top level; without this, a list where the schema gives one record, a
// record where it gives a list, or a number where it gives either, is kept as it came and throws
// later, in a store timer or when a screen reads it. The schema is the only source of the forms:
// nothing here knows an endpoint.

import { isImmutable, isKeyed, isRecord, List, Map as ImmutableMap } from 'immutable';

import * as schema from '../schema';
import { LIST, type GraphSpecification, type WrapperSpecification } from '../schema/specification';
import { logLine } from './logLine';
import { idOf } from './readers';
import { dataWithKey, dataWithoutKey, heldData, isWrapper, recordOver } from './Wrapper';

type Keyed = Readonly<Record<string, unknown>> | ImmutableMap<string, unknown>;

/** What a step of the check gives for a value it drops. */
const DROPPED: unique symbol = Symbol('dropped');

/**
 * The shape check with its tally: what it drops is counted by type and field, and each type and
 * field is logged the first time, so that a back end that keeps sending one malformed field fills
 * no log.
 */
export class ShapeCheck {
  private readonly counts = new Map<string, number>();
  private readonly deep: Walk = { check: this, intoEntities: true };
  private readonly shallow: Walk = { check: this, intoEntities: false };

  /**
   * Holds data from outside (plain data, an immutable map or a record) to the form of
   * `specification`, all the way down: a field whose value has the wrong form is dropped from
   * its record, an element of the wrong form from its list, and a nested record of an entity
   * type without its id is dropped whole. Gives the value itself when nothing is wrong, a changed
   * copy (of the same kind) when something was dropped, or null when the value is no record or
   * (for an entity type) lost its id. Each drop is counted; nothing throws.
   *
   * Keys the specification does not name stay as they came. With `intoEntities` false (as the
   * record store asks, which takes each nested entity record in by itself, checks it then, and
   * reads and counts the ids of the records it keeps itself), entity records are held to their
   * forms without their ids, and nested ones only to being records.
   */
  check<V>(value: V, specification: WrapperSpecification, intoEntities = true): V | null {
    const form = formOf(specification);
    const kind = value !== null && typeof value === 'object' ? kindOf(value) : OTHER;
    if (kind !== PLAIN && kind !== MAP) {
      this.drop(form.name, '(itself)');
      return null;
    }
    const checked = checkRecord(
      value as object,
      kind,
      form,
      intoEntities ? this.deep : this.shallow,
    );
    return checked === DROPPED ? null : (checked as V);
  }

  /** Counts a value dropped from the field of a type (the record store drops records itself). */
  drop(typeName: string, field: string): void {
    const key = `${typeName}.${field}`;
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    if (count === 1) {
      logLine(
        `Dropped a value of the wrong form from the ${field} of a ${typeName} taken in ` +
          '(further ones are counted, not logged)',
      );
    }
  }

  /** How many values were dropped from that field of that type. */
  count(typeName: string, field: string): number {
    return this.counts.get(`${typeName}.${field}`) ?? 0;
  }

  /** Every type and field with a drop ("Type.field"), with its count. */
  entries(): [string, number][] {
    return [...this.counts];
  }
}

// The four forms a field may have.
const ONE_VALUE = 0;
const VALUE_LIST = 1;
const ONE_RECORD = 2;
const RECORD_LIST = 3;

interface Field {
  name: string;
  /** The name of the type the field belongs to, for the tally. */
  owner: string;
  form: typeof ONE_VALUE | typeof VALUE_LIST | typeof ONE_RECORD | typeof RECORD_LIST;
  /** The nested type's form; null for a plain value. */
  nested: Form | null;
}

interface Form {
  name: string;
  fields: Field[];
  /** The field holding an entity's own id (inside its `stringId`); null for a value record. */
  identity: string | null;
  /** True for an entity type: the record store keeps each such record by itself. */
  entity: boolean;
  /** Every field by name: the check walks the keys the data has, not the names of the fields. */
  byName: Map<string, Field>;
  /**
   * The keys of the last plain data of this type, in their order, each with its field: data of
   * one type mostly comes with the same keys in the same order, so a key is mostly told by a
   * comparison rather than a look-up. Only ever a key beside its own field.
   */
  seenKeys: (string | undefined)[];
  seenFields: (Field | undefined)[];
}

/** How many keys of a type's data are remembered in their order. */
const SEEN_KEYS = 64;

const SUFFIX = 'WrapperSpecification';
let names: Map<WrapperSpecification, string> | null = null;
let graphs: Map<string, GraphSpecification> | null = null;
const forms = new WeakMap<WrapperSpecification, Form>();

/** The schema's type names and graph specifications, read once from its index. */
function tables(): {
  names: Map<WrapperSpecification, string>;
  graphs: Map<string, GraphSpecification>;
} {
  if (names === null || graphs === null) {
    names = new Map();
    graphs = new Map();
    for (const [name, value] of Object.entries(schema)) {
      if (name.endsWith(SUFFIX) && Array.isArray(value)) {
        names.set(value, name.slice(0, -SUFFIX.length));
      } else if (name.endsWith('GraphSpecification')) {
        const graph = value as GraphSpecification;
        graphs.set(graph.typeSuffix, graph);
      }
    }
  }
  return { names, graphs };
}

/** Field lists that are no record type of the schema, by the name the tally gives them. */
const ownNames = new WeakMap<WrapperSpecification, string>();

/**
 * Names a field list of the schema's forms that is no record type of its own (a reply's record
 * the schema does not describe whole), for the tally and the log.
 */
export function namedForms(
  name: string,
  specification: WrapperSpecification,
): WrapperSpecification {
  ownNames.set(specification, name);
  return specification;
}

// The forms asked for last, looked at before the map: a write asks for a few types in turn.
const recentSpecifications: (WrapperSpecification | null)[] = [null, null, null, null];
const recentForms: (Form | null)[] = [null, null, null, null];
let nextRecent = 0;

function formOf(specification: WrapperSpecification): Form {
  for (let index = 0; index < 4; index += 1) {
    if (recentSpecifications[index] === specification) return recentForms[index] as Form;
  }
  const found = compiledForm(specification);
  recentSpecifications[nextRecent] = specification;
  recentForms[nextRecent] = found;
  nextRecent = (nextRecent + 1) % 4;
  return found;
}

function compiledForm(specification: WrapperSpecification): Form {
  let form = forms.get(specification);
  if (form !== undefined) return form;
  const { names, graphs } = tables();
  const typeName = names.get(specification) ?? ownNames.get(specification) ?? 'record';
  const flattenId = graphs.get(typeName)?.flattenId;
  // Filled in after it is kept, so that a nested type is compiled once however often it occurs.
  form = {
    name: typeName,
    fields: [],
    identity: flattenId?.[0] ?? null,
    entity: !!flattenId,
    byName: new Map(),
    seenKeys: [],
    seenFields: [],
  };
  forms.set(specification, form);
  for (const [fieldName, cardinality, nested] of specification) {
    const list = cardinality === LIST;
    form.fields.push({
      name: fieldName,
      owner: typeName,
      form: nested === null ? (list ? VALUE_LIST : ONE_VALUE) : list ? RECORD_LIST : ONE_RECORD,
      nested: nested === null ? null : compiledForm(nested),
    });
  }
  for (const field of form.fields) form.byName.set(field.name, field);
  return form;
}

/** The field holding the id of a record of the specification's type; null for a value record. */
export function identityFieldOf(specification: WrapperSpecification): string | null {
  return formOf(specification).identity;
}

// What a value is, told once per value: the check runs for every record taken in, mostly over
// plain data straight from a reply, so the plain kinds are told first and cheaply.
const PLAIN = 0; // a plain object: record data
const ARRAY = 1; // a plain list
const MAP = 2; // an immutable map or a record: record data read through `get`
const LIST_OF = 3; // an immutable list, set or sequence
// An object of no form the schema knows (a date, a keyed sequence that cannot be changed, ...):
// a plain value.
const OTHER = 4;

type Kind = typeof PLAIN | typeof ARRAY | typeof MAP | typeof LIST_OF | typeof OTHER;

function kindOf(value: object): Kind {
  if (Array.isArray(value)) return ARRAY;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return PLAIN;
  if (isWrapper(value) || ImmutableMap.isMap(value)) return MAP;
  if (isImmutable(value) && !isKeyed(value) && !isRecord(value)) return LIST_OF;
  return OTHER;
}

type Plain = Readonly<Record<string, unknown>>;

/** True when the record's id field holds an identifier whose `stringId` reads as an id. */
function hasIdentity(data: Keyed, plain: boolean, identity: string): boolean {
  const identifier = plain
    ? (data as Plain)[identity]
    : (data as ImmutableMap<string, unknown>).get(identity);
  if (identifier === null || typeof identifier !== 'object') return false;
  const kind = kindOf(identifier);
  if (kind === PLAIN) return idOf((identifier as Plain).stringId) !== null;
  return (
    kind === MAP && idOf((identifier as ImmutableMap<string, unknown>).get('stringId')) !== null
  );
}

/** True for a list of any kind: the one form a plain value never has. */
function isListOf(value: object): boolean {
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return false;
  const kind = kindOf(value);
  return kind === LIST_OF;
}

interface Walk {
  check: ShapeCheck;
  /**
   * False for the record store's walk: it takes each nested entity record in by itself, checks
   * it then, and reads and counts the ids of nested records itself.
   */
  intoEntities: boolean;
}

/** Record data (plain, or a map or record) held to its form: itself, a changed copy, `DROPPED`. */
function checkRecord(value: object, kind: Kind, form: Form, walk: Walk): unknown {
  if (kind === PLAIN) return checkData(value as Plain, true, form, walk);
  if (isWrapper(value)) {
    const data = heldData(value);
    const checked = checkData(data, kindOf(data) === PLAIN, form, walk);
    if (checked === data) return value;
    if (checked === DROPPED) return DROPPED;
    return recordOver(value, checked);
  }
  return checkData(value as Keyed, false, form, walk);
}

function checkData(data: Keyed, plain: boolean, form: Form, walk: Walk): Keyed | typeof DROPPED {
  if (!plain) return checkMapData(data as ImmutableMap<string, unknown>, form, walk);
  let result = data as Plain;
  let idDropped = false;
  const { byName, seenKeys, seenFields } = form;
  let at = 0;
  // The data's own keys, each with its value: cheaper than a look-up of each field by its name,
  // and a name that plain objects inherit ("constructor", ...) is met only as an own key.
  for (const key in data as Plain) {
    let field: Field | undefined;
    if (seenKeys[at] === key) {
      field = seenFields[at];
    } else {
      field = byName.get(key);
      if (at < SEEN_KEYS) {
        seenKeys[at] = key;
        seenFields[at] = field;
      }
    }
    at += 1;
    if (field === undefined) continue;
    const value = (data as Plain)[key];
    if (value === null || value === undefined) continue;
    const checked = checkValue(value, field, walk);
    if (checked === value) continue;
    if (checked === DROPPED) {
      if (key === form.identity) idDropped = true;
      result = dataWithoutKey(result, key);
    } else {
      result = dataWithKey(result, key, checked);
    }
  }
  return identified(result, true, idDropped, form, walk);
}

/** `checkData` for an immutable map, walked once: a look-up of each name costs more. */
function checkMapData(
  data: ImmutableMap<string, unknown>,
  form: Form,
  walk: Walk,
): Keyed | typeof DROPPED {
  let result = data;
  let idDropped = false;
  const { byName } = form;
  data.forEach((value, key) => {
    const field = byName.get(key);
    if (field === undefined || value === null || value === undefined) return;
    const checked = checkValue(value, field, walk);
    if (checked === value) return;
    if (checked === DROPPED) {
      if (key === form.identity) idDropped = true;
      result = result.remove(key);
    } else {
      result = result.set(key, checked);
    }
  });
  return identified(result, false, idDropped, form, walk);
}

/** The value of one field held to its form: itself, a changed copy, or `DROPPED`. */
function checkValue(value: unknown, field: Field, walk: Walk): unknown {
  if (typeof value !== 'object') {
    // A text, number or boolean: right only where the form gives one plain value.
    return field.form === ONE_VALUE ? value : dropped(field, walk);
  }
  if (field.form === ONE_VALUE) {
    // Any object but a list: an identifier, or plain data the schema does not describe.
    return isListOf(value as object) ? dropped(field, walk) : value;
  }
  return checkField(value as object, field, walk);
}

/** The checked data, unless the record lost its id. */
function identified(
  result: Keyed,
  plain: boolean,
  idDropped: boolean,
  form: Form,
  walk: Walk,
): Keyed | typeof DROPPED {
  if (form.identity === null) return result;
  // An id of the wrong form was counted as it was dropped; the store reads any other itself.
  if (idDropped) return DROPPED;
  if (walk.intoEntities && !hasIdentity(result, plain, form.identity)) {
    walk.check.drop(form.name, form.identity);
    return DROPPED;
  }
  return result;
}

/** A nested record: its data checked (in the store, an entity record's is checked later). */
function checkNested(value: object, kind: Kind, form: Form, walk: Walk): unknown {
  if (form.entity && !walk.intoEntities) return value;
  if (kind === PLAIN) return checkData(value as Plain, true, form, walk);
  return checkRecord(value, kind, form, walk);
}

/** What `checkField` gives for a value of the wrong form, once it has counted it. */
function dropped(field: Field, walk: Walk): typeof DROPPED {
  walk.check.drop(field.owner, field.name);
  return DROPPED;
}

/**
 * An object held in a field of a list or record form: itself, a changed copy, or `DROPPED`.
 * Each drop is counted where it is made: a nested record that lost its id, under its own type.
 */
function checkField(value: object, field: Field, walk: Walk): unknown {
  const kind = kindOf(value);
  const nested = field.nested;
  if (field.form === ONE_RECORD) {
    if (kind === PLAIN || kind === MAP) return checkNested(value, kind, nested as Form, walk);
    return dropped(field, walk);
  }
  if (kind !== ARRAY && kind !== LIST_OF) return dropped(field, walk);
  const elements: readonly unknown[] =
    kind === ARRAY ? (value as unknown[]) : (value as List<unknown>).toArray();
  let kept: unknown[] | null = null;
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index];
    let checked: unknown = element;
    if (element === null || typeof element !== 'object') {
      // A list of records holds records; a list of plain values any of them.
      if (nested !== null) checked = dropped(field, walk);
    } else if (nested === null) {
      if (isListOf(element)) checked = dropped(field, walk);
    } else {
      const elementKind = kindOf(element);
      checked =
        elementKind === PLAIN || elementKind === MAP
          ? checkNested(element, elementKind, nested, walk)
          : dropped(field, walk);
    }
    if (checked === element) {
      if (kept !== null) kept.push(element);
      continue;
    }
    kept ??= elements.slice(0, index);
    if (checked !== DROPPED) kept.push(checked);
  }
  if (kept === null) return value;
  return kind === ARRAY ? kept : List(kept);
}

/** The type name of a specification, as the tally names it. */
export function typeNameOf(specification: WrapperSpecification): string {
  return formOf(specification).name;
}
