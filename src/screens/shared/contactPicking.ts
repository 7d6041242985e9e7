import { List, type OrderedSet } from 'immutable';
import { elementsOf } from '../../core/dataFunctions';
import { fuzzyFieldSearch } from '../../core/fuzzyFieldSearch';
import { idText, textOf } from '../../core/readers';
import type { ModelEngine, StoredRecord } from '../../core/store';
import type { ContactHub } from '../../hubs/ContactHub';
import type { BaseContact, ContactMetadata } from '../../schema';

/** A person or class in a picker: offered for selection, or known by a card. */
export type ShownContact = StoredRecord<BaseContact> | StoredRecord<ContactMetadata>;

/** The ids linked so far, in the order of linking: node ids, or addresses not known yet. */
export type LinkedIds = OrderedSet<string>;

export type ContactLookups = Pick<
  ContactHub,
  'getBaseContacts' | 'getBaseContact' | 'getContactModernMetadata' | 'toId'
>;

export type IdResolver = Pick<ModelEngine, 'entityContainedInIdSet'>;

const nodeIdOf = (contact: ShownContact): string | null => idText(contact.nodeId);

/**
 * What a picker shows: the linked people that are not on offer (those held under a linked id),
 * in linked order, then the people offered for `displayContext`, one card per node. A contact
 * without a node id cannot be keyed or linked and is left out.
 */
export function availableContactsOf(
  hub: ContactLookups,
  displayContext: string,
  linked: Iterable<string>,
): ShownContact[] {
  const offered = hub
    .getBaseContacts()
    .filter((contact) => elementsOf(contact.displayContexts).includes(displayContext))
    .toArray();
  const offeredIds = new Set(offered.map(nodeIdOf));
  const extra: ShownContact[] = [];
  for (const id of linked) {
    if (offeredIds.has(id)) continue;
    const held = hub.getBaseContact(id) ?? hub.getContactModernMetadata(id);
    if (held != null) extra.push(held);
  }
  const seen = new Set<string>();
  return [...extra, ...offered].filter((contact) => {
    const id = nodeIdOf(contact);
    if (id === null || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Whether the person an id names is linked under any of the ids the store knows them by. */
export function isLinked(resolver: IdResolver, linked: LinkedIds, id: string): boolean {
  return resolver.entityContainedInIdSet(id, linked);
}

/**
 * Links typed addresses: an address whose person is linked already changes nothing, a known
 * contact's address links the contact's id, and any other address is linked as it is and
 * returned among `newAddresses`, for which placeholders and cards are still to come.
 */
export function linkAddresses(
  hub: Pick<ContactLookups, 'getContactModernMetadata' | 'toId'>,
  resolver: IdResolver,
  linked: LinkedIds,
  addresses: readonly string[],
): { linked: LinkedIds; newAddresses: string[] } {
  let next = linked;
  const newAddresses: string[] = [];
  for (const address of addresses) {
    if (next.has(address) || isLinked(resolver, next, address)) continue;
    const known = hub.getContactModernMetadata(address);
    if (known != null) {
      next = next.add(hub.toId(known));
    } else {
      next = next.add(address);
      newAddresses.push(address);
    }
  }
  return { linked: next, newAddresses };
}

/**
 * The contacts a search finds: all of them, in order, for a blank search; else those whose name
 * holds the trimmed text, letter case aside, the earlier match first, then by name.
 */
export function searchContacts<C extends { readonly name?: string | null }>(
  contacts: readonly C[],
  search: string,
): C[] {
  const wanted = search.trim();
  if (wanted === '') return [...contacts];
  return fuzzyFieldSearch(wanted, List(contacts), (contact) => textOf(contact.name)).toArray();
}
