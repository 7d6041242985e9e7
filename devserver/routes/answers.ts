/*
 * Lets a signed-in user favourite, react to and export stored answers. Favourites and reactions
 * are kept apart from the answers, as marks looked up by answer id, and the records sent back are
 * built for the user who asks. Requests that name an answer or a class are checked for shape first
 * and for access second, and state changes only after both. An export is worked out at once as a
 * list of answer ids and appended to a list in the state.
 */
import { answersOf, marksOf, type StoredAnswer } from '../answerStore';
import { feedbackRecord } from '../answers';
import { findGroup, groupWithNodeId, isTeacherOf, referenceText } from '../groups';
import type { SampleUser } from '../sample';
import { withUser } from '../sessions';
import type { DevState } from '../state';
import { referencedSubjectsOf } from '../subjects';
import { idText, ok, refuse, type ApiReply, type Json, type RouteTable } from '../types';

// What teachers do with the answers they receive: favourite them, react to them, export them.

/** The six quick reactions an answer card offers. */
export const QUICK_REACTIONS = ['👍', '🤔', '⭐', '👏', '💡', '💯'];

/** One export a user asked for; the local back end sends nothing, it only keeps the request. */
export interface ExportRequest {
  /**
   * The account id, not the node id that answers and marks use.
   */
  userId: string;
  /**
   * Decides which pair of flags carries the request: the route for one kind sets the other kind's
   * flags to false.
   */
  kind: 'feedback' | 'favourites';
  /** The class exported, or null for everything of the user. */
  targetNodeId: string | null;
  /**
   * Empty for favourites. For feedback it is the list as sent, even when every answer was asked
   * for and the list did not narrow the choice.
   */
  subjectIds: string[];
  shouldExportOpenFeedback: boolean;
  shouldExportAllFeedback: boolean;
  exportFavouriteSubjects: boolean;
  exportFavouriteFeedback: boolean;
  /** The answers the export holds. */
  answerIds: string[];
}

/** Every export asked for, oldest first. */
export const exportsOf = (state: DevState): ExportRequest[] =>
  state.slice('answerExports', (): ExportRequest[] => []);

/**
 * Names the body member at fault. The routes check members one at a time, so only the first bad
 * one is reported.
 */
const malformed = (what: string): ApiReply => refuse(400, `Malformed request: ${what}`);

/** Whoever gave the answer, whoever it was sent to, and the teachers of the class that got it. */
function mayView(state: DevState, answer: StoredAnswer, user: SampleUser): boolean {
  // Answers carry node ids while a class lists its teachers by account id, so the two checks here
  // compare different ids of the same user.
  if (answer.providerNodeId === user.nodeId || answer.receiverNodeId === user.nodeId) return true;
  // The class that received it, when it was a class.
  const group = groupWithNodeId(state, answer.receiverNodeId);
  return group !== undefined && isTeacherOf(group, user.id);
}

/** The answer the body names, when the user may see it. */
function viewableAnswer(state: DevState, user: SampleUser, id: string | null) {
  if (id === null) return undefined;
  const answer = answersOf(state).find((candidate) => candidate.id === id);
  // An answer the user may not see looks the same as one that does not exist, so both lead to the
  // same refusal.
  return answer && mayView(state, answer, user) ? answer : undefined;
}

/** Favouriting or taking the mark away; only in the signed-in user's own name. */
const changeFavourite = (marked: boolean) =>
  withUser(({ body, state }, user) => {
    if (typeof body.feedback !== 'string') return malformed('feedback');
    if (!Array.isArray(body.favoriters)) return malformed('favoriters');
    const favoriters = body.favoriters.map(referenceText);
    // One foreign or unreadable reference refuses the whole request. An empty list passes, since
    // `some` finds nothing in it, and is dealt with below.
    if (favoriters.some((favoriter) => favoriter !== user.nodeId)) {
      return refuse(400, 'Not the signed-in user');
    }
    const answer = viewableAnswer(state, user, body.feedback);
    if (!answer) return refuse(400, 'Unknown answer');
    const marks = marksOf(state, answer.id);
    // Naming nobody succeeds without changing a mark, but only once the answer has proved
    // viewable.
    if (favoriters.length === 0) return ok({});
    // Adding a mark twice or removing one that is not there changes nothing, so a repeated request
    // gets the same reply.
    if (marked) marks.favoritedBy.add(user.nodeId);
    else marks.favoritedBy.delete(user.nodeId);
    return ok({});
  });

function readSubjectIds(value: Json | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(idText);
  // One unreadable id spoils the whole list. Null means malformed, while an empty list is valid
  // and chooses no question.
  return ids.every((id): id is string => id !== null) ? ids : null;
}

