/*
 * Serves a teacher's question endpoints from cards that live in the class lists shared with other
 * areas, beside a store of its own for contacts, favourites and the question bank. A request that
 * names a question first has it looked up and the user's right to it checked. Body values pass
 * through readers that throw a refusal when something is wrong. Changes are then made on the
 * listed card itself, the class contact is pushed to students where the class's questions changed,
 * and the reply is built from the card. Answers come from a separate store, and having any locks a
 * question's text and most of its settings.
 */
import {
  findGroup,
  firstOpenDate,
  groupSubjectsOf,
  groupWithNodeId,
  isTeacherOf,
  referenceText,
  userName,
} from '../groups';
import {
  sampleGroup,
  sampleStudent,
  sampleSubject,
  type SampleGroup,
  type SampleUser,
} from '../sample';
import { withUser } from '../sessions';
import type { DevState } from '../state';
import {
  idText,
  isObject,
  ok,
  refused,
  textOf,
  type ApiRequest,
  type Json,
  type JsonObject,
  type RouteTable,
} from '../types';
import { answersOf, answersToQuestion, markRead, type StoredAnswer } from '../answerStore';
import { feedbackRecord } from '../answers';
import { cardFor, rankOf, subjectIdOf } from '../subjects';
import { pushClassContact } from './contacts';
import { displayImageOf } from '../images';

// A teacher's own questions: creating them in classes (or in the teacher's own space), loading
// one with a page of its answers and its summary, the question bank's suggestions, editing,
// closing, re-opening, deleting, ranking and favourite questions. Only the teacher who may ask
// in a question's class (or whose own space holds it) may see or change it.

const MAX_TEXT_LENGTH = 5000;
const MAX_LIST_ENTRIES = 21;
/**
 * Used when the limit is absent, not a number, zero or negative.
 */
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/**
 * A ranking counts down from here: 10000, 9999, 9998. A question created afterwards takes the top
 * rank plus one, here 10001, and so still lands above the ranked ones.
 */
const RANK_OF_FIRST = 10000;

/**
 * One of the local back end's questions. Its card is a class's list entry in
 * `groupSubjectsOf(state)` (the teacher's own node id keys the teacher's own space), changed in
 * place so that every area reading the list sees each change.
 */
export interface OwnedQuestion {
  id: string;
  /** The class's node id, or the teacher's own node id for a question in the teacher's space. */
  ownerNodeId: string;
  /** `OwnedSubjectMetadata`. */
  card: JsonObject;
}

/**
 * Kept apart from the cards, because contacts and favourites belong to a question or a user and
 * not to the class list entry.
 */
export interface SubjectsState {
  /** The contacts each question is addressed to, by question id. */
  contacts: Map<string, string[]>;
  /** Favourite entries (`Focus`) by id, with the user who made each. */
  favourites: Map<string, { userId: string; focus: JsonObject }>;
  /** The question bank's suggestions (`SuggestedSubject`). */
  bank: JsonObject[];
  /** Questions whose next load answers with all their answers, whatever page it asks for. */
  wholeNextLoad: Set<string>;
}

const id = (stringId: string) => ({ stringId });

const focus = (focusId: string, name: string, rank: number): JsonObject => ({
  id: id(focusId),
  name,
  rank,
});

/**
 * A lower rank stands for a nearer source in the data here: -1 for the user's own favourites, 0
 * for the bank, 1 for colleagues.
 */
const suggester = (suggesterId: string, name: string, rank: number): JsonObject => ({
  id: id(suggesterId),
  name,
  rank,
});

/**
 * Shared by several suggestions. Each one spreads it into a new object, but the inner predicate
 * stays the same object, so it must not be changed in place.
 */
const textQuestion = { textPredicate: { minimumLength: 1, maximumLength: 500 } };
const scaleQuestion = {
  numericScalePredicate: { scaleMin: 1, scaleMax: 5, minLabel: 'Not at all', maxLabel: 'Very' },
};
// Styled runs, as the web application stores a question written with formatting.
const formattedText = JSON.stringify([
  { text: 'What was ' },
  { text: 'hard', attributes: { bold: true } },
  { text: ' about today?\n' },
]);

/**
 * The null anonymity is written after the spread, so it wins over one given in the predicate.
 */
