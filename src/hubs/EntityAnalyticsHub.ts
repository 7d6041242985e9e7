import type { ModelEngine } from '../core/ModelEngine';
import type { RequestSender } from '../core/RequestSender';
import type { GroupHub } from './GroupHub';

/**
 * The analytics of one entity (its computed dashboards). `GroupHub.getEntityAnalyticsHub` makes
 * one per entity id and keeps it; the dashboards themselves are not built yet.
 */
export class EntityAnalyticsHub {
  constructor(
    readonly entityId: string,
    readonly requestSender: RequestSender,
    readonly modelEngine: ModelEngine,
    readonly groupHub: GroupHub,
  ) {}
}
