/*
 * Follows a teacher's announcements through the app and confirms the outcome over the back end.
 * One test schedules, moves, edits and posts an announcement, deletes a second and posts a third
 * at once; the other sends one from the teacher's own space to a linked student. Each text carries
 * the current time in milliseconds, which lets the filters tell this run's announcements from any
 * others. The helpers for the picker, the options menu and the toasts leave the page ready for the
 * next step, so their order within a test matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { announcementBody } from '../devserver/testing';
import { checkAccessibility } from './accessibility';
import { screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { dashboardTab, SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * Used both in the test ids of the summary rows and as the `referenceCode` sent to the back end,
 * so the two have to agree.
 */
const CLASS = 'node-group-1';
const OWN_SPACE = 'node-teacher-1';

/** A day from today, as the calendar names its cell, and whether it lies in the next month. */
function dayOn(page: Page, days: number) {
  // Inside the page: no named helpers, which the test's compiler would wrap in its own.
  return page.evaluate((ahead) => {
    // Read from the browser's clock and time zone, the ones the calendar on the page goes by,
    // rather than from those of the test process.
    const now = new Date();
    // The constructor carries surplus days over: on 31 January with `ahead` 1, day 32 becomes 1
    // February. Counting calendar days also avoids the hour lost or gained when the clocks change.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    // Months count from zero, so March is 2 and becomes "03"; the padding keeps two digits, as the
    // test ids of the calendar's cells need.
    const month = String(day.getMonth() + 1).padStart(2, '0');
    const date = String(day.getDate()).padStart(2, '0');
    return {
      name: `${day.getFullYear()}-${month}-${date}`,
      nextMonth: day.getMonth() !== now.getMonth(),
    };
  }, days);
}

/** Picks the day `days` on at the time in the open picker, and confirms it. */
async function pickDay(page: Page, picker: string, days: number, time: string) {
  const dialog = page.getByRole('dialog', { name: picker });
  await dialog.waitFor({ state: 'visible', ...TIMEOUT });
  const day = await dayOn(page, days);
  // One press turns one month, enough for the one or two days ahead asked for here. Days more than
  // a month away would need further presses.
  if (day.nextMonth) await page.getByTestId('date-picker-calendar.header.rightArrow').click();
  await page.getByTestId(`date-picker-calendar.day_${day.name}`).click();
  // The button's name goes on with the time currently set, as in "Time, 09:00 am", so only its
  // beginning is matched.
  await dialog.getByRole('button', { name: /^Time, / }).click();
  const field = page.getByLabel('Time', { exact: true });
  await field.fill(time);
  // The date dialog has a "Done" of its own beneath the time field, so the last one is pressed,
  // which confirms the time alone.
  await page.getByRole('button', { name: 'Done' }).last().click();
  await field.waitFor({ state: 'detached', ...TIMEOUT });
  // The dialog is still open at this point: nothing is scheduled until the caller presses its
  // "Done". That leaves room to check or picture the chosen time first.
  return dialog;
}

/** "Post announcement" from the options on screen (a class's card, a dashboard's header). */
async function openAnnouncement(page: Page) {
  // Screens further down can stay in the page with options buttons of their own; the filter keeps
  // to the one on show, since Playwright refuses to click when several elements match.
  await page.getByTestId('class-options').filter({ visible: true }).click();
  await page.getByTestId('class_menu:post_announcement').click();
  await page.getByRole('heading', { name: 'Post an announcement' }).waitFor(TIMEOUT);
}

/**
 * The last match is taken because an earlier success toast may still be fading when the next one
 * appears.
 */
const success = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Success!' }).last().waitFor(TIMEOUT);

/** Until the success toasts have gone: one fading out measures as text of too little contrast. */
const toastsGone = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: 'Success!' })
    .first()
    .waitFor({ state: 'detached', ...TIMEOUT });

