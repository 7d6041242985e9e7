import { AuthenticationController } from '../AuthenticationController';
import { ClientHub } from '../ClientHub';
import { LOCAL_SETTINGS, type DeploymentSettings } from '../deploymentSettings';
import { EnvironmentHub } from '../EnvironmentHub';
import { MobileCookieStore } from '../MobileCookieStore';
import { MobileStorageController } from '../MobileStorageController';
import { MemoryCredentialStore } from '../platform/MemoryCredentialStore';
import { RequestSender } from '../RequestSender';
import { loopbackStreamingFetch } from './loopbackStreamingFetch';

/**
 * Deployment settings whose every environment talks to the back end at `apiHost` (and lets
 * uploads go to `uploadHosts` besides).
 */
export function settingsFor(apiHost: string, uploadHosts: string[] = []): DeploymentSettings {
  return {
    ...LOCAL_SETTINGS,
    hosts: Object.fromEntries(
      Object.entries(LOCAL_SETTINGS.hosts).map(([name, host]) => [
        name,
        { ...host, apiHost, uploadHosts },
      ]),
    ),
  };
}

export interface TestChannelOptions {
  platform?: string;
  deviceId?: string;
  /** Shared between channels to play a restart of the app on one device. */
  credentials?: MemoryCredentialStore;
  /** Origins besides the back end's own that uploads may go to. */
  uploadHosts?: string[];
}

/**
 * The request context of one hub graph, built as the composition root builds it, talking to
 * the back end at `apiHost` (a `startDevServer({ port: 0 })` url). The keychain is an in-memory
 * stand-in whose entries a test can read.
 */
export function createTestChannel(apiHost: string, options: TestChannelOptions = {}) {
  const credentials = options.credentials ?? new MemoryCredentialStore();
  const cookieStore = new MobileCookieStore();
  const environmentHub = new EnvironmentHub(
    options.platform ?? 'IOS',
    options.deviceId ?? 'test-device',
    'LOCAL',
    settingsFor(apiHost, options.uploadHosts),
  );
  const storage = new MobileStorageController({ credentials });
  const authController = new AuthenticationController(storage, environmentHub, true);
  const clientHub = new ClientHub(environmentHub);
  const requestSender = new RequestSender(
    cookieStore,
    authController,
    environmentHub,
    clientHub,
    null,
    { streamingFetch: loopbackStreamingFetch },
  );
  return {
    credentials,
    cookieStore,
    environmentHub,
    storage,
    authController,
    clientHub,
    requestSender,
  };
}

export type TestChannel = ReturnType<typeof createTestChannel>;
