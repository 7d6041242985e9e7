import { List } from 'immutable';

import type { AuthenticationController } from '../core/AuthenticationController';
import {
  elementsOf,
  get,
  getIn,
  idTextOfField,
  idTextsOfField,
  jsonText,
  plainIdOf,
} from '../core/dataFunctions';
import type { ReplyOf } from '../core/endpoints';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import { isWrapper } from '../core/Wrapper';
import type {
  Action,
  ModelEngine,
  NodeIdentification,
  StoredRecord,
  TypedStore,
} from '../core/store';
import { Observable } from '../core/Observable';
import {
  type DataLike,
  guard,
  type IdLike,
  idText,
  isIdLike,
  isKeyed,
  list,
  type ListLike,
  type NodeLike,
  number,
  numberOf,
  object,
  objects,
  type RecordLike,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestCallbacks, RequestSender } from '../core/RequestSender';
import {
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  FeedbackWrapperSpecification,
  GroupGraphSpecification,
  OwnedSubjectGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
  ReferencedSubjectGraphSpecification,
  SubjectSummaryGraphSpecification,
  type EntityMetadata,
  type Feedback,
  type Group,
  type OwnedSubject,
  type OwnedSubjectMetadata,
  type ReferencedSubject,
  type SubjectSummary,
} from '../schema';
import type { GroupReference } from './GroupHub';
import type { IndicatorHub } from './IndicatorHub';
import { withFormattedAnswerText } from './withFormattedAnswerText';

/** What the hub needs of the request channel. */
export type FeedbackChannel = Pick<RequestSender, 'sendPost'>;

/** What the hub needs of the sign-in: the signed-in user's node. */
export type FeedbackAuthentication = Pick<AuthenticationController, 'getUserData'>;

/** What the hub needs of the group hub: how the back end names a class or a person. */
export interface FeedbackGroupHub {
  toReference(value: NodeLike): GroupReference;
}

/** What the hub needs of the badge flags: the two pulse flags it raises. */
export type FeedbackIndicators = Pick<
  IndicatorHub,
  'newTeacherPulseFeedbackAvailable' | 'newStudentPulseFeedbackAvailable'
>;

export type FeedbackRecord = StoredRecord<Feedback>;

/**
 * An answer as it arrives: plain data, an immutable map or a record; a copy carried inside other
 * data may leave fields out.
 */
export type AnswerLike = DataLike<Partial<Feedback>>;

/**
 * Answers as they arrive: one answer, or a list of them (plain or immutable). What is no answer
 * with an id among them is left out.
 */
export type AnswersLike = AnswerLike | ListLike<AnswerLike | null | undefined> | null | undefined;

/** What `addFeedback` returns: `then` runs its callback once the answers are stored and linked. */
export interface FeedbackWrite {
  then(callback?: (() => void) | null): unknown;
}

/** How a reaction, an export or another request of this hub tells its caller how it went. */
export interface FeedbackCallbacks {
  success?: (() => void) | null;
  failure?: (() => void) | null;
}

/** The counters of an entity's `statistics` that new answers raise. */
export type EntityCounter =
  | 'numberOfReplies'
  | 'numberOfUnreadReplies'
  | 'numberOfUnreadSubjectReplies'
  | 'numberOfUnreadGeneralReplies';

type Entity = StoredRecord<EntityMetadata>;

/** Answers as given, each with the record made of it. */
interface WrappedAnswers {
  answers: unknown[];
  records: FeedbackRecord[];
}

const done: FeedbackWrite = {
  then(callback) {
    callback?.();
    return done;
  },
};

/**
 * Adds the value to the set under the key (a new set for a new key) and returns the map. The
 * map keeps its keys in the order they were first met, and each set its values.
 */
export function addToMultiSet<K, V>(map: Map<K, Set<V>>, key: K, value: V): Map<K, Set<V>> {
  const set = map.get(key);
  if (set === undefined) map.set(key, new Set([value]));
  else set.add(value);
  return map;
}

