import { elementsOf, get, jsonText, textAt } from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import {
  guard,
  identifier,
  idText,
  isKeyed,
  list,
  object,
  objects,
  type Readable,
  type RecordLike,
} from '../core/readers';
import type { Message } from '../schema';
import type { Identifier } from '../schema/specification';

/*
 * How the message hub reads what arrives: one guard per reply shape (a list the success path
 * needs is required), the id of a stream or message in any form, and the dates and people of a
 * message.
 */

export const readStreams = guard<ReplyOf<'/loadMessageStreams'>>({ streams: objects() }, [
  'streams',
]);
export const readScheduledStreams = guard<ReplyOf<'/loadScheduledMessageStreams'>>(
  { scheduledMessageStreams: objects() },
  ['scheduledMessageStreams'],
);
export const readReaders = guard<ReplyOf<'/loadMessageReaders'>>({ messageReaders: list() }, [
  'messageReaders',
]);
export const readSent = guard<ReplyOf<'/sendMessage'>>({
  message: object(),
  stream: object({ id: identifier, metadata: object() }),
  scheduledMessageStream: object(),
});
export const readEditedSchedule = guard<ReplyOf<'/editScheduledMessageStream'>>({
  scheduledMessageStream: object(),
});

/** What a send's `onSuccess` hears: the back end's reply as its guard reads it (null: none). */
export type SendMessageReply = ReplyOf<'/sendMessage'> | null;

/**
 * The id text of a stream or message: a text, an identifier, or anything with an `id`. Anything
 * else is a programming fault and raises.
 */
export function messageHubIdOf(value: RecordLike | null | undefined): string {
  if (value == null) throw new Error('Null for to id');
  if (typeof value === 'string') return value;
  if (isKeyed(value)) {
    if (get(value, 'id') != null) {
      const id = textAt(value, ['id', 'stringId']);
      if (id != null) return id;
    } else {
      const id = textAt(value, ['stringId']);
      if (id != null) return id;
    }
  }
  throw new Error(`Unhandled content: ${jsonText(value)}`);
}

export const streamIdOf = (message: Readable<Message>): string | null => idText(message.stream);

export function dateOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A time as milliseconds: a number, a `Date` or a date text; null for anything else. */
export function millisOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** A part with a text of its own (not a question's text) ends a staging stream. */
export function hasReplyText(message: Readable<Message>): boolean {
  return elementsOf(message.components).some(
    (component) => component.textContent != null && component.isSubjectContents !== true,
  );
}

/** The person a message is shown as sent by: the last agent, else the sender. */
export function personShown(message: Readable<Message>): Readable<Identifier> | null {
  const chain = elementsOf(message.agentChain);
  return chain.length > 0 ? (chain[chain.length - 1] ?? null) : (message.sender ?? null);
}
