import { ModelEngine } from '../../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../../core/Process';
import type { UserInformation } from '../UserInformation';
import { accountHubOn } from './accountHubOn';
import { ScriptedChannel, type Script } from './ScriptedChannel';

export type { Script, ScriptedOutcome } from './ScriptedChannel';

/**
 * A real account hub on a channel whose back end is the script (nothing answers by itself where
 * the script is silent), on the given record store or one of its own on zero-delay timers. The
 * services around it (cookies, push, the stored sign-in, contacts) do nothing.
 */
export function scriptedAccountHub(
  script: Script = {},
  engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32)),
) {
  const sender = new ScriptedChannel([], script);
  const accountHub = accountHubOn(
    {
      cookieStore: { clear: () => Promise.resolve() },
      requestSender: sender,
      authController: { getUserData: () => null, clear: () => Promise.resolve() },
    },
    engine,
  );
  /** Loads the user record the back end answers with. */
  const loadUser = (user: Partial<UserInformation>) => {
    accountHub.loadUser();
    sender
      .pending('/loadUser')
      .succeed({ name: { firstName: 'Tess', lastName: 'Teacher' }, ...user });
  };
  return { accountHub, sender, engine, loadUser };
}
