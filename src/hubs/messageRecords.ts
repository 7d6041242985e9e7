import { elementsOf, idTextAt } from '../core/dataFunctions';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { StoredRecord } from '../core/store';
import { isKeyed } from '../core/readers';
import { MessageWrapperSpecification, type Message } from '../schema';
import type { StreamBody } from '../core/endpoints';

// What the message hub and its conversation hubs both read messages with; it imports no hub, so
// either can load first.

export type MessageRecord = StoredRecord<Message>;

/** How a request names a conversation: `{streamId}` or `{streamTarget}`, as plain data. */
export type StreamIdentifier = StreamBody;

/** The stream type of a class's announcements. */
export const GROUP_ANNOUNCEMENT = 'GROUP_ANNOUNCEMENT';

/** A message as a record; null for anything that is no message (a malformed delivery). */
export function toMessageRecord(value: unknown): MessageRecord | null {
  if (!isKeyed(value)) return null;
  const record = ImmutableWrapperFactory.generate(value, MessageWrapperSpecification);
  return idTextAt(record, ['id']) == null ? null : record;
}

/** The messages of a list (or one message) as records, leaving out what is no message. */
export function toMessageRecords(messages: unknown): MessageRecord[] {
  return elementsOf(messages)
    .map(toMessageRecord)
    .filter((record): record is MessageRecord => record != null);
}
