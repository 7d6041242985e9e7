/*
 * Checks how the finished pages are drawn: whether pictures have enough pixels, whether texts use
 * the app's font faces, and whether controls reached by keyboard show their focus ring. For the
 * pictures, `firstSights` covers the opening screens at a given pixel ratio, and the test then
 * goes deeper at ratio 3; on each screen `assertSharp` lets the page settle and has
 * `enlargedPictures` measure inside the browser. Both work on whatever is on the page, so an
 * element of the new screen has to be awaited first, or the previous screen would be judged. Two
 * tests also prepare data through the back end before they open a signed-in page.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SCREENSHOTS, screenshot, settled, signedInPoster } from './browser';
import { tabRound, type FocusSeen } from './focusRing';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
/**
 * These ids have to exist in the back end's sample data. They are used in requests and inside test
 * ids, as in `summary-row-node-group-1`.
 */
const CLASS = 'node-group-1';
const QUESTION = 'subject-sample-1';

/**
 * Every picture on the page drawn larger than its file at the page's pixel ratio: an image, or a
 * picture an element draws as its background, with the size the background is drawn at.
 */
async function enlargedPictures(page: Page): Promise<string[]> {
  // An image still loading has a natural width of 0 and would be skipped below, so a blown-up one
  // could slip through. A failed image counts as complete too and does not hold up the wait.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 20_000,
  });
  // No named helper inside: the test runner's compiler would wrap it in a function the page lacks.
  return page.evaluate(async () => {
    // File pixels needed per page unit: a box 48 wide needs a file 144 wide at ratio 3, but only
    // 48 at ratio 1.
    const ratio = devicePixelRatio;
    const found: string[] = [];
    for (const image of [...document.images]) {
      const box = image.getBoundingClientRect();
      // Leaves out images that take no room on the page and those without a size of their own,
      // such as failed ones.
      if (box.width === 0 || box.height === 0 || image.naturalWidth === 0) continue;
      // One side that falls short is enough. The half pixel forgives fractional boxes: at ratio 3
      // a file 100 wide passes in a box of 33.4 (100.2 needed) and fails in one of 34 (102
      // needed).
      if (
        image.naturalWidth + 0.5 < box.width * ratio ||
        image.naturalHeight + 0.5 < box.height * ratio
      ) {
        // The box is reported in page units, so it has to be multiplied by the pixel ratio before
        // it is compared with the file's size.
        found.push(
          `${image.src.split('/').pop()}: ${image.naturalWidth}x${image.naturalHeight} drawn at ` +
            `${box.width}x${box.height}`,
        );
      }
    }
    // Backgrounds have no list like `document.images`, so the computed style of each element under
    // the body is read.
    for (const element of [...document.querySelectorAll<HTMLElement>('body *')]) {
      const style = getComputedStyle(element);
      // Takes the address out of the first `url(...)`, quoted or not. With "none" or a plain
      // gradient there is no match, and the element is skipped below.
      const address = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
      const box = element.getBoundingClientRect();
      if (address === undefined || box.width === 0 || box.height === 0) continue;
      // An element does not tell the size of its background's file, so the same address is loaded
      // into an image of its own to read it.
      const picture = new Image();
      picture.src = address;
      // Waits until the file is loaded and decoded. A failure is swallowed here because it leaves
      // the size at 0, which the check below skips; otherwise one broken file would end the whole
      // measurement.
      await picture.decode().catch(() => undefined);
      const [width, height] = [picture.naturalWidth, picture.naturalHeight];
      if (width === 0 || height === 0) continue;
      let drawn: [number, number];
      if (style.backgroundSize === 'cover' || style.backgroundSize === 'contain') {
        // A 100x50 file on a 200x200 box could be scaled by 2 or by 4. "cover" takes the larger
        // and draws 400x200, spilling over the box; "contain" takes the smaller and draws 200x100.
        const pick = style.backgroundSize === 'cover' ? Math.max : Math.min;
        const scale = pick(box.width / width, box.height / height);
        drawn = [width * scale, height * scale];
      } else {
        // Lengths, percentages of the box, or "auto": the picture's own size in page units.
        const [across = 'auto', down = 'auto'] = style.backgroundSize.split(' ');
        // Turns each value into page units, with undefined for "auto": on a box 200 wide, "50%"
        // gives 100 and "24px" gives 24.
        const [x, y] = [
          [across, box.width],
          [down, box.height],
        ].map(([value, whole]) =>
          value === 'auto'
            ? undefined
            : String(value).endsWith('%')
              ? (parseFloat(String(value)) / 100) * Number(whole)
              : parseFloat(String(value)),
        );
        // A side left to "auto" follows the file's proportions: a 120x60 file at "40px auto" is
        // drawn 40x20. With both on "auto" it is drawn 120x60, which at ratio 3 would need 360x180
        // pixels and is therefore reported.
        drawn = [
          x ?? (y === undefined ? width : (y * width) / height),
          y ?? (x === undefined ? height : (x * height) / width),
        ];
      }
      // The same half-pixel margin as for images, applied to the drawn size and not to the
      // element's box.
      if (width + 0.5 < drawn[0] * ratio || height + 0.5 < drawn[1] * ratio) {
        found.push(
          `background ${address.split('/').pop()}: ${width}x${height} drawn at ` +
            `${drawn[0]}x${drawn[1]}`,
        );
      }
    }
    // A picture repeated at the same size, as in a list of cards, is named once.
    return [...new Set(found)];
  });
}

