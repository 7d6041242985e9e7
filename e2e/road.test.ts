/*
 * Two browser journeys through asking and answering a question, checked on the screen and by
 * direct calls to the back end. The first keeps three pages open together, so that what one person
 * does has to reach another's page; the second has the student's sends refused for a while and
 * then looks at what the question holds. Both start by bringing the shared sample student into a
 * known state and recognise their own data by a stamp in the text. Their finally blocks delete the
 * question and take the student out of the classes again, because other tests use the same
 * accounts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, postToBackEnd, screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER, answerOpenQuestions, signInOnScreen } from './signedIn';

// The app's main road, three people at once on one back end: the teacher asks, two students
// answer (one signed in, one by code and name), and the teacher follows, replies and closes.

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const CLASS = 'node-group-1';
const CLASS_CODE = '123456';
const SIMPLE_CODE = '654321';
const SIMPLE_QUESTION = 'What would you like to try at the next club?';
const STUDENT_NODE = 'node-student-1';
const SEND_FAILED = 'Failed to send response. Please try again.';

/**
 * Replies are typed loosely, so a caller casts just the part it reads; a changed reply shows up
 * when the test runs, not when it is compiled.
 */
type Poster = (endpoint: string, body: object) => Promise<Record<string, unknown>>;
interface OpenSubject {
  subjectId: { stringId: string };
  isOutstanding: boolean;
}

/**
 * The exact name keeps "Send" from also matching "Send response" or "Send message". Taking the
 * last match picks the one latest in the document when several screens or dialogs are there
 * together: setTime and the date picker both have a "Done", and the time dialog's must be the one
 * pressed while it is open.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const heading = (page: Page, name: string) =>
  page
    .getByRole('heading', { name, exact: true })
    .last()
    .waitFor({ state: 'visible', ...TIMEOUT });
const seen = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .last()
    .waitFor({ state: 'visible', ...TIMEOUT });
/**
 * Gives a locator, not a wait as the two helpers above do, so callers can either wait for the
 * bubble or measure it. The text may be just a part of what the bubble holds.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('message-bubble').filter({ hasText: text }).last();

/** A picture of the step once the screen has slid in and its fonts are in. */
async function picture(page: Page, step: number, what: string) {
  await settled(page);
  // Steps 1 to 6 belong to the first test and 7 to the second, which keeps the picture names from
  // colliding.
  await screenshot(page, `road-${step}-${what}`);
}

/** The app's console errors, without the browser's own line for a request the test refused. */
const appErrors = (errors: string[], refusedStatus?: string) =>
  errors.filter(
    (error) =>
      refusedStatus === undefined ||
      error !== `Failed to load resource: the server responded with a status of ${refusedStatus}`,
  );

/** A phone of its own, on the welcome screen, with the user signed in there by typing. */
async function signedInByTyping(email: string, password: string) {
  const opened = await phone.app();
  await signInOnScreen(opened.page, email, password);
  return opened;
}

/** Types the code into the six cells once the modal has slid in (a tap while it moves misses). */
async function typeCode(page: Page, code: string) {
  const field = page.getByTestId('pin-entry');
  let box = await field.boundingBox();
  // Compares the field's top edge with its place 100 ms earlier and stops at two equal readings in
  // a row: 700, 420, 300, 300 ends at the fourth. A null box means the field is not visible yet,
  // and does not count as standing still.
  for (;;) {
    await page.waitForTimeout(100);
    const now = await field.boundingBox();
    if (box !== null && now !== null && now.y === box.y) break;
    box = now;
  }
  assert.ok(box);
  // The click, 24 pixels in from the left edge and at half height, puts the focus in the entry: a
  // box at x 20, y 300 and 56 high is clicked at 44, 328. The keyboard types into whatever has the
  // focus, so without this click the code would be lost.
  await page.mouse.click(box.x + 24, box.y + box.height / 2);
  await page.keyboard.type(code);
}

/**
 * The sample student as other tests may have left them, made ready for the road: every open
 * question of the sample class answered (only the road's own is then to answer), and in no class.
 */
async function studentOutOfEveryClass(asStudent: Poster) {
  // Order matters: the student joins so that the questions can be answered as a member, answers
  // them, and leaves last. Leaving first would keep old questions open, and they would be counted
  // in the badge when the student joins again.
  await asStudent('/joinGroup', { reference: { referenceCode: CLASS_CODE } });
  await answerOpenQuestions(asStudent, CLASS, STUDENT_NODE);
  const contacts = (await asStudent('/loadContacts', {})).contacts as {
    nodeId: { stringId: string };
  }[];
  // The list was loaded after the join, so it takes in the sample class along with whatever
  // classes other tests left. The node's id serves as the reference code here, and an empty list
  // simply means there is nothing to leave.
  for (const card of contacts) {
    await asStudent('/leaveGroup', { reference: { referenceCode: card.nodeId.stringId } });
  }
}

