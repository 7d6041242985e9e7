/*
 * Follows pictures from the file dialog to the screen: in the kit gallery, in the class wizard and
 * in the account details. Those three tests choose a file through chooseFile, find the image drawn
 * from the back end's upload address, then fetch that address and compare the bytes with the
 * chosen ones. A fourth test only unfolds, zooms and folds a question card. Every test opens its
 * own page from the shared Chromium and closes its context. The class test deletes the class it
 * made, and the account test signs up a fresh teacher, so neither picture stays on the sample
 * teacher's data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import {
  API_URL,
  GALLERY_URL,
  postAsClient,
  postToBackEnd,
  screenshot,
  signedInPoster,
  storeSignIn,
} from './browser';
import { phoneTests } from './phone';
import { classMenu, SAMPLE_TEACHER } from './signedIn';

/**
 * Has to run while the module loads, so that its hooks stand before the first test. Pages can be
 * opened only inside a test, because the browser does not exist until the before hook has run.
 */
const phone = phoneTests();

/**
 * Passed whole as an options argument, or spread beside a state. Waits without it fall back to
 * Playwright's own default.
 */
const TIMEOUT = { timeout: 20_000 };

// A 1×1 PNG picture, as a file on the user's disk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses "Choose from library" in the open picker dialog and picks the file from disk. */
async function chooseFile(page: Page, name: string, buffer = PNG): Promise<void> {
  // Listening starts before the click, because the click itself raises the event; awaiting the
  // click first could miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    page.getByRole('button', { name: 'Choose from library' }).click(),
  ]);
  // The file is handed over from memory, so the name need not exist on disk. The type is fixed, so
  // callers must pass PNG bytes.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

/** The pictures drawn inside the element from the local back end's uploads. */
const uploadedPictures = (scope: ReturnType<Page['getByTestId']>) =>
  scope.locator(`img[src^="${API_URL}/upload/"]`);

