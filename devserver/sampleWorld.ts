import { accountsOf, simpleParticipantsOf } from './accounts';
import { answersOf, markRead, type StoredAnswer } from './answerStore';
import { groupWithNodeId } from './groups';
import { addDomain, addDomainType, createInstitution, sampleInstitutionOf } from './institutions';
import { messagesOf } from './messages';
import { routes } from './routes';
import {
  sampleClassmates,
  sampleColleague,
  sampleGroup,
  sampleSimpleGroup,
  sampleSimpleSubject,
  sampleStudent,
  sampleSubject,
  sampleTeacher,
  type SampleUser,
} from './sample';
import { sessionsOf, TOKEN_HEADER } from './sessions';
import { DevState } from './state';
import type { StreamHub } from './streams';
import { subjectIdOf } from './subjects';
import { isObject, type ApiHandler, type JsonObject } from './types';

// The sample world that `npm start` and the tests meet: the sample people and classes with
// something on every screen. It is made the way its people would make it, through the
// endpoints, so that every record and counter is what the back end itself gives; only the
// times are moved into the past afterwards, as if it had happened over the last days.

/** Which world a local back end starts with: the sample world, or the bare one beneath it. */
export type World = 'sample' | 'bare';

/** The class the sample teacher answers in as a colleague, under a code of its own. */
export const SAMPLE_STAFF_ROOM = { name: 'Staff Room', code: '246810' };

/** The address a student of the sample class is invited under. */
export const SAMPLE_INVITED_STUDENT = 'jo@example.com';