const suggestion = (
  suggestionId: string,
  subjectContents: string,
  options: {
    /**
     * The bank uses 10 down to 4; a user's favourites are given 100.
     */
    priority: number;
    /**
     * Starts again from 1 for each category or source in the sample bank.
     */
    rank: number;
    predicate: JsonObject;
    /**
     * Left out for a question in no category.
     */
    focuses?: JsonObject[];
    /**
     * Left out for the bank itself as the source.
     */
    by?: JsonObject;
  },
): JsonObject => ({
  id: id(suggestionId),
  subjectContents,
  predicates: [{ ...options.predicate, anonymityRequirement: null }],
  priority: options.priority,
  suggester: options.by ?? suggester('suggester-bank', 'Question bank', 0),
  relevantFocuses: options.focuses ?? [],
  target: null,
  inUse: false,
  rank: options.rank,
  inUseBy: [],
  images: [],
});

/**
 * A small question bank: two categories (one question written with formatting) and two sources
 * of questions in no category.
 */
export function sampleBank(): JsonObject[] {
  const wellbeing = focus('focus-wellbeing', 'Wellbeing', 1);
  const learning = focus('focus-learning', 'Learning', 2);
  // Listed by falling priority, which is why suggestion-6 stands before suggestion-4.
  return [
    suggestion('suggestion-1', 'How are you feeling today?', {
      priority: 10,
      rank: 1,
      predicate: scaleQuestion,
      focuses: [wellbeing],
    }),
    suggestion('suggestion-2', 'What did you learn today?', {
      priority: 9,
      rank: 1,
      predicate: textQuestion,
      focuses: [learning],
    }),
    suggestion('suggestion-3', 'What would help you learn better?', {
      priority: 8,
      rank: 2,
      predicate: textQuestion,
      focuses: [learning, wellbeing],
    }),
    suggestion('suggestion-6', formattedText, {
      priority: 7,
      rank: 3,
      predicate: textQuestion,
      focuses: [learning],
    }),
    suggestion('suggestion-4', 'What should we do more of?', {
      priority: 5,
      rank: 1,
      predicate: textQuestion,
    }),
    suggestion('suggestion-5', 'Rate this week’s homework', {
      priority: 4,
      rank: 1,
      predicate: scaleQuestion,
      by: suggester('suggester-colleagues', 'From colleagues', 1),
    }),
  ];
}

/**
 * Callers change the maps, sets and cards they get from here without storing them again, so they
 * rely on the slice being the same object at each call for one state.
 */
export const subjectsOf = (state: DevState): SubjectsState =>
  state.slice<SubjectsState>('ownedSubjects', () => ({
    contacts: new Map(),
    favourites: new Map(),
    bank: sampleBank(),
    wholeNextLoad: new Set(),
  }));

// --- reading the body ---------------------------------------------------------------------

const isTime = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const REPEATS = new Set(['WEEKDAYS', 'WEEKLY', 'FORTNIGHTLY', 'MONTHLY_DAY_OF_WEEK']);

/** A schedule as the client sends it, checked; null for none. */
function readSchedule(value: Json | undefined): JsonObject | null {
  // Absent and null both mean no schedule.
  if (value == null) return null;
  if (!isObject(value)) throw refused('A schedule is an object');
  const period = value.periodSchedule;
  const list = value.listSchedule;
  // Equal answers mean both forms or neither, and each is refused. With {periodSchedule: {},
  // listSchedule: {entries: []}} both sides are true.
  if (isObject(period) === isObject(list)) throw refused('A schedule is a period or a list');
  // Each member is checked only when present, so an empty period passes.
  if (isObject(period)) {
    const { openDate, closeDate, repeat } = period;
    if (openDate != null && !isTime(openDate)) throw refused('An open date is a time');
    if (closeDate != null && !isTime(closeDate)) throw refused('A close date is a time');
    // Compared only when both times are there. Equal times are refused as well: 10 to 10 fails
    // just as 10 to 5 does.
    if (isTime(openDate) && isTime(closeDate) && closeDate <= openDate)
      throw refused('A question closes after it opens');
    if (repeat != null && (typeof repeat !== 'string' || !REPEATS.has(repeat)))
      throw refused('Unknown repeat');
    // Drops whatever stood beside the period, but keeps the period's own members as they were
    // sent.
    return { periodSchedule: period };
  }
  // Past the period branch the list is known to be an object; the test here is for the type
  // checker.
  const entries = isObject(list) ? list.entries : undefined;
  if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_LIST_ENTRIES)
    throw refused(`A list schedule has 1 to ${MAX_LIST_ENTRIES} entries`);
  for (const entry of entries) {
    if (!isObject(entry) || !isTime(entry.openDate) || !isTime(entry.closeDate))
      throw refused('A list entry has an open and a close date');
    if (entry.closeDate <= entry.openDate) throw refused('A question closes after it opens');
  }
  return { listSchedule: { entries } };
}

