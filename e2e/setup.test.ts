import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { postAsClient, postToBackEnd, screenshot } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const NEW_TEACHER_TIPS = [
  'WELCOME_TO_VEZUVO',
  'SET_UP_CLASS',
  'ASK_A_QUESTION',
  'GATHER_RESPONSES',
  'SHARE_ENTITY',
];

/** Waits until a modal has slid in, or a hint has faded, before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(600);

/** The strip under the header of the screen on show, once it has opened. */
async function stripShows(page: Page, route: string) {
  const screen = page.getByTestId(`screen-${route}`);
  await screen.waitFor({ state: 'visible' });
  // The tabs not on show keep their strips too, under them and hidden from screen readers.
  const strip = page.locator('[data-testid="teacher-tutorial"]:not([aria-hidden="true"] *)');
  await strip.getByText('Gather 20 responses', { exact: true }).waitFor({ state: 'visible' });
  await strip.getByText('Step 4 / 4', { exact: true }).waitFor({ state: 'visible' });
  // Open once its 250 ms are over.
  await page.waitForFunction(
    (node) => node?.getBoundingClientRect().height === 68,
    await strip.elementHandle(),
    { timeout: 2_000 },
  );
}

/**
 * A new teacher of their own, past onboarding with the first tips unread, with one class that
 * has a question but no answers yet (the sample teacher's classes have answers); their class
 * code.
 */
async function newTeacher(email: string): Promise<string> {
  const { token } = await postAsClient('/signUp', {
    email,
    password: 'teacher-password',
    profileRole: 'TEACHER',
    firstName: 'Tess',
    lastName: 'Newton',
  });
  await postToBackEnd('/testAccountState', {
    email,
    isOnboarded: true,
    unreadFeatureTips: NEW_TEACHER_TIPS,
    finishedTeacherTutorial: false,
  });
  const made = await postAsClient('/createGroup', { name: 'Year 5 Nature' }, token);
  const group = made.body.group as {
    nodeId: { stringId: string };
    metadata: { references: { code: string }[] };
  };
  await postAsClient(
    '/createSubject',
    {
      subjectText: 'What did you see on the walk?',
      targetNode: { referenceCode: group.nodeId.stringId },
      predicates: [{ anonymityRequirement: null, textPredicate: { isOptional: false } }],
      schedule: null,
    },
    token,
  );
  return group.metadata.references[0]!.code;
}

test('a new teacher is welcomed with the video, shown how to share the class, and sees the next step under the headers', async () => {
  const email = `new-teacher-${Date.now()}@example.com`;
  const code = await newTeacher(email);
  const { page, errors, context } = await phone.signedIn(email);

  // The welcome, with the video service's thumbnail over the video.
  await page
    .getByRole('heading', { name: "Hi Tess, we're glad you're here!" })
    .waitFor({ state: 'visible', timeout: 10_000 });
  const thumbnail = page.getByTestId('video-thumbnail');
  await thumbnail.waitFor({ state: 'visible' });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (image) => image.src.includes('thumbnail.png') && image.complete,
    ),
  );
  await settle(page);
  await screenshot(page, 'setup-welcome');
  await checkAccessibility(page, 'the welcome modal');

  // The first tap plays and fades the play box out; the next, while it plays, brings the
  // pause box back.
  await page.getByRole('button', { name: 'Play video' }).click();
  await thumbnail.waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0;
  });
  await page.getByRole('button', { name: 'Pause video' }).click();
  await settle(page);
  await screenshot(page, 'setup-welcome-playing');
  assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), false);

  // Closing the welcome brings the sharing modal (the class has a question, but no answers).
  await page.getByRole('button', { name: 'Close' }).click();
  const share = page.getByTestId('class-code-card');
  await share.waitFor({ state: 'visible' });
  await share.getByLabel(`Class code ${code}`).waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'setup-share-modal');
  await page.getByRole('button', { name: 'Close' }).click();
  await share.waitFor({ state: 'detached' });

  // Then the hint on the class list, closed with "Got it".
  const hint = page.getByTestId('floating-hint');
  await hint.getByRole('heading', { name: 'Share your class' }).waitFor({ state: 'visible' });
  await hint
    .getByText('Click class code to check how to share your class with students.')
    .waitFor();
  await stripShows(page, 'AskSummary');
  await settle(page);
  await screenshot(page, 'setup-share-hint');
  await checkAccessibility(page, 'the class list with the sharing hint');
  await hint.getByRole('button', { name: 'Got it' }).click();
  await hint.waitFor({ state: 'detached' });
  await screenshot(page, 'setup-home-strip');

  // The strip follows the teacher to the conversation list.
  await page.getByRole('tab', { name: 'REPLIES', exact: true }).click();
  await stripShows(page, 'MessageStreams');
  await settle(page);
  await screenshot(page, 'setup-replies-strip');
  await checkAccessibility(page, 'the REPLIES tab with the setup strip');
  assert.deepEqual(errors, []);
  await context.close();
});
