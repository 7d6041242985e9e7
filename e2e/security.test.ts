/*
 * Checks the limits the app sets between users, pages and answers: ids of participants without
 * accounts, requests from another origin, the test hooks, the content security policy and the
 * styling of answers. Tests that need a page get it from `phone`, then act on screen, post from
 * the page's own script, or send a student's answer from outside it. The test of the hooks opens
 * no page; it starts a back end of its own as a child process and calls that directly. Ids
 * returned on joining feed the first test, which alters one to make ids that nobody was given.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { developmentBackEndEnv } from '../scripts/expoEnv.mjs';
import { API_URL, BASE_URL, screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER, sampleStudentAnswers, signInOnScreen } from './signedIn';

const phone = phoneTests();

/**
 * Spread into wait options that also name a state, and passed as it stands where Playwright's
 * default state, visible, is the one wanted.
 */
const TIMEOUT = { timeout: 20_000 };
// The sample teacher's class without accounts, its node and its live question.
const SIMPLE_CODE = '654321';
const SIMPLE_CLASS = 'node-group-simple-1';
const SIMPLE_QUESTION_ID = 'subject-sample-simple-1';

/**
 * Without `exact`, a name also matches as part of a longer one and in any letter case, and a click
 * fails when two buttons match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...TIMEOUT });

/**
 * From the welcome screen to the answering screen of the class without accounts, under a name;
 * gives the node id the back end handed the participant.
 */
async function joinWithoutAccount(page: Page, name: string): Promise<string> {
  await page.goto(BASE_URL);
  await button(page, 'Enter code').click();
  await heading(page, 'Enter class code');
  // The keyboard types into whatever has the focus, so this click has to come before the code is
  // typed.
  await page.getByTestId('pin-entry').click();
  await page.keyboard.type(SIMPLE_CODE);
  await button(page, 'Continue').click();
  await page.getByTestId('go_name_entry').fill(name);
  // Listening starts before the click, or a quick response could be missed. The promise is not
  // awaited here: the request goes out only with the click below, so waiting now would run into
  // the timeout.
  const signedUp = page.waitForResponse((answer) => answer.url().endsWith('/simpleSignUp'));
  await button(page, 'Continue').click();
  const body = (await (await signedUp).json()) as { nodeId: { stringId: string } };
  await page.getByTestId('screen-GoResponse').waitFor({ state: 'visible', ...TIMEOUT });
  return body.nodeId.stringId;
}

/** Posts from inside the page, as its own script could; gives the status and the body. */
function postFromPage(
  page: Page,
  endpoint: string,
  body: object,
): Promise<{ status: number; body: unknown }> {
  // The function runs in the browser and cannot see this module's variables, so the address and
  // body travel as its argument. The request therefore carries the origin of the page on show.
  return page.evaluate(
    async ({ url, body }) => {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // `fetch` resolves for a refusal too, so a 400 comes back as a value to compare. A body that
      // is not JSON would make the whole call fail.
      return { status: answer.status, body: (await answer.json()) as unknown };
    },
    { url: `${API_URL}/internal/v0${endpoint}`, body },
  );
}

/** From the teacher's class list to the dashboard of the sample class's live question. */
async function openSampleQuestion(page: Page): Promise<void> {
  // Needs the class list on show; the response count, awaited last, tells that the dashboard has
  // opened.
  await page.getByTestId('summary-row-node-group-1').getByText('Live Question').click();
  await page
    .getByTestId('question-card-subject-sample-1')
    .getByText('What did you learn today?')
    .click();
  await page.getByTestId('response-count').waitFor(TIMEOUT);
}

/** Keeps every breach of the page's content security policy, as the page itself sees it. */
async function recordPolicyViolations(context: BrowserContext): Promise<void> {
  // Must be called before the page is opened: the script runs ahead of the page's own scripts in
  // each new document, and starts each with an empty list. An entry is the directive and what was
  // blocked, such as `script-src-elem inline`.
  await context.addInitScript(`{
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(event.violatedDirective + ' ' + event.blockedURI);
    });
  }`);
}

/**
 * On a page opened before recording was set up this gives undefined, which does not equal an empty
 * list, so the test fails instead of passing unrecorded.
 */
const policyViolations = (page: Page) => page.evaluate<string[]>('window.policyViolations');

/**
 * The provider id is the one part of this body that says who is answering, so the caller chooses
 * the name the answer is sent under.
 */
const answerBody = (provider: string, text: string) => ({
  receiver: { nodeId: { stringId: SIMPLE_CLASS } },
  provider: { nodeId: { stringId: provider } },
  feedback: { textContent: { value: text } },
  relatedSubjects: [SIMPLE_QUESTION_ID],
  isAnonymous: false,
});

