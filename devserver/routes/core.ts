import { ok, type RouteTable } from '../types';

export const coreRoutes: RouteTable = {
  // A request that always succeeds, for checking the road from the client to here.
  '/ping': ({ body }) => ok({ pong: true, echo: body }),
};
