/*
 * Drives the whole announcement flow as a teacher would, with real hubs on a local back end and a
 * clock fixed at 10:00. A test prepares the teacher, opens the flow in a modal, types and presses,
 * and then waits for the modal to close. What was sent is read from a spy on the request sender,
 * and what followed from the toasts, the recorded navigation and the server's state. The sign-in
 * spies and the fake Google results must be in place before the press that uses them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { messagesOf } from '../../../devserver/testing';
import { fixClock } from '../../core/testing/fixClock';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import {
  signedInTestChannel,
  TEST_STUDENT,
  TEST_TEACHER,
} from '../../core/testing/signedInTestChannel';
import { settle } from '../../core/testing/until';
import { testHubGraph } from '../../hubs/testing/testHubGraph';
import { ModalFlow } from '../../ui/ModalFlow';
import { confirmTime, pickerCancel, pickerDone } from './testing/datePicker';
import { PostAnnouncementFlow, type PostAnnouncementFlowProps } from './PostAnnouncementFlow';
import { ScheduledList } from './testing/ScheduledList';

const TEACHER_NODE = 'node-teacher-1';
const CLASS = 'node-group-1';
const STUDENT_NODE = 'node-student-1';

// Monday 11 March 2024, 10:00, for the app and the back end alike; timers stay real.
const now = new Date(2024, 2, 11, 10).getTime();
/**
 * Milliseconds in a minute; times in the tests are written as now plus a number of these.
 */
const minute = 60_000;
beforeEach(() => fixClock(now));
// Undoes the fixed clock, so that it does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

const server = runLocalBackEnd({ each: true, world: 'bare' });

/** The sample teacher's real hubs on the local back end, with the student in the class. */
async function teacher() {
  // The student joins through a signed-in channel of their own, before the teacher's hubs are
  // made, so the class already has a member when the teacher loads.
  const student = await signedInTestChannel(server.url, TEST_STUDENT);
  await postAndWait(student.requestSender, '/joinGroup', {
    reference: { referenceCode: '123456' },
  });
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  const googleSignIn = jest.spyOn(hubs.googleMobileHub, 'signInForPosting');
  const microsoftSignIn = jest.spyOn(hubs.microsoftMobileHub, 'signInForPosting');
  // The spies let the calls through, so the requests still reach the back end. sentMessages reads
  // the recorded calls when it is called, not when it is made, so a test can ask again after a
  // later press.
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  const sentMessages = () =>
    sent.mock.calls
      .filter(([path]) => path === '/sendMessage')
      .map(([, body]) => body as Record<string, unknown>);
  // The flow reads the user's record from the account hub while rendering and does not wait for
  // it, so the user must be loaded before the flow opens.
  await new Promise<void>((done) => hubs.accountHub.loadUser(done));
  await new Promise<void>((done) => hubs.entityHub.loadEntities(done));
  return { hubs, google: hubs.google, googleSignIn, microsoftSignIn, sentMessages };
}

type Teacher = Awaited<ReturnType<typeof teacher>>;

/** Opens the flow as the class menu does, with a navigation that records where it went. */
async function openFlow(me: Teacher, props: Partial<PostAnnouncementFlowProps> = {}) {
  const navigate = jest.fn();
  function Menu() {
    // Starts open, and "Closed" is drawn once the flow has called onClose; the tests recognise the
    // end of the flow by that text.
    const [open, setOpen] = useState(true);
    return (
      <>
        {!open && <Text>Closed</Text>}
        <ModalFlow open={open} onClose={() => setOpen(false)}>
          <PostAnnouncementFlow
            entityId={CLASS}
            isGroupAnnouncement
            navigation={{ navigate }}
            {...props}
          />
        </ModalFlow>
        <ScheduledList entityId={CLASS} />
      </>
    );
  }
  render(
    <me.hubs.Providers>
      <Menu />
    </me.hubs.Providers>,
  );
  // The title belongs to the text step, which comes after the class name is held, so finding it
  // means the first step is over.
  await screen.findByText('Post an announcement');
  return { navigate };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('announcement-text'), text);
/**
 * Gives null when there is no such box, so a test can also check for its absence.
 */
const shareBox = (name: string) => screen.queryByRole('checkbox', { name });
const isClosed = () => screen.queryByText('Closed') !== null;

async function closed() {
  await waitFor(() => expect(isClosed()).toBe(true));
  // Closing can set off further answers, so these are let in under act before the test looks at
  // the results.
  await act(() => settle());
}