// One guard per reply shape.
const readFavourites = guard<ReplyOf<'/loadFavoritedFeedback'>>({
  feedback: list(),
  referencedSubjects: objects(),
});
const readReaction = guard<ReplyOf<'/reactToFeedback'>>(
  { feedback: object({ reactions: list(), messageCount: number }, ['reactions']) },
  ['feedback'],
);

const feedbackNode = (id: string): NodeIdentification => ({
  id,
  specification: FeedbackGraphSpecification,
});

/**
 * The answers that the user's questions and classes receive. Answers arriving on the live stream
 * or with the favourites are stored and linked under the questions they answer and the class that
 * received them; new ones raise the unread counters of that class and question, join the
 * question's summary and raise the pulse badges of an institution's teacher or student group.
 * Answers are marked read on the phone, favourited on the phone first, reacted to once the back
 * end agrees, and exported.
 */
export class FeedbackHub {
  readonly specifiedModelEngine: TypedStore<Feedback>;
  readonly subjectContentModelEngine: TypedStore<OwnedSubject>;
  readonly referencedSubjectEngine: TypedStore<ReferencedSubject>;
  readonly groupEngine: TypedStore<Group>;
  readonly entityMetadataEngine: TypedStore<EntityMetadata>;
  readonly subjectMetadataEngine: TypedStore<OwnedSubjectMetadata>;
  readonly subjectSummaryEngine: TypedStore<SubjectSummary>;

  private readonly favoritedFeedbackLoading = new Observable(false);
  private favoritedFeedbackLoaded = false;
  /** The records the last `addFeedback` made, with the answers they were made of. */
  private lastAdded: WrappedAnswers | null = null;

  // The favourite mark last asked for per answer (by its primary id), until the store shows it:
  // a second tap before then sends nothing more.
  private readonly favouritesAsked = new Map<string, boolean>();

  constructor(
    private readonly requestSender: FeedbackChannel,
    private readonly modelEngine: ModelEngine,
    private readonly authController: FeedbackAuthentication,
    private readonly groupHub: FeedbackGroupHub,
    private readonly indicatorHub: FeedbackIndicators,
  ) {
    this.specifiedModelEngine = modelEngine.getSpecified(FeedbackGraphSpecification);
    this.subjectContentModelEngine = modelEngine.getSpecified(OwnedSubjectGraphSpecification);
    this.referencedSubjectEngine = modelEngine.getSpecified(ReferencedSubjectGraphSpecification);
    this.groupEngine = modelEngine.getSpecified(GroupGraphSpecification);
    this.entityMetadataEngine = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    this.subjectMetadataEngine = modelEngine.getSpecified(OwnedSubjectMetadataGraphSpecification);
    this.subjectSummaryEngine = modelEngine.getSpecified(SubjectSummaryGraphSpecification);
  }

  // --- identifiers and records ---------------------------------------------------------------

  /** The text id of an answer: a text, an identifier, or a record or map with `id`. */
  toId(value: RecordLike | null | undefined): string {
    if (value == null) throw new Error('Should not pass null to toId in feedback hub');
    if (typeof value === 'string') return value;
    const stringId = get(value, 'stringId');
    if (typeof stringId === 'string') return stringId;
    const inner = getIn(value, ['id', 'stringId']);
    if (typeof inner === 'string') return inner;
    throw new Error(`Unsupported object: ${jsonText(value)}`);
  }

  toModelValue(feedback: AnswerLike): FeedbackRecord {
    return ImmutableWrapperFactory.generate(feedback, FeedbackWrapperSpecification);
  }

  /**
   * The answers as records, in the given order: a list of answers, or one answer. Anything that
   * is no answer with an id (a gap, a text, a malformed member of a reply) is left out.
   */
  toUpsertList(feedback: AnswersLike): List<FeedbackRecord> {
    return List(this.recordsOf(feedback, null).records);
  }

