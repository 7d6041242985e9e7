/*
 * Drives a phone-sized browser page through the question wizard as the sample teacher and checks
 * the outcome on screen and, for questions that are really created, by reading them back from the
 * local back end. The page does what a user would do, while posters signed in separately over the
 * back end prepare classes, read results and delete what was made. The tests work on the same
 * sample teacher, so classes and questions made along the way are deleted in `finally` blocks.
 * Small helpers wait for each step before anything is clicked, because the wizard moves on
 * asynchronously. Each test ends by requiring that the page logged no errors, then closes its
 * context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { dragRow, screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import {
  onlyClassWithAccountsOpen,
  SAMPLE_STUDENT,
  SAMPLE_TEACHER,
  signInOnScreen,
} from './signedIn';

const phone = phoneTests();
// The sample teacher's class with accounts is their only open one, unless a test adds one.
onlyClassWithAccountsOpen();

/** Makes a second class of the sample teacher; the returned function deletes it again. */
async function secondClass(name: string): Promise<() => Promise<void>> {
  // This session belongs to the back end alone and is separate from the browser's. The returned
  // function keeps using it, so deleting works whatever state the page is in.
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // The answer nests the new class's id as `group.nodeId.stringId`; that string is what the
  // deletion later sends as `referenceCode`.
  const made = await postAsTeacher('/createGroup', { name, type: 'STANDARD' });
  const nodeId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  // Call this in a `finally` block: with a second class left over, the wizard would no longer skip
  // its class step, which the question bank and matrix tests count on.
  return async () => {
    await postAsTeacher('/deleteGroup', { group: { referenceCode: nodeId } });
  };
}

/**
 * The exact name matters. On the set-up step a loose "Close" would also match "Close time, Do not
 * close", and Playwright refuses to click when a locator finds two elements. The locator is looked
 * up afresh at each use.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the question wizard from the class list: in classes through the header's plus button,
 * or in the teacher's own space through its dashboard's ask button.
 */
async function openWizard(page: Page, where: 'classes' | 'own space' = 'classes') {
  // This route has no class step: the wizard starts at the question text and later adds a "Link
  // contacts" step before "Set up".
  if (where === 'own space') {
    await page
      .getByTestId('summary-row-node-teacher-1')
      .getByRole('button', { name: 'Tess Teacher', exact: true })
      .click();
    // The ask button belongs to the dashboard, so the click waits until that screen has replaced
    // the list.
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible' });
    await button(page, 'Ask question').click();
    return;
  }
  await button(page, 'Menu').click();
  await button(page, 'Ask a question').click();
}
/**
 * Throws when the heading does not appear in time, so awaiting it doubles as the check that the
 * wizard reached the step.
 */
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'visible' });

// A picture on the teacher's disk.
const PICTURE = readFileSync(path.join(__dirname, '../src/resources/GoCompleteArt.png'));

