import { fromJS, isImmutable } from 'immutable';
import { readAt } from './recordReaders';

/**
 * The text id of a person, class or other contact in any of the forms the app hands around: a
 * text, a record, a metadata record, an identifier or a reference. A node id wins over an e-mail
 * address, so a known contact is always named the same way. A missing or unreadable value is a
 * programming fault and raises.
 */
export function toContactId(reference: unknown): string {
  if (reference == null) throw new Error('Null contact');
  if (typeof reference === 'string') return reference;
  const value = keyed(reference);
  const nodeId = value.get('nodeId');
  if (nodeId != null) {
    const stringId = readAt(nodeId, ['stringId']);
    if (typeof stringId === 'string') return stringId;
    throw new Error(`NodeId should always be typesafe, instead is: ${JSON.stringify(nodeId)}`);
  }
  for (const key of ['referenceCode', 'email', 'stringId']) {
    if (value.has(key)) return value.get(key) as string;
  }
  if (value.has('metadata')) return toContactId(value.get('metadata'));
  const references = value.get('references');
  const first = firstOf(references);
  if (first !== undefined) return first as string;
  throw new Error(`Unhandled content of reference: ${JSON.stringify(value)}`);
}

interface Keyed {
  get(key: string): unknown;
  has(key: string): boolean;
}

function keyed(value: unknown): Keyed {
  const converted: unknown = isImmutable(value) ? value : fromJS(value);
  if (converted == null || typeof (converted as Keyed).get !== 'function') {
    throw new Error(`Unhandled content of reference: ${JSON.stringify(value)}`);
  }
  return converted as Keyed;
}

function firstOf(list: unknown): unknown {
  if (list == null || typeof list !== 'object') return undefined;
  if (typeof (list as { first?: unknown }).first === 'function') {
    return (list as { first(): unknown }).first();
  }
  return undefined;
}
