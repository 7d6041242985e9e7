/*
 * Checks how the dashboard's tabs turn held questions and scheduled announcements into ordered
 * rows with a count. Small builders wrap plain data in the schema's immutable records, and a
 * helper flattens each result into short strings, so that a table of cases can compare kind,
 * identity and position at once. A separate test covers the date ordering, which entityTabRows
 * leaves to its caller.
 */
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import {
  OwnedSubjectMetadataWrapperSpecification,
  ScheduledMessageStreamWrapperSpecification,
} from '../../schema';
import {
  byOpenDate,
  entityTabRows,
  rowKey,
  type EntityTabId,
  type ScheduledStream,
  type Subject,
} from './entityTabs';

/**
 * The ranking defaults to 1, so a case names it only where the order matters.
 */
const question = (id: string, subjectState: string, priorityRanking = 1) =>
  ImmutableWrapperFactory.generate(
    { subjectId: { stringId: id }, subjectState, priorityRanking },
    OwnedSubjectMetadataWrapperSpecification,
  ) as unknown as Subject;

const announcement = (id: string, openDate: number) =>
  ImmutableWrapperFactory.generate(
    { id: { stringId: id }, openDate, target: { stringId: 'class-1' } },
    ScheduledMessageStreamWrapperSpecification,
  ) as unknown as ScheduledStream;

/** What the rows show, in order: the header's state and count, then each row's id. */
function shown(subjects: Subject[], tab: EntityTabId, streams: ScheduledStream[] = []) {
  const { rows, count } = entityTabRows(subjects, tab, streams);
  // Each string is the row's kind, then its key, which ends in the row's index. The question
  // "high" in second place reads "subject high1", and a header always ends in 0.
  return {
    count,
    rows: rows.map((row, index) => `${row.kind} ${rowKey(row, index)}`),
  };
}

describe('entityTabRows', () => {
  // The held order differs from the ranked one on purpose: "low" comes first with rank 1, and
  // "high" third with rank 9. "planned" has the top rank, 50, yet must not appear on the Live tab,
  // and the two questions of rank 5 show that ties keep their held order.
  const mixed = [
    question('low', 'ACTIVE', 1),
    question('planned', 'PLANNED', 50),
    question('high', 'ACTIVE', 9),
    question('soon', 'SCHEDULED', 3),
    question('tied-first', 'ACTIVE', 5),
    question('tied-second', 'ACTIVE', 5),
  ];
  const later = announcement('later', 9000);
  const earlier = announcement('earlier', 2000);

  it.each<[string, Subject[], EntityTabId, ScheduledStream[], ReturnType<typeof shown>]>([
    [
      'nothing in the tab’s state: the header alone, counting 0',
      mixed,
      'Closed',
      [],
      { count: 0, rows: ['header ARCHIVED0'] },
    ],
    [
      'the highest ranking first, equal ranks in the order held',
      mixed,
      'Live',
      [],
      {
        count: 4,
        rows: [
          'header ACTIVE0',
          'subject high1',
          'subject tied-first2',
          'subject tied-second3',
          'subject low4',
        ],
      },
    ],
    [
      'one announcement and no scheduled question',
      [],
      'Scheduled',
      [earlier],
      { count: 1, rows: ['header SCHEDULED0', 'announcement earlier1'] },
    ],
    [
      'scheduled questions before the announcements, in the order given, counted together',
      mixed,
      'Scheduled',
      [earlier, later],
      {
        count: 3,
        rows: [
          'header SCHEDULED0',
          'subject soon1',
          'announcement earlier2',
          'announcement later3',
        ],
      },
    ],
    [
      'announcements only on the Scheduled tab',
      mixed,
      'Planned',
      [earlier],
      { count: 1, rows: ['header PLANNED0', 'subject planned1'] },
    ],
  ])('%s', (_case, subjects, tab, streams, expected) => {
    expect(shown(subjects, tab, streams)).toEqual(expected);
  });

  it('orders the announcements by open date, earliest first', () => {
    // Given as 9000, 2000, 5000, so neither the given order nor its reverse would pass.
    const ordered = byOpenDate([later, earlier, announcement('middle', 5000)]);
    expect(ordered.map((stream) => stream.id.stringId)).toEqual(['earlier', 'middle', 'later']);
  });
});