/** Chooses "Choose from library" in the open picker dialog and picks the picture from disk. */
async function choosePicture(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Question image' }).waitFor({ state: 'visible' });
  // Listening starts before the click. Awaited after it, the chooser could already have opened
  // unheard and the wait would run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Choose from library').click(),
  ]);
  // The bytes come from memory, so the page sees a file called experiment.png whatever the name on
  // disk is.
  await chooser.setFiles({ name: 'experiment.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Ticked and locked states are read from `aria-checked` and `aria-disabled`, which hold the
 * strings 'true' and 'false' rather than booleans.
 */
const typeBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Takes a pattern so that a caller can pin just the start of the name, as `/^Mood/` does.
 */
const emojiSet = (page: Page, name: RegExp) => page.getByRole('radio', { name });

/** Waits for the step, lets its modal settle and keeps a picture of it. */
async function atStep(page: Page, title: string, picture: string) {
  await stepTitle(page, title);
  // Playwright already calls an element visible while it is still fading in, so the heading alone
  // does not mean the picture would show the finished step.
  await page.waitForTimeout(400);
  await screenshot(page, picture);
}

test('the teacher asks in two classes, and in their own space, through the wizard’s steps', async () => {
  // Made before the page signs in, so the class is there when the page first loads its list.
  const deleteClass = await secondClass('Science 8A');
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // A student of the class is among the people a question in the teacher's own space may go to.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible' });
    await screenshot(page, 'ask-home');

    await openWizard(page);
    await atStep(page, 'Select your classes', 'ask-classes');
    // The four steps are classes, text, response types and set-up. `count()` does not wait, which
    // is fine here because `atStep` already has.
    assert.equal(await page.getByText('Step 1 / 4', { exact: true }).count(), 1);
    await page.getByRole('checkbox', { name: /^Science 8A/ }).waitFor({ state: 'visible' });
    // With two classes to choose from none is ticked beforehand, and Next stays disabled until one
    // is.
    assert.ok(await button(page, 'Next').isDisabled());
    await page.getByText('Select all', { exact: true }).click();
    // The label flips once everything is ticked, so waiting for it shows that the click has taken
    // effect.
    await page.getByText('Select none', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'ask-classes-all');
    await button(page, 'Next').click();

    await atStep(page, 'Ask your question', 'ask-text');
    // The two are Year 7 Science, which the teacher already had, and the Science 8A made above.
    await page.getByText('2 CLASSES SELECTED', { exact: true }).waitFor({ state: 'visible' });
    assert.ok(await button(page, 'Next').isDisabled());
    const question = page.getByPlaceholder('Type your question here');
    await question.fill('What did the experiment show?');
    // The counter includes spaces and punctuation: "What did the experiment show?" is 29
    // characters long.
    await page.getByText('29/1000', { exact: true }).waitFor({ state: 'visible' });
    await button(page, 'Add image').click();
    await choosePicture(page);
    await button(page, 'Remove Image').waitFor({ state: 'visible' });
    // A `blob:` source means the preview is drawn from the browser's own memory. This only builds
    // the locator; the element is fetched in the wait below.
    const picture = page.getByRole('button', { name: 'Edit image' }).locator('img[src^="blob:"]');
    // `complete` is also true for an image that failed to load, which then has a `naturalWidth` of
    // 0. Asking for the expected width of 268 proves that the picture was really decoded.
    await page.waitForFunction(
      (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth === 268,
      await picture.elementHandle(),
    );
    await question.blur();
    await atStep(page, 'Ask your question', 'ask-text-picture');
    await checkAccessibility(page, 'the question text step');
    await button(page, 'Next').click();

    await atStep(page, 'Select response types', 'ask-types');
    assert.ok(await button(page, 'Next').isDisabled());
    await typeBox(page, 'Text').click();
    await typeBox(page, 'Emoji').click();
    // Emoji needs a set as well as its tick; the options the students will see appear after one is
    // chosen.
    await emojiSet(page, /^Mood/).click();
    await page.getByText('Your students will see these options:').waitFor({ state: 'visible' });
    // Quiz cannot be combined with Text, so it is locked for as long as Text is ticked. The
    // gallery test further down shows it coming free again.
    assert.equal(await typeBox(page, 'Quiz').getAttribute('aria-disabled'), 'true');
    // Back to the text, which keeps the question and its picture, and forward again.
    await button(page, 'Back').click();
    await stepTitle(page, 'Ask your question');
    // The `question` locator still works after leaving the step and coming back, because it finds
    // the text box anew instead of holding on to the old element.
    assert.equal(await question.inputValue(), 'What did the experiment show?');
    await button(page, 'Remove Image').waitFor({ state: 'visible' });
    await button(page, 'Next').click();
    await stepTitle(page, 'Select response types');
    assert.equal(await typeBox(page, 'Text').getAttribute('aria-checked'), 'true');
    assert.equal(await typeBox(page, 'Emoji').getAttribute('aria-checked'), 'true');
    assert.equal(await emojiSet(page, /^Mood/).getAttribute('aria-checked'), 'true');
    await atStep(page, 'Select response types', 'ask-types-chosen');
    await checkAccessibility(page, 'the response-types step');
    await button(page, 'Next').click();
    await atStep(page, 'Set up', 'ask-set-up');
    // Closing here instead of finishing means no question is created in the two classes, so there
    // is none to delete.
    await button(page, 'Close').click();
    // Waits until the wizard is gone, so that the next opening does not click into the one that is
    // closing.
    await page.getByRole('heading', { name: 'Set up' }).waitFor({ state: 'detached' });

    await openWizard(page, 'own space');
    await atStep(page, 'Ask your question', 'ask-own-space-text');
    // Nothing of the last opening is left.
    assert.equal(await question.inputValue(), '');
    await question.fill('Who wants to help at the fair?');
    await button(page, 'Next').click();
    await stepTitle(page, 'Select response types');
    await typeBox(page, 'Text').click();
    await button(page, 'Next').click();
    await atStep(page, 'Link contacts', 'ask-own-space-contacts');
    await checkAccessibility(page, 'the contacts step');
    const student = page.getByRole('checkbox', { name: /^Sam Student/ });
    await page.getByPlaceholder('Search').fill('sam');
    // The class drops out of the list because it does not match "sam"; its going shows that the
    // search has been applied before the student is ticked.
    await page.getByRole('checkbox', { name: 'Year 7 Science' }).waitFor({ state: 'detached' });
    await student.click();
    assert.equal(await student.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'ask-own-space-contacts-searched');
    // Back to the whole list, where the address added next is looked for. The student ticked
    // during the search has to stay linked, which the final read from the back end confirms.
    await page.getByPlaceholder('Search').fill('');
    const addresses = page.getByLabel('Add via email', { exact: true });
    // Typed with capitals on purpose: the row below and the id stored by the back end are both
    // expected in lower case.
    await addresses.fill('Helper@School.edu');
    await addresses.blur();
    await screenshot(page, 'ask-own-space-contacts-typed');
    await button(page, 'Add').click();
    assert.equal(await addresses.inputValue(), '');
    const placeholder = page.getByRole('checkbox', { name: 'helper@school.edu', exact: true });
    await placeholder.waitFor({ state: 'visible' });
    // An address added by hand is linked at once, without a tick of its own.
    assert.equal(await placeholder.getAttribute('aria-checked'), 'true');
    await atStep(page, 'Link contacts', 'ask-own-space-contacts-linked');
    await button(page, 'Next').click();

    await stepTitle(page, 'Set up');
    // The wait for the answer is set up together with the click so that a quick response is not
    // missed. The answer carries the new question's id, needed both to read it back and to delete
    // it.
    const [created] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/createSubject')),
      button(page, 'Finish').click(),
    ]);
    const { subjectOutcomes } = (await created.json()) as {
      subjectOutcomes: { subjectId: { stringId: string } }[];
    };
    const subject = { referenceCode: subjectOutcomes[0]?.subjectId.stringId ?? '' };
    // Starts as soon as the id is known, so the question is deleted even when a check fails. The
    // outer `finally` then deletes the class.
    try {
      await page.getByText('Success!', { exact: true }).waitFor({ state: 'visible' });
      const loaded = await postAsTeacher('/loadSubject', { subject });
      // The order counts: the student was ticked before the address was added. A contact known
      // only by email has the address itself as its id.
      assert.deepEqual(
        (loaded.subject as { linkedContactIds: { stringId: string }[] }).linkedContactIds.map(
          (linked) => linked.stringId,
        ),
        ['node-student-1', 'helper@school.edu'],
      );
    } finally {
      await postAsTeacher('/deleteSubject', { subject });
    }

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await deleteClass();
  }
});

