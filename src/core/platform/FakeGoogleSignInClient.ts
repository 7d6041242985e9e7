import type {
  GoogleSignInClient,
  GoogleSignInResult,
  GoogleSignInSettings,
} from './GoogleSignInClient';

/** What the fake's account chooser gives: a result, or an error with Google's kind of message. */
export type FakeGoogleResult = GoogleSignInResult | Error;

/**
 * Google's sign-in for tests: meets each sign-in with the next scripted result (the last one
 * repeats), holds the signed-in user as the real client does, and records every call in order.
 */
export class FakeGoogleSignInClient implements GoogleSignInClient {
  readonly calls: string[] = [];
  readonly configurations: GoogleSignInSettings[] = [];
  results: FakeGoogleResult[] = [];
  playServices: boolean | Error = true;
  /** The access token handed out for the signed-in user. */
  accessToken: string | Error = 'google-access-token';
  current: GoogleSignInResult | null = null;

  configure(settings: GoogleSignInSettings): void {
    this.calls.push('configure');
    this.configurations.push({ ...settings });
  }

  hasPlayServices(): Promise<boolean> {
    this.calls.push('hasPlayServices');
    const available = this.playServices;
    return available instanceof Error ? Promise.reject(available) : Promise.resolve(available);
  }

  signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    const result = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (!result) return Promise.reject(new Error('No scripted Google result'));
    if (result instanceof Error) return Promise.reject(result);
    this.current = result;
    return Promise.resolve(result);
  }

  getCurrentUser(): Promise<GoogleSignInResult | null> {
    this.calls.push('getCurrentUser');
    return Promise.resolve(this.current);
  }

  getTokens(): Promise<{ accessToken: string }> {
    this.calls.push('getTokens');
    const token = this.accessToken;
    if (token instanceof Error) return Promise.reject(token);
    if (!this.current) return Promise.reject(new Error('No Google user is signed in'));
    return Promise.resolve({ accessToken: token });
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.current = null;
    return Promise.resolve();
  }

  revokeAccess(): Promise<void> {
    this.calls.push('revokeAccess');
    this.current = null;
    return Promise.resolve();
  }

  /** The configuration the last sign-in ran with. */
  lastConfiguration(): GoogleSignInSettings | undefined {
    return this.configurations[this.configurations.length - 1];
  }
}
