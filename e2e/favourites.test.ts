/*
 * Bookmarks are set through the API and then looked for and removed in the app, once as the
 * teacher and once as the student. Each test first has a new answer given with a time stamp in its
 * text, so its card can be told from the others. The accounts are the shared sample ones, so each
 * test puts its bookmarks back in a finally block, whether it passed or not. The teacher's test
 * also clears the favourite questions beforehand, because it ends on the empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER, sampleStudentAnswers } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const QUESTION = 'subject-sample-1';
const QUESTION_TEXT = 'What did you learn today?';

/**
 * Taken from what signedInPoster resolves to, so the type follows that function.
 */
type Poster = Awaited<ReturnType<typeof signedInPoster>>;

/** Takes every favourite question of the user out of the favourites. */
async function removeFavouriteQuestions(post: Poster) {
  // Asks for no particular focus, just for the favourites, and removes them one after the other by
  // the focus's id, not the question's. With none held the loop does nothing.
  const held = await post('/loadFocuses', { focuses: [], loadFavouriteSubjectFocuses: true });
  for (const focus of held.focuses as { id: { stringId: string } }[]) {
    await post('/unfavouriteSubject', { focus: focus.id.stringId });
  }
}

/**
 * One call for both directions: true posts to /favoriteFeedback, false to /unfavoriteFeedback.
 * Mind the spelling: the endpoints for answers have "favorite", those for questions "favourite".
 */
const favourite = (post: Poster, feedback: string, nodeId: string, marked: boolean) =>
  post(marked ? '/favoriteFeedback' : '/unfavoriteFeedback', {
    feedback,
    favoriters: [{ referenceCode: nodeId }],
  });

const answerCard = (page: Page, text: string) =>
  page.locator('[data-testid^="feedback-card-"]', { hasText: text });

test('a teacher finds the bookmarked question and answer from More, and removes the question', async () => {
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const text = `Leaves turn towards the light (${Date.now()})`;
  const answer = await sampleStudentAnswers(text);
  try {
    // Starts from none, so the question added next is the sole one. A second would leave two
    // "Remove from favourites" buttons, which a click refuses, and would keep the empty text from
    // showing.
    await removeFavouriteQuestions(asTeacher);
    await asTeacher('/favouriteSubject', { subject: { stringId: QUESTION } });
    await favourite(asTeacher, answer, 'node-teacher-1', true);

    const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
    await page.getByRole('tab', { name: 'MORE', exact: true }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByTestId('screen-Favourites').waitFor({ state: 'visible', ...TIMEOUT });
    await page.getByRole('heading', { name: 'Favorites', exact: true }).waitFor(TIMEOUT);
    const questions = page.getByRole('tab', { name: 'Questions', exact: true });
    // Questions is the tab shown first, without a press.
    assert.equal(await questions.getAttribute('aria-selected'), 'true');
    const question = page.getByTestId('favourite-questions').getByText(QUESTION_TEXT);
    await question.waitFor(TIMEOUT);
    await settled(page);
    await screenshot(page, 'favourites-questions');
    await checkAccessibility(page, 'the favourite questions');

    await page.getByRole('tab', { name: 'Responses', exact: true }).click();
    await answerCard(page, text).waitFor(TIMEOUT);
    // A favourite's card takes no selection and no quick reaction.
    assert.equal(await answerCard(page, text).getByRole('checkbox').count(), 0);
    await settled(page);
    await screenshot(page, 'favourites-responses');
    await checkAccessibility(page, 'the favourite answers');

    await questions.click();
    // The wait is set up before the press so that a quick response is not missed. The question
    // must then leave the list without a reload.
    const removed = page.waitForResponse((response) =>
      response.url().endsWith('/unfavouriteSubject'),
    );
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await removed;
    await question.waitFor({ state: 'detached', ...TIMEOUT });
    await page
      .getByText('Use favorites to save your best and most frequently used questions')
      .waitFor(TIMEOUT);
    await page.getByRole('link', { name: 'question bank' }).waitFor();
    await settled(page);
    await screenshot(page, 'favourites-questions-empty');
    await checkAccessibility(page, 'the empty favourite questions');

    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Also reached when an assertion above has thrown. Removing the questions again does nothing
    // if the app has already done it.
    await favourite(asTeacher, answer, 'node-teacher-1', false);
    await removeFavouriteQuestions(asTeacher);
  }
});

test('a student’s FAVOURITES tab lists their bookmarked answers, without tabs', async () => {
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  const text = `Roots drink water (${Date.now()})`;
  const answer = await sampleStudentAnswers(text);
  try {
    await favourite(asStudent, answer, 'node-student-1', true);
    const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
    await page.getByRole('tab', { name: 'FAVOURITES', exact: true }).click();
    await page.getByTestId('screen-Favourites').waitFor({ state: 'visible', ...TIMEOUT });
    await answerCard(page, text).waitFor(TIMEOUT);
    // Counted after the answer's card is there: count() does not wait, so on a page still loading
    // a zero would prove nothing.
    assert.equal(await page.getByRole('tab', { name: 'Questions', exact: true }).count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Responses', exact: true }).count(), 0);
    await settled(page);
    await screenshot(page, 'favourites-student');
    await checkAccessibility(page, 'a student’s favourites');

    // Taken out of the favourites on its card, the answer leaves the list at once.
    await answerCard(page, text).getByRole('button', { name: 'Remove from favourites' }).click();
    await answerCard(page, text).waitFor({ state: 'detached', ...TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // On a passing run the card's button has already taken the bookmark away; this covers a run
    // that stopped before it.
    await favourite(asStudent, answer, 'node-student-1', false);
  }
});