/** The state a question's schedule gives it now. */
function stateFor(schedule: JsonObject | null, planned: boolean, now: number): string {
  // Being saved for later counts only without a schedule; with one, its dates decide.
  if (planned && schedule === null) return 'PLANNED';
  const openDate = firstOpenDate(schedule);
  // Strictly later than now: at now = 1000 an open date of 1001 gives SCHEDULED, while 1000, or no
  // open date, gives ACTIVE.
  return openDate !== null && openDate > now ? 'SCHEDULED' : 'ACTIVE';
}

/** The response type names of a question's settings, as its card shows them. */
function typeNames(predicates: Json[]): string[] {
  // One settings object can add several names, and a type used twice is listed twice.
  const names: string[] = [];
  for (const predicate of predicates) {
    if (!isObject(predicate)) continue;
    const choice = predicate.multipleChoicePredicate;
    if (isObject(choice))
      names.push(choice.representAsScale === true ? 'REACTION' : 'MULTIPLE_CHOICE');
    // A member sent as null counts as absent, here and for the types below.
    if (predicate.numericScalePredicate != null) names.push('NUMERIC_SCALE');
    if (predicate.textPredicate != null) names.push('TEXT');
    if (predicate.quizPredicate != null) names.push('QUIZ');
    if (predicate.pairMatchingPredicate != null) names.push('PAIR_MATCHING');
    if (predicate.matrixPredicate != null) names.push('MATRIX');
  }
  return names;
}

function readPredicates(value: Json | undefined): Json[] {
  if (!Array.isArray(value) || value.length === 0)
    throw refused('A question needs its response settings');
  // The list as a whole must name at least one type, so [{ anonymityRequirement: true }] is
  // refused although it is not empty.
  if (typeNames(value).length === 0) throw refused('A question needs a response type');
  return value;
}

/** The question text: a formatted text's JSON text wins over the plain one. */
function readText(body: JsonObject, required: boolean): string | null {
  const formatted = body.formattedText;
  // A list of runs is turned into JSON text, a non-empty string is taken as it is, and anything
  // else falls back to the plain text.
  const text =
    Array.isArray(formatted) && formatted.length > 0
      ? JSON.stringify(formatted)
      : typeof formatted === 'string' && formatted !== ''
        ? formatted
        : textOf(body.subjectText);
  if (text === null || text.trim() === '') {
    // An optional text that is missing or blank gives null, which an edit reads as leaving the
    // text alone.
    if (required) throw refused('A question needs a text');
    return null;
  }
  // For formatted text this counts the JSON, so attributes and brackets use up part of the limit.
  if (text.length > MAX_TEXT_LENGTH) throw refused('The question text is too long');
  return text;
}

function readImages(request: ApiRequest, value: Json | undefined): JsonObject[] {
  if (value == null) return [];
  // An empty list is allowed and gives no image.
  if (!Array.isArray(value) || value.length > 1) throw refused('A question has at most one image');
  return value.map((imageId) => {
    if (typeof imageId !== 'string' || imageId === '') throw refused('An image is named by its id');
    return displayImageOf(request.state, imageId, 'SQUARE') as JsonObject;
  });
}

// --- who may do what ----------------------------------------------------------------------

/** Where a question may be asked: a class the user teaches, or the user's own space. */
function targetsOf(state: DevState, user: SampleUser, body: JsonObject): (SampleGroup | null)[] {
  // The single target and the list are read together, so a client may send either or both.
  const references = [
    ...(body.targetNode != null ? [body.targetNode] : []),
    ...(Array.isArray(body.targetNodes) ? body.targetNodes : []),
  ];
  // Keyed by node id, so a class named twice gets one question. The null value stands for the
  // user's own space.
  const targets = new Map<string, SampleGroup | null>();
  for (const reference of references) {
    const text = referenceText(reference);
    if (text === user.nodeId) {
      targets.set(user.nodeId, null);
      continue;
    }
    const group = findGroup(state, reference);
    if (!group) throw refused('Unknown class');
    // One class the user does not teach refuses the whole request. The caller stores nothing until
    // this has returned.
    if (!isTeacherOf(group, user.id)) throw refused('Only a teacher of the class may ask in it');
    targets.set(group.nodeId, group);
  }
  // Asked of contacts alone, a question lives in the teacher's own space.
  if (targets.size === 0) targets.set(user.nodeId, null);
  // A map keeps insertion order, so the outcomes follow the order in which the targets were named.
  return [...targets.values()];
}

