import {
  accessTokenOf,
  CLASSROOM_SCOPES,
  identityTokenOf,
  serverCodeOf,
  TEAMS_SCOPES,
  type OutsideAccount,
  type ProviderApiWorld,
  type DevServer,
} from '../../../devserver/testing';
import type { FakeGoogleSignInClient } from '../platform/FakeGoogleSignInClient';
import type { GoogleSignInResult } from '../platform/GoogleSignInClient';
import type { FakeMicrosoftIdentityClient } from '../platform/FakeMicrosoftIdentityClient';
import type { MicrosoftTokenResult } from '../platform/MicrosoftIdentityClient';
import { readTokenClaims } from '../platform/readTokenClaims';

// The sample outside accounts (devserver/outsideWorld.ts) for tests that script the providers'
// fake clients: each signs in with tokens the local back end takes, and an access token that
// the Classroom or Graph stand-in replies to with the account's classes as the server state holds
// them (change them through `outsideWorldOf(server.state)`).

export {
  googleNewcomer,
  googleTeacher,
  microsoftNewcomer,
  microsoftTeacher,
  outsideWorldOf,
} from '../../../devserver/testing';

const SIGN_IN_SCOPES = ['openid', 'email', 'profile'];

/**
 * Makes every Google sign-in of the fake come back as the account. With `offline` it grants the
 * four Classroom scopes (or `scopes`) and carries the back end's one-time code for them, as an
 * import, sync or share asks; otherwise it is a plain sign-in.
 */
export function scriptGoogleAs(
  google: FakeGoogleSignInClient,
  server: DevServer,
  apis: ProviderApiWorld,
  account: OutsideAccount,
  options: { offline?: boolean; scopes?: readonly string[] } = {},
): GoogleSignInResult {
  const granted = options.offline ? [...(options.scopes ?? CLASSROOM_SCOPES)] : [];
  const result: GoogleSignInResult = {
    idToken: identityTokenOf(server.state, account),
    serverAuthCode: options.offline ? serverCodeOf(server.state, account, granted) : null,
    scopes: [...SIGN_IN_SCOPES, ...granted],
    user: { id: account.sub, email: account.email },
  };
  google.results = [result];
  google.accessToken = accessTokenOf(server.state, apis, account, result.scopes);
  return result;
}

/**
 * Makes every Microsoft sign-in of the fake come back as the account, granting the Teams scopes
 * (or `scopes`) and "email"; silent requests for the account give the same access token.
 */
export function scriptMicrosoftAs(
  microsoft: FakeMicrosoftIdentityClient,
  server: DevServer,
  apis: ProviderApiWorld,
  account: OutsideAccount,
  options: { scopes?: readonly string[] } = {},
): MicrosoftTokenResult {
  const scope = [...(options.scopes ?? TEAMS_SCOPES), 'email'];
  const idToken = identityTokenOf(server.state, account, { scope });
  const accessToken = accessTokenOf(server.state, apis, account, scope);
  const result: MicrosoftTokenResult = {
    account: { identifier: account.sub, username: account.email, claims: readTokenClaims(idToken) },
    scopes: scope,
    idToken,
    accessToken,
  };
  microsoft.results = [result];
  microsoft.silentTokens.set(account.sub, accessToken);
  return result;
}
