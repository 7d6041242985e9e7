/*
 * Pins the texts and schedules built for question cards, with the clock frozen at one local moment
 * so that literal strings can be expected. Tables pass plain objects, immutable lists and
 * malformed records through the functions under test, since records of each kind may reach them.
 * Dates come from one local-time helper, and the frozen moment decides which entries count as
 * past, what reads as today or tomorrow, and which open time a row without one receives.
 */
import { List } from 'immutable';

import type { DisplayImage, ImageVersion, ListScheduleEntry } from '../schema';
import {
  getLearnMoreTextFromPeriodSchedule,
  getPredicateTypes,
  getScheduleText,
  imagesToImagesUrl,
  mapTimesToSchedule,
  transformPredicates,
  type PredicateParts,
  type ScheduledSubject,
} from './questionTexts';

/** A local wall-clock time in epoch milliseconds; months count from 1. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0) {
  // The Date constructor counts months from 0, hence the subtraction: local(2024, 3, 14, 10)
  // passes 2 for March. Its parts are read as local time, so expected strings such as '09:00am'
  // hold in whatever zone the tests run.
  return new Date(year, month - 1, day, hours, minutes).getTime();
}

// Thursday 14 March 2024, 10:00.
const now = local(2024, 3, 14, 10);

// Faking the timers also freezes Date, which the cases rely on: toEntry reads Date.now() for a row
// without an open time, and the schedule texts weigh close dates against the present.
beforeEach(() => {
  jest.useFakeTimers({ now });
});

// Hands the real clock back after each case, so the frozen one can't leak into code that runs
// later.
afterEach(() => {
  jest.useRealTimers();
});

// Records out of the store hold immutable lists where the plain shapes have arrays.
function storeList<T>(items: T[]): T[] {
  // The cast only quiets the type checker; the value stays an immutable List. It works as input
  // because the functions read their lists through Array.from or for...of, and would fail if they
  // indexed the list directly or read its length.
  return List(items) as unknown as T[];
}

describe('response-type names', () => {
  const scale = { scaleMin: 1, scaleMax: 5 };
  // Both multiple-choice samples carry uniqueChoice and options, but representAsScale alone
  // decides the name: true gives REACTION, false gives MULTIPLE_CHOICE.
  const emoji = { uniqueChoice: true, representAsScale: true, options: ['HAPPY', 'SAD'] };
  const choice = { uniqueChoice: false, representAsScale: false, options: ['A', 'B'] };

  // Keys are deliberately out of step with the expected names, because the order comes from the
  // sequence of checks in getPredicateTypes and not from the record. An empty object counts as a
  // present part, while null counts as absent.
  it.each<[string, PredicateParts | undefined, string[]]>([
    [
      'an emoji part and a text part',
      { multipleChoicePredicate: emoji, textPredicate: {} },
      ['REACTION', 'TEXT'],
    ],
    [
      'a multiple-choice part and a scale',
      { numericScalePredicate: scale, multipleChoicePredicate: choice },
      ['MULTIPLE_CHOICE', 'NUMERIC_SCALE'],
    ],
    [
      'every other part, in order',
      { matrixPredicate: {}, pairMatchingPredicate: {}, quizPredicate: {}, textPredicate: {} },
      ['TEXT', 'QUIZ', 'PAIR_MATCHING', 'MATRIX'],
    ],
    ['null parts', { textPredicate: null, multipleChoicePredicate: null }, []],
    ['no predicate', undefined, []],
  ])('getPredicateTypes of %s', (_case, predicate, expected) => {
    expect(getPredicateTypes(predicate)).toEqual(expected);
  });

  // The result is one flat list in which an anonymity name ends the run of each predicate. The
  // second record of the store list leaves anonymityRequirement out, and undefined reads as
  // ANONYMITY_EITHER just as null does.
  it.each<[string, PredicateParts[], string[]]>([
    [
      'anonymity disabled',
      [{ numericScalePredicate: scale, anonymityRequirement: false }],
      ['NUMERIC_SCALE', 'ANONYMITY_DISABLED'],
    ],
    [
      'anonymity either',
      [{ numericScalePredicate: scale, anonymityRequirement: null }],
      ['NUMERIC_SCALE', 'ANONYMITY_EITHER'],
    ],
    [
      'two predicates in a store list',
      storeList<PredicateParts>([
        { textPredicate: {}, anonymityRequirement: true },
        { multipleChoicePredicate: { representAsScale: true } },
      ]),
      ['TEXT', 'ANONYMITY_REQUIRED', 'REACTION', 'ANONYMITY_EITHER'],
    ],
    ['no predicates', [], []],
  ])('transformPredicates of %s', (_case, predicates, expected) => {
    expect(transformPredicates(predicates)).toEqual(expected);
  });
});

describe('getScheduleText', () => {
  // None of these has closed at the frozen time, so the first entry is current and the other two
  // give '+ 2 times'.
  const threeFuture = [
    { openDate: local(2024, 3, 20, 9), closeDate: local(2024, 3, 20, 17) },
    { openDate: local(2024, 3, 21, 9), closeDate: local(2024, 3, 21, 17) },
    { openDate: local(2024, 3, 22, 9), closeDate: local(2024, 3, 22, 17) },
  ];
  // On 14 March the first entry is over and drops out. The second, open since the 12th and closing
  // on the 19th, becomes current with one entry after it, hence '+ 1 time' in the singular.
  // Slicing from index 2 leaves just the last entry, and then no count is shown.
  const firstOver = [
    { openDate: local(2024, 3, 1, 9), closeDate: local(2024, 3, 2, 23, 59) },
    { openDate: local(2024, 3, 12, 9), closeDate: local(2024, 3, 19, 23, 59) },
    { openDate: local(2024, 3, 20, 9), closeDate: local(2024, 3, 26, 23, 59) },
  ];
  // With nothing left open, the entry with the latest close stands in: closing on 12 March beats
  // closing on 2 March. Its later count is 0, so no suffix follows.
  const allOver = [
    { openDate: local(2024, 3, 1, 9), closeDate: local(2024, 3, 2, 23, 59) },
    { openDate: local(2024, 3, 11, 9), closeDate: local(2024, 3, 12, 23, 59) },
  ];
  const list = (entries: ListScheduleEntry[]) => ({ listSchedule: { entries } });
  // Accepts a bare object so that a case can leave out openDate or closeDate and reach the
  // fallback texts.
  const period = (value: object) => ({ periodSchedule: value });

  // ACTIVE cases expect close dates and SCHEDULED cases open dates from the same entries. A repeat
  // is looked at before a missing close, so the live weekday repeat gets its sentence and not 'No
  // close time set'. An empty list yields no text of its own and falls back to that phrase when
  // live, or to an empty string when scheduled. PLANNED ignores even a filled schedule.
  it.each<[string, ScheduledSubject, string]>([
    [
      'a scheduled list of three future entries',
      { subjectState: 'SCHEDULED', schedule: list(threeFuture) },
      'Ask on 20 Mar at 09:00am + 2 times',
    ],
    [
      'a live list whose first entry is over',
      { subjectState: 'ACTIVE', schedule: list(firstOver) },
      'Closes on 19 Mar at 11:59pm + 1 time',
    ],
    [
      'a live list held as a store list, one entry left',
      { subjectState: 'ACTIVE', schedule: list(storeList(firstOver.slice(2))) },
      'Closes on 26 Mar at 11:59pm',
    ],
    [
      'a live list whose entries have all closed',
      { subjectState: 'ACTIVE', schedule: list(allOver) },
      'Closes on 12 Mar at 11:59pm',
    ],
    [
      'a scheduled list whose entries have all closed',
      { subjectState: 'SCHEDULED', schedule: list(allOver) },
      'Ask on 11 Mar at 09:00am',
    ],
    ['a live empty list', { subjectState: 'ACTIVE', schedule: list([]) }, 'No close time set'],
    ['a scheduled empty list', { subjectState: 'SCHEDULED', schedule: list([]) }, ''],
    [
      'a live period without close',
      { subjectState: 'ACTIVE', schedule: period({ openDate: local(2024, 3, 14, 9) }) },
      'No close time set',
    ],
    ['a live question without schedule', { subjectState: 'ACTIVE' }, 'No close time set'],
    [
      'a live period closing tonight',
      { subjectState: 'ACTIVE', schedule: period({ closeDate: local(2024, 3, 14, 17) }) },
      'Closes today at 05:00pm',
    ],
    [
      'a live weekday repeat',
      {
        subjectState: 'ACTIVE',
        schedule: period({ openDate: local(2024, 3, 11, 9), repeat: 'WEEKDAYS' }),
      },
      'This question will be asked every weekday, does not auto-close',
    ],
    [
      'a scheduled weekly repeat from a Monday',
      {
        subjectState: 'SCHEDULED',
        schedule: period({ openDate: local(2024, 3, 18, 9), repeat: 'WEEKLY' }),
      },
      'on 18 Mar at 09:00am| This question will be asked every week on a Monday, does not auto-close',
    ],
    [
      'a scheduled period opening tomorrow',
      { subjectState: 'SCHEDULED', schedule: period({ openDate: local(2024, 3, 15, 9) }) },
      'Ask tomorrow at 09:00am',
    ],
    [
      'a scheduled period without open',
      { subjectState: 'SCHEDULED', schedule: period({ closeDate: local(2024, 3, 15, 9) }) },
      '',
    ],
    ['a scheduled question without schedule', { subjectState: 'SCHEDULED' }, ''],
    [
      'a planned question',
      { subjectState: 'PLANNED', schedule: list(threeFuture) },
      'Set ask and close times to gather responses',
    ],
    [
      'a closed question',
      { subjectState: 'ARCHIVED' },
      'Set ask and close times to gather more responses',
    ],
  ])('%s', (_case, subject, expected) => {
    expect(getScheduleText(subject)).toBe(expected);
  });
});

describe('getLearnMoreTextFromPeriodSchedule', () => {
  // The repeat texts take their weekday from the open date. The 12th lies within days 8 to 14,
  // which makes it the second Tuesday.
  const open = local(2024, 3, 12, 9); // the second Tuesday of March
  // A missing repeat and a null one both read as asked once. 29 February 2024 is the fifth
  // Thursday of its month and is worded as the last. The final two cases give an empty string for
  // different reasons: 'DAILY' matches no known repeat, and a schedule without openDate returns
  // before its repeat is examined.
  it.each([
    [
      { openDate: open, closeDate: local(2024, 1, 5) },
      false,
      'This question will be asked once, closes on 5th Jan 2024',
    ],
    [{ openDate: open, repeat: null }, true, 'It will be asked once, does not auto-close'],
    [
      { openDate: open, repeat: 'FORTNIGHTLY', closeDate: local(2024, 6, 1) },
      false,
      'This question will be asked every fortnight on a Tuesday, closes on 1st Jun 2024',
    ],
    [
      { openDate: open, repeat: 'MONTHLY_DAY_OF_WEEK' },
      false,
      'This question will be asked on the second Tuesday of every month, does not auto-close',
    ],
    [
      { openDate: local(2024, 2, 29), repeat: 'MONTHLY_DAY_OF_WEEK' },
      true,
      'It will be asked on the last Thursday of every month, does not auto-close',
    ],
    [{ openDate: open, repeat: 'DAILY' }, false, ''],
    [{ closeDate: open, repeat: 'WEEKLY' }, false, ''],
  ])('%j (short: %s)', (schedule, short, expected) => {
    expect(getLearnMoreTextFromPeriodSchedule(schedule, short)).toBe(expected);
  });
});

describe('mapTimesToSchedule', () => {
  it('makes a period of one row, opening now when it has no open time', () => {
    const schedule = mapTimesToSchedule([{}]);
    expect(schedule).toEqual({ openDate: now });
    // toEqual treats an undefined property as equal to a missing one, so this separate check is
    // what proves that the key is left out altogether.
    expect('closeDate' in schedule).toBe(false);
    expect(List.isList(schedule)).toBe(false);
    // Mixes a Date with a number on purpose: both forms must come out as epoch milliseconds.
    expect(
      mapTimesToSchedule([
        { open: new Date(local(2024, 3, 15, 9)), close: local(2024, 3, 15, 17) },
      ]),
    ).toEqual({ openDate: local(2024, 3, 15, 9), closeDate: local(2024, 3, 15, 17) });
  });

  // The second row has no open time and gets the frozen 14 March, earlier than the first row's 15
  // March. Its staying second shows that entries keep row order and aren't sorted by date.
  it('makes a list of entries of several rows, in row order', () => {
    const schedule = mapTimesToSchedule([
      { open: new Date(local(2024, 3, 15, 9)), close: new Date(local(2024, 3, 15, 17)) },
      { close: local(2024, 3, 14, 17) },
    ]);
    expect(List.isList(schedule)).toBe(true);
    // The isList guard narrows the union so that toJS can be called; if it were false, the
    // comparison with the array would fail.
    expect(List.isList(schedule) && schedule.toJS()).toEqual([
      { openDate: local(2024, 3, 15, 9), closeDate: local(2024, 3, 15, 17) },
      { openDate: now, closeDate: local(2024, 3, 14, 17) },
    ]);
    // No rows at all still make a list, an empty one, because a period needs exactly one row.
    expect(mapTimesToSchedule([])).toEqual(List());
  });
});

describe('imagesToImagesUrl', () => {
  // The sizes only fill out the type. The address is chosen by position, so 'a-large' wins for
  // being last and not for its width of 800.
  const version = (address: string, width: number): ImageVersion => ({
    url: { stringId: address },
    size: { width, height: width },
  });
  const image = (id: string, versions: ImageVersion[]): DisplayImage => ({
    image: { id: { stringId: id }, versions },
    style: 'SQUARE',
  });
  // An image with no versions, or with a null image, adds nothing to the result, so the output can
  // be shorter than the input and its indexes need not match.
  it.each<[string, DisplayImage[] | undefined, string[]]>([
    [
      'two images',
      [
        image('a', [version('a-small', 100), version('a-large', 800)]),
        image('b', storeList([version('b-only', 400)])),
      ],
      ['a-large', 'b-only'],
    ],
    [
      'images without versions',
      [image('c', []), { style: 'SQUARE', image: null } as unknown as DisplayImage],
      [],
    ],
    ['no images', undefined, []],
  ])('%s', (_case, images, expected) => {
    expect(imagesToImagesUrl(images)).toEqual(expected);
  });
});