test('the teacher schedules an announcement, moves it, edits it and posts it; posts one at once and deletes one', async () => {
  const stamp = Date.now();
  const first = `Lab coats on Friday (${stamp})`;
  const edited = `Lab coats and goggles on Friday (${stamp})`;
  const second = `No homework tonight (${stamp})`;
  const third = `Sports day moved (${stamp})`;
  // A session apart from the page's, used to prepare data and to check the result. The third text
  // is scheduled 3 × 24 × 3600 × 1000 = 259,200,000 ms after `stamp`, three days on, so it is
  // still waiting when its card is deleted.
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // The third is scheduled over the back end, to be deleted on the card.
  await asTeacher(
    '/sendMessage',
    announcementBody(third, { target: CLASS, openDate: stamp + 3 * 24 * 3600 * 1000 }),
  );
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);

  await page.getByTestId(`summary-row-${CLASS}`).getByTestId('class-options').click();
  await page.getByTestId('class_menu:post_announcement').click();
  // The heading and the class name are looked for inside the step, as the list behind it can hold
  // the same class name.
  const step = page.getByTestId('keyboard-scroll-content');
  await step.getByRole('heading', { name: 'Post an announcement' }).waitFor(TIMEOUT);
  await step.getByText('Year 7 Science', { exact: true }).waitFor(TIMEOUT);
  await page.getByTestId('announcement-text').fill(first);
  await settled(page);
  await screenshot(page, 'announcement-text');
  await checkAccessibility(page, 'the announcement text step');
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  // Tomorrow at nine: the time is typed in 24-hour form, and the picker then shows it as "09:00
  // am".
  const picker = await pickDay(page, 'Pick a time', 1, '09:00');
  await picker.getByRole('button', { name: 'Time, 09:00 am' }).waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'announcement-picker');
  await checkAccessibility(page, 'the announcement’s date picker');
  await picker.getByRole('button', { name: 'Done' }).click();
  await success(page);
  await page.getByRole('heading', { name: 'Post an announcement' }).waitFor({ state: 'detached' });

  // On the class's dashboard the card waits under "SCHEDULED".
  await page.getByTestId(`summary-row-${CLASS}`).getByText('Live Question').click();
  await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
  const tab = await dashboardTab(page, 'SCHEDULED', 'Scheduled');
  const card = tab.getByTestId('scheduled-announcement').filter({ hasText: first });
  // The pattern is tied to the end of the text, so the time is checked while the day written
  // before it is left open.
  await card.getByText(/ at 09:00 AM$/).waitFor(TIMEOUT);
  await screenshot(page, 'announcement-card');
  await toastsGone(page);

  await card.getByRole('button', { name: 'Announcement options' }).click();
  // A locator is looked up anew at each use, so this one also serves the dialogs opened later from
  // the other cards.
  const actions = page.getByRole('dialog', { name: 'Select an action for your announcement' });
  await actions.waitFor({ state: 'visible', ...TIMEOUT });
  await settled(page);
  await screenshot(page, 'announcement-card-actions');
  await checkAccessibility(page, 'the announcement’s actions');
  await actions.getByRole('button', { name: 'Edit Schedule' }).click();
  // Moved from tomorrow at 09:00 to the day after at 10:30. The text has not changed yet, so
  // `card` still finds the announcement afterwards.
  const moved = await pickDay(page, 'Edit schedule', 2, '10:30');
  await moved.getByRole('button', { name: 'Done' }).click();
  await card.getByText(/ at 10:30 AM$/).waitFor(TIMEOUT);

  await card.getByRole('button', { name: 'Edit announcement' }).click();
  await page.getByRole('heading', { name: 'Edit your announcement' }).waitFor(TIMEOUT);
  await page.getByTestId('announcement-contents').fill(edited);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // `card` filters on the old text, which the edited one does not contain, so it would find
  // nothing from here on.
  const editedCard = tab.getByTestId('scheduled-announcement').filter({ hasText: edited });
  await editedCard.waitFor(TIMEOUT);

  await editedCard.getByRole('button', { name: 'Announcement options' }).click();
  await actions.getByRole('button', { name: 'Post Now' }).click();
  await editedCard.waitFor({ state: 'detached', ...TIMEOUT });

  // The third is deleted once the app's own alert has asked.
  const doomed = tab.getByTestId('scheduled-announcement').filter({ hasText: third });
  await doomed.getByRole('button', { name: 'Announcement options' }).click();
  await actions.getByRole('button', { name: 'Delete' }).click();
  const asked = page.getByRole('dialog', { name: 'Delete', exact: true });
  await asked
    .getByText('Are you sure you want to delete this announcement and its data?')
    .waitFor(TIMEOUT);
  // The actions dialog has a "Delete" button as well; searching inside `asked` presses the one
  // that confirms.
  await asked.getByRole('button', { name: 'Delete' }).click();
  await doomed.waitFor({ state: 'detached', ...TIMEOUT });
  // Both dialogs have to be gone before the options on the dashboard's header are pressed, or they
  // could cover the button.
  await actions.waitFor({ state: 'detached', ...TIMEOUT });

  // One posted at once opens its conversation, as an announcement: no message box.
  await openAnnouncement(page);
  await page.getByTestId('announcement-text').fill(second);
  await page.getByRole('button', { name: 'Post Now', exact: true }).click();
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByTestId('announcement-bubble').filter({ hasText: second }).waitFor(TIMEOUT);
  // `count` answers at once without waiting. It proves something only because the bubble above has
  // already shown that the conversation is drawn.
  assert.equal(await page.getByRole('textbox', { name: 'Message' }).count(), 0);
  await toastsGone(page);
  await settled(page);
  await screenshot(page, 'announcement-posted');
  await checkAccessibility(page, 'the posted announcement');

  const streams = (await asTeacher('/loadMessageStreams', { target: null })).streams as {
    latestMessage?: { components?: { textContent?: string }[] };
  }[];
  // A stream without a message or text gives `undefined`, which equals neither of the texts looked
  // for.
  const texts = streams.map((stream) => stream.latestMessage?.components?.[0]?.textContent);
  assert.ok(texts.includes(edited), 'the announcement posted now is in the class');
  assert.ok(texts.includes(second));
  const waiting = await asTeacher('/loadScheduledMessageStreams', {
    target: { referenceCode: CLASS },
  });
  // None of the test's own waits any more, beside the sample world's.
  const stillWaiting = (waiting.scheduledMessageStreams as { message: string }[])
    .map((entry) => entry.message)
    .filter((message) => message.includes(String(stamp)));
  assert.deepEqual(stillWaiting, []);
  // Compared at the end, so that page errors from any step above fail the test.
  assert.deepEqual(errors, []);
  await context.close();
});

