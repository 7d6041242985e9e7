import type { DevState } from './state';

/** A person without an account who answers in a class without accounts under a name. */
export interface StoredSimpleUser {
  nodeId: string;
  name: string;
}

/**
 * The name-only participants, by node id. A name-only sign-up adds one; answers to a class
 * without accounts and loads of its questions name one as provider or loader.
 */
export const simpleUsersOf = (state: DevState): Map<string, StoredSimpleUser> =>
  state.slice('simpleUsers', () => new Map<string, StoredSimpleUser>());
