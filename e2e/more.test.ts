/*
 * Walks the MORE tab as the sample teacher and as the sample student, comparing its rows with the
 * list each role gets. The first test carries one referral through its stages: link copied,
 * invitation sent, listed as pending, then accepted once the colleague's account has been created
 * by a direct call to the back end. The second marks a tip as unread on the back end, which brings
 * up the reminder, and undoes that afterwards. Each test takes a page, its collected errors and
 * its context from the phone fixture, and ends by requiring an empty error list and closing the
 * context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { BASE_URL, postAsClient, postToBackEnd, screenshot } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

/**
 * Spread into the options of the waits that may need longer, such as those on the back end; the
 * other waits keep Playwright's own limit.
 */
const TIMEOUT = { timeout: 20_000 };

/**
 * Gives a locator, looked up afresh at each use, so `.last()` can still narrow it. Exact matching
 * keeps "Close" from also finding a button whose longer name contains that word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the MORE tab and waits for its menu. */
async function openMore(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  const screen = page.getByTestId('screen-More');
  // Both roles have the log-out row at the end of their menus, so its appearance tells that the
  // rows before it are there too.
  await screen.getByTestId('more-row-logOut').waitFor({ state: 'visible', ...TIMEOUT });
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // allTextContents does not wait: it reads the rows present at that moment, in page order, which
  // is why the waits above come first.
  return screen.locator('[data-testid^="more-row-"]').allTextContents();
}

