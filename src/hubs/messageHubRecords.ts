import { List } from 'immutable';

import { elementsOf } from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type { ContainedObject, StoredRecord, TypedStore } from '../core/store';
import { idText, type Readable, textOf } from '../core/readers';
import {
  type Message,
  type MessageStream,
  type MessageStreamMetadata,
  MessageStreamMetadataGraphSpecification,
  MessageStreamMetadataWrapperSpecification,
  MessageStreamWrapperSpecification,
} from '../schema';
import { dateOf, hasReplyText, millisOf, streamIdOf } from './messageHubReaders';
import type { MessageRecord } from './messageRecords';

/*
 * The message hub's counting and ordering, pure: what a batch of new messages brings, the order
 * of the conversation list, and a class's scheduled announcement dates.
 */

/** What a batch of arriving messages brings: news by stream, the streams and the people named. */
export interface BatchNews {
  /** Streams with a new unread message from somebody else. */
  streamsWithNews: Set<string>;
  streams: Set<string>;
  people: Set<string>;
  sawNews: boolean;
}

/** What the batch brings; `isHeld` tells a message the store has already. */
export function newsOf(records: readonly MessageRecord[], isHeld: (id: string) => boolean) {
  const news: BatchNews = {
    streamsWithNews: new Set(),
    streams: new Set(),
    people: new Set(),
    sawNews: false,
  };
  const seen = new Set<string>();
  for (const record of records) {
    const id = idText(record.id);
    const streamId = streamIdOf(record);
    const isNew = id != null && !seen.has(id) && !isHeld(id);
    if (id != null) seen.add(id);
    if (isNew && record.isUnread === true && record.loaderSent !== true) {
      news.sawNews = true;
      if (streamId != null) news.streamsWithNews.add(streamId);
    }
    if (streamId != null) news.streams.add(streamId);
    const sender = idText(record.sender);
    if (sender != null) news.people.add(sender);
    for (const member of [...elementsOf(record.agentChain), ...elementsOf(record.enablerChain)]) {
      const memberId = idText(member);
      if (memberId != null) news.people.add(memberId);
    }
  }
  return news;
}

type Listed = StoredRecord<MessageStreamMetadata>;

/**
 * The conversation list's order: staging streams first, then those without messages, then by
 * their latest message, newest first.
 */
export function byActivity(a: Listed, b: Listed): number {
  const stagingA = a.isStaging === true;
  const stagingB = b.isStaging === true;
  if (stagingA && stagingB) return 0;
  if (stagingA !== stagingB) return stagingA ? -1 : 1;
  const latestA = a.latestMessage;
  const latestB = b.latestMessage;
  if (latestA == null && latestB == null) return 0;
  if (latestA == null) return -1;
  if (latestB == null) return 1;
  const dateA = dateOf(latestA.dateSent) ?? 0;
  const dateB = dateOf(latestB.dateSent) ?? 0;
  return dateB - dateA;
}

/**
 * A class's scheduled announcement dates with one `removed` date taken out and `added` put at
 * the end; null when nothing changes.
 */
export function scheduledDatesAfter(
  held: unknown,
  removed: unknown,
  added: unknown,
): List<unknown> | null {
  const removedAt = millisOf(removed);
  const addedAt = millisOf(added);
  if (removedAt === addedAt) return null;
  const dates: unknown[] = elementsOf(held);
  const index = removedAt == null ? -1 : dates.findIndex((date) => millisOf(date) === removedAt);
  if (index < 0 && addedAt == null) return null;
  const next = index < 0 ? [...dates] : [...dates.slice(0, index), ...dates.slice(index + 1)];
  if (addedAt != null) next.push(added);
  return List(next);
}

/**
 * A held list entry as a batch of new messages changes it: news makes an entry read as unread
 * (the phone only knows that there is news, so the back end's count is never added to), and a
 * message with a text of its own ends staging. The entry itself when nothing changes.
 */
export function entryAfterNews(
  held: Listed,
  streamId: string,
  hasNews: boolean,
  records: readonly MessageRecord[],
): Listed {
  let copy = held;
  if (held.unreadMessageCount === 0 && hasNews) copy = copy.set('unreadMessageCount', 1);
  if (
    held.isStaging === true &&
    records.some((record) => streamIdOf(record) === streamId && hasReplyText(record))
  ) {
    copy = copy.set('isStaging', false);
  }
  return copy;
}

