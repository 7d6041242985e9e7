/*
 * Drives the scheduled announcement card through its buttons, against real hubs and a back end
 * running locally. A shared helper schedules one announcement, renders the list and records the
 * posts that follow. The tests then check three things together: what is on screen, which toasts
 * were shown and which bodies were sent. Refusals are produced by deleting the announcement on the
 * back end while the app still holds it. The clock is fixed before each test, so the dates and
 * times expected on screen are exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { messagesOf, announcementBody } from '../../../devserver/testing';
import { ImmutableWrapperFactory } from '../../core/ImmutableWrapperFactory';
import { fixClock } from '../../core/testing/fixClock';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { HANG_MS, settle } from '../../core/testing/until';
import { ScheduledMessageStreamWrapperSpecification } from '../../schema';
import { confirmTime, pickerCancel, pickerDone } from '../shared/testing/datePicker';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import type { ScheduledStream } from './entityTabs';
import { ScheduledAnnouncementCard } from './ScheduledAnnouncementCard';
import { ScheduledList } from '../shared/testing/ScheduledList';
import { canSaveContents } from './UpdateAnnouncementContentsFlow';

/**
 * Has to be the signed-in teacher's own node, since the card compares it with the sender to decide
 * on the controls.
 */
const TEACHER_NODE = 'node-teacher-1';
const CLASS = 'node-group-1';

// Monday 11 March 2024, 10:00, for the app and the back end alike; timers stay real.
const now = new Date(2024, 2, 11, 10).getTime();
const minute = 60_000;
/**
 * Built from local date parts, like `now`, so the card's "09:00 AM" holds in whatever time zone
 * the tests run.
 */
const tomorrow = new Date(2024, 2, 12, 9, 0).getTime();
beforeEach(() => fixClock(now));
afterEach(() => jest.useRealTimers());

const server = runLocalBackEnd({ each: true, world: 'bare' });

/**
 * The sample teacher's real hubs on the local back end, holding one announcement scheduled for
 * tomorrow at 09:00 through the back end, with the bodies of what they post.
 */
async function teacherWithAnnouncement(text = 'Bring your lab coats') {
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  const post = (path: string, body: object) => postAndWait(hubs.requestSender, path, body);
  await post('/sendMessage', announcementBody(text, { target: CLASS, openDate: tomorrow }));
  // Takes the first scheduled entry as the one just posted, which relies on no other announcement
  // having been scheduled before it.
  const [entry] = messagesOf(server.state).scheduled;
  const id = { stringId: entry!.id };
  // The user is loaded before rendering because the card offers its controls only when a known
  // user matches the sender.
  await new Promise<void>((done) => hubs.accountHub.loadUser(done));
  hubs.messageHub.loadScheduledMessageStreams(CLASS);
  // Spied on only now, so the post that created the announcement is not among the recorded bodies.
  // The spy still calls the real method, so requests do reach the back end.
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  // As they go over the wire: records as their plain data, dates as ISO texts.
  const bodies = (path: string) =>
    sent.mock.calls
      .filter(([sentTo]) => sentTo === path)
      .map(([, body]) => JSON.parse(JSON.stringify(body)) as unknown);
  render(
    <hubs.Providers>
      <ScheduledList entityId={CLASS} />
    </hubs.Providers>,
  );
  // Waits for the loaded announcement to be on screen, so a test can press its buttons as soon as
  // the helper returns.
  await screen.findByText(text);
  // Gone on the back end, as when deleted from another device, but still held here.
  const deletedElsewhere = () =>
    post('/deleteScheduledMessageStream', { scheduledMessageStreamId: id });
  return { hubs, id, bodies, deletedElsewhere };
}

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The `queryAll` form gives an empty list when no card is left, which lets a test expect zero
 * cards without an exception.
 */