/**
 * In a class the right goes with teaching it, not with having written the question: a colleague
 * who teaches the class may change it too.
 */
function mayChange(state: DevState, user: SampleUser, question: OwnedQuestion): boolean {
  if (question.ownerNodeId === user.nodeId) return true;
  const group = groupWithNodeId(state, question.ownerNodeId);
  // Another teacher's own space matches no class, so its questions stay closed to this user.
  return group !== undefined && isTeacherOf(group, user.id);
}

/** A question's id as a text id or an identifier names it. */
const questionIdOf = (value: Json | undefined): string | null =>
  idText(value) ?? referenceText(value);

/** The question of that id, wherever it is listed. */
function findQuestion(state: DevState, questionId: string | null): OwnedQuestion | undefined {
  // A listed card may have no id, which also reads as null. Without this line a body naming
  // nothing would match such a card.
  if (questionId === null) return undefined;
  for (const [ownerNodeId, cards] of groupSubjectsOf(state)) {
    const card = cards.find((entry) => subjectIdOf(entry) === questionId);
    // Hands out the listed card itself, not a copy; the edits below depend on that to reach the
    // list.
    if (card) return { id: questionId, ownerNodeId, card };
  }
  return undefined;
}

function allQuestions(state: DevState): OwnedQuestion[] {
  return [...groupSubjectsOf(state)].flatMap(([ownerNodeId, cards]) =>
    cards.flatMap((card) => {
      const questionId = subjectIdOf(card);
      // Cards without an id cannot be named by a request, so they are left out.
      return questionId === null ? [] : [{ id: questionId, ownerNodeId, card }];
    }),
  );
}

/** A class's questions changed: its students see the class's contact anew. */
function questionsChanged(request: ApiRequest, ownerNodeId: string): void {
  const group = groupWithNodeId(request.state, ownerNodeId);
  // A question in a teacher's own space has no class, and nothing is pushed for it.
  if (group) pushClassContact(request, group);
}

/** The question the body's `subject` names, if the user may see and change it. */
function questionOf(request: ApiRequest, user: SampleUser): OwnedQuestion {
  const question = findQuestion(request.state, questionIdOf(request.body.subject));
  // A question that does not exist and one the user may not change get the same refusal, so the
  // reply does not tell which it was.
  if (!question || !mayChange(request.state, user, question)) throw refused('Unknown question');
  return question;
}

// --- records --------------------------------------------------------------------------------

/** The value with every null or absent member left out, for comparing what two records say. */
function withoutNulls(value: Json | undefined): Json | undefined {
  // Nulls inside a list stay, since dropping them would shift the items after them.
  if (Array.isArray(value)) return value.map((item) => withoutNulls(item) ?? null);
  if (!isObject(value)) return value ?? undefined;
  const kept: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    const inner = withoutNulls(member);
    // An object left with no members is still kept: { a: null, b: { c: null } } becomes { b: {} }.
    if (inner !== undefined) kept[key] = inner;
  }
  return kept;
}

/** Whether two JSON values say the same, whatever the order of their members. */
function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    // A list never equals something that is not a list, and the order of items counts.
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameJson(item, b[index]))
    );
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]))
    );
  }
  // Null and undefined differ here, so callers who want them to be the same strip nulls first.
  return a === b;
}

/** Whether new response settings differ from the stored ones in the first one's anonymity only. */
function differsInAnonymityAlone(stored: Json | undefined, next: Json[]): boolean {
  // Adding or removing a settings object is more than a change of anonymity.
  if (!Array.isArray(stored) || stored.length !== next.length) return false;
  // Setting the first anonymity to null lets the null stripping below remove it on both sides.
  // Stored { text 1 to 500, null } and new { text 1 to 500, false } both become the text part
  // alone and match; a maximum of 20 would not. Later entries keep their anonymity in the
  // comparison.
  const withoutFirstAnonymity = (list: Json[]) =>
    list.map((entry, index) =>
      index === 0 && isObject(entry) ? { ...entry, anonymityRequirement: null } : entry,
    );
  return sameJson(
    withoutNulls(withoutFirstAnonymity(stored)),
    withoutNulls(withoutFirstAnonymity(next)),
  );
}