  /**
   * `toUpsertList` as an array, with the answers each record was made of. A record made earlier
   * of the very same answer (`earlier`, in the same order) is taken again rather than made anew:
   * the live stream hands over every answer of a packet, then those of them that are new.
   */
  private recordsOf(feedback: AnswersLike, earlier: WrappedAnswers | null): WrappedAnswers {
    const answers: unknown[] = [];
    const records: FeedbackRecord[] = [];
    if (feedback == null) return { answers, records };
    const elements = isKeyed(feedback) ? [feedback] : elementsOf(feedback);
    let from = 0;
    for (const element of elements) {
      if (earlier !== null) {
        const at = earlier.answers.indexOf(element, from);
        if (at >= 0) {
          answers.push(element);
          records.push(earlier.records[at] as FeedbackRecord);
          from = at + 1;
          continue;
        }
        // Not a later answer of the earlier list: the rest is made anew.
        earlier = null;
      }
      if (!isKeyed(element)) continue;
      const record = this.toModelValue(element);
      if (idTextOfField(record, 'id') == null) continue;
      answers.push(element);
      records.push(record);
    }
    return { answers, records };
  }

  // --- arriving answers ----------------------------------------------------------------------

  /**
   * Stores the answers in one write, then links each under every question it answers and under
   * the class that received it (not under the user, when it was sent to the user personally).
   * The returned write's `then` runs once the last link is applied.
   */
  addFeedback(feedback: AnswersLike): FeedbackWrite {
    const wrapped = this.recordsOf(feedback, null);
    // Until the next call: the new ones among them are counted next, from the same answers.
    this.lastAdded = wrapped;
    const answers = wrapped.records;
    if (answers.length === 0) return done;
    let last: Action = this.specifiedModelEngine.upsert(answers);

    const userId = idText(this.authController.getUserData()?.nodeId);
    const byReceiver = new Map<string, Set<string>>();
    const bySubject = new Map<string, Set<string>>();
    for (const answer of answers) {
      const answerId = idTextOfField(answer, 'id') as string;
      const receiverId = idTextOfField(answer, 'receiver');
      if (receiverId != null && receiverId !== userId) {
        addToMultiSet(byReceiver, receiverId, answerId);
      }
      for (const subjectId of idTextsOfField(answer, 'relatedSubjects')) {
        addToMultiSet(bySubject, subjectId, answerId);
      }
    }
    for (const [subjectId, ids] of bySubject) {
      last = this.subjectContentModelEngine.addChildren(
        subjectId,
        [...ids].map(feedbackNode),
        'feedbackProvided',
      );
    }
    for (const [receiverId, ids] of byReceiver) {
      last = this.groupEngine.addChildren(receiverId, [...ids].map(feedbackNode), 'feedback');
    }
    return last;
  }

  /**
   * Counts new answers as unread: each raises the counters of the entity that received it and
   * of every question it answers, and joins that question's summary; one to an institution's
   * teacher or student group raises that pulse badge. Every answer counts, also several for one
   * record in one call: the counting is one store update, each change building on the one before.
   */
  updateUnreadResponsesOnNewFeedback(feedback: AnswersLike): void {
    const earlier = this.lastAdded;
    this.lastAdded = null;
    const answers = this.recordsOf(feedback, earlier).records;
    if (answers.length === 0) return;
    // The badges follow the receiving group's role, which counting never changes: raised at once.
    for (const answer of answers) {
      const receiverId = idTextOfField(answer, 'receiver');
      const role =
        receiverId == null
          ? null
          : this.entityMetadataEngine.tryGet(receiverId)?.educationStructureRole;
      if (role === 'TEACHERS') this.indicatorHub.newTeacherPulseFeedbackAvailable();
      else if (role === 'STUDENTS') this.indicatorHub.newStudentPulseFeedbackAvailable();
    }
    this.modelEngine.update(() => this.countNewAnswers(answers));
  }

