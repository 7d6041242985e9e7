/*
 * A new student signs up, joins a class and answers; then the sample teacher meets the hint, the
 * class wizard, scheduling, inviting and signing out. The hook before the tests makes the class
 * with its two questions, and the hook after them deletes it. The student's tests share one page
 * and so do the teacher's last four, each starting from the screen the one before it left, so
 * their order matters and none of the later ones can run alone. The errors of a shared page pile
 * up over its tests and are checked in the last, which also closes it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { BASE_URL, postToBackEnd, screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { classMenu, SAMPLE_TEACHER } from './signedIn';

// The first minutes of a new student and of a teacher: what they meet first, and the presses
// that used to do nothing.

const phone = phoneTests();
/**
 * Posts as the sample teacher. Filled in by the first hook, and used again for scheduled
 * announcements and the final deletion.
 */
let asTeacher: (endpoint: string, body: object) => Promise<Record<string, unknown>>;
// A class of the sample teacher's own for these tests, with two live questions: one that leaves
// answering anonymously to the student, one that does not.
let classId = '';
/**
 * The code the student types to join, where the API calls and test ids use classId.
 */
let classCode = '';

before(async () => {
  asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = await asTeacher('/createGroup', { name: 'First minutes 7', type: 'STANDARD' });
  classId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  classCode = (made.entity as { groupMetadata: { primaryCode: string } }).groupMetadata.primaryCode;
  // The two questions differ in their text and in anonymityRequirement, null against false.
  // swipeTo below tells their slides apart by whether "Send anonymously" is there.
  for (const [text, anonymityRequirement] of [
    ['What did you find hard today?', null],
    ['Who did you work with?', false],
  ] as const)
    await asTeacher('/createSubject', {
      subjectText: text,
      targetNode: { referenceCode: classId },
      predicates: [{ anonymityRequirement, textPredicate: { isOptional: false } }],
      schedule: null,
    });
});
after(async () => {
  // Deleting the class is meant to come after all the tests, as the student's and the teacher's
  // pages both work in it.
  await asTeacher('/deleteGroup', { group: { referenceCode: classId } });
});

const TIMEOUT = { timeout: 20_000 };
/**
 * Height of the phone's screen in CSS pixels, which has to agree with the page's real viewport.
 * Less the bottom inset of 34 it leaves 810 as the lowest line the app's controls may reach.
 */
const HEIGHT = 844;
// A phone with a notch and a home bar: the page's safe area, as such a phone reports it.
const INSETS = { top: 47, bottom: 34 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });

/**
 * Turns a missing box into a failure with a message and gives callers a value that cannot be null.
 * It does not wait, so the element should already have been awaited.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'not on the page');
  return box;
}

/** Whether a press at the middle of the element reaches it, nothing lying over it. */
async function pressable(locator: Locator): Promise<boolean> {
  // The box and elementFromPoint both count from the viewport's corner, so the middle can be
  // passed on as it is: a button at (20, 700) of 350 by 48 is tried at (195, 724).
  const box = await boxOf(locator);
  return locator.evaluate(
    (element, { x, y }) => {
      // The topmost element there may be a label or icon inside the button, hence contains. A
      // point off the screen gives null and counts as not pressable.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The page the app opened beside itself, once it has loaded. */
async function openedPage(context: BrowserContext, press: () => Promise<void>): Promise<Page> {
  // The wait is listed first and so begins before the press; a page that opened earlier than that
  // would be missed. A failing press rejects the whole.
  const [opened] = await Promise.all([context.waitForEvent('page'), press()]);
  await opened.waitForLoadState();
  return opened;
}

// The new student's page, shared by the student's roads in order.
let student: { page: Page; context: BrowserContext; errors: string[] };

test('a new student gives a name first and is then welcomed by it', async () => {
  // A phone with nobody signed in, which the next three tests go on using.
  student = await phone.blank();
  const { page, context } = student;
  // The insets are set through the browser's debugging protocol, before the app is opened, so that
  // its first layout already keeps clear of the notch and the home bar.
  const device = await context.newCDPSession(page);
  await device.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Vezuvo');
  await button(page, 'Sign up').click();
  await page.getByRole('radio', { name: "I'm a student" }).click();
  await button(page, 'Continue').click();
  const email = `first-minutes-${Date.now()}@home.test`;
  await page.getByPlaceholder('Enter email', { exact: true }).fill(email);
  await page.getByPlaceholder('Confirm email', { exact: true }).fill(email);
  await page.getByPlaceholder('Create a password', { exact: true }).fill('secret');
  await button(page, 'Sign up with email').click();

  // The tabs load under the onboarding and would welcome the student; nothing stands over it.
  await heading(page, "What's your name?");
  // Absence can be tested only by waiting: a welcome that came late would have 2.5 seconds to
  // show. The pattern has a small w, so it fits "Hi Sam, welcome to Vezuvo!" but not the first
  // screen's "Welcome to Vezuvo".
  await page.waitForTimeout(2500);
  assert.equal(await page.getByText(/welcome to Vezuvo!/).count(), 0);
  await page.getByPlaceholder('First name', { exact: true }).fill('Sam');
  await page.getByPlaceholder('Last name', { exact: true }).fill('Pupil');
  const next = button(page, 'Continue');
  // Checked ahead of the click, which would otherwise just run into its timeout without saying
  // that something covers the button.
  assert.ok(await pressable(next), 'Continue is covered');
  await next.click();
  await heading(page, "You're all set!");

  // No press lies between "You're all set!" and this, so the welcome has to come by itself, with
  // the first name just given.
  await heading(page, 'Hi Sam, welcome to Vezuvo!');
  await settled(page);
  await screenshot(page, 'first-minutes-welcome');
  await button(page, 'Close').click();
  await page.getByText('Hi Sam, welcome to Vezuvo!').waitFor({ state: 'detached', ...TIMEOUT });
});

test("the new student's empty Classes screen frames Enter code", async () => {
  const { page } = student;
  await heading(page, "Enter a class code to join your teacher's class and respond to questions");
  const frame = page.getByTestId('enter-code-frame');
  // Polls until the frame's colour has arrived instead of reading it once. The undefined is the
  // argument for the function in the page; the options come third.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="enter-code-frame"]')!)
        .borderTopColor === 'rgb(254, 220, 79)',
    undefined,
    TIMEOUT,
  );
  assert.ok(await pressable(button(page, 'Enter code')));
  // The frame must begin below the notch, at 47 px or lower.
  assert.ok((await boxOf(frame)).y >= INSETS.top);
  await screenshot(page, 'first-minutes-empty-classes');
});

test('"Success!" of joining stands under the header, whose controls stay usable', async () => {
  const { page } = student;
  await button(page, 'Enter code').click();
  await heading(page, 'Enter class code');
  const field = page.getByTestId('pin-entry');
  // Once the modal has slid in: a tap while it moves lands elsewhere.
  await page.waitForTimeout(600);
  // Tapped by coordinates, 24 px in from the field's left edge and halfway down. The keys that
  // follow go to whatever has the focus, so the code arrives only if this tap lands.
  const cells = await boxOf(field);
  await page.mouse.click(cells.x + 24, cells.y + cells.height / 2);
  await page.keyboard.type(classCode);
  // The element can be in the page while still marked hidden, so the selector waits for the state
  // without that mark before going on.
  await page.locator('[data-testid="join-group-found"]:not([aria-hidden="true"])').waitFor(TIMEOUT);
  await button(page, 'Continue').click();

  // Takes the latest such toast, in case an earlier one is still in the page.
  const toast = page.getByRole('alert').filter({ hasText: 'Success!' }).last();
  await toast.waitFor(TIMEOUT);
  await page.waitForTimeout(450);
  const title = page.getByText('Classes', { exact: true }).first();
  const enterCode = button(page, 'Enter code');
  // The toast's upper edge. Each control has to end at or above it: one at y = 60 with a height of
  // 40 allows a toast from 100 downwards. Measured after the pause, once the toast has stopped
  // moving.
  const under = (await boxOf(toast)).y;
  for (const control of [title, enterCode]) {
    const box = await boxOf(control);
    assert.ok(under >= box.y + box.height, `the toast at ${under} covers a header control`);
  }
  assert.ok(await pressable(enterCode));
  await screenshot(page, 'first-minutes-joined-toast');
});

test('"Send response" stays on the screen whatever the panel under the slides holds', async () => {
  const { page } = student;
  await page.getByTestId(`contact-card-${classId}`).click();
  await page.getByRole('button', { name: 'Send response' }).waitFor(TIMEOUT);
  await page.waitForTimeout(600);
  const anonymously = page.getByRole('checkbox', { name: 'Send anonymously' });
  // A finger's path of 260 px to the left at one height, in twelve moves so that the slides can
  // follow it.
  const swipe = async () => {
    await page.mouse.move(320, 420);
    await page.mouse.down();
    await page.mouse.move(60, 420, { steps: 12 });
    await page.mouse.up();
  };
  /** Swipes on to the question with the anonymity row, or without it; once more, as a user
   * would, when a swipe on a busy page does not take. The two questions follow each other round. */
  const swipeTo = async (withRow: boolean) => {
    // Looks first and returns if the right slide is already there, so a call may need no swipe.
    // With the row wanted and absent, a swipe is followed by up to 8 seconds of waiting for it; a
    // wait that fails is swallowed and the next round swipes again. As there are two questions,
    // one swipe that takes is enough.
    for (let tries = 0; tries < 3; tries++) {
      if ((await anonymously.count()) > 0 === withRow) return;
      await swipe();
      await anonymously
        .waitFor({ state: withRow ? 'visible' : 'detached', timeout: 8000 })
        .catch(() => undefined);
      await page.waitForTimeout(400);
    }
    // The last word after three tries: a third swipe that worked passes here, since the loop does
    // not look again after it.
    assert.equal((await anonymously.count()) > 0, withRow, 'the swipes did not move the slides');
  };
  // Two limits, read from the boxes: the button's lower edge may not pass the top of the page
  // dots, and the dots must end by 844 - 34 = 810. An edge that just touches is allowed.
  const fits = async (what: string) => {
    const send = await boxOf(page.getByRole('button', { name: 'Send response' }));
    const dot = await boxOf(page.getByTestId('dot-active'));
    assert.ok(send.y + send.height <= dot.y, `${what}: the button runs over the page dots`);
    assert.ok(dot.y + dot.height <= HEIGHT - INSETS.bottom, `${what}: the dots are off the screen`);
  };
  // From the question without the anonymity row to the one with it: the panel grows.
  await swipeTo(false);
  await fits('without the row');
  await screenshot(page, 'first-minutes-answer-without-row');
  await swipeTo(true);
  await fits('with the row');
  // Choosing anonymity adds the "Anonymous mode" text, a third content for the panel, so the
  // layout is measured once more.
  await anonymously.click();
  await page.getByText('Anonymous mode', { exact: true }).waitFor();
  await fits('with the row and "Anonymous mode"');
  await screenshot(page, 'first-minutes-answer-anonymous');
  // Covers all four student tests, as the list has grown since the sign-up.
  assert.deepEqual(student.errors, []);
  await student.context.close();
});

test('the class code chip itself, ringed by the new teacher\'s hint, opens "Share your class"', async () => {
  // Puts the sample teacher back into a beginner's state, before signing in so that the app loads
  // with it. The finally block below restores the settled state that other tests expect.
  await postToBackEnd('/testAccountState', {
    email: SAMPLE_TEACHER,
    unreadFeatureTips: ['GATHER_RESPONSES'],
    finishedTeacherTutorial: false,
  });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  try {
    // The sharing instructions come first; closing them brings the hint on the class code.
    const share = page.getByTestId('class-code-card');
    await share.waitFor({ state: 'visible', ...TIMEOUT });
    await page.waitForTimeout(600);
    await button(page, 'Close').click();
    // Essential for the later wait on the same locator: were the first card still there, it would
    // pass without the chip having opened anything.
    await share.waitFor({ state: 'detached' });
    const hint = page.getByTestId('floating-hint');
    await hint.getByRole('heading', { name: 'Share your class' }).waitFor({ state: 'visible' });
    const chip = page.getByTestId('class-code-hint').getByTestId('chip');
    await chip.waitFor({ state: 'visible' });
    // A click goes through only if the chip itself receives it, so this also shows that the hint's
    // ring does not catch the press.
    await chip.click();
    await share.waitFor({ state: 'visible', ...TIMEOUT });
    await page.waitForTimeout(600);
    await screenshot(page, 'first-minutes-chip-sharing');
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failure too. This test has its own page, apart from the one the later teacher
    // tests share.
    await context.close();
    await postToBackEnd('/testAccountState', {
      email: SAMPLE_TEACHER,
      unreadFeatureTips: [],
      finishedTeacherTutorial: true,
    });
  }
});

// The sample teacher's page, shared by the teacher's roads in order.
let teacher: { page: Page; context: BrowserContext; errors: string[] };

test('"Resources" and "Learn more about Vezuvo classes" open their pages; the tags steps keep "Back"', async () => {
  // The type and tags steps need an institution with that setting and a category. It is removed
  // again in the finally block, whatever happens, while the page stays open for the following
  // tests.
  await postToBackEnd('/testInstitution', {
    name: 'Northfield Academy',
    members: [SAMPLE_TEACHER],
    settings: { allowNoStudentAccounts: true },
    categories: [{ name: 'Years', tags: ['Year 7', 'Year 8'] }],
  });
  try {
    teacher = await phone.signedIn(SAMPLE_TEACHER);
    const { page, context } = teacher;
    await page.getByTestId(`summary-row-${classId}`).waitFor({ state: 'visible', ...TIMEOUT });

    await page.getByRole('tab', { name: 'MORE', exact: true }).click();
    // Opens beside the app, so the app's own page stays where it was and the test can carry on
    // there after closing this one.
    const resources = await openedPage(context, () => button(page, 'Resources').click());
    await resources.getByRole('heading', { name: 'Resources for teachers' }).waitFor(TIMEOUT);
    await screenshot(resources, 'first-minutes-resources-page');
    await resources.close();

    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    await button(page, 'Menu').click();
    await button(page, 'Create a class').click();
    await heading(page, 'Select your type of class');
    await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
    await page.getByText('Not sure?', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'first-minutes-class-type');
    const guide = await openedPage(context, () =>
      page.getByRole('link', { name: 'Learn more about Vezuvo classes' }).click(),
    );
    await guide.getByRole('heading', { name: 'Vezuvo classes' }).waitFor(TIMEOUT);
    await guide.close();
    // Goes on with the kind chosen beforehand. The wizard is left with Close before its last step,
    // so the class "Never made" lives up to its name.
    await button(page, 'Next').click();
    await page.getByRole('textbox', { name: 'Class name' }).fill('Never made');
    await button(page, 'Next').click();
    await heading(page, 'Add class categories');
    // Back from the tags leads one step back, to the name, and does not leave the wizard.
    await button(page, 'Back').click();
    await heading(page, 'Set up your class');
    await button(page, 'Close').click();
    await page.getByRole('heading', { name: 'Set up your class' }).waitFor({ state: 'detached' });

    // The tags of a class, from its settings: "Back" leaves without saving.
    await classMenu(page, classId, 'settings');
    await page.getByTestId('screen-EntitySettings').waitFor({ state: 'visible', ...TIMEOUT });
    // Looked up inside the settings screen, so that an Edit button elsewhere in the page cannot be
    // meant.
    await page.getByTestId('screen-EntitySettings').getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Select one from each category', { exact: true }).waitFor(TIMEOUT);
    await page.waitForTimeout(600);
    await screenshot(page, 'first-minutes-tags');
    await button(page, 'Back').click();
    await page
      .getByText('Select one from each category', { exact: true })
      .waitFor({ state: 'detached', ...TIMEOUT });
    // Leaves the shared page on the class list, where the next test takes over.
    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    await page.getByTestId(`summary-row-${classId}`).waitFor({ state: 'visible', ...TIMEOUT });
  } finally {
    await postToBackEnd('/testInstitution', { undo: true });
  }
});

test('Done in the announcement picker schedules the time it shows', async () => {
  const { page } = teacher;
  await classMenu(page, classId, 'post_announcement');
  await heading(page, 'Post an announcement');
  await page.getByTestId('announcement-text').fill('Bring a pencil');
  await button(page, 'Schedule').click();
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  await picker.waitFor({ state: 'visible', ...TIMEOUT });
  // Read while the picker is open and used just in the failure message, to set the time shown
  // beside the time scheduled.
  const shown = await picker.getByRole('button', { name: /^Time, / }).getAttribute('aria-label');
  await settled(page);
  await screenshot(page, 'first-minutes-announcement-picker');
  // Taken right before the press, so the distance computed below starts from the moment of Done.
  const before = Date.now();
  await picker.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('alert').filter({ hasText: 'Success!' }).last().waitFor(TIMEOUT);
  await page.getByRole('heading', { name: 'Post an announcement' }).waitFor({ state: 'detached' });
  const waiting = (
    await asTeacher('/loadScheduledMessageStreams', { target: { referenceCode: classId } })
  ).scheduledMessageStreams as { openDate: number }[];
  // One announcement exactly: nothing else has been scheduled in this class, and a doubled press
  // would show here.
  assert.equal(waiting.length, 1);
  // The time shown: some five minutes on, to the minute the picker shows.
  const ahead = waiting[0]!.openDate - before;
  assert.ok(ahead > 3 * 60_000 && ahead <= 5 * 60_000, `scheduled ${ahead} ms ahead (${shown})`);
});

test('a blank or a comma ends an entry in "Invite students", typed or pasted', async () => {
  const { page } = teacher;
  await classMenu(page, classId, 'manage_members');
  await page.getByTestId('screen-GroupMembers').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByRole('button', { name: 'Invite students' }).click();
  const search = page.getByPlaceholder('Enter name or email');
  await search.waitFor(TIMEOUT);
  await page.waitForTimeout(400);
  await search.click();
  // Sent key by key, so the blank ends the entry as it would under a user's fingers. "Bob" is no
  // address: it is reported and the field is emptied.
  await page.keyboard.type('Bob ');
  await page
    .getByText('The following entries could not be included: Bob', { exact: true })
    .waitFor(TIMEOUT);
  assert.equal(await search.inputValue(), '');
  // fill sets the whole text in one go, as pasting does. The two commas and the last blank end
  // three entries: both addresses become removable ones, and "word" is refused. The message is
  // matched exactly, so "Bob" must have gone from it.
  await search.fill('ada@school.test,ben@school.test,word ');
  await page.getByRole('button', { name: 'Remove ada@school.test' }).waitFor();
  await page.getByRole('button', { name: 'Remove ben@school.test' }).waitFor();
  await page
    .getByText('The following entries could not be included: word', { exact: true })
    .waitFor();
  assert.equal(await search.inputValue(), '');
  await screenshot(page, 'first-minutes-invite');
  await button(page, 'Cancel').click();
  await page.getByRole('heading', { name: 'Invite students to your class' }).waitFor({
    state: 'detached',
  });
  // Back to the home tab with the members screen gone, so the last test starts without it.
  await page.getByRole('tab', { name: 'HOME', exact: true }).click();
  await page.getByTestId('screen-GroupMembers').waitFor({ state: 'detached', ...TIMEOUT });
});

test('after signing out nothing more is sent', async () => {
  const { page, context, errors } = teacher;
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await button(page, 'Log out').click();
  await page.getByText('Are you sure you want to log out?').waitFor();
  // Collecting begins with the confirmation on show, so requests sent earlier do not count.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the app's own calls and cuts the common prefix but not its last slash:
    // "/internal/v0/signOut" is noted as "/signOut".
    if (path.startsWith('/internal/v0/')) sent.push(path.slice('/internal/v0'.length));
  });
  // Two buttons bear this name now; the last one in the page is the confirmation's.
  await button(page, 'Log out').last().click();
  // The signed-out screens: the welcome, or the sign-in when the address shown asks for one.
  await button(page, 'Log in').waitFor({ state: 'visible', ...TIMEOUT });
  // Gives a leftover timer or reconnection a second and a half to betray itself before the list is
  // compared.
  await page.waitForTimeout(1500);
  await screenshot(page, 'first-minutes-signed-out');
  // The whole list is compared, so a second sign-out or a call sent after it fails the test as
  // well.
  assert.deepEqual(sent, ['/signOut']);
  // Covers the teacher's shared page since it was opened, four tests in all; closing its context
  // then ends it.
  assert.deepEqual(errors, []);
  await context.close();
});