/** The day two days on, as the calendar names it, and the times a question asked then carries. */
async function twoDaysOn(page: Page) {
  // Inside the page: no named helpers, which the test's compiler would wrap in its own.
  return page.evaluate(() => {
    // Uses the browser's clock and time zone, the ones the calendar goes by; those of the test
    // process could differ.
    const now = new Date();
    // A day past the month's end rolls over: on the 30th of a 31-day month, day 32 becomes the 1st
    // of the next month and `nextMonth` is true.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    // `getMonth()` counts from 0, hence the 1 added. The padding gives the two digits that the
    // calendar's test ids use.
    const month = String(day.getMonth() + 1).padStart(2, '0');
    const date = String(day.getDate()).padStart(2, '0');
    // For a question asked on the 1st, `ask` is 09:00 that day and `close` is the last millisecond
    // of the 4th, both in local time. They match the "09:00" and "After 3 days" chosen in the
    // scheduling test, so change them together.
    return {
      name: `${day.getFullYear()}-${month}-${date}`,
      nextMonth: day.getMonth() !== now.getMonth(),
      ask: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9).getTime(),
      close: new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate() + 3,
        23,
        59,
        59,
        999,
      ).getTime(),
    };
  });
}

test('the teacher signs in, asks their class a multiple-choice question for a later day and finds it scheduled', async () => {
  const { page, errors, context } = await phone.app();
  // The class list is held back until the wizard is open: asked before it has arrived, the
  // wizard lets the teacher pick the class, even their only one.
  let classListArrives = () => {};
  // The promise callback runs at once, so `classListArrives` is the real `resolve` before any
  // request can be waiting. Once resolved, the promise lets later requests straight through.
  const held = new Promise<void>((resolve) => (classListArrives = resolve));
  // Has to be in place before signing in, since the class list may be requested from then on.
  await page.route('**/internal/v0/loadEntities', async (route) => {
    await held;
    await route.continue();
  });
  await signInOnScreen(page, SAMPLE_TEACHER, 'teacher-password');
  await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible' });
  await openWizard(page);
  await stepTitle(page, 'Select your classes');
  // Released only once the class step shows. Had the list come first, a teacher with one class
  // would have started at the question text.
  classListArrives();
  await page.getByRole('checkbox', { name: /^Year 7 Science/ }).click();
  await button(page, 'Next').click();
  await atStep(page, 'Ask your question', 'schedule-text');
  await page.getByPlaceholder('Type your question here').fill('Which colour should the banner be?');
  await button(page, 'Next').click();
  await stepTitle(page, 'Select response types');
  await typeBox(page, 'Multiple choice').click();
  await page.getByPlaceholder('Option 1').fill('Red');
  await button(page, 'Add option').click();
  await page.getByPlaceholder('Option 2').fill('Blue');
  await atStep(page, 'Select response types', 'schedule-types');
  await button(page, 'Next').click();

  await atStep(page, 'Set up', 'schedule-set-up');
  await checkAccessibility(page, 'the set-up step');
  // The button's name includes its present value, so finding it also confirms that asking now is
  // the default.
  await button(page, 'Ask time, Ask now').click();
  await page.getByRole('dialog', { name: 'Select an action:' }).waitFor({ state: 'visible' });
  await screenshot(page, 'schedule-ask-presets');
  await button(page, 'Pick a time').click();
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  await picker.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await screenshot(page, 'schedule-calendar');
  await checkAccessibility(page, 'the date picker');

  /** Sets the time of day in the browser's stand-in for the device's time dialog. */
  const setTime = async (text: string, picture?: string) => {
    // Matched by its start because the rest of the name is the time currently set, such as "Time,
    // 09:00 am".
    await picker.getByRole('button', { name: /^Time, / }).click();
    const time = page.getByLabel('Time', { exact: true });
    await time.waitFor({ state: 'visible' });
    await time.fill(text);
    if (picture !== undefined) {
      await page.waitForTimeout(300);
      await screenshot(page, picture);
    }
    // The calendar beneath has a Done button too; the last one in the page is the time dialog's.
    await button(page, 'Done').last().click();
    // The caller goes on to use the calendar, and its plain "Done" is unambiguous only after the
    // time dialog has left the page.
    await time.waitFor({ state: 'detached' });
  };
  // Midnight today has gone: the calendar says so and will not take it.
  await setTime('00:00');
  await picker.getByText('Ask time cannot be in the past').waitFor({ state: 'visible' });
  assert.ok(await picker.getByRole('button', { name: 'Done' }).isDisabled());
  await screenshot(page, 'schedule-calendar-refused');

  const day = await twoDaysOn(page);
  // The calendar opens on the current month, so a day in the next one has to be brought into view
  // first.
  if (day.nextMonth) await page.getByTestId('date-picker-calendar.header.rightArrow').click();
  await page.getByTestId(`date-picker-calendar.day_${day.name}`).click();
  await setTime('09:00', 'schedule-time');
  await picker.getByRole('button', { name: 'Time, 09:00 am' }).waitFor({ state: 'visible' });
  await screenshot(page, 'schedule-calendar-picked');
  await button(page, 'Done').click();
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /^Close time, Do not close/ }).click();
  // Counted from the day the question is asked, not from today, so it closes five days from now.
  await button(page, 'After 3 days').click();
  // Only the time of day is checked here; the exact date is compared through the back end's
  // `closeDate` below.
  await page
    .getByRole('button', { name: /^Close time, .* at 11:59pm$/ })
    .waitFor({ state: 'visible' });
  await screenshot(page, 'schedule-set-up-chosen');
  // A second period, looked at and removed again.
  await button(page, 'Add more times').click();
  await page.getByText('Ask again', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'schedule-two-periods');
  // Leaves a single period, the one whose dates are compared with the back end's answer below.
  await button(page, 'Remove time 2').click();
  await page.getByText('Ask again', { exact: true }).waitFor({ state: 'detached' });
  await button(page, 'Finish').click();
  await page.getByText('Success!', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Set up' }).waitFor({ state: 'detached' });
  // The toast fades in.
  await page.waitForTimeout(500);
  await screenshot(page, 'schedule-created');

  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const loaded = await postAsTeacher('/loadSubjects', {
    target: { referenceCode: 'node-group-1' },
  });
  // The first question listed for the class is expected to be the one just asked; the check of its
  // text confirms that.
  const [first] = loaded.subjects as Record<string, unknown>[];
  assert.ok(first);
  try {
    assert.equal(first.subjectContents, 'Which colour should the banner be?');
    assert.equal(first.subjectState, 'SCHEDULED');
    // Compared to the millisecond with the times worked out in the page, so a shift of time zone
    // between page and back end would show up.
    assert.deepEqual(
      {
        openDate: (first.schedule as { periodSchedule: { openDate: number } }).periodSchedule
          .openDate,
        closeDate: (first.schedule as { periodSchedule: { closeDate: number } }).periodSchedule
          .closeDate,
      },
      { openDate: day.ask, closeDate: day.close },
    );
    // The test typed only the two options. A single choice and a free-text answer are the wizard's
    // defaults, so this pins them as well as the order of the options.
    assert.deepEqual(first.feedbackPredicates, [
      {
        anonymityRequirement: null,
        multipleChoicePredicate: {
          representAsScale: false,
          uniqueChoice: true,
          options: ['Red', 'Blue'],
          freeTextOption: true,
        },
      },
    ]);
    assert.equal(first.shareToClassroom, false);
    assert.deepEqual(errors, []);
  } finally {
    await postAsTeacher('/deleteSubject', { subject: first.subjectId as object });
    await context.close();
  }
});

