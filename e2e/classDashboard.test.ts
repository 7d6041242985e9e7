/*
 * Drives the class dashboard in a browser signed in as the sample teacher, while a second session
 * posts straight to the server to prepare and restore data. One test walks a sample question
 * through its life: found live, bookmarked, closed from its menu, then found among the closed ones
 * and opened there. The steps build on one another, as the card bookmarked on the Live tab is the
 * one that must later vanish from it. The finally block reopens the question, takes the bookmark
 * off and deletes the scheduled announcement, also when a step fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { announcementBody } from '../devserver/testing';
import { checkAccessibility } from './accessibility';
import { screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { dashboardTab, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

/**
 * In milliseconds; spread into the options where a wait also names a state.
 */
const TIMEOUT = { timeout: 20_000 };
const CLASS = 'node-group-1';
const QUESTION = 'subject-sample-1';

test('the teacher finds a class’s questions and announcements by state, bookmarks and closes a question', async () => {
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // The time makes the text unique to this run, so the filter below cannot pick another run's
  // announcement.
  const text = `Bring your lab coats on Friday (${Date.now()})`;
  // Opens in three days (3 * 24 * 3600 * 1000 = 259,200,000 ms), far enough ahead to stay
  // scheduled throughout the test.
  const scheduled = await asTeacher(
    '/sendMessage',
    announcementBody(text, { target: CLASS, openDate: Date.now() + 3 * 24 * 3600 * 1000 }),
  );
  const announcementId = (scheduled.scheduledMessageStream as { id: { stringId: string } }).id;
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    await page.getByTestId(`summary-row-${CLASS}`).getByText('Live Question').click();
    await page.getByTestId('screen-EntityDashboard').waitFor({ state: 'visible', ...TIMEOUT });

    const live = page.getByTestId('entity-subjects-Live');
    // A locator is looked up afresh at each use, so this one stays usable across the tab changes
    // below.
    const card = live.getByTestId(`question-card-${QUESTION}`);
    await card.getByText('What did you learn today?').waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'class-dashboard-live');
    await checkAccessibility(page, 'the Live tab');

    const scheduledTab = await dashboardTab(page, 'SCHEDULED', 'Scheduled');
    // Its own card: other tests' announcements may be scheduled in the class too.
    const announcement = scheduledTab
      .getByTestId('scheduled-announcement')
      .filter({ hasText: text });
    await announcement.waitFor(TIMEOUT);
    // Checks the form of the label, not the moment, which depends on when the test runs. The
    // anchors leave no room for other text around it.
    await announcement
      .getByText(/^Scheduled: \w{3} \d{1,2}(st|nd|rd|th) \w{3} \d{4} at \d\d:\d\d (AM|PM)$/)
      .waitFor(TIMEOUT);
    await screenshot(page, 'class-dashboard-scheduled');

    const planned = await dashboardTab(page, 'PLANNED', 'Planned');
    await planned.getByText('No planned questions').waitFor(TIMEOUT);
    await screenshot(page, 'class-dashboard-planned');
    await checkAccessibility(page, 'the empty Planned tab');

    await dashboardTab(page, 'LIVE', 'Live');
    // A control reached while its page slides in scrolls the pages' clipping frame aside; the
    // frame goes back at once rather than leave the tab bar and the pages shifted.
    const slipped = await page
      .getByTestId('screen-EntityDashboard')
      .getByRole('tablist')
      .evaluate(async (bar) => {
        // Climbs from the tab bar to its nearest ancestor that hides horizontal overflow; past the
        // root element, `frame` is null.
        let frame = bar.parentElement;
        while (frame !== null && getComputedStyle(frame).overflowX !== 'hidden') {
          frame = frame.parentElement;
        }
        // A string where a number is expected makes the assertion below fail and show the reason.
        if (frame === null) return 'no clipping frame';
        // Hidden overflow still lets a script scroll the element, which imitates the browser
        // bringing a control into view.
        frame.scrollLeft = 159;
        // The scroll event is delivered with the next frame; the second frame leaves time for the
        // answer to it before the position is read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return frame.scrollLeft;
      });
    assert.equal(slipped, 0);
    await card.getByRole('button', { name: 'Add to favourites' }).click();
    // The button changes its name with the state, so finding the new name shows that the bookmark
    // took.
    await card.getByRole('button', { name: 'Remove from favourites' }).waitFor(TIMEOUT);

    await card.getByRole('button', { name: 'Question options' }).click();
    await page.getByText('Select an action:', { exact: true }).waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'class-dashboard-menu');
    await checkAccessibility(page, 'the question menu');
    await page.getByTestId('subject_menu:Close').click();

    const title = page.getByText('Close this question?', { exact: true });
    await title.waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'class-dashboard-close');
    await checkAccessibility(page, 'the close confirmation');
    await page.getByRole('button', { name: 'Close now', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Success!' }).waitFor(TIMEOUT);
    // Looks inside the Live tab alone: the same question gets a card with the same test id on the
    // Closed tab.
    await card.waitFor({ state: 'detached', ...TIMEOUT });

    const closed = await dashboardTab(page, 'CLOSED', 'Closed');
    const closedCard = closed.getByTestId(`question-card-${QUESTION}`);
    await closedCard.getByText('What did you learn today?').waitFor(TIMEOUT);
    await screenshot(page, 'class-dashboard-closed');
    await closedCard.getByText('What did you learn today?').click();
    await page.getByTestId('screen-SubjectDashboard').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByText('Closed question').first().waitFor(TIMEOUT);

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Later tests ask the sample question live and unmarked.
    await asTeacher('/openSubject', { subject: QUESTION });
    await asTeacher('/unfavouriteSubject', { subject: { stringId: QUESTION } });
    await asTeacher('/deleteScheduledMessageStream', { scheduledMessageStreamId: announcementId });
  }
});
