import type { ReactNode } from 'react';
import { MobileNavigationHub } from '../../../hubs/MobileNavigationHub';
import { FakeVideoSurface } from '../../../core/platform/FakeVideoSurface';
import type { HttpFetch } from '../../../core/platform/HttpFetch';
import { HttpFetchContext } from '../../../core/platform/HttpFetchContext';
import { LinkOpenerContext, type LinkOpener } from '../../../core/platform/LinkOpener';
import { VideoSurfaceContext } from '../../../core/platform/VideoSurface';
import type { HubsContextValue } from '../../../hubs/Hubs';
import { HubsContext } from '../../../hubs/HubsContext';
import { LegacyHubsContext, type LegacyContextValue } from '../../../hubs/LegacyHubsContext';
import { SetupProgressHub } from '../../../hubs/SetupProgressHub';
import { scriptedAccountHub, type Script } from '../../../hubs/testing/scriptedAccountHub';
import type { UserInformation } from '../../../hubs/UserInformation';

/** The entity statistics that put a teacher at each setup step. */
const entitiesAtStep: Record<2 | 3 | 4 | 5, object[]> = {
  2: [{ id: { stringId: 'me' }, type: 'Me', statistics: { numberOfSubjects: 0 } }],
  3: [{ id: { stringId: 'g' }, type: 'Group', statistics: { numberOfSubjects: 0 } }],
  4: [{ id: { stringId: 'g' }, type: 'Group', statistics: { numberOfSubjects: 1 } }],
  5: [
    {
      id: { stringId: 'g' },
      type: 'Group',
      statistics: { numberOfSubjects: 1, numberOfReplies: 20 },
    },
  ],
};

export interface SetupDevice {
  script?: Script;
  /** What the video service answers; by default every request fails. */
  fetch?: HttpFetch;
  links?: LinkOpener;
}

const unreachable: HttpFetch = () => Promise.reject(new Error('No video service in this test'));

/**
 * The real account, setup progress and navigation hubs of a teacher's setup, the account hub on
 * a scripted back end that has loaded the given user record, and a way to draw inside them on a
 * device whose video player is a fake.
 */
export function setupHubs(
  user: Partial<UserInformation>,
  { script = {}, fetch = unreachable, links }: SetupDevice = {},
) {
  const { accountHub, sender, loadUser } = scriptedAccountHub({
    '/readFeatureTip': { success: {} },
    '/finishTeacherTutorial': { success: {} },
    ...script,
  });
  loadUser({ profileRole: 'TEACHER', finishedTeacherTutorial: false, ...user });
  const setupProgressHub = new SetupProgressHub(accountHub, { getPlatform: () => 'IOS' });
  accountHub.onAccountDetailsUpdate(() => setupProgressHub.updateFeatureTips());
  setupProgressHub.updateFeatureTips();
  const mobileNavigationHub = new MobileNavigationHub();
  // The automatic join takes the code left at sign-in from here; a test leaves none by default.
  let codeToAutoJoin: string | null = null;
  const groupHub = {
    getGroupCodeToAutoJoin: () => codeToAutoJoin,
    setGroupCodeToAutoJoin: (code: string | null) => {
      codeToAutoJoin = code;
    },
  };
  const value = {
    accountHub,
    setupProgressHub,
    mobileNavigationHub,
    groupHub,
    showToast: { success: () => {}, error: () => {}, info: () => {} },
  } as unknown as HubsContextValue;
  return {
    accountHub,
    setupProgressHub,
    mobileNavigationHub,
    groupHub,
    sender,
    wrap: (children: ReactNode) => {
      const drawn = (
        <HubsContext.Provider value={value}>
          <LegacyHubsContext.Provider value={value as unknown as LegacyContextValue}>
            <HttpFetchContext.Provider value={fetch}>
              <VideoSurfaceContext.Provider value={FakeVideoSurface}>
                {children}
              </VideoSurfaceContext.Provider>
            </HttpFetchContext.Provider>
          </LegacyHubsContext.Provider>
        </HubsContext.Provider>
      );
      return links ? (
        <LinkOpenerContext.Provider value={links}>{drawn}</LinkOpenerContext.Provider>
      ) : (
        drawn
      );
    },
    /** The entities change so that the teacher stands at the step. */
    reachStep: (step: 2 | 3 | 4 | 5) => setupProgressHub.updateForEntities(entitiesAtStep[step]),
    navigate: (name: string) => mobileNavigationHub.onNavigationChange({ key: name, name }),
  };
}
