import type { SampleGroup, SampleUser } from './sample';
import { simpleParticipantsOf } from './routes/account';
import type { DevState } from './state';
import type { JsonObject } from './types';

// How the local back end describes people and classes in the schema's record formats.

/** A picture without stored versions: avatars show initials. */
export const displayImageOf = (nodeId: string): JsonObject => ({
  style: 'CIRCLE',
  image: { id: { stringId: `${nodeId}-displayimage` }, versions: [] },
});

export const fullNameOf = (user: SampleUser): string =>
  [user.firstName, user.lastName].filter((part) => part !== '').join(' ');

export const userByNodeId = (state: DevState, nodeId: string): SampleUser | undefined =>
  state.users.find((user) => user.nodeId === nodeId);

export const userById = (state: DevState, id: string): SampleUser | undefined =>
  state.users.find((user) => user.id === id);

export const isSimpleGroup = (group: SampleGroup): boolean => group.classType === 'SIMPLE';

/** The class a reference names: by its node id or by its code. */
export const groupByReference = (state: DevState, reference: string): SampleGroup | undefined =>
  state.groups.find((group) => group.nodeId === reference || group.code === reference);

export const isMember = (group: SampleGroup, user: SampleUser): boolean =>
  group.studentIds.includes(user.id) || group.teacherIds.includes(user.id);

export const userBaseNode = (user: SampleUser): JsonObject => ({
  nodeId: { stringId: user.nodeId },
  name: fullNameOf(user),
  displayImage: displayImageOf(user.nodeId),
});

export const groupBaseNode = (group: SampleGroup): JsonObject => ({
  nodeId: { stringId: group.nodeId },
  name: group.name,
  displayImage: displayImageOf(group.nodeId),
  type: isSimpleGroup(group) ? 'SIMPLE' : 'STANDARD',
});

/** The person shown with an answer: a user or a name-only participant. */
export function peerInfoOf(state: DevState, nodeId: string): JsonObject | null {
  const user = userByNodeId(state, nodeId);
  if (user)
    return {
      name: fullNameOf(user),
      email: user.email,
      nodeId: { stringId: user.nodeId },
      displayImage: displayImageOf(user.nodeId),
    };
  const simple = simpleParticipantsOf(state).get(nodeId);
  if (simple)
    return {
      name: simple.name,
      nodeId: { stringId: simple.nodeId },
      displayImage: displayImageOf(simple.nodeId),
    };
  return null;
}
