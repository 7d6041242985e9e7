import { fromJS, type List, type Map as ImmutableMap } from 'immutable';

import type { Action, ModelEngine } from '../../core/store';
import type { Message } from '../../schema';
import { ContactHub } from '../ContactHub';
import { FeedbackHub } from '../FeedbackHub';
import { GroupHub } from '../GroupHub';
import { MessageHub } from '../MessageHub';
import { FakeContactHub, FakeResourceHub } from './createGroupHubs';
import { ScriptedChannel } from './ScriptedChannel';
import { ME, testHubGraph } from './testHubGraph';

export { ME } from './testHubGraph';

/** Answers once the store has applied the write. */
export function applied(action: Action): Promise<void> {
  return new Promise((resolve) => {
    action.then(resolve);
  });
}

/**
 * The app's hub graph on a scripted channel, signed in as `ME`, for the message hubs' tests:
 * the badge flags are recorded (`indicatorHub`) instead of loaded.
 */
export function createMessageHubs() {
  const channel = new ScriptedChannel();
  const graph = testHubGraph(channel, { user: ME });
  const indicatorHub = {
    newMessagesAvailable: jest
      .spyOn(graph.indicatorHub, 'newMessagesAvailable')
      .mockImplementation(() => {}),
    loadIndicators: jest.spyOn(graph.indicatorHub, 'loadIndicators').mockImplementation(() => {}),
  };
  return {
    channel,
    engine: graph.engine,
    contactHub: graph.contactHub,
    groupHub: graph.groupHub,
    feedbackHub: graph.feedbackHub,
    indicatorHub,
    messageHub: graph.messageHub,
  };
}

/**
 * The message hub with the real contact, group and answer hubs on a store the test hands in,
 * all on a scripted channel, with the badge flags recorded: for a test that drives the store's
 * writes by hand, which the app's graph (`createMessageHubs`) cannot be given.
 */
export function messageHubsOnStore(engine: ModelEngine) {
  const channel = new ScriptedChannel();
  const authController = {
    getUserData: () => ({ nodeId: { stringId: ME } }),
    isCurrentUser: (id: string) => id === ME,
  };
  const contactHub = new ContactHub(channel, engine, authController, { getUserNodeId: () => null });
  const groupHub = new GroupHub(channel, engine, new FakeResourceHub(), new FakeContactHub(), {
    update: jest.fn(),
  });
  const indicatorHub = {
    newMessagesAvailable: jest.fn(),
    loadIndicators: jest.fn(),
    newTeacherPulseFeedbackAvailable: jest.fn(),
    newStudentPulseFeedbackAvailable: jest.fn(),
  };
  const feedbackHub = new FeedbackHub(channel, engine, authController, groupHub, indicatorHub);
  const messageHub = new MessageHub(
    channel,
    engine,
    groupHub,
    contactHub,
    feedbackHub,
    authController,
    indicatorHub,
  );
  return { channel, engine, contactHub, groupHub, feedbackHub, indicatorHub, messageHub };
}

export type MessageHubs = ReturnType<typeof createMessageHubs>;

/**
 * A message as the back end sends it. The fields may be of any form, for tests of malformed
 * deliveries; the result is typed as a message for the hub calls that take one.
 */
export function message(
  id: string,
  stream: string,
  fields: Record<string, unknown> = {},
): Message & Record<string, unknown> {
  const data: Record<string, unknown> = {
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
  return data as Message & Record<string, unknown>;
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

/** The live delivery of messages as the packet stream hands them over: immutable data. */
export const live = (...messages: Record<string, unknown>[]) =>
  fromJS(messages) as List<ImmutableMap<string, unknown>>;

export async function withStreams(hubs: MessageHubs, ...entries: Record<string, unknown>[]) {
  await applied(hubs.messageHub.metadataStore.upsert(entries));
}

export const held = (hubs: MessageHubs, id: string) => hubs.messageHub.messageStore.tryGet(id);
export const stream = (hubs: MessageHubs, id: string) => hubs.messageHub.metadataStore.tryGet(id);
export const latestId = (hubs: MessageHubs, id: string) =>
  stream(hubs, id)?.getIn(['latestMessage', 'id', 'stringId']);

/** The back end's reply to a message sent into `streamId`. */
export const sentReply = (id: string, streamId: string, fields: Record<string, unknown> = {}) => ({
  message: message(id, streamId, {
    loaderSent: true,
    isUnread: false,
    sender: { stringId: ME },
    dateSent: Date.now() + 1,
    ...fields,
  }),
});
