// The shape check of data from outside: every field of a record is held to the form its type's
// wrapper specification gives it, all the way down. The intake rule (`intake.ts`) and the reply
// guards see only a reply's top level; without this, a list where the schema gives one record, a
// record where it gives a list, or a number where it gives either, is kept as it came and throws
// later, in a store timer or when a screen reads it. The schema is the only source of the forms:
// nothing here knows an endpoint.

import { isImmutable, isKeyed, List, type Map as ImmutableMap } from 'immutable';

import * as schema from '../schema';
import { LIST, type GraphSpecification, type WrapperSpecification } from '../schema/specification';
import { logLine } from './logLine';
import { idOf } from './readers';
import {
  dataWithKey,
  dataWithoutKey,
  heldData,
  isJsonObject,
  isWrapper,
  recordOver,
} from './Wrapper';

type Keyed = Readonly<Record<string, unknown>> | ImmutableMap<string, unknown>;

/** What the check gives for a record that lost its identity: it is dropped whole. */
export const DROPPED: unique symbol = Symbol('dropped');

/**
 * Counts what the check drops, by type and field, and logs each type and field the first time:
 * a back end that keeps sending one malformed field fills no log.
 */
export class ShapeTally {
  private readonly counts = new Map<string, number>();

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

interface Field {
  name: string;
  list: boolean;
  /** The nested type's form; null for a plain value. */
  nested: Form | null;
  /** A field name that plain objects inherit ("constructor", ...): read as an own key only. */
  inherited: boolean;
}

interface Form {
  name: string;
  fields: Field[];
  /** The field holding an entity's own id (inside its `stringId`); null for a value record. */
  identity: string | null;
  /** True for an entity type: the record store keeps each such record by itself. */
  entity: boolean;
}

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

function formOf(specification: WrapperSpecification): Form {
  let form = forms.get(specification);
  if (form !== undefined) return form;
  const { names, graphs } = tables();
  const typeName = names.get(specification) ?? ownNames.get(specification) ?? 'record';
  const flattenId = graphs.get(typeName)?.flattenId;
  // Filled in after it is kept, so that a nested type is compiled once however often it occurs.
  form = { name: typeName, fields: [], identity: flattenId?.[0] ?? null, entity: !!flattenId };
  forms.set(specification, form);
  for (const [fieldName, cardinality, nested] of specification) {
    form.fields.push({
      name: fieldName,
      list: cardinality === LIST,
      nested: nested === null ? null : formOf(nested),
      inherited: fieldName in Object.prototype,
    });
  }
  return form;
}

/** The field holding the id of a record of the specification's type; null for a value record. */
export function identityFieldOf(specification: WrapperSpecification): string | null {
  return formOf(specification).identity;
}

function isList(value: object): boolean {
  return Array.isArray(value) || (isImmutable(value) && !isKeyed(value) && !isWrapper(value));
}

function isRecordData(value: object): boolean {
  return isJsonObject(value) || isWrapper(value) || isKeyed(value);
}

function elementsOf(list: object): readonly unknown[] {
  return Array.isArray(list) ? list : (list as List<unknown>).toArray();
}

function sameKind(list: object, elements: unknown[]): unknown {
  return Array.isArray(list) ? elements : List(elements);
}

function member(data: Keyed, field: Field): unknown {
  if (isJsonObject(data)) {
    if (field.inherited && !Object.prototype.hasOwnProperty.call(data, field.name)) {
      return undefined;
    }
    return (data as Readonly<Record<string, unknown>>)[field.name];
  }
  return (data as ImmutableMap<string, unknown>).get(field.name);
}

/** True when the record's id field holds an identifier whose `stringId` reads as an id. */
function hasIdentity(data: Keyed, identity: string): boolean {
  const identifier = isJsonObject(data)
    ? (data as Readonly<Record<string, unknown>>)[identity]
    : (data as ImmutableMap<string, unknown>).get(identity);
  if (identifier === null || typeof identifier !== 'object') return false;
  if (isJsonObject(identifier)) return idOf(identifier.stringId) !== null;
  const keyed = identifier as { get?: unknown };
  return (
    typeof keyed.get === 'function' &&
    !isList(identifier) &&
    idOf((identifier as ImmutableMap<string, unknown>).get('stringId')) !== null
  );
}

interface Walk {
  tally: ShapeTally;
  /** False in the record store: a nested entity record is checked when it is taken in itself. */
  intoEntities: boolean;
}

/** The record's data held to its form: itself, a changed copy, or `DROPPED`. */
function checkRecord(value: object, form: Form, walk: Walk): unknown {
  if (isWrapper(value)) {
    const data = heldData(value);
    const checked = checkData(data, form, walk);
    if (checked === data) return value;
    if (checked === DROPPED) return DROPPED;
    return recordOver(value, checked);
  }
  return checkData(value as Keyed, form, walk);
}

function checkData(data: Keyed, form: Form, walk: Walk): Keyed | typeof DROPPED {
  let result = data;
  let idDropped = false;
  for (const field of form.fields) {
    const value = member(data, field);
    if (value === null || value === undefined) continue;
    const checked = checkField(value, field, form, walk);
    if (checked === value) continue;
    if (checked === DROPPED && field.name === form.identity) idDropped = true;
    result =
      checked === DROPPED
        ? dataWithoutKey(result, field.name)
        : dataWithKey(result, field.name, checked);
  }
  if (form.identity !== null && !hasIdentity(result, form.identity)) {
    // An id of the wrong form was counted as it was dropped.
    if (!idDropped) walk.tally.drop(form.name, form.identity);
    return DROPPED;
  }
  return result;
}

/** A nested record: its data checked, or (in the store) only its identity. */
function checkNested(value: object, form: Form, walk: Walk): unknown {
  if (form.entity && !walk.intoEntities) {
    const data = isWrapper(value) ? heldData(value) : (value as Keyed);
    if (hasIdentity(data, form.identity as string)) return value;
    walk.tally.drop(form.name, form.identity as string);
    return DROPPED;
  }
  return checkRecord(value, form, walk);
}

function checkField(value: unknown, field: Field, owner: Form, walk: Walk): unknown {
  const nested = field.nested;
  const isObject = typeof value === 'object';
  if (!field.list) {
    // One value: a record where the form gives one, anything but a list where it gives a value.
    if (nested === null) {
      if (!isObject || !isList(value as object)) return value;
    } else if (isObject && isRecordData(value as object)) {
      return checkNested(value as object, nested, walk);
    }
    walk.tally.drop(owner.name, field.name);
    return DROPPED;
  }
  if (!isObject || !isList(value as object)) {
    walk.tally.drop(owner.name, field.name);
    return DROPPED;
  }
  const elements = elementsOf(value as object);
  let kept: unknown[] | null = null;
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index];
    let checked: unknown = element;
    if (nested === null) {
      // A list of plain values holds no lists.
      if (element !== null && typeof element === 'object' && isList(element)) {
        walk.tally.drop(owner.name, field.name);
        checked = DROPPED;
      }
    } else if (element !== null && typeof element === 'object' && isRecordData(element)) {
      checked = checkNested(element, nested, walk);
    } else {
      walk.tally.drop(owner.name, field.name);
      checked = DROPPED;
    }
    if (checked !== element && kept === null) kept = elements.slice(0, index);
    if (kept !== null && checked !== DROPPED) kept.push(checked);
  }
  return kept === null ? value : sameKind(value as object, kept);
}

/**
 * Holds data from outside (plain data, an immutable map or a record) to the form of
 * `specification`, all the way down: a field whose value has the wrong form is dropped from its
 * record, an element of the wrong form from its list, and a nested record of an entity type
 * without its id is dropped whole. Gives the value itself when nothing is wrong, a changed copy
 * (of the same kind) when something was dropped, or `DROPPED` when the value is no record or
 * (for an entity type) lost its id. Each drop is told to the tally; nothing throws.
 *
 * Keys the specification does not name stay as they came. With `intoEntities` false (as the
 * record store asks, which takes each nested entity record in by itself), a nested entity record
 * is held to its identity only.
 */
export function checkShape(
  value: unknown,
  specification: WrapperSpecification,
  tally: ShapeTally,
  { intoEntities = true }: { intoEntities?: boolean } = {},
): unknown {
  const form = formOf(specification);
  if (value === null || typeof value !== 'object' || !isRecordData(value)) {
    tally.drop(form.name, '(itself)');
    return DROPPED;
  }
  return checkRecord(value, form, { tally, intoEntities });
}

/** The type name of a specification, as the tally names it. */
export function typeNameOf(specification: WrapperSpecification): string {
  return formOf(specification).name;
}
