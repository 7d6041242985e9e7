import type { ReactNode } from 'react';
import { FakeVideoSurface } from '../../../core/platform/FakeVideoSurface';
import type { HttpFetch } from '../../../core/platform/HttpFetch';
import { HttpFetchContext } from '../../../core/platform/HttpFetchContext';
import { LinkOpenerContext, type LinkOpener } from '../../../core/platform/LinkOpener';
import { VideoSurfaceContext } from '../../../core/platform/VideoSurface';
import { ScriptedChannel, type Script } from '../../../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../../../hubs/testing/testHubGraph';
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
 * The app's hubs of a teacher's setup on a scripted back end that has loaded the given user
 * record (the setup progress following the account as the composition root makes it), and a way
 * to draw inside them on a device whose video player is a fake.
 */
export function setupHubs(
  user: Partial<UserInformation>,
  { script = {}, fetch = unreachable, links }: SetupDevice = {},
) {
  const sender = new ScriptedChannel([], {
    '/readFeatureTip': { success: {} },
    '/finishTeacherTutorial': { success: {} },
    ...script,
  });
  const graph = testHubGraph(sender);
  const { accountHub, setupProgressHub, mobileNavigationHub, groupHub, Providers } = graph;
  accountHub.onAccountDetailsUpdate(() => setupProgressHub.updateFeatureTips());
  accountHub.loadUser();
  sender.pending('/loadUser').succeed({
    name: { firstName: 'Tess', lastName: 'Teacher' },
    profileRole: 'TEACHER',
    finishedTeacherTutorial: false,
    ...user,
  });
  setupProgressHub.updateFeatureTips();
  return {
    accountHub,
    setupProgressHub,
    mobileNavigationHub,
    groupHub,
    sender,
    wrap: (children: ReactNode) => {
      const drawn = (
        <Providers>
          <HttpFetchContext.Provider value={fetch}>
            <VideoSurfaceContext.Provider value={FakeVideoSurface}>
              {children}
            </VideoSurfaceContext.Provider>
          </HttpFetchContext.Provider>
        </Providers>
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