  private countNewAnswers(answers: readonly FeedbackRecord[]): void {
    const entities = new Map<string, Entity>();
    const metadata = new Map<string, StoredRecord<OwnedSubjectMetadata>>();
    const summaries = new Map<string, StoredRecord<SubjectSummary>>();
    // Changed records by their primary id; a record found under another of its ids is the same.
    const latest = <T>(
      changed: Map<string, StoredRecord<T>>,
      store: TypedStore<T>,
      id: string,
      primaryId: (record: StoredRecord<T>) => string | null,
    ): [string, StoredRecord<T>] | null => {
      const direct = changed.get(id);
      if (direct !== undefined) return [id, direct];
      const held = store.tryGet(id);
      if (held == null) return null;
      const primary = primaryId(held) ?? id;
      return [primary, changed.get(primary) ?? held];
    };

    for (const answer of answers) {
      const subjectIds = idTextsOfField(answer, 'relatedSubjects');

      const receiverId = idTextOfField(answer, 'receiver');
      const found =
        receiverId == null
          ? null
          : latest(entities, this.entityMetadataEngine, receiverId, (r) => idText(r.id));
      if (found != null) {
        const [entityId, held] = found;
        entities.set(
          entityId,
          this.raiseEntityCounters(held, [
            'numberOfReplies',
            'numberOfUnreadReplies',
            subjectIds.length === 0
              ? 'numberOfUnreadGeneralReplies'
              : 'numberOfUnreadSubjectReplies',
          ]),
        );
      }

      for (const subjectId of subjectIds) {
        const card = latest(metadata, this.subjectMetadataEngine, subjectId, (r) =>
          idText(r.subjectId),
        );
        if (card != null) {
          const [cardId, held] = card;
          metadata.set(
            cardId,
            held.withMutations((draft) => {
              draft.set('amountOfUnreadFeedback', numberOf(held.amountOfUnreadFeedback) + 1);
              draft.set('amountOfFeedback', numberOf(held.amountOfFeedback) + 1);
            }),
          );
        }
        const summary = latest(summaries, this.subjectSummaryEngine, subjectId, (r) =>
          idText(r.subjectId),
        );
        if (summary != null) {
          const [summaryId, held] = summary;
          const entries = held.get('feedbackSummary');
          const entry = ImmutableWrapperFactory.generate(
            {
              id: answer.get('id'),
              content: answer.get('content'),
              dateProvided: answer.get('dateProvided'),
            },
            [],
          );
          summaries.set(
            summaryId,
            held.set(
              'feedbackSummary',
              (List.isList(entries) ? entries : List(elementsOf(entries))).push(entry),
            ),
          );
        }
      }
    }

    if (entities.size + metadata.size + summaries.size === 0) return;
    void this.modelEngine.upsert([
      ...this.entityMetadataEngine.toContainedObject([...entities.values()]),
      ...this.subjectMetadataEngine.toContainedObject([...metadata.values()]),
      ...this.subjectSummaryEngine.toContainedObject([...summaries.values()]),
    ]);
  }

  /** The entity with one of its `statistics` counters raised by 1 (an absent one counts as 0). */
  tryIncrementEntityStats(entity: Entity, counter: EntityCounter): Entity {
    return entity.setIn(['statistics', counter], numberOf(entity.statistics?.[counter]) + 1);
  }

  /** `tryIncrementEntityStats` of each counter, copying the entity once: one per live answer. */
  private raiseEntityCounters(entity: Entity, counters: readonly EntityCounter[]): Entity {
    const statistics = entity.get('statistics');
    if (!isWrapper(statistics)) {
      return counters.reduce(
        (raised, counter) => this.tryIncrementEntityStats(raised, counter),
        entity,
      );
    }
    return entity.set(
      'statistics',
      statistics.withMutations((draft) => {
        for (const counter of counters) draft.set(counter, numberOf(draft.get(counter)) + 1);
      }),
    );
  }

  /** Marks the held answer read on this phone; nothing is sent. */
  markAsRead(feedback: RecordLike): void {
    this.specifiedModelEngine.update(this.toId(feedback), (held) =>
      held.get('loaderRead') === true ? null : held.set('loaderRead', true),
    );
  }

  /** `markAsRead` of each of the ids, in one write: a page of a thousand answers is one. */
  markAllAsRead(feedbackIds: ListLike<RecordLike>): void {
    this.changeEach(feedbackIds, (held) =>
      held.get('loaderRead') === true ? held : held.set('loaderRead', true),
    );
  }

