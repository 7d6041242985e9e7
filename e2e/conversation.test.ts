/*
 * Tests conversations between a teacher and a student, with one of them at the page and the other
 * acting through the server. In the first test the student's answer and the teacher's reply make a
 * conversation, in which the page must show new messages as they come, send one and load older
 * ones on scrolling up. In the second the student writes to a class anonymously, and the stream as
 * the teacher receives it must not name them. The helpers find messages by their text and tell the
 * sides apart by a bubble's distance from the right edge.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { screenshot, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { SAMPLE_STUDENT, SAMPLE_TEACHER } from './signedIn';

const phone = phoneTests();

const TIMEOUT = { timeout: 20_000 };
const SAMPLE_CLASS = 'node-group-1';
const SAMPLE_SUBJECT = 'subject-sample-1';

/** The sample student, signed in on another device: joins the sample class and answers. */
async function studentAnswers(text: string) {
  const asStudent = await signedInPoster('student@example.com', 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const given = await asStudent('/provideFeedback', {
    receiver: { referenceCode: SAMPLE_CLASS },
    feedback: { textContent: { value: text } },
    relatedSubjects: [SAMPLE_SUBJECT],
    isAnonymous: false,
    provider: { referenceCode: 'node-student-1' },
  });
  // The answer's id ties the conversation together: the student's messages and the teacher's reply
  // both name it as their target.
  const answerId = (given.feedback as { id: { stringId: string } }).id.stringId;
  // Keeps the student's session and the answer's id, so the test can add a message by giving its
  // text alone.
  const inConversation = (message: string) =>
    asStudent('/sendMessage', {
      stream: { streamTarget: { feedbackTarget: answerId } },
      anonymous: false,
      components: [{ textContent: message }],
      agentChain: [],
    });
  return { answerId, inConversation };
}

/** The teacher's conversation about the answer, opened from its row on the REPLIES tab. */
async function openConversation(page: Page, preview: string) {
  await page.getByRole('tab', { name: 'REPLIES', exact: true }).click();
  // The text is matched as a part of the card, so several could fit and the first is opened.
  await page.getByTestId('stream-card').filter({ hasText: preview }).first().click(TIMEOUT);
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByRole('heading', { name: 'Sam Student' }).waitFor(TIMEOUT);
}

/**
 * A quoted text can occur in more than one bubble; the last in page order is taken.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('message-bubble').filter({ hasText: text }).last();

/** Waits until the message box has shrunk back to one line after a send. */
const boxCollapsed = (page: Page) =>
  page.waitForFunction(
    () => (document.querySelector('[data-testid="message-box"]')?.clientHeight ?? 99) <= 30,
  );

/** How far the bubble's right edge stands from the screen's. */
async function rightGap(page: Page, text: string): Promise<number> {
  // The box is null when the bubble is not visible, which the assertion turns into a failure here.
  const box = await bubble(page, text).boundingBox();
  assert.ok(box);
  // 390 stands for the width of the page in pixels and has to agree with the phone's. A bubble at
  // x 200 and 174 wide leaves 390 - 374 = 16, the reader's own side; one at x 16 and 240 wide
  // leaves 134, the other side.
  return 390 - (box.x + box.width);
}

test('a teacher follows a conversation about an answer live, answers it and pages back', async () => {
  // Makes the answer unique, so its row can be told from those of earlier runs.
  const stamp = Date.now();
  const answer = `Cells divide (${stamp})`;
  const { answerId, inConversation } = await studentAnswers(answer);
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  // Sent before the page signs in, so that the conversation is already there to be opened.
  await asTeacher('/replyToFeedback', {
    components: [{ textContent: 'Good start: what happens next?' }],
    agentChain: [],
    feedbackTargets: [answerId],
  });

  const { page, errors, context } = await phone.signedIn(SAMPLE_TEACHER);
  // The row shows the answer the conversation is about.
  await openConversation(page, answer);
  // The reply quotes the answer, both on the teacher's side.
  await page.getByTestId('feedback-message').getByText(answer).waitFor(TIMEOUT);
  assert.ok((await rightGap(page, 'Good start')) < 40);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(page, 'conversation');
  await checkAccessibility(page, 'the conversation');

  // The page is neither reloaded nor touched: the message has to arrive by itself.
  await inConversation('Then it splits in two!');
  await bubble(page, 'Then it splits in two!').waitFor(TIMEOUT);
  assert.ok((await rightGap(page, 'Then it splits in two!')) > 40);

  const field = page.getByTestId('message-text');
  // Three lines, so that the box has to grow.
  await field.fill('Exactly.\nWhat is that called?\nHint: it starts with M.');
  // Here a missing box counts as 0, below the limit, so that again its absence cannot end the
  // wait.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="message-box"]')?.clientHeight ?? 0) > 60,
  );
  await screenshot(page, 'conversation-box');
  // Listening starts before the click; a quick response could otherwise pass unnoticed.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendMessage'));
  await page.getByRole('button', { name: 'Send message' }).click();
  await bubble(page, 'What is that called?').waitFor(TIMEOUT);
  // The bubble alone does not prove delivery, so the server's response is checked as well.
  assert.equal((await sent).status(), 200);
  assert.equal(await field.inputValue(), '');
  await boxCollapsed(page);
  assert.ok((await rightGap(page, 'What is that called?')) < 40);

  // Enough for two older pages beyond the newest.
  for (let i = 1; i <= 45; i++) await inConversation(`Message ${i} of 45`);
  // The page's address names the conversation: a reload opens it again.
  await page.reload();
  await page.getByTestId('screen-MessageStream').waitFor({ state: 'visible', ...TIMEOUT });
  await page.getByRole('heading', { name: 'Sam Student' }).waitFor(TIMEOUT);
  // The newest message must show before the next check, because `count()` does not wait and would
  // also find nothing on a page still loading.
  await bubble(page, 'Message 45 of 45').waitFor(TIMEOUT);
  // Message 20 lies 25 behind the newest and must not be on the page yet, or finding it later
  // would say nothing about loading older ones.
  assert.equal(await page.getByText('Message 20 of 45', { exact: true }).count(), 0);
  // Set up before the scrolling, so that the request cannot slip by. A request without a body
  // gives undefined, which the comparison turns into false.
  const olderPage = page.waitForRequest(
    (request) =>
      request.url().endsWith('/loadMessages') && request.postData()?.includes('before:') === true,
  );
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
  await page.getByTestId('message-list').hover();
  const older = page.getByText('Message 20 of 45', { exact: true });
  // Up the thread, a screen at a time, until the older page has come and shows.
  for (let i = 0; i < 20 && !(await older.isVisible()); i++) {
    // A negative distance scrolls up. Twenty turns make at most 12,000 pixels and about five
    // seconds of pauses.
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(250);
  }
  // The loop can also end by running out of turns; this wait and the next decide whether the older
  // page was asked for and shown.
  await olderPage;
  await older.waitFor(TIMEOUT);
  await older.scrollIntoViewIfNeeded();
  // The loading mark has to go before the picture is taken.
  await page.getByTestId('small-activity-indicator').waitFor({ state: 'detached', ...TIMEOUT });
  await screenshot(page, 'conversation-older');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a student writes to the teachers of a class, anonymously', async () => {
  const asStudent = await signedInPoster('student@example.com', 'student-password');
  await asStudent('/joinGroup', { reference: { referenceCode: '123456' } });
  const { page, errors, context } = await phone.signedIn(SAMPLE_STUDENT);
  await page.getByRole('tab', { name: 'REPLIES', exact: true }).click();
  await page.getByTestId('header-new-message').getByRole('button', { name: 'New message' }).click();
  await page
    .getByTestId('contact-list')
    .getByText('Year 7 Science', { exact: true })
    .click(TIMEOUT);
  await page.getByRole('heading', { name: 'Tess Teacher' }).waitFor(TIMEOUT);
  const box = page.getByRole('checkbox', { name: 'Send anonymously' });
  // Ticked before anything is sent, because the choice has to hold for the message that starts the
  // conversation.
  await box.click();
  await page.getByText('Anonymous mode').waitFor(TIMEOUT);
  // Unique to this run: the same text finds the bubble here and the stream on the teacher's side
  // below.
  const text = `Is the quiz still open? (${Date.now()})`;
  await page.getByTestId('message-text').fill(text);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await screenshot(page, 'conversation-first-message');
  await checkAccessibility(page, 'a first message to a class');
  await page.getByRole('button', { name: 'Send message' }).click();
  await bubble(page, text).waitFor(TIMEOUT);
  // The conversation now exists: the bar has gone, anonymity stays.
  await box.waitFor({ state: 'detached', ...TIMEOUT });
  await page.getByText('Anonymous mode').waitFor(TIMEOUT);
  await boxCollapsed(page);
  await screenshot(page, 'conversation-first-message-sent');

  // What the page shows the student proves nothing about what the teacher gets, so the teacher's
  // streams are loaded from the server.
  const asTeacher = await signedInPoster(SAMPLE_TEACHER, 'teacher-password');
  const { streams } = (await asTeacher('/loadMessageStreams', { target: null })) as {
    streams: { latestMessage?: { components: { textContent?: string }[] }; members: unknown[] }[];
  };
  // Compares the whole text of the first component; a stream without a latest message gives
  // undefined and is passed over.
  const received = streams.find(
    (stream) => stream.latestMessage?.components[0]?.textContent === text,
  );
  // The strict comparison covers the entire list in order, so a real name or an extra field such
  // as an id would fail it. So does a stream that was not found, as `received?.members` is then
  // undefined.
  assert.deepEqual(received?.members, [
    { name: 'Anonymous', memberType: 'USER' },
    { name: 'Year 7 Science', memberType: 'GROUP' },
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});
