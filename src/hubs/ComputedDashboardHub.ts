/*
 * Asks the back end for an analytics dashboard, writes the dashboard and its parts to typed stores
 * of one model engine, and lets callers read and follow them by id. A load turns the domains into
 * references, checks the reply, gathers the records in one list and upserts that list, and only
 * then tells the caller the dashboard's id. The readers and followers that take an id first reduce
 * it to its text, which is the key they hand to the stores. They work on what is already stored
 * and send no request of their own.
 */
import { get, elementsOf, jsonText } from '../core/dataFunctions';
import type { IdBody, ReplyOf } from '../core/endpoints';
import type { ContainedObject, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { Observable, wrapObservableCallback } from '../core/Observable';
import { ObservableValueMap } from '../core/ObservableValueMap';
import {
  guard,
  identifier,
  idText,
  type ListLike,
  type NodeLike,
  object,
  objects,
  type RecordLike,
} from '../core/readers';
import type { Registration } from '../core/Registration';
import { RequestFailure, type RequestSender } from '../core/RequestSender';
import { wrapCallbackRegistration } from '../core/wrapCallbackRegistration';
import {
  ComputedDashboardGraphSpecification,
  ComputedPanelGraphSpecification,
  ComputedPanelGroupGraphSpecification,
  QueryResultGraphSpecification,
  RenderDefinitionGraphSpecification,
  type ComputedDashboard,
  type ComputedPanel,
  type ComputedPanelGroup,
  type DashboardSelector,
  type QueryResult,
  type RenderDefinition,
} from '../schema';
import type { GroupHub } from './GroupHub';

type DashboardReply = ReplyOf<'/loadPlainAnalytics'>;
type DashboardPart = 'panelGroups' | 'panels' | 'queryResults' | 'renderDefinitions';

/**
 * What this reader returns may still lack the dashboard or a part list, so loadPlainAnalytics
 * checks the dashboard and its id again, and dashboardParts falls back to an empty list.
 */
const readDashboard = guard<DashboardReply>({
  dashboard: object({ id: identifier }, ['id']),
  panelGroups: objects(),
  panels: objects(),
  queryResults: objects(),
  renderDefinitions: objects(),
});

/** What the dashboard hub needs of the request channel. */
export type DashboardChannel = Pick<RequestSender, 'sendPost'>;
/** What the dashboard hub needs of the group hub: naming domains towards the back end. */
export type DashboardGroupHub = Pick<GroupHub, 'toReference'>;

/**
 * Reaches onFailure as a plain text, while a reply without a dashboard reaches it as a
 * RequestFailure, so a caller that shows the problem must handle both forms.
 */
export const DASHBOARD_NETWORK_ERROR = 'Network error';

/** What `loadPlainAnalytics` hands back at once. */
export interface DashboardLoad {
  /** Stops the load callback; the request and its write go on. */
  reg: Registration;
  /** Abandons the request. */
  cancel(): void;
}

/**
 * Carries no record. A follower that is told of a change reads the current state through the
 * matching getter.
 */
type Callback = () => void;

/** The id text of a dashboard part: a text, an identifier, or anything with an `id`. */
export function toDashboardId(value: RecordLike | null | undefined): string {
  // Null and undefined both throw, so a missing id shows up at the call instead of turning into a
  // store key.
  if (value == null) throw new Error(`Null id: ${String(value)}`);
  if (typeof value === 'string') return value;
  // A text stringId wins over id. The identifier { stringId: 'd1' } gives 'd1' here, while a
  // record { id: { stringId: 'd1' } } has no stringId of its own, so the call below repeats on its
  // id and gives 'd1' there.
  const stringId = get(value, 'stringId');
  if (typeof stringId === 'string') return stringId;
  const id = get(value, 'id');
  if (id != null) return toDashboardId(id);
  throw new Error(`Unhandled id: ${jsonText(value)}`);
}

/**
 * One computed analytics dashboard: loaded for a set of domains and focuses and stored, with its
 * panel groups, panels, query results and render definitions, in one write of the record store.
 */
export class ComputedDashboardHub {
  readonly dashboardStore: TypedStore<ComputedDashboard>;
  readonly panelGroupStore: TypedStore<ComputedPanelGroup>;
  readonly panelStore: TypedStore<ComputedPanel>;
  readonly queryResultStore: TypedStore<QueryResult>;
  readonly renderDefinitionStore: TypedStore<RenderDefinition>;

  private readonly _dashboardId = new Observable<string | null>(null);
  private readonly _dashboardLoading = new Observable(false);
  private readonly _panelsLoading = new ObservableValueMap<boolean>(false);

  constructor(
    private readonly _selector: DashboardSelector,
    private readonly requestSender: DashboardChannel,
    private readonly modelEngine: ModelEngine,
    private readonly groupHub: DashboardGroupHub,
  ) {
    // The stores come from the same engine that loadPlainAnalytics upserts into, which is what
    // lets one list carry dashboards, panels and the other parts together.
    this.dashboardStore = modelEngine.getSpecified(ComputedDashboardGraphSpecification);
    this.panelGroupStore = modelEngine.getSpecified(ComputedPanelGroupGraphSpecification);
    this.panelStore = modelEngine.getSpecified(ComputedPanelGraphSpecification);
    this.queryResultStore = modelEngine.getSpecified(QueryResultGraphSpecification);
    this.renderDefinitionStore = modelEngine.getSpecified(RenderDefinitionGraphSpecification);
  }

  /** Which dashboard this hub stands for. */
  getSelector(): DashboardSelector {
    return this._selector;
  }

  /**
   * Loads the dashboard of the domains (groups) and focuses; `onLoad` gets the dashboard's id
   * once everything is stored, `onFailure` the channel's refusal or "Network error".
   */
  loadPlainAnalytics(
    domains: ListLike<NodeLike>,
    focuses: readonly IdBody[] | null,
    onLoad: (dashboardId: string) => void,
    onFailure?: ((problem: RequestFailure | string) => void) | null,
  ): DashboardLoad {
    // Stopping the registration concerns onLoad alone. The wrapped callback can then be absent,
    // hence the optional call after the write, while onFailure is called directly and still
    // reports.
    const { callback: loaded, registration } = wrapCallbackRegistration(onLoad);
    const handle = this.requestSender.sendPost(
      '/loadPlainAnalytics',
      {
        domains: elementsOf(domains).map((domain) => this.groupHub.toReference(domain)),
        focuses,
      },
      {
        success: (value) => {
          const reply = readDashboard(value);
          const dashboard = reply?.dashboard;
          const dashboardId = idText(dashboard?.id);
          // The channel can report success for a reply that is of no use here. It then becomes a
          // failure with status 200 and the raw reply, and the return comes before anything is
          // written.
          if (reply == null || dashboard == null || dashboardId == null) {
            onFailure?.(new RequestFailure(200, value, 'The reply held no dashboard'));
            return;
          }
          // The lists are joined so that upsert is called once. A reply with a dashboard, two
          // panel groups and no other parts gives the dashboard's objects followed by those of the
          // groups, and the remaining spreads add nothing.
          const items: ContainedObject[] = [
            ...this.dashboardStore.toContainedObject(dashboard),
            ...this.dashboardParts(reply, 'panelGroups', this.panelGroupStore),
            ...this.dashboardParts(reply, 'panels', this.panelStore),
            ...this.dashboardParts(reply, 'queryResults', this.queryResultStore),
            ...this.dashboardParts(reply, 'renderDefinitions', this.renderDefinitionStore),
          ];
          // onLoad waits for the write, so a caller can look up the dashboard and its parts by id
          // as soon as it is told.
          this.modelEngine.upsert(items).then(() => loaded?.(dashboardId));
        },
        failure: (problem) => onFailure?.(problem),
        networkError: () => onFailure?.(DASHBOARD_NETWORK_ERROR),
      },
    );
    // The arrow keeps the handle as the receiver of cancel, so a caller may pass the function on
    // by itself.
    return { reg: registration, cancel: () => handle.cancel() };
  }

  /**
   * Turns one part list of the reply into objects for the engine without writing them. A missing
   * list counts as empty, so a dashboard without panels still loads.
   */
  private dashboardParts<T>(reply: DashboardReply, key: DashboardPart, store: TypedStore<T>) {
    return store.toContainedObject(reply[key] ?? []);
  }

  // --- reading -------------------------------------------------------------------------------

  getDashboard(): StoredRecord<ComputedDashboard> | null {
    const id = this._dashboardId.value;
    return id == null ? null : this.dashboardStore.tryGet(id);
  }

  /**
   * An unusable id throws in toDashboardId before the store is asked, so null is not the answer to
   * a missing id. The same goes for the getters of the parts below.
   */
  getSpecificDashboard(id: RecordLike): StoredRecord<ComputedDashboard> | null {
    return this.dashboardStore.tryGet(toDashboardId(id));
  }

  getPanelGroup(id: RecordLike): StoredRecord<ComputedPanelGroup> | null {
    return this.panelGroupStore.tryGet(toDashboardId(id));
  }

  getPanel(id: RecordLike): StoredRecord<ComputedPanel> | null {
    return this.panelStore.tryGet(toDashboardId(id));
  }

  getQueryResult(id: RecordLike): StoredRecord<QueryResult> | null {
    return this.queryResultStore.tryGet(toDashboardId(id));
  }

  getRenderDefinition(id: RecordLike): StoredRecord<RenderDefinition> | null {
    return this.renderDefinitionStore.tryGet(toDashboardId(id));
  }

  /** One loading flag for the whole dashboard, shared by all its panel groups. */
  getPanelGroupLoading(_panelGroupId?: RecordLike | null): Observable<boolean> {
    return this._dashboardLoading;
  }

  /**
   * Keyed by the id text, so a panel's identifier and its plain text id ask for the same entry.
   */
  getPanelLoading(panelId: RecordLike): Observable<boolean> {
    return this._panelsLoading.getObservable(toDashboardId(panelId));
  }

  // --- following -----------------------------------------------------------------------------

  onDashboardUpdate(callback: Callback): Registration {
    return wrapObservableCallback(this._dashboardId, (id) =>
      this.dashboardStore.registerCallback(id, callback),
    );
  }

  /**
   * Follows one record under its id text. The caller has to keep the returned registration, as it
   * is the handle for ending the callback.
   */
  onPanelGroupUpdate(id: RecordLike, callback: Callback): Registration {
    return this.panelGroupStore.registerCallback(toDashboardId(id), callback);
  }

  onPanelUpdate(id: RecordLike, callback: Callback): Registration {
    return this.panelStore.registerCallback(toDashboardId(id), callback);
  }

  onQueryResultUpdate(id: RecordLike, callback: Callback): Registration {
    return this.queryResultStore.registerCallback(toDashboardId(id), callback);
  }

  onRenderDefinitionUpdate(id: RecordLike, callback: Callback): Registration {
    return this.renderDefinitionStore.registerCallback(toDashboardId(id), callback);
  }
}