  /** One more reply to each held answer. */
  incrementMessageCount(feedbackIds: ListLike<RecordLike>): void {
    this.changeEach(feedbackIds, (held) =>
      held.set('messageCount', numberOf(held.messageCount) + 1),
    );
  }

  /** Sets or clears the selection mark of each held answer. */
  setCheck(feedbackIds: ListLike<RecordLike>, checked: boolean): void {
    this.changeEach(feedbackIds, (held) => held.set('checked', checked));
  }

  onFeedbackUpdate(callback: () => void): Registration {
    return this.specifiedModelEngine.registerTypeCallback(callback);
  }

  /** Changes each held answer of the ids, all in one write; ids not held are skipped. */
  private changeEach(
    feedbackIds: ListLike<RecordLike>,
    change: (held: FeedbackRecord) => FeedbackRecord,
  ): void {
    const ids = elementsOf(feedbackIds).map((element) => this.toId(element));
    if (ids.length > 0) this.specifiedModelEngine.updateAll(ids, change);
  }

  // --- favourites ----------------------------------------------------------------------------

  favoriteFeedbackAsSelf(feedback: RecordLike): void {
    const self = this.selfNodeId();
    if (self != null) this.favoriteFeedbackBase(feedback, [self]);
  }

  unfavoriteFeedbackAsSelf(feedback: RecordLike): void {
    const self = this.selfNodeId();
    if (self != null) this.unfavoriteFeedbackBase(feedback, [self]);
  }

  /**
   * Marks the held answer as a favourite at once, then tells the back end; whatever it replies,
   * the mark stays. An answer already marked, or not held, changes nothing and sends nothing.
   */
  favoriteFeedbackBase(feedback: RecordLike, favoriters: ListLike<string>): void {
    this.changeFavourite(feedback, favoriters, true);
  }

  unfavoriteFeedbackBase(feedback: RecordLike, favoriters: ListLike<string>): void {
    this.changeFavourite(feedback, favoriters, false);
  }

  /** `favoriters`: the node ids of the favouriting users, as a list. */
  private changeFavourite(feedback: RecordLike, favoriters: ListLike<string>, marked: boolean) {
    const id = this.toId(feedback);
    const held = this.specifiedModelEngine.tryGet(id);
    if (held == null) return;
    const primary = idText(held.id) ?? id;
    const shown = this.favouritesAsked.get(primary) ?? held.get('loaderFavorited') === true;
    if (shown === marked) return;
    this.favouritesAsked.set(primary, marked);
    this.specifiedModelEngine
      .update(id, (latest) =>
        latest.withMutations((draft) => {
          draft.set('isFavorited', marked);
          draft.set('loaderFavorited', marked);
        }),
      )
      .then(() => {
        if (this.favouritesAsked.get(primary) === marked) this.favouritesAsked.delete(primary);
      });
    this.requestSender.sendPost(marked ? '/favoriteFeedback' : '/unfavoriteFeedback', {
      feedback: id,
      favoriters: elementsOf(favoriters).map((favoriter) => this.groupHub.toReference(favoriter)),
    });
  }

  /**
   * Loads the user's favourite answers with the questions they answer; one load at a time (a
   * call while one runs is dropped). A load removes no favourite held on the phone.
   */
  loadFavoritedFeedback(): void {
    if (this.favoritedFeedbackLoading.value) return;
    this.favoritedFeedbackLoading.setValue(true);
    const end = () => this.favoritedFeedbackLoading.setValue(false);
    this.requestSender.sendPost(
      '/loadFavoritedFeedback',
      {},
      {
        success: (value) => {
          const reply = readFavourites(value);
          // A reply without its list says nothing of the favourites.
          if (reply?.feedback == null) return end();
          const answers = reply.feedback;
          if (reply.referencedSubjects != null) {
            void this.referencedSubjectEngine.upsert(reply.referencedSubjects);
          }
          this.addFeedback(answers.map(withFormattedAnswerText)).then(() => {
            this.favoritedFeedbackLoaded = true;
            end();
          });
        },
        failure: end,
        networkError: end,
      },
    );
  }

