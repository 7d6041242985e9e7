import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import {
  accountOf,
  addUser,
  hashPassword,
  createClass,
  sampleGroup,
  sampleStudent,
  sampleTeacher,
  type DevServer,
} from '../../../../devserver/testing';
import type { EndpointPath } from '../../../core/endpoints';
import { TEST_TEACHER } from '../../../core/testing/signedInTestChannel';
import { until } from '../../../core/testing/until';
import type { ScriptedChannel } from '../../../hubs/testing/ScriptedChannel';
import { ME, testHubGraph, type TestHubGraph } from '../../../hubs/testing/testHubGraph';
import { GroupMembersScreen } from '../GroupMembersScreen';

export const TEACHER_NODE = sampleTeacher.nodeId;
export const SAMPLE_CLASS = sampleGroup.nodeId;

const Stack = createNativeStackNavigator();

/** The members screen of the class as the first route of a stack, inside the hubs' contexts. */
export async function renderMembersScreen(hubs: TestHubGraph, entityId: string) {
  render(
    <hubs.Providers>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="GroupMembers"
            component={GroupMembersScreen}
            initialParams={{ entityId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </hubs.Providers>,
  );
  await act(() => Promise.resolve());
}

/**
 * The sample teacher's hubs (the app's graph) on the local back end, their record loaded, and the paths and
 * bodies their channel sends from then on.
 */
export async function sampleTeacherHubs(server: DevServer) {
  const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
  await loadUser(hubs);
  const sent = jest.spyOn(hubs.requestSender, 'sendPost');
  const bodies = (path: EndpointPath) =>
    sent.mock.calls.filter(([sentTo]) => sentTo === path).map(([, body]) => body);
  const paths = () => sent.mock.calls.map(([path]) => path);
  return { hubs, bodies, paths, requestSender: hubs.requestSender };
}

async function loadUser(hubs: TestHubGraph) {
  hubs.accountHub.loadUser();
  await until(() => hubs.accountHub.getUserInformation() != null);
}

/**
 * The sample world with a second teacher, Tom: the sample class has Sam and Tom as students, and
 * a second class is taught by Tess and Tom. Tess's contacts are then Sam and Tom.
 */
export function withSecondTeacher(server: DevServer) {
  const state = server.state;
  const tom = addUser(state, {
    email: 'tom@example.com',
    firstName: 'Tom',
    lastName: 'Tutor',
    profileRole: 'TEACHER',
  });
  // Tom has signed up: he is no invitation.
  accountOf(state, tom).passwordHash = hashPassword('tutor-password');
  const sample = state.groups.find((group) => group.nodeId === SAMPLE_CLASS);
  if (!sample) throw new Error('The sample class is missing');
  sample.studentIds.push(sampleStudent.id, tom.id);
  const shared = createClass(state, { name: 'Shared class', teacherId: sampleTeacher.id });
  shared.teacherIds.push(tom.id);
  return { tom, shared };
}

/** A member of a class as "/loadGroupMembers" answers it; a teacher owns the class. */
export function memberData(
  id: string,
  name: string,
  email: string,
  extra: { teaches?: string; registrationStatus?: string; consentStatus?: string | null } = {},
) {
  return {
    nodeId: { stringId: id },
    name,
    email,
    displayImage: null,
    ownedGroupIds: extra.teaches ? [{ stringId: extra.teaches }] : [],
    domains: [],
    registrationStatus: extra.registrationStatus ?? 'REGISTERED',
    consentStatus: extra.consentStatus ?? null,
  };
}

/** A class as "/loadGroups" answers it. */
export function groupData(id: string, extra: Record<string, unknown> = {}) {
  return {
    nodeId: { stringId: id },
    metadata: { nodeId: { stringId: id }, name: 'Scripted class' },
    individuals: [],
    type: 'STANDARD',
    educationPlatformMetadata: null,
    ...extra,
  };
}

/** The app's hubs over a scripted channel with ME's record (a teacher unless `user` says so) loaded. */
export async function scriptedUserHubs(
  channel: ScriptedChannel,
  user: Record<string, unknown> = {},
) {
  const hubs = testHubGraph(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({
    nodeId: { stringId: ME },
    profileRole: 'TEACHER',
    name: { firstName: 'Me', lastName: 'Teacher' },
    ...user,
  });
  await until(() => hubs.accountHub.getUserInformation() != null);
  return hubs;
}

/**
 * The screen over a scripted channel: the user loaded as `scriptedUserHubs` does (none with
 * `user: null`), then the class and its members answered.
 */
export async function scriptedMembersScreen(
  channel: ScriptedChannel,
  options: { group: object; members: readonly object[]; user?: Record<string, unknown> | null },
) {
  const hubs =
    options.user === null ? testHubGraph(channel) : await scriptedUserHubs(channel, options.user);
  const id = (options.group as { nodeId: { stringId: string } }).nodeId.stringId;
  await renderMembersScreen(hubs, id);
  await act(async () => {
    channel.pending('/loadGroups').succeed({ groups: [options.group] });
    await until(() => channel.open('/loadGroupMembers').length > 0);
    channel.pending('/loadGroupMembers').succeed({ members: options.members });
    await until(() => hubs.groupHub.getContentHub(id).getMembersLoaded().value);
  });
  return hubs;
}
