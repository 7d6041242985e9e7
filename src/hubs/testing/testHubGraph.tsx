import type { ReactNode } from 'react';
import { storedSignInOf, type DevServer } from '../../../devserver/testing';
import { PARTNER_HEADER, TOKEN_HEADER } from '../../core/AuthenticationController';
import { LOCAL_SETTINGS } from '../../core/deploymentSettings';
import { FakeAnalyticsService } from '../../core/platform/FakeAnalyticsService';
import { FakeAppleSignIn } from '../../core/platform/FakeAppleSignIn';
import { FakeDeviceFacts } from '../../core/platform/FakeDeviceFacts';
import { FakeGoogleSignInClient } from '../../core/platform/FakeGoogleSignInClient';
import { FakeMicrosoftIdentityClient } from '../../core/platform/FakeMicrosoftIdentityClient';
import { FakePushService } from '../../core/platform/FakePushService';
import { MemoryCredentialStore } from '../../core/platform/MemoryCredentialStore';
import type { ShowToast } from '../../core/ShowToast';
import { settingsFor } from '../../core/testing/createTestChannel';
import { buildHubGraph, type GraphPlatform } from '../buildHubGraph';
import { hubsContextOf } from '../Hubs';
import { HubsContext } from '../HubsContext';
import { LegacyHubsContext, legacyContextOf } from '../LegacyHubsContext';
import { ScriptedChannel } from './ScriptedChannel';

/** The signed-in user's node on a scripted channel, unless a test names another. */
export const ME = 'node-me';

/** Toasts a test can read, in the order shown. */
export function recordedToasts() {
  const shown: string[] = [];
  const showToast: ShowToast = {
    success: (text) =>
      shown.push(`success ${typeof text === 'object' ? text.contents : (text ?? 'Success!')}`),
    error: (text) => shown.push(`error ${typeof text === 'object' ? text.contents : text}`),
    info: (text) => shown.push(`info ${typeof text === 'object' ? text.contents : text}`),
  };
  return { shown, showToast };
}

export interface TestGraphOptions {
  /**
   * Whom the device holds a sign-in of: on a scripted channel a node id (`ME` unless given), on
   * the local back end the e-mail address of one of its users (nobody unless given); null for
   * nobody.
   */
  user?: string | null;
  /** What the device offers besides: its platform's fakes unless given. */
  platform?: Partial<GraphPlatform>;
}

/** What a device's sign-in headers say, as a reply hands them out. */
function signInHeaders(token: string, partner: string) {
  const headers: Record<string, string> = { [TOKEN_HEADER]: token, [PARTNER_HEADER]: partner };
  return { getResponseHeader: (name: string) => headers[name] ?? null };
}

/**
 * Every hub of one sign-in, built by `buildHubGraph` as the app builds them, on an iPhone whose
 * platform services are the fakes (push, device facts, analytics, the providers' sign-ins, an
 * in-memory keychain), talking to a scripted channel (exact bodies, replies the test gives, the
 * live stream the test plays) or to the local back end over loopback. `Providers` publishes the
 * graph in both contexts, as the composition root does, with toasts recorded in `toasts`.
 */
export function testHubGraph(backEnd: ScriptedChannel | DevServer, options: TestGraphOptions = {}) {
  const scripted = backEnd instanceof ScriptedChannel;
  const credentials = new MemoryCredentialStore();
  const push = new FakePushService();
  const device = new FakeDeviceFacts();
  const analytics = new FakeAnalyticsService();
  const google = new FakeGoogleSignInClient();
  const microsoft = new FakeMicrosoftIdentityClient();
  const apple = new FakeAppleSignIn();
  const graph = buildHubGraph(null, {
    platformName: 'IOS',
    deviceId: 'test-device',
    settings: scripted ? LOCAL_SETTINGS : settingsFor(backEnd.url),
    storage: { credentials },
    push: { push, device },
    analytics,
    google,
    microsoft: microsoft.create,
    apple,
    ...(scripted ? { channel: backEnd } : {}),
    ...options.platform,
  });
  const { hubs } = graph;
  const user = scripted ? (options.user === undefined ? ME : options.user) : options.user;
  if (user != null) {
    if (scripted) {
      hubs.authController.readAuth(
        signInHeaders('test-token', JSON.stringify({ nodeId: { stringId: user } })),
      );
    } else {
      const signIn = storedSignInOf(backEnd.state, user);
      if (!signIn) throw new Error(`The local back end has no user ${user}`);
      hubs.authController.readAuth(signInHeaders(signIn.authToken, signIn.authPartner));
    }
  }
  const { shown: toasts, showToast } = recordedToasts();
  const context = hubsContextOf(hubs, showToast);
  const legacy = legacyContextOf(hubs, showToast);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <HubsContext.Provider value={context}>
        <LegacyHubsContext.Provider value={legacy}>{children}</LegacyHubsContext.Provider>
      </HubsContext.Provider>
    );
  }
  /** Waits until every store write asked for, also by callbacks of earlier writes, is applied. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (graph.scheduler.busy);
  };
  return {
    ...hubs,
    hubs,
    engine: hubs.modelEngine,
    settle,
    /** The scripted channel the hubs post through; on the local back end, none. */
    channel: scripted ? backEnd : null,
    cookieStore: graph.cookieStore,
    graphStorage: graph.graphStorage,
    credentials,
    push,
    device,
    analytics,
    google,
    microsoft,
    apple,
    toasts,
    showToast,
    Providers,
  };
}

export type TestHubGraph = ReturnType<typeof testHubGraph>;
