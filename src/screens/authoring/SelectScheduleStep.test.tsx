import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { List, OrderedSet } from 'immutable';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fixClock } from '../../core/testing/fixClock';
import { settle } from '../../hubs/testing/createGroupHubs';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, type FlowContent } from '../../ui/Flow';
import { ModalFlow } from '../../ui/ModalFlow';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import {
  CreateSubjectContentPaths,
  writeContent,
  type ContentPath,
} from './CreateSubjectContentPaths';
import { SelectScheduleStep, type SelectScheduleStepProps } from './SelectScheduleStep';
import { confirmTime, pickerDone as calendarDone } from '../shared/testing/datePicker';
import { entity, TEACHER_NODE } from './testing/wizardHubs';

/** A local wall-clock time; months count from 1. */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

// Monday 11 March 2024, 10:00. Only the clock is fixed: the store's timers run as they do.
const now = local(2024, 3, 11, 10);
// Runs before each test, so one that moves the clock forward doesn't shift the times of the next.
beforeEach(() => fixClock(now));
afterEach(() => jest.useRealTimers());

const paths = CreateSubjectContentPaths;
const maths = entity('maths', 'Maths 7B');
/**
 * The import metadata sets this class apart from 'maths', and its sub is the one used by the
 * posting tests.
 */
const imported = entity('choir', 'Choir', {
  importedGroupMetadata: { importedGroupProvider: 'GOOGLE_CLASSROOM', sub: 'g-1' },
});

/** What the earlier steps leave: one class, a question and a text answer. */
const written: [ContentPath, unknown][] = [
  [paths.SELECTED_CLASSES, List(['maths'])],
  [paths.SUBJECT_CONTENTS, 'How did today go?'],
  [paths.PREDICATE_TYPES, OrderedSet(['TEXT'])],
];

/** A step standing for the wizard's earlier ones: it leaves their content and moves on. */
const EarlierSteps = createFunctionalFlowStep<{ seed: [ContentPath, unknown][] }>(
  function EarlierSteps({ seed, content, onContentUpdate, onNext }) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The seed is folded from left to right, so a later entry for the same path wins. Tests
          // rely on this when they append ['choir'] after the default ['maths'].
          onContentUpdate(
            seed.reduce<FlowContent>(
              (map, [path, value]) => writeContent(map, path, value),
              content,
            ),
          );
          // Moves on after the content is updated, so the schedule step has the seed to work with
          // when it opens.
          onNext();
        }}
      >
        <Text>Earlier steps</Text>
      </Pressable>
    );
  },
);

/**
 * A field left out takes its default: the written content, no extra props, and the class 'maths'.
 */
interface SetUp {
  seed?: [ContentPath, unknown][];
  props?: Partial<SelectScheduleStepProps>;
  entities?: object[];
}

async function openSetUp({ seed = written, props = {}, entities = [maths] }: SetUp = {}) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel, { user: TEACHER_NODE });
  hubs.entityHub.loadEntities();
  channel.pending('/loadEntities').succeed({ entities });
  await act(() => settle());

  // Holds the open state as a real caller would. When the wizard closes itself, the text "Closed"
  // takes its place, which gives tests something to find.
  function Opener() {
    const [open, setOpen] = useState(true);
    return open ? (
      <ModalFlow open onClose={() => setOpen(false)} hideBackButton>
        <Flow>
          <EarlierSteps seed={seed} />
          <SelectScheduleStep
            title="Set up"
            loader={{ nodeId: { stringId: TEACHER_NODE } } as SelectScheduleStepProps['loader']}
            {...props}
          />
        </Flow>
      </ModalFlow>
    ) : (
      <Text>Closed</Text>
    );
  }
  render(
    <hubs.Providers>
      <Opener />
    </hubs.Providers>,
  );
  press('Earlier steps');
  return { channel, hubs, google: hubs.google, toasts: hubs.toasts };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const finish = () => screen.getByRole('button', { name: 'Finish' });
/**
 * A button with no accessibility state counts as enabled, since only an explicit true passes.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Sends the opposite of the value now shown, so the same call switches on or off. A switch without
 * a value is turned on.
 */
const flip = (name: string) =>
  fireEvent(toggle(name), 'valueChange', toggle(name).props.value !== true);

/** Opens a drop-down of the picker by its name and chooses an entry of its list. */
function choose(dropDown: RegExp, entry: string) {
  press(dropDown);
  press(entry);
}

/** Taps a day in the open calendar. */
const tapDay = (day: string) =>
  fireEvent.press(screen.getByTestId(`date-picker-calendar.day_${day}`));

