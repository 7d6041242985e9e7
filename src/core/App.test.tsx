/*
 * Runs the whole app against a development server and checks how it starts, how it uses a stored
 * sign-in and how it recovers from refused requests. Tests that need refusals set them before
 * rendering, because the first requests go out during the start. The outcome is read from the
 * paths visited, the requests the server recorded and the entries left in the credential store. A
 * new object in `app.state.hubs` means that the graph was rebuilt, so tests keep the earlier
 * object and compare by identity.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import { refuseNextRequests } from '../../devserver/routes/testing';
import { startDevServer, type DevServer } from '../../devserver/server';
import { appRegistration } from './appRegistration';
import { hubKeys, hubsContextKeys } from './buildHubGraph';
import { MemoryCredentialStore } from './platform/MemoryCredentialStore';
import { registerApp } from './registerApp';
import { installBrowserTransport } from './testing/installBrowserTransport';
import { renderApp, storeSignIn } from './testing/renderApp';
import { settle, until } from './testing/until';

// Starting a server and waiting for a full app start can outlast Jest's default limit of five
// seconds.
jest.setTimeout(20_000);

let server: DevServer;
let restoreTransport: () => void;

beforeAll(() => {
  restoreTransport = installBrowserTransport();
});
afterAll(() => restoreTransport());
// A back end of its own for each test: tests change its accounts and force its refusals.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});
afterEach(async () => {
  // Real timers come back before the server closes, so that a test with fake ones cannot leave the
  // shutdown waiting on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

const TEACHER = 'teacher@example.com';
/**
 * Counts afresh at each call, so it can be polled or compared with an earlier count. The path must
 * match exactly: "/loadIndicators" counts requests to "/internal/v0/loadIndicators" and nothing
 * below it.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

/** A keychain whose reads wait until the test lets them through, oldest first or newest first. */
class HeldCredentialStore extends MemoryCredentialStore {
  readonly held: (() => void)[] = [];

  override getItem(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      // The entry is looked up when the read is released, not when it is asked for, so a value
      // stored in between is part of the answer.
      this.held.push(() => resolve(this.entries.get(key) ?? null));
    });
  }

  /**
   * Positions follow the order in which the reads were made, and `to` is left out: `release(2, 4)`
   * answers the third and fourth read. Nothing is taken off `held`, so positions stay valid after
   * a release and its length counts the reads so far.
   */
  release(from: number, to: number): void {
    for (const release of this.held.slice(from, to)) release();
  }
}

describe('the app entry', () => {
  it('registers the root component under its registered name', () => {
    expect(appRegistration).toEqual({ name: 'RuduZazorave', displayName: 'RuduZazorave' });
    registerApp();
    expect(AppRegistry.getAppKeys()).toContain('RuduZazorave');
  });
});

describe('the composition root', () => {
  it('builds the graph in order and publishes it under the keys screens read', async () => {
    const { app } = await renderApp(server);
    const { hubs, hubsContext } = app.state;
    const built = Object.keys(hubs);
    // Object keys keep their insertion order, so this compares the order of construction with
    // `hubKeys`. The filter tolerates listed keys that were not built, but a built key that is not
    // listed fails.
    expect(built).toEqual(hubKeys.filter((key) => built.includes(key)));
    expect(Object.keys(hubsContext)).toEqual([
      'showToast',
      ...hubsContextKeys.filter((key) => built.includes(key)),
    ]);
    expect(hubsContext.showToast).toBe(app.showToast);
    expect(hubsContext.configurationHub).toBe(hubs.configurationHub);
    expect(hubsContext.mobileNavigationHub).toBe(hubs.mobileNavigationHub);
    await screen.findByText('SignInOrSignUp');
  });

  it('starts on "Loading" and goes to "Auth" without a stored sign-in', async () => {
    const { paths } = await renderApp(server);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('SignInOrSignUp');
    expect(paths).toEqual(['Loading', 'Auth']);
    expect(requestsTo('/loadIndicators')).toBe(0);
  });

  it('with a stored sign-in loads badge flags and configuration from "Loading"', async () => {
    const before = {
      indicators: requestsTo('/loadIndicators'),
      configuration: requestsTo('/loadConfiguration'),
    };
    const { paths } = await renderApp(server, { signedInAs: TEACHER });
    await until(() => requestsTo('/loadConfiguration') > before.configuration);
    expect(requestsTo('/loadIndicators')).toBe(before.indicators + 1);
    expect(paths[0]).toBe('Loading');
    expect(paths).not.toContain('Auth');
  });

  it('ends on "Auth" with the stored sign-in gone when the sign-in has expired', async () => {
    refuseNextRequests(server.state, 401, 1);
    const { app, paths, credentials } = await renderApp(server, { signedInAs: TEACHER });
    const first = app.state.hubs;
    await screen.findByText('SignInOrSignUp');
    expect(app.state.hubs).not.toBe(first);
    // The replaced graph must still resolve its load promise, or whatever waits on it would hang.
    expect(first.requestSender.getLoadPromise().isResolved()).toBe(true);
    expect(credentials.entries.size).toBe(0);
    expect(paths).toEqual(['Loading', 'Auth']);
  });

  it('rebuilds the graph after a forbidden request and keeps the stored sign-in', async () => {
    // Both first requests are refused; the graph is rebuilt once and its requests go through.
    refuseNextRequests(server.state, 403, 2);
    const configurationLoads = requestsTo('/loadConfiguration');
    const { app, credentials } = await renderApp(server, { signedInAs: TEACHER });
    const first = app.state.hubs;
    await waitFor(() => expect(app.state.hubs).not.toBe(first));
    const second = app.state.hubs;
    // Two more configuration requests are expected: the refused one and the one from the rebuilt
    // graph. Settling afterwards gives a further, unwanted rebuild time to show itself.
    await until(() => requestsTo('/loadConfiguration') === configurationLoads + 2);
    await settle();
    expect(app.state.hubs).toBe(second);
    expect(credentials.entries.size).toBe(2);
  });

  it('comes to rest on "Auth" after two forbidden resets with no user loaded between them', async () => {
    // With this many refusals no request of the start gets through, so no user is loaded between
    // the resets. The graph must then stay the same object, which rules out endless rebuilding.
    refuseNextRequests(server.state, 403, 100);
    const { app, credentials } = await renderApp(server, { signedInAs: TEACHER });
    await screen.findByText('SignInOrSignUp');
    const last = app.state.hubs;
    await settle(200);
    expect(app.state.hubs).toBe(last);
    expect(credentials.entries.size).toBe(0);
  });

  it('changes nothing when a replaced graph’s auto-login answer arrives late', async () => {
    const held = new HeldCredentialStore();
    const { app, paths } = await renderApp(server, { credentials: held });
    // The first graph reads an empty keychain but is held; meanwhile a sign-in lands on the
    // device and the graph is replaced (as a sign-out would), whose reads find it.
    await until(() => held.held.length === 2);
    storeSignIn(server, held, TEACHER);
    act(() => app.resetToLogin());
    await until(() => held.held.length === 4);
    const indicatorLoads = requestsTo('/loadIndicators');
    // Reads 0 and 1 belong to the first graph, 2 and 3 to its replacement. The replacement is
    // answered first and gets as far as loading indicators; the old reads resolve after that,
    // which makes theirs the late answer.
    await act(async () => {
      held.release(2, 4);
      await until(() => requestsTo('/loadIndicators') > indicatorLoads);
      held.release(0, 2);
      await settle();
    });
    expect(paths).not.toContain('Auth');
  });
});
