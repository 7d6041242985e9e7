/*
 * Takes a teacher through the members screen of a freshly created class, inviting students and
 * checking who is listed and counted. The class is created through the back end before the phone
 * signs in, and its id then opens the class menu and later deletes the class. One test invites a
 * student who already has an account and meets the consent question; the other invites two unknown
 * addresses and signs one of them up. Cleaning up sits in a finally block, so a failed step does
 * not leave the class behind for later tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkAccessibilityOverModal } from './accessibility';
import { postAsClient, postToBackEnd, screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { classMenu, SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

/** A section of the members screen: its count and the first lines of its rows. */
async function section(page: Page, title: 'Teachers' | 'Students') {
  // Reads the page once without retrying, so callers first wait for the section or for the row
  // they expect.
  const shown = page.getByTestId(`members-section-${title}`);
  const count = await shown.getByTestId('member-count').innerText();
  const rows = await shown.getByTestId('member-card').allInnerTexts();
  // The count comes from the badge and the rows from the cards, so a test can catch the two
  // disagreeing. A card reading 'Sam Student' above an address is reduced to 'Sam Student'.
  return { count: Number(count), rows: rows.map((row) => row.split('\n')[0]?.trim()) };
}

test('a teacher opens a new class’s members, invites the sample student by address and answers the consent question', async () => {
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // The student shares the sample class with the teacher, and so is one of the teacher's people.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const made = await postAsTeacher('/createGroup', { name: 'Members 5A', type: 'STANDARD' });
  // The answer is loosely typed, hence the cast. This one id serves as the menu's class id and as
  // the reference code for deletion.
  const classId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  // The teacher's institution asks for parents' consent.
  await postToBackEnd('/testInstitution', {
    members: [SAMPLE_TEACHER],
    settings: { bypassConsent: false },
  });
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    // Screenshots taken before the fonts are loaded could show fallback letters.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await classMenu(page, classId, 'manage_members');

    await page.getByTestId('screen-GroupMembers').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByText('Class members', { exact: true }).waitFor();
    await page.getByTestId('members-section-Students').waitFor(TIMEOUT);
    // Creating the class already makes its teacher a member, while the students start empty.
    assert.deepEqual(await section(page, 'Teachers'), { count: 1, rows: ['Tess Teacher'] });
    assert.deepEqual(await section(page, 'Students'), { count: 0, rows: [] });
    await screenshot(page, 'members-list');
    await checkAccessibility(page, 'the class members');

    await page.getByRole('button', { name: 'Invite students' }).click();
    const search = page.getByPlaceholder('Enter name or email');
    await search.waitFor(TIMEOUT);
    await page.getByRole('heading', { name: 'Invite students to your class' }).waitFor();
    await search.fill('student@example.com');
    await page.getByRole('button', { name: 'Sam Student (student@example.com)' }).waitFor();
    // Until the modal has slid in.
    await page.waitForTimeout(400);
    await screenshot(page, 'members-suggestion');
    // The return key is used instead of pressing the suggestion, so this covers an address typed
    // out in full.
    await search.press('Enter');
    // The typed address is the student's: the chip names them, and nobody is invited by e-mail.
    const chip = page.getByRole('button', { name: 'Remove Sam Student' });
    await chip.waitFor();
    assert.equal(await search.inputValue(), '');
    // This count is read at once, so it has to come after the wait for the chip: by then the
    // address has been matched to a person.
    assert.equal(await page.getByText(/will be invited via email/).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'members-picker');
    await checkAccessibilityOverModal(page, 'the invitation picker');

    // Role names match by substring unless exact is set, so 'Invite' would also match 'Invite
    // students' on the screen. Searching inside the picker avoids that.
    await page.getByTestId('select-contacts').getByRole('button', { name: 'Invite' }).click();
    await page.getByRole('heading', { name: 'Are these students 13 or older?' }).waitFor(TIMEOUT);
    // The question offers no way back to the picker.
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'members-consent');
    await checkAccessibilityOverModal(page, 'the consent question');
    await page.getByRole('button', { name: 'Yes, continue' }).click();
    await page
      .getByRole('heading', { name: 'Are these students 13 or older?' })
      .waitFor({ state: 'detached', ...TIMEOUT });

    const students = page.getByTestId('members-section-Students');
    // The row is awaited first because the section is read only once, right after.
    await students.getByText('Sam Student', { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(await section(page, 'Students'), { count: 1, rows: ['Sam Student'] });
    await page.waitForTimeout(400);
    await screenshot(page, 'members-invited');

    await students.getByRole('button', { name: 'Options for Sam Student' }).click();
    await page.getByText('Select an action', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'members-options');
    await checkAccessibility(page, 'the member options');
    await page.getByTestId('member_options:Cancel').click();
    await page.getByText('Select an action', { exact: true }).waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Runs after a failure too, so the consent setting does not carry over into other tests.
    await postToBackEnd('/testInstitution', { undo: true });
    await postAsTeacher('/deleteGroup', { group: { referenceCode: classId } });
  }
});

