import type { ContactMetadata } from '../../schema';
import type { ParamsOf } from '../shared/routeParams';

/** The contact a respond screen was opened for; a screen opened without one is a fault. */
export function contactParams(params: unknown): {
  contactId: string;
  contact: Partial<ContactMetadata> | undefined;
} {
  const { contactId, contact } = (params ?? {}) as ParamsOf<'RespondContact'>;
  if (typeof contactId !== 'string' || contactId === '') {
    throw new Error('A respond screen was opened without its contactId');
  }
  return { contactId, contact };
}
