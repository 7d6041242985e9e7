import { List, OrderedSet, fromJS, isImmutable } from 'immutable';

import type { AuthenticationController } from '../core/AuthenticationController';
import {
  elementsOf,
  get as memberOf,
  plainListOf,
  plainObjectsOf,
  toPlain,
} from '../core/dataFunctions';
import type {
  AnswerFiltersBody,
  BodyOf,
  FormattedTextBody,
  PeriodScheduleBody,
  Reference,
  ReferenceCode,
  ReplyOf,
  ScheduleBody,
  ScheduleEntryBody,
} from '../core/endpoints';
import { FeatureTipName } from '../core/FeatureTipName';
import { ImmutableWrapperFactory } from '../core/ImmutableWrapperFactory';
import type {
  ChangeCallback,
  ContainedObject,
  ModelEngine,
  StoredRecord,
  TypedStore,
} from '../core/store';
import { Observable } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import { fieldOf } from '../core/plainData';
import {
  type DataLike,
  guard,
  identifier as anIdentifier,
  type IdLike,
  idText,
  isListLike,
  isPlainObject,
  type ListLike,
  numberOf,
  object,
  objects,
  text,
  textOf,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestFailure, RequestSender, UploadFile } from '../core/RequestSender';
import { getTimezoneId, getTimezoneOffset } from '../core/timezone';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  type EntityMetadata,
  EntityMetadataGraphSpecification,
  type EntityStatistics,
  type FeedbackPredicate,
  type Focus,
  FocusGraphSpecification,
  type FocusMetadata,
  FocusMetadataGraphSpecification,
  type Group,
  GroupGraphSpecification,
  type OwnedSubject,
  OwnedSubjectGraphSpecification,
  type OwnedSubjectMetadata,
  OwnedSubjectMetadataGraphSpecification,
  OwnedSubjectMetadataWrapperSpecification,
  type PulseSpecification,
  type ReferencedSubject,
  ReferencedSubjectGraphSpecification,
  type SubjectFocus,
  type SubjectSummary,
  SubjectSummaryGraphSpecification,
  type SuggestedSubject,
  SuggestedSubjectGraphSpecification,
} from '../schema';
import { withFormattedAnswerText } from './withFormattedAnswerText';
import type { Wrapped } from '../core/Wrapper';

// --- what the hub needs of its neighbours ---------------------------------------------------

export type SubjectChannel = Pick<RequestSender, 'sendPost'>;
export type SubjectAuthentication = Pick<AuthenticationController, 'getUserData'>;

export interface SubjectContactHub {
  /** The text id of a person or class in any of the forms the app hands around. */
  toId(contact: unknown): string;
  /** The form in which a person or class travels to the back end. */
  toReference(contact: unknown): ReferenceCode;
  /** Placeholder contact records for references not yet held. */
  addLocalContactReferences(contacts: unknown): void;
}

export interface SubjectResourceHub {
  uploadImage(
    file: UploadFile,
    callbacks: { success?: (result: { imageId: string }) => void; failure?: () => void },
  ): Registration;
}

export interface SubjectSegmentHub {
  update(): void;
}

export interface SubjectAccountHub {
  readFeatureTip(name: FeatureTipName): void;
}

// --- what callers hand over ---------------------------------------------------------------

/** One ask time and an optional close time, possibly repeated. */
export interface PeriodScheduleInput {
  openDate?: number | null;
  closeDate?: number | null;
  repeat?: string | null;
}

/** A period, or a list of `{openDate, closeDate}` entries (immutable or plain). */
export type ScheduleInput = PeriodScheduleInput | ListLike<DataLike<ScheduleEntryBody>>;

export interface CreateSubjectCallbacks {
  success?: (() => void) | null;
  failure?: (() => void) | null;
}

export interface CreateSubjectOptions {
  formattedText?: FormattedTextBody;
  contents?: string | null;
  imagesFiles?: ListLike<UploadFile> | null;
  imagesIds?: ListLike<string | null | undefined> | null;
  /** Contact references `{referenceCode}`; may be empty. */
  reviewers: ListLike<Reference>;
  target?: Reference | undefined;
  targets?: ListLike<Reference> | null;
  predicates?: ListLike<DataLike<FeedbackPredicate>> | null;
  shareToClassroom?: boolean | null;
  isPlanned?: boolean | null;
  inputCallback?: CreateSubjectCallbacks | null;
  pulseSpecification?: Partial<PulseSpecification> | null;
  schedule?: ScheduleInput | null;
  saveAsFavourite?: boolean | null;
}

export interface EditSubjectChanges {
  formattedText?: FormattedTextBody;
  contents?: string | null;
  /** Response settings: records or plain data, as the schedule editor copies them. */
  predicates?: ListLike<unknown> | null;
  shareToClassroom?: boolean | null;
  periodSchedule?: PeriodScheduleInput | null;
  listSchedule?: ListLike<DataLike<ScheduleEntryBody>> | null;
  removeAllImages?: boolean | null;
  imagesFiles?: ListLike<UploadFile> | null;
}

/** The filters a question's answers are loaded with; a filter left out or null is not sent. */
export type SubjectFilters = {
  [K in keyof AnswerFiltersBody]?: AnswerFiltersBody[K] | null;
};

export interface PaginationOption {
  offset: number;
  limit: number;
}

/** A group of question-bank suggestions. */
export interface SuggestionCategory {
  name: string;
  id: string;
  subjects: List<StoredRecord<SuggestedSubject>>;
}

