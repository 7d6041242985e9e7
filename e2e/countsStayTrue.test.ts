/*
 * Counts, marks and receipts are compared between what the back end holds and what the open app
 * shows. The setup hook creates three accounts, a class, one live question and one answer through
 * the API, and leaves their ids in module variables from which the locators are built. The tests
 * run in order on that one class: the first needs the answer unread by the teacher, so it must
 * come before the second, which opens the same answer as the same teacher. Text is compared
 * exactly and by polling, because the shorter count is contained in the longer one.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { announcementBody } from '../devserver/testing';
import { postAsClient, screenshot, settled, signedInPoster } from './browser';
import { phoneTests } from './phone';
import { dashboardTab } from './signedIn';

// What a teacher's cards, marks and receipts say stays true after reading, closing, reloading
// and in a colleague's app. A class of its own, taught by two new teachers and answered by a new
// student: the sample world is other tests' ground.

const phone = phoneTests();
const TIMEOUT = { timeout: 20_000 };
const PASSWORD = 'a-good-password';
const QUESTION_TEXT = 'What surprised you today?';
const ANSWER_TEXT = 'That plants breathe out oxygen';
const REPLY_TEXT = 'Where does the oxygen come from?';

type Poster = (endpoint: string, body: object) => Promise<Record<string, unknown>>;
interface Person {
  email: string;
  post: Poster;
}

/** A new account, settled as a sample one is: onboarded, without tips or tutorial to go. */
async function newPerson(
  firstName: string,
  lastName: string,
  profileRole: 'TEACHER' | 'STUDENT',
): Promise<Person> {
  const email = `${firstName.toLowerCase()}-${Date.now()}@school.test`;
  await postAsClient('/signUp', { email, password: PASSWORD, profileRole, firstName, lastName });
  await postAsClient('/testAccountState', {
    email,
    isOnboarded: true,
    consentRequirementStatus: 'NOT_REQUIRED',
    unreadFeatureTips: [],
    finishedTeacherTutorial: true,
  });
  // Signs in last, once the account exists and its state is set, and hands back the function that
  // posts as this person.
  return { email, post: await signedInPoster(email, PASSWORD) };
}

let teacher: Person;
let colleague: Person;
let student: Person;
let classId: string;
let questionId: string;
let answerId: string;

before(async () => {
  // Promise.all keeps the order of its input whichever account is ready first, so the names on the
  // left match the calls.
  [teacher, colleague, student] = await Promise.all([
    newPerson('Rosalind', 'Franklin', 'TEACHER'),
    newPerson('Dorothy', 'Hodgkin', 'TEACHER'),
    newPerson('Marie', 'Curie', 'STUDENT'),
  ]);
  const created = await teacher.post('/createGroup', { name: 'Biology 9' });
  const group = created.group as {
    nodeId: { stringId: string };
    metadata: { references: { code: string }[] };
  };
  classId = group.nodeId.stringId;
  // The colleague joins as an admin, named by email address, while the class is named by its id:
  // both go into a field called referenceCode.
  await teacher.post('/updateGroupMembers', {
    group: { referenceCode: classId },
    amendment: { toAdd: [{ referenceCode: colleague.email }], toRemove: [], isAddingAsAdmin: true },
  });
  const asked = await teacher.post('/createSubject', {
    subjectText: QUESTION_TEXT,
    targetNode: { referenceCode: classId },
    predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 500 } }],
    schedule: null,
  });
  // One question was asked, so the first outcome is its own. An empty list would throw here and
  // fail the hook, before a test could look for a card without an id.
  questionId = (asked.subjectOutcomes as { subjectId: { stringId: string } }[])[0]!.subjectId
    .stringId;
  // A student joins with the class's code, taken from its references, and not with the id that the
  // teacher's calls use.
  await student.post('/joinGroup', {
    reference: { referenceCode: group.metadata.references[0]!.code },
  });
  // The answer must name its giver by node id, which signing up did not hand back, so the
  // student's own user is loaded first.
  const me = (await student.post('/loadUser', {})) as { nodeId: { stringId: string } };
  const given = await student.post('/provideFeedback', {
    receiver: { referenceCode: classId },
    feedback: { textContent: { value: ANSWER_TEXT } },
    relatedSubjects: [questionId],
    isAnonymous: false,
    provider: { referenceCode: me.nodeId.stringId },
  });
  answerId = (given.feedback as { id: { stringId: string } }).id.stringId;
});

/**
 * Functions that build the locator when called: the ids are still undefined while the module loads
 * and are filled in by the hook.
 */
const classRow = (page: Page) => page.getByTestId(`summary-row-${classId}`);
const questionCard = (page: Page) => page.getByTestId(`question-card-${questionId}`);

/** Waits until the locator's text, as shown, is exactly this; fails with what it showed. */
async function reads(locator: Locator, text: string): Promise<void> {
  // An element that is missing for a second counts as empty text, so polling goes on instead of
  // throwing. Runs of white space become one blank: "1 response" and "(1 new)" on two lines read
  // as "1 response (1 new)".
  const shown = async () =>
    (await locator.innerText({ timeout: 1000 }).catch(() => '')).replace(/\s+/g, ' ').trim();
  // Looks again every 100 ms until the text fits or 20 seconds have passed. Equality matters: a
  // filter for "1 response" would already accept "1 response (1 new)" and miss that the count
  // never changed. The last text seen goes into the assertion, so a failure tells what stood
  // there.
  const deadline = Date.now() + TIMEOUT.timeout;
  let seen = await shown();
  while (seen !== text && Date.now() < deadline) {
    await locator.page().waitForTimeout(100);
    seen = await shown();
  }
  assert.equal(seen, text);
}

