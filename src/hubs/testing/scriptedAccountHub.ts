import { ModelEngine } from '../../core/ModelEngine';
import { Process } from '../../core/Process';
import type { RequestCallbacks } from '../../core/RequestSender';
import { AccountHub } from '../AccountHub';
import { ScriptedSender } from './ScriptedSender';

/** How the scripted back end answers a post: a success with the answer, a refusal, or no network. */
export type ScriptedOutcome = { success: unknown } | { refuse: number } | 'networkError';

export type Script = Record<string, ScriptedOutcome | ((body: unknown) => ScriptedOutcome)>;

/** A scripted channel that answers the scripted paths by itself, a turn after each post. */
export class AnsweringSender extends ScriptedSender {
  constructor(public script: Script = {}) {
    super();
  }

  override sendPost(path: string, body: unknown, callbacks?: RequestCallbacks | null): void {
    super.sendPost(path, body, callbacks);
    const entry = this.script[path];
    if (entry === undefined) return;
    queueMicrotask(() => {
      const outcome = typeof entry === 'function' ? entry(body) : entry;
      if (outcome === 'networkError') this.drop(path);
      else if ('refuse' in outcome) this.refuse(path, outcome.refuse);
      else this.succeed(path, outcome.success);
    });
  }
}

/**
 * A real account hub on a channel whose back end is the script, with the real record store on
 * zero-delay timers, for the hubs that hand their tokens to the account hub.
 */
export function scriptedAccountHub(script: Script = {}) {
  const sender = new AnsweringSender(script);
  const engine = new ModelEngine(
    new Process((task) => setTimeout(task, 0), { currentTime: () => Date.now() }, 32),
  );
  const accountHub = new AccountHub(
    { clear: () => Promise.resolve() },
    sender,
    { getDeviceId: () => 'test-device', clear: () => {} },
    { getUserData: () => null, clear: () => Promise.resolve() },
    engine,
    {
      toReference: (contact) => ({ referenceCode: String(contact) }),
      toId: (value) => String(value),
      upsertBaseNode: () => {},
    },
  );
  return { accountHub, sender, engine };
}