test('a second participant without an account can neither read nor answer as the first', async () => {
  const first = await phone.blank();
  const second = await phone.blank();
  // The remainder keeps the last five digits of the clock, so 1700000012345 gives "First 12345":
  // short, yet different from run to run.
  const firstId = await joinWithoutAccount(first.page, `First ${Date.now() % 100_000}`);
  const secondId = await joinWithoutAccount(second.page, `Second ${Date.now() % 100_000}`);
  assert.notEqual(firstId, secondId);

  const secret = `Only mine ${Date.now()}`;
  await first.page.getByPlaceholder('Enter response text here...').fill(secret);
  await button(first.page, 'Send response').click();
  await heading(first.page, "Thanks, you're all done!");

  // The second participant still has the question to answer, and never sees the first's answer.
  await second.page.getByPlaceholder('Enter response text here...').waitFor(TIMEOUT);
  // Reading under its own id has to succeed first; it shows that the 400s further down come from
  // the changed id and not from the form of the request.
  const own = await postFromPage(second.page, '/loadSimpleContact', {
    loader: { nodeId: { stringId: secondId } },
    contact: { nodeId: { stringId: SIMPLE_CLASS } },
  });
  assert.equal(own.status, 200);
  // Searching the body as JSON text finds the answer at any depth. The secret has only letters,
  // digits and spaces, so JSON leaves it unescaped.
  assert.ok(!JSON.stringify(own.body).includes(secret));

  // The ids a row would have given just before and after its own name nobody: reading and
  // answering under them is refused.
  const neighbours = [-1n, 1n].map((step) =>
    secondId.replace(/[0-9a-f]+$/, (tail) =>
      (BigInt(`0x${tail}`) + step).toString(16).padStart(tail.length, '0'),
    ),
  );
  // Each guess changes just the hex digits that end the id: a tail of 00ff gives 00fe and 0100.
  // BigInt keeps long tails exact, and the padding puts back leading zeros that the conversion
  // drops.
  for (const guessed of neighbours) {
    const read = await postFromPage(second.page, '/loadSimpleContact', {
      loader: { nodeId: { stringId: guessed } },
      contact: { nodeId: { stringId: SIMPLE_CLASS } },
    });
    assert.equal(read.status, 400);
    const answered = await postFromPage(
      second.page,
      '/provideSimpleFeedback',
      answerBody(guessed, 'In your name'),
    );
    assert.equal(answered.status, 400);
  }
  // The refusals above are the only errors either page saw.
  const unexpected = second.errors.filter((error) => !error.includes('status of 400'));
  // The first page gets no allowance for 400s, since the refused requests were all sent from the
  // second.
  assert.deepEqual([...first.errors, ...unexpected], []);
  await first.context.close();
  await second.context.close();
});

test('a page of another origin gets no CORS answer from the local back end', async () => {
  const elsewhere = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><title>Elsewhere</title>');
  });
  // Port 0 lets the system pick a free port. A different port is already a different origin, even
  // on the same machine.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const { page, context } = await phone.blank();
  try {
    await page.goto(`http://localhost:${(elsewhere.address() as AddressInfo).port}/`);
    // The JSON content type makes the browser ask permission with a preflight request. Without a
    // CORS answer `fetch` rejects, which gives "refused"; a readable response would give its
    // status instead and fail the comparison.
    const outcome = await page.evaluate(async (url) => {
      try {
        const answer = await fetch(url, {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Mallory' }),
        });
        return `read ${answer.status}`;
      } catch {
        return 'refused';
      }
    }, `${API_URL}/internal/v0/simpleSignUp`);
    assert.equal(outcome, 'refused');
  } finally {
    await context.close();
    elsewhere.close();
  }
});

