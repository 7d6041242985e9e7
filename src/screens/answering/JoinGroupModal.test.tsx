/*
 * Drives the code modal from the outside: a host screen with a Join button opens it, codes go into
 * its field, and the tests read what is shown, which requests went out and which toasts came. The
 * first group puts the hubs over a scripted channel, so a test decides when and how a lookup is
 * answered, late and failing answers included. The second group puts them over the local back end,
 * and there the join is also checked in the server's own state. A scripted lookup stays open until
 * it is answered, so the order of typing and answering is part of each case.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  groupWithNodeId,
  sampleGroup,
  sampleSimpleGroup,
  sampleStudent,
} from '../../../devserver/testing';
import { NavigationPath } from '../../core/NavigationPath';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { useModal } from '../../core/useModal';
import { ScriptedChannel, type ScriptedRequest } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { Button } from '../../ui/Button';
import { ME } from '../../hubs/testing/testHubGraph';
import { JoinGroupModal } from './JoinGroupModal';
import { renderRespond } from '../shared/testing/respondHubs';
import { testHubGraph, type TestHubGraph } from '../../hubs/testing/testHubGraph';

/**
 * Written out here instead of built with invalidCodeText, so that a change to its wording, or to
 * which role gets which word, fails these tests.
 */
const STUDENT_INVALID = 'Invalid code - Check with your teacher and try again';
const PEER_INVALID = 'Invalid code - Check with your peer and try again';
const ADMIN_INVALID = 'Invalid code - Check with your admin and try again';

/** A screen with a button that opens the modal, as the headers do. */
function hostOf(isInstitution?: boolean) {
  // Needs to be a component of its own because useModal is a hook: the open state lives here,
  // outside the modal, and survives its closing.
  return function Host(_: NativeStackScreenProps<ParamListBase>) {
    const modal = useModal();
    // With no argument the prop is left out altogether and the modal falls back to its own
    // default, class mode.
    return (
      <>
        <Button label="Join" onPress={modal.open} />
        <JoinGroupModal
          isOpen={modal.isOpen}
          onClose={modal.close}
          {...(isInstitution === undefined ? {} : { isInstitution })}
        />
      </>
    );
  };
}

/** A node as "/loadBasicNodesAuthenticated" finds it by its code. */
const found = (
  code: string,
  type: string,
  name = 'Year 7 Science',
  secondaryName = 'Tess Teacher',
) => ({
  nodes: [
    {
      node: {
        nodeId: { stringId: `node-${code}` },
        name,
        secondaryName,
        displayImage: { style: 'CIRCLE', image: null },
        type,
      },
      secondaryKeys: [code],
    },
  ],
});

/**
 * Sends the whole text as one change, not digit by digit: '123456' takes the modal from length 0
 * to 6 in a single update.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('pin-entry'), code);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The block stays in the tree when nothing is found and is only marked as hidden, which this query
 * passes over. Null therefore means "not shown to the user", not "not rendered".
 */
const foundBlock = () => screen.queryByTestId('join-group-found');