describe('the announcement flow', () => {
  // A class shows both posting buttons on the text step, while the own space first goes on to
  // choosing people and so has Next alone.
  it.each<[string, Partial<PostAnnouncementFlowProps>, string[]]>([
    ['a class', {}, ['Schedule', 'Post Now']],
    ['the own space', { entityId: TEACHER_NODE, isGroupAnnouncement: false }, ['Next']],
  ])('keeps the buttons of %s off for a text of blanks', async (_case, props, buttons) => {
    const me = await teacher();
    await openFlow(me, props);
    for (const text of ['', '  \n ']) {
      type(text);
      for (const name of buttons) expect(isDisabled(name)).toBe(true);
    }
    // Blanks around a word do not count as blank: " Hi " trims to "Hi", which turns the buttons
    // on.
    type(' Hi ');
    for (const name of buttons) expect(isDisabled(name)).toBe(false);
  });

  it('posts a class’s text as typed at once, and opens its conversation', async () => {
    const me = await teacher();
    const { navigate } = await openFlow(me);
    screen.getByText('Year 7 Science');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The blanks and the line break are there on purpose: a class's text must arrive unchanged,
    // whereas the own space's text is trimmed.
    type('  Trip on Friday \n');
    press('Post Now');
    await closed();
    const [body] = me.sentMessages();
    expect(body).toMatchObject({
      stream: {
        streamTarget: {
          announcementTarget: {
            targetNode: { nodeId: CLASS },
            linkedNodes: [],
            shareToClassroom: false,
          },
        },
      },
      components: [{ textContent: '  Trip on Friday \n' }],
      pulseSpecification: null,
    });
    // Posting at once leaves the schedule out of the request entirely, rather than sending it
    // empty.
    expect(body).not.toHaveProperty('messageStreamSchedule');
    const [stream] = messagesOf(server.state).streams.values();
    // The flow hands over the route and the stream id; the pop option is added by navigateTo.
    expect(navigate).toHaveBeenCalledWith('MessageStream', { streamId: stream!.id }, { pop: true });
    expect(me.hubs.toasts).toEqual(['success Success!']);
  });

  it('sends the own space’s text trimmed to the people linked, and needs one of them', async () => {
    const me = await teacher();
    const { navigate } = await openFlow(me, { entityId: TEACHER_NODE, isGroupAnnouncement: false });
    screen.getByText('All members that you link will be able to view your announcement.');
    type('  Bake sale on Friday  ');
    press('Next');
    await screen.findByText('Sam Student');
    // The people step quotes the text already trimmed, which shows that Next did the trimming and
    // not the posting.
    screen.getByText('Bake sale on Friday');
    // No one is linked at first, so both buttons stay off until the student is ticked.
    expect(isDisabled('Schedule')).toBe(true);
    expect(isDisabled('Post Now')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: /^Sam Student/ }));
    press('Post Now');
    await closed();
    expect(me.sentMessages()[0]).toMatchObject({
      stream: {
        streamTarget: {
          announcementTarget: {
            targetNode: { nodeId: TEACHER_NODE },
            linkedNodes: [{ referenceCode: STUDENT_NODE }],
          },
        },
      },
      components: [{ textContent: 'Bake sale on Friday' }],
    });
    expect(navigate).toHaveBeenCalledTimes(1);
    const [stream] = messagesOf(server.state).streams.values();
    // The conversation holds the teacher and the one person ticked.
    expect(stream?.memberIds).toEqual(['user-teacher-1', 'user-student-1']);
  });

  // The columns are the case, the class's import details, whether the box starts ticked, which box
  // is shown (null for none) and whether the message asks for sharing. Google starts ticked and
  // Teams unticked, and no case touches the box, so the last column follows the third.
  it.each<[string, object | undefined, boolean, string | null, boolean]>([
    ['not imported', undefined, false, null, false],
    ['from Google Classroom', { importedGroupProvider: 'GOOGLE_CLASSROOM' }, true, 'Google', true],
    [
      'from Microsoft Teams',
      { importedGroupProvider: 'MICROSOFT_EDUCATION' },
      false,
      'Teams',
      false,
    ],
  ])(
    'starts the share box of a class %s as it should and sends what it shows',
    async (_case, platform, ticked, box, sharing) => {
      const me = await teacher();
      const metadata = platform && {
        ...platform,
        sub: 'sub-1',
        email: 'tess@school.edu',
        hasValidRefreshToken: true,
      };
      await openFlow(me, {
        importedGroupMetadata: metadata,
        entityCreator: { stringId: TEACHER_NODE },
      });
      // In the case without a box this name goes unused, since the check below looks for any
      // checkbox at all.
      const name = box === 'Google' ? 'Share to Google Classroom' : 'Share to Microsoft Teams';
      if (box === null) expect(screen.queryByRole('checkbox')).toBeNull();
      else expect(shareBox(name)?.props.accessibilityState?.checked === true).toBe(ticked);
      type('Quiz on Monday');
      press('Post Now');
      await closed();
      expect(me.sentMessages()[0]).toMatchObject({
        stream: { streamTarget: { announcementTarget: { shareToClassroom: sharing } } },
      });
      // A stored refresh token lets the sign-in answer at once, without the account chooser.
      expect(me.googleSignIn.mock.calls).toEqual(
        sharing ? [['sub-1', true, 'tess@school.edu']] : [],
      );
      expect(me.google.calls).not.toContain('signIn');
      expect(me.microsoftSignIn).not.toHaveBeenCalled();
    },
  );

  it('keeps the text step after a failed sign-in, with its message, and drops the chosen time', async () => {
    const me = await teacher();
    // Queued before the press, so the next Google sign-in fails with this error.
    me.google.results = [new Error('network error')];
    await openFlow(me, {
      importedGroupMetadata: { importedGroupProvider: 'GOOGLE_CLASSROOM', sub: 'sub-1' },
      // Another teacher's class: their account is not offered.
      entityCreator: { stringId: 'node-teacher-2' },
    });
    type('Quiz on Monday');
    press('Schedule');
    // Picks 11:00, a time that the failed sign-in must then discard.
    confirmTime(now + 60 * minute);
    fireEvent.press(pickerDone());
    await screen.findByText('We cannot share to classroom. Please contact Vezuvo Support.');
    // These import details carry neither a token flag nor an email, and the call is expected with
    // false and null in their places.
    expect(me.googleSignIn).toHaveBeenCalledWith('sub-1', false, null);
    // The failure keeps the flow on the text step, so the posting action has not run.
    expect(me.sentMessages()).toEqual([]);
    // Unticking clears the message; what follows posts at once.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Share to Google Classroom' }));
    expect(screen.queryByText(/We cannot share/)).toBeNull();
    press('Post Now');
    await closed();
    // Had the 11:00 pick survived the failure, Post Now would have sent a schedule.
    expect(me.sentMessages()[0]).not.toHaveProperty('messageStreamSchedule');
    expect(me.sentMessages()[0]).toMatchObject({
      stream: { streamTarget: { announcementTarget: { shareToClassroom: false } } },
    });
  });

  // The limit itself counts as allowed: at 10:00 a time of 10:02 is refused, while 10:03 and 10:05
  // pass.
  it.each([
    [2, false],
    [3, true],
    [5, true],
  ])('takes a time %i minutes ahead: %s', async (ahead, accepted) => {
    const me = await teacher();
    await openFlow(me);
    type('Quiz on Monday');
    press('Schedule');
    confirmTime(now + ahead * minute);
    const refusal = screen.queryByText('Schedule should be at least 3 minutes in the future');
    expect(refusal !== null).toBe(!accepted);
    expect(pickerDone().props.accessibilityState?.disabled === true).toBe(!accepted);
    // A refused time leaves Done disabled, so there is nothing further to send in that case.
    if (!accepted) return;
    fireEvent.press(pickerDone());
    await closed();
    expect(me.sentMessages()[0]).toMatchObject({
      messageStreamSchedule: { openDate: now + ahead * minute },
    });
  });

  it('schedules a picked day and time, closes without navigating, and the card shows', async () => {
    const me = await teacher();
    const { navigate } = await openFlow(me);
    type('Quiz on Tuesday');
    press('Schedule');
    screen.getByText('Pick a time');
    // The day is picked first and the time second; the time given below lies on that same day.
    fireEvent.press(screen.getByTestId('date-picker-calendar.day_2024-03-12'));
    confirmTime(new Date(2024, 2, 12, 9, 30).getTime());
    fireEvent.press(pickerDone());
    await closed();
    // A scheduled announcement has no conversation to open yet, so success shows in the toast and
    // on the card alone.
    expect(navigate).not.toHaveBeenCalled();
    expect(me.hubs.toasts).toEqual(['success Success!']);
    const card = await screen.findByTestId('scheduled-announcement');
    within(card).getByText('Quiz on Tuesday');
    within(card).getByText('Scheduled: Tue 12th Mar 2024 at 09:30 AM');
  });

  // Done takes the time the picker shows: as it first opens, the earliest it offers; as it opens
  // again, the time picked before.
  it.each<[string, number | null, string, number]>([
    ['the earliest offered, before any pick', null, '10:05 am', 5],
    ['the one picked at an earlier opening', 60, '11:00 am', 60],
  ])('schedules the time shown on Done: %s', async (_, pickedAhead, shown, scheduledAhead) => {
    const me = await teacher();
    await openFlow(me);
    type('Quiz on Monday');
    press('Schedule');
    // The second case picks 11:00, cancels and opens the picker again, so the time can reach Done
    // only if it was remembered across the cancel.
    if (pickedAhead !== null) {
      confirmTime(now + pickedAhead * minute);
      fireEvent.press(pickerCancel());
      press('Schedule');
    }
    // The label is matched from its start, so the time must follow "Time, " directly. With the
    // clock at 10:00, 10:05 is 5 minutes ahead and 11:00 is 60.
    screen.getByRole('button', { name: new RegExp(`^Time, ${shown}`) });
    fireEvent.press(pickerDone());
    await closed();
    expect(me.sentMessages()[0]).toMatchObject({
      messageStreamSchedule: { openDate: now + scheduledAhead * minute },
    });
  });

  it('closes on a refused post with its error, opening nothing', async () => {
    const me = await teacher();
    const { navigate } = await openFlow(me);
    // The text step checks for blanks and not for length, so 5001 characters get through to the
    // posting, which is where they are refused.
    type('x'.repeat(5001));
    press('Post Now');
    await closed();
    expect(me.hubs.toasts).toEqual(['error Your announcement could not be created.']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