async function assertSharp(page: Page, where: string): Promise<void> {
  // getBoundingClientRect includes transforms, so a box measured while it is still being scaled
  // would give a wrong size.
  await settled(page);
  // Comparing with an empty list, not just its length, makes a failure name the pictures and their
  // sizes.
  assert.deepEqual(await enlargedPictures(page), [], `pictures blown up on ${where}`);
}

/** Saves a part of the page (a box on it, or the whole of it) under a name and its pixel ratio. */
async function savePart(page: Page, name: string, part?: Locator | 'tab bar'): Promise<void> {
  // Read from the page and put into the file name, so that the runs at 1 and 3 do not overwrite
  // each other: `sharp-welcome-1x` and `sharp-welcome-3x`.
  const ratio = await page.evaluate(() => devicePixelRatio);
  const file = `${name}-${ratio}x`;
  if (part === undefined) return screenshot(page, file);
  if (part === 'tab bar') {
    const tab = (await page.getByRole('tab', { name: 'HOME' }).boundingBox())!;
    // The bar is cut out by position, from 8 units above the HOME tab to the bottom edge: a tab at
    // 790.4 gives a top of 782 and a height of 62. The numbers count on a page of 390 by 844.
    const top = Math.floor(tab.y) - 8;
    await page.screenshot({
      path: path.join(SCREENSHOTS, `${file}.png`),
      clip: { x: 0, y: top, width: 390, height: 844 - top },
    });
    return;
  }
  await part.screenshot({ path: path.join(SCREENSHOTS, `${file}.png`) });
}

/** The welcome screen, a class card and the tab bar, at one pixel ratio: pictures and files. */
async function firstSights(ratio: number): Promise<void> {
  // The pixel ratio is fixed when a browser context is created, so each ratio needs freshly opened
  // pages.
  const signedOut = await phone.app('/', { pixelRatio: ratio });
  await signedOut.page.getByRole('button', { name: 'Log in', exact: true }).waitFor(TIMEOUT);
  await assertSharp(signedOut.page, `the welcome screen at ${ratio}x`);
  await savePart(signedOut.page, 'sharp-welcome');
  await signedOut.context.close();

  const teacher = await phone.signedIn(SAMPLE_TEACHER, { pixelRatio: ratio });
  const card = teacher.page.getByTestId(`summary-row-${CLASS}`);
  // The card is both the sign that the list has loaded and the part saved below.
  await card.waitFor({ state: 'visible', ...TIMEOUT });
  await assertSharp(teacher.page, `the class list at ${ratio}x`);
  await savePart(teacher.page, 'sharp-class-card', card);
  await savePart(teacher.page, 'sharp-tab-bar', 'tab bar');
  assert.deepEqual(teacher.errors, []);
  await teacher.context.close();
}

