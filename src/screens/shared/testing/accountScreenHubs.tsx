import type { ReactNode } from 'react';
import { ClipboardContext } from '../../../core/platform/Clipboard';
import { DeviceFactsContext } from '../../../core/platform/DeviceFacts';
import { FakeClipboard } from '../../../core/platform/FakeClipboard';
import { FakeDeviceFacts } from '../../../core/platform/FakeDeviceFacts';
import { FakeLinkOpener } from '../../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../../core/platform/LinkOpener';
import { settingsFor } from '../../../core/testing/createTestChannel';
import { TEST_TEACHER } from '../../../core/testing/signedInTestChannel';
import type { DevServer } from '../../../../devserver/testing';
import { testHubGraph } from '../../../hubs/testing/testHubGraph';

export interface AccountScreenOptions {
  user?: { email: string; password: string };
  /** Loads the user record before the screen is drawn (the default). */
  loadUser?: boolean;
}

/**
 * The app's hubs for a sample user signed in on the local back end (Google's sign-in on the
 * graph's fake client), with the user record loaded. `Providers` also hands the screens a fake
 * clipboard, link opener and device facts that the test can read.
 */
export async function accountScreenHubs(server: DevServer, options: AccountScreenOptions = {}) {
  const user = options.user ?? TEST_TEACHER;
  // The local environment, which the screens name in their version lines.
  const settings = { ...settingsFor(server.url), environment: 'LOCAL' as const };
  const hubs = testHubGraph(server, { user: user.email, platform: { settings } });
  await hubs.referralPromptHub.whenReady();
  if (options.loadUser !== false)
    await new Promise<void>((resolve, reject) =>
      hubs.accountHub.loadUser(resolve, (text) => reject(new Error(text))),
    );
  const clipboard = new FakeClipboard();
  const opener = new FakeLinkOpener();
  const device = new FakeDeviceFacts({ readableVersion: '4.54.0 (77)' });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <hubs.Providers>
        <ClipboardContext.Provider value={clipboard}>
          <LinkOpenerContext.Provider value={opener}>
            <DeviceFactsContext.Provider value={device}>{children}</DeviceFactsContext.Provider>
          </LinkOpenerContext.Provider>
        </ClipboardContext.Provider>
      </hubs.Providers>
    );
  }
  return { ...hubs, clipboard, opener, device, Providers };
}