test('a picture chosen from disk in the gallery is uploaded to the local back end', async () => {
  const { page, errors, context } = await phone.blank();
  await page.goto(`${GALLERY_URL}/?section=tokens`);
  // Stored between two loads of the gallery, so that the pictures section is first drawn with the
  // sign-in already in place.
  await storeSignIn(page, 'teacher@example.com');
  await page.goto(`${GALLERY_URL}/?section=pictures`);
  await page.getByTestId('section-pictures').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByText('The signed-in user', { exact: true }).waitFor(TIMEOUT);
  await screenshot(page, 'kit-pictures');

  await page.getByText('Choose a picture').click();
  await page.getByRole('dialog', { name: 'Question image' }).waitFor(TIMEOUT);
  await checkAccessibility(page, 'the picture picker');
  await chooseFile(page, 'photo.png');
  await page.getByText(/^Uploaded image-record/).waitFor(TIMEOUT);
  // isVisible answers at once without waiting, so this line must already be drawn when the upload
  // line above shows. The expected size comes from the same buffer that was chosen.
  assert.ok(await page.getByText(`Picked photo.png (image/png, ${PNG.length} bytes)`).isVisible());
  // A missing text becomes an empty string, which fails the next assertion with the address as its
  // message.
  const address = (await page.getByTestId('uploaded-address').textContent()) ?? '';
  assert.ok(address.startsWith(`${API_URL}/upload/`), address);
  // This fetch runs in the test's own process, not in the page, so it reads what the back end
  // serves whatever the browser has cached.
  const served = Buffer.from(await (await fetch(address)).arrayBuffer());
  assert.ok(served.equals(PNG), 'the back end holds the bytes of the chosen file');

  // The signed-in teacher's own picture, changed through the account.
  await page.getByRole('button', { name: 'Profile image' }).click();
  await page.getByRole('heading', { name: 'Profile image' }).waitFor(TIMEOUT);
  await chooseFile(page, 'me.png');
  await page.getByText('Success!').waitFor(TIMEOUT);
  await screenshot(page, 'kit-pictures-changed');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a folded question card opens its image and text with "Show more"', async () => {
  const { page, errors, context } = await phone.gallery('question');
  const card = page.getByTestId('gallery-folding-card');
  // Folded means that the text is absent from the DOM, not just hidden; this wait passes at once
  // if it was never drawn.
  await card.getByText('Think of one example from class.').waitFor({ state: 'detached' });
  await screenshot(page, 'kit-question-folded');
  await card.getByText('Show more').click();
  await card.getByText('Think of one example from class.').waitFor(TIMEOUT);
  await card.getByLabel('Zoom image').click();
  await page.getByRole('button', { name: 'Close' }).waitFor(TIMEOUT);
  await screenshot(page, 'kit-question-zoomed');
  await page.getByRole('button', { name: 'Close' }).click();
  await card.getByText('Show less').click();
  await card.getByText('Show more').waitFor(TIMEOUT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a class picture chosen in the class wizard shows on the class card and in class settings', async () => {
  const picture = readFileSync(path.join(__dirname, '../src/resources/GoCompleteArt.png'));
  // The remainder keeps the last six digits of the clock in milliseconds: 1700000123456 gives
  // "Botany 123456". The card is later found by this name, so it must differ from that of any
  // class left in the list.
  const name = `Botany ${Date.now() % 1_000_000}`;
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  // Stays empty until the new card has been found; the cleanup below uses it to tell whether there
  // is an id to delete.
  let classId = '';
  try {
    await page.getByTestId('summary-row-node-group-1').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Create a class', exact: true }).click();
    await page.getByRole('heading', { name: 'Set up your class' }).waitFor(TIMEOUT);
    // A backdrop still in the DOM could take the clicks meant for the wizard.
    await page.getByTestId('speed-dial-backdrop').waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Class name' }).fill(name);
    await page.getByRole('button', { name: 'Class image', exact: true }).click();
    await page.getByRole('dialog', { name: 'Class image' }).waitFor(TIMEOUT);
    await chooseFile(page, 'garden.png', picture);
    await page.getByRole('dialog', { name: 'Class image' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The sample institution's categories, a tag of each.
    await page.getByRole('heading', { name: 'Add class categories' }).waitFor(TIMEOUT);
    for (const [category, tag] of [
      ['Year group', 'Year 8'],
      ['Subject', 'Science'],
    ] as const) {
      await page.getByRole('combobox', { name: category }).click();
      await page.getByRole('option', { name: tag }).click();
    }
    await page.getByRole('button', { name: 'Finish', exact: true }).click();

    const card = page.locator('[data-testid^="summary-row-"]', { hasText: name });
    await card.waitFor({ state: 'visible', ...TIMEOUT });
    // The back end chose the id, so it is cut from the card's test id: "summary-row-abc" gives
    // "abc". From here on the cleanup can delete the class.
    classId = ((await card.getAttribute('data-testid')) ?? '').replace('summary-row-', '');
    const onCard = uploadedPictures(page.getByTestId(`summary-row-${classId}`));
    // Attached is enough here, since only the image's address is read.
    await onCard.first().waitFor({ state: 'attached', ...TIMEOUT });
    // The address cannot be null: the locator matches only images whose src starts with the upload
    // path.
    const served = Buffer.from(
      await (await fetch((await onCard.first().getAttribute('src'))!)).arrayBuffer(),
    );
    assert.ok(served.equals(picture), 'the card shows the chosen file');
    // The upload's toast and the class's.
    await page
      .getByText('Success!', { exact: true })
      .last()
      .waitFor({ state: 'detached', ...TIMEOUT });
    await screenshot(page, 'class-picture-card');

    await classMenu(page, classId, 'settings');
    const settings = page.getByTestId('screen-EntitySettings');
    await settings.waitFor({ state: 'visible', ...TIMEOUT });
    await uploadedPictures(settings)
      .first()
      .waitFor({ state: 'attached', ...TIMEOUT });
    // Attached says that the image element exists, not that it has been painted, so a short pause
    // comes before the screenshot.
    await page.waitForTimeout(300);
    await screenshot(page, 'class-picture-settings');
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too. The class is deleted through the back end rather than the
    // screen, so the cleanup does not depend on where the page stopped.
    await context.close();
    if (classId !== '') {
      const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
      await asTeacher('/deleteGroup', { group: { referenceCode: classId } });
    }
  }
});

test('a profile picture chosen in the account details shows there and on the MORE tab', async () => {
  const picture = readFileSync(path.join(__dirname, '../src/resources/GoCompleteArt.png'));
  // A teacher of their own, whose picture no other test draws.
  const email = `pictured.${Date.now()}@example.com`;
  await postAsClient('/signUp', {
    email,
    password: 'teacher-password',
    profileRole: 'TEACHER',
    firstName: 'Pia',
    lastName: 'Painter',
  });
  // Set before the first sign-in, because phone.signedIn waits for the first tab, which an account
  // still in its onboarding would not be showing.
  await postToBackEnd('/testAccountState', {
    email,
    isOnboarded: true,
    unreadFeatureTips: [],
    finishedTeacherTutorial: true,
  });
  const { page, errors, context } = await phone.signedIn(email);
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click(TIMEOUT);
  const display = page.getByTestId('account-card-display');
  await display.waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByRole('button', { name: 'Profile image', exact: true }).click();
  await page.getByRole('dialog', { name: 'Profile image' }).waitFor(TIMEOUT);
  await chooseFile(page, 'me.png', picture);
  await page.getByRole('dialog', { name: 'Profile image' }).waitFor({ state: 'detached' });
  // Scoped to the details card, so that an uploaded picture elsewhere on the page cannot satisfy
  // the wait.
  const inDetails = uploadedPictures(display);
  await inDetails.first().waitFor({ state: 'attached', ...TIMEOUT });
  const served = Buffer.from(
    await (await fetch((await inDetails.first().getAttribute('src'))!)).arrayBuffer(),
  );
  assert.ok(served.equals(picture), 'the details show the chosen file');
  // last() allows for several toasts at once, where a plain locator would fail for matching more
  // than one. It keeps matching while any toast is left, so this waits until all are gone.
  await page
    .getByText('Success!', { exact: true })
    .last()
    .waitFor({ state: 'detached', ...TIMEOUT });
  await screenshot(display, 'profile-picture-details');

  // The MORE tab again, back at its first screen.
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  const more = page.getByTestId('screen-More');
  await more.waitFor({ state: 'visible', ...TIMEOUT });
  await uploadedPictures(more)
    .first()
    .waitFor({ state: 'attached', ...TIMEOUT });
  await screenshot(page, 'profile-picture-more');
  assert.deepEqual(errors, []);
  await context.close();
});
