import { ModelEngine, type Action } from '../../core/ModelEngine';
import { Process, zeroDelaySchedule } from '../../core/Process';
import { ContactHub } from '../ContactHub';
import { GroupHub } from '../GroupHub';
import { MessageHub, type MessageFeedbackHub } from '../MessageHub';
import { FakeContactHub, FakeResourceHub } from './createGroupHubs';
import { ScriptedChannel } from './ScriptedChannel';

/** Answers once the store has applied the write. */
export function applied(action: Action): Promise<void> {
  return new Promise((resolve) => {
    action.then(resolve);
  });
}

/** The signed-in user's node in the message hub tests. */
export const ME = 'node-me';

/**
 * Stands in for the answer hub until it lands: its identifier rule (a text, `stringId`, or the
 * `stringId` inside `id`) is all the message hubs use of it.
 */
export const fakeFeedbackHub: MessageFeedbackHub = {
  toId(value: unknown): string {
    if (value == null) throw new Error('Should not pass null to toId in feedback hub');
    if (typeof value === 'string') return value;
    const plain = value as { stringId?: unknown; id?: { stringId?: unknown } };
    if (typeof plain.stringId === 'string') return plain.stringId;
    if (typeof plain.id?.stringId === 'string') return plain.id.stringId;
    throw new Error(`Unsupported object: ${JSON.stringify(value)}`);
  },
};

/**
 * The message hub on the real record store, the real contact hub and the real group hub, all on
 * a scripted channel, with the badge flags recorded.
 */
export function createMessageHubs() {
  const channel = new ScriptedChannel();
  const engine = new ModelEngine(
    new Process(zeroDelaySchedule, { currentTime: () => Date.now() }, 32),
  );
  const authController = {
    getUserData: () => ({ nodeId: { stringId: ME } }),
    isCurrentUser: (id: string) => id === ME,
  };
  const contactHub = new ContactHub(channel, engine, authController, { getUserNodeId: () => null });
  const groupHub = new GroupHub(channel, engine, new FakeResourceHub(), new FakeContactHub(), {
    update: jest.fn(),
  });
  const indicatorHub = { newMessagesAvailable: jest.fn(), loadIndicators: jest.fn() };
  const messageHub = new MessageHub(
    channel,
    engine,
    groupHub,
    contactHub,
    fakeFeedbackHub,
    authController,
    indicatorHub,
  );
  return { channel, engine, contactHub, groupHub, indicatorHub, messageHub };
}

export type MessageHubs = ReturnType<typeof createMessageHubs>;

/** A message as the back end sends it. */
export function message(
  id: string,
  stream: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: { stringId: id },
    components: [{ textContent: `text of ${id}` }],
    dateSent: 1_000,
    sender: { stringId: 'node-other' },
    agentChain: [],
    enablerChain: [],
    loaderSent: false,
    stream: { stringId: stream },
    isUnread: true,
    readers: [],
    ...fields,
  };
}

/** A stream's list entry as the back end sends it. */
export function streamEntry(
  id: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: { stringId: id },
    secondaryReferences: [],
    numberOfIdentifiedMembers: 2,
    numberOfAnonymousMembers: 0,
    name: id,
    unreadMessageCount: 0,
    isStaging: false,
    relevantNodes: [{ stringId: ME }],
    members: [],
    loaderResponded: false,
    ...fields,
  };
}
