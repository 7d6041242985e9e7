import type { ReactNode } from 'react';
import { MobileNavigationHub } from '../../../core/MobileNavigationHub';
import type { HubsContextValue } from '../../../hubs/Hubs';
import { HubsContext } from '../../../hubs/HubsContext';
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

/**
 * The real account, setup progress and navigation hubs of a teacher's setup, the account hub on
 * a scripted back end that has loaded the given user record, and a way to draw inside them.
 */
export function setupHubs(user: Partial<UserInformation>, script: Script = {}) {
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
  const value = {
    accountHub,
    setupProgressHub,
    mobileNavigationHub,
    showToast: { success: () => {}, error: () => {}, info: () => {} },
  } as unknown as HubsContextValue;
  return {
    accountHub,
    setupProgressHub,
    mobileNavigationHub,
    sender,
    wrap: (children: ReactNode) => (
      <HubsContext.Provider value={value}>{children}</HubsContext.Provider>
    ),
    /** The entities change so that the teacher stands at the step. */
    reachStep: (step: 2 | 3 | 4 | 5) => setupProgressHub.updateForEntities(entitiesAtStep[step]),
    navigate: (name: string) => mobileNavigationHub.onNavigationChange({ key: name, name }),
  };
}
