import { isImmutable, List } from 'immutable';

import { CallbackController } from '../core/CallbackController';
import type { BodyOf, ReplyOf } from '../core/endpoints';
import type { ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { Observable } from '../core/Observable';
import {
  type DataLike,
  guard,
  identifier,
  idText,
  list,
  type NodeLike,
  nodeLikeOf,
  object,
  objects,
  textOf,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestFailure, RequestStatus } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  type CanvasAccount,
  type DomainMetadata,
  DomainMetadataGraphSpecification,
  type DomainTypeMetadata,
  DomainTypeMetadataGraphSpecification,
  GroupGraphSpecification,
  type InstitutionMetadata,
  InstitutionMetadataGraphSpecification,
  type InstitutionSettings,
} from '../schema';
import type { Identifier } from '../schema/specification';
import type { GroupReference, HubChannel } from './GroupHub';
import { elementsOf, get, getIn, listAt, toPlain } from '../core/dataFunctions';
import { toContactId } from './toContactId';

/** What the domain hub needs of the group hub: how groups are named towards the back end. */
export interface DomainGroupHub {
  toId(value: unknown): string;
  toReference(value: unknown): GroupReference;
}

/** What the domain hub reads of the account hub. */
export interface DomainAccountHub {
  getUserInformation(): { ledDomains?: unknown } | null;
  loadUser(onSuccess?: (() => void) | null, onFailure?: ((text: string) => void) | null): void;
  onAccountDetailsUpdate(callback: () => void): Registration;
}

export type DomainFailure = (reason?: RequestFailure | string) => void;

export interface CreateDomainStructureOptions {
  domainTypeName: string;
  domainNames?: readonly string[] | null;
  callback?: {
    success?: ((domainTypeId: string) => void) | null;
    failure?: DomainFailure | null;
  } | null;
}

export const DOMAIN_NO_NETWORK = 'Network connection error';

type DomainTypeRecord = StoredRecord<DomainTypeMetadata>;

const noop = () => {};

// One guard per reply shape.
/** What a Canvas mapping's `onSuccess` hears: the back end's reply (null: none). */
export type CanvasMappingReply = ReplyOf<'/editCanvasMapping'> | null;

const readCanvasMapping = guard<ReplyOf<'/editCanvasMapping'>>({});

const readStructure = guard<ReplyOf<'/loadDomainStructure'>>({ institutions: objects() }, [
  'institutions',
]);
const readCreatedGroup = guard<{
  group: { nodeId: Identifier };
  entity?: { secondaryKeys?: unknown[] };
}>(
  { group: object({ nodeId: identifier }, ['nodeId']), entity: object({ secondaryKeys: list() }) },
  ['group'],
);

/** Lowest rank first; equal ranks, and records without one (last), keep the given order. */
function byRank<T>(records: readonly T[]): T[] {
  const rankOf = (record: T) => {
    const rank = getIn(record, ['rank']);
    return typeof rank === 'number' && !Number.isNaN(rank) ? rank : Number.POSITIVE_INFINITY;
  };
  return [...records].sort((a, b) => {
    const [first, second] = [rankOf(a), rankOf(b)];
    return first === second ? 0 : first < second ? -1 : 1;
  });
}

/** The data with one field replaced; null for something that is no record. */
function withField(value: unknown, key: string, field: unknown): unknown {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (isImmutable(value)) {
    return (value as unknown as { set(key: string, value: unknown): unknown }).set(key, field);
  }
  return { ...(value as Record<string, unknown>), [key]: field };
}

/**
 * An institution's structure on the phone: the institutions the user belongs to, their domain
 * types (the kinds of category) with their domains (the categories classes are filed under), and
 * the domains the user leads. On the back end each domain type and domain is a group.
 */
export class DomainHub {
  readonly institutionStore: TypedStore<InstitutionMetadata>;
  readonly domainTypeStore: TypedStore<DomainTypeMetadata>;
  readonly domainStore: TypedStore<DomainMetadata>;

  private readonly loading = new Observable(false);
  private readonly loadedStructure = new Observable(false);
  /** Callers who asked for a load while one was under way; they hear how that one ends. */
  private waitingForLoad: {
    success?: (() => void) | null | undefined;
    failure?: (() => void) | null | undefined;
  }[] = [];
  private ledDomainStructure: Observable<List<DomainTypeRecord>> | null = null;
  private institutionName: Observable<string> | null = null;
  private institutionCode: Observable<string> | null = null;
  private institutionSettings: Observable<InstitutionSettings | null> | null = null;

  /** The id text of a domain type, a domain or an institution in any form. */
  readonly toId = toContactId;

