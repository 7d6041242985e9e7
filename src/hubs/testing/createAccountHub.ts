import type { ModelEngine } from '../../core/ModelEngine';
import { AccountHub } from '../AccountHub';
import type { UserInformation } from '../UserInformation';
import { ScriptedSender } from './ScriptedSender';

/**
 * A real account hub on the given record store, whose back end is a scripted sender; the
 * services around it (cookies, push, the stored sign-in, contacts) do nothing.
 */
export function createAccountHub(engine: ModelEngine) {
  const sender = new ScriptedSender();
  const accountHub = new AccountHub(
    { clear: () => {} },
    sender,
    { getDeviceId: () => 'test-device', clear: () => {} },
    { getUserData: () => null, clear: () => {} },
    engine,
    {
      toReference: (contact) => ({ referenceCode: String(contact) }),
      toId: (value) => String(value),
      upsertBaseNode: () => {},
    },
  );
  /** Loads the user record the back end answers with. */
  const loadUser = (user: Partial<UserInformation>) => {
    accountHub.loadUser();
    sender.succeed('/loadUser', { name: { firstName: 'Tess', lastName: 'Teacher' }, ...user });
  };
  return { accountHub, sender, loadUser };
}