/** The open questions of the sample class as the student's full contact lists them. */
async function openQuestionsOf(asStudent: Poster): Promise<string[]> {
  const loaded = await asStudent('/loadContacts', {
    contactsToFullyLoad: [{ referenceCode: CLASS }],
    excludeDefaultMetadata: true,
  });
  // When the reply has no full contact for the class, this gives an empty list instead of
  // throwing.
  const open = (loaded.fullContacts as { subjects: OpenSubject[] }[])[0]?.subjects ?? [];
  return open.map((each) => each.subjectId.stringId);
}

/** The texts of the answers a question holds, as its teacher loads them. */
async function answersTo(asTeacher: Poster, subjectId: string): Promise<unknown[]> {
  const loaded = await asTeacher('/loadSubject', { subject: { stringId: subjectId } });
  // Returns the whole contents, not just their texts, so a deepEqual on the result checks the
  // number of answers and their kind together.
  return (loaded.subject as { feedbackProvided: { content: unknown }[] }).feedbackProvided.map(
    (answer) => answer.content,
  );
}

/** Sets the time of day in the browser's stand-in for the device's time dialog. */
async function setTime(page: Page, picker: Locator, text: string) {
  // The button's name goes on with the time now set, hence a pattern for its beginning. The
  // input's label is exactly "Time", which the exact match below tells apart from this button.
  await picker.getByRole('button', { name: /^Time, / }).click();
  const time = page.getByLabel('Time', { exact: true });
  await time.waitFor({ state: 'visible' });
  await time.fill(text);
  await button(page, 'Done').click();
  // Until this dialog has left the page there are two "Done" buttons, and the caller's next click
  // is meant for the date picker's.
  await time.waitFor({ state: 'detached' });
}