/** `OwnedSubject`: the question with a page of its answers. */
function fullRecord(
  state: DevState,
  question: OwnedQuestion,
  answers: StoredAnswer[],
  viewerNodeId: string,
): JsonObject {
  const card = question.card;
  // Members the card lacks get a neutral default, so the record has the same shape for any card.
  return {
    subjectId: id(question.id),
    subjectContents: card.subjectContents ?? '',
    isCompleted: card.isCompleted ?? false,
    predicates: card.feedbackPredicates ?? [],
    feedbackProvided: answers.map((answer) => feedbackRecord(state, answer, viewerNodeId)),
    linkedContacts: [],
    linkedContactIds: (subjectsOf(state).contacts.get(question.id) ?? []).map(id),
    periods: [],
    pulseSpecification: card.pulseSpecification ?? null,
    images: card.images ?? [],
  };
}

function removeQuestion(state: DevState, question: OwnedQuestion): void {
  subjectsOf(state).contacts.delete(question.id);
  const listed = groupSubjectsOf(state).get(question.ownerNodeId);
  if (listed) {
    // Stores a new list without the card, compared by identity, so the question must come from the
    // lookup. Favourites that hold it stay and are skipped when suggestions are built.
    groupSubjectsOf(state).set(
      question.ownerNodeId,
      listed.filter((card) => card !== question.card),
    );
  }
}

/**
 * Entries of all users share one map, so a change to favourites must start from this filtered
 * list.
 */
function favouritesOfUser(state: DevState, userId: string) {
  return [...subjectsOf(state).favourites.values()].filter((entry) => entry.userId === userId);
}

const holds = (entry: JsonObject, questionId: string) =>
  Array.isArray(entry.linkedFavouriteSubjects) &&
  entry.linkedFavouriteSubjects.some((subject) => questionIdOf(subject) === questionId);

/** A card's favourite lists as the user's favourite entries give them. */
function refreshFavourites(state: DevState, user: SampleUser, question: OwnedQuestion): void {
  // Worked out anew from the stored entries, so it is right after an addition and after a removal
  // alike, provided the store was changed first.
  const holding = favouritesOfUser(state, user.id)
    .map((entry) => entry.focus)
    .filter((entry) => holds(entry, question.id))
    .map((entry) => entry.id as Json);
  question.card.linkedFavouriteFocuses = holding;
  question.card.linkedFocuses = holding;
}

// --- endpoints ------------------------------------------------------------------------------