const cards = () => screen.queryAllByTestId('scheduled-announcement');
const openActions = () => press('Announcement options');
/**
 * An element without any accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof pickerDone>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Lets the back end's answers in until the check holds; after the hang ceiling, fails with the
 * check's own error. (RNTL's `waitFor` polls without letting the jsdom requests' answers arrive.)
 */
async function eventually(check: () => void) {
  const deadline = Date.now() + HANG_MS;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      // Waiting inside `act` lets React apply the state changes that the answers cause before the
      // check is tried again.
      await act(() => settle(20));
    }
  }
}

describe('the scheduled announcement card', () => {
  it.each([
    ['its sender', TEACHER_NODE, true],
    ['another teacher', 'node-teacher-2', false],
  ])('shows %s the controls: %s', async (_case, sender, controls) => {
    const { hubs } = await teacherWithAnnouncement();
    // Built directly from plain data rather than loaded, so the sender can be set freely,
    // including to a teacher who is not signed in.
    const record = ImmutableWrapperFactory.generate(
      {
        id: { stringId: 'scheduled-x' },
        openDate: tomorrow,
        message: 'Sports day',
        target: { stringId: CLASS },
        sender: { stringId: sender },
      },
      ScheduledMessageStreamWrapperSpecification,
    ) as unknown as ScheduledStream;
    render(
      <hubs.Providers>
        <ScheduledAnnouncementCard scheduledStream={record} />
      </hubs.Providers>,
    );
    // The search is narrowed to one card, so that buttons of another announcement cannot be
    // counted.
    const card = screen.getAllByTestId('scheduled-announcement').at(-1)!;
    within(card).getByText('Sports day');
    within(card).getByText('Scheduled: Tue 12th Mar 2024 at 09:00 AM');
    // The two buttons are the edit pencil and the options dots; somebody else's announcement has
    // neither.
    expect(within(card).queryAllByRole('button').length).toBe(controls ? 2 : 0);
  });

  it('offers four actions; "Post Now" refused keeps the card with the error', async () => {
    const me = await teacherWithAnnouncement();
    openActions();
    screen.getByText('Select an action for your announcement');
    const options = ['Post Now', 'Edit Schedule', 'Delete', 'Cancel'];
    // `getByRole` throws for a missing button, so this loop is itself the assertion.
    for (const name of options) screen.getByRole('button', { name });
    press('Cancel');
    expect(screen.queryByText('Select an action for your announcement')).toBeNull();

    // From here on the back end no longer knows the announcement, so the post below is refused
    // although the card is still shown.
    await me.deletedElsewhere();
    openActions();
    press('Post Now');
    // The menu closes on the press itself, before the back end has answered.
    expect(screen.queryByText('Select an action for your announcement')).toBeNull();
    await eventually(() => expect(me.hubs.toasts).toEqual(['error Failed to post announcement.']));
    expect(cards()).toHaveLength(1);
    // A null date together with `postNow: true` is how this request differs from a move, which
    // sends a date and false.
    expect(me.bodies('/editScheduledMessageStream')).toEqual([
      { scheduledMessageStreamId: me.id, openDate: null, postNow: true },
    ]);
  });

  it('"Post Now" that the back end takes removes the card', async () => {
    const me = await teacherWithAnnouncement();
    openActions();
    press('Post Now');
    // Both expectations sit in one check, because the card's removal and the toast need not come
    // at the same moment.
    await eventually(() => {
      expect(cards()).toHaveLength(0);
      expect(me.hubs.toasts).toEqual(['success Success!']);
    });
    // The announcement is now an ordinary message on the back end, so the card did not vanish
    // merely on the screen.
    expect(messagesOf(server.state).messages).toHaveLength(1);
  });

  it('"Edit Schedule" takes the time it shows, refuses one under 3 minutes ahead, then moves it', async () => {
    const me = await teacherWithAnnouncement();
    openActions();
    press('Edit Schedule');
    screen.getByText('Edit schedule');
    expect(screen.queryByText('Select an action for your announcement')).toBeNull();
    // Nothing picked yet: Done confirms the time the picker opened on, the announcement's own.
    fireEvent.press(pickerDone());
    expect(screen.queryByText('Edit schedule')).toBeNull();
    await eventually(() => expect(me.hubs.toasts).toEqual(['success Success!']));
    // The date sent is the announcement's own, tomorrow at 09:00, and not the moment the card was
    // created.
    expect(me.bodies('/editScheduledMessageStream')).toEqual([
      {
        scheduledMessageStreamId: me.id,
        openDate: new Date(tomorrow).toISOString(),
        postNow: false,
      },
    ]);

    openActions();
    press('Edit Schedule');
    // Opening the picker starts without an error.
    expect(screen.queryByText('Schedule should be at least 3 minutes in the future')).toBeNull();
    // Two minutes ahead, 10:02 on the fixed clock, is one minute short of the limit.
    confirmTime(now + 2 * minute);
    fireEvent.press(pickerDone());
    screen.getByText('Schedule should be at least 3 minutes in the future');
    expect(isDisabled(pickerDone())).toBe(true);
    fireEvent.press(pickerCancel());
    // Still the one body from the first edit: neither the refused time nor Cancel sent anything.
    expect(me.bodies('/editScheduledMessageStream')).toHaveLength(1);

    openActions();
    press('Edit Schedule');
    // Exactly three minutes ahead is accepted, so the limit itself is allowed. With the clock at
    // 10:00 the card must then read 10:03, on the 11th instead of the 12th.
    confirmTime(now + 3 * minute);
    fireEvent.press(pickerDone());
    expect(screen.queryByText('Edit schedule')).toBeNull();
    await eventually(() => {
      screen.getByText('Scheduled: Mon 11th Mar 2024 at 10:03 AM');
      expect(me.hubs.toasts).toEqual(['success Success!', 'success Success!']);
    });
    // `slice(1)` skips the edit already checked above.
    expect(me.bodies('/editScheduledMessageStream').slice(1)).toEqual([
      {
        scheduledMessageStreamId: me.id,
        openDate: new Date(now + 3 * minute).toISOString(),
        postNow: false,
      },
    ]);
  });

  it('"Edit Schedule" refused by the back end keeps the time with the error', async () => {
    const me = await teacherWithAnnouncement();
    await me.deletedElsewhere();
    openActions();
    press('Edit Schedule');
    // Picks the 13th, a day after the scheduled one, so a card that wrongly took over the picked
    // date would show in the last line.
    fireEvent.press(screen.getByTestId('date-picker-calendar.day_2024-03-13'));
    fireEvent.press(pickerDone());
    await eventually(() =>
      expect(me.hubs.toasts).toEqual(['error Failed to update announcement.']),
    );
    screen.getByText('Scheduled: Tue 12th Mar 2024 at 09:00 AM');
  });

  // The columns are the case's name, the answer given, the toast expected (null for none) and the
  // number of cards left.
  it.each([
    ['"Cancel"', 'cancel', null, 1],
    ['"Delete"', 'confirm', 'success Success!', 0],
  ])('"Delete" asks first; %s', async (_case, answer, toast, left) => {
    const me = await teacherWithAnnouncement();
    // Stands in for the system dialog and answers at once. The buttons come in the order Cancel,
    // Delete, so index 0 cancels and index 1 confirms.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      const pressed = buttons?.[answer === 'cancel' ? 0 : 1];
      pressed?.onPress?.();
    });
    openActions();
    press('Delete');
    expect(asked).toHaveBeenCalledWith(
      'Delete',
      'Are you sure you want to delete this announcement and its data?',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Delete' })],
      expect.anything(),
    );
    // For "Cancel" this holds from the start, as nothing is meant to change. That is why the same
    // expectations are repeated after a pause, when a late request or toast would have shown up.
    await eventually(() => {
      expect(cards()).toHaveLength(left);
      expect(me.hubs.toasts).toEqual(toast === null ? [] : [toast]);
    });
    // Nothing more comes: a cancelled deletion sends nothing and says nothing.
    await act(() => settle(100));
    expect(screen.queryByText('Select an action for your announcement')).toBeNull();
    expect(cards()).toHaveLength(left);
    expect(me.hubs.toasts).toEqual(toast === null ? [] : [toast]);
    expect(me.bodies('/deleteScheduledMessageStream')).toEqual(
      answer === 'cancel' ? [] : [{ scheduledMessageStreamId: me.id }],
    );
  });

  it('"Delete" refused by the back end keeps the card with the error', async () => {
    const me = await teacherWithAnnouncement();
    await me.deletedElsewhere();
    // Index 1 is the Delete button, so the question is confirmed as soon as it is asked.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    openActions();
    press('Delete');
    await eventually(() =>
      expect(me.hubs.toasts).toEqual(['error Failed to delete announcement.']),
    );
    // The card leaves only when the back end agrees; a refused deletion must not take it off the
    // list.
    expect(cards()).toHaveLength(1);
  });
});

