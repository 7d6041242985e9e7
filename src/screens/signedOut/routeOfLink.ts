import { NavigationPath } from '../../core/NavigationPath';
import { LINK_ADDRESS, LINK_CLICKED, type LinkEvent } from '../../core/platform/DeepLinks.types';

export interface SignUpLinkParams {
  email?: string;
  referrer?: string;
}

/** What the signed-out entry does with one link event. */
export type LinkOutcome =
  | { kind: 'log'; error: unknown }
  | { kind: 'ignore' }
  | { kind: 'navigate'; name: typeof NavigationPath.SignUp; params: SignUpLinkParams }
  | { kind: 'navigate'; name: typeof NavigationPath.GoogleSignIn };

/**
 * A failure of the links service is logged; a link that was not clicked is ignored; a clicked
 * link's address names its route: sign-up (with the invited address and the referrer, as the
 * link gives them) before the invited students' Google sign-in.
 */
export function routeOfLink(event: LinkEvent): LinkOutcome {
  if (event.error !== undefined && event.error !== null) return { kind: 'log', error: event.error };
  const params = event.params;
  if (params && params[LINK_CLICKED] !== true) return { kind: 'ignore' };
  const address = params?.[LINK_ADDRESS];
  if (typeof address !== 'string') return { kind: 'ignore' };
  if (address.includes('signup')) {
    const linkParams: SignUpLinkParams = {};
    if (typeof params?.email === 'string') linkParams.email = params.email;
    if (typeof params?.referrer === 'string') linkParams.referrer = params.referrer;
    return { kind: 'navigate', name: NavigationPath.SignUp, params: linkParams };
  }
  if (address.includes('googlesignin'))
    return { kind: 'navigate', name: NavigationPath.GoogleSignIn };
  return { kind: 'ignore' };
}
