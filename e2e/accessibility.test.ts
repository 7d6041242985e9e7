/*
 * Drives the kit gallery in a browser, section by section, in two ways: an accessibility check of
 * what is on screen, and walks that use the keyboard alone. Each test opens the sections it needs
 * and closes their contexts itself. The walks depend on order: a key goes to whatever has the
 * focus, so each step starts where the one before left it, and `expectFocus` confirms that place
 * before the next key is pressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, checkKeyboardWalk } from './accessibility';
import { GALLERY_URL, screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

const openSection = (id: string) => phone.gallery(id);

/** What has the keyboard focus: its role and the name a screen reader reads. */
function focused(page: Page) {
  // This function runs inside the browser page, so it can use the page's globals but no variable
  // of this file.
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body; naming that case makes a lost focus
    // readable in a failed assertion.
    if (active === null || active === document.body) return 'the page';
    // An element without a role attribute goes by its tag, which is why the search entry reads as
    // "input One class" and not as a textbox.
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${role} ${name}`;
  });
}

/** Waits a moment for the focus to land where it is expected, then says where it is. */
async function expectFocus(page: Page, expected: string) {
  // Focus may move a little after the key press, so it is read again every 50 ms for up to 5
  // seconds. The loop ends quietly when time runs out; the assertion after it then fails with the
  // last place seen.
  const deadline = Date.now() + 5_000;
  let now = await focused(page);
  while (now !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  assert.equal(now, expected);
}

test('every section of the kit gallery passes the accessibility check', async () => {
  // The whole gallery, opened without a section, names every section there is.
  const { page, context } = await phone.blank();
  await page.goto(GALLERY_URL);
  await page.getByTestId('section-tokens').waitFor(TIMEOUT);
  // The ids come from the page itself, so a section added to the gallery is checked without a
  // change here. They are plain strings and stay usable after the context is closed.
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="section-"]')].map((node) =>
      node.getAttribute('data-testid')!.replace('section-', ''),
    ),
  );
  await context.close();
  // Without a lower bound, a gallery that showed no sections would pass, since the loop below
  // would have nothing to check.
  assert.ok(ids.length >= 9, ids.join(', '));

  for (const id of ids) {
    const section = await openSection(id);
    await checkAccessibility(section.page, `the gallery section "${id}"`);
    assert.deepEqual(section.errors, []);
    await section.context.close();
  }
});

test('the opened lists, pop-ups, toasts and modals of the kit pass the accessibility check', async () => {
  const selection = await openSection('selection');
  for (const box of await selection.page.getByTestId('search-dropdown-box').all())
    await box.click();
  // Several lists may be open, and waiting on a locator that matches more than one element throws;
  // `first` narrows it to one.
  await selection.page.getByRole('listbox').first().waitFor();
  await checkAccessibility(selection.page, 'the open search lists');
  await selection.context.close();

  const pieces = await openSection('pieces');
  await pieces.page.getByRole('button', { name: 'Open the pop-up' }).click();
  await pieces.page.getByRole('dialog', { name: 'Question options' }).waitFor();
  await checkAccessibility(pieces.page, 'the pop-up');
  // The pop-up is closed first so that the drop-down is checked on its own.
  await pieces.page.keyboard.press('Escape');
  await pieces.page.getByRole('button', { name: 'Opens, In 1 hour' }).click();
  await pieces.page.getByRole('dialog', { name: 'Opens at' }).waitFor();
  await checkAccessibility(pieces.page, 'the drop-down');
  await pieces.context.close();

  const flows = await openSection('flows');
  const { page } = flows;
  await page.getByRole('button', { name: 'Open the sample flow' }).click();
  const flow = page.getByRole('dialog', { name: 'Open the sample flow' });
  for (const step of ['Step 1 / 3', 'Step 2 / 3', 'Step 3 / 3']) {
    // Waiting for the step's own label keeps the check from running on the step before it.
    await flow.getByText(step, { exact: true }).waitFor();
    await checkAccessibility(page, `the sample flow, ${step}`);
    // The three passes press "Next", "Next" and "Finish", so the flow is done when the loop ends.
    await flow.getByRole('button', { name: step === 'Step 3 / 3' ? 'Finish' : 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Open a confirmation' }).click();
  await page.getByRole('dialog', { name: 'Archive this class?' }).waitFor();
  await checkAccessibility(page, 'the confirmation');
  await page.keyboard.press('Escape');
  // No dialog of any name may be left, or the check of the toasts would take it in as well.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Last: a toast lives on its own time, and fading it has half its contrast.
  for (const kind of ['Success', 'Info', 'Error']) {
    await page.getByRole('button', { name: `${kind} toast` }).click();
  }
  // Looked at once faded in.
  await page.waitForFunction(() => {
    const alerts = [...document.querySelectorAll('[role="alert"]')];
    // Exactly three: if one toast had already gone, the wait would time out instead of checking
    // the remaining two. Computed opacity is a string, hence '1'.
    return alerts.length === 3 && alerts.every((node) => getComputedStyle(node).opacity === '1');
  });
  await checkAccessibility(page, 'the toasts');
  // Read out, not stopped at: Tab passes the toasts by.
  await checkKeyboardWalk(page, 'the toasts');
  await flows.context.close();

  const question = await openSection('question');
  const card = question.page.getByTestId('gallery-folding-card');
  await card.getByRole('button', { name: 'Show more' }).click();
  await card.getByRole('button', { name: 'Zoom image' }).click();
  // The button is looked for on the whole page, not in the card, and its appearance shows that the
  // zoomed view is open.
  await question.page.getByRole('button', { name: 'Close' }).waitFor(TIMEOUT);
  await checkAccessibility(question.page, 'the zoomed picture');
  await question.context.close();
});

test('a keyboard opens, walks and closes a pop-up, a drop-down and a modal flow', async () => {
  const pieces = await openSection('pieces');
  // Reassigned to the flow section's page further down; locators made before that stay tied to
  // this one.
  let page = pieces.page;
  const opener = page.getByRole('button', { name: 'Open the pop-up' });
  await opener.focus();
  // Space opens the pop-up here and Enter does so below, as a button must answer to both keys.
  await page.keyboard.press('Space');
  const popup = page.getByRole('dialog', { name: 'Question options' });
  await popup.waitFor();
  // Focus goes into the dialog, and Tab passes the disabled option by.
  await expectFocus(page, 'button Edit');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button Delete');
  await screenshot(page, 'keyboard-popup');
  await page.keyboard.press('Escape');
  await popup.waitFor({ state: 'detached' });
  // The Enter that follows relies on this: it reopens the pop-up only because closing gave the
  // focus back to its opener.
  await expectFocus(page, 'button Open the pop-up');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button Edit');
  await page.keyboard.press('Enter');
  await page.getByText(/^Chosen: Edit/).waitFor();
  await expectFocus(page, 'button Open the pop-up');

  // The drop-down field opens its choices with Space; a choice gives focus back to the field.
  await page.getByRole('button', { name: 'Opens, In 1 hour' }).focus();
  await page.keyboard.press('Space');
  await page.getByRole('dialog', { name: 'Opens at' }).waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button Next Monday');
  await page.keyboard.press('Enter');
  // The field's name includes its value, so going from "Opens, In 1 hour" to "Opens, Next Monday"
  // proves both the choice and the return of the focus.
  await expectFocus(page, 'button Opens, Next Monday');

  // The panel opens with Space and says so.
  const panel = page.getByRole('button', { name: 'Show more' });
  await panel.focus();
  await page.keyboard.press('Space');
  // A locator is looked up anew on each use, so `panel` no longer matches once the name has
  // changed; the opened panel needs a locator of its own.
  await page.getByRole('button', { name: 'Show less', expanded: true }).waitFor();
  await pieces.context.close();

  const flows = await openSection('flows');
  page = flows.page;
  await page.getByRole('button', { name: 'Open the sample flow' }).focus();
  await page.keyboard.press('Enter');
  const flow = page.getByRole('dialog', { name: 'Open the sample flow' });
  await flow.getByText('Step 1 / 3', { exact: true }).waitFor();
  await expectFocus(page, 'button Close');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button Next');
  await page.keyboard.press('Enter');
  await flow.getByText('Step 2 / 3', { exact: true }).waitFor();
  // The "Next" that was pressed went away with its step: the keyboard starts at the new step's
  // heading, which holds that focus only to start the keyboard there and draws no ring.
  assert.match(await focused(page), /^heading /);
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  assert.equal(ring, 'none');
  await screenshot(page, 'keyboard-flow-step-focus');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button Purple');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await flow.getByRole('button', { name: 'Yellow' }).waitFor();
  // This step bars closing: Escape leaves it where it is.
  await page.keyboard.press('Escape');
  await flow.getByText('Step 2 / 3', { exact: true }).waitFor();
  await screenshot(page, 'keyboard-flow-step-2');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // The three Tabs are counted from the colour just chosen, so a control added to this step
  // changes the count.
  await expectFocus(page, 'button Next');
  await page.keyboard.press('Enter');
  // The last step reads back the colour picked by keyboard in the step before.
  await flow.getByText('Colour: Yellow').waitFor();
  // Unlike the second step, this one lets Escape close the flow, and the focus still finds its way
  // back to the opener after three steps.
  await page.keyboard.press('Escape');
  await flow.waitFor({ state: 'detached' });
  await expectFocus(page, 'button Open the sample flow');

  await page.getByRole('button', { name: 'Open a confirmation' }).focus();
  await page.keyboard.press('Enter');
  const confirmation = page.getByRole('dialog', { name: 'Archive this class?' });
  await confirmation.waitFor();
  await page.keyboard.press('Escape');
  await confirmation.waitFor({ state: 'detached' });
  await expectFocus(page, 'button Open a confirmation');
  await flows.context.close();
});

test('a keyboard ticks, switches, moves along tabs and picks from the search list', async () => {
  const { page, context, errors } = await openSection('selection');

  await page.getByRole('checkbox', { name: 'Send anonymously' }).focus();
  await page.keyboard.press('Space');
  assert.equal(
    await page.getByRole('checkbox', { name: 'Send anonymously' }).getAttribute('aria-checked'),
    'true',
  );
  // Enter toggles as well, which a native HTML checkbox does not do. Each key must flip the box
  // exactly once: Space gives "true", then Enter gives "false".
  await page.keyboard.press('Enter');
  assert.equal(
    await page.getByRole('checkbox', { name: 'Send anonymously' }).getAttribute('aria-checked'),
    'false',
  );

  await page.getByRole('switch', { name: 'Anonymous answers' }).focus();
  // The switch starts off: Enter turns it on, and Space turns it off again.
  await page.keyboard.press('Enter');
  await page.getByTestId('gallery-toggle-state').getByText('On').waitFor();
  await page.keyboard.press('Space');
  await page.getByTestId('gallery-toggle-state').getByText('Off').waitFor();

  await page.getByRole('radio', { name: "I'm a student" }).focus();
  await page.keyboard.press('Space');
  assert.equal(
    await page.getByRole('radio', { name: "I'm a student" }).getAttribute('aria-checked'),
    'true',
  );

  const bar = page.getByRole('tablist').first();
  await bar.getByRole('tab', { name: 'Live' }).focus();
  // An arrow key moves the focus and the choice together, so both are checked.
  await page.keyboard.press('ArrowRight');
  await page.getByText('Chosen: scheduled').waitFor();
  await expectFocus(page, 'tab Scheduled');
  await page.keyboard.press('End');
  await page.getByText('Chosen: closed').waitFor();
  // From the last tab the right arrow wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await page.getByText('Chosen: live').waitFor();
  await expectFocus(page, 'tab Live');
  // One stop for the bar: Tab leaves it.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'tab Live');

  // The search list: down opens it with its search entry, down again goes into the list.
  const single = page.getByTestId('gallery-single-dropdown');
  await single.getByRole('combobox', { name: 'One class' }).focus();
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'input One class');
  // Both "Biology 7A" and "biochemistry club" contain this once case is ignored, and the next two
  // downs reach them in that order.
  await page.keyboard.type('bio');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'option Biology 7A');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'option biochemistry club');
  await screenshot(page, 'keyboard-search-list');
  // Enter picks the option and gives the focus back to the field.
  await page.keyboard.press('Enter');
  await single.getByTestId('chip').getByText('biochemistry club').waitFor();
  await expectFocus(page, 'combobox One class');

  const several = page.getByTestId('gallery-multiple-dropdown');
  await several.getByRole('combobox', { name: 'Several classes' }).focus();
  await page.keyboard.press('Space');
  await several.getByRole('listbox').waitFor();
  // Escape closes the list without a choice and returns the focus to the field, so the next arrow
  // key can open it again with no new call to `focus`.
  await page.keyboard.press('Escape');
  await several.getByRole('listbox').waitFor({ state: 'detached' });
  await expectFocus(page, 'combobox Several classes');
  await page.keyboard.press('ArrowDown');
  await several.getByRole('listbox').waitFor();
  await page.keyboard.press('ArrowDown');
  // End jumps to the last option, however many lie between.
  await page.keyboard.press('End');
  await expectFocus(page, 'option Chemistry 8');
  await page.keyboard.press('Space');
  // Only "Chemistry 8" is picked here, so "Biology 7A" was chosen from the start; a new choice is
  // added after it instead of replacing it.
  assert.deepEqual(await several.getByTestId('chip').allTextContents(), [
    'Biology 7A',
    'Chemistry 8',
  ]);
  await expectFocus(page, 'combobox Several classes');

  // Checked at the end so that it covers every step above.
  assert.deepEqual(errors, []);
  await context.close();
});

test('the pressable run of a banner and a tip take the keyboard', async () => {
  const question = await openSection('question');
  const learnMore = question.page.getByRole('link', { name: 'Learn more (0)' });
  await learnMore.focus();
  await question.page.keyboard.press('Enter');
  // The link's name carries the number of presses, so going from (0) to (1) shows that Enter
  // pressed it once.
  await question.page.getByRole('link', { name: 'Learn more (1)' }).waitFor();
  await question.context.close();
});