/**
 * Reads the body of a request still waiting for its answer, so it is called before the test
 * succeeds or fails that request.
 */
const bodyOf = (channel: ScriptedChannel, path: '/createSubject' | '/editSubject') =>
  channel.pending(path).body as Record<string, unknown>;

/**
 * An empty outcome list is enough for the save to count as a success. Settling inside act lets the
 * promise chain finish and its state changes render before the test looks.
 */
async function answerCreated(channel: ScriptedChannel) {
  act(() => channel.pending('/createSubject').succeed({ subjectOutcomes: [] }));
  await act(() => settle());
}

describe('the schedule step', () => {
  it('sent untouched: one period opening at the press, without a close, not planned', async () => {
    const { channel, toasts } = await openSetUp();
    expect(screen.getByRole('button', { name: 'Ask time, Ask now' })).toBeTruthy();
    // No close time is chosen yet, and further rows can't be added without one.
    expect(isDisabled('Add more times')).toBe(true);
    // Five seconds pass between opening the step and pressing Finish. The expected openDate of now
    // + 5000 shows that "Ask now" is resolved at the press, not at the render.
    jest.setSystemTime(now + 5000);
    fireEvent.press(finish());
    const body = bodyOf(channel, '/createSubject');
    expect(body).toMatchObject({
      subjectText: 'How did today go?',
      images: [],
      requestedFeedbackProviders: [],
      targetNodes: [{ referenceCode: 'maths' }],
      predicates: [{ anonymityRequirement: null, textPredicate: { isOptional: false } }],
      shareToClassroom: false,
      isPlanned: false,
      saveAsFavourite: false,
      schedule: { periodSchedule: { openDate: now + 5000 } },
    });
    // toMatchObject ignores extra keys, so fields that must be left out need checks of their own.
    expect(body).not.toHaveProperty('targetNode');
    expect(body).not.toHaveProperty('formattedText');
    expect(body).not.toHaveProperty('pulseSpecification');
    expect(body.schedule).not.toHaveProperty(['periodSchedule', 'closeDate']);
    // The request is unanswered at this point, so the step has to show that it is saving.
    expect(screen.getByTestId('set-up-loading')).toBeTruthy();
    await answerCreated(channel);
    expect(toasts).toEqual(['success Success!']);
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  it('"Save for later" sends no schedule and a planned question, with the options chosen', async () => {
    // One contact is a node id and the other an email address. Both go out in the same form, as a
    // referenceCode, in the order of linking.
    const { channel } = await openSetUp({
      props: { target: 'maths' },
      seed: [...written, [paths.CONTACTS, OrderedSet(['node-a', 'b@example.com'])]],
    });
    choose(/^Ask time/, 'Save for later');
    // A question without a schedule has nothing to close or repeat, so these controls disappear.
    expect(screen.queryByRole('button', { name: /^Close time/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add more times' })).toBeNull();
    // Allowing anonymous answers sends anonymityRequirement as false, whereas the untouched switch
    // in the test above sends null.
    flip('Allow anonymous responses');
    flip('Save to favorites');
    // Naming a target adds targetNode to the body, which is absent when the class comes from the
    // selection alone.
    fireEvent.press(finish());
    expect(bodyOf(channel, '/createSubject')).toMatchObject({
      schedule: null,
      isPlanned: true,
      saveAsFavourite: true,
      targetNode: { referenceCode: 'maths' },
      requestedFeedbackProviders: [{ referenceCode: 'node-a' }, { referenceCode: 'b@example.com' }],
      predicates: [{ anonymityRequirement: false }],
    });
  });

  it('with "End of day" and an added row, sends a list of two periods in row order', async () => {
    const { channel } = await openSetUp();
    // "End of day" runs to the last millisecond: 23:59 plus 59,999 ms is 23:59:59.999.
    choose(/^Close time/, 'End of day');
    // The added row starts at 09:00 on the day after the first and closes at 23:59 one day later,
    // so 11 March leads to 12 and 13 March. Two rows change the schedule from periodSchedule to
    // listSchedule.
    press('Add more times');
    expect(screen.getByText('Ask again')).toBeTruthy();
    fireEvent.press(finish());
    expect(bodyOf(channel, '/createSubject').schedule).toEqual({
      listSchedule: {
        entries: [
          { openDate: now, closeDate: local(2024, 3, 11, 23, 59) + 59_999 },
          { openDate: local(2024, 3, 12, 9), closeDate: local(2024, 3, 13, 23, 59) },
        ],
      },
    });
  });

  it.each([
    [20, false],
    [31, true],
  ])('an ask time %i s ahead at "Finish" is sent: %s', async (secondsAhead, sent) => {
    // The ask time stays at 10:05:00 and only the clock differs: pressed at 10:04:40 it is
    // refused, at 10:04:29 it is sent. A time slightly ahead is thus already treated as past, with
    // the limit somewhere between 20 and 31 seconds.
    const { channel } = await openSetUp();
    choose(/^Ask time/, 'Pick a time');
    // Only the day is tapped. The time keeps the picker's starting value of 10:05, five minutes
    // after the fixed clock.
    tapDay('2024-03-12');
    fireEvent.press(calendarDone());
    const ask = local(2024, 3, 12, 10, 5);
    expect(screen.getByRole('button', { name: 'Ask time, Tomorrow at 10:05am' }));
    // The time was valid when picked and becomes too close only now, so the check has to run again
    // at the press.
    jest.setSystemTime(ask - secondsAhead * 1000);
    fireEvent.press(finish());
    if (sent) {
      expect(bodyOf(channel, '/createSubject').schedule).toMatchObject({
        periodSchedule: { openDate: ask },
      });
    } else {
      // A refusal happens before anything is sent: no request, no loading view, and Finish stays
      // off until the time is changed.
      expect(channel.paths).not.toContain('/createSubject');
      expect(screen.getByText('Ask time cannot be in the past')).toBeTruthy();
      expect(isDisabled('Finish')).toBe(true);
      expect(screen.queryByTestId('set-up-loading')).toBeNull();
    }
  });

  it('a failed save shows its toast and keeps every choice', async () => {
    const { channel, toasts } = await openSetUp();
    choose(/^Close time/, 'After 3 days');
    flip('Save to favorites');
    fireEvent.press(finish());
    // The failed answer goes to the first request. The step must stay open with its choices, so
    // that a second press can send them again.
    act(() => channel.pending('/createSubject').fail());
    await act(() => settle());
    expect(toasts).toEqual(['error Failed to save question. Please try again']);
    expect(screen.queryByTestId('set-up-loading')).toBeNull();
    // Three days after 11 March is 14 March, closing at the end of that day.
    expect(screen.getByRole('button', { name: /^Close time, 14 Mar at 11:59pm/ })).toBeTruthy();
    expect(toggle('Save to favorites').props.value).toBe(true);
    fireEvent.press(finish());
    // The list of paths keeps the failed request as well, so two entries mean that the retry
    // really went out.
    expect(channel.paths.filter((path) => path === '/createSubject')).toHaveLength(2);
  });

  it('"Pick a time" then "Done" takes the starting time; "Cancel" puts the preset back', async () => {
    await openSetUp();
    choose(/^Ask time/, 'Pick a time');
    tapDay('2024-03-13');
    // The field follows the calendar before "Done" is pressed, so "Cancel" has an actual change to
    // undo.
    expect(screen.getByRole('button', { name: /^Ask time, 13 Mar at 10:05am/ })).toBeTruthy();
    press('Cancel');
    expect(screen.getByRole('button', { name: 'Ask time, Ask now' })).toBeTruthy();
    // Opening it again starts from today at 10:05, not from the cancelled 13 March.
    choose(/^Ask time/, 'Pick a time');
    fireEvent.press(calendarDone());
    expect(screen.getByRole('button', { name: 'Ask time, Today at 10:05am' })).toBeTruthy();
  });

  it('a rejected close time shows in the calendar and keeps "Done" off until it changes', async () => {
    await openSetUp();
    choose(/^Close time/, 'Pick a time');
    // With "Ask now" at 10:00, closing at 10:40 leaves 40 minutes, less than the required hour.
    // The later 11:30 leaves 90 minutes and is accepted.
    confirmTime(local(2024, 3, 11, 10, 40));
    // The search is limited to the dialog, so the same message on the step behind it wouldn't
    // count.
    expect(within(screen.getByTestId('popup-dialog')).getByText('Must close after 1 hour or more'));
    expect(calendarDone().props.accessibilityState?.disabled).toBe(true);
    confirmTime(local(2024, 3, 11, 11, 30));
    expect(calendarDone().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(calendarDone());
    expect(isDisabled('Finish')).toBe(false);
  });

  it('takes 21 rows at most', async () => {
    await openSetUp();
    // Rows can be added only once a close time is set.
    choose(/^Close time/, 'End of day');
    // The loop starts at 1 because one row is already there: twenty presses make 21.
    for (let i = 1; i < 21; i++) press('Add more times');
    expect(screen.getByText('Limit reached:')).toBeTruthy();
    expect(isDisabled('Add more times')).toBe(true);
    press('Remove time 21');
    expect(screen.queryByText('Limit reached:')).toBeNull();
    expect(isDisabled('Add more times')).toBe(false);
  });
});

describe('posting to an imported class', () => {
  const choir = { importedGroupProvider: 'GOOGLE_CLASSROOM', sub: 'g-1', email: 't@school.test' };

  it('with a valid refresh token saves without any sign-in', async () => {
    const { channel, google } = await openSetUp({
      entities: [imported],
      seed: [...written, [paths.SELECTED_CLASSES, List(['choir'])]],
      props: { importedGroupMetadata: { ...choir, hasValidRefreshToken: true }, target: 'choir' },
    });
    expect(toggle('Post to Google Classroom').props.value).toBe(true);
    fireEvent.press(finish());
    // Settling first gives a sign-in the time to be recorded, so the empty list of calls means
    // something.
    await act(() => settle());
    expect(google.calls).toEqual([]);
    expect(bodyOf(channel, '/createSubject')).toMatchObject({ shareToClassroom: true });
  });

  it('a failed sign-in shows its message and sends nothing', async () => {
    // These props lack hasValidRefreshToken, so saving with posting on has to go through a
    // sign-in.
    const { channel, google } = await openSetUp({
      entities: [imported],
      seed: [...written, [paths.SELECTED_CLASSES, List(['choir'])]],
      props: { importedGroupMetadata: choir, target: 'choir' },
    });
    // Scripts the outcome of the coming sign-in as an error. It must be set before Finish is
    // pressed.
    google.results = [new Error('access_denied')];
    fireEvent.press(finish());
    await act(() => settle());
    expect(screen.getByText(/^To share to classroom, please grant Vezuvo permission/)).toBeTruthy();
    expect(channel.paths).not.toContain('/createSubject');
    expect(screen.queryByTestId('set-up-loading')).toBeNull();
    // Switching posting off clears the message, and the question goes without it.
    flip('Post to Google Classroom');
    expect(screen.queryByText(/^To share to classroom/)).toBeNull();
    fireEvent.press(finish());
    // With posting off no sign-in comes first, so the request is pending right after the press.
    expect(bodyOf(channel, '/createSubject')).toMatchObject({ shareToClassroom: false });
  });
});

describe('editing a question', () => {
  // The stored question opens at 09:00 on 12 March, which is tomorrow for the fixed clock and
  // gives the text "Ask tomorrow at 09:00am".
  const question = {
    subjectId: { stringId: 'subject-1' },
    subjectContents: 'How did today go?',
    subjectState: 'SCHEDULED',
    schedule: { periodSchedule: { openDate: local(2024, 3, 12, 9) } },
    shareToClassroom: false,
  };

  // Each row holds a name, the content changes added to the seed, the fields the request must
  // carry and those it must leave out. An edit sends just what changed: the first row keeps the
  // stored text, so subjectText is missing, and the second touches no picture, so removeAllImages
  // is missing.
  it.each<[string, [ContentPath, unknown][], Record<string, unknown>, string[]]>([
    [
      'unchanged text, a removed picture',
      [[paths.REMOVE_SUBJECT_IMAGE, true]],
      { subject: 'subject-1', removeAllImages: true },
      ['subjectText'],
    ],
    [
      'a new text',
      [[paths.SUBJECT_CONTENTS, 'How did the test go?']],
      { subject: 'subject-1', subjectText: 'How did the test go?' },
      ['removeAllImages'],
    ],
  ])('%s', async (_case, changes, expected, absent) => {
    const { channel, toasts } = await openSetUp({
      seed: [...written, ...changes],
      props: { existingSubject: question },
    });
    expect(screen.getByText('This question is scheduled')).toBeTruthy();
    expect(screen.getByText('Ask tomorrow at 09:00am')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Save to favorites' })).toBeNull();
    fireEvent.press(finish());
    // Passing existingSubject is what makes Finish call the edit path instead of the create path.
    const body = bodyOf(channel, '/editSubject');
    expect(body).toMatchObject({ ...expected, shareToClassroom: false });
    // The schedule was not touched in either row, so subjectSchedule must be absent both times.
    // shareToClassroom, by contrast, is sent although it didn't change.
    for (const key of [...absent, 'subjectSchedule']) expect(body).not.toHaveProperty(key);
    act(() => channel.pending('/editSubject').succeed({ subjectMetadata: question }));
    await act(() => settle());
    expect(toasts).toEqual(['success Success!']);
  });
});