test('a teacher asks, two students answer, and the teacher follows it live, replies and closes it', async () => {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // Runs before the pages are opened, so that the student's home starts with no class and joining
  // by code is a real step.
  await studentOutOfEveryClass(asStudent);
  // The last six digits of the clock in milliseconds: 1234567890123 gives 890123. It marks the
  // question, the guest's name and both replies, and repeats only after 1,000 seconds.
  const stamp = Date.now() % 1_000_000;
  const question = `Which topic should we revise first? (${stamp})`;
  // Stays null until the back end has named the question, which tells the finally block whether
  // there is one to delete.
  let subjectId: string | null = null;

  const teacher = await signedInByTyping(SAMPLE_TEACHER, 'teacher-password');
  const student = await signedInByTyping(SAMPLE_STUDENT, 'student-password');
  const guest = await phone.blank();
  try {
    // 1. The teacher opens the class and asks a two-option question, now, closing in a day.
    let page = teacher.page;
    await page
      .getByTestId(`summary-row-${CLASS}`)
      .getByRole('button', { name: 'Year 7 Science', exact: true })
      .click();
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await button(page, 'Ask question').click();
    await heading(page, 'Ask your question');
    await page.getByPlaceholder('Type your question here').fill(question);
    await button(page, 'Next').click();
    await heading(page, 'Select response types');
    await page.getByRole('checkbox', { name: 'Multiple choice', exact: true }).click();
    await page.getByPlaceholder('Option 1').fill('Cells');
    await button(page, 'Add option').click();
    await page.getByPlaceholder('Option 2').fill('Forces');
    await button(page, 'Next').click();
    await heading(page, 'Set up');
    await page.getByRole('button', { name: /^Close time, Do not close/ }).click();
    await button(page, 'Pick a time').click();
    const picker = page.getByRole('dialog', { name: 'Pick a time' });
    await picker.waitFor({ state: 'visible' });
    // Inside the page: no named helpers, which the test's compiler would wrap in its own.
    const tomorrow = await page.evaluate(() => {
      const now = new Date();
      // Tomorrow at the start of the present hour, by the browser's own clock and time zone, which
      // the picker shows too. The Date constructor carries a day past the month's end over: 31
      // January at 14:35 becomes 1 February at 14:00, so nextMonth is true and the time reads
      // "14:00".
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, now.getHours());
      // getMonth counts from 0, so 1 is added, and padding turns 2 into "02" to fit the day names
      // in the calendar's test ids.
      const [month, date, hour] = [day.getMonth() + 1, day.getDate(), day.getHours()].map((value) =>
        String(value).padStart(2, '0'),
      );
      return {
        name: `${day.getFullYear()}-${month}-${date}`,
        nextMonth: day.getMonth() !== now.getMonth(),
        time: `${hour}:00`,
        at: day.getTime(),
      };
    });
    // The calendar opens on the current month; on the month's last day, tomorrow's cell is one
    // page further on.
    if (tomorrow.nextMonth)
      await page.getByTestId('date-picker-calendar.header.rightArrow').click();
    await page.getByTestId(`date-picker-calendar.day_${tomorrow.name}`).click();
    await setTime(page, picker, tomorrow.time);
    await button(page, 'Done').click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Close time, / }).waitFor();
    await picture(page, 1, 'set-up');
    // The wait stands first in the list so that it is listening before the click sends the
    // request. Its reply carries the new question's id, which the card locator, the back end
    // checks and the clean-up all depend on.
    const [created] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/createSubject')),
      button(page, 'Finish').click(),
    ]);
    const outcomes = ((await created.json()) as { subjectOutcomes: OpenSubject[] }).subjectOutcomes;
    subjectId = outcomes[0]!.subjectId.stringId;
    await page.getByRole('alert').filter({ hasText: 'Success!' }).waitFor(TIMEOUT);
    // A locator is looked up again each time it is used, so this same one finds the card in step
    // 6, after other screens have been opened and closed.
    const card = page.getByTestId('entity-subjects-Live').getByTestId(`question-card-${subjectId}`);
    await card.getByText(question).waitFor(TIMEOUT);
    await picture(page, 1, 'asked');
    // Beyond what the screen shows, the question is read back from the back end: it must be live
    // already and hold the close time that was picked.
    const listed = (await asTeacher('/loadSubjects', { target: { referenceCode: CLASS } }))
      .subjects as { subjectId: { stringId: string }; subjectState: string; schedule: unknown }[];
    const asked = listed.find((each) => each.subjectId.stringId === subjectId);
    assert.equal(asked?.subjectState, 'ACTIVE');
    const closeDate = (asked?.schedule as { periodSchedule: { closeDate: number } }).periodSchedule
      .closeDate;
    // Allows for less than a minute either way: with 14:00:00 picked, a close at 14:00:30 passes
    // and one at 14:01:00 does not.
    assert.ok(
      Math.abs(closeDate - tomorrow.at) < 60_000,
      `closes at ${new Date(closeDate).toISOString()}`,
    );

    // The teacher keeps the question's dashboard open from here on.
    await card.getByText(question).click();
    await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    const count = page.getByTestId('response-count');
    // Seeing zero first gives step 4 its meaning: the later "1 of 1" must then be a change on this
    // open dashboard.
    await count.filter({ hasText: 'Showing 0 of 0 total responses' }).waitFor(TIMEOUT);

    // 2. The signed-in student joins with the code, answers, and is thanked.
    page = student.page;
    await page.getByTestId('screen-RespondSummary').waitFor({ state: 'visible', ...TIMEOUT });
    await button(page, 'Enter code').click();
    await heading(page, 'Enter class code');
    await typeCode(page, CLASS_CODE);
    // The panel can be in the page while still marked as hidden, so the selector asks for it
    // without that mark before the class name counts as found.
    await page
      .locator('[data-testid="join-group-found"]:not([aria-hidden="true"])')
      .getByText('Year 7 Science', { exact: true })
      .waitFor(TIMEOUT);
    await picture(page, 2, 'join');
    await button(page, 'Continue').click();
    await page.getByTestId('join-group-modal').waitFor({ state: 'detached', ...TIMEOUT });
    const classCard = page.getByTestId(`contact-card-${CLASS}`);
    // Exactly 1, because the student's earlier open questions in this class were answered during
    // the preparation, which leaves only the one just asked.
    await classCard.getByTestId('contact-badge').getByText('1').waitFor(TIMEOUT);
    await picture(page, 2, 'home');
    await classCard.click();
    await page.getByTestId('screen-RespondContact').waitFor({ state: 'visible', ...TIMEOUT });
    await seen(page, question);
    await page.getByRole('radio', { name: 'Forces', exact: true }).click();
    await picture(page, 2, 'answer');
    await button(page, 'Send response').click();
    await heading(page, "You're all caught up!");
    await picture(page, 2, 'thanks');

    // 3. A student without an account answers the class without accounts under a name.
    page = guest.page;
    await page.goto(BASE_URL);
    await heading(page, 'Welcome to Vezuvo');
    await button(page, 'Enter code').click();
    await heading(page, 'Enter class code');
    // This code leads to another class with its own question, so the guest's answer does not add
    // to the count on the teacher's dashboard.
    await typeCode(page, SIMPLE_CODE);
    await button(page, 'Continue').click();
    await heading(page, '👋 Welcome to your class!');
    const name = `Robin ${stamp}`;
    await page.getByTestId('go_name_entry').fill(name);
    await button(page, 'Continue').click();
    await page.getByTestId('screen-GoResponse').waitFor({ state: 'visible', ...TIMEOUT });
    await seen(page, SIMPLE_QUESTION);
    const guestAnswer = `A robot race, says ${name}`;
    await page.getByPlaceholder('Enter response text here...').fill(guestAnswer);
    await picture(page, 3, 'answer');
    await button(page, 'Send response').click();
    await heading(page, "Thanks, you're all done!");
    await picture(page, 3, 'thanks');

    // 4. The answer has come to the teacher's open dashboard; a reaction, a star and a reply.
    page = teacher.page;
    // The teacher's page has not been reloaded or moved since it showed zero, so the answer must
    // have reached it by itself.
    await count.filter({ hasText: 'Showing 1 of 1 total responses' }).waitFor(TIMEOUT);
    const answer = page.locator('[data-testid^="feedback-card-"]', { hasText: 'Forces' });
    await answer.getByTestId('new-response-mark').waitFor(TIMEOUT);
    await picture(page, 4, 'answer-arrived');
    await answer.getByRole('button', { name: 'Quick reaction' }).click();
    await page.getByText('Send a quick reaction:').waitFor(TIMEOUT);
    await page.getByTestId('emoji-picker-\u{1F44F}').click();
    await answer.getByTestId('emoji-picker-face').getByText('\u{1F44F}').waitFor(TIMEOUT);
    await answer.getByRole('button', { name: 'Add to favourites' }).click();
    // The button's name turns from adding to removing once the star is set, which makes the new
    // name the sign that the click took effect.
    await answer.getByRole('button', { name: 'Remove from favourites' }).waitFor(TIMEOUT);
    // The reply goes to the selected answers, so the box is ticked before "Reply" is pressed.
    await answer.getByRole('checkbox', { name: 'Select this answer' }).click();
    await button(page, 'Reply').click();
    const reply = `Good choice: what is a force? (${stamp})`;
    await page.getByTestId('reply-message').fill(reply);
    await picture(page, 4, 'reply');
    await button(page, 'Send').click();
    await answer.getByText('Replied').waitFor(TIMEOUT);
    await picture(page, 4, 'replied');

    // 5. The student finds the reply unread among their conversations and answers it.
    page = student.page;
    // The thank-you screen from step 2 is still open on this page and has to be closed before the
    // tabs can be used.
    await button(page, 'Close').click();
    await page.getByRole('tab', { name: 'REPLIES', exact: true }).click();
    const row = page.getByTestId('stream-card').filter({ hasText: reply });
    await row.waitFor(TIMEOUT);
    // An unread conversation shows its preview in the bold font. This is read before the row is
    // clicked, while the conversation is still unopened.
    assert.match(
      await row.getByTestId('stream-preview').evaluate((node) => getComputedStyle(node).fontFamily),
      /CircularXX-Bold/,
    );
    await picture(page, 5, 'unread');
    await row.click();
    await heading(page, 'Tess Teacher');
    const studentReply = `A push or a pull (${stamp})`;
    await page.getByTestId('message-text').fill(studentReply);
    await button(page, 'Send message').click();
    await bubble(page, studentReply).waitFor(TIMEOUT);
    await picture(page, 5, 'answered');

    page = teacher.page;
    await answer.getByText('Replied').click();
    await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
    // Both bubbles must be there before their places are compared, and the student's is the one
    // still on its way.
    await bubble(page, studentReply).waitFor(TIMEOUT);
    // Compares the top edges: a reply at 220 and its answer at 300 are in order, while equal
    // places fail. A bubble without a box counts as 0.
    const [first, second] = await Promise.all(
      [reply, studentReply].map(async (text) => (await bubble(page, text).boundingBox())?.y ?? 0),
    );
    assert.ok(first! < second!, 'the reply comes before the answer to it');
    await picture(page, 5, 'conversation');

    // 6. The teacher closes the question; the student's home offers it no longer.
    assert.ok((await openQuestionsOf(asStudent)).includes(subjectId));
    await button(page, 'Close').click();
    await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    // Screens underneath can keep their own back buttons in the page, so only visible ones are
    // considered, and the last of them is pressed.
    await page.locator('[data-testid="header-back"]:visible').last().click();
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await card.getByRole('button', { name: 'Question options' }).click();
    await page.getByTestId('subject_menu:Close').click();
    await page.getByRole('button', { name: 'Close now', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Success!' }).waitFor(TIMEOUT);
    // The locator is bound to the Live list, so its card going away shows that the question left
    // that list, not that it was deleted.
    await card.waitFor({ state: 'detached', ...TIMEOUT });
    await picture(page, 6, 'closed');

    page = student.page;
    await button(page, 'Close').click();
    await page.getByRole('tab', { name: 'CLASSES', exact: true }).click();
    await classCard.click();
    await heading(page, "You're all caught up!");
    assert.equal(await page.getByText(question).count(), 0);
    await picture(page, 6, 'student-home');
    // The same call listed the question just before the teacher closed it, although the student
    // had already answered, so its absence now comes from the closing.
    assert.ok(!(await openQuestionsOf(asStudent)).includes(subjectId));

    assert.deepEqual(teacher.errors, []);
    assert.deepEqual(student.errors, []);
    assert.deepEqual(guest.errors, []);
  } finally {
    // Later tests find the class as the sample world has it.
    if (subjectId !== null)
      await asTeacher('/deleteSubject', { subject: { referenceCode: subjectId } });
    // Comes after the deletion, so the road's question is no longer among the open ones this
    // answers.
    await studentOutOfEveryClass(asStudent);
    await Promise.all([teacher, student, guest].map(({ context }) => context.close()));
  }
});