  constructor(
    private readonly requestSender: HubChannel,
    private readonly modelEngine: ModelEngine,
    private readonly groupHub: DomainGroupHub,
    private readonly accountHub: DomainAccountHub,
  ) {
    this.institutionStore = modelEngine.getSpecified(InstitutionMetadataGraphSpecification);
    this.domainTypeStore = modelEngine.getSpecified(DomainTypeMetadataGraphSpecification);
    this.domainStore = modelEngine.getSpecified(DomainMetadataGraphSpecification);

    // A domain or a domain type loaded as a group is also known as what it is.
    modelEngine.registerTypeExtractor(GroupGraphSpecification, (group) => {
      const nodeId = idText(group.nodeId);
      if (nodeId == null || group.domainSpecification == null) return null;
      return {
        content: {
          nodeId: { stringId: nodeId },
          name: group.metadata?.name ?? null,
          referenceCodes: elementsOf(group.metadata?.secondaryKeys),
        },
        specification: DomainMetadataGraphSpecification,
      };
    });
    modelEngine.registerTypeExtractor(GroupGraphSpecification, (group) => {
      const nodeId = idText(group.nodeId);
      if (nodeId == null || group.domainTypeSpecification == null) return null;
      const domains = elementsOf(group.containedGroups).flatMap((contained) => {
        const domainId = idText(contained.nodeId);
        return domainId == null
          ? []
          : [{ nodeId: { stringId: domainId }, name: contained.name ?? null }];
      });
      return {
        content: {
          nodeId: { stringId: nodeId },
          name: group.metadata?.name ?? null,
          domains,
        },
        specification: DomainTypeMetadataGraphSpecification,
      };
    });
  }

  // --- the structure ---

  /**
   * Loads the institutions with their domain types and domains. One load at a time: a call
   * during a load sends nothing, and its callbacks follow the running load's outcome.
   */
  loadDomainStructure(success?: (() => void) | null, failure?: (() => void) | null): void {
    if (this.loading.value) {
      if (success != null || failure != null) this.waitingForLoad.push({ success, failure });
      return;
    }
    this.loadingStart();
    const failed = () => this.endLoad(false, failure);
    this.requestSender.sendPost(
      '/loadDomainStructure',
      {},
      {
        success: (reply) => {
          const institutions = readStructure(reply)?.institutions;
          // A reply without its list says nothing about which institutions are gone.
          if (institutions == null) {
            failed();
            return;
          }
          const listedIds = new Set(institutions.map((item) => idText(get(item, 'nodeId'))));
          const gone = this.institutionStore
            .getAll()
            .toArray()
            .map((institution) => idText(institution.nodeId))
            .filter((id): id is string => id != null && !listedIds.has(id));
          this.institutionStore.upsert(
            institutions.map((institution) => withField(institution, 'domainTypes', [])),
          );
          if (gone.length > 0) this.institutionStore.removeAll(gone);
          this.domainTypeStore
            .upsert(institutions.flatMap((institution) => listAt(institution, ['domainTypes'])))
            .then(() => this.endLoad(true, success));
        },
        failure: failed,
        networkError: failed,
      },
    );
  }

  private endLoad(succeeded: boolean, own: (() => void) | null | undefined): void {
    this.loadingDone();
    const waiting = this.waitingForLoad;
    this.waitingForLoad = [];
    for (const callbacks of [{ success: own, failure: own }, ...waiting]) {
      (succeeded ? callbacks.success : callbacks.failure)?.();
    }
    this.loadedStructure.setValue(true);
  }

  loadingStart(): void {
    this.loading.setValue(true);
  }

  loadingDone(): void {
    this.loading.setValue(false);
  }

  getLoadedDomainStructure(): Observable<boolean> {
    return this.loadedStructure;
  }

  /** Every domain type, lowest rank first, each with its domains lowest rank first. */
  getDomainStructure(): List<DomainTypeRecord> {
    return List(
      byRank(this.domainTypeStore.getAll().toArray()).map((domainType) =>
        domainType.set('domains', List(byRank(elementsOf(domainType.domains)))),
      ),
    );
  }

  getInstitutions(): List<StoredRecord<InstitutionMetadata>> {
    return this.institutionStore.getAll();
  }

  getInstitution(): StoredRecord<InstitutionMetadata> | null {
    return this.institutionStore.getAll().first() ?? null;
  }

  onDomainStructureUpdated(callback: () => void): Registration {
    return this.domainTypeStore.registerTypeCallback(callback);
  }

  onInstitutionMetadataUpdated(callback: () => void): Registration {
    return this.institutionStore.registerTypeCallback(callback);
  }

