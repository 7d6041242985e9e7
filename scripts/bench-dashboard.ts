// What a teacher waits for on a question's dashboard with 1,000 answers: on the web export in
// headless Chromium at 390 x 844, against the local back end (in this process), three rounds of
// (1) the time from opening the question to the first answer card on screen, its load answering
// with all 1,000 answers, which are all in the record store by then; (2) the time from one more
// answer posted by a student, which the back end pushes onto the teacher's live stream, to its
// card on top of the list; (3) how many answer cards are mounted once the list has settled.
// Times are to the first animation frame that shows the card; (1) starts with the press on the
// question's card on its class's dashboard. Prints figures; it checks nothing.
// Run: npm run bench:dashboard (`-- --no-export` reuses the last export).
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { sampleGroup, sampleStudent, sampleSubject, sampleTeacher } from '../devserver/sample';
import { giveSampleQuestionAnswers } from '../devserver/routes/subjects';
import { startDevServer } from '../devserver/server';
import { TOKEN_HEADER } from '../devserver/sessions';
import { subjectIdOf } from '../devserver/subjects';
import { postTo, signIn } from '../devserver/testing';
import { storedSignInOf } from '../devserver/routes/testing';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from './staticServer.mjs';
import { apiPort, dist, exportApp, median } from './webBench';

const ROUNDS = 3;
const ANSWERS = 1000;
const MANY_ANSWERS = 10_000;
const CARD = '[data-testid^="feedback-card-"]';
const apiUrl = `http://localhost:${apiPort}/internal/v0`;

// The page's side of each figure, as texts: the TypeScript runner wraps functions in helpers
// that the page lacks.

/** From now on, notes the time of the first animation frame that shows an answer card. */
const watchForCard = `{
  const look = (now) => {
    if (document.querySelector('${CARD}')) window.firstCardAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}`;

/** Notes the time of the next press anywhere on the page, as it begins. */
const watchForPress = `document.addEventListener(
  'pointerdown',
  () => { window.routeOpenedAt = performance.now(); },
  { capture: true, once: true },
)`;

/**
 * Opens the class from HOME and the question from the class's dashboard, and gives the
 * milliseconds from the press on the question's card until a frame shows an answer card.
 */
async function openAndTime(page: Page, entityId: string, subjectId: string): Promise<number> {
  await page.getByTestId(`summary-row-${entityId}`).getByText('Live Question').click();
  const card = page.getByTestId(`question-card-${subjectId}`);
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(watchForCard);
  await page.evaluate(watchForPress);
  await card.getByTestId('question-count').click();
  // A function, not a text: the page's policy refuses to evaluate texts as scripts.
  await page.waitForFunction(
    () => (window as { firstCardAt?: number }).firstCardAt !== undefined,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate<number>('window.firstCardAt - window.routeOpenedAt');
}

/** Posts the student's answer and resolves with the milliseconds until its card is on top. */
const answerAndTime = (token: string, body: object, text: string) => `new Promise((resolve) => {
  const start = performance.now();
  fetch('${apiUrl}/provideFeedback', {
    method: 'POST',
    headers: { 'content-type': 'application/json', '${TOKEN_HEADER}': '${token}' },
    body: ${JSON.stringify(JSON.stringify(body))},
  });
  const look = (now) => {
    const top = document.querySelector('${CARD}');
    if (top && top.textContent.includes(${JSON.stringify(text)})) resolve(now - start);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** The page's JavaScript heap in use after a full collection, in MiB. */
async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

async function signedInPage(page: Page, url: string, state: Parameters<typeof storedSignInOf>[0]) {
  const signIn = storedSignInOf(state, sampleTeacher.email);
  if (signIn === null) throw new Error('The sample teacher is missing');
  await page.addInitScript(
    `sessionStorage.setItem('@Vevo:authToken', ${JSON.stringify(signIn.authToken)});
     sessionStorage.setItem('@Vevo:authPartner', ${JSON.stringify(signIn.authPartner)});`,
  );
  await page.goto(url);
  await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', timeout: 30_000 });
}

async function main(): Promise<void> {
  exportApp();
  const pages = await serveStatic(dist, 0);
  const url = `http://localhost:${(pages.address() as AddressInfo).port}/`;
  const backEnd = await startDevServer({
    port: apiPort,
    testHooks: true,
    allowedOrigins: [new URL(url).origin],
  });
  const browser = await launchBrowser();
  const subjectId = subjectIdOf(sampleSubject) as string;
  const studentToken = await signIn(backEnd, sampleStudent);
  await postTo(
    backEnd,
    '/joinGroup',
    { reference: { referenceCode: sampleGroup.code } },
    studentToken,
  );
  const opened: number[] = [];
  const arrived: number[] = [];
  const mounted: number[] = [];
  const heaps: number[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      giveSampleQuestionAnswers(backEnd.state, ANSWERS, true);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signedInPage(page, url, backEnd.state);

      opened.push(await openAndTime(page, sampleGroup.nodeId, subjectId));
      await page
        .getByTestId('response-count')
        .filter({ hasText: `Showing ${ANSWERS} of ${ANSWERS}` })
        .waitFor({ timeout: 30_000 });
      // The list fills its window a batch at a time after the first cards.
      await page.waitForTimeout(1500);
      mounted.push(await page.locator(CARD).count());
      heaps.push(await heapMiB(page));

      const text = `One more answer (round ${round})`;
      const answer = {
        receiver: { referenceCode: sampleGroup.nodeId },
        feedback: { textContent: { value: text } },
        relatedSubjects: [subjectId],
        isAnonymous: false,
        provider: { referenceCode: sampleStudent.nodeId },
      };
      arrived.push(await page.evaluate<number>(answerAndTime(studentToken, answer, text)));
      console.log(
        `round ${round}: first card ${opened.at(-1)!.toFixed(0)} ms after opening, ` +
          `${mounted.at(-1)!} of ${ANSWERS} cards mounted, ` +
          `a new answer on top ${arrived.at(-1)!.toFixed(0)} ms after it was posted`,
      );
      await context.close();
    }
    console.log(
      `median of ${ROUNDS}: first card ${median(opened).toFixed(0)} ms, ` +
        `${median(mounted)} cards mounted, new answer on top ${median(arrived).toFixed(0)} ms`,
    );

    // The heap once a load has stored many more answers.
    giveSampleQuestionAnswers(backEnd.state, MANY_ANSWERS, true);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signedInPage(page, url, backEnd.state);
    await openAndTime(page, sampleGroup.nodeId, subjectId);
    await page
      .getByTestId('response-count')
      .filter({ hasText: `Showing ${MANY_ANSWERS} of ${MANY_ANSWERS}` })
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const many = await heapMiB(page);
    await context.close();
    console.log(
      `JavaScript heap after a collection (no goal yet): ${median(heaps).toFixed(1)} MiB with the ` +
        `${ANSWERS}-answer dashboard open (median of ${ROUNDS}), ${many.toFixed(1)} MiB with ` +
        `${MANY_ANSWERS} answers stored and their dashboard open`,
    );
  } finally {
    await browser.close();
    pages.close();
    await backEnd.close();
  }
}

void main();