test('an answer sent while the back end is out of reach is kept, and lands once when sent again', async () => {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  await studentOutOfEveryClass(asStudent);
  // The preparation ends with the student in no class, so the join is made again; the home screen
  // needs the class card that is clicked below.
  await asStudent('/joinGroup', { reference: { referenceCode: CLASS_CODE } });
  const question = `What would you like to build? (${Date.now() % 1_000_000})`;
  // Asked by a direct call before the student's page is opened, so the question is already waiting
  // there when the class is opened.
  const asked = await asTeacher('/createSubject', {
    subjectText: question,
    targetNode: { referenceCode: CLASS },
    predicates: [{ anonymityRequirement: null, textPredicate: { isOptional: false } }],
    schedule: null,
  });
  const subjectId = (asked.subjectOutcomes as OpenSubject[])[0]!.subjectId.stringId;

  const student = await signedInByTyping(SAMPLE_STUDENT, 'student-password');
  const { page } = student;
  try {
    await page.getByTestId(`contact-card-${CLASS}`).click();
    await seen(page, question);
    const typed = 'A bridge of paper';
    const field = page.getByPlaceholder('Enter response text here...');
    await field.fill(typed);
    // Set once the question is on the screen and limited to the endpoint for answers, so the
    // page's other requests still get through. The count leaves ample room for repeated tries
    // before the refusal is lifted.
    await postToBackEnd('/testRefuseNext', {
      status: 503,
      count: 100,
      endpoint: '/provideFeedback',
    });
    await button(page, 'Send response').click();
    await page.getByRole('alert').filter({ hasText: SEND_FAILED }).waitFor(TIMEOUT);
    await seen(page, question);
    // A refused send must leave the student where they were, with the question still shown and the
    // typed text still in the field, since the second try sends that text without typing it again.
    assert.equal(await field.inputValue(), typed);
    await picture(page, 7, 'send-refused');
    assert.deepEqual(await answersTo(asTeacher, subjectId), []);

    await postToBackEnd('/testRefuseNext', { lift: true });
    await button(page, 'Send response').click();
    await heading(page, "You're all caught up!");
    await picture(page, 7, 'sent-again');
    // The list must hold exactly one entry: a first try that had been stored after all, or a
    // double send, would make it two and fail here.
    assert.deepEqual(await answersTo(asTeacher, subjectId), [{ textContent: { value: typed } }]);
    // The refusals make the browser log a failed load, and just the line with this exact status is
    // left out; an error with other wording still fails the test.
    assert.deepEqual(appErrors(student.errors, '503 (Service Unavailable)'), []);
  } finally {
    // Lifted here as well, for a run that failed before the lift above; otherwise the refusals
    // would go on into later tests and into the answering done in the clean-up.
    await postToBackEnd('/testRefuseNext', { lift: true });
    await asTeacher('/deleteSubject', { subject: { referenceCode: subjectId } });
    await studentOutOfEveryClass(asStudent);
    await student.context.close();
  }
});