/** Lets a modal slide in (or a toast fade in) before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

test('the sample teacher refers colleagues from MORE, by link and by e-mail, and logs out', async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  // Without this grant the page could not read the clipboard back further down. It holds for this
  // origin in this context only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  // The strict comparison covers order and number as well as wording, so a row added or moved in
  // the menu has to be changed here too.
  assert.deepEqual(await openMore(page), [
    'Profile',
    'Refer a teacher',
    'Favorites',
    'Resources',
    'Help center',
    'Support request',
    'Log out',
  ]);
  await page.getByText('Tess Teacher', { exact: true }).waitFor();
  await page.getByText('Version: 4.54.0', { exact: true }).waitFor();
  await page.getByText('Env: LOCAL', { exact: true }).waitFor();
  await screenshot(page, 'more-teacher');
  await checkAccessibility(page, "the teacher's More screen");

  // The personal link goes to the page's clipboard.
  await button(page, 'Refer a teacher').click();
  await page.getByText('Invite teachers you know to join Vezuvo').waitFor();
  await settled(page);
  await screenshot(page, 'more-refer');
  await checkAccessibility(page, 'the referral flow');
  // A local build has no deep-link service: the link opens the sign-up of the app itself.
  const link = `${BASE_URL}/signup?referrer=node-teacher-1`;
  // The same expected link is checked twice: as shown in the entry here, and as copied to the
  // clipboard below.
  assert.equal(await page.getByTestId('referral-link').inputValue(), link);
  await button(page, 'Copy link').click();
  // Writing to the clipboard is asynchronous, so the test waits for the message before reading;
  // straight after the click might be too early.
  await page.getByText('Success!', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

  // What the colleagues will receive.
  await page.getByRole('button', { name: 'Preview the email invitation' }).click();
  await page.getByText('Tess Teacher has recommended Vezuvo').waitFor();
  await settled(page);
  await screenshot(page, 'more-preview');
  await checkAccessibilityOverModal(page, 'the invitation preview');
  // The referral flow under the preview has a "Close" of its own. Two matches would make the click
  // fail, and the preview's button comes later in the page, hence `.last()`.
  await button(page, 'Close').last().click();
  await page.getByText('Tess Teacher has recommended Vezuvo').waitFor({ state: 'detached' });

  // Two colleagues: the sample student already has an account; the other is invited.
  const colleague = `colleague.${Date.now()}@school.edu`;
  // One address per line. The timestamp makes the colleague's address one that has no account yet,
  // so only the sample student turns up among the existing members.
  await page.getByTestId('referral-emails').fill(`student@example.com\n${colleague}\n`);
  await button(page, 'Send invite').click();
  await page.getByRole('heading', { name: 'Existing members found' }).waitFor(TIMEOUT);
  await page.getByText('student@example.com', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'more-existing-members');
  await checkAccessibilityOverModal(page, 'the existing members over the referral flow');
  await button(page, 'Done').click();
  await page
    .getByRole('heading', { name: 'Existing members found' })
    .waitFor({ state: 'detached' });
  // Closing the notice leaves the entry as it was typed, with both addresses and the final line
  // break.
  assert.equal(
    await page.getByTestId('referral-emails').inputValue(),
    `student@example.com\n${colleague}\n`,
  );

  await page.getByRole('tab', { name: 'My referrals', exact: true }).click();
  // The list may hold other referrals of this teacher, so the row is picked by this run's address.
  const row = page.getByTestId('referral-contact').filter({ hasText: colleague });
  await row.getByText('(invitation pending)').waitFor(TIMEOUT);
  await screenshot(page, 'more-referrals');
  await checkAccessibility(page, 'the referral list');
  await button(page, 'Close').click();
  // The flow is opened again below; waiting until it has gone keeps that step from working on the
  // one still closing.
  await page.getByText('Invite teachers you know to join Vezuvo').waitFor({ state: 'detached' });

  // Once the colleague has signed up, the list names them.
  await postAsClient('/signUp', {
    email: colleague,
    password: 'colleague-password',
    profileRole: 'TEACHER',
    firstName: 'Robin',
    lastName: 'Reyes',
  });
  await button(page, 'Refer a teacher').click();
  await page.getByRole('tab', { name: 'My referrals', exact: true }).click();
  await page
    .getByTestId('referral-contact')
    .filter({ hasText: 'Robin Reyes' })
    .waitFor({ state: 'visible', ...TIMEOUT });
  // count() reads at once without retrying, so it means something only after the wait above has
  // seen the row under its new name. The name has replaced the address; it is not a second row.
  assert.equal(
    await page.getByTestId('referral-contact').filter({ hasText: colleague }).count(),
    0,
  );
  await screenshot(page, 'more-referral-accepted');
  await button(page, 'Close').click();
  await page.getByText('Invite teachers you know to join Vezuvo').waitFor({ state: 'detached' });

  // Out, after a question.
  assert.equal(errors.join('\n'), '');
  await button(page, 'Log out').click();
  await page.getByText('Are you sure you want to log out?').waitFor();
  await settled(page);
  await screenshot(page, 'more-log-out');
  await checkAccessibility(page, 'the log-out question');
  // The menu row and the question's confirming button share a name; the one wanted is the later in
  // the page.
  await button(page, 'Log out').last().click();
  await button(page, 'Log in').waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'more-logged-out');
  // The signed-in screens went with the sign-in: nothing asked for their records once more.
  assert.deepEqual(errors, []);
  await context.close();
});

test('the teacher\'s referral reminder asks for colleagues, and "Remind me later" closes it', async () => {
  // Set before the page signs in, so that the tip is already waiting when the app starts.
  await postToBackEnd('/testUnreadTips', { email: SAMPLE_TEACHER, tips: ['REFERRAL_REMINDER_1'] });
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    // The reminder comes 5 s after the teacher moves on.
    await openMore(page);
    // With the reminder due after 5 s, a limit of 15 s leaves 10 s to spare for a slow page.
    await page
      .getByRole('heading', { name: "Don't forget to spread the word" })
      .waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByPlaceholder('Enter one email address per line').waitFor();
    await settled(page);
    await screenshot(page, 'more-reminder');
    await checkAccessibility(page, 'the referral reminder');
    await button(page, 'Remind me later').click();
    await page
      .getByRole('heading', { name: "Don't forget to spread the word" })
      .waitFor({ state: 'detached' });
    await page.getByTestId('more-row-logOut').waitFor({ state: 'visible' });
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Runs after a failed assertion too: the sample teacher is shared with other tests, which
    // would otherwise meet the reminder over their screens.
    await postToBackEnd('/testUnreadTips', { email: SAMPLE_TEACHER, undo: true });
  }
});

test("the sample student's More screen offers what a student may do", async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
  // Compared with the teacher's menu, "Create class" comes in, and the referral, favorites and
  // resources rows are absent.
  assert.deepEqual(await openMore(page), [
    'Profile',
    'Create class',
    'Help center',
    'Support request',
    'Log out',
  ]);
  await screenshot(page, 'more-student');
  await checkAccessibility(page, "the student's More screen");
  assert.deepEqual(errors, []);
  await context.close();
});