test('an announcement from the teacher’s own space reaches the student linked to it', async () => {
  const text = `Parents’ evening on Thursday (${Date.now()})`;
  // The student joins before the teacher's page opens, so that the contacts step has someone to
  // offer.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);

  await page
    .getByTestId(`summary-row-${OWN_SPACE}`)
    .getByRole('button', { name: 'Tess Teacher' })
    .click();
  await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });
  await openAnnouncement(page);
  await page
    .getByText('All members that you link will be able to view your announcement.')
    .waitFor(TIMEOUT);
  // The spaces on both sides are deliberate: the student's copy is compared with the bare `text`
  // at the end.
  await page.getByTestId('announcement-text').fill(`  ${text}  `);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const student = page.getByRole('checkbox', { name: /^Sam Student/ });
  await student.waitFor(TIMEOUT);
  // Read while nobody is ticked: posting is possible only once a contact is chosen. Waiting for
  // the checkbox first makes sure the step is drawn, as `isDisabled` does not wait for a change of
  // state.
  assert.ok(await page.getByRole('button', { name: 'Post Now', exact: true }).isDisabled());
  await student.click();
  await settled(page);
  await screenshot(page, 'announcement-own-space-contacts');
  await checkAccessibility(page, 'the own space’s contacts step');
  await page.getByRole('button', { name: 'Post Now', exact: true }).click();
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByTestId('announcement-bubble').filter({ hasText: text }).waitFor(TIMEOUT);

  // The bubble's filter accepts any element containing the text, so it would pass with the spaces
  // kept. The strict comparison on what the student receives is what proves the trimming.
  const streams = (await asStudent('/loadMessageStreams', { target: null })).streams as {
    latestMessage?: { components?: { textContent?: string }[] };
  }[];
  assert.ok(
    streams.some((stream) => stream.latestMessage?.components?.[0]?.textContent === text),
    'the student has it, trimmed',
  );
  assert.deepEqual(errors, []);
  await context.close();
});
