import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PROTOCOL_HEADERS } from '../devserver/testing';
import { checkAccessibility } from './accessibility';
import { GALLERY_URL, postAsClient as post, screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };

// A question of each response type, in the order the class shows them.
const questions: { name: string; text: string; predicate: object }[] = [
  {
    name: 'text',
    text: 'What did you learn today?',
    predicate: { textPredicate: { isOptional: false } },
  },
  {
    name: 'scale',
    text: 'How sure are you?',
    predicate: {
      numericScalePredicate: { scaleMin: 1, scaleMax: 7, minLabel: 'Not sure', maxLabel: 'Sure' },
    },
  },
  {
    name: 'emoji',
    text: 'How do you feel?',
    predicate: {
      multipleChoicePredicate: {
        representAsScale: true,
        uniqueChoice: true,
        options: ['😡', '😨', '😳', '🥺', '😊', '🥰'],
      },
    },
  },
  {
    name: 'choice',
    text: 'What helped you most?',
    predicate: {
      multipleChoicePredicate: {
        representAsScale: false,
        uniqueChoice: false,
        freeTextOption: true,
        options: ['Reading', 'Group work', 'Experiments'],
      },
    },
  },
  {
    name: 'quiz',
    text: 'Which planets are closer to the sun than the earth?',
    predicate: {
      quizPredicate: {
        numberOfCorrectOptions: 2,
        options: [
          { label: 'Mercury', isCorrect: true },
          { label: 'Jupiter', isCorrect: false },
          { label: 'Venus', isCorrect: true },
        ],
      },
    },
  },
  {
    name: 'pairs',
    text: 'Match each country with its capital',
    predicate: {
      pairMatchingPredicate: {
        pairs: [
          { left: 'France', right: 'Paris' },
          { left: 'Japan', right: 'Tokyo' },
          { left: 'Kenya', right: 'Nairobi' },
        ],
      },
    },
  },
  {
    name: 'matrix',
    text: 'How was the lesson?',
    predicate: {
      matrixPredicate: {
        statements: [{ label: 'Clear' }, { label: 'Useful' }],
        options: [
          { label: 'No', score: 1 },
          { label: 'Yes', score: 2 },
        ],
        uniqueChoice: true,
        notApplicableLabel: 'Not Applicable',
        answerType: 'BOOLEAN',
      },
    },
  },
];

/**
 * As a teacher of its own (the sample teacher's classes are other tests' ground): a class without
 * accounts with the questions; its code and their ids.
 */
async function classWithQuestions() {
  const { token } = await post('/signUp', {
    email: `answering-${Date.now()}@example.com`,
    password: 'teacher-password',
    profileRole: 'TEACHER',
  });
  assert.ok(token);
  const created = await post('/createGroup', { name: 'Open day', type: 'SIMPLE' }, token);
  const group = created.body.group as {
    nodeId: { stringId: string };
    metadata: { references: { code: string }[] };
  };
  const ids = new Map<string, string>();
  // The newest question is listed first: they are asked from the last to the first.
  for (const { name, text, predicate } of [...questions].reverse()) {
    const asked = await post(
      '/createSubject',
      {
        subjectText: text,
        targetNode: { referenceCode: group.nodeId.stringId },
        predicates: [{ anonymityRequirement: null, ...predicate }],
        schedule: null,
      },
      token,
    );
    const outcome = (asked.body.subjectOutcomes as { subjectId: { stringId: string } }[])[0];
    ids.set(name, outcome!.subjectId.stringId);
  }
  return { token, code: group.metadata.references[0]!.code, ids };
}

const send = (page: Page) => page.getByRole('button', { name: 'Send response' }).click();

/** Waits until the element has stopped moving: its place the same over a few frames. */
async function atRest(on: Locator) {
  let last = '';
  for (;;) {
    const box = JSON.stringify(await on.boundingBox());
    if (box === last) return;
    last = box;
    await on.page().waitForTimeout(100);
  }
}

