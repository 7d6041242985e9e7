import type { BodyOf, EndpointPath } from '../../core/endpoints';
import { ModelEngine } from '../../core/ModelEngine';
import { Process, systemClock, zeroDelaySchedule } from '../../core/Process';
import type { RequestCallbacks, RequestHandle, RequestOptions } from '../../core/RequestSender';
import type { UserInformation } from '../UserInformation';
import { accountHubOn } from './accountHubOn';
import { refusal, ScriptedChannel } from './ScriptedChannel';

/** How the scripted back end answers a post: a success with the answer, a refusal, or no network. */
export type ScriptedOutcome = { success: unknown } | { refuse: number } | 'networkError';

export type Script = {
  [P in EndpointPath]?: ScriptedOutcome | ((body: BodyOf<P>) => ScriptedOutcome);
};

/** A scripted channel that answers the scripted paths by itself, a turn after each post. */
export class AnsweringChannel extends ScriptedChannel {
  constructor(public script: Script = {}) {
    super();
  }

  override sendPost<P extends EndpointPath>(
    path: P,
    body: BodyOf<P>,
    callbacks?: RequestCallbacks | null,
    options?: RequestOptions | null,
  ): RequestHandle {
    const handle = super.sendPost(path, body, callbacks, options);
    const request = this.requests[this.requests.length - 1]!;
    const entry = this.script[path] as
      ScriptedOutcome | ((body: BodyOf<P>) => ScriptedOutcome) | undefined;
    if (entry !== undefined) {
      queueMicrotask(() => {
        const outcome = typeof entry === 'function' ? entry(body) : entry;
        if (outcome === 'networkError') request.networkError();
        else if ('refuse' in outcome) request.fail(refusal(outcome.refuse));
        else request.succeed(outcome.success);
      });
    }
    return handle;
  }
}

/**
 * A real account hub on a channel whose back end is the script (nothing answers by itself where
 * the script is silent), on the given record store or one of its own on zero-delay timers. The
 * services around it (cookies, push, the stored sign-in, contacts) do nothing.
 */
export function scriptedAccountHub(
  script: Script = {},
  engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32)),
) {
  const sender = new AnsweringChannel(script);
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
