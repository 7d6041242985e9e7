import {
  AppleSignInCancelled,
  type AppleCredential,
  type AppleCredentialState,
  type AppleScope,
  type AppleSignInService,
} from './AppleSignIn';

/** What the fake's sheet gives: a credential, the user's cancel, or a failure of the service. */
export type FakeAppleResult = AppleCredential | 'cancel' | Error;

/** Sign in with Apple for tests: gives the `result` the test sets and records every call in order. */
export class FakeAppleSignIn implements AppleSignInService {
  readonly calls: string[] = [];
  available = true;
  result: FakeAppleResult = {
    user: 'apple-user-1',
    identityToken: 'apple-identity-token',
    fullName: { givenName: 'Ada', familyName: 'Apple' },
  };
  credentialState: AppleCredentialState | Error = 'AUTHORIZED';

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return Promise.resolve(this.available);
  }

  signIn(scopes: readonly AppleScope[]): Promise<AppleCredential> {
    this.calls.push(`signIn ${scopes.join(' ')}`);
    const result = this.result;
    if (result === 'cancel') return Promise.reject(new AppleSignInCancelled());
    if (result instanceof Error) return Promise.reject(result);
    return Promise.resolve(result);
  }

  getCredentialState(user: string): Promise<AppleCredentialState> {
    this.calls.push(`getCredentialState ${user}`);
    const state = this.credentialState;
    return state instanceof Error ? Promise.reject(state) : Promise.resolve(state);
  }
}
