import type { ModelEngine } from '../core/store';
import { ComputedDashboardHub, type DashboardChannel } from './ComputedDashboardHub';
import type { GroupHub } from './GroupHub';

/**
 * The analytics of one entity (a class, the user's own space or an institution group): its
 * default computed dashboard. `GroupHub.getEntityAnalyticsHub` makes one per entity id and keeps
 * it for the life of the hub graph.
 */
export class EntityAnalyticsHub {
  private readonly _defaultDashboardHub: ComputedDashboardHub;

  constructor(
    readonly entityId: string,
    readonly requestSender: DashboardChannel,
    readonly modelEngine: ModelEngine,
    readonly groupHub: GroupHub,
  ) {
    this._defaultDashboardHub = new ComputedDashboardHub(
      { defaultTarget: { referenceCode: entityId } },
      requestSender,
      modelEngine,
      groupHub,
    );
  }

  getDefaultDashboardHub(): ComputedDashboardHub {
    return this._defaultDashboardHub;
  }
}
