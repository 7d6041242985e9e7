import type { RequestSender } from '../core/RequestSender';
import type { UserContext } from '../schema';
import { isPlainObject } from '../core/readers';

/** The server-side configuration, kept as it arrives; the app reads its `userContext`. */
export type Configuration = { userContext?: Partial<UserContext> | null } & Record<string, unknown>;

const USER_CONTEXT_LISTS = ['regions', 'teaching', 'goals', 'channels'] as const;

/**
 * Loads the server-side configuration once a user is signed in and keeps it for the account
 * forms, which offer its option lists. A failed load keeps what was there before.
 */
export class ConfigurationHub {
  private configuration: Configuration | null = null;
  private isLoading = false;

  constructor(private readonly requestSender: Pick<RequestSender, 'sendPost'>) {}

  /** Calls while a load is out are dropped, not queued. */
  loadConfiguration(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.requestSender.sendPost(
      '/loadConfiguration',
      {},
      {
        success: (reply) => {
          this.isLoading = false;
          // A reply that is no configuration at all must not replace a good one.
          if (isPlainObject(reply)) this.configuration = reply;
        },
        failure: () => {
          this.isLoading = false;
        },
        networkError: () => {
          this.isLoading = false;
        },
      },
    );
  }

  getConfiguration(): Configuration | null {
    return this.configuration;
  }

  /** True when the configuration offers at least one option in one of its user-context lists. */
  hasUserContextConfiguration(): boolean {
    const context = this.configuration?.userContext;
    if (!isPlainObject(context)) return false;
    return USER_CONTEXT_LISTS.some((name) => {
      const list = context[name];
      return Array.isArray(list) && list.length > 0;
    });
  }

  clear(): void {
    this.configuration = null;
  }
}