export const answerRoutes: RouteTable = {
  '/favoriteFeedback': changeFavourite(true),
  '/unfavoriteFeedback': changeFavourite(false),

  '/loadFavoritedFeedback': withUser(({ state }, user) => {
    // Access is checked again on loading because a mark can outlast it: someone who favourited an
    // answer as a teacher of the class may no longer teach it.
    const favourites = answersOf(state).filter(
      (answer) =>
        marksOf(state, answer.id).favoritedBy.has(user.nodeId) && mayView(state, answer, user),
    );
    return ok({
      feedback: favourites.map((answer) => feedbackRecord(state, answer, user.nodeId)),
      referencedSubjects: referencedSubjectsOf(state, favourites),
    });
  }),

  '/reactToFeedback': withUser(({ body, state }, user) => {
    const id = idText(body.feedback);
    if (id === null) return malformed('feedback');
    // Compared as whole strings with the quick six, so any other emoji or text is refused before
    // the answer is looked up.
    if (typeof body.reaction !== 'string' || !QUICK_REACTIONS.includes(body.reaction)) {
      return malformed('reaction');
    }
    const answer = viewableAnswer(state, user, id);
    if (!answer) return refuse(400, 'Unknown answer');
    const now = Date.now();
    const reactions = marksOf(state, answer.id).reactions;
    // One reaction per sender is the rule: a second one overwrites the entry in place, so it keeps
    // its position and its dateCreated, and only dateUpdated moves.
    const own = reactions.find((reaction) => reaction.senderNodeId === user.nodeId);
    if (own) {
      own.reaction = body.reaction;
      own.dateUpdated = now;
    } else {
      reactions.push({
        senderNodeId: user.nodeId,
        reaction: body.reaction,
        dateCreated: now,
        dateUpdated: now,
      });
    }
    return ok({ feedback: feedbackRecord(state, answer, user.nodeId) });
  }),

  '/exportFeedback': withUser(({ body, state }, user) => {
    const subjectIds = readSubjectIds(body.subjectsToExport);
    if (subjectIds === null) return malformed('subjectsToExport');
    const open = body.shouldExportOpenFeedback;
    const all = body.shouldExportAllFeedback;
    if (typeof open !== 'boolean') return malformed('shouldExportOpenFeedback');
    if (typeof all !== 'boolean') return malformed('shouldExportAllFeedback');
    let targetNodeId: string | null = null;
    // Null and absent both mean no particular class; the filter below then takes in every answer
    // the user may view, received from any class.
    if (body.target !== null && body.target !== undefined) {
      const group = findGroup(state, body.target);
      if (!group || !isTeacherOf(group, user.id)) return refuse(400, 'Not a class you teach');
      targetNodeId = group.nodeId;
    }
    const chosen = new Set(subjectIds);
    // With `all` false and 's1' chosen, an answer related to 's1' and 's2' is taken and one
    // related to no question is not. With `all` true both are taken, as long as access and class
    // fit.
    const answers = answersOf(state).filter(
      (answer) =>
        mayView(state, answer, user) &&
        (targetNodeId === null || answer.receiverNodeId === targetNodeId) &&
        (all || answer.relatedSubjectIds.some((subjectId) => chosen.has(subjectId))),
    );
    // The ids are fixed at this moment, so an answer that arrives later does not join an export
    // already recorded.
    exportsOf(state).push({
      userId: user.id,
      kind: 'feedback',
      targetNodeId,
      subjectIds,
      shouldExportOpenFeedback: open,
      shouldExportAllFeedback: all,
      exportFavouriteSubjects: false,
      exportFavouriteFeedback: false,
      answerIds: answers.map((answer) => answer.id),
    });
    return ok({});
  }),

  '/exportFavouritesForUser': withUser(({ body, state }, user) => {
    const subjects = body.exportFavouriteSubjects;
    const feedback = body.exportFavouriteFeedback;
    if (typeof subjects !== 'boolean') return malformed('exportFavouriteSubjects');
    if (typeof feedback !== 'boolean') return malformed('exportFavouriteFeedback');
    // Without the feedback flag the request is still recorded, but with no answer ids.
    const answers = feedback
      ? answersOf(state).filter(
          (answer) =>
            marksOf(state, answer.id).favoritedBy.has(user.nodeId) && mayView(state, answer, user),
        )
      : [];
    exportsOf(state).push({
      userId: user.id,
      kind: 'favourites',
      targetNodeId: null,
      subjectIds: [],
      shouldExportOpenFeedback: false,
      shouldExportAllFeedback: false,
      exportFavouriteSubjects: subjects,
      exportFavouriteFeedback: feedback,
      answerIds: answers.map((answer) => answer.id),
    });
    return ok({});
  }),
};