export const subjectRoutes: RouteTable = {
  '/createSubject': withUser((request, user) => {
    const { state, body } = request;
    // Everything that can refuse the body is read before the first card is stored, so a refused
    // request leaves no question behind in some of its classes.
    const text = readText(body, true) as string;
    const predicates = readPredicates(body.predicates);
    const images = readImages(request, body.images);
    const schedule = readSchedule(body.schedule);
    const planned = body.isPlanned === true;
    const targets = targetsOf(state, user, body);
    // Taken once, so that all targets get the same state even when the open date is about to pass.
    const now = Date.now();
    const subjects = subjectsOf(state);
    // References that name nothing are dropped without a refusal.
    const reviewers = Array.isArray(body.requestedFeedbackProviders)
      ? body.requestedFeedbackProviders.map(referenceText).filter((t): t is string => t !== null)
      : [];

    // Each target gets a question of its own, with its own id and card, so later edits and answers
    // stay separate.
    const subjectOutcomes = targets.map((group) => {
      const ownerNodeId = group?.nodeId ?? user.nodeId;
      const listed = groupSubjectsOf(state).get(ownerNodeId) ?? [];
      // The 0 covers an empty list, where the maximum of nothing would be minus infinity. Ranks 3
      // and 7 give the new question 8; an empty list gives 1.
      const topRank = Math.max(0, ...listed.map(rankOf));
      const questionId = state.nextId('subject');
      const card: JsonObject = {
        subjectContents: text,
        subjectId: id(questionId),
        ownerId: id(ownerNodeId),
        isCompleted: false,
        numberOfReviewers: reviewers.length,
        amountOfFeedback: 0,
        priorityRanking: topRank + 1,
        predicates: typeNames(predicates),
        amountOfUnreadFeedback: 0,
        subjectState: stateFor(schedule, planned, now),
        schedule,
        feedbackPredicates: predicates,
        linkedFocuses: [],
        linkedFavouriteFocuses: [],
        pulseSpecification: isObject(body.pulseSpecification) ? body.pulseSpecification : null,
        authorNames: [userName(user)],
        authorIds: [id(user.nodeId)],
        shareToClassroom: body.shareToClassroom === true,
        images,
      };
      // The questions of one request share this array, so later changes must replace it rather
      // than alter it, as editing does.
      subjects.contacts.set(questionId, reviewers);
      // Placed first to agree with its top rank, since readers of the list may go by position.
      groupSubjectsOf(state).set(ownerNodeId, [card, ...listed]);
      return {
        subjectId: id(questionId),
        creatorId: id(ownerNodeId),
        reviewerOutcomes: reviewers.map((reviewer) => ({
          node: id(reviewer),
          status: 'REQUESTED',
        })),
        subjectMetadata: cardFor(state, card, user.nodeId),
      };
    });

    // Has to follow the storing above, because the question is looked up in the lists. Each target
    // gets a favourite entry of its own.
    if (body.saveAsFavourite === true) {
      for (const outcome of subjectOutcomes) {
        const question = findQuestion(state, outcome.subjectId.stringId);
        if (question) favourite(state, user, question);
      }
    }
    // Pushed once the cards and favourites are in place; the null of the teacher's own space is
    // passed over.
    for (const group of targets) if (group) pushClassContact(request, group);
    return ok({ subjectOutcomes });
  }),

  '/loadSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    const { body, state } = request;
    const option = isObject(body.paginationOption) ? body.paginationOption : {};
    // A limit of 500 is cut to 100, and 10.7 becomes 10.
    const limit =
      typeof option.limit === 'number' && option.limit > 0
        ? Math.min(Math.floor(option.limit), MAX_PAGE_SIZE)
        : DEFAULT_PAGE_SIZE;
    const offset =
      typeof option.offset === 'number' && option.offset > 0 ? Math.floor(option.offset) : 0;
    let answers = answersToQuestion(state, question.id);
    // Loading more: the answers older than the oldest one shown.
    const range = body.feedbackTimeRangeAlreadyReceived;
    // Only the start of the range matters. The offset then counts within the older answers, so a
    // client going by range keeps it at 0.
    if (isObject(range) && isTime(range.startDate)) {
      const oldest = range.startDate;
      // Strict, so the oldest answer already shown does not come again.
      answers = answers.filter((answer) => answer.dateProvided < oldest);
    }
    // Deleting tells whether the id was there, so the flag is read and used up in one step.
    const whole = subjectsOf(state).wholeNextLoad.delete(question.id);
    const page = whole ? answers : answers.slice(offset, offset + limit);
    // Must be built before the marking below; otherwise new answers would already be reported as
    // read the first time they are shown.
    const reply = ok({ subject: fullRecord(state, question, page, user.nodeId) });
    // Shown once, read from then on: the next load of these answers says so.
    markRead(
      state,
      page.map((answer) => answer.id),
      user.nodeId,
    );
    return reply;
  }),

  '/loadSubjectSummary': withUser((request, user) => {
    const question = questionOf(request, user);
    return ok({
      subjectSummary: {
        subjectId: id(question.id),
        feedbackSummary: answersToQuestion(request.state, question.id).map((answer) => ({
          id: id(answer.id),
          content: answer.content,
          dateProvided: answer.dateProvided,
          domains: [],
        })),
      },
    });
  }),

  '/loadSuggestedSubjects': withUser(({ state, body }, user) => {
    // The targets are only checked to be a list; they do not narrow the suggestions.
    if (!Array.isArray(body.targets)) throw refused('Suggestions are for a list of targets');
    const favourites = favouritesOfUser(state, user.id).flatMap(({ focus: entry }) =>
      (entry.linkedFavouriteSubjects as Json[]).flatMap((subject) => {
        const question = findQuestion(state, questionIdOf(subject));
        // The favourite outlives a deleted question, but is no longer suggested.
        if (!question) return [];
        // The id joins question and favourite, because a question can be held by more than one
        // entry.
        return [
          {
            id: id(`favourite-${question.id}-${(entry.id as JsonObject).stringId as string}`),
            subjectContents: question.card.subjectContents ?? '',
            predicates: question.card.feedbackPredicates ?? [],
            priority: 100,
            suggester: suggester(`suggester-${user.nodeId}`, userName(user), -1),
            relevantFocuses: [],
            target: null,
            inUse: true,
            favouriteFocus: entry.id ?? null,
            rank: 0,
            inUseBy: [id(question.ownerNodeId)],
            images: question.card.images ?? [],
          },
        ];
      }),
    );
    return ok({ suggestedSubjects: [...favourites, ...subjectsOf(state).bank] });
  }),

  '/editSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    const { body, state } = request;
    const card = question.card;
    // A change of contacts is handled alone and returns: text, settings or schedule sent beside it
    // are not applied. It is also allowed once there are answers.
    if (Array.isArray(body.nodesToAdd) || Array.isArray(body.nodesToRemove)) {
      const add = (Array.isArray(body.nodesToAdd) ? body.nodesToAdd : []).map(referenceText);
      const remove = new Set(
        (Array.isArray(body.nodesToRemove) ? body.nodesToRemove : []).map(referenceText),
      );
      const contacts = subjectsOf(state).contacts;
      // Filtering makes a new array, which keeps the change away from sibling questions created
      // with the same one. Removal comes before adding, so a contact named in both lists ends up
      // linked.
      const linked = (contacts.get(question.id) ?? []).filter((contact) => !remove.has(contact));
      for (const contact of add)
        if (contact !== null && !linked.includes(contact)) linked.push(contact);
      contacts.set(question.id, linked);
      card.numberOfReviewers = linked.length;
      return ok({ subjectMetadata: cardFor(state, card, user.nodeId) });
    }
    const text = readText(body, false);
    // Absent leaves the settings alone, while null is refused like any other value that is not a
    // list.
    const predicates = body.predicates === undefined ? null : readPredicates(body.predicates);
    const answered = answersToQuestion(state, question.id).length > 0;
    // The answers a question has were given to its text and settings; whether further answers
    // may be anonymous can still change.
    if (
      answered &&
      (text !== null ||
        (predicates !== null && !differsInAnonymityAlone(card.feedbackPredicates, predicates)))
    )
      throw refused('A question with answers can no longer be edited');
    if (text !== null) card.subjectContents = text;
    // The type names are derived from the settings, so the two must change together.
    if (predicates !== null) {
      card.feedbackPredicates = predicates;
      card.predicates = typeNames(predicates);
    }
    if (typeof body.shareToClassroom === 'boolean') card.shareToClassroom = body.shareToClassroom;
    // Absent leaves the schedule as it is; null clears it, which makes a question that is not
    // archived ACTIVE.
    if (body.subjectSchedule !== undefined) {
      const schedule = readSchedule(body.subjectSchedule);
      card.schedule = schedule;
      // A closed question stays closed whatever its new schedule says, until it is opened again.
      // Giving a planned question a schedule ends its planned state.
      if (card.subjectState !== 'ARCHIVED')
        card.subjectState = stateFor(schedule, false, Date.now());
    }
    // Done before the new images are read, so a request that sends both ends with the new image.
    if (body.removeAllImages === true) card.images = [];
    if (body.images !== undefined) card.images = readImages(request, body.images);
    questionsChanged(request, question.ownerNodeId);
    return ok({ subjectMetadata: cardFor(state, card, user.nodeId) });
  }),

  '/completeSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    // Assigned onto the listed card rather than a copy. The schedule goes too, so no later date
    // still speaks for a closed question.
    Object.assign(question.card, { isCompleted: true, subjectState: 'ARCHIVED', schedule: null });
    questionsChanged(request, question.ownerNodeId);
    return ok({ subjectMetadata: cardFor(request.state, question.card, user.nodeId) });
  }),

  '/openSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    // Open from this moment and without an end, as no earlier schedule is restored.
    Object.assign(question.card, { isCompleted: false, subjectState: 'ACTIVE', schedule: null });
    questionsChanged(request, question.ownerNodeId);
    return ok({ subjectMetadata: cardFor(request.state, question.card, user.nodeId) });
  }),

  '/deleteSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    removeQuestion(request.state, question);
    // The owner's id was read with the question, so it is still at hand after the removal.
    questionsChanged(request, question.ownerNodeId);
    return ok({});
  }),

  '/rankSubjects': withUser(({ state, body }, user) => {
    if (!Array.isArray(body.subjectRank)) throw refused('A ranking is a list of question ids');
    // Collects the lists touched, so that each is sorted once after all ranks are set.
    const owners = new Set<string>();
    body.subjectRank.forEach((questionId, index) => {
      const question = findQuestion(state, typeof questionId === 'string' ? questionId : null);
      // Ids of questions the user may not change are skipped, as the client skips unknown ones.
      if (!question || !mayChange(state, user, question)) return;
      // The index counts skipped ids too: with the second of three skipped, the others get 10000
      // and 9998. The gap does no harm, as only the order matters.
      question.card.priorityRanking = RANK_OF_FIRST - index;
      owners.add(question.ownerNodeId);
    });
    for (const owner of owners) {
      const listed = groupSubjectsOf(state).get(owner) ?? [];
      // Highest rank first, sorted on a copy. Questions the request did not name keep their rank
      // and are placed by it.
      groupSubjectsOf(state).set(
        owner,
        [...listed].sort((a, b) => rankOf(b) - rankOf(a)),
      );
    }
    return ok({});
  }),

  '/favouriteSubject': withUser((request, user) => {
    const question = questionOf(request, user);
    // Each call makes another entry, even for a question that is already a favourite.
    const entry = favourite(request.state, user, question);
    return ok({ focuses: [entry] });
  }),

  '/unfavouriteSubject': withUser((request, user) => {
    const { state, body } = request;
    // Starting from the user's own entries makes another user's favourite as unknown as one that
    // does not exist.
    const mine = favouritesOfUser(state, user.id);
    let removed: JsonObject[];
    if (body.subject != null) {
      const question = questionOf(request, user);
      // By question, all the user's entries that hold it go. Finding none is not refused here,
      // unlike the removal by focus below.
      removed = mine.map((entry) => entry.focus).filter((entry) => holds(entry, question.id));
    } else {
      const focusId = questionIdOf(body.focus);
      removed = mine
        .map((entry) => entry.focus)
        .filter((entry) => (entry.id as JsonObject).stringId === focusId);
      if (removed.length === 0) throw refused('Unknown favourite');
    }
    for (const entry of removed)
      subjectsOf(state).favourites.delete((entry.id as JsonObject).stringId as string);
    // The cards carry copies of the favourite ids, so they are refreshed after the store has
    // changed.
    for (const question of allQuestions(state)) {
      if (mayChange(state, user, question)) refreshFavourites(state, user, question);
    }
    return ok({ focuses: removed });
  }),
};

