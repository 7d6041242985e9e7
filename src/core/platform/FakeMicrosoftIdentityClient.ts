import type {
  MicrosoftAccount,
  MicrosoftIdentityClient,
  MicrosoftIdentityConfiguration,
  MicrosoftTokenResult,
} from './MicrosoftIdentityClient';

export type FakeMicrosoftResult = MicrosoftTokenResult | Error;

/**
 * The identity platform for tests: interactive requests take the next scripted result (the last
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
  results: FakeMicrosoftResult[] = [];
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
    const result = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (!result) return Promise.reject(new Error('No scripted Microsoft result'));
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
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
