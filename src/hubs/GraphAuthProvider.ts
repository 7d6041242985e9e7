import type { GraphTokenProvider } from '../core/GraphClient';
import type {
  MicrosoftAccount,
  MicrosoftIdentityClient,
} from '../core/platform/MicrosoftIdentityClient';

/**
 * The Graph client's access tokens: a silent request for the account when one is held, else an
 * interactive one. The account of the answer becomes the hub's, through `onAccount`.
 */
export class GraphAuthProvider implements GraphTokenProvider {
  constructor(
    private readonly identityClient: MicrosoftIdentityClient,
    private readonly account: MicrosoftAccount | null,
    private readonly scopes: string[],
    private readonly onAccount: (account: MicrosoftAccount) => void,
    private readonly loginHint?: string | null,
  ) {}

  async getAccessToken(): Promise<string> {
    const result = this.account
      ? await this.identityClient.acquireTokenSilent({
          account: this.account,
          scopes: this.scopes,
        })
      : await this.identityClient.acquireToken({
          scopes: this.scopes,
          ...(this.loginHint ? { loginHint: this.loginHint } : {}),
        });
    this.onAccount(result.account);
    return result.accessToken;
  }
}