export type PeriodScheduleWithTimezone = PeriodScheduleBody;

export interface ContactsUpdate {
  updatedContacts: OrderedSet<string>;
  toAdd: OrderedSet<string>;
  toRemove: OrderedSet<string>;
}

// --- reading helpers ----------------------------------------------------------------------

interface KeyedData {
  get(key: string): unknown;
  has(key: string): boolean;
}

const identifier = (stringId: string) => ({ stringId });

// One guard per reply shape.
const readCreated = guard<ReplyOf<'/createSubject'>>({ subjectOutcomes: objects() });
const readLoaded = guard<ReplyOf<'/loadSubject'>>(
  { subject: object({ subjectId: anIdentifier, feedbackProvided: objects() }, ['subjectId']) },
  ['subject'],
);
const readSummary = guard<ReplyOf<'/loadSubjectSummary'>>(
  {
    subjectSummary: object({ subjectId: anIdentifier, feedbackSummary: objects() }, ['subjectId']),
  },
  ['subjectSummary'],
);
const readSuggestions = guard<ReplyOf<'/loadSuggestedSubjects'>>({ suggestedSubjects: objects() }, [
  'suggestedSubjects',
]);
const readEdited = guard<ReplyOf<'/editSubject'>>({
  subjectMetadata: object({ subjectContents: text }),
});
const readFocuses = guard<ReplyOf<'/favouriteSubject'>>({ focuses: objects() });

/** The first open date of a question's schedule: of its period, else of its first list entry. */
function firstOpenDate(metadata: StoredRecord<OwnedSubjectMetadata>): number | null {
  const schedule = metadata.schedule;
  const period = schedule?.periodSchedule;
  const date: unknown =
    period != null ? period.openDate : elementsOf(schedule?.listSchedule?.entries)[0]?.openDate;
  return typeof date === 'number' && Number.isFinite(date) ? date : null;
}

type Suggestion = StoredRecord<SuggestedSubject>;
type SuggestionFocus = Wrapped<SubjectFocus>;

const byRank = (a: { rank?: unknown }, b: { rank?: unknown }) =>
  numberOf(a.rank) - numberOf(b.rank);

/** A suggester without a rank has no place in the order: it comes after the ranked ones. */
function suggesterRank(suggestion: Suggestion): number {
  return numberOf(suggestion.suggester?.rank, Number.POSITIVE_INFINITY);
}

function suggesterName(suggestion: Suggestion): string {
  return textOf(suggestion.suggester?.name) ?? '';
}

const focusIdsOf = (suggestion: Suggestion): string[] =>
  elementsOf(suggestion.relevantFocuses)
    .map((focus) => idText(focus.id))
    .filter((id): id is string => id !== null);

/**
 * The bank's categories of suggestions given highest priority first: one per focus named by any
 * suggestion, lowest focus rank first; then, for the suggestions in no focus and no favourite,
 * one per suggester name, lowest suggester rank first. Each lists its suggestions lowest rank
 * first, equal ranks in the order given.
 */
export function suggestionCategoriesOf(
  suggestions: Iterable<StoredRecord<SuggestedSubject>>,
): List<SuggestionCategory> {
  const sorted = [...suggestions];
  const focuses = new Map<string, SuggestionFocus>();
  for (const suggestion of sorted) {
    for (const focus of elementsOf(suggestion.relevantFocuses)) {
      const id = idText(focus.id);
      if (id !== null && !focuses.has(id)) focuses.set(id, focus);
    }
  }
  const focusCategories = [...focuses.entries()]
    .sort(([, a], [, b]) => byRank(a, b))
    .map(([id, focus]): SuggestionCategory => {
      return {
        name: textOf(focus.name) ?? '',
        id,
        subjects: List(sorted.filter((s) => focusIdsOf(s).includes(id)).sort(byRank)),
      };
    });

  const loose = sorted.filter((s) => focusIdsOf(s).length === 0 && s.favouriteFocus == null);
  const names: string[] = [];
  for (const suggestion of [...loose].sort((a, b) => suggesterRank(a) - suggesterRank(b))) {
    const name = suggesterName(suggestion);
    if (!names.includes(name)) names.push(name);
  }
  const suggesterCategories = names.map((name): SuggestionCategory => ({
    name,
    id: name,
    subjects: List(loose.filter((s) => suggesterName(s) === name).sort(byRank)),
  }));
  return List([...focusCategories, ...suggesterCategories]);
}

const LOAD_FILTERS = [
  'numericScaleFilter',
  'multipleChoiceFilter',
  'roundFilter',
  'textFilter',
  'quizOptionFilter',
  'quizResultFilter',
  'pairMatchingPairFilter',
  'pairMatchingResultFilter',
  'matrixFilter',
  'domainFilter',
  'feedbackTimeRangeAlreadyReceived',
] as const;

const ACTIVE = 'ACTIVE';
const SCHEDULED = 'SCHEDULED';
const ARCHIVED = 'ARCHIVED';

/**
 * The teacher's own questions ("subjects"): creating them, loading one with its answers page by
 * page and its answer summary, the question-bank suggestions, editing, closing, re-opening,
 * deleting, re-ordering and re-targeting them, and favourite questions. Creating and editing
 * change the stores once the back end agrees; the other changes are made here first and stay
 * when the back end refuses them.
 */
