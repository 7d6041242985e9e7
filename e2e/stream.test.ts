/*
 * Follows the teacher's live stream from the back end's side while the app runs in a page. The
 * test waits for one stream, ends it and waits for its replacement, then ends the sign-in and
 * checks that no stream comes back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { postToBackEnd, screenshot, storeSignIn } from './browser';
import { phoneTests } from './phone';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const TEACHER = 'teacher@example.com';

/** How many live streams the teacher holds; `change` may end them, or the sign-ins with them. */
const teacherStreams = async (change: { end?: boolean; signOut?: boolean } = {}) =>
  (await postToBackEnd('/testPacketStreams', { email: TEACHER, ...change })).open as number;

/**
 * Asks every 50 ms for up to 20 seconds. The count must match exactly: two streams where one is
 * wanted keep it waiting until it fails.
 */
async function untilStreams(count: number): Promise<void> {
  const deadline = Date.now() + TIMEOUT.timeout;
  while ((await teacherStreams()) !== count) {
    assert.ok(Date.now() < deadline, `the teacher never held ${count} live stream(s)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('the live stream is opened again after a drop, and a sign-in ended elsewhere leads to the sign-in screens', async () => {
  const { page, errors, context } = await phone.welcome();
  await storeSignIn(page, TEACHER);
  await page.reload();
  await page.getByRole('tab', { name: 'HOME' }).waitFor({ state: 'visible', ...TIMEOUT });
  await untilStreams(1);

  // The expected 1 is the stream that this call ends, so the wait below is for a new one.
  assert.equal(await teacherStreams({ end: true }), 1);
  await untilStreams(1);

  assert.equal(await teacherStreams({ signOut: true }), 1);
  await page.getByText('Welcome to Vezuvo').waitFor({ state: 'visible', ...TIMEOUT });
  await screenshot(page, 'stream-signed-out-elsewhere');
  assert.equal(await page.evaluate(() => sessionStorage.getItem('@Vevo:authToken')), null);
  // A count of 0 straight away would prove little; the pause leaves time for a wrongly reopened
  // stream to appear.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(await teacherStreams(), 0);
  // The refused reopening is the one the browser reports; nothing else went wrong.
  assert.deepEqual(
    errors.filter((error) => !error.includes('401')),
    [],
  );
  await context.close();
});