  /** The domain types with only the domains the user leads; types without such domains left out. */
  calculateLedDomainStructure(): List<DomainTypeRecord> {
    const user = this.accountHub.getUserInformation();
    const led = new Set(
      elementsOf(user?.ledDomains)
        .map((identifier) => idText(identifier))
        .filter((id): id is string => id != null),
    );
    if (led.size === 0) return List();
    const ledTypes = this.domainTypeStore
      .getAll()
      .toArray()
      .flatMap((domainType) => {
        const domains = elementsOf(domainType.domains).filter((domain) =>
          led.has(idText(domain.nodeId) ?? ''),
        );
        return domains.length === 0 ? [] : [domainType.set('domains', List(byRank(domains)))];
      });
    return List(byRank(ledTypes));
  }

  getLedDomainStructure(): Observable<List<DomainTypeRecord>> {
    if (this.ledDomainStructure == null) {
      const observable = new Observable(this.calculateLedDomainStructure());
      const recalculate = () => observable.setValue(this.calculateLedDomainStructure());
      this.domainTypeStore.registerTypeCallback(recalculate);
      this.accountHub.onAccountDetailsUpdate(recalculate);
      this.ledDomainStructure = observable;
    }
    return this.ledDomainStructure;
  }

  getInstitutionName(): Observable<string> {
    this.institutionName ??= this.followInstitution(
      (institution) => textOf(institution?.name) ?? '',
    );
    return this.institutionName;
  }

  getInstitutionCode(): Observable<string> {
    this.institutionCode ??= this.followInstitution((institution) => {
      return textOf(elementsOf(institution?.referenceCodes)[0]) ?? '';
    });
    return this.institutionCode;
  }

  getInstitutionSettings(): Observable<InstitutionSettings | null> {
    this.institutionSettings ??= this.followInstitution(
      (institution) =>
        (getIn(institution, ['institutionSettings']) as InstitutionSettings | null) ?? null,
    );
    return this.institutionSettings;
  }

  /** A value of the first institution, kept current for the life of the hub. */
  private followInstitution<T>(
    read: (institution: StoredRecord<InstitutionMetadata> | null) => T,
  ): Observable<T> {
    const observable = new Observable(read(this.getInstitution()));
    this.institutionStore.registerTypeCallback(() =>
      observable.setValue(read(this.getInstitution())),
    );
    return observable;
  }

  // --- creating ---

  /** Creates a domain in a domain type; the phone shows it through the store callbacks. */
  createDomain(name: string, domainType: NodeLike, failure?: DomainFailure | null): Registration {
    const { callback: failed, registration } = wrapCallbackRegistration(failure);
    this.requestSender.sendPost(
      '/createGroup',
      { name, domainSpecification: { domainType: this.groupHub.toReference(domainType) } },
      {
        success: (reply) => {
          const created = readCreatedGroup(reply);
          const domainId = idText(created?.group.nodeId);
          if (created == null || domainId == null) {
            failed?.();
            return;
          }
          const now = Date.now();
          const domain = {
            nodeId: { stringId: domainId },
            name,
            referenceCodes: created.entity?.secondaryKeys ?? [],
            dateCreated: now,
            rank: now,
          };
          const typeId = this.groupHub.toId(domainType);
          this.modelEngine.update(() => {
            const items: ContainedObject[] = this.domainStore.toContainedObject(domain);
            const held = this.domainTypeStore.tryGet(typeId);
            if (held != null) {
              const domains = [...elementsOf(held.domains), domain];
              items.push(...this.domainTypeStore.toContainedObject(held.set('domains', domains)));
            }
            void this.modelEngine.upsert(items);
          });
          this.accountHub.loadUser(noop, noop);
        },
        failure: (problem) => failed?.(problem),
        networkError: () => failed?.(DOMAIN_NO_NETWORK),
      },
    );
    return registration;
  }