async function settleStore() {
  // A single round runs only what is already queued; an update that queues further work needs a
  // later round. The act around each round lets React apply the state changes before the next
  // expectation.
  for (let round = 0; round < 4; round++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** The modal opened on the real hubs over a scripted channel, for a user of the given role. */
async function openOnScript(user: Partial<UserInformation> | null, isInstitution?: boolean) {
  // A null user skips the loading, so the modal finds no user record at all. Otherwise the given
  // fields are spread last and win over the default id and name.
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  if (user !== null) {
    hubs.accountHub.loadUser();
    channel.pending('/loadUser').succeed({
      nodeId: { stringId: ME },
      name: { firstName: 'Sam', lastName: 'Student' },
      ...user,
    });
  }
  const shown = await renderRespond(hubs, { host: hostOf(isInstitution) });
  fireEvent.press(screen.getByRole('button', { name: 'Join' }));
  /** Answers the oldest lookup still open. */
  const answerLookup = async (answer: (request: ScriptedRequest) => void) => {
    // The lookup answered here is no longer open afterwards, so a second call takes the next one:
    // with 123456 and 123457 both waiting, the first call answers 123456 and the second 123457.
    act(() => answer(channel.open('/loadBasicNodesAuthenticated')[0]!));
    await settleStore();
  };
  return { channel, hubs, answerLookup, ...shown };
}

describe('JoinGroupModal', () => {
  // Five digits are one short of PIN_LENGTH, so the request count must still be 0, not merely
  // unanswered.
  it('looks nothing up before the sixth digit, and "Continue" waits for a found class', async () => {
    const { channel } = await openOnScript({ profileRole: 'STUDENT' });
    expect(screen.getByRole('header', { name: 'Enter class code' })).toBeTruthy();
    expect(screen.getByText('Ask your teacher to share their 6-digit class PIN')).toBeTruthy();
    typeCode('12345');
    expect(channel.count('/loadBasicNodesAuthenticated')).toBe(0);
    expect(continueButton()).toBeDisabled();
    expect(foundBlock()).toBeNull();
  });

  // Each row gives the case's name, the user, the mode, the channel's answer and the line
  // expected. In class mode only the role STUDENT is sent to the teacher; a teacher and a missing
  // user record both get the peer wording. Institution mode names the admin whatever the role. In
  // the last two rows the lookup itself succeeds and the node is refused for its type.
  it.each<
    [string, Partial<UserInformation> | null, boolean, (request: ScriptedRequest) => void, string]
  >([
    [
      'no node, for a student',
      { profileRole: 'STUDENT' },
      false,
      (r) => r.succeed({ nodes: [] }),
      STUDENT_INVALID,
    ],
    [
      'a failed lookup, for a teacher',
      { profileRole: 'TEACHER' },
      false,
      (r) => r.fail(),
      PEER_INVALID,
    ],
    ['no network, with no user record', null, false, (r) => r.networkError(), PEER_INVALID],
    [
      'an institution in class mode',
      { profileRole: 'STUDENT' },
      false,
      (r) => r.succeed(found('123456', 'INSTITUTION')),
      STUDENT_INVALID,
    ],
    [
      'a class in institution mode',
      { profileRole: 'TEACHER' },
      true,
      (r) => r.succeed(found('123456', 'STANDARD')),
      ADMIN_INVALID,
    ],
  ])(
    'refuses %s with its error line, until the code changes',
    async (_, user, isInstitution, answer, text) => {
      const { answerLookup } = await openOnScript(user, isInstitution);
      typeCode('123456');
      await answerLookup(answer);
      expect(screen.getByText(text)).toBeTruthy();
      expect(continueButton()).toBeDisabled();
      expect(foundBlock()).toBeNull();
      // Taking one digit away clears the error in the same update, so no answer has to be awaited
      // before looking.
      typeCode('12345');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // A recorded toast reads as its kind followed by its text. The success text is not passed by the
  // modal, the error text is its JOIN_FAILED.
  it.each([
    [
      'joins it and says so',
      (r: ScriptedRequest) => r.succeed({ group: { nodeId: { stringId: 'node-123456' } } }),
      'success Success!',
    ],
    [
      'says when the join fails',
      (r: ScriptedRequest) => r.networkError(),
      'error Something went wrong, please try again',
    ],
  ])('shows the class found; "Continue" closes at once, then %s', async (_, answer, toast) => {
    const { channel, hubs, answerLookup } = await openOnScript({ profileRole: 'STUDENT' });
    typeCode('123456');
    await answerLookup((r) => r.succeed(found('123456', 'STANDARD')));
    expect(screen.getByText('Class found')).toBeTruthy();
    expect(screen.getByText('Year 7 Science')).toBeTruthy();
    expect(screen.getByText('Tess Teacher')).toBeTruthy();

    // The modal must be gone while the join is still unanswered, and no toast may have come by
    // then. The answer is given only afterwards, which shows that the result still reaches the
    // user once the modal's content has been taken down.
    fireEvent.press(continueButton());
    expect(screen.queryByTestId('join-group-modal')).toBeNull();
    expect(channel.bodies('/joinGroup')).toEqual([{ reference: { referenceCode: '123456' } }]);
    expect(hubs.toasts).toEqual([]);
    act(() => answer(channel.pending('/joinGroup')));
    await settleStore();
    expect(hubs.toasts).toEqual([toast]);
  });

  // The type SIMPLE alone makes the difference here: no join request may go out, and the node
  // found travels on in the route's parameters. The name handed over is put together from the
  // loaded user, 'Sam' and 'Student'.
  it('hands a class without accounts over to the name entry under the full name, and closes', async () => {
    const { channel, answerLookup, navigation } = await openOnScript({ profileRole: 'TEACHER' });
    typeCode('654321');
    await answerLookup((r) => r.succeed(found('654321', 'SIMPLE', 'Science Club', '')));
    expect(screen.getByText('Class found - Log in not required')).toBeTruthy();
    fireEvent.press(continueButton());
    expect(screen.queryByTestId('join-group-modal')).toBeNull();
    expect(channel.count('/joinGroup')).toBe(0);
    // The name entry is a screen nested in GoFeedback, so it is expected as that route's screen
    // parameter.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: NavigationPath.GoFeedback,
      params: {
        screen: NavigationPath.GoNameEntry,
        params: {
          groupBaseNode: {
            nodeId: { stringId: 'node-654321' },
            name: 'Science Club',
            type: 'SIMPLE',
          },
          initialName: 'Sam Student',
        },
      },
    });
  });

  it('hides what it found when a digit goes, and opens again empty', async () => {
    const { answerLookup } = await openOnScript({ profileRole: 'STUDENT' });
    typeCode('123456');
    await answerLookup((r) => r.succeed(found('123456', 'STANDARD')));
    expect(continueButton()).toBeEnabled();
    // Five digits name nothing, so the class found for the six must go at once and take the
    // enabled "Continue" with it.
    typeCode('12345');
    expect(foundBlock()).toBeNull();
    expect(continueButton()).toBeDisabled();

    // Closing in the refused state is the harder case: the code, the error and the found block
    // would all show again if the content were kept between openings.
    typeCode('123456');
    await answerLookup((r) => r.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByTestId('pin-entry').props.value).toBe('');
    expect(screen.queryByText(STUDENT_INVALID)).toBeNull();
    expect(foundBlock()).toBeNull();
    // The reopened field has to take input as well as look empty, so one digit is typed and read
    // back.
    typeCode('1');
    expect(screen.getByTestId('pin-entry').props.value).toBe('1');
  });

  it('ignores an answer that comes after the code it was for has changed', async () => {
    const { channel, answerLookup } = await openOnScript({ profileRole: 'STUDENT' });
    // The step through five digits matters: the modal acts only on a change of length, so 123456
    // has to be shortened before 123457 starts a second lookup.
    typeCode('123456');
    typeCode('12345');
    typeCode('123457');
    expect(channel.count('/loadBasicNodesAuthenticated')).toBe(2);
    // This answers the older request, for 123456. It succeeds with a class that would be accepted,
    // so only the comparison with the code now typed can keep it off the screen.
    await answerLookup((r) => r.succeed(found('123456', 'STANDARD')));
    expect(foundBlock()).toBeNull();
    expect(continueButton()).toBeDisabled();
    await answerLookup((r) => r.succeed(found('123457', 'STANDARD', 'Year 8 Art')));
    expect(screen.getByText('Year 8 Art')).toBeTruthy();
  });

  // The same mode that refuses a STANDARD node accepts an INSTITUTION one. The empty second name
  // is the case in which the card shows the name alone.
  it('finds an institution by its code in institution mode', async () => {
    const { answerLookup } = await openOnScript({ profileRole: 'TEACHER' }, true);
    expect(screen.getByRole('header', { name: 'Enter institution code' })).toBeTruthy();
    expect(screen.getByText('Ask your admin to share the 6-digit institution code')).toBeTruthy();
    typeCode('777777');
    await answerLookup((r) => r.succeed(found('777777', 'INSTITUTION', 'Hill School', '')));
    expect(screen.getByText('Institution found')).toBeTruthy();
    expect(screen.getByText('Hill School')).toBeTruthy();
    expect(continueButton()).toBeEnabled();
  });
});

describe('JoinGroupModal on the local back end', () => {
  const server = runLocalBackEnd({ each: true });

  // The server takes the place of the scripted channel, with the sample student signed in. No
  // answers are scripted, so the tests wait for text to appear instead of settling by hand.
  async function openAsStudent(): Promise<TestHubGraph> {
    const hubs = testHubGraph(server, { user: TEST_STUDENT.email });
    hubs.accountHub.loadUser();
    await renderRespond(hubs, { host: hostOf() });
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    return hubs;
  }

  it('joins the sample class by its code', async () => {
    const hubs = await openAsStudent();
    typeCode(sampleGroup.code);
    expect(await screen.findByText(sampleGroup.name)).toBeTruthy();
    expect(screen.getByText('Tess Teacher')).toBeTruthy();
    fireEvent.press(continueButton());
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    // The toast tells only what the app was told; the student's id in the class's list shows that
    // the server recorded the join.
    expect(groupWithNodeId(server.state, sampleGroup.nodeId)!.studentIds).toContain(
      sampleStudent.id,
    );
    // The class's card comes with the join, for the respond home to list.
    await waitFor(() =>
      expect(hubs.contactHub.getContactModernMetadata(sampleGroup.nodeId)).not.toBeNull(),
    );
  });

  // Stops at the found block without pressing "Continue"; the handover to the name entry is
  // checked on the scripted channel above.
  it('finds the class without accounts, with no way to join it as such', async () => {
    await openAsStudent();
    typeCode(sampleSimpleGroup.code);
    expect(await screen.findByText('Class found - Log in not required')).toBeTruthy();
    expect(screen.getByText(sampleSimpleGroup.name)).toBeTruthy();
  });
});
