import {
  accountOf,
  accountsOf,
  addUser,
  findUserByEmail,
  findUserById,
  normaliseEmail,
} from '../accounts';
import { offlineAccessOf } from '../offlineAccess';
import { CLASSROOM_SCOPES, TEAMS_SCOPES } from '../outsideWorld';
import {
  PROVIDERS,
  verifyProviderToken,
  type ProviderClaims,
  type ProviderName,
} from '../providerTokens';
import type { SampleUser } from '../sample';
import { signedIn, withUser } from '../sessions';
import { failable } from './services';
import type { DevState } from '../state';
import { nonEmptyTextOf, ok, refuse, type JsonObject, type RouteTable } from '../types';

// Signing in with Apple, Google and Microsoft, linking their identities, and the offline access
// the back end keeps for class imports. Only tokens of the fake providers are accepted (see
// providerTokens.ts); anything else is an invalid token, never a sign-in.

const PROFILE_ROLES = new Set(['TEACHER', 'STUDENT', 'LEADER']);

interface ProviderIdentity {
  userId: string;
  identityId: string;
}

/** Outside identities by provider and outside account id. */
export const providerIdentitiesOf = (state: DevState) =>
  state.slice('providerIdentities', () => new Map<string, ProviderIdentity>());

export { offlineAccessOf };

const SUCCESS = { authenticationStatus: 'SUCCESS' };

const identityKey = (claims: ProviderClaims) => `${claims.iss}:${claims.sub}`;

/** The user an identity is linked to, while the link stands (an unlinked one is forgotten). */
function linkedUser(state: DevState, claims: ProviderClaims): SampleUser | undefined {
  const identities = providerIdentitiesOf(state);
  const linked = identities.get(identityKey(claims));
  if (!linked) return undefined;
  const user = findUserById(state, linked.userId);
  const stands =
    user !== undefined &&
    accountOf(state, user).linkedIdentities.some(
      (identity) => identity.id.stringId === linked.identityId,
    );
  if (!stands) identities.delete(identityKey(claims));
  return stands ? user : undefined;
}

function link(state: DevState, user: SampleUser, claims: ProviderClaims): void {
  const identityId = state.nextId('identity');
  accountOf(state, user).linkedIdentities.push({
    id: { stringId: identityId },
    provider: claims.iss,
  });
  providerIdentitiesOf(state).set(identityKey(claims), { userId: user.id, identityId });
}

function newUser(state: DevState, claims: ProviderClaims, body: JsonObject): SampleUser {
  const role = typeof body.profileRole === 'string' ? body.profileRole : '';
  // Settles the people already known first, so that this new one starts as a new account.
  accountsOf(state);
  const user = addUser(state, {
    email: normaliseEmail(claims.email),
    firstName: nonEmptyTextOf(body.firstName) ?? claims.given_name ?? '',
    lastName: nonEmptyTextOf(body.lastName) ?? claims.family_name ?? '',
    profileRole: PROFILE_ROLES.has(role) ? (role as SampleUser['profileRole']) : 'UNSET',
  });
  const account = accountOf(state, user);
  // No password of the user's own: one must be made before the identity can be unlinked.
  account.isGeneratedPassword = true;
  account.dateRegistered = Date.now();
  return user;
}

export const providerRoutes: RouteTable = failable({
  '/federatedSignIn': ({ body, state }) => {
    const provider = body.provider as ProviderName;
    if (!PROVIDERS.includes(provider)) return ok({ authenticationStatus: 'INVALID_TOKEN' });
    const claims = verifyProviderToken(state, body.idToken, { provider, typ: 'id' });
    if (!claims) return ok({ authenticationStatus: 'INVALID_TOKEN' });
    const linked = linkedUser(state, claims);
    if (linked) return signedIn(state, linked, SUCCESS);
    const known = findUserByEmail(state, claims.email);
    if (known) {
      const account = accountOf(state, known);
      if (account.passwordHash != null) return ok({ authenticationStatus: 'VEVO_ACCOUNT_EXISTS' });
      if (account.linkedIdentities.length > 0)
        return ok({ authenticationStatus: 'FEDERATED_IDENTITY_EXISTS' });
      // Invited under this address and never signed up: the identity becomes the account's.
      link(state, known, claims);
      account.isGeneratedPassword = true;
      return signedIn(state, known, SUCCESS);
    }
    const user = newUser(state, claims, body);
    link(state, user, claims);
    return signedIn(state, user, SUCCESS);
  },

  '/linkFederatedIdentity': withUser(({ body, state }, user) => {
    const claims = verifyProviderToken(state, body.idToken, { typ: 'id' });
    if (!claims) return ok({ status: 'INVALID_TOKEN' });
    const linked = linkedUser(state, claims);
    if (linked)
      return ok({ status: linked.id === user.id ? 'SUCCESS' : 'IDENTITY_ALREADY_LINKED' });
    const account = accountOf(state, user);
    if (account.linkedIdentities.some((identity) => identity.provider === claims.iss))
      return ok({ status: 'USER_ALREADY_LINKED' });
    const owner = findUserByEmail(state, claims.email);
    if (owner && owner.id !== user.id) return ok({ status: 'FEDERATED_IDENTITY_EXISTS' });
    link(state, user, claims);
    return ok({ status: 'SUCCESS' });
  }),

  // The code (Google) or identity token (Microsoft) is checked, and what it grants is kept by
  // its outside account; nothing is exchanged, since nothing here talks to Google or Microsoft.
  '/storeRefreshToken': withUser(({ body, state }, user) => {
    const provider = body.provider;
    if (provider !== 'google' && provider !== 'microsoft')
      return refuse(400, 'An authorisation code and a provider are needed');
    const claims = verifyProviderToken(state, body.authCode, {
      provider,
      typ: provider === 'google' ? 'code' : 'id',
    });
    if (!claims) return refuse(400, 'The authorisation code is not valid');
    const needed = provider === 'google' ? CLASSROOM_SCOPES : TEAMS_SCOPES;
    const granted = claims.scope ?? [];
    if (!needed.every((scope) => granted.includes(scope))) return ok({ status: 'MISSING_SCOPES' });
    const kept = offlineAccessOf(state);
    const list = kept.get(user.id) ?? [];
    if (!list.some((entry) => entry.provider === provider && entry.sub === claims.sub))
      list.push({ provider, sub: claims.sub });
    kept.set(user.id, list);
    const account = accountOf(state, user);
    if (!account.refreshTokenProviders.includes(provider))
      account.refreshTokenProviders.push(provider);
    return ok({ status: 'SUCCESS' });
  }),
});
