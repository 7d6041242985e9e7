/*
 * Runs the automatic joining of a class against a local back end, with the component placed twice
 * on one screen. A test signs a user in, leaves a code in the group hub and then draws the
 * placements, which take the code as they mount. The results are read from the screen, the toasts,
 * the navigation and the requests the server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  groupWithNodeId,
  sampleGroup,
  sampleSimpleGroup,
  sampleStudent,
  sampleTeacher,
} from '../../../devserver/testing';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT, TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { settle, until } from '../../core/testing/until';
import { GroupAutoJoin } from './GroupAutoJoin';
import { renderRespond } from './testing/respondHubs';
import { testHubGraph } from '../../hubs/testing/testHubGraph';

const ADDED = 'Class added 🚀';

// Two placements at once, as the respond home and the setup overlays may be.
function Host() {
  return (
    <>
      <GroupAutoJoin />
      <GroupAutoJoin />
    </>
  );
}

describe('GroupAutoJoin on the local back end', () => {
  const server = runLocalBackEnd({ each: true });
  // Counts the requests the server has received so far for one endpoint, so it must be read after
  // the work under test has finished.
  const requestsTo = (endpoint: string) =>
    server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

  /** Signed in as the sample user, with the code left at sign-in, the placements drawn. */
  async function placed(user: typeof TEST_STUDENT, nodeId: string, code: string) {
    const hubs = testHubGraph(server, { user: user.email });
    hubs.accountHub.loadUser();
    // The welcome's wording and the Got it button depend on the user's role, so the user has to be
    // loaded before anything is drawn.
    await until(() => hubs.accountHub.getUserInformation() !== null);
    // The component reads the code in an effect when it mounts; set after rendering, it would go
    // unnoticed.
    hubs.groupHub.setGroupCodeToAutoJoin(code);
    const shown = await renderRespond(hubs, { host: Host });
    expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBeNull();
    return { hubs, ...shown };
  }

  it('joins a student once and welcomes them to their home screen', async () => {
    const { navigation } = await placed(TEST_STUDENT, sampleStudent.nodeId, sampleGroup.code);
    expect(await screen.findByText(ADDED)).toBeTruthy();
    expect(
      screen.getByText(`You've joined ${sampleGroup.name} and added it to your home screen.`),
    ).toBeTruthy();
    expect(
      screen.getByText('Next time simply log in to respond or access this class.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(groupWithNodeId(server.state, sampleGroup.nodeId)!.studentIds).toContain(
      sampleStudent.id,
    );
    // One request of each kind despite two placements: the first effect empties the hub's code,
    // and the second finds null and stops.
    expect([requestsTo('/loadBasicNodesAuthenticated'), requestsTo('/joinGroup')]).toEqual([1, 1]);

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(ADDED)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Host');
  });

  it('welcomes a teacher to Teacher Pulse and takes them there', async () => {
    const { navigation } = await placed(TEST_TEACHER, sampleTeacher.nodeId, sampleGroup.code);
    expect(await screen.findByText(ADDED)).toBeTruthy();
    expect(
      screen.getByText(
        `You've joined ${sampleGroup.name} and added it to your Teacher Pulse classes.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // Students stay on the Host route after Got it; a teacher is taken to the Teacher Pulse tab.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TeacherTab',
      params: { screen: 'TEACHER PULSE' },
    });
  });

  it.each([
    ['a class without accounts', sampleSimpleGroup.code],
    ['a code nothing has', '000000'],
  ])('says it could not join for %s, and tries no more', async (_, code) => {
    const { hubs } = await placed(TEST_STUDENT, sampleStudent.nodeId, code);
    // The first code finds a class whose type is not joinable, the second finds no class. Both end
    // in the same message, shown once, and neither gets as far as /joinGroup.
    await waitFor(() => expect(hubs.toasts).toEqual(['error Error joining.']));
    // Gives a second try time to show up before the requests are counted.
    await settle();
    expect(screen.queryByText(ADDED)).toBeNull();
    expect([requestsTo('/loadBasicNodesAuthenticated'), requestsTo('/joinGroup')]).toEqual([1, 0]);
  });
});
