/*
 * Drives the gallery's flows section in a real page, pressing its buttons by accessible name and
 * reading back what appears. One test stacks three toasts and follows them until they are gone;
 * the other takes a three-step dialog through its ways forward, back and out. Both open their own
 * page, and finish by requiring an empty error list before closing the context. Since `count()`
 * reads once without waiting, the waits placed before it decide what it sees.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const openFlowsSection = () => phone.gallery('flows');

const button = (within: Page | Locator, name: string) =>
  within.getByRole('button', { name, exact: true });

/**
 * Rejects when the text does not become visible in time, so it serves both as an assertion and as
 * the pause that lets later one-shot reads see the new step.
 */
async function expectStep(page: Page, step: string) {
  await page.getByRole('dialog').getByText(step, { exact: true }).waitFor({ state: 'visible' });
}

test('a toast of each kind shows, the newest on top, and each leaves on its own', async () => {
  const { page, errors, context } = await openFlowsSection();
  await button(page, 'Success toast').click();
  await button(page, 'Info toast').click();
  await button(page, 'Error toast').click();
  const alerts = page.getByRole('alert');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="alert"]')].every(
        (node) => getComputedStyle(node).opacity === '1',
      ),
    null,
    { timeout: 5_000 },
  );
  // Texts come in document order, so the toast clicked last must be first.
  assert.deepEqual(await alerts.allTextContents(), [
    'Could not reach the server',
    'Your class code is 123456',
    'Success!',
  ]);
  const tops = await Promise.all(
    (await alerts.all()).map(async (alert) => (await alert.boundingBox())!.y),
  );
  // Sorting a copy matters, as `sort` works in place: tops of 10, 60, 110 match their sorted copy,
  // while 60, 10, 110 would not.
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
  );
  await screenshot(page, 'flows-toasts');

  await alerts.filter({ hasText: 'Your class code' }).click();
  // Read once, so the clicked toast must already be gone and the other two still present.
  assert.equal(await alerts.count(), 2);
  await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0, null, {
    timeout: 5_000,
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sample flow opens in its host, walks forward and back, and closes', async () => {
  const { page, errors, context } = await openFlowsSection();
  const dialog = page.getByRole('dialog');
  await button(page, 'Open the sample flow').click();
  await expectStep(page, 'Step 1 / 3');
  assert.equal(await button(dialog, 'Back').count(), 0);
  assert.equal(await button(dialog, 'Close').count(), 1);
  await screenshot(page, 'flows-step-1');

  await button(dialog, 'Next').click();
  await expectStep(page, 'Step 2 / 3');
  // This step bars closing: no close control, and the platform's close request (Escape) is ignored.
  assert.equal(await button(dialog, 'Close').count(), 0);
  await page.keyboard.press('Escape');
  await expectStep(page, 'Step 2 / 3');
  // The choice made here has to survive going back to step 1, since step 3 reads it below.
  await button(dialog, 'Yellow').click();
  await screenshot(page, 'flows-step-2');

  await button(dialog, 'Back').click();
  await expectStep(page, 'Step 1 / 3');
  await button(dialog, 'Next').click();
  await expectStep(page, 'Step 2 / 3');
  await button(dialog, 'Next').click();
  await expectStep(page, 'Step 3 / 3');
  await dialog.getByText('Colour: Yellow').waitFor({ state: 'visible' });
  await screenshot(page, 'flows-step-3');

  // Step 3 names this control "Previous" where step 2 has "Back", and exact matching keeps the two
  // apart.
  await button(dialog, 'Previous').click();
  await expectStep(page, 'Step 2 / 3');
  await button(dialog, 'Next').click();
  await expectStep(page, 'Step 3 / 3');
  await button(dialog, 'Close').click();
  await dialog.waitFor({ state: 'detached' });

  // Opened again, the flow starts over at its first step with nothing chosen.
  await button(page, 'Open the sample flow').click();
  await expectStep(page, 'Step 1 / 3');
  // No colour is picked this time, so step 2 must let the flow pass without one.
  await button(dialog, 'Next').click();
  await button(dialog, 'Next').click();
  await dialog.getByText('Colour: none').waitFor({ state: 'visible' });
  await button(dialog, 'Finish').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