test('two addresses invited show as pending, and one turns into a member once it signs up', async () => {
  const postAsTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const made = await postAsTeacher('/createGroup', { name: 'Members 6B', type: 'STANDARD' });
  const classId = (made.group as { nodeId: { stringId: string } }).nodeId.stringId;
  // The time gives each run its own addresses, so invitations or accounts from an earlier run
  // cannot match them.
  const stamp = Date.now();
  const river = `river.${stamp}@example.com`;
  const lake = `lake.${stamp}@example.com`;
  // The shape that rowsOf gives a card with an address and a note: its lines joined by ' | '.
  const pending = (address: string) => `${address} | (invitation pending)`;
  // Unlike section, this keeps every non-empty line of a card, since the address and the pending
  // note matter here. Sorting makes the comparison independent of the order on screen.
  const rowsOf = async (page: Page) =>
    (await page.getByTestId('members-section-Students').getByTestId('member-card').allInnerTexts())
      .map((row) =>
        row
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' | '),
      )
      .sort();
  try {
    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await classMenu(page, classId, 'manage_members');
    await page.getByTestId('members-section-Students').waitFor(TIMEOUT);

    await page.getByRole('button', { name: 'Invite students' }).click();
    const search = page.getByPlaceholder('Enter name or email');
    await search.waitFor(TIMEOUT);
    // Pasted with a comma between them, taken in with the return key.
    await search.fill(`${river}, ${lake}`);
    await search.press('Enter');
    // A chip for the second address shows that the text was split at the comma and not taken as
    // one entry.
    await page.getByRole('button', { name: `Remove ${lake}` }).waitFor(TIMEOUT);
    await page.getByText(/will be invited via email/).waitFor();
    // The sample institution has its students' consent: no consent question follows.
    await page.getByTestId('select-contacts').getByRole('button', { name: 'Invite' }).click();
    // The picker closing by itself, with no question answered, is what shows that the consent step
    // was skipped.
    await page.getByTestId('select-contacts').waitFor({ state: 'detached', ...TIMEOUT });
    const students = page.getByTestId('members-section-Students');
    await students.getByText(lake, { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(await rowsOf(page), [pending(lake), pending(river)].sort());
    // Pending invitations are listed but not counted: two rows, yet a count of 0.
    assert.equal(await students.getByTestId('member-count').innerText(), '0');
    // The notice has to be gone before the picture is taken, or it would appear in it.
    await page.getByText('Success!', { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
    await screenshot(page, 'members-invitations-pending');
    await checkAccessibility(page, 'the members with invitations');

    // River signs up with the invited address, on a phone of their own.
    const signedUp = await postAsClient('/signUp', {
      email: river,
      password: 'river-password',
      profileRole: 'STUDENT',
      firstName: 'River',
      lastName: 'Stone',
    });
    assert.equal(signedUp.body.registrationStatus, 'REGISTERED');
    await page.getByTestId('header-back').click();
    // Waiting for the old screen to go keeps the checks below from reading its rows.
    await page.getByTestId('screen-GroupMembers').waitFor({ state: 'detached', ...TIMEOUT });
    await classMenu(page, classId, 'manage_members');
    // A locator is looked up anew at each use, so the one made before the screen was closed also
    // works on the reopened one.
    await students.getByText('River Stone', { exact: true }).waitFor(TIMEOUT);
    // Both sides need sorting: capitals sort before small letters, so 'River Stone' comes ahead of
    // 'lake', whereas the bare address 'river' came after it.
    assert.deepEqual(await rowsOf(page), [pending(lake), `River Stone | ${river}`].sort());
    // Two rows again, but only River counts as a member now; the invitation to lake is still open.
    assert.equal(await students.getByTestId('member-count').innerText(), '1');
    await page.waitForTimeout(300);
    await screenshot(page, 'members-invitation-accepted');

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await postAsTeacher('/deleteGroup', { group: { referenceCode: classId } });
  }
});