/**
 * A held list entry as the user's message to it goes out: the user has responded to it now,
 * and a staging stream ends staging with the user listed once, at the end.
 */
export function entryWhileSending(held: Listed, userNodeId: string | null): Listed {
  let copy = held.set('loaderResponded', true);
  if (held.isStaging === true && userNodeId != null) {
    const others = elementsOf(held.relevantNodes).filter((member) => idText(member) !== userNodeId);
    copy = copy
      .set('isStaging', false)
      .set('relevantNodes', List([...others, { stringId: userNodeId }]));
  }
  return copy;
}

/**
 * The held unread messages among those given, each once, in order, and their streams in the
 * order first met.
 */
export function unreadOf(given: Iterable<MessageRecord | null>): {
  ids: string[];
  streams: string[];
} {
  const ids: string[] = [];
  const streams: string[] = [];
  for (const held of given) {
    if (held == null || held.isUnread !== true) continue;
    const id = idText(held.id);
    if (id == null || ids.includes(id)) continue;
    ids.push(id);
    const streamId = streamIdOf(held);
    if (streamId != null && !streams.includes(streamId)) streams.push(streamId);
  }
  return { ids, streams };
}

/** The one-line preview of a stream: the first text of its latest message, as a row shows it. */
export function streamDescriptionOf(
  metadata: Readable<MessageStreamMetadata> | null | undefined,
): string | null {
  if (metadata == null) return null;
  for (const component of elementsOf(metadata.latestMessage?.components)) {
    const text = textOf(component.textContent);
    if (text != null) return oneLine(text);
    const answerText = textOf(component.feedbackContent?.content?.textContent?.value);
    if (answerText != null) return oneLine(answerText);
  }
  return null;
}

/** Empty gives null; only the first line break becomes a space (the row shows two lines). */
export function oneLine(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  return text.replace(/\r\n|\n|\r/, ' ');
}

/**
 * Changed copies of held list entries, without the latest message each was read with: the link
 * stays as stored when the write applies, and that message is never written back as it was.
 */
export function streamChanges(copies: readonly Listed[]): ContainedObject[] {
  return copies.map((copy) => ({
    content: copy.remove('latestMessage'),
    specification: MessageStreamMetadataGraphSpecification,
    retainChildren: ['latestMessage'],
  }));
}

/** The date of the stream's latest message; undefined when it has none. */
export function latestDateOf(metadata: Listed | null): number | null | undefined {
  const latest = metadata?.latestMessage;
  if (latest == null) return undefined;
  return dateOf(latest.dateSent);
}

/** The stores a sent message's records replace their placeholders in. */
export interface SentStores {
  messageStore: TypedStore<Message>;
  streamStore: TypedStore<MessageStream>;
  metadataStore: TypedStore<MessageStreamMetadata>;
}

/**
 * What takes the place of a sent message's placeholders: the back end's message, and its stream
 * under the id the phone knew it by (none yet for a first direct message); the list entry the
 * phone made for a new conversation gives way to the server's.
 */
export function sentReplacements(
  stores: SentStores,
  sent: { localId: string; message: MessageRecord; streamId: string },
  serverStream: ReplyOf<'/sendMessage'>['stream'] | undefined,
): ContainedObject[] {
  const { localId, message, streamId } = sent;
  const items: ContainedObject[] = [
    stores.messageStore.toContainedObjectAsReplacement(localId, message),
  ];
  const serverStreamId = idText(serverStream?.id);
  if (serverStream == null || serverStreamId == null) return items;
  const replaced = streamId === '' ? serverStreamId : streamId;
  items.push(
    stores.streamStore.toContainedObjectAsReplacement(
      replaced,
      ImmutableWrapperFactory.generate(serverStream, MessageStreamWrapperSpecification),
    ),
  );
  const serverMetadata = serverStream.metadata;
  if (replaced !== serverStreamId && serverMetadata != null) {
    items.push(
      stores.metadataStore.toContainedObjectAsReplacement(
        replaced,
        ImmutableWrapperFactory.generate(serverMetadata, MessageStreamMetadataWrapperSpecification),
      ),
    );
  }
  return items;
}