  /**
   * Creates a domain type, then its domains all at once. Once every domain has had its reply the
   * domain type is stored with the domains the back end made, also when one of them was refused
   * (the type exists on the back end then); `success` comes only when all were made.
   */
  createDomainStructure(options: CreateDomainStructureOptions): {
    registration: Registration;
    onStatusUpdate: (callback: (status: RequestStatus) => void) => Registration;
  } {
    const { callback, registration } = wrapCallbackObject(options.callback ?? {});
    const statuses = new CallbackController<(status: RequestStatus) => void>();
    const name = options.domainTypeName;
    const handle = this.requestSender.sendPost(
      '/createGroup',
      { name, domainTypeSpecification: {} },
      {
        success: (reply) => {
          const domainTypeId = idText(readCreatedGroup(reply)?.group.nodeId);
          if (domainTypeId == null) {
            callback.failure?.();
            return;
          }
          const now = Date.now();
          const domainType = {
            nodeId: { stringId: domainTypeId },
            name,
            dateCreated: now,
            domains: [] as object[],
            rank: now,
          };
          const names = options.domainNames ?? [];
          if (names.length === 0) {
            this.domainTypeStore.upsert(domainType).then(() => callback.success?.(domainTypeId));
            return;
          }
          let outstanding = names.length;
          let allMade = true;
          const start = Date.now();
          const replied = () => {
            outstanding -= 1;
            if (outstanding > 0) return;
            this.domainTypeStore.upsert(domainType).then(() => {
              if (allMade) callback.success?.(domainTypeId);
            });
          };
          const refused = (reason?: RequestFailure) => {
            allMade = false;
            if (reason === undefined) callback.failure?.();
            else callback.failure?.(reason);
            replied();
          };
          names.forEach((domainName, index) => {
            this.requestSender.sendPost(
              '/createGroup',
              {
                name: domainName,
                domainSpecification: { domainType: { nodeId: { stringId: domainTypeId } } },
              },
              {
                success: (reply) => {
                  const created = readCreatedGroup(reply);
                  const domainId = idText(created?.group.nodeId);
                  if (created == null || domainId == null) {
                    refused();
                    return;
                  }
                  domainType.domains.push({
                    nodeId: { stringId: domainId },
                    name: domainName,
                    referenceCodes: created.entity?.secondaryKeys ?? [],
                    dateCreated: start + index,
                    rank: start + index,
                  });
                  replied();
                },
                failure: (problem) => refused(problem),
                networkError: () => refused(),
              },
            );
          });
        },
        failure: (problem) => callback.failure?.(problem),
        networkError: () => callback.failure?.(),
      },
    );
    handle.onStatusUpdate((status) => statuses.customCall((listener) => listener(status)));
    return { registration, onStatusUpdate: (listener) => statuses.registerCallback(listener) };
  }

  /** Stores a domain type, its domains in the domain store. */
  pushDomainStructure(domainType: DataLike<Partial<DomainTypeMetadata>>): void {
    this.domainTypeStore.upsert(domainType);
  }

  // --- Canvas accounts and ranks ---

  /** Maps a domain to Canvas accounts; an empty list removes the mapping. */
  editCanvasMapping(
    domain: NodeLike,
    canvasAccounts: readonly DataLike<Partial<CanvasAccount>>[],
    onSuccess?: ((reply: CanvasMappingReply) => void) | null,
    onFailure?: DomainFailure | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const body: BodyOf<'/editCanvasMapping'> = { domain: this.groupHub.toReference(domain) };
    if (canvasAccounts.length === 0) body.removeCanvasAccounts = true;
    else body.canvasAccounts = canvasAccounts.map((account) => toPlain(account));
    this.requestSender.sendPost('/editCanvasMapping', body, {
      success: (reply) => succeeded.callback?.(readCanvasMapping(reply)),
      failure: (problem) => failed.callback?.(problem),
      networkError: () => failed.callback?.(DOMAIN_NO_NETWORK),
    });
    return bothRegistrations(succeeded.registration, failed.registration);
  }

  /** Orders domain types or domains as listed, from rank 0; shown before the reply. */
  updateDomainsRank(
    items: readonly NodeLike[],
    onSuccess?: (() => void) | null,
    onFailure?: DomainFailure | null,
  ): Registration {
    const succeeded = wrapCallbackRegistration(onSuccess);
    const failed = wrapCallbackRegistration(onFailure);
    const ids = items.map((item) => this.toId(nodeLikeOf(item)));
    // Domain types first: a type carries its domains as they were, and the later copy of a
    // record in one write is the one kept.
    this.modelEngine.update(() => {
      void this.domainTypeStore.upsert(
        ids.map((id, rank) => this.domainTypeStore.tryGet(id)?.set('rank', rank)),
      );
      void this.domainStore.upsert(
        ids.map((id, rank) => this.domainStore.tryGet(id)?.set('rank', rank)),
      );
    });
    this.requestSender.sendPost(
      '/rankDomains',
      { ranking: ids.map((stringId) => ({ stringId })) },
      {
        success: () => {
          this.loadDomainStructure();
          succeeded.callback?.();
        },
        failure: (problem) => failed.callback?.(problem),
        networkError: () => failed.callback?.(DOMAIN_NO_NETWORK),
      },
    );
    return bothRegistrations(succeeded.registration, failed.registration);
  }
}

function bothRegistrations(first: Registration, second: Registration): Registration {
  return {
    remove: () => {
      first.remove();
      second.remove();
    },
  };
}
