import type { AuthenticationController } from '../core/AuthenticationController';
import type {
  AnswerFiltersBody,
  FormattedTextBody,
  PeriodScheduleBody,
  PredicateBody,
  Reference,
  ReferenceCode,
  ReplyOf,
  ScheduleEntryBody,
} from '../core/endpoints';
import type { FeatureTipName } from '../core/FeatureTipName';
import type { DataLike, IdLike, ListLike, NodeLike, Readable } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestSender, UploadFile } from '../core/RequestSender';
import type { FeedbackPredicate, PulseSpecification } from '../schema';
import type { OrderedSet } from 'immutable';

/*
 * What the question hub needs of its neighbours and what its callers hand it.
 */

// --- what the hub needs of its neighbours ---------------------------------------------------

export type SubjectChannel = Pick<RequestSender, 'sendPost'>;
export type SubjectAuthentication = Pick<AuthenticationController, 'getUserData'>;

export interface SubjectContactHub {
  /** The text id of a person or class in any of the forms the app hands around. */
  toId(contact: NodeLike): string;
  /** The form in which a person or class travels to the back end. */
  toReference(contact: NodeLike): ReferenceCode;
  /** Placeholder contact records for references not yet held. */
  addLocalContactReferences(contacts: ListLike<NodeLike>): void;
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

/**
 * A question named any way the app hands one around: its text id, its identifier, anything
 * that carries its `subjectId` (a card, a full record, an answer summary; the id again in any
 * of these forms), a reference `{referenceCode}` or a node `{nodeId}`. `subjectIdOf` reads it.
 */
export type SubjectLike =
  | IdLike
  | { readonly subjectId: SubjectLike | null | undefined }
  | ReferenceCode
  | { readonly nodeId: IdLike };

/** One ask time and an optional close time, possibly repeated. */
export interface PeriodScheduleInput {
  openDate?: number | null;
  closeDate?: number | null;
  repeat?: string | null;
}

/** A list of `{openDate, closeDate}` entries, as records or plain data. */
export type ListScheduleInput = ListLike<DataLike<ScheduleEntryBody>>;

/** A period, or a list of `{openDate, closeDate}` entries (immutable or plain). */
export type ScheduleInput = Readable<PeriodScheduleInput> | ListScheduleInput;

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
  predicates?: ListLike<DataLike<FeedbackPredicate> | PredicateBody> | null;
  shareToClassroom?: boolean | null;
  periodSchedule?: Readable<PeriodScheduleInput> | null;
  listSchedule?: ListScheduleInput | null;
  removeAllImages?: boolean | null;
  imagesFiles?: ListLike<UploadFile> | null;
}

/** What an edit's `onSuccess` hears: the back end's reply as its guard reads it (null: none). */
export type EditSubjectReply = ReplyOf<'/editSubject'> | null;

/** What a closing's `onSuccess` hears: the back end's reply (null: none). */
export type CompleteSubjectReply = ReplyOf<'/completeSubject'> | null;

/** The filters a question's answers are loaded with; a filter left out or null is not sent. */
export type SubjectFilters = {
  [K in keyof AnswerFiltersBody]?: AnswerFiltersBody[K] | null;
};

export interface PaginationOption {
  offset: number;
  limit: number;
}

export type PeriodScheduleWithTimezone = PeriodScheduleBody;

export interface ContactsUpdate {
  updatedContacts: OrderedSet<string>;
  toAdd: OrderedSet<string>;
  toRemove: OrderedSet<string>;
}