test('the local back end of `npm start` answers its test hooks with 404', async () => {
  const root = path.resolve(__dirname, '..');
  // Standard output is piped because the address is read from it, so the test relies on no fixed
  // port.
  const backEnd = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: developmentBackEndEnv({ port: 0, webPort: 8081 }),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Settles on whichever comes first, the printed address or the process's exit, so a failed
    // start ends the test with its exit code instead of hanging. The exit after the final kill
    // changes nothing, as the promise is settled by then.
    const url = await new Promise<string>((resolve, reject) => {
      backEnd.stdout.on('data', (chunk: Buffer) => {
        const found = /listening on (\S+)/.exec(String(chunk));
        if (found?.[1]) resolve(found[1]);
      });
      backEnd.once('exit', (code) => reject(new Error(`the local back end stopped (${code})`)));
    });
    const post = (endpoint: string, body: object) =>
      fetch(`${url}/internal/v0${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    for (const endpoint of ['/testStoredSignIn', '/testSignIn', '/testRefuseNext', '/testStream']) {
      const answer = await post(endpoint, { email: 'teacher@example.com' });
      // An unread body can keep its connection busy in Node's `fetch`, so it is dropped once the
      // status is known.
      await answer.body?.cancel();
      assert.equal(answer.status, 404, endpoint);
    }
    // The app's own endpoints answer as ever.
    const signedIn = await post('/signIn', {
      email: 'teacher@example.com',
      password: 'teacher-password',
    });
    assert.equal(signedIn.status, 200);
  } finally {
    // In `finally`, so that a failed assertion does not leave the child process running.
    backEnd.kill('SIGTERM');
  }
});

test('the app loads and works under its content security policy', async () => {
  const { page, errors, context } = await phone.blank();
  // Has to precede `goto`, or breaches during the first load would go unrecorded.
  await recordPolicyViolations(context);
  const document = await page.goto(BASE_URL);
  const policy = (await document?.allHeaders())?.['content-security-policy'] ?? '';
  // Captures one directive up to its semicolon: "script-src 'self'; img-src *" gives "'self'".
  // Comparing the whole value means that one more allowed source fails the test.
  const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1];
  assert.equal(scripts, "'self'");
  assert.match(policy, /frame-ancestors 'none'/);
  assert.match(policy, new RegExp(`connect-src [^;]*${API_URL}`));

  // The page starts with the first screens and the frame; the signed-in areas and what they
  // share come later, through the app's own loader, under the same policy.
  const started = [...((await document?.text()) ?? '').matchAll(/<script src="([^"]+)"/g)].map(
    (script) => script[1] as string,
  );
  // An empty list would let the next check pass without having looked at a script.
  assert.ok(started.length > 0);
  assert.deepEqual(
    started.filter((address) => /(Area|__common)-/.test(address)),
    [],
  );

  await page.getByRole('heading', { name: 'Welcome to Vezuvo' }).waitFor(TIMEOUT);
  await signInOnScreen(page, SAMPLE_TEACHER, 'teacher-password');
  await openSampleQuestion(page);
  // Resource timings list what this document has fetched so far, so they are read only after
  // sign-in and the dashboard have called for their parts.
  const fetched = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').map((entry) => entry.name)`,
  );
  for (const part of ['__common-', 'resultsArea-', 'managementArea-', 'answeringArea-']) {
    assert.ok(
      fetched.some((address) => address.includes(part)),
      `${part} was not loaded`,
    );
  }
  // An answer arrives on the live stream and draws with its pictures and fonts.
  const text = `Under the policy (${Date.now()})`;
  await sampleStudentAnswers(text);
  await page.locator('[data-testid^="feedback-card-"]', { hasText: text }).waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'security-under-policy');
  // Read last, and from the document that did all the work; a reload before this would have begun
  // a new list.
  assert.deepEqual(await policyViolations(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a student's styled answer draws at a bounded size and in plain colours on the teacher's screen", async () => {
  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  await openSampleQuestion(page);

  const loud = `Loud ${Date.now()}`;
  // The size is far out of range, the colour carries a second declaration after its semicolon, and
  // the background names an image to fetch. The checks on the drawn element cover each effect:
  // font size, position and background image.
  const runs = [
    { text: 'Quiet words, then ' },
    {
      text: loud,
      attributes: {
        size: '9999px',
        color: 'red; position: fixed',
        background: 'url(https://elsewhere.example/x.png)',
      },
    },
    { text: '\n' },
  ];
  // Posting directly sends the runs exactly as written here, without passing through the app's own
  // answer field.
  const asStudent = await signedInPoster(SAMPLE_STUDENT, 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  await asStudent('/provideFeedback', {
    receiver: { referenceCode: 'node-group-1' },
    feedback: { textContent: { value: `Quiet words, then ${loud}`, formattedValue: runs } },
    relatedSubjects: ['subject-sample-1'],
    isAnonymous: false,
    provider: { referenceCode: 'node-student-1' },
  });

  const card = page.locator('[data-testid^="feedback-card-"]', { hasText: loud });
  await card.waitFor(TIMEOUT);
  // The exact match picks the element holding the loud run alone, so the computed styles are those
  // of the run and not of the card around it.
  const drawn = await card.getByText(loud, { exact: true }).evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      fontSize: parseFloat(style.fontSize),
      position: style.position,
      background: style.backgroundImage,
      height: box.height,
    };
  });
  assert.ok(drawn.fontSize <= 38, `drawn at ${drawn.fontSize}px`);
  assert.notEqual(drawn.position, 'fixed');
  assert.equal(drawn.background, 'none');
  // The card stays within the phone's screen.
  const cardBox = await card.boundingBox();
  // `boundingBox` gives null for an element that is not visible, hence the check before its width
  // and height are read.
  assert.ok(cardBox && cardBox.width <= 390 && cardBox.height < 400);
  await settled(page);
  await screenshot(page, 'security-styled-answer');
  assert.deepEqual(errors, []);
  await context.close();
});