export class SubjectHub {
  /** The `priorityRanking` of the first question of a re-ordered list. */
  static readonly maxSubjectRank = 10000;

  readonly contentModelEngine: TypedStore<OwnedSubject>;
  readonly metadataModelEngine: TypedStore<OwnedSubjectMetadata>;
  readonly suggestedSubjectEngine: TypedStore<SuggestedSubject>;
  readonly groupModelEngine: TypedStore<Group>;
  readonly entityMetaEngine: TypedStore<EntityMetadata>;
  readonly referencedSubjectEngine: TypedStore<ReferencedSubject>;
  readonly subjectSummaryEngine: TypedStore<SubjectSummary>;
  readonly focusEngine: TypedStore<Focus>;
  readonly focusMetadataEngine: TypedStore<FocusMetadata>;

  /** One loading flag per question id; one that no load has touched holds no value. */
  readonly isLoadingObservableMap = new ObservableValueMap<boolean | undefined>();
  readonly isLoadingSuggestedSubjects = new Observable(false);
  private favouriteSuggestedSubjects: Observable<List<StoredRecord<SuggestedSubject>>> | null =
    null;
  private suggestedSubjectCategories: Observable<List<SuggestionCategory>> | null = null;
  private accountHub: SubjectAccountHub | null = null;

  constructor(
    private readonly requestSender: SubjectChannel,
    readonly feedbackHub: unknown,
    private readonly contactHub: SubjectContactHub,
    readonly groupHub: unknown,
    private readonly modelEngine: ModelEngine,
    private readonly authController: SubjectAuthentication,
    private readonly segmentHub: SubjectSegmentHub,
    private readonly resourceHub: SubjectResourceHub,
  ) {
    this.contentModelEngine = modelEngine.getSpecified(OwnedSubjectGraphSpecification);
    this.metadataModelEngine = modelEngine.getSpecified(OwnedSubjectMetadataGraphSpecification);
    this.suggestedSubjectEngine = modelEngine.getSpecified(SuggestedSubjectGraphSpecification);
    this.groupModelEngine = modelEngine.getSpecified(GroupGraphSpecification);
    this.entityMetaEngine = modelEngine.getSpecified(EntityMetadataGraphSpecification);
    this.referencedSubjectEngine = modelEngine.getSpecified(ReferencedSubjectGraphSpecification);
    this.subjectSummaryEngine = modelEngine.getSpecified(SubjectSummaryGraphSpecification);
    this.focusEngine = modelEngine.getSpecified(FocusGraphSpecification);
    this.focusMetadataEngine = modelEngine.getSpecified(FocusMetadataGraphSpecification);
  }

  /** Until it is set, a creation marks no feature tip read. */
  setAccountHub(accountHub: SubjectAccountHub): void {
    this.accountHub = accountHub;
  }

  // --- identifiers ------------------------------------------------------------------------

  /**
   * The text id of a question given as a text, an identifier, anything with a `subjectId`, a
   * reference or a node id. Anything else is a programming fault and raises.
   */
  getStringId(subject: unknown): string {
    if (subject == null) throw new Error('Null subject id');
    if (typeof subject === 'string') return subject;
    const map = asKeyed(subject);
    if (map !== null) {
      if (map.has('stringId')) {
        const text = map.get('stringId');
        if (typeof text === 'string') return text;
      } else if (map.has('subjectId')) {
        return this.getStringId(map.get('subjectId'));
      } else if (map.has('referenceCode')) {
        const text = map.get('referenceCode');
        if (typeof text === 'string') return text;
      } else if (map.has('nodeId')) {
        const text = idText(map.get('nodeId'));
        if (text !== null) return text;
      }
    }
    throw new Error(`Unhandled subject: ${JSON.stringify(map ?? subject)}`);
  }

  toId(subject: unknown): string {
    return this.getStringId(subject);
  }

  /** A period schedule with the device's time zone as it is at this moment. */
  getPeriodScheduleWithTimezone(
    openDate: number | null | undefined,
    closeDate: number | null | undefined,
    repeat: string | null | undefined,
  ): PeriodScheduleWithTimezone {
    return {
      periodSchedule: {
        openDate,
        closeDate,
        repeat,
        timezoneOffset: getTimezoneOffset(),
        timezoneId: getTimezoneId(),
      },
    };
  }

  // --- reading and subscribing ------------------------------------------------------------

  getSubjectMetadata(subject: unknown): StoredRecord<OwnedSubjectMetadata> | null {
    return this.metadataModelEngine.tryGet(this.getStringId(subject));
  }

  getModernSubjectContent(subject: unknown): StoredRecord<OwnedSubject> | null {
    return this.contentModelEngine.tryGet(this.getStringId(subject));
  }

  getSubjectSummary(subject: unknown): StoredRecord<SubjectSummary> | null {
    return this.subjectSummaryEngine.tryGet(this.getStringId(subject));
  }

