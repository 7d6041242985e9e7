import { idText, numberOf } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import type { OwnedSubjectMetadata, ScheduledMessageStream } from '../../schema';

/** The class dashboard's tabs; each is also the name of its route. */
export const EntityTabIds = {
  Live: 'Live',
  Scheduled: 'Scheduled',
  Planned: 'Planned',
  Closed: 'Closed',
} as const;
export type EntityTabId = (typeof EntityTabIds)[keyof typeof EntityTabIds];

export type SubjectState = 'ACTIVE' | 'SCHEDULED' | 'PLANNED' | 'ARCHIVED';

export interface EntityTab {
  id: EntityTabId;
  /** What the tab bar shows. */
  label: string;
  /** The state of the questions the tab lists. */
  subjectState: SubjectState;
  title: string;
  description: string;
  emptyTitle: string;
  /** What the empty page's tip offers: to ask a question, or the help centre. */
  tip: 'ask' | 'help';
}

/** The tabs in the order the dashboard shows them. */
export const ENTITY_TABS: readonly EntityTab[] = [
  {
    id: EntityTabIds.Live,
    label: 'LIVE',
    subjectState: 'ACTIVE',
    title: 'Live',
    description: 'These questions are currently shared with all class members',
    emptyTitle: 'No live questions',
    tip: 'ask',
  },
  {
    id: EntityTabIds.Scheduled,
    label: 'SCHEDULED',
    subjectState: 'SCHEDULED',
    title: 'Scheduled',
    description:
      'These questions and announcements will be shared with class members at the specified date and time',
    emptyTitle: 'No scheduled questions and announcements',
    tip: 'ask',
  },
  {
    id: EntityTabIds.Planned,
    label: 'PLANNED',
    subjectState: 'PLANNED',
    title: 'Planned',
    description: 'These questions are yet to be shared with class members',
    emptyTitle: 'No planned questions',
    tip: 'ask',
  },
  {
    id: EntityTabIds.Closed,
    label: 'CLOSED',
    subjectState: 'ARCHIVED',
    title: 'Closed',
    description: 'These questions are no longer shared with class members',
    emptyTitle: 'No closed questions',
    tip: 'help',
  },
];

/** The tab of an identifier; the Live tab for one the dashboard does not know. */
export function entityTab(id: string | undefined): EntityTab {
  return ENTITY_TABS.find((tab) => tab.id === id) ?? (ENTITY_TABS[0] as EntityTab);
}

export type Subject = StoredRecord<OwnedSubjectMetadata>;
export type ScheduledStream = StoredRecord<ScheduledMessageStream>;

export type SubjectRow =
  | { kind: 'header'; subjectState: SubjectState; count: number }
  | { kind: 'subject'; subject: Subject }
  | { kind: 'announcement'; stream: ScheduledStream };

export interface TabRows {
  /** The section header first, then the tab's questions, then (Scheduled only) announcements. */
  rows: SubjectRow[];
  /** The questions kept and, on the Scheduled tab, the announcements. */
  count: number;
}

/**
 * A tab's rows from the class's held questions: those in the tab's state, highest priority first
 * (equal ranks keep the order given), and on the Scheduled tab the announcements after them, in
 * the order given.
 */
export function entityTabRows(
  subjects: Iterable<Subject>,
  tabId: EntityTabId,
  scheduledStreams: readonly ScheduledStream[],
): TabRows {
  const tab = entityTab(tabId);
  // Array sort is stable: equal ranks stay as the store holds them.
  const kept = Array.from(subjects)
    .sort((a, b) => numberOf(b.priorityRanking) - numberOf(a.priorityRanking))
    .filter((subject) => subject.subjectState === tab.subjectState);
  const announcements = tab.id === EntityTabIds.Scheduled ? scheduledStreams : [];
  const count = kept.length + announcements.length;
  return {
    count,
    rows: [
      { kind: 'header', subjectState: tab.subjectState, count },
      ...kept.map((subject): SubjectRow => ({ kind: 'subject', subject })),
      ...announcements.map((stream): SubjectRow => ({ kind: 'announcement', stream })),
    ],
  };
}

/** The class's scheduled announcements, earliest first. */
export function byOpenDate(streams: Iterable<ScheduledStream>): ScheduledStream[] {
  // A stream without its date sorts as 0.
  return Array.from(streams).sort((a, b) => numberOf(a.openDate) - numberOf(b.openDate));
}

/** A row's key: what it shows, followed by its position. */
export function rowKey(row: SubjectRow, index: number): string {
  switch (row.kind) {
    case 'header':
      return `${row.subjectState}${index}`;
    case 'subject':
      return `${idText(row.subject.subjectId) ?? ''}${index}`;
    case 'announcement':
      return `${idText(row.stream.id) ?? ''}${index}`;
  }
}
