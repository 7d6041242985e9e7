/*
 * Reads and changes a single group through typed stores and the request channel. Loading fills the
 * stores and links the new records under the group, while the getters answer from what the stores
 * hold and send nothing. Membership changes share one pattern: wrap the caller's callbacks, post,
 * store the group found in the reply, then report success. Adding and `updateMembers` move the
 * counters before the request goes out, whereas `removeMembers` and `changeRole` wait for a
 * successful reply. Those counters live on the entity record, which belongs to the group hub's
 * store, not on the group record.
 */
import type { List } from 'immutable';

import type { BodyOf, GroupMembershipAmendmentBody, Reference, ReplyOf } from '../core/endpoints';
import type { ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { followedValue, Observable } from '../core/Observable';
import { PageLoader } from '../core/PageLoader';
import {
  guard,
  idText,
  type NodeLike,
  numberOf,
  object,
  objects,
  type Readable,
  textOf,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestFailure } from '../core/RequestSender';
import type { SimpleSet } from '../core/SimpleSet';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import {
  type EntityMetadata,
  type Group,
  GroupGraphSpecification,
  type GroupMetadata,
  GroupMetadataGraphSpecification,
  type OwnedSubjectMetadata,
  OwnedSubjectMetadataGraphSpecification,
  type UserMetadata,
  UserMetadataGraphSpecification,
} from '../schema';
import type { GroupAnalyticsTraits, GroupHub, HubChannel } from './GroupHub';
import { elementsOf, idTextOfField } from '../core/dataFunctions';

/** Every question state: a class's dashboard shows all of them. */
const SUBJECT_STATES = ['ACTIVE', 'ARCHIVED', 'SCHEDULED', 'PLANNED'];

/** Asks for every member in one page: the largest signed 32-bit whole number. */
const ALL_MEMBERS = { membersSpec: { maxSize: 2147483647 } };

type SubjectPage = ReplyOf<'/loadSubjects'>;

/**
 * Replies arrive untyped, so each one passes through a guard before its fields are used. The
 * callers still treat the guard's result, and the field inside it, as possibly absent.
 */
const readSubjectPage = guard<SubjectPage>({ subjects: objects() });
const readMembers = guard<ReplyOf<'/loadGroupMembers'>>({ members: objects() });
const readGroupChange = guard<ReplyOf<'/updateGroupMembers'>>({ group: object() });

/**
 * Neither callback receives an argument. `updateMembers` declares its own wider shape because its
 * failure callback can carry a reason.
 */
type Done = { success?: () => void; failure?: () => void };

/**
 * One group's content: its questions, loaded page by page, its members and admins, and the
 * member counters of its entity, kept current on the phone as members come and go.
 */
export class GroupContentHub {
  readonly reference: { referenceCode: string };

  private readonly groupStore: TypedStore<Group>;
  private readonly metadataStore: TypedStore<GroupMetadata>;
  private readonly memberStore: TypedStore<UserMetadata>;
  private readonly subjectStore: TypedStore<OwnedSubjectMetadata>;
  /**
   * Both flags start false. `membersLoading` also acts as the lock against a second request, and
   * `membersLoaded` turns true after the first stored reply and is not set back by this class.
   */
  private readonly membersLoading = new Observable(false);
  private readonly membersLoaded = new Observable(false);
  private readonly subjectLoader: PageLoader<SubjectPage, '/loadSubjects'>;
  /** The group's record as the store holds it, followed while a screen shows it. */
  readonly group: Observable<StoredRecord<Group> | null>;

  constructor(
    readonly groupHub: GroupHub,
    readonly groupId: string,
    private readonly requestSender: HubChannel,
    private readonly modelEngine: ModelEngine,
    private readonly segmentHub: GroupAnalyticsTraits,
  ) {
    // Used as the `group` of the member requests, so they all name the group in the same form.
    this.reference = { referenceCode: groupId };
    this.groupStore = modelEngine.getSpecified(GroupGraphSpecification);
    this.metadataStore = modelEngine.getSpecified(GroupMetadataGraphSpecification);
    this.memberStore = modelEngine.getSpecified(UserMetadataGraphSpecification);
    this.subjectStore = modelEngine.getSpecified(OwnedSubjectMetadataGraphSpecification);
    // The loader fetches pages but stores nothing itself; `loadAllSubjects` passes each page on to
    // `storeSubjects`. A page with no `subjects` field counts as empty, because `subjectsOf` turns
    // it into an empty list.
    this.subjectLoader = new PageLoader<SubjectPage, '/loadSubjects'>(
      requestSender,
      '/loadSubjects',
      () => ({ target: { referenceCode: groupId }, stateOptions: SUBJECT_STATES }),
      (page) => subjectsOf(page).length === 0,
      readSubjectPage,
    );
    // Reader and subscription both go through `groupStore`, so this assignment has to stay below
    // the one that sets that store.
    this.group = followedValue(
      () => this.getGroup(),
      (changed) => this.groupStore.registerCallback(groupId, changed),
    );
  }

  /**
   * Looked up on the group hub at each use, so counter changes land in the same store the hub
   * itself works with.
   */
  private get entityStore(): TypedStore<EntityMetadata> {
    return this.groupHub.entityStore;
  }

  getGroup(): StoredRecord<Group> | null {
    return this.groupStore.tryGet(this.groupId);
  }

  getMetadata(): StoredRecord<GroupMetadata> | null {
    return this.metadataStore.tryGet(this.groupId);
  }

  // --- questions ---

  /** Every held question of the group, linked under it or stored by another hub. */
  getSubjects(): List<StoredRecord<OwnedSubjectMetadata>> {
    // Selects by the owner written in each question rather than by the group's child links. Ids
    // are compared with `isSameEntity`, not as plain text, and the same test decides ownership in
    // `administers`.
    return this.subjectStore
      .getAll()
      .filter((subject) =>
        this.modelEngine.isSameEntity(idTextOfField(subject, 'ownerId'), this.groupId),
      );
  }

  /** The callback runs on every change of any question entry, of any group. */
  onSubjectsUpdated(callback: () => void): Registration {
    return this.subjectStore.registerTypeCallback(callback);
  }

  /** Loads every page of the group's questions; `onPage` runs once each page is stored. */
  loadAllSubjects(onPage?: (() => void) | null): void {
    this.subjectLoader.loadAll((page) => {
      // The store's completion is wrapped in a function so that a null or missing `onPage` is
      // simply skipped.
      this.storeSubjects(subjectsOf(page), () => onPage?.());
    });
  }

  isLoadingSubjects(): boolean {
    // Follows the loader's first page, not the whole run: it can turn false while later pages are
    // still being fetched.
    return !this.subjectLoader.hasLoadedFirst();
  }

  /** Clears a question's unread count on the phone; the back end keeps its own. */
  resetUnreadFeedbackForSubject(subjectId: string): void {
    // Reading, changing and writing back happen inside one engine update. The records are
    // immutable, so `set` yields changed copies, and these take effect only once `storeSubjects`
    // puts them back. An id that matches no held question writes nothing.
    this.modelEngine.update(() => {
      const read = this.getSubjects()
        .filter((subject) => idTextOfField(subject, 'subjectId') === subjectId)
        .map((subject) => subject.set('amountOfUnreadFeedback', 0))
        .toArray();
      if (read.length > 0) this.storeSubjects(read);
    });
  }

  private storeSubjects(
    subjects: readonly Readable<OwnedSubjectMetadata>[],
    done?: () => void,
  ): void {
    // Stores the records first and links them second. A question without a readable id is still
    // handed to the store but cannot be linked. The link step is `addChildren` because a call
    // brings only one page or a few changed questions, not the group's full list.
    this.subjectStore.upsert(subjects);
    const ids = subjects
      .map((subject) => idText(subject.subjectId))
      .filter((id): id is string => id != null);
    this.groupStore
      .addChildren(this.groupId, this.subjectStore.getNodeIdentificationSet(ids), ['ownedSubjects'])
      .then(done);
  }

  // --- members ---

  getMembersLoaded(): Observable<boolean> {
    return this.membersLoaded;
  }

  getMembersLoading(): Observable<boolean> {
    return this.membersLoading;
  }

  /** Loads every member in one request; a call while one is out is dropped. */
  loadMembers(): void {
    if (this.membersLoading.value) return;
    // Set before the request is sent, so that a second call made right afterwards already meets
    // the check above.
    this.membersLoading.setValue(true);
    this.requestSender.sendPost(
      '/loadGroupMembers',
      { group: this.reference },
      {
        success: (answer) => {
          const members = readMembers(answer)?.members ?? [];
          const ids = members
            .map((member) => idText(member.nodeId))
            .filter((id): id is string => id != null);
          this.memberStore.upsert(members);
          // `setChildren` is used here, unlike for questions, because this reply is meant to be
          // the complete member list and not one part of it.
          this.groupStore
            .setChildren(this.groupId, this.memberStore.getNodeIdentificationSet(ids), [
              'individuals',
            ])
            .then(() => {
              // Loaded is set before loading is cleared, so whoever reacts to the end of loading
              // already finds `membersLoaded` true. Both wait until the links are stored. The
              // failure paths clear only the loading flag, which permits another attempt.
              this.membersLoaded.setValue(true);
              this.membersLoading.setValue(false);
            });
        },
        failure: () => this.membersLoading.setValue(false),
        networkError: () => this.membersLoading.setValue(false),
      },
      { paginationToken: ALL_MEMBERS },
    );
  }

  addMembers(members: SimpleSet, callbacks?: Done | null): Registration {
    return this.add(members, false, callbacks);
  }

  addAdmins(members: SimpleSet, callbacks?: Done | null): Registration {
    return this.add(members, true, callbacks);
  }

  /**
   * Shared by `addMembers` and `addAdmins`. Exactly one counter moves, by the size of the set:
   * adding 3 admins to a group with 20 members and 2 admins gives 5 admins and leaves the 20
   * alone.
   */
  private add(members: SimpleSet, asAdmins: boolean, callbacks?: Done | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    const counter = asAdmins ? 'numberOfAdminMembers' : 'numberOfMembers';
    this.changeCounters((entity) => {
      const path = ['groupMetadata', counter];
      return entity.setIn(path, numberOf(entity.groupMetadata?.[counter]) + members.getSize());
    });
    const amendment: GroupMembershipAmendmentBody = {
      toAdd: members.toArray().map(this.groupHub.toReference),
      toRemove: [],
    };
    // Set only for admins; a plain addition leaves the field out instead of sending false.
    if (asAdmins) amendment.isAddingAsAdmin = true;
    this.requestSender.sendPost(
      '/updateGroupMembers',
      { group: this.reference, amendment },
      {
        success: (answer) => {
          this.storeGroup(answer, () => callback.success?.());
          // Analytics are refreshed only if the group's metadata record is held. This does not
          // wait for the group to be stored, so it can run before the success callback.
          if (this.getMetadata() != null) this.segmentHub.update();
        },
        failure: () => callback.failure?.(),
        networkError: () => callback.failure?.(),
      },
    );
    return registration;
  }

  /** Removes members; the counters follow once the back end has taken them out. */
  removeMembers(memberIds: SimpleSet, callbacks?: Done | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.requestSender.sendPost(
      '/updateGroupMembers',
      {
        group: this.reference,
        amendment: { toAdd: [], toRemove: memberIds.toArray().map(this.groupHub.toReference) },
      },
      {
        success: (answer) => {
          // The leaving members are counted from the group record still held, so this must come
          // before `storeGroup` replaces it with the reply. Ids that match no held member count
          // for nothing. An admin lowers only the admin counter: removing one admin and two others
          // from 20 members and 2 admins leaves 18 and 1.
          let admins = 0;
          let plain = 0;
          for (const member of elementsOf(this.getGroup()?.individuals)) {
            if (!memberIds.contains(idText(member.nodeId))) continue;
            if (this.administers(member)) admins += 1;
            else plain += 1;
          }
          this.changeCounters((entity) =>
            entity
              .setIn(
                ['groupMetadata', 'numberOfMembers'],
                numberOf(entity.groupMetadata?.numberOfMembers) - plain,
              )
              .setIn(
                ['groupMetadata', 'numberOfAdminMembers'],
                numberOf(entity.groupMetadata?.numberOfAdminMembers) - admins,
              ),
          );
          this.storeGroup(answer, () => callback.success?.());
          this.segmentHub.update();
        },
        failure: () => callback.failure?.(),
        networkError: () => callback.failure?.(),
      },
    );
    return registration;
  }

  /**
   * Makes the members equal the set (e-mail addresses or ids). For a class held in full only the
   * difference is sent, so members known under either their e-mail address or their id stay.
   */
  updateMembers(
    members: SimpleSet,
    callbacks?: { success?: () => void; failure?: (reason?: RequestFailure) => void } | null,
  ): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    this.changeCounters((entity) =>
      entity.setIn(['groupMetadata', 'numberOfMembers'], members.getSize()),
    );
    const group = this.getGroup();
    const toReference = this.groupHub.toReference;
    let body: BodyOf<'/updateGroupMembers'>;
    // With no group record there is nothing to compare against, so the whole set goes out as
    // `directUpdateList` in place of an amendment.
    if (group == null) {
      body = { group: this.reference, directUpdateList: members.toArray().map(toReference) };
    } else {
      const containedIds = elementsOf(group.containedGroups)
        .map((contained) => idText(contained.nodeId))
        .filter((id): id is string => id != null);
      const individuals = elementsOf(group.individuals);
      const toRemove: Reference[] = [];
      // Contained groups are compared apart from individuals, through the engine's own id
      // matching. One that is named in the set is neither removed here nor added again below.
      for (const containedId of containedIds) {
        if (!this.modelEngine.entityContainedInIdSet(containedId, members)) {
          toRemove.push(toReference(containedId));
        }
      }
      for (const member of individuals) {
        const email = textOf(member.email);
        const nodeId = idText(member.nodeId);
        // The id is preferred as the reference, with the e-mail address as fallback. A member with
        // neither cannot be named in a request and is passed over.
        const key = nodeId ?? email;
        if (key != null && !members.contains(email) && !members.contains(nodeId)) {
          toRemove.push(toReference(key));
        }
      }
      // Suppose members 1 and 2 are held, and the set names member 1 by e-mail address and also
      // holds id 3. Member 1 matches by address and stays, 2 was put in `toRemove`, and only 3
      // ends up in `toAdd`.
      const toAdd = members
        .toArray()
        .filter(
          (text) =>
            !this.modelEngine.entityContainedInIdSet(text, containedIds) &&
            !individuals.some(
              (member) => textOf(member.email) === text || idText(member.nodeId) === text,
            ),
        )
        .map(toReference);
      body = { group: this.reference, amendment: { toAdd, toRemove } };
    }
    this.requestSender.sendPost('/updateGroupMembers', body, {
      success: (answer) => this.storeGroup(answer, () => callback.success?.()),
      failure: (problem) => callback.failure?.(problem),
      networkError: () => callback.failure?.(),
    });
    return registration;
  }

  /** Changes the role of institution members; they leave this structure group's count. */
  changeRole(members: Iterable<NodeLike>, role: string, callbacks?: Done | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks ?? {});
    // Copied at once, because an iterable may be readable only a single time and the members are
    // needed twice: in the request body and for the count after the reply.
    const list = Array.from(members);
    this.requestSender.sendPost(
      '/editInstitutionMembersRoles',
      { members: list, role },
      {
        success: () => {
          this.changeCounters((entity) =>
            entity.setIn(
              ['groupMetadata', 'numberOfMembers'],
              numberOf(entity.groupMetadata?.numberOfMembers) - list.length,
            ),
          );
          callback.success?.();
        },
        failure: () => callback.failure?.(),
        networkError: () => callback.failure?.(),
      },
    );
    return registration;
  }

  /**
   * The role is read from the member's own list of owned groups; the group record's member list
   * does not tell admins apart.
   */
  private administers(member: Readable<UserMetadata>): boolean {
    return elementsOf(member.ownedGroupIds).some((owned) =>
      this.modelEngine.isSameEntity(idText(owned), this.groupId),
    );
  }

  private changeCounters(
    change: (entity: StoredRecord<EntityMetadata>) => StoredRecord<EntityMetadata>,
  ): void {
    this.entityStore.update(this.groupId, change);
  }

  /**
   * `done` runs even when the reply holds no readable group, so a successful request still reaches
   * its success callback. Otherwise it waits until the group is stored.
   */
  private storeGroup(answer: unknown, done: () => void): void {
    const group = readGroupChange(answer)?.group;
    if (group == null) {
      done();
      return;
    }
    this.groupStore.upsert(group).then(done);
  }
}

function subjectsOf(page: SubjectPage): OwnedSubjectMetadata[] {
  return page.subjects ?? [];
}