  /** The question's text from its card, else from a question an answer refers to; else null. */
  getSubjectName(subject: unknown): unknown {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata !== null) return metadata.get('subjectContents');
    const referenced = this.referencedSubjectEngine.tryGet(id);
    if (referenced !== null) return referenced.get('subjectContents');
    return null;
  }

  getSubjectImages(subject: unknown): unknown {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata !== null) return metadata.get('images');
    const referenced = this.referencedSubjectEngine.tryGet(id);
    if (referenced !== null) return referenced.get('images');
    return List();
  }

  /** The signed-in user's own question cards; every held one while the user is not known. */
  getMetadataSubjects(): List<StoredRecord<OwnedSubjectMetadata>> {
    const all = this.metadataModelEngine.getAll();
    const ownNodeId = this.authController.getUserData()?.nodeId?.stringId;
    if (ownNodeId == null) return all;
    return all.filter((metadata) => idText(metadata.get('ownerId')) === ownNodeId);
  }

  getSubjects(): OwnedSubjectMetadata[] {
    return this.getMetadataSubjects()
      .map((metadata) => metadata.toJS())
      .toArray();
  }

  getSubjectIsLoadingObservable(subject: unknown): Observable<boolean | undefined> {
    return this.isLoadingObservableMap.getObservable(this.getStringId(subject));
  }

  onSubjectUpdate(subject: unknown, callback: ChangeCallback): Registration {
    return this.contentModelEngine.registerCallback(this.getStringId(subject), callback);
  }

  onSubjectMetadataUpdate(subject: unknown, callback: ChangeCallback): Registration {
    return this.metadataModelEngine.registerCallback(this.getStringId(subject), callback);
  }

  onSubjectsChanged(callback: ChangeCallback): Registration {
    return this.metadataModelEngine.registerTypeCallback(callback);
  }

  onSubjectSummaryUpdated(subjectId: string, callback: ChangeCallback): Registration {
    return this.subjectSummaryEngine.registerCallback(subjectId, callback);
  }

  // --- creating ---------------------------------------------------------------------------

  /**
   * Creates a question in each target. A picked image is uploaded first, unless an image id is
   * given. The created questions are stored with their entities' counters once the back end
   * agrees. Removing the registration mutes the callbacks; the upload, the request and the
   * store writes still happen.
   */
  createSubject(options: CreateSubjectOptions): Registration {
    const { callback, registration } = wrapCallbackObject(options.inputCallback);
    const fail = () => callback.failure?.();
    const post = (imageId: string | null) => {
      const body = {
        formattedText: options.formattedText,
        subjectText: options.contents,
        images: imageId === null ? [] : [imageId],
        superSubjects: [],
        requestedFeedbackProviders: options.reviewers,
        targetNode: options.target,
        targetNodes: options.targets,
        predicates: options.predicates == null ? [] : plainListOf(options.predicates),
        // Built now, so the time zone is the device's at the moment of the request.
        schedule: this.toSchedule(options.schedule),
        pulseSpecification: options.pulseSpecification,
        shareToClassroom: options.shareToClassroom,
        isPlanned: options.isPlanned,
        saveAsFavourite: options.saveAsFavourite,
      };
      this.requestSender.sendPost('/createSubject', body, {
        success: (answer) => {
          for (const subjectOutcome of readCreated(answer)?.subjectOutcomes ?? []) {
            this.createTemporarySubjectAndUpdateEntity({
              subjectOutcome,
              reviewers: options.reviewers,
            });
          }
          callback.success?.();
          this.accountHub?.readFeatureTip(FeatureTipName.ASK_A_QUESTION);
          this.segmentHub.update();
        },
        failure: fail,
        networkError: fail,
      });
    };

    const givenIds = elementsOf(options.imagesIds);
    const lastId = givenIds[givenIds.length - 1];
    const files = elementsOf<UploadFile>(options.imagesFiles);
    const lastFile = files[files.length - 1];
    if ((typeof lastId !== 'string' || lastId === '') && lastFile !== undefined) {
      this.resourceHub.uploadImage(lastFile, {
        success: (result) => post(result.imageId),
        failure: fail,
      });
    } else {
      post(typeof lastId === 'string' && lastId !== '' ? lastId : null);
    }
    return registration;
  }

  /**
   * Stores one created question with its entity's counters in one update (so a second question
   * of the same entity counts on top of the first) and links it under its class. Returns the
   * stored card, or null for an outcome without one.
   */
  createTemporarySubjectAndUpdateEntity({
    subjectOutcome,
    reviewers,
  }: {
    subjectOutcome: unknown;
    reviewers: ListLike<unknown>;
  }): StoredRecord<OwnedSubjectMetadata> | null {
    if (elementsOf(reviewers).length > 0) this.contactHub.addLocalContactReferences(reviewers);
    const data = fieldOf(subjectOutcome, 'subjectMetadata');
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    const metadata = ImmutableWrapperFactory.generate(
      data,
      OwnedSubjectMetadataWrapperSpecification,
    );
    const creatorId = idText(fieldOf(subjectOutcome, 'creatorId'));
    this.modelEngine.update(() => {
      const items: ContainedObject[] = [...this.metadataModelEngine.toContainedObject(metadata)];
      const entity = this.entityMetaEngine.tryGet(creatorId);
      if (entity !== null) {
        items.push(...this.entityMetaEngine.toContainedObject(raiseCountersFor(entity, metadata)));
      }
      void this.modelEngine.upsert(items);
    });

    const subjectId =
      idText(fieldOf(subjectOutcome, 'subjectId')) ?? idText(metadata.get('subjectId'));
    if (creatorId !== null && subjectId !== null) {
      this.groupModelEngine.addChildren(
        creatorId,
        [this.metadataModelEngine.getNodeIdentification(subjectId)],
        'ownedSubjects',
      );
    }
    return metadata;
  }

  private toSchedule(schedule: ScheduleInput | null | undefined): ScheduleBody | null {
    if (schedule == null) return null;
    if (isListLike(schedule)) {
      return { listSchedule: { entries: plainListOf(schedule) } };
    }
    return this.periodScheduleOf(schedule);
  }

  private periodScheduleOf(schedule: unknown): PeriodScheduleWithTimezone {
    const read = <T>(key: string) => memberOf(schedule, key) as T | null | undefined;
    return this.getPeriodScheduleWithTimezone(
      read<number>('openDate'),
      read<number>('closeDate'),
      read<string>('repeat'),
    );
  }

  // --- loading ----------------------------------------------------------------------------

  /**
   * Loads a question with a page of its answers. Loading more (with the time range of the
   * answers already shown) keeps those; any other load replaces them with the page. Removing
   * the registration mutes `onFailure` only.
   */
  loadSubject(
    subject: unknown,
    onFailure?: (() => void) | null,
    onSuccess?: (() => void) | null,
    paginationOption?: PaginationOption | null,
    filters?: SubjectFilters | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback: failure, registration } = wrapCallbackRegistration(onFailure);
    const loading = this.isLoadingObservableMap.getObservable(id);
    loading.setValue(true);

    const body: BodyOf<'/loadSubject'> = { subject: id };
    if (paginationOption != null) body.paginationOption = paginationOption;
    for (const name of LOAD_FILTERS) {
      const value = filters?.[name];
      if (value != null) Object.assign(body, { [name]: value });
    }
    const failed = () => {
      failure?.();
      loading.setValue(false);
    };

    this.requestSender.sendPost('/loadSubject', body, {
      success: (answer) => {
        const reply = readLoaded(answer)?.subject;
        const replyId = idText(reply?.subjectId);
        if (reply == null || replyId === null) {
          failed();
          return;
        }
        const received = (reply.feedbackProvided ?? []).map(withFormattedAnswerText);
        this.modelEngine
          .update(() => {
            let answers: unknown[] = received;
            const held = this.contentModelEngine.tryGet(replyId);
            if (
              held !== null &&
              filters != null &&
              filters.feedbackTimeRangeAlreadyReceived != null
            ) {
              const receivedIds = new Set(received.map((item) => idText(fieldOf(item, 'id'))));
              const kept = elementsOf(held.feedbackProvided).filter(
                (item) => !receivedIds.has(idText(item.id)),
              );
              answers = [...received, ...kept];
            }
            // A stable sort: answers of one date keep the page's order, then the kept ones'.
            answers = [...answers].sort(
              (a, b) => numberOf(fieldOf(b, 'dateProvided')) - numberOf(fieldOf(a, 'dateProvided')),
            );
            void this.contentModelEngine.upsert({ ...reply, feedbackProvided: answers });
          })
          .then(() => {
            loading.setValue(false);
            onSuccess?.();
          });
      },
      failure: failed,
      networkError: failed,
    });
    return registration;
  }

  loadSubjectSummary(
    subject: unknown,
    callbacks?: { onSuccess?: (() => void) | null; onFailure?: (() => void) | null } | null,
  ): void {
    const failed = () => callbacks?.onFailure?.();
    this.requestSender.sendPost(
      '/loadSubjectSummary',
      { subject: this.getStringId(subject) },
      {
        success: (answer) => {
          const summary = readSummary(answer)?.subjectSummary;
          if (summary == null) {
            failed();
            return;
          }
          const entries = summary.feedbackSummary?.map(withFormattedAnswerText);
          this.subjectSummaryEngine
            .upsert({ ...summary, feedbackSummary: entries })
            .then(() => callbacks?.onSuccess?.());
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  /** Loads the question bank's suggestions for the targets; dropped while a load runs. */
  loadSuggestedSubjects(targets: ListLike<unknown>): void {
    const loading = this.isLoadingSuggestedSubjects;
    if (loading.value) return;
    loading.setValue(true);
    const end = () => loading.setValue(false);
    let references: Reference[];
    try {
      references = elementsOf(targets).map((target) => this.contactHub.toReference(target));
    } catch (error) {
      end();
      throw error;
    }
    this.requestSender.sendPost(
      '/loadSuggestedSubjects',
      { targets: references },
      {
        success: (answer) => {
          const suggestions = readSuggestions(answer)?.suggestedSubjects;
          // A reply without the list is malformed: what is held stays.
          if (suggestions == null) {
            end();
            return;
          }
          const heldIds = this.suggestedSubjectEngine
            .getAll()
            .map((suggestion) => idText(suggestion.get('id')))
            .filter((id): id is string => id !== null);
          this.suggestedSubjectEngine.removeAll(heldIds);
          this.suggestedSubjectEngine.upsert(suggestions).then(end);
        },
        failure: end,
        networkError: end,
      },
    );
  }

  getSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    return this.suggestedSubjectEngine.getAll();
  }

  getPrioritySortedSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    // Immutable's sort is stable: equal priorities keep the store's order.
    return this.suggestedSubjectEngine
      .getAll()
      .sort((a, b) => numberOf(b.priority) - numberOf(a.priority));
  }

  onSuggestedSubjectsUpdated(callback: ChangeCallback): Registration {
    return this.suggestedSubjectEngine.registerTypeCallback(callback);
  }

  calculateFavouriteSuggestedSubjects(): List<StoredRecord<SuggestedSubject>> {
    return this.getPrioritySortedSuggestedSubjects().filter(
      (suggestion) => fieldOf(suggestion, 'favouriteFocus') != null,
    );
  }

  getFavouriteSuggestedSubjects(): Observable<List<StoredRecord<SuggestedSubject>>> {
    if (this.favouriteSuggestedSubjects === null) {
      const observable = new Observable(this.calculateFavouriteSuggestedSubjects());
      this.favouriteSuggestedSubjects = observable;
      this.onSuggestedSubjectsUpdated(() =>
        observable.setValue(this.calculateFavouriteSuggestedSubjects()),
      );
    }
    return this.favouriteSuggestedSubjects;
  }

  /** The bank's categories of the suggestions held (see `suggestionCategoriesOf`). */
  calculateSuggestedSubjectCategories(): List<SuggestionCategory> {
    return suggestionCategoriesOf(this.getPrioritySortedSuggestedSubjects());
  }

  getSuggestedSubjectCategories(): Observable<List<SuggestionCategory>> {
    if (this.suggestedSubjectCategories === null) {
      const observable = new Observable(this.calculateSuggestedSubjectCategories());
      this.suggestedSubjectCategories = observable;
      this.onSuggestedSubjectsUpdated(() =>
        observable.setValue(this.calculateSuggestedSubjectCategories()),
      );
    }
    return this.suggestedSubjectCategories;
  }

  getLoadingSuggestedSubjects(): Observable<boolean> {
    return this.isLoadingSuggestedSubjects;
  }

  // --- editing ----------------------------------------------------------------------------

  /**
   * Edits a question's text, response settings, sharing, schedule or image; the stores change
   * once the back end agrees. Removing the registration mutes both callbacks, except that a
   * failed upload still reaches `onFailure`.
   */
  editSubject(
    subject: unknown,
    changes: EditSubjectChanges,
    onSuccess: (answer: unknown) => void,
    onFailure: (error?: RequestFailure) => void,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const text = changes.contents;
    const hasText = typeof text === 'string' && text !== '';

    const post = (imageId: string | null) => {
      const body: BodyOf<'/editSubject'> = { subject: id };
      if (isGiven(changes.formattedText)) body.formattedText = changes.formattedText;
      if (hasText) body.subjectText = text;
      if (changes.predicates != null) body.predicates = plainObjectsOf(changes.predicates);
      if (changes.shareToClassroom != null) body.shareToClassroom = changes.shareToClassroom;
      if (changes.listSchedule != null) {
        body.subjectSchedule = { listSchedule: { entries: plainListOf(changes.listSchedule) } };
      } else if (changes.periodSchedule != null) {
        body.subjectSchedule = this.periodScheduleOf(changes.periodSchedule);
      }
      if (changes.removeAllImages === true) body.removeAllImages = true;
      if (imageId !== null) body.images = [imageId];

      this.requestSender.sendPost('/editSubject', body, {
        success: (answer) => {
          const metadata = readEdited(answer)?.subjectMetadata ?? null;
          const hasMetadata = metadata !== null;
          if (hasMetadata) this.metadataModelEngine.upsert(metadata);
          this.contentModelEngine.update(id, (held) =>
            held.withMutations((draft) => {
              // The full record keeps the new text, in the form the back end stored it.
              if (hasText) {
                draft.set('subjectContents', metadata?.subjectContents ?? text);
              }
              if (changes.predicates != null) draft.set('predicates', toPlain(changes.predicates));
              // A new or removed image shows on the dashboard at once.
              const images = metadata?.images ?? null;
              if ((imageId !== null || changes.removeAllImages === true) && images !== null) {
                draft.set('images', images);
              }
            }),
          );
          if (hasMetadata) this.segmentHub.update();
          callback.onSuccess?.(answer);
        },
        failure: (problem) => callback.onFailure?.(problem),
        networkError: () => callback.onFailure?.(),
      });
    };

    const files = elementsOf<UploadFile>(changes.imagesFiles);
    const lastFile = files[files.length - 1];
    if (lastFile === undefined) {
      post(null);
    } else {
      this.resourceHub.uploadImage(lastFile, {
        success: (result) => post(result.imageId),
        failure: () => onFailure(),
      });
    }
    return registration;
  }

  // --- closing, re-opening, deleting ------------------------------------------------------

  /** Closes a question, here first unless told to skip that; the change stays on a refusal. */
  completeSubject(
    subject: unknown,
    skipLocalUpdate?: boolean | null,
    onSuccess?: ((answer: unknown) => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const metadata = this.metadataModelEngine.tryGet(id);
    if (skipLocalUpdate !== true) this.setCompleted(id, true, ARCHIVED);
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost(
      '/completeSubject',
      { subject: id },
      {
        success: (answer) => {
          if (metadata !== null) this.segmentHub.update();
          callback.onSuccess?.(answer);
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  /** Opens a question again, here first; nothing happens for a question not held. */
  openSubject(subject: unknown): void {
    const id = this.getStringId(subject);
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata === null && !this.contentModelEngine.contains(id)) return;
    this.setCompleted(id, false, ACTIVE);
    this.requestSender.sendPost(
      '/openSubject',
      { subject: id },
      {
        success: () => {
          if (metadata !== null) this.segmentHub.update();
        },
      },
    );
  }

  /** Closing and opening by hand both clear the schedule. */
  private setCompleted(id: string, completed: boolean, state: string): void {
    this.metadataModelEngine.update(id, (metadata) =>
      metadata.withMutations((draft) => {
        draft.set('isCompleted', completed);
        draft.set('subjectState', state);
        draft.set('schedule', null);
      }),
    );
    this.contentModelEngine.update(id, (content) => content.set('isCompleted', completed));
  }

  /**
   * Deletes a question, here first: its records leave the stores, and its class no longer
   * counts or links it; the callbacks hear whether the back end agreed, and a refusal puts
   * nothing back. Nothing happens for a question not held.
   */
  deleteSubject(
    subject: unknown,
    onSuccess?: (() => void) | null,
    onFailure?: (() => void) | null,
  ): Registration {
    const id = this.getStringId(subject);
    const { callback, registration } = wrapCallbackObject({ onSuccess, onFailure });
    const metadata = this.metadataModelEngine.tryGet(id);
    if (metadata === null && !this.contentModelEngine.contains(id)) return registration;
    this.modelEngine.removeAll([
      this.contentModelEngine.getNodeIdentification(id),
      this.metadataModelEngine.getNodeIdentification(id),
    ]);
    if (metadata !== null) this.forgetInOwner(id, metadata);
    const failed = () => callback.onFailure?.();
    this.requestSender.sendPost(
      '/deleteSubject',
      { subject: id },
      {
        success: () => {
          if (metadata !== null) this.segmentHub.update();
          callback.onSuccess?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  private forgetInOwner(id: string, metadata: StoredRecord<OwnedSubjectMetadata>): void {
    const ownerId = idText(metadata.get('ownerId'));
    if (ownerId === null) return;
    this.entityMetaEngine.update(ownerId, (entity) => lowerCountersFor(entity, metadata));
    this.groupModelEngine.removeChildren(
      ownerId,
      [this.metadataModelEngine.getNodeIdentification(id)],
      'ownedSubjects',
    );
  }

  // --- ranks and contacts -----------------------------------------------------------------

  /** Re-orders questions, here first: the one at position i gets 10000 − i. */
  updateSubjectRank(subjectRank: ListLike<string>, onFailure?: (() => void) | null): void {
    const ids = elementsOf<string>(subjectRank);
    const ranks = new Map(ids.map((id, index) => [id, SubjectHub.maxSubjectRank - index]));
    this.metadataModelEngine.updateAll(ranks.keys(), (metadata, id) =>
      metadata.set('priorityRanking', ranks.get(id) ?? 0),
    );
    this.requestSender.sendPost(
      '/rankSubjects',
      { subjectRank: ids },
      { failure: () => onFailure?.() },
    );
  }

  /** Addresses a question to exactly these contacts, here first. */
  updateContactsForSubject(subject: unknown, contacts: ListLike<unknown>): void {
    const id = this.getStringId(subject);
    const content = this.contentModelEngine.tryGet(id);
    if (content === null) throw new Error(`Not subject content for: ${id}`);
    const { updatedContacts, toAdd, toRemove } = this.updateContacts(
      content,
      OrderedSet(elementsOf(contacts)),
    );
    this.contactHub.addLocalContactReferences(updatedContacts.toArray());
    const linked = List(updatedContacts.toArray().map(identifier));
    this.contentModelEngine.update(id, (latest) => latest.set('linkedContactIds', linked));
    this.metadataModelEngine.update(id, (metadata) =>
      metadata.set('numberOfReviewers', updatedContacts.size),
    );
    this.contactHub.addLocalContactReferences(toAdd.toArray());
    const toReferences = (ids: OrderedSet<string>) =>
      ids.toArray().map((contactId) => this.contactHub.toReference(contactId));
    this.requestSender.sendPost(
      '/editSubject',
      { subject: id, nodesToAdd: toReferences(toAdd), nodesToRemove: toReferences(toRemove) },
      {
        success: (answer) => {
          const reply = fieldOf(answer, 'subjectMetadata');
          if (reply !== null && typeof reply === 'object') this.metadataModelEngine.upsert(reply);
        },
      },
    );
  }

  /** What changes from the question's linked contacts to the wanted ones, by best ids. */
  updateContacts(content: unknown, wanted: Iterable<unknown>): ContactsUpdate {
    const bestId = (contact: unknown) => this.modelEngine.getBestId(this.contactHub.toId(contact));
    const current = OrderedSet(elementsOf(fieldOf(content, 'linkedContactIds')).map(bestId));
    const wantedIds = OrderedSet([...wanted].map(bestId));
    const toAdd = wantedIds.subtract(current);
    const toRemove = current.subtract(wantedIds);
    return { updatedContacts: current.subtract(toRemove).union(toAdd), toAdd, toRemove };
  }

  // --- favourite questions ----------------------------------------------------------------

  /** Favourites a question; its cards show the favourite once the back end agrees. */
  favouriteSubject(subject: IdLike, callbacks?: CreateSubjectCallbacks | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const failed = () => callback.failure?.();
    this.requestSender.sendPost(
      '/favouriteSubject',
      { subject },
      {
        success: (answer) => {
          const changed = new Map<string, StoredRecord<OwnedSubjectMetadata>>();
          for (const focus of readFocuses(answer)?.focuses ?? []) {
            const focusId = focus.id ?? null;
            const listed = new Set(
              elementsOf(focus.linkedFavouriteSubjects).map((entry) => idText(entry)),
            );
            if (focusId === null || listed.size === 0) continue;
            for (const held of this.metadataModelEngine.getAll()) {
              const subjectId = idText(held.get('subjectId'));
              if (subjectId === null || !listed.has(subjectId)) continue;
              const metadata = changed.get(subjectId) ?? held;
              changed.set(
                subjectId,
                metadata.withMutations((draft) => {
                  draft.set(
                    'linkedFavouriteFocuses',
                    appended(draft, 'linkedFavouriteFocuses', focusId),
                  );
                  draft.set('linkedFocuses', appended(draft, 'linkedFocuses', focusId));
                }),
              );
            }
          }
          if (changed.size > 0) this.metadataModelEngine.upsert([...changed.values()]);
          callback.success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }

  /**
   * Unfavourites a question, or a whole favourite entry when no question is given; every held
   * card loses the entry once the back end agrees, and the entry leaves the stores.
   */
  unfavouriteSubject(
    subject: IdLike | null,
    focus: IdLike | null,
    callbacks?: CreateSubjectCallbacks | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const failed = () => callback.failure?.();
    this.requestSender.sendPost(
      '/unfavouriteSubject',
      subject == null || isEmptySubject(subject) ? { focus } : { subject },
      {
        success: (answer) => {
          const focusIds = (readFocuses(answer)?.focuses ?? [])
            .map((entry) => idText(fieldOf(entry, 'id')))
            .filter((id): id is string => id !== null);
          if (focusIds.length > 0) {
            const gone = new Set(focusIds);
            const without = (record: unknown, key: string) =>
              List(
                OrderedSet(
                  elementsOf(fieldOf(record, key))
                    .map((entry) => idText(entry))
                    .filter((id): id is string => id !== null && !gone.has(id)),
                )
                  .toArray()
                  .map(identifier),
              );
            const cards = this.metadataModelEngine.getAll().map((held) =>
              held.withMutations((draft) => {
                draft.set('linkedFocuses', without(held, 'linkedFocuses'));
                draft.set('linkedFavouriteFocuses', without(held, 'linkedFavouriteFocuses'));
              }),
            );
            if (cards.size > 0) this.metadataModelEngine.upsert(cards);
            this.focusEngine.removeAll(focusIds);
            this.focusMetadataEngine.removeAll(focusIds);
          }
          callback.success?.();
        },
        failure: failed,
        networkError: failed,
      },
    );
    return registration;
  }
}

// --- record changes -------------------------------------------------------------------------

function asKeyed(value: unknown): KeyedData | null {
  const converted: unknown = isImmutable(value) || !isPlainObject(value) ? value : fromJS(value);
  if (
    converted !== null &&
    typeof converted === 'object' &&
    typeof (converted as KeyedData).get === 'function' &&
    typeof (converted as KeyedData).has === 'function' &&
    !List.isList(converted)
  ) {
    return converted as KeyedData;
  }
  return null;
}

/** A formatted text or list that holds something. */
function isGiven(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (List.isList(value)) return value.size > 0;
  return true;
}

function isEmptySubject(subject: unknown): boolean {
  if (subject == null || subject === '') return true;
  const plain = toPlain(subject);
  return isPlainObject(plain) && Object.keys(plain).length === 0;
}

function appended(record: StoredRecord<OwnedSubjectMetadata>, key: string, entry: unknown) {
  return List(elementsOf(record.get(key))).push(entry);
}

function statistic(entity: StoredRecord<EntityMetadata>, name: keyof EntityStatistics): number {
  return numberOf(entity.statistics?.[name]);
}

/** The entity with one more question in it, counted by the new question's state. */
function raiseCountersFor(
  entity: StoredRecord<EntityMetadata>,
  metadata: StoredRecord<OwnedSubjectMetadata>,
): StoredRecord<EntityMetadata> {
  const state = metadata.get('subjectState');
  return entity.withMutations((draft) => {
    draft.setIn(['statistics', 'numberOfSubjects'], statistic(entity, 'numberOfSubjects') + 1);
    if (state === ACTIVE) {
      draft.setIn(
        ['statistics', 'numberOfActiveVesks'],
        statistic(entity, 'numberOfActiveVesks') + 1,
      );
    } else if (state === SCHEDULED) {
      const openDate = firstOpenDate(metadata);
      if (openDate !== null) {
        const dates: unknown[] = elementsOf(entity.statistics?.scheduledSubjectOpenDates);
        draft.setIn(['statistics', 'scheduledSubjectOpenDates'], List([...dates, openDate]));
      }
    }
  });
}

/** The entity without a question that leaves it: the reverse of `raiseCountersFor`. */
function lowerCountersFor(
  entity: StoredRecord<EntityMetadata>,
  metadata: StoredRecord<OwnedSubjectMetadata>,
): StoredRecord<EntityMetadata> {
  const state = metadata.get('subjectState');
  const lowered = (name: keyof EntityStatistics) => Math.max(0, statistic(entity, name) - 1);
  return entity.withMutations((draft) => {
    draft.setIn(['statistics', 'numberOfSubjects'], lowered('numberOfSubjects'));
    if (state === ACTIVE) {
      draft.setIn(['statistics', 'numberOfActiveVesks'], lowered('numberOfActiveVesks'));
    } else if (state === SCHEDULED) {
      const openDate = firstOpenDate(metadata);
      const dates: unknown[] = elementsOf(entity.statistics?.scheduledSubjectOpenDates);
      const at = dates.indexOf(openDate);
      if (at >= 0) {
        draft.setIn(
          ['statistics', 'scheduledSubjectOpenDates'],
          List(dates.filter((_, index) => index !== at)),
        );
      }
    }
  });
}
