import type { ReactNode } from 'react';
import { EnvironmentHub, type EnvironmentName } from '../../../core/EnvironmentHub';
import { MobileStorageController } from '../../../core/MobileStorageController';
import { ClipboardContext } from '../../../core/platform/Clipboard';
import { DeviceFactsContext } from '../../../core/platform/DeviceFacts';
import { FakeClipboard } from '../../../core/platform/FakeClipboard';
import { FakeDeviceFacts } from '../../../core/platform/FakeDeviceFacts';
import { FakeGoogleSignInClient } from '../../../core/platform/FakeGoogleSignInClient';
import { FakeLinkOpener } from '../../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../../core/platform/LinkOpener';
import { settingsFor } from '../../../core/testing/createTestChannel';
import {
  signedInTestChannel,
  TEST_STUDENT,
  TEST_TEACHER,
} from '../../../core/testing/signedInTestChannel';
import { GoogleMobileHub } from '../../../hubs/GoogleMobileHub';
import { InvitationHub } from '../../../hubs/InvitationHub';
import { ReferralPromptHub } from '../../../hubs/ReferralPromptHub';
import { hubsOnChannel } from './hubsOnChannel';

export const LINK_HOST = 'links.example';

export interface AccountScreenOptions {
  user?: { email: string; password: string };
  nodeId?: string;
  env?: EnvironmentName;
  /** Loads the user record before the screen is drawn (the default). */
  loadUser?: boolean;
}

/**
 * The real hubs of the account screens (account, invitations, the referral prompt on the device's
 * storage, the environment, Google's sign-in on a fake client) for a sample user, signed in over
 * the real channel to the local back end, with the user record loaded. `Providers` also hands
 * the screens a fake clipboard, link opener and device facts that the test can read.
 */
export async function accountScreenHubs(
  server: { url: string },
  options: AccountScreenOptions = {},
) {
  const user = options.user ?? TEST_TEACHER;
  const nodeId = options.nodeId ?? (user === TEST_STUDENT ? 'node-student-1' : 'node-teacher-1');
  const channel = await signedInTestChannel(server.url, user);
  const google = new FakeGoogleSignInClient();
  const hubs = hubsOnChannel(channel.requestSender, nodeId, (base) => ({
    invitationHub: new InvitationHub(
      channel.requestSender,
      base.modelEngine,
      null,
      base.contactHub,
      base.groupHub,
      base.accountHub,
      { linkHost: LINK_HOST },
    ),
    referralPromptHub: new ReferralPromptHub(new MobileStorageController()),
    environmentHub: new EnvironmentHub(
      'IOS',
      'test-device',
      options.env ?? 'LOCAL',
      settingsFor(server.url),
    ),
    googleMobileHub: new GoogleMobileHub(base.accountHub, base.modelEngine, { google }),
  }));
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
  return { ...hubs, channel, google, clipboard, opener, device, Providers };
}
