import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  accountOf,
  type DevAccount,
  storedSignInOf,
  type SampleUser,
  type DevServer,
  type FakeProviderApis,
} from '../../../devserver/testing';
import { App } from '../App';
import type { GraphPlatform } from '../../hubs/buildHubGraph';
import type { CredentialStore } from '../../core/platform/CredentialStore';
import { DeepLinksContext } from '../../core/platform/DeepLinksContext';
import { FakeAppleSignIn } from '../../core/platform/FakeAppleSignIn';
import { FakeDeepLinks } from '../../core/platform/FakeDeepLinks';
import { FakeGoogleSignInClient } from '../../core/platform/FakeGoogleSignInClient';
import { FakeMicrosoftIdentityClient } from '../../core/platform/FakeMicrosoftIdentityClient';
import { MemoryCredentialStore } from '../../core/platform/MemoryCredentialStore';
import { settingsFor } from '../../core/testing/createTestChannel';
import { loopbackFetch } from '../../core/testing/loopbackFetch';

/** Puts a fresh sign-in of the sample user on the device, as an earlier run would have left it. */
export function storeSignIn(server: DevServer, credentials: MemoryCredentialStore, email: string) {
  const signIn = storedSignInOf(server.state, email);
  if (!signIn) throw new Error(`No sample user ${email}`);
  credentials.entries.set('@Vevo:authToken', signIn.authToken);
  credentials.entries.set('@Vevo:authPartner', signIn.authPartner);
}

export type AccountChanges = Partial<Omit<DevAccount, 'userId'>> & { profileRole?: string };

/** Changes what the back end holds of a sample user's account. */
export function changeAccount(
  server: DevServer,
  email: string,
  { profileRole, ...account }: AccountChanges,
): void {
  const user = server.state.users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`No sample user ${email}`);
  if (profileRole !== undefined) user.profileRole = profileRole as SampleUser['profileRole'];
  Object.assign(accountOf(server.state, user), account);
}

export interface RenderAppOptions {
  /** The e-mail address of a sample user whose sign-in the device holds at start. */
  signedInAs?: string;
  credentials?: CredentialStore;
  /** The links of this launch; by default one without a launch address. */
  deepLinks?: FakeDeepLinks;
  /** Stand-ins of Classroom and Graph that the provider hubs read (over loopback). */
  providerApis?: FakeProviderApis;
}

/**
 * The root as the platform starts it, with the real hubs, on a device whose keychain, links and
 * providers' sign-ins the test can see and script (`scriptGoogleAs`, `scriptMicrosoftAs`, with
 * `providerApis` from `startFakeProviderApis`), talking to the local back end. Every
 * drawing's root path is recorded in `paths`.
 */
export async function renderApp(server: DevServer, options: RenderAppOptions = {}) {
  // Answers of the back end arrive on their own, outside any act(): the root's updates then are
  // what a user would see, drawn as they come.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await AsyncStorage.clear();
  const memory = new MemoryCredentialStore();
  if (options.signedInAs) storeSignIn(server, memory, options.signedInAs);
  const google = new FakeGoogleSignInClient();
  const microsoft = new FakeMicrosoftIdentityClient();
  const apple = new FakeAppleSignIn();
  const deepLinks = options.deepLinks ?? new FakeDeepLinks();
  const platform: GraphPlatform = {
    platformName: 'IOS',
    deviceId: 'test-device',
    settings: settingsFor(server.url),
    storage: { credentials: options.credentials ?? memory },
    google,
    microsoft: microsoft.create,
    apple,
    ...(options.providerApis
      ? {
          providerApis: {
            classroomUrl: options.providerApis.classroomUrl,
            graphUrl: options.providerApis.graphUrl,
            fetch: loopbackFetch,
          },
        }
      : {}),
  };
  const paths: string[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the root as `this`
  const original = App.prototype.render;
  const spy = jest.spyOn(App.prototype, 'render').mockImplementation(function (this: App) {
    if (paths[paths.length - 1] !== this.state.navigationPath)
      paths.push(this.state.navigationPath);
    return original.call(this);
  });
  const ref = createRef<App>();
  const view = render(
    <DeepLinksContext.Provider value={deepLinks}>
      <App ref={ref} platform={platform} />
    </DeepLinksContext.Provider>,
  );
  const app = ref.current;
  if (!app) throw new Error('The root did not mount');
  return {
    ...view,
    app,
    credentials: memory,
    paths,
    google,
    microsoft,
    apple,
    deepLinks,
    unmount: () => {
      view.unmount();
      spy.mockRestore();
    },
  };
}
