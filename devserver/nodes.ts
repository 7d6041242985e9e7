import { accountOf, findUserByReference, simpleParticipantsOf } from './accounts';
import { detailsOf, userName } from './groups';
import { nodePictureOf } from './images';
import type { SampleGroup, SampleUser } from './sample';
import type { DevState } from './state';
import type { Json, JsonObject } from './types';

// How the local back end describes people and classes to the contact and answer endpoints.

export const userPicture = (state: DevState, user: SampleUser): JsonObject =>
  nodePictureOf(state, user.nodeId, accountOf(state, user).profileImageId);

export const groupPicture = (state: DevState, group: SampleGroup): Json =>
  nodePictureOf(state, group.nodeId, detailsOf(state, group).imageId);

export const isSimpleGroup = (state: DevState, group: SampleGroup): boolean =>
  detailsOf(state, group).type === 'SIMPLE';

export const userBaseNode = (state: DevState, user: SampleUser): JsonObject => ({
  nodeId: { stringId: user.nodeId },
  name: userName(user),
  displayImage: userPicture(state, user),
});

/** A class as a lookup by its code finds it, under the names of its teachers. */
export const groupBaseNode = (state: DevState, group: SampleGroup): JsonObject => ({
  nodeId: { stringId: group.nodeId },
  name: group.name,
  secondaryName: group.teacherIds
    .flatMap((id) => state.users.find((user) => user.id === id) ?? [])
    .map(userName)
    .join(', '),
  displayImage: groupPicture(state, group),
  type: isSimpleGroup(state, group) ? 'SIMPLE' : 'STANDARD',
});

/** The person shown with an answer: a user or a name-only participant. */
export function peerInfoOf(state: DevState, nodeId: string): JsonObject | null {
  const user = findUserByReference(state, nodeId);
  if (user)
    return {
      name: userName(user),
      email: user.email,
      nodeId: { stringId: user.nodeId },
      displayImage: userPicture(state, user),
    };
  const participant = simpleParticipantsOf(state).get(nodeId);
  if (participant)
    return {
      name: participant.name,
      nodeId: { stringId: participant.nodeId },
      displayImage: { style: 'CIRCLE', image: null },
    };
  return null;
}
