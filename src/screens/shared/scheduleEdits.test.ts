/*
 * Checks what an edited schedule adds to the save request, given the stored question and the
 * choices made. Each table case spreads its overrides over one live question, passes it to
 * `scheduleEditChanges` with the choices, and compares the whole result, so a setting sent without
 * need fails the case. The clock is frozen because that function takes no time of its own.
 */
import { List } from 'immutable';
import { scheduleEditChanges } from './scheduleEdits';

const now = Date.UTC(2024, 2, 11, 10);
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

const text = { textPredicate: { minimumLength: 1, maximumLength: 500 } };
/**
 * The first setting bars anonymity and the second leaves it open, which shows that only the first
 * is read and rewritten. Overrides are spread last, so `shareToClassroom: undefined` replaces the
 * stored false.
 */
const live = (extra: object = {}) => ({
  subjectId: { stringId: 'q-1' },
  subjectState: 'ACTIVE',
  feedbackPredicates: [{ ...text, anonymityRequirement: false }, text],
  shareToClassroom: false,
  ...extra,
});
const hour = 3_600_000;
/**
 * A row without `open` asks at once, so the frozen `now` is expected as its `openDate`.
 */
const one = [{ close: now + 2 * hour }];

describe('what saving an edited schedule sends', () => {
  it.each<[string, object, Parameters<typeof scheduleEditChanges>[1], object]>([
    [
      'the schedule alone when nothing else changed',
      live(),
      { times: one, isAnonymousStudentChecked: false, shareToClassroom: false },
      { periodSchedule: { openDate: now, closeDate: now + 2 * hour } },
    ],
    [
      'the first setting’s anonymity opened, the rest as stored',
      live(),
      { times: one, isAnonymousStudentChecked: true, shareToClassroom: false },
      {
        periodSchedule: { openDate: now, closeDate: now + 2 * hour },
        predicates: [{ ...text, anonymityRequirement: null }, text],
      },
    ],
    [
      'anonymity barred where it was left open',
      live({ feedbackPredicates: [text] }),
      { times: one, isAnonymousStudentChecked: false, shareToClassroom: false },
      {
        periodSchedule: { openDate: now, closeDate: now + 2 * hour },
        predicates: [{ ...text, anonymityRequirement: false }],
      },
    ],
    [
      'the posting choice of a question without one (a class not imported)',
      live({ shareToClassroom: undefined }),
      { times: [{}], isAnonymousStudentChecked: false, shareToClassroom: false },
      { periodSchedule: { openDate: now }, shareToClassroom: false },
    ],
    [
      'posting switched on',
      live(),
      { times: one, isAnonymousStudentChecked: false, shareToClassroom: true },
      { periodSchedule: { openDate: now, closeDate: now + 2 * hour }, shareToClassroom: true },
    ],
  ])('%s', (_name, subject, choices, sent) => {
    // `toEqual` treats a key holding undefined as absent, so the row `{}` matches a period with
    // `openDate` alone.
    expect(scheduleEditChanges(subject, choices)).toEqual(sent);
  });

  it('sends two rows as a list, one entry each', () => {
    const changes = scheduleEditChanges(live(), {
      times: [
        { open: now + hour, close: now + 3 * hour },
        { open: now + 4 * hour, close: now + 6 * hour },
      ],
      isAnonymousStudentChecked: false,
      shareToClassroom: false,
    });
    // The two schedule fields exclude each other: a list result must leave the period unset.
    expect(changes.periodSchedule).toBeUndefined();
    expect(List.isList(changes.listSchedule)).toBe(true);
    expect((changes.listSchedule as List<unknown>).toJS()).toEqual([
      { openDate: now + hour, closeDate: now + 3 * hour },
      { openDate: now + 4 * hour, closeDate: now + 6 * hour },
    ]);
  });
});
