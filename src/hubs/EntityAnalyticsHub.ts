import type { ModelEngine } from '../core/ModelEngine';
import type { GroupHub, HubChannel } from './GroupHub';

/**
 * The analytics of one entity (its computed dashboards). `GroupHub.getEntityAnalyticsHub` makes
 * one per entity id and keeps it; the dashboards themselves are not built yet.
 */
export class EntityAnalyticsHub {
  constructor(
    readonly entityId: string,
    readonly requestSender: HubChannel,
    readonly modelEngine: ModelEngine,
    readonly groupHub: GroupHub,
  ) {}
}
