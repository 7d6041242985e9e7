/*
 * Works through the answer inputs on one gallery page. Each input sits in a card marked `answer-`
 * and its id, and its current draft is printed as JSON in an element marked `draft-` and the same
 * id. For one input after another the test clicks or types in the card, then compares the parsed
 * draft with the expected object. The sections share the page and its list of errors, which has to
 * be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

/**
 * Reads the draft once, without waiting for it to change, so a draft has to be up to date as soon
 * as the action before has finished. Empty text would make the parsing throw.
 */
const draftOf = async (page: Page, id: string): Promise<unknown> =>
  JSON.parse((await page.getByTestId(`draft-${id}`).textContent()) ?? 'null');

/** A picture of one input with its printed draft, scrolled into view as a student would see it. */
async function capture(page: Page, id: string) {
  const card = page.getByTestId(`answer-${id}`);
  await card.scrollIntoViewIfNeeded();
  await screenshot(card, `answer-input-${id}`);
}

/**
 * The computed style gives the colour as `rgb(...)` however the stylesheet writes it; the top edge
 * stands for the whole border.
 */
const borderOf = (locator: Locator) =>
  locator.evaluate((node) => getComputedStyle(node).borderTopColor);

test('every answer input takes taps and typing and reports its draft', async () => {
  const { page, errors, context } = await phone.gallery('answers');
  await screenshot(page, 'answer-inputs');

  const scale = page.getByTestId('answer-scale');
  await scale.getByRole('radio', { name: '7', exact: true }).click();
  // The second choice replaces the first: the draft holds the single number 9, not both.
  await scale.getByRole('radio', { name: '9', exact: true }).click();
  assert.deepEqual(await draftOf(page, 'scale'), { numeric: 9 });
  await scale.getByText('Not at all', { exact: true }).waitFor();
  await capture(page, 'scale');

  const emoji = page.getByTestId('answer-emoji');
  await emoji.getByText('Happy', { exact: true }).click();
  // The label is clicked, but the draft carries the emoji itself.
  assert.deepEqual(await draftOf(page, 'emoji'), { reaction: '😊' });
  await capture(page, 'emoji');

  const text = page.getByTestId('answer-text');
  const field = text.getByPlaceholder('Enter response text here...');
  // 25 characters, a line break counted as one, and 21 more make 47, so the counter has to read
  // "47/2000".
  const typed = 'The experiments were fun.\nMore of them, please!';
  await field.fill(typed);
  assert.deepEqual(await draftOf(page, 'text'), { text: typed });
  await text.getByText(`${typed.length}/2000`).waitFor();
  await text.getByText('*You must provide a text response', { exact: true }).waitFor();
  await field.blur();
  await capture(page, 'text');
  // One character over the limit: the field keeps 2000 and drops the last.
  await field.fill('x'.repeat(2001));
  assert.equal((await field.inputValue()).length, 2000);
  await text.getByText('2000/2000', { exact: true }).waitFor();

  const choice = page.getByTestId('answer-choice');
  await choice.getByText('Experiments', { exact: true }).click();
  await choice.getByText('Reading', { exact: true }).click();
  await choice.getByText('Other (please specify)', { exact: true }).click();
  await choice.getByPlaceholder('Enter text here').fill('Field trips');
  await choice.getByText('11/250', { exact: true }).waitFor();
  // A second click takes "Experiments" out again, leaving "Reading" and the free text, whose 11
  // characters gave "11/250". The free text stands apart from the fixed choices in the draft.
  await choice.getByText('Experiments', { exact: true }).click();
  assert.deepEqual(await draftOf(page, 'choice'), {
    multipleChoice: { choices: ['Reading'], freeTextChoice: { show: true, value: 'Field trips' } },
  });
  assert.equal(
    await choice
      .getByRole('checkbox', { name: 'Other (please specify)' })
      .getAttribute('aria-checked'),
    'true',
  );
  await capture(page, 'choice');

  const quiz = page.getByTestId('answer-quiz');
  await quiz.getByText('Select the 2 correct answers', { exact: true }).waitFor();
  // Jupiter is picked second and clicked again last. Venus comes as a third pick although two are
  // asked for, and has to be accepted: were it ignored, only Mercury would remain after Jupiter is
  // taken back.
  for (const planet of ['Mercury', 'Jupiter', 'Venus', 'Jupiter']) {
    await quiz.getByText(planet, { exact: true }).click();
  }
  assert.deepEqual(await draftOf(page, 'quiz'), { quiz: ['Mercury', 'Venus'] });
  await capture(page, 'quiz');

  const pairs = page.getByTestId('answer-pairs');
  const item = (name: string) => pairs.getByRole('button', { name, exact: true });
  await item('France').click();
  await item('Paris').click();
  await item('Tokyo').click();
  await item('Kenya').click();
  // Undo Kenya-Tokyo from Kenya's side: Tokyo stays picked in the freed colour and meets Japan.
  await item('Kenya').click();
  await item('Japan').click();
  await item('Kenya').click();
  await item('Nairobi').click();
  // Tokyo was clicked before Japan, yet Japan is `left`: the side comes from the column, not from
  // the order of the clicks. Colour 2, freed by Kenya, went to Japan and Tokyo, so Kenya's new
  // pair gets 3.
  assert.deepEqual(await draftOf(page, 'pairs'), {
    pairMatching: [
      { left: 'France', right: 'Paris', color: 1 },
      { left: 'Japan', right: 'Tokyo', color: 2 },
      { left: 'Kenya', right: 'Nairobi', color: 3 },
    ],
  });
  // Both halves of a pair share a border colour, and the three pairs differ, in step with the
  // `color` numbers 1, 2 and 3 of the draft.
  assert.deepEqual(
    await Promise.all(['France', 'Paris', 'Japan', 'Nairobi'].map((name) => borderOf(item(name)))),
    ['rgb(1, 117, 167)', 'rgb(1, 117, 167)', 'rgb(40, 125, 60)', 'rgb(185, 80, 0)'],
  );
  await capture(page, 'pairs');
  await pairs.getByRole('button', { name: 'Reset' }).click();
  assert.deepEqual(await draftOf(page, 'pairs'), { pairMatching: [] });
  assert.equal(await pairs.getByText('Reset', { exact: true }).count(), 0);

  const matrix = page.getByTestId('answer-matrix');
  const statement = (index: number) => matrix.getByTestId(`matrix-statement-${index}`);
  await statement(0).getByRole('radio', { name: 'Neutral', exact: true }).click();
  // Agree replaces Neutral, so `options` holds one entry; "Not Applicable" leaves it empty and
  // puts its label beside it.
  await statement(0).getByRole('radio', { name: 'Agree', exact: true }).click();
  await statement(1).getByRole('radio', { name: 'Not Applicable', exact: true }).click();
  assert.deepEqual(await draftOf(page, 'matrix'), {
    matrix: { 0: { options: [2] }, 1: { options: [], notApplicableLabel: 'Not Applicable' } },
  });
  const header = statement(0).getByRole('button', { name: /The lesson was clear/ });
  await header.click();
  assert.equal(await header.getAttribute('aria-expanded'), 'false');
  // The folded header still shows the chosen answer. The two words run together because
  // `textContent` joins neighbouring elements without a space.
  assert.equal(await header.textContent(), 'The lesson was clearAgree');
  // False both for an option that is hidden and for one taken out of the page, so either way of
  // folding passes.
  assert.equal(await statement(0).getByText('Disagree', { exact: true }).isVisible(), false);
  await capture(page, 'matrix');

  assert.deepEqual(errors, []);
  await context.close();
});
