/*
 * Merges the areas' path tables into one table for plain endpoints and one for streams. In a
 * spread a later table silently replaces an equal path from an earlier one, so paths must be
 * unique across areas.
 */
import type { RouteTable } from '../types';
import type { StreamTable } from '../streamTypes';
import { accountRoutes } from './account';
import { answerRoutes } from './answers';
import { channelRoutes, channelStreamRoutes } from './channel';
import { contactRoutes } from './contacts';
import { coreRoutes } from './core';
import { domainRoutes } from './domains';
import { groupRoutes } from './groups';
import { packetStreamRoutes } from './packets';
import { messageRoutes } from './messages';
import { pagingRoutes } from './paging';
import { providerRoutes } from './providers';
import { servicesRoutes } from './services';
import { subjectRoutes } from './subjects';
import { testingRoutes } from './testing';

// Each area of endpoints lives in a module of its own and is added here with one line.
export const routes: RouteTable = {
  ...coreRoutes,
  ...channelRoutes,
  ...pagingRoutes,
  ...servicesRoutes,
  ...accountRoutes,
  ...providerRoutes,
  ...testingRoutes,
  ...groupRoutes,
  ...contactRoutes,
  ...subjectRoutes,
  ...domainRoutes,
  ...answerRoutes,
  ...messageRoutes,
};

/**
 * Kept apart because stream handlers have their own table type; an area with both kinds, such as
 * the channel one, needs a line in each table.
 */
export const streamRoutes: StreamTable = {
  ...channelStreamRoutes,
  ...packetStreamRoutes,
};
