import { List } from 'immutable';
import { elementsOf, get, jsonText } from '../core/dataFunctions';
import type { NodeLike } from '../core/readers';

/**
 * The text id of a person or group in any form the app hands around: a text, a record, a card,
 * an identifier or a reference. A node id wins over an e-mail address, so a known contact is
 * always named the same way. A value that names no contact is a programming fault and raises.
 * The contact hub owns this rule; other hubs import it from here without taking in the hub.
 */
export function toContactId(value: NodeLike | null | undefined): string {
  if (value == null) throw new Error('Null contact');
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || Array.isArray(value) || List.isList(value)) {
    throw new Error(`Unhandled content of reference: ${jsonText(value)}`);
  }
  const nodeId = get(value, 'nodeId');
  if (nodeId != null) {
    const stringId = get(nodeId, 'stringId');
    if (typeof stringId === 'string') return stringId;
    throw new Error(`NodeId should always be typesafe, instead is: ${jsonText(nodeId)}`);
  }
  for (const key of ['referenceCode', 'email', 'stringId']) {
    const found = get(value, key);
    if (typeof found === 'string') return found;
  }
  const metadata = get(value, 'metadata');
  // Read by the same rule whatever it holds: what names no contact raises there.
  if (metadata != null) return toContactId(metadata);
  const first = elementsOf(get(value, 'references'))[0];
  if (typeof first === 'string') return first;
  throw new Error(`Unhandled content of reference: ${jsonText(value)}`);
}