/**
 * The slide at rest on screen once it holds the question (the widget draws the others beside
 * it, and copies of them for the wrap round).
 */
async function slide(page: Page, question: string): Promise<Locator> {
  const found = await page.waitForFunction(
    (wanted) => {
      const slides = [...document.querySelectorAll('[data-testid^="slide-"]')];
      const index = slides.findIndex((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left) < 2 && element.textContent?.includes(wanted);
      });
      return index + 1;
    },
    question,
    TIMEOUT,
  );
  const shown = page.locator('[data-testid^="slide-"]').nth((await found.jsonValue()) - 1);
  await atRest(shown);
  return shown;
}

/** A toast once it has faded in. */
async function toast(page: Page, text: string) {
  const shown = await page.getByRole('alert').filter({ hasText: text }).elementHandle(TIMEOUT);
  await page.waitForFunction((element) => getComputedStyle(element).opacity === '1', shown);
}

/** The marking once its pop-up has slid in, with its title and score line. */
async function marking(page: Page, title: string, score: string) {
  await page.getByText(title).waitFor(TIMEOUT);
  await page.getByText(score).waitFor();
  await atRest(page.getByRole('button', { name: 'Got it' }));
}

/**
 * A quick flick sideways across the element, as a finger makes it: moves a few milliseconds
 * apart, timed in the page itself so that the page's velocity tracking sees a flick however
 * slowly the test's commands reach the browser. To the right, the question before shows.
 */
async function swipeRight(on: Locator) {
  await on.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const target = document.elementFromPoint(50, y) ?? element;
    const moves: [string, number][] = [
      ['pointerdown', 50],
      ...[70, 110, 160, 220, 280, 330].map((x): [string, number] => ['pointermove', x]),
      ['pointerup', 330],
    ];
    for (const [type, x] of moves) {
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 12));
    }
  });
}

/** The back end's failure as the browser meets it: its protocol headers readable. */
const failure = {
  status: 500,
  body: '{}',
  headers: {
    'access-control-allow-origin': new URL(GALLERY_URL).origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': PROTOCOL_HEADERS.join(', '),
  },
};