describe('editing the text', () => {
  // The columns are the typed text (null for none), the text received and whether Save is allowed.
  // The typed text counts without its outer blanks, but the received one as it is: ' Hi ' typed
  // over 'Hi' is no change, while 'Hi' over ' Hi ' is one.
  it.each<[string, string | null, string | undefined, boolean]>([
    ['no text', null, 'Hi', false],
    ['blanks only', '  \n', 'Hi', false],
    ['the text unchanged', 'Hi', 'Hi', false],
    ['the text unchanged, with blanks added', ' Hi ', 'Hi', false],
    ['a new text', 'Hello', 'Hi', true],
    ['the trimmed form of a text with blanks around it', 'Hi', ' Hi ', true],
  ])('Save is allowed for %s: %s', (_case, typed, received, allowed) => {
    expect(canSaveContents(typed, received)).toBe(allowed);
  });

  it('saves the trimmed text of an announcement with blanks around it at once', async () => {
    const me = await teacherWithAnnouncement(' Bring your lab coats ');
    // Nothing is typed in this test. The field opens with the trimmed text, which already differs
    // from the stored one, so Save can be pressed straight away.
    press('Edit announcement');
    screen.getByText('Edit your announcement');
    expect(screen.getByTestId('announcement-contents').props.value).toBe('Bring your lab coats');
    press('Save');
    await eventually(() => expect(me.hubs.toasts).toEqual(['success Success!']));
    expect(screen.queryByText('Saving...')).toBeNull();
    expect(messagesOf(server.state).scheduled[0]?.message).toBe('Bring your lab coats');
    // A text edit carries a null date and `postNow: false`, which leaves the schedule alone.
    expect(me.bodies('/editScheduledMessageStream')).toEqual([
      {
        scheduledMessageStreamId: me.id,
        message: 'Bring your lab coats',
        openDate: null,
        postNow: false,
      },
    ]);
  });

  it('keeps Save off for the unchanged text, shows "Saving..." and closes on a refusal', async () => {
    const me = await teacherWithAnnouncement();
    press('Edit announcement');
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('announcement-contents'), '   ');
    expect(save().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('announcement-contents'), ' Bring boots ');
    // Deleted only after the dialog is open and filled in, so the refusal meets an edit that
    // looked valid when it was typed.
    await me.deletedElsewhere();
    fireEvent.press(save());
    // Checked without waiting: the progress text must appear with the press, before any answer.
    screen.getByText('Saving...');
    await eventually(() => expect(screen.queryByText('Saving...')).toBeNull());
    expect(me.hubs.toasts).toEqual(['error Failed to update announcement.']);
    // The card still shows the old text, as the refused one was never taken over.
    screen.getByText('Bring your lab coats');
    expect(me.bodies('/editScheduledMessageStream')).toEqual([
      { scheduledMessageStreamId: me.id, message: 'Bring boots', openDate: null, postNow: false },
    ]);
  });
});
