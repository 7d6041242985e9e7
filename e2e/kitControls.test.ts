/*
 * Opens three sections of a control gallery, one per test, and works the controls as a user would:
 * typing, pressing, choosing and dismissing. The steps of a test share one page and build on each
 * other, so a field or choice set early is what a later check relies on. Changes that take time
 * are awaited with locators or polling, while plain asserts read the page once and need the state
 * to be settled already. Each test ends by checking that the page collected no errors, then closes
 * its context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const openSection = (id: string) => phone.gallery(id);

/**
 * The message stays in the document while it is hidden, so finding its text proves nothing; the
 * opacity of the alert box around it does. Computed styles are strings, hence the comparisons with
 * '0' and '1'. The text has to sit inside an alert box, or reading the style throws.
 */
const opacityOf = (page: Page, text: string) =>
  page
    .getByText(text)
    .evaluate((node) => getComputedStyle(node.closest('[data-testid="alert-message"]')!).opacity);

test('the inputs take typing, count, check addresses, reveal passwords and confirm them', async () => {
  const { page, errors, context } = await openSection('inputs');

  await page.getByTestId('gallery-name').fill('twelve chars');
  await page.getByText('12/30').waitFor();

  const email = page.getByTestId('gallery-email');
  // The check is a loose one: a space and a domain without a dot still pass, while the trailing
  // dot in 'a@b.' is refused.
  await email.fill('a b@c');
  await page.getByText('Looks like an e-mail address').waitFor();
  await email.fill('a@b.');
  await page.getByText('Not an e-mail address').waitFor();

  const password = page.getByTestId('gallery-password');
  await password.pressSequentially('secret1');
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Show password' }).first().click();
  assert.equal(await password.getAttribute('type'), 'text');
  // Switching the input's type must not lose what was typed.
  assert.equal(await password.inputValue(), 'secret1');

  const repeat = page.getByTestId('gallery-repeat');
  // One character short of 'secret1', so the two differ, yet the message has to stay hidden until
  // the field loses the focus.
  await repeat.pressSequentially('secret');
  assert.equal(await opacityOf(page, 'The passwords differ'), '0');
  await repeat.blur();
  await page.waitForFunction(() => {
    const line = [...document.querySelectorAll('[data-testid="alert-message"]')].find((node) =>
      node.textContent?.includes('The passwords differ'),
    );
    return line && getComputedStyle(line).opacity === '1';
  });
  await screenshot(page, 'kit-inputs-error');
  // Coming back to the field hides the message again while the passwords still differ.
  await repeat.focus();
  assert.equal(await opacityOf(page, 'The passwords differ'), '0');
  // The missing character makes it 'secret1', so this time leaving the field brings up no message.
  await repeat.pressSequentially('1');
  await repeat.blur();
  assert.equal(await opacityOf(page, 'The passwords differ'), '0');

  await page.getByRole('button', { name: 'Tappable, no entry, Pressed 0 times' }).click();
  // The count is part of the button's name, so finding the new name proves that one press was
  // counted once.
  await page.getByRole('button', { name: 'Tappable, no entry, Pressed 1 times' }).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test('the selection controls toggle, switch tabs and pick from a searchable list', async () => {
  const { page, errors, context } = await openSection('selection');

  const anonymous = page.getByRole('checkbox', { name: 'Send anonymously' });
  assert.equal(await anonymous.getAttribute('aria-checked'), 'false');
  // The label is pressed as the box is.
  await page.getByText('Send anonymously', { exact: true }).click();
  assert.equal(await anonymous.getAttribute('aria-checked'), 'true');
  const all = page.getByRole('checkbox', { name: 'Select all (dash while checked)' });
  assert.equal(await all.getAttribute('aria-checked'), 'mixed');
  // Pressing a partly chosen box clears it: 'mixed' goes to 'false', not to 'true'.
  await all.click();
  assert.equal(await all.getAttribute('aria-checked'), 'false');

  const toggle = page.getByRole('switch').first();
  await toggle.click();
  await page.getByTestId('gallery-toggle-state').getByText('On').waitFor();
  assert.equal(await toggle.isChecked(), true);

  await page.getByRole('tab', { name: 'Scheduled' }).first().click();
  await page.getByText('Chosen: scheduled').waitFor();

  await page.getByRole('radio', { name: "I'm a student" }).click();
  assert.equal(
    await page.getByRole('radio', { name: "I'm a student" }).getAttribute('aria-checked'),
    'true',
  );

  // Both dropdowns use the same inner test ids, so every lookup starts from the dropdown's own
  // container.
  const single = page.getByTestId('gallery-single-dropdown');
  await single.getByTestId('search-dropdown-box').click();
  // Capitals in the query must match either case: 'BIO' finds 'Biology 7A' and 'biochemistry
  // club', in that order.
  await single.getByTestId('search-dropdown-query').fill('BIO');
  const offered = single.getByRole('listbox').getByRole('option');
  assert.deepEqual(await offered.allTextContents(), ['Biology 7A', 'biochemistry club']);
  await offered.getByText('biochemistry club').click();
  await single.getByTestId('chip').getByText('biochemistry club').waitFor();
  assert.equal(await single.getByTestId('search-dropdown-list').count(), 0);

  const several = page.getByTestId('gallery-multiple-dropdown');
  await several.getByTestId('search-dropdown-box').click();
  await several.getByRole('option', { name: 'Chemistry 8' }).click();
  // 'Biology 7A' was chosen before the test touched this dropdown; a new choice is added after it
  // instead of replacing it.
  assert.deepEqual(await several.getByTestId('chip').allTextContents(), [
    'Biology 7A',
    'Chemistry 8',
  ]);

  await page.getByRole('button', { name: 'Remove Ada Lovelace' }).click();
  await page.getByText('Removed').waitFor();

  await screenshot(page, 'kit-selection');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the pop-ups open, offer their options and close; the panel expands', async () => {
  const { page, errors, context } = await openSection('pieces');

  await page.getByRole('button', { name: 'Open the pop-up' }).click();
  const archive = page.getByTestId('gallery-popup-archive');
  await archive.waitFor();
  // A forced click skips Playwright's checks that the entry can be acted on. Pressing this entry
  // must leave the dialog open.
  await archive.click({ force: true });
  assert.equal(await page.getByTestId('popup-dialog').count(), 1);
  // The dialog has faded in once its layer is opaque.
  await page.waitForFunction(() => {
    // The fade is on the parent element. The dialog's own computed opacity would not reflect it.
    const layer = document.querySelector('[data-testid="popup-dialog"]')?.parentElement;
    return layer != null && getComputedStyle(layer).opacity === '1';
  });
  await screenshot(page, 'kit-popup');
  await page.getByTestId('gallery-popup-edit').click();
  await page.getByText('Chosen: Edit').waitFor();
  assert.equal(await page.getByTestId('popup-dialog').count(), 0);

  await page.getByRole('button', { name: 'Opens, In 1 hour' }).click();
  const cancel = page.getByTestId('dropdown:cancel');
  await cancel.waitFor();
  assert.equal(await cancel.textContent(), 'Cancel');
  await cancel.click();
  // The button's name carries the current choice, so finding 'In 1 hour' again below also shows
  // that cancelling changed nothing.
  await cancel.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Opens, In 1 hour' }).click();
  await page.getByTestId('popup-dialog').getByText('Next Monday').click();
  await page.getByRole('button', { name: 'Opens, Next Monday' }).waitFor();
  assert.equal(await page.getByTestId('popup-dialog').count(), 0);

  await page.getByRole('button', { name: 'Show more' }).click();
  await page.getByRole('button', { name: 'Show less', expanded: true }).waitFor();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="expandable-panel"]');
    // The button's expanded state does not show that the content has room, so the panel's height
    // is polled until it passes 20 pixels.
    return panel !== null && panel.getBoundingClientRect().height > 20;
  });

  await page.getByText('asked to load the user 1 times').waitFor();
  assert.equal(await page.getByTestId('pulse-halo').count(), 1);
  await screenshot(page, 'kit-pieces');
  assert.deepEqual(errors, []);
  await context.close();
});