/** A new favourite entry holding the question (`Focus`). */
function favourite(state: DevState, user: SampleUser, question: OwnedQuestion): JsonObject {
  const focusId = state.nextId('focus');
  // The content is a copy, so a later edit of the question's text does not change the favourite.
  const content = textOf(question.card.subjectContents ?? null) ?? '';
  const entry: JsonObject = {
    id: id(focusId),
    metadata: {
      id: id(focusId),
      content,
      dateCreated: Date.now(),
      isSuggestedSubject: false,
      isActive: true,
      isArchived: false,
      isFavouriteSubjectFocus: true,
      images: question.card.images ?? [],
    },
    // Taken from the bank, the favourite comes with the question's response settings.
    suggestionSpecification: { predicates: question.card.feedbackPredicates ?? [] },
    superFocuses: [],
    subFocuses: [],
    predicate: { enabledForGroups: true, enabledForUsers: true },
    linkedFavouriteSubjects: [id(question.id)],
    owners: [{ nodeId: id(user.nodeId), name: userName(user) }],
  };
  // Stored before the refresh, which reads the store to fill the card's lists.
  subjectsOf(state).favourites.set(focusId, { userId: user.id, focus: entry });
  refreshFavourites(state, user, question);
  return entry;
}

const SAMPLE_ANSWER_SPACING_MS = 60_000;

