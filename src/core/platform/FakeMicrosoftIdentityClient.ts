import type {
  MicrosoftAccount,
  MicrosoftIdentityClient,
  MicrosoftIdentityConfiguration,
  MicrosoftTokenResult,
} from './MicrosoftIdentityClient';

export type FakeMicrosoftAnswer = MicrosoftTokenResult | Error;

/**
 * The identity platform for tests: interactive requests take the next scripted answer (the last
 * one repeats); silent requests give the account's access token. Every request is recorded.
 */
export class FakeMicrosoftIdentityClient implements MicrosoftIdentityClient {
  readonly configurations: MicrosoftIdentityConfiguration[] = [];
  readonly requests: {
    kind: 'interactive' | 'silent' | 'init';
    scopes: string[];
    loginHint?: string;
    account?: string;
  }[] = [];
  answers: FakeMicrosoftAnswer[] = [];
  /** Access tokens of silent requests, by account identifier. */
  silentTokens = new Map<string, string | Error>();

  /** A factory to hand the hub, which makes its client from its configuration. */
  readonly create = (configuration: MicrosoftIdentityConfiguration): MicrosoftIdentityClient => {
    this.configurations.push(configuration);
    return this;
  };

  init(): Promise<void> {
    this.requests.push({ kind: 'init', scopes: [] });
    return Promise.resolve();
  }

  acquireToken(request: { scopes: string[]; loginHint?: string }): Promise<MicrosoftTokenResult> {
    this.requests.push({
      kind: 'interactive',
      scopes: [...request.scopes],
      ...(request.loginHint === undefined ? {} : { loginHint: request.loginHint }),
    });
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (!answer) return Promise.reject(new Error('No scripted Microsoft answer'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  acquireTokenSilent(request: {
    account: MicrosoftAccount;
    scopes: string[];
  }): Promise<MicrosoftTokenResult> {
    this.requests.push({
      kind: 'silent',
      scopes: [...request.scopes],
      account: request.account.identifier,
    });
    const token = this.silentTokens.get(request.account.identifier);
    if (token === undefined) return Promise.reject(new Error('No token for this account'));
    if (token instanceof Error) return Promise.reject(token);
    return Promise.resolve({
      account: request.account,
      scopes: request.scopes,
      accessToken: token,
    });
  }

  /** The interactive and silent requests, without the start. */
  tokenRequests() {
    return this.requests.filter((request) => request.kind !== 'init');
  }
}
