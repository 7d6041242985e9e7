import type { Contact, ContactMetadata } from '../../schema';
import { ScriptedChannel, type ScriptedRequest } from './ScriptedChannel';
import { testHubGraph } from './testHubGraph';

// The contact hub's test fixtures: partial replies as the back end may send them, and the hub
// in the app's graph on a scripted channel.

export type Body = Record<string, unknown>;

/** A request as it goes on the wire: its path, its body, and the body's members in order. */
export const onWire = ({ path, body }: ScriptedRequest) => ({
  path,
  body: body as Body,
  keys: Object.keys(body as Body),
});

export const USER = 'node-student-1';
export const NAME_ONLY = 'node-simple-9';

/**
 * The app's hub graph on a scripted channel, signed in as `USER` unless told otherwise, and with
 * a name-only participant (`NAME_ONLY` unless another node or none is named).
 */
export function setUp(options: { signedIn?: boolean; nameOnlyNode?: string | null } = {}) {
  const channel = new ScriptedChannel();
  const graph = testHubGraph(channel, { user: options.signedIn === false ? null : USER });
  const nameOnly = options.nameOnlyNode === undefined ? NAME_ONLY : options.nameOnlyNode;
  if (nameOnly != null) {
    graph.simpleAccountHub.signUp('Robin');
    channel.last().succeed({ nodeId: id(nameOnly) });
  }
  channel.requests.length = 0;
  return { hub: graph.contactHub, engine: graph.engine, channel, settle: graph.settle };
}

export const id = (stringId: string) => ({ stringId });
export const picture = (nodeId: string) => ({
  style: 'CIRCLE',
  image: { id: id(`${nodeId}-image`), versions: [] },
});

/** A card with the fields these tests read, as a partial reply gives it. */
export const card = (nodeId: string, extra: Record<string, unknown> = {}): ContactMetadata =>
  ({
    nodeId: id(nodeId),
    fullName: `Class ${nodeId}`,
    name: `Class ${nodeId}`,
    numberOfOutstandingSubjects: 2,
    numberOfUnseenSubjects: 1,
    recommendationRanking: 0,
    references: [],
    displayImage: picture(nodeId),
    buckets: ['GROUP'],
    groupAdmins: [],
    contactType: 'GROUP',
    ...extra,
  }) as unknown as ContactMetadata;

export const question = (
  subjectId: string,
  owner: string,
  extra: Record<string, unknown> = {},
) => ({
  subjectContents: `Question ${subjectId}`,
  subjectId: id(subjectId),
  predicates: [],
  ownerNodeId: id(owner),
  priorityRanking: 1,
  replyCount: 0,
  latestReplyDate: null,
  isOutstanding: true,
  images: [picture(`${subjectId}-picture`)],
  ...extra,
});

export const contact = (
  nodeId: string,
  subjects: unknown[],
  cardExtra: Record<string, unknown> = {},
  feedback: unknown[] = [],
) =>
  ({
    nodeId: id(nodeId),
    metadata: card(nodeId, cardExtra),
    subjects,
    feedback,
  }) as unknown as Contact;

export const serverAnswer = (answerId: string, extra: Record<string, unknown> = {}) => ({
  id: id(answerId),
  content: { textContent: { value: 'Plants eat light' } },
  dateProvided: 1700000000000,
  relatedSubjects: [id('q1')],
  receiver: id('class-1'),
  reactions: [],
  ...extra,
});

export const textAnswer = { textContent: { value: 'Plants eat light' } };
