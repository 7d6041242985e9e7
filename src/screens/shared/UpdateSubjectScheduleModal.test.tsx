/*
 * Drives the schedule editor through the screen against a local back end, then checks what was
 * posted to '/editSubject', which toast appeared and, where a save succeeds, what the server
 * stored. A test builds its hubs with `teacher`, may create a question with `asked`, and must call
 * `openEditor` before it presses or reads anything. The clock is fixed, and some tests move it
 * between opening and "Finish", because the editor judges times at the press. `QuestionCard` keeps
 * the modal mounted while closed, which lets choices outlive a closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { groupSubjectsOf, subjectIdOf } from '../../../devserver/testing';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { settle } from '../../core/testing/until';
import { fixClock } from '../../core/testing/fixClock';
import { useHubs } from '../../hubs/useHubs';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { UpdateSubjectScheduleModal } from './UpdateSubjectScheduleModal';

const CLASS = 'node-group-1';
const SAMPLE_QUESTION = 'subject-sample-1';

// Monday 11 March 2024, 10:00. Only the clock is fixed, for the app and the back end alike.
const now = new Date(2024, 2, 11, 10).getTime();
const minute = 60_000;
const hour = 60 * minute;
// Fixed anew before each test, since some tests move the system time forward and the next must
// start from `now` again.
beforeEach(() => fixClock(now));
afterEach(() => jest.useRealTimers());

const server = runLocalBackEnd({ each: true });

/** The sample teacher's real hubs on the local back end, and the bodies of what they post. */
function teacher() {
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  // A spy without an implementation calls through, so requests still reach the back end while
  // their arguments are recorded.
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  const bodies = (path: string) =>
    sent.mock.calls.filter(([sentTo]) => sentTo === path).map(([, body]) => body);
  const post = (path: string, body: object) => postAndWait(hubs.requestSender, path, body);
  return { hubs, bodies, post };
}

type Teacher = ReturnType<typeof teacher>;

/** Asks the sample class a text question with this schedule through the back end. */
async function asked({ post }: Teacher, schedule: object): Promise<string> {
  const outcome = await post('/createSubject', {
    subjectText: 'How did the lab go?',
    predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 500 } }],
    targetNodes: [{ referenceCode: CLASS }],
    schedule,
  });
  // A setup that fails stops here with its own message instead of showing up later as a missing
  // question.
  if (outcome.kind !== 'success') throw new Error('The question was not created');
  const [created] = (outcome.reply as { subjectOutcomes: { subjectId: { stringId: string } }[] })
    .subjectOutcomes;
  // One class was targeted, so the first outcome is the question just created.
  return created!.subjectId.stringId;
}

/**
 * Stands for the question card: it holds the stored question, follows its record, and opens the
 * editor until the editor closes it.
 */
function QuestionCard({ id, platform }: { id: string; platform?: string | undefined }) {
  const { subjectHub } = useHubs();
  const [subject, setSubject] = useState(() => subjectHub.getSubjectMetadata(id));
  useEffect(() => {
    // Reads the record again at each update and hands the modal a new `subject`. Without it the
    // editor would keep the question as it was at the first render, and a saved change could not
    // reach its toggles.
    const registration = subjectHub.onSubjectMetadataUpdate(id, () =>
      setSubject(subjectHub.getSubjectMetadata(id)),
    );
    return () => registration.remove();
  }, [subjectHub, id]);
  // Closing merely turns `isOpen` false; the modal stays rendered, so its state is still there
  // when the button opens it again.
  const [open, setOpen] = useState(true);
  // Placed after the hooks, so their order stays the same whether or not the question is known.
  if (subject === null) return null;
  return (
    <>
      {!open && (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Edit ask and close times</Text>
        </Pressable>
      )}
      <UpdateSubjectScheduleModal
        isOpen={open}
        onClose={() => setOpen(false)}
        subject={subject}
        importedGroupMetadata={
          platform === undefined ? undefined : { importedGroupProvider: platform }
        }
      />
    </>
  );
}