  /** Loads the favourites once in the hub's life: not again after a completed load. */
  ensureFavoritedFeedbackLoaded(): void {
    if (!this.favoritedFeedbackLoaded && !this.favoritedFeedbackLoading.value) {
      this.loadFavoritedFeedback();
    }
  }

  isFavoritedFeedbackLoading(): boolean {
    return this.favoritedFeedbackLoading.value;
  }

  getFavoritedFeedbackLoadingObservable(): Observable<boolean> {
    return this.favoritedFeedbackLoading;
  }

  /** The held answers the user marked as favourites, newest first. */
  getAllFavoritedFeedback(): List<FeedbackRecord> {
    return this.sortFeedback(this.specifiedModelEngine.getAll()).filter(
      (answer) => answer.get('loaderFavorited') === true,
    );
  }

  /** Newest first; answers given at the same time keep their order. */
  sortFeedback(feedback: ListLike<FeedbackRecord>): List<FeedbackRecord> {
    return List(elementsOf(feedback)).sort(
      (a, b) => numberOf(b.dateProvided) - numberOf(a.dateProvided),
    );
  }

  // --- reactions -----------------------------------------------------------------------------

  /**
   * Sends the user's reaction to a held answer; once the back end agrees, the answer shows the
   * back end's list of reactions (other users' included) and its reply count. A refusal, a
   * network error or a reply without the reactions leaves the answer as it was. Nothing is sent
   * for an answer not held, and no callback runs.
   */
  reactToFeedback(
    reaction: { feedbackId: IdLike; reaction: string },
    callbacks?: FeedbackCallbacks | null,
  ): void {
    const given = reaction.feedbackId;
    // The answer goes to the back end named as the caller named it: its id text or identifier.
    if (!isIdLike(given) || !this.specifiedModelEngine.contains(this.toId(given))) return;
    const id = this.toId(given);
    const failed = () => callbacks?.failure?.();
    this.requestSender.sendPost(
      '/reactToFeedback',
      { feedback: plainIdOf(given), reaction: reaction.reaction },
      {
        success: (value) => {
          const answer = readReaction(value)?.feedback;
          if (answer == null) return failed();
          const { reactions, messageCount } = answer;
          this.specifiedModelEngine.update(id, (held) =>
            held.withMutations((draft) => {
              draft.set('reactions', reactions);
              if (messageCount !== undefined) draft.set('messageCount', messageCount);
            }),
          );
          callbacks?.success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  // --- exports -------------------------------------------------------------------------------

  /**
   * Asks the back end to export answers of the questions (or of all of a class's, with the
   * flags) for the target class, or for everything of the user without one. The caller hears
   * `success` only once the back end agreed.
   */
  exportFeedback(
    subjectsToExport: ListLike<IdLike>,
    shouldExportOpenFeedback: boolean,
    shouldExportAllFeedback: boolean,
    target?: NodeLike | null,
    callbacks?: FeedbackCallbacks | null,
  ): void {
    this.requestSender.sendPost(
      '/exportFeedback',
      {
        subjectsToExport: elementsOf(subjectsToExport).map(plainIdOf),
        shouldExportOpenFeedback,
        shouldExportAllFeedback,
        target: target == null ? null : this.groupHub.toReference(target),
      },
      this.outcome(callbacks),
    );
  }

  /** Asks the back end to export the user's favourite questions and answers. */
  exportFavourites(
    exportFavouriteSubjects: boolean,
    exportFavouriteFeedback: boolean,
    callbacks?: FeedbackCallbacks | null,
  ): void {
    this.requestSender.sendPost(
      '/exportFavouritesForUser',
      { exportFavouriteSubjects, exportFavouriteFeedback },
      this.outcome(callbacks),
    );
  }

  // --- helpers -------------------------------------------------------------------------------

  private selfNodeId(): string | null {
    return idText(this.authController.getUserData()?.nodeId);
  }

  private outcome(callbacks: FeedbackCallbacks | null | undefined): RequestCallbacks {
    const failed = () => callbacks?.failure?.();
    return { success: () => callbacks?.success?.(), failure: failed, networkError: failed };
  }
}