/**
 * For tests: the sample question has exactly `count` answers of the sample student, one a minute
 * until a minute ago, all unread, in place of those it had. With `wholeNextLoad` its next load
 * answers with all of them, as a back end may give more than the page asked for.
 */
export function giveSampleQuestionAnswers(
  state: DevState,
  count: number,
  wholeNextLoad: boolean,
): void {
  const questionId = subjectIdOf(sampleSubject) as string;
  const answers = answersOf(state);
  // Answers to other questions are kept.
  const others = answers.filter((answer) => !answer.relatedSubjectIds.includes(questionId));
  const now = Date.now();
  // Oldest first: with a count of 3, answer 1 is three minutes old, answer 2 two minutes and
  // answer 3 one. No answer is dated now or later.
  const given = Array.from({ length: count }, (_, index): StoredAnswer => ({
    id: state.nextId('feedback'),
    providerNodeId: sampleStudent.nodeId,
    isAnonymous: false,
    isSimpleFeedback: false,
    receiverNodeId: sampleGroup.nodeId,
    relatedSubjectIds: [questionId],
    content: { textContent: { value: `Answer ${index + 1}` } },
    dateProvided: now - (count - index) * SAMPLE_ANSWER_SPACING_MS,
  }));
  // Emptied and refilled in place, because the store's own array has to change; a new array would
  // not reach its other readers.
  answers.splice(0, answers.length, ...others, ...given);
  const wanted = subjectsOf(state).wholeNextLoad;
  // The other branch clears a flag from an earlier call that no load has used up yet.
  if (wholeNextLoad) wanted.add(questionId);
  else wanted.delete(questionId);
}
