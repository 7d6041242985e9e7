import type {
  GoogleSignInClient,
  GoogleSignInResult,
  GoogleSignInSettings,
} from './GoogleSignInClient';

/** What the fake's account chooser answers: a result, or an error with Google's kind of message. */
export type FakeGoogleAnswer = GoogleSignInResult | Error;

/**
 * Google's sign-in for tests: answers each sign-in with the next scripted answer (the last one
 * repeats), holds the signed-in user as the real client does, and records every call in order.
 */
export class FakeGoogleSignInClient implements GoogleSignInClient {
  readonly calls: string[] = [];
  readonly configurations: GoogleSignInSettings[] = [];
  answers: FakeGoogleAnswer[] = [];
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
    const answer = this.playServices;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (!answer) return Promise.reject(new Error('No scripted Google answer'));
    if (answer instanceof Error) return Promise.reject(answer);
    this.current = answer;
    return Promise.resolve(answer);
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
