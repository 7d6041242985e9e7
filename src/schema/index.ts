// The record schema: every record type's wrapper and graph specification under its name, beside
// the TypeScript shape of its records. Take specifications from here, not from the family
// modules: their field lists and graph specifications are filled only when this module loads.
export * from './responses';
export * from './questions';
export * from './answers';
export * from './questionBank';
export * from './anonymisedGraph';
export * from './users';
export * from './groups';
export * from './entities';
export * from './contacts';
export * from './integrations';
export * from './messages';
export * from './invitations';
export * from './alerts';
export * from './images';
export * from './analytics';
export * from './operations';
export * from './userInformation';

import { buildSchema } from './recordTypes';

buildSchema();
