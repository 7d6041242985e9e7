import { AuthRequest, type AuthSessionResult } from 'expo-auth-session';
import { openAuthorisationWindow } from './AuthorisationWindow';

const APP = 'http://localhost:8081';
const discovery = { authorizationEndpoint: 'https://provider.example/auth' };

/**
 * The window a browser opens for the sign-in: unreadable while it shows the provider's pages
 * (another origin); sent back to the app's address, it shows the app, whose page soon puts its own
 * address in place of the reply's while its record of the load keeps the reply.
 */
class SignInWindow {
  closed = false;
  private loadedAt = 'about:blank';
  private shown = 'about:blank';
  private atProvider = false;

  readonly location = (() => {
    const view = () => this.readable();
    return {
      get href(): string {
        return view().shown;
      },
      replace: (_address: string) => {
        this.atProvider = true;
      },
    };
  })();

  readonly performance = {
    getEntriesByType: (type: string) =>
      type === 'navigation' ? [{ name: this.readable().loadedAt }] : [],
  };

  readable(): this {
    if (this.atProvider) throw new Error('Blocked a frame with another origin');
    return this;
  }

  /** The provider sends the window back with its reply. */
  sendBack(reply: string): void {
    this.atProvider = false;
    this.loadedAt = reply;
    this.shown = reply;
  }

  /** The app loaded in the window shows its own address. */
  appStarts(): void {
    this.shown = `${APP}/`;
  }

  close(): void {
    this.closed = true;
  }
}

let signInWindow: SignInWindow;
const page = globalThis as { window?: unknown };
const pageBefore = page.window;

beforeEach(() => {
  jest.useFakeTimers();
  signInWindow = new SignInWindow();
  page.window = {
    screen: { width: 1280, height: 800 },
    open: () => signInWindow,
  };
});
afterEach(() => {
  jest.useRealTimers();
  page.window = pageBefore;
});

const request = (state: string) =>
  new AuthRequest({ clientId: 'app', redirectUri: APP, scopes: ['openid'], state, usePKCE: false });

/** One trip: the provider replies with the code, and the app starts before the window is looked at. */
async function trip(
  trips: ReturnType<typeof openAuthorisationWindow>,
  state: string,
  code: string,
): Promise<AuthSessionResult> {
  const visited = trips.visit(request(state), discovery);
  await jest.advanceTimersByTimeAsync(250);
  signInWindow.sendBack(`${APP}/?code=${code}&state=${state}`);
  signInWindow.appStarts();
  await jest.advanceTimersByTimeAsync(100);
  return visited;
}

describe('the sign-in window', () => {
  it("reads each trip's reply though the app in the window has already put its own address", async () => {
    const trips = openAuthorisationWindow();
    expect(await trip(trips, 'first-state', 'code-1')).toMatchObject({
      type: 'success',
      params: { code: 'code-1' },
    });
    // The second trip goes through the same window, which still holds the first reply's page.
    expect(await trip(trips, 'second-state', 'code-2')).toMatchObject({
      type: 'success',
      params: { code: 'code-2' },
    });
  });

  it('ends a trip as dismissed when the window is closed', async () => {
    const trips = openAuthorisationWindow();
    const visited = trips.visit(request('state'), discovery);
    await jest.advanceTimersByTimeAsync(250);
    signInWindow.close();
    await jest.advanceTimersByTimeAsync(100);
    expect(await visited).toEqual({ type: 'dismiss' });
  });
});