/** The class's dashboard, from its card on the class list. */
async function openClass(page: Page): Promise<void> {
  await classRow(page).getByText('Biology 9', { exact: true }).click();
  await questionCard(page).getByText(QUESTION_TEXT).waitFor(TIMEOUT);
}

/** The question's dashboard, from its card, once its answers are listed. */
async function openQuestion(page: Page): Promise<Locator> {
  // Opening the question is also what makes its answer count as read for this person. The locator
  // returned is looked up afresh at each use, so it stays usable after other screens have come and
  // gone.
  await questionCard(page).getByText(QUESTION_TEXT).click();
  const answer = page.locator('[data-testid^="feedback-card-"]', { hasText: ANSWER_TEXT });
  await answer.waitFor(TIMEOUT);
  return answer;
}

/**
 * Takes the last back button in document order, for when more than one screen's header is in the
 * page.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();

test('a new answer stops counting as new for the teacher who read it, also after a reload, and not for a colleague', async () => {
  const { page, errors, context } = await phone.signedIn(teacher.email);
  await reads(classRow(page).getByTestId('responses'), '1 New Response');
  await openClass(page);
  await reads(questionCard(page).getByTestId('question-count'), '1 response (1 new)');
  const answer = await openQuestion(page);
  // The answer still carries its mark while it is being read; the counts drop on the way back.
  await answer.getByTestId('new-response-mark').waitFor(TIMEOUT);

  // No reload happens here, so the question's card and then the class's card must correct
  // themselves in place.
  await back(page);
  await reads(questionCard(page).getByTestId('question-count'), '1 response');
  await back(page);
  await reads(classRow(page).getByTestId('responses'), '1 Total Response');
  await screenshot(page, 'counts-read');

  // Reloading drops what the page held in memory, so a count that was lowered there alone would
  // come back as new.
  await page.reload();
  await reads(classRow(page).getByTestId('responses'), '1 Total Response');
  await openClass(page);
  await reads(questionCard(page).getByTestId('question-count'), '1 response');
  assert.deepEqual(errors, []);
  await context.close();

  // The colleague has not read it yet.
  const other = await phone.signedIn(colleague.email);
  // The same class and answer, with a different reader: the teacher's reading must not have
  // lowered this count.
  await reads(classRow(other.page).getByTestId('responses'), '1 New Response');
  await openClass(other.page);
  await reads(questionCard(other.page).getByTestId('question-count'), '1 response (1 new)');
  await screenshot(other.page, 'counts-colleague');
  assert.deepEqual(other.errors, []);
  await other.context.close();
});

test('"Replied" stays on the answer after its conversation closes, where a read receipt arrives while it is open', async () => {
  // The reply goes out before the page opens, so "Replied" is on the answer from the start and its
  // press opens the conversation.
  await teacher.post('/replyToFeedback', {
    components: [{ textContent: REPLY_TEXT }],
    agentChain: [],
    feedbackTargets: [answerId],
  });
  const { page, errors, context } = await phone.signedIn(teacher.email);
  await openClass(page);
  const answer = await openQuestion(page);
  await answer.getByText('Replied', { exact: true }).click();
  const conversation = page.getByTestId('screen-MessageStream');
  await conversation.getByText(REPLY_TEXT).waitFor(TIMEOUT);
  await conversation.getByText('Read by 0 members', { exact: true }).waitFor(TIMEOUT);

  // The student reads the reply on their own device.
  const about = { stream: { streamTarget: { feedbackTarget: answerId } } };
  // Loads the conversation as the student and marks all its messages read. The teacher's page is
  // not touched meanwhile, so its receipt has to go from "0 members" to "1 member" by itself.
  const { messages } = (await student.post('/loadMessages', about)) as {
    messages: { id: { stringId: string } }[];
  };
  await student.post('/readMessages', { messages: messages.map((message) => message.id.stringId) });
  await conversation.getByText('Read by 1 member', { exact: true }).waitFor(TIMEOUT);
  await settled(page);
  await screenshot(page, 'counts-read-receipt');

  await conversation.getByRole('button', { name: 'Close', exact: true }).click();
  await conversation.waitFor({ state: 'detached', ...TIMEOUT });
  await settled(page);
  // count() answers at once without waiting, hence the settling before it. Exactly one is
  // expected: neither lost nor doubled by the closing.
  assert.equal(await answer.getByText('Replied', { exact: true }).count(), 1);
  await screenshot(page, 'counts-replied-kept');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the class card’s timer counts the scheduled questions and announcements together', async () => {
  // Two days ahead, 172,800,000 ms, so that both items are still waiting when the card is read.
  const later = Date.now() + 2 * 24 * 3600 * 1000;
  await teacher.post('/createSubject', {
    subjectText: 'What would you like to grow?',
    targetNode: { referenceCode: classId },
    predicates: [{ textPredicate: { minimumLength: 1, maximumLength: 500 } }],
    schedule: { periodSchedule: { openDate: later, closeDate: later + 3600 * 1000 } },
  });
  await teacher.post(
    '/sendMessage',
    announcementBody('Seeds go in on Monday', { target: classId, openDate: later }),
  );
  const { page, errors, context } = await phone.signedIn(teacher.email);
  // One question and one announcement make 2. The live question from the setup hook is not
  // scheduled and would show up as a 3 if it were counted.
  await reads(classRow(page).getByTestId('scheduled-count'), '2');
  await openClass(page);
  const scheduled = await dashboardTab(page, 'SCHEDULED', 'Scheduled');
  await scheduled.getByText('What would you like to grow?').waitFor(TIMEOUT);
  await scheduled.getByText('Seeds go in on Monday').waitFor(TIMEOUT);
  assert.deepEqual(errors, []);
  await context.close();
});