/** Loads the class's questions as the dashboard does and opens the editor on one of them. */
async function openEditor({ hubs }: Teacher, id: string, platform?: string) {
  // The questions must be in the hub before rendering, because the card reads its record in its
  // first render and draws nothing for a null one.
  await new Promise<void>((loaded) => hubs.groupHub.getContentHub(CLASS).loadAllSubjects(loaded));
  expect(hubs.subjectHub.getSubjectMetadata(id)).not.toBeNull();
  render(
    <hubs.Providers>
      <QuestionCard id={id} platform={platform} />
    </hubs.Providers>,
  );
  await screen.findByText('When would you like to gather responses?');
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Sends the opposite of the value shown, so the result depends on the current state: two flips
 * lead back to the start.
 */
const flip = (name: string) =>
  fireEvent(toggle(name), 'valueChange', toggle(name).props.value !== true);
const isClosed = () => screen.queryByText('When would you like to gather responses?') === null;
/**
 * Reads the server's own state rather than the hub's copy, so it shows what was really stored;
 * undefined when the class has no such question.
 */
const storedCard = (id: string) =>
  groupSubjectsOf(server.state)
    .get(CLASS)
    ?.find((card) => subjectIdOf(card) === id);

/**
 * For edits that reach the back end, whether saved or failed: the modal closes in either callback
 * of `editSubject`. A time refused at the press leaves it open, and this wait would run out.
 */
async function finished() {
  press('Finish');
  await waitFor(() => expect(isClosed()).toBe(true));
  await act(() => settle());
}

describe('the schedule editor', () => {
  it.each<[string, string | undefined, object]>([
    ['a class not imported', undefined, { shareToClassroom: false }],
    [
      'a Google Classroom class, posting switched on',
      'GOOGLE_CLASSROOM',
      { shareToClassroom: true },
    ],
  ])(
    'of a live question without schedule in %s: "In the past", and a period opening at the press',
    async (_name, platform, sharing) => {
      const me = teacher();
      await openEditor(me, SAMPLE_QUESTION, platform);
      expect(screen.getByText('Edit ask and close times')).toBeTruthy();
      expect(isDisabled('Ask time, In the past')).toBe(true);
      expect(button(/^Close time, Do not close/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
      expect(screen.queryByRole('switch', { name: 'Save to favorites' })).toBeNull();
      if (platform === undefined) {
        expect(screen.queryByRole('switch', { name: /^Post to/ })).toBeNull();
      } else {
        flip('Post to Google Classroom');
      }

      // Five seconds pass with the editor open. The expected `openDate` is `now + 5000`, not
      // `now`, which proves that the time is taken at the press and not when the editor opened.
      jest.setSystemTime(now + 5000);
      await finished();
      const [sent] = me.bodies('/editSubject') as Record<string, unknown>[];
      // An extra key with a value, such as `predicates`, would fail here, so an untouched
      // anonymity choice is not sent. `objectContaining` checks `openDate` alone and would let a
      // close through, hence the separate look at the JSON text.
      expect(sent).toEqual({
        subject: SAMPLE_QUESTION,
        subjectSchedule: { periodSchedule: expect.objectContaining({ openDate: now + 5000 }) },
        ...sharing,
      });
      // As it goes over the wire: without a close.
      expect(JSON.stringify(sent)).not.toContain('closeDate');
      expect(me.hubs.toasts).toEqual(['success Success!']);
      expect(storedCard(SAMPLE_QUESTION)).toMatchObject({
        schedule: { periodSchedule: { openDate: now + 5000 } },
        subjectState: 'ACTIVE',
        ...sharing,
      });
    },
  );

  // The last column is how far the clock has moved from `now` when "Finish" is pressed. In the
  // first row the close is at 2 h and the press at 2 h less 25 s: still 25 s ahead, yet refused,
  // so a time must lie further ahead than that. The last row presses at 1 h, with the ask time 2 h
  // gone and the close 2 h ahead, and passes because the question is already live.
  it.each<[string, string | null, object, number]>([
    [
      'a close 25 s away',
      'Close time cannot be in the past',
      { periodSchedule: { openDate: now - hour, closeDate: now + 2 * hour } },
      2 * hour - 25_000,
    ],
    [
      'a scheduled question asking 20 s ahead',
      'Ask time cannot be in the past',
      { periodSchedule: { openDate: now + hour, closeDate: now + 3 * hour } },
      hour - 20_000,
    ],
    [
      'a live question whose ask time has gone by',
      null,
      { periodSchedule: { openDate: now - hour, closeDate: now + 3 * hour } },
      hour,
    ],
  ])('at "Finish", %s: refused with %j', async (_name, refusal, schedule, later) => {
    const me = teacher();
    const id = await asked(me, schedule);
    await openEditor(me, id);
    // Enabled before the clock moves, so the disabling checked below comes from the refusal at the
    // press.
    expect(isDisabled('Finish')).toBe(false);
    jest.setSystemTime(now + later);
    press('Finish');
    if (refusal !== null) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(isDisabled('Finish')).toBe(true);
      // A refusal is settled in the editor: nothing is posted, and the modal stays open for a
      // correction.
      expect(me.bodies('/editSubject')).toEqual([]);
      expect(isClosed()).toBe(false);
    } else {
      await waitFor(() => expect(isClosed()).toBe(true));
      // The stored period goes back unchanged; the past ask time is not replaced by the moment of
      // the press.
      expect(me.bodies('/editSubject')).toMatchObject([
        {
          subjectSchedule: { periodSchedule: { openDate: now - hour, closeDate: now + 3 * hour } },
        },
      ]);
    }
  });

  it('keeps the anonymity chosen while closed, and the back end keeps it for a question with answers', async () => {
    const me = teacher();
    // The answer is added before the editor loads the question, so the edit concerns a question
    // that already has one.
    await me.post('/testSubjectAnswers', { count: 1 });
    await openEditor(me, SAMPLE_QUESTION);
    expect(toggle('Allow anonymous responses').props.value).toBe(false);
    flip('Allow anonymous responses');
    // Closes without saving. The question's predicates have not changed, so the modal has no cause
    // to reset the toggle, and it is still on after reopening.
    press('Close');
    expect(isClosed()).toBe(true);
    press('Edit ask and close times');
    expect(toggle('Allow anonymous responses').props.value).toBe(true);

    await finished();
    // The null must be present: `toMatchObject` would not accept a predicate that lacks
    // `anonymityRequirement`.
    expect(me.bodies('/editSubject')).toMatchObject([
      {
        predicates: [
          { textPredicate: { minimumLength: 1, maximumLength: 500 }, anonymityRequirement: null },
        ],
      },
    ]);
    expect(me.hubs.toasts).toEqual(['success Success!']);
    expect(storedCard(SAMPLE_QUESTION)?.feedbackPredicates).toEqual([
      { textPredicate: { minimumLength: 1, maximumLength: 500 }, anonymityRequirement: null },
    ]);
    // The question now allows anonymity; the toggle follows it.
    press('Edit ask and close times');
    expect(toggle('Allow anonymous responses').props.value).toBe(true);
  });

  it('closes with its toast when the back end refuses', async () => {
    const me = teacher();
    const id = await asked(me, { periodSchedule: { openDate: now - hour } });
    await openEditor(me, id);
    // Deleted after the editor has opened, so the form is still usable and the failure comes from
    // the back end's answer to the edit.
    await me.post('/deleteSubject', { subject: { referenceCode: id } });
    await finished();
    // One request and one error toast: the failed save is not sent again, and no success is
    // announced.
    expect(me.bodies('/editSubject')).toHaveLength(1);
    expect(me.hubs.toasts).toEqual(['error Failed to save question. Please try again.']);
  });
});