test('a locked response type still opens its information card, placed inside the window', async () => {
  const { page, errors, context } = await phone.gallery('authoring');
  const rows = page.getByTestId('authoring-response-types');
  await screenshot(rows, 'ask-response-types');
  const quiz = rows.getByRole('checkbox', { name: 'Quiz', exact: true });
  // Locked from the start, because the gallery shows the rows with Text already ticked.
  assert.equal(await quiz.getAttribute('aria-disabled'), 'true');

  const about = button(page, 'About Pair matching');
  await about.scrollIntoViewIfNeeded();
  await about.click();
  const card = page.getByTestId('predicate-info-PAIR_MATCHING-card');
  await card.getByText(/A pair matching question allows respondents/).waitFor({ state: 'visible' });
  // Shown once it is placed: wholly inside the phone's window.
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).opacity === '1',
    await card.elementHandle(),
  );
  const box = await card.boundingBox();
  assert.ok(box !== null);
  // 390 by 844 is the phone page's viewport, and the box is measured from its top left corner. A
  // card 300 wide placed at x = 100 would reach 400 and fail.
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844);
  await screenshot(page, 'ask-response-type-information');
  // Clicks near the corner, as the default click in the middle of the backdrop could land on the
  // card.
  await page
    .getByTestId('predicate-info-PAIR_MATCHING-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await card.waitFor({ state: 'detached' });

  // Unticking text frees every row.
  await rows.getByRole('checkbox', { name: 'Text', exact: true }).click();
  // Compared by inequality because an unlocked row may have the attribute set to 'false' or lack
  // it altogether.
  assert.notEqual(await quiz.getAttribute('aria-disabled'), 'true');
  // A new quiz option is ready for typing.
  await quiz.click();
  await button(page, 'Add option').click();
  await rows.getByPlaceholder('Option 1').waitFor({ state: 'visible' });
  // Nothing has clicked the new field, so this shows that adding an option moves the focus there
  // by itself.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
    'Option 1',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the teacher takes a question from the bank, and is warned before a formatted one', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible' });
  // The sample teacher has one class: the wizard starts at the question.
  await openWizard(page);
  await stepTitle(page, 'Ask your question');
  await button(page, 'Wellbeing').waitFor({ state: 'visible' });
  await atStep(page, 'Ask your question', 'ask-bank');

  await button(page, 'Wellbeing').click();
  // The question mark is escaped, since bare it would make the "y" before it optional instead of
  // matching the character.
  const feeling = page.getByRole('button', { name: /^How are you feeling today\?/ });
  await feeling.click();
  const question = page.getByPlaceholder('Type your question here');
  assert.equal(await question.inputValue(), 'How are you feeling today?');
  await feeling.scrollIntoViewIfNeeded();
  await atStep(page, 'Ask your question', 'ask-bank-chosen');
  await checkAccessibility(page, 'the question bank');
  await button(page, 'Next').click();

  await stepTitle(page, 'Select response types');
  // A bank question brings its response type and scale labels with it, so this step arrives
  // already filled in.
  assert.equal(await typeBox(page, 'Scale').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByLabel('Low-end label').inputValue(), 'Not at all');
  assert.equal(await page.getByLabel('High-end label').inputValue(), 'Very');
  await atStep(page, 'Select response types', 'ask-bank-scale');

  await button(page, 'Back').click();
  await stepTitle(page, 'Ask your question');
  await button(page, 'Learning').click();
  await page.getByRole('button', { name: /^What was hard about today\?/ }).click();
  const warning = page.getByRole('dialog', { name: 'Limited formatting on mobile' });
  await warning.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'ask-bank-formatted');
  await warning.getByRole('button', { name: 'Cancel', exact: true }).click();
  await warning.waitFor({ state: 'detached' });
  // Cancelling must leave the earlier choice alone: the text is still that of the first bank
  // question.
  assert.equal(await question.inputValue(), 'How are you feeling today?');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a matrix statement dragged to the top comes first, and the question is previewed', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId('screen-AskSummary').waitFor({ state: 'visible' });
  await openWizard(page);
  await stepTitle(page, 'Ask your question');
  await page.getByPlaceholder('Type your question here').fill('How was the lesson?');
  await button(page, 'Next').click();
  await stepTitle(page, 'Select response types');
  await typeBox(page, 'Matrix').click();

  // The placeholder numbers a field by its present position, not by its content, so after
  // reordering `statement(1)` finds whichever statement is now on top.
  const statement = (position: number) => page.getByPlaceholder(`Statement ${position}`);
  await statement(1).fill('The pace');
  await statement(2).fill('The examples');
  // The editor starts with two statements; a third has to be added before it can be filled.
  await button(page, 'Add statement').click();
  await statement(3).fill('The homework');
  await page.getByLabel('Option 1', { exact: true }).fill('Agree');
  await page.getByLabel('Option 2', { exact: true }).fill('Disagree');
  await page.getByLabel('Option 2', { exact: true }).blur();
  await statement(1).scrollIntoViewIfNeeded();
  await atStep(page, 'Select response types', 'ask-matrix');
  await checkAccessibility(page, 'the matrix editor');

  await button(page, 'Statements, reorder').click();
  const reorder = page.getByRole('dialog', { name: 'Reorder statements' });
  await reorder.getByText('Drag statement into new position to reorder').waitFor();
  await page.waitForTimeout(400);
  const rows = reorder.getByTestId('reorder-row');
  // Takes the third row to the top edge of the first. `dragRow` measures both rows before it
  // presses the mouse, and takes the picture before letting go.
  await dragRow(page, rows.nth(2), rows.nth(0), () => screenshot(page, 'ask-matrix-dragging'));
  // Sorts the rows by where they are drawn and reads the topmost one's text, so the check does not
  // depend on the order of the elements in the document.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="reorder-row"]')]
        .map((row) => [row.textContent ?? '', row.getBoundingClientRect().top] as const)
        .sort(([, a], [, b]) => a - b)[0]?.[0] === 'The homework',
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'ask-matrix-reorder');
  await checkAccessibilityOverModal(page, 'the reorder modal');
  await reorder.getByRole('button', { name: 'Close', exact: true }).click();
  await reorder.waitFor({ state: 'detached' });
  // Closing the dialog keeps the new order: pace, examples, homework has become homework, pace,
  // examples.
  assert.equal(await statement(1).inputValue(), 'The homework');
  assert.equal(await statement(2).inputValue(), 'The pace');

  await button(page, 'Preview').click();
  const preview = page.getByRole('dialog', { name: 'Preview' });
  await preview.getByText('How was the lesson?').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'ask-preview');
  await checkAccessibilityOverModal(page, 'the question preview');
  await preview.getByRole('button', { name: 'Close', exact: true }).click();
  await preview.waitFor({ state: 'detached' });

  // The wizard is never finished in this test, so no question was created and nothing needs
  // deleting.
  assert.deepEqual(errors, []);
  await context.close();
});