test('no picture of the main screens is drawn larger than its file, at pixel ratio 3 or 1', async () => {
  await firstSights(1);
  await firstSights(3);

  // Signed out, at 3: sign-in and the class-code entry.
  const signedOut = await phone.app('/', { pixelRatio: 3 });
  const { page } = signedOut;
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('login_email').waitFor(TIMEOUT);
  await assertSharp(page, 'the sign-in screen');
  // The class-code entry is reached from the welcome screen, so the test goes back there first.
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByRole('button', { name: 'Enter code', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter class code' }).waitFor(TIMEOUT);
  await assertSharp(page, 'the class-code entry');
  assert.deepEqual(signedOut.errors, []);
  await signedOut.context.close();

  // The teacher's tabs, a class's and a question's dashboards.
  const teacher = await phone.signedIn(SAMPLE_TEACHER, { pixelRatio: 3 });
  const t = teacher.page;
  await t.getByTestId(`summary-row-${CLASS}`).getByText('Live Question').click();
  const question = t.getByTestId(`question-card-${QUESTION}`);
  await question.getByText('What did you learn today?').waitFor(TIMEOUT);
  await assertSharp(t, 'the class dashboard');
  await question.getByText('What did you learn today?').click();
  await t.getByTestId('response-count').waitFor(TIMEOUT);
  await assertSharp(t, 'the question dashboard');
  // A tab's label and its screen's test id differ, as with REPLIES and `screen-MessageStreams`, so
  // they are listed in pairs. Waiting for the screen itself matters because the tab can be clicked
  // before its content is drawn.
  for (const [tab, screen] of [
    ['REPLIES', 'screen-MessageStreams'],
    ['TEACHER PULSE', 'screen-RespondSummary'],
    ['MORE', 'screen-More'],
  ] as const) {
    await t.getByRole('tab', { name: tab, exact: true }).click();
    await t.getByTestId(screen).waitFor({ state: 'visible', ...TIMEOUT });
    await assertSharp(t, `the ${tab} tab`);
  }
  assert.deepEqual(teacher.errors, []);
  await teacher.context.close();

  // The student's classes and the answering screen of one.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  // Joined before the student's page opens, so that the class list it loads holds the card awaited
  // below.
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const student = await phone.signedIn(SAMPLE_STUDENT, { pixelRatio: 3 });
  const s = student.page;
  const contact = s.getByTestId(`contact-card-${CLASS}`);
  await contact.waitFor({ state: 'visible', ...TIMEOUT });
  await assertSharp(s, 'the student’s classes');
  await contact.click();
  await s.getByTestId('screen-RespondContact').waitFor({ state: 'visible', ...TIMEOUT });
  await assertSharp(s, 'the answering screen');
  assert.deepEqual(student.errors, []);
  await student.context.close();
});

/** The font family a text on the page is drawn in. */
const familyOf = (text: Locator) => text.evaluate((node) => getComputedStyle(node).fontFamily);

test('question texts, answers and an answer in its conversation draw in the app’s faces', async () => {
  // At most six digits, put into the answer and the reply so that the lookups below find this
  // run's texts and not those left by an earlier one.
  const stamp = Date.now() % 1_000_000;
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  // An answer as a styled text: a bold word and an italic one.
  const given = await asStudent('/provideFeedback', {
    receiver: { referenceCode: CLASS },
    feedback: {
      textContent: {
        value: JSON.stringify([
          { text: 'Cells ', attributes: { bold: true } },
          { text: `divide ${stamp}`, attributes: { italic: true } },
          { text: '\n' },
        ]),
      },
    },
    relatedSubjects: [QUESTION],
    isAnonymous: false,
    provider: { referenceCode: 'node-student-1' },
  });
  // The styled text above is sent as a JSON string inside `value`, one entry per run of text. The
  // id given back is needed twice: as the target of the reply and to find the answer's card.
  const answerId = (given.feedback as { id: { stringId: string } }).id.stringId;
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const reply = `Well put (${stamp})`;
  // Replying through the back end gives the card its "Replied" link, by which the conversation is
  // opened later on.
  await asTeacher('/replyToFeedback', {
    components: [{ textContent: reply }],
    agentChain: [],
    feedbackTargets: [answerId],
  });

  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await page.getByTestId(`summary-row-${CLASS}`).getByText('Live Question').click();
  const questionText = page
    .getByTestId(`question-card-${QUESTION}`)
    .getByText('What did you learn today?');
  await questionText.waitFor(TIMEOUT);
  // Anchored at both ends, so a list with a fallback family after the app's face would fail; the
  // quotes are optional. The computed style only names a family, whether or not its file has
  // loaded, which is why the loading is checked at the end.
  assert.match(await familyOf(questionText), /^"?CircularXX-Regular"?$/);

  await questionText.click();
  const answer = page.locator(`[data-testid="feedback-card-${answerId}"]`);
  await answer.getByText(`divide ${stamp}`).waitFor(TIMEOUT);
  // Bold and italic are families of their own here, so the name is what tells them apart. "Cells"
  // matches exactly despite the space sent after it, because text lookups trim white space.
  assert.match(await familyOf(answer.getByText('Cells', { exact: true })), /CircularXX-Bold/);
  assert.match(await familyOf(answer.getByText(`divide ${stamp}`)), /CircularXX-Italic/);

  // The card's reply link opens the conversation about the answer.
  await answer.getByText('Replied', { exact: true }).click();
  // The conversation quotes the answer in an element of its own, so its faces are checked
  // separately from the card's.
  const quoted = page.getByTestId('feedback-message');
  await quoted.getByText(`divide ${stamp}`).waitFor(TIMEOUT);
  assert.match(await familyOf(quoted.getByText('Cells', { exact: true })), /CircularXX-Bold/);
  assert.match(await familyOf(quoted.getByText(`divide ${stamp}`)), /CircularXX-Italic/);
  // The faces named are the app's own files, loaded: no fallback to the system's.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The check takes a CSS font value, which must include a size. The bold italic face is asked for
  // as well, although no part of the answer is both.
  assert.ok(
    await page.evaluate(
      () =>
        document.fonts.check('16px "CircularXX-Italic"') &&
        document.fonts.check('16px "CircularXX-BoldItalic"'),
    ),
  );
  await screenshot(page, 'faces-conversation');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Keeps whole stops, not just a count, so a failed comparison with an empty list shows which
 * control has which problem.
 */
const withProblems = (seen: FocusSeen[]) => seen.filter((stop) => stop.problems.length > 0);

test('every control of the sign-in screen and the class-code entry shows the app’s focus ring, and a double tap selects nothing', async () => {
  const { page, errors, context } = await phone.app();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('login_email').waitFor(TIMEOUT);
  // A double tap, as on a phone, selects none of the page's labels.
  await page.getByText('Log in to your account').dblclick();
  // A double click normally selects the word under it. The selection may also be null, which
  // counts as nothing selected.
  assert.equal(await page.evaluate(() => getSelection()?.toString() ?? ''), '');

  // Filled in, so that "Log in" takes the focus too.
  await page.getByTestId('login_email').fill('teacher@example.com');
  await page.getByTestId('login_password').fill('teacher-password');
  await settled(page);
  const signIn = await tabRound(page);
  assert.deepEqual(withProblems(signIn), []);
  // An empty list of problems would also come from a round that reached nothing, so the expected
  // controls are looked for by name. Their order is not checked, and further stops are allowed.
  for (const control of [
    'Continue with Google',
    'Enter email',
    'Enter password',
    'Show password',
    'Forgot password?',
    'Log in',
    'Back to home',
  ]) {
    assert.ok(
      signIn.some((stop) => stop.name === control),
      `${control} among ${signIn.map((stop) => stop.name).join(', ')}`,
    );
  }
  // The picture needs the focus on one known control, wherever the round has left it.
  await page.getByTestId('login_password').focus();
  await screenshot(page, 'focus-ring-password');

  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByRole('button', { name: 'Enter code', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter class code' }).waitFor(TIMEOUT);
  await settled(page);
  const classCode = await tabRound(page);
  assert.deepEqual(withProblems(classCode), []);
  // Filters down to the names that were not reached, so a failure lists exactly the missing
  // controls.
  assert.deepEqual(
    ['Class code', 'Back to home'].filter(
      (control) => !classCode.some((stop) => stop.name === control),
    ),
    [],
  );
  await page.getByLabel('Class code').focus();
  await screenshot(page, 'focus-ring-class-code');
  assert.deepEqual(errors, []);
  await context.close();
});