/** The sample institution and its categories with their tags. */
export const SAMPLE_INSTITUTION = {
  name: 'Riverside School',
  categories: [
    { name: 'Year group', tags: ['Year 7', 'Year 8'] },
    { name: 'Subject', tags: ['Science', 'Art'] },
  ],
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Poster = (path: string, body: JsonObject) => Promise<JsonObject>;

/**
 * Posts as the user in-process, with a sign-in of its own that ends when the world is made; a
 * refusal is a fault of the world's making, so it throws.
 */
function posterOf(
  state: DevState,
  streams: StreamHub,
  user: { id: string; nodeId: string } | null,
) {
  const session = user === null ? null : sessionsOf(state).issue(user);
  const post: Poster = async (path, body) => {
    const handler = (routes as Record<string, ApiHandler | undefined>)[path];
    if (!handler) throw new Error(`The sample world posts to an unknown endpoint ${path}`);
    const reply = await handler({
      path,
      body,
      headers: session === null ? {} : { [TOKEN_HEADER]: session.token },
      state,
      streams,
      origin: 'http://localhost',
    });
    if ((reply.status ?? 200) !== 200 || !isObject(reply.body))
      throw new Error(`The sample world's ${path} was refused: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  return { post, end: () => session !== null && sessionsOf(state).revoke(session.token) };
}

const reference = (referenceCode: string) => ({ referenceCode });

const scale = (minLabel: string, maxLabel: string) => ({
  numericScalePredicate: { scaleMin: 1, scaleMax: 5, minLabel, maxLabel },
});
const reaction = {
  multipleChoicePredicate: {
    representAsScale: true,
    uniqueChoice: true,
    options: ['😡', '😨', '😳', '🥺', '😊', '🥰'],
  },
};
const choice = (options: string[]) => ({
  multipleChoicePredicate: { representAsScale: false, uniqueChoice: true, options },
});
const planetsQuiz = {
  quizPredicate: {
    numberOfCorrectOptions: 2,
    options: [
      { label: 'Mercury', isCorrect: true },
      { label: 'Jupiter', isCorrect: false },
      { label: 'Venus', isCorrect: true },
    ],
  },
};

/** Open again every week, from `days` days from now (yesterday: open now) for two days. */
const weekly = (now: number, days = -1) => ({
  periodSchedule: {
    openDate: now + days * DAY,
    closeDate: now + (days + 2) * DAY,
    repeat: 'WEEKLY',
    timeZoneId: 'Europe/London',
    timezoneOffset: 0,
  },
});

/** Opens in `days` days, for an hour. */
const later = (now: number, days: number) => ({
  periodSchedule: { openDate: now + days * DAY, closeDate: now + days * DAY + HOUR },
});

async function ask(
  as: Poster,
  classNodeId: string,
  subjectText: string,
  predicate: JsonObject,
  schedule: JsonObject | null = null,
): Promise<string> {
  const asked = await as('/createSubject', {
    subjectText,
    targetNode: reference(classNodeId),
    predicates: [{ anonymityRequirement: null, ...predicate }],
    schedule,
  });
  const [outcome] = asked.subjectOutcomes as { subjectId: { stringId: string } }[];
  return outcome!.subjectId.stringId;
}

async function answer(
  as: Poster,
  provider: { nodeId: string },
  classNodeId: string,
  subjectId: string,
  feedback: JsonObject,
  { anonymous = false } = {},
): Promise<string> {
  const given = await as('/provideFeedback', {
    receiver: reference(classNodeId),
    feedback,
    relatedSubjects: [subjectId],
    isAnonymous: anonymous,
    provider: reference(provider.nodeId),
  });
  return ((given.feedback as JsonObject).id as { stringId: string }).stringId;
}

// Answers of each kind.
const written = (value: string) => ({ textContent: { value } });
const onScale = (value: number) => ({ numericScaleContent: { value, scaleMin: 1, scaleMax: 5 } });
const chosen = (choice: string) => ({ multipleChoiceContent: { choices: [choice] } });
const picks = (...labels: string[]) => ({
  quizContent: {
    options: ['Mercury', 'Jupiter', 'Venus'].map((label) => ({
      label,
      isSelected: labels.includes(label),
    })),
  },
});

/** A name-only participant of the class without accounts answers under the name. */
async function answerByName(
  state: DevState,
  streams: StreamHub,
  name: string,
  subjectId: string,
  feedback: JsonObject,
): Promise<void> {
  const { post } = posterOf(state, streams, null);
  const joined = await post('/simpleSignUp', { name });
  const nodeId = (joined.nodeId as { stringId: string }).stringId;
  await post('/provideSimpleFeedback', {
    receiver: reference(sampleSimpleGroup.nodeId),
    feedback,
    relatedSubjects: [subjectId],
    isAnonymous: false,
    provider: reference(nodeId),
  });
}

/**
 * The institution of the sample teacher and the colleague, which has already obtained its
 * students' consent, with two categories of tags.
 */
function sampleInstitution(state: DevState) {
  const institution = createInstitution(state, {
    name: SAMPLE_INSTITUTION.name,
    memberIds: [sampleTeacher.id, sampleColleague.id],
    settings: { bypassConsent: true },
  });
  sampleInstitutionOf(state).institution = institution;
  const tags = new Map<string, string>();
  for (const category of SAMPLE_INSTITUTION.categories) {
    const type = addDomainType(state, institution, category.name);
    for (const tag of category.tags) tags.set(tag, addDomain(state, type, tag).nodeId);
  }
  return tags;
}

/** Moves what was just made into the past: answers `agoMs` before now, one after another. */
function backdate(answers: StoredAnswer[], ids: string[], now: number, agoMs: number): void {
  ids.forEach((answerId, index) => {
    const stored = answers.find((each) => each.id === answerId);
    if (stored) stored.dateProvided = now - agoMs + index * 7 * MINUTE;
  });
}

/** Fills a bare world with the sample world's people, classes, questions, answers and talk. */
export async function makeSampleWorld(state: DevState, streams: StreamHub): Promise<void> {
  // The accounts of the people added here are settled like the first two's.
  state.users.push(...[sampleColleague, ...sampleClassmates].map((user) => structuredClone(user)));
  accountsOf(state);
  const now = Date.now();
  const [ava, ben] = sampleClassmates as [SampleUser, SampleUser];
  const people = [sampleTeacher, sampleStudent, sampleColleague, ava, ben].map((person) =>
    posterOf(state, streams, person),
  );
  const [asTeacher, asStudent, asColleague, asAva, asBen] = people.map(({ post }) => post) as [
    Poster,
    Poster,
    Poster,
    Poster,
    Poster,
  ];

  // Classes, members and tags.
  for (const as of [asStudent, asAva, asBen])
    await as('/joinGroup', { reference: reference(sampleGroup.code) });
  // A student invited by address, who has not signed up yet.
  await asTeacher('/updateGroupMembers', {
    group: reference(sampleGroup.nodeId),
    amendment: { toAdd: [reference(SAMPLE_INVITED_STUDENT)], toRemove: [] },
  });
  const staffRoom = await asColleague('/createGroup', { name: SAMPLE_STAFF_ROOM.name });
  const staffRoomNodeId = ((staffRoom.group as JsonObject).nodeId as { stringId: string }).stringId;
  const staffGroup = groupWithNodeId(state, staffRoomNodeId);
  if (staffGroup) staffGroup.code = SAMPLE_STAFF_ROOM.code;
  await asTeacher('/joinGroup', { reference: reference(SAMPLE_STAFF_ROOM.code) });
  const tags = sampleInstitution(state);
  const tagged = (names: string[]) => names.map((name) => reference(tags.get(name) ?? name));
  await asTeacher('/updateContainers', {
    target: reference(sampleGroup.nodeId),
    containers: tagged(['Year 7', 'Science']),
    retainInstitutions: true,
  });
  await asTeacher('/updateContainers', {
    target: reference(sampleSimpleGroup.nodeId),
    containers: tagged(['Science']),
    retainInstitutions: true,
  });

  // The questions of the class with accounts, and its students' answers.
  const science = sampleGroup.nodeId;
  const learnt = subjectIdOf(sampleSubject) as string;
  const quiz = await ask(
    asTeacher,
    science,
    'Which planets are closer to the sun than the earth?',
    planetsQuiz,
  );
  const confidence = await ask(
    asTeacher,
    science,
    'How confident do you feel about the experiment?',
    scale('Not at all', 'Very'),
  );
  const week = await ask(asTeacher, science, 'How was your week?', reaction, weekly(now));
  await ask(
    asTeacher,
    science,
    'What should we try in next week’s lab?',
    choice(['Growing crystals', 'Making slime', 'Testing magnets']),
    later(now, 2),
  );
  const quizAnswers = [
    await answer(asStudent, sampleStudent, science, quiz, picks('Mercury', 'Venus')),
    await answer(asBen, ben, science, quiz, picks('Jupiter')),
  ];
  await asTeacher('/completeSubject', { subject: { stringId: quiz } });
  const learntAnswers = [
    await answer(asAva, ava, science, learnt, written('How plants make their food from sunlight')),
    await answer(asBen, ben, science, learnt, written('That white light is made of colours'), {
      anonymous: true,
    }),
  ];
  const confidenceAnswers = [
    await answer(asStudent, sampleStudent, science, confidence, onScale(4)),
    await answer(asAva, ava, science, confidence, onScale(2), { anonymous: true }),
  ];
  const weekAnswers = [
    await answer(asAva, ava, science, week, chosen('😊')),
    await answer(asStudent, sampleStudent, science, week, chosen('🥰')),
  ];

  // The class without accounts, answered by name.
  const club = sampleSimpleGroup.nodeId;
  const clubIdea = subjectIdOf(sampleSimpleSubject) as string;
  const rating = await ask(
    asTeacher,
    club,
    'How much did you enjoy today’s club?',
    scale('Not much', 'Loads'),
  );
  await ask(asTeacher, club, 'How did the club feel today?', reaction, weekly(now, 4));
  await ask(
    asTeacher,
    club,
    'Which topic should the club take on next?',
    choice(['Rockets', 'Robots', 'Volcanoes']),
    later(now, 3),
  );
  await answerByName(state, streams, 'Mia', clubIdea, written('Building a volcano'));
  await answerByName(state, streams, 'Leo', rating, onScale(5));
  await asTeacher('/completeSubject', { subject: { stringId: rating } });

  // The colleague's class, which the sample teacher answers under "TEACHER PULSE".
  await ask(
    asColleague,
    staffRoomNodeId,
    'How is your workload this week?',
    scale('Light', 'Heavy'),
  );

  // A favourite question, a favourite and a reaction of the teacher's, one of the student's.
  await asTeacher('/favouriteSubject', { subject: { stringId: confidence } });
  const [avaOnLearnt] = learntAnswers as [string];
  await asTeacher('/favoriteFeedback', {
    feedback: avaOnLearnt,
    favoriters: [reference(sampleTeacher.nodeId)],
  });
  await asTeacher('/reactToFeedback', { feedback: { stringId: avaOnLearnt }, reaction: '👍' });
  await asStudent('/favoriteFeedback', {
    feedback: quizAnswers[0]!,
    favoriters: [reference(sampleStudent.nodeId)],
  });

  // A conversation about the student's answer, with the student's reply still unread.
  const [samOnConfidence] = confidenceAnswers as [string];
  await asTeacher('/replyToFeedback', {
    feedbackTargets: [{ stringId: samOnConfidence }],
    components: [{ textContent: 'Great to hear! What helped you most?' }],
    agentChain: [],
  });
  await asStudent('/readMessages', {
    messages: messagesOf(state).messages.map((message) => ({ stringId: message.id })),
  });
  await asStudent('/sendMessage', {
    stream: { streamTarget: { feedbackTarget: { stringId: samOnConfidence } } },
    components: [{ textContent: 'Drawing the circuit before building it.' }],
    anonymous: false,
    agentChain: [],
  });

  // An announcement to the class, waiting for its day.
  await asTeacher('/sendMessage', {
    stream: {
      streamTarget: {
        announcementTarget: {
          targetNode: { nodeId: science },
          linkedNodes: [],
          shareToClassroom: false,
        },
      },
    },
    anonymous: false,
    components: [{ textContent: 'Remember your lab coats for Friday’s experiment!' }],
    agentChain: [],
    pulseSpecification: null,
    messageStreamSchedule: { openDate: now + 3 * DAY },
  });

  for (const person of people) person.end();

  // Over the last days: the quiz two days ago, the rest today.
  const answers = answersOf(state);
  backdate(answers, quizAnswers, now, 2 * DAY);
  backdate(answers, learntAnswers, now, 5 * HOUR);
  backdate(answers, confidenceAnswers, now, 3 * HOUR);
  backdate(answers, weekAnswers, now, 2 * HOUR);
  for (const participant of simpleParticipantsOf(state).values())
    participant.dateCreated = now - DAY;
  backdate(
    answers,
    answers.filter((each) => each.isSimpleFeedback).map((each) => each.id),
    now,
    DAY,
  );
  messagesOf(state).messages.forEach((message, index) => {
    message.dateSent = now - HOUR + index * 20 * MINUTE;
  });
  // The teacher has read the quiz's answers and Ava's on what was learnt.
  markRead(state, [...quizAnswers, avaOnLearnt], sampleTeacher.nodeId);
}

/** A fresh state of the world asked for. */
export async function newWorld(world: World, streams: StreamHub): Promise<DevState> {
  const state = new DevState();
  if (world === 'sample') await makeSampleWorld(state, streams);
  return state;
}