test('a name-only participant answers a question of each type and sees the marking', async () => {
  const { token, code, ids } = await classWithQuestions();
  const { page, errors, context } = await phone.gallery('answering');
  await page.getByTestId('answering-code').fill(code);
  await page.getByRole('button', { name: 'Answer its questions' }).click();
  await page.getByTestId('answering-class').waitFor(TIMEOUT);
  await page.getByTestId('section-answering').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  // Text typed on the first question, then a swipe back from the first wraps round to the last.
  // (No screenshot before the swipe: taking one re-measures the page, and the widget lets the
  // pan that follows at once go by while it measures itself again.)
  const typed = '  Plants make food from light.  ';
  const first = await slide(page, questions[0]!.text);
  await first.getByPlaceholder('Enter response text here...').fill(typed);
  await swipeRight(first.getByText(questions[0]!.text));

  const matrix = await slide(page, questions[6]!.text);
  await matrix.getByTestId('matrix-0-1').click();
  await matrix.getByTestId('matrix-1-na').click();
  await screenshot(page, 'answering-7-matrix');
  await send(page);
  await toast(page, 'Success!');

  // The last of the list answered, the first shows again with its text; a failed send keeps it.
  const again = await slide(page, questions[0]!.text);
  const field = again.getByPlaceholder('Enter response text here...');
  assert.equal(await field.inputValue(), typed);
  await screenshot(page, 'answering-1-text');
  await page.route('**/provideSimpleFeedback', (route) => route.fulfill(failure));
  await send(page);
  await toast(page, 'Failed to send response. Please try again.');
  await slide(page, questions[0]!.text);
  assert.equal(await field.inputValue(), typed);
  await screenshot(page, 'answering-send-failed');
  await page.unroute('**/provideSimpleFeedback');
  await send(page);

  // Each answered question leaves; the one after it takes its place.
  const scale = await slide(page, questions[1]!.text);
  await scale.getByRole('radio', { name: '6', exact: true }).click();
  await screenshot(page, 'answering-2-scale');
  await send(page);

  const emoji = await slide(page, questions[2]!.text);
  await emoji.getByText('Happy', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Send anonymously' }).click();
  await page.getByText('Anonymous mode', { exact: true }).waitFor();
  await screenshot(page, 'answering-3-emoji');
  await send(page);

  // The flag stays set for the next question until it is taken off.
  const choice = await slide(page, questions[3]!.text);
  await choice.getByText('Experiments', { exact: true }).click();
  await choice.getByText('Other (please specify)', { exact: true }).click();
  await choice.getByPlaceholder('Enter text here').fill('Field trips');
  await page.getByRole('checkbox', { name: 'Send anonymously' }).click();
  await screenshot(page, 'answering-4-choice');
  await checkAccessibility(page, 'a slide of the answer carousel');
  await send(page);

  const quiz = await slide(page, questions[4]!.text);
  await quiz.getByText('Mercury', { exact: true }).click();
  await quiz.getByText('Venus', { exact: true }).click();
  await screenshot(page, 'answering-5-quiz');
  await send(page);
  await marking(page, '🎉 Congratulations!', 'You got 2/2 answers right.');
  await screenshot(page, 'answering-quiz-marked');
  await checkAccessibility(page, 'the marking of a quiz');
  await page.getByRole('button', { name: 'Got it' }).click();

  const pairs = await slide(page, questions[5]!.text);
  for (const item of ['France', 'Paris', 'Japan', 'Nairobi', 'Kenya', 'Tokyo']) {
    await pairs.getByRole('button', { name: item, exact: true }).click();
  }
  await screenshot(page, 'answering-6-pairs');
  await send(page);
  await marking(page, '🌱 Room for growth', 'You got 1/3 pairs right.');
  await screenshot(page, 'answering-pairs-marked');
  await checkAccessibility(page, 'the marking of pairs');
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByText('Every question is answered').waitFor(TIMEOUT);

  // The teacher finds each answer under its question, in its record form.
  const answers = new Map<string, { content: Record<string, unknown>; provider?: unknown }>();
  for (const [name, subjectId] of ids) {
    const loaded = await post('/loadSubject', { subject: { stringId: subjectId } }, token);
    const given = (loaded.body.subject as { feedbackProvided: never[] }).feedbackProvided;
    assert.equal(given.length, 1, `${name} has one answer`);
    answers.set(name, given[0]!);
  }
  const content = (name: string) => answers.get(name)?.content;
  assert.deepEqual(content('text'), { textContent: { value: typed } });
  assert.deepEqual(content('scale'), {
    numericScaleContent: { value: 6, scaleMin: 1, scaleMax: 7 },
  });
  assert.deepEqual(content('emoji'), { multipleChoiceContent: { choices: ['😊'] } });
  assert.equal(answers.get('emoji')?.provider, undefined);
  assert.deepEqual(content('choice'), {
    multipleChoiceContent: { choices: ['Experiments'], freeTextChoice: 'Field trips' },
  });
  assert.ok(answers.get('choice')?.provider);
  assert.equal((content('quiz')?.quizContent as { result: string }).result, 'CORRECT');
  assert.equal(
    (content('pairs')?.pairMatchingContent as { result: string }).result,
    'PARTIALLY_CORRECT',
  );
  assert.deepEqual(content('matrix'), {
    matrixContent: {
      statements: [
        { label: 'Clear', choices: [{ label: 'Yes', score: 2 }] },
        { label: 'Useful', choices: [], notApplicableLabel: 'Not Applicable' },
      ],
    },
  });
  // The one refused send is the browser's own report of the 500.
  assert.deepEqual(
    errors.filter((error) => !error.includes('500')),
    [],
  );
  await context.close();
});
