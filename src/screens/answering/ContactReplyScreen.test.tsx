/*
 * Drives the answering screen of one contact through rendered navigation, from answering a
 * question to the closing view, the options menu and leaving a class. The first group runs against
 * a local back end whose state the tests read and change directly, so they can check what was
 * really stored. The second scripts single answers by path, which lets a test choose the moment
 * and the outcome of a request. In both, the helper prepares the back end before it renders, since
 * the screen loads its contact on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import {
  answersOf,
  groupSubjectsOf,
  groupWithNodeId,
  sampleGroup,
  sampleStudent,
  sampleSubject,
  type JsonObject,
} from '../../../devserver/testing';
import { NavigationPath } from '../../core/NavigationPath';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { settle } from '../../core/testing/until';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { baseNode, contactCard, renderRespond } from '../shared/testing/respondHubs';
import { testHubGraph, type TestHubGraph } from '../../hubs/testing/testHubGraph';

// Undoes the `Alert.alert` spies, so that the count of one call in `leaveAlert` isn't spoilt by an
// earlier test.
afterEach(() => jest.restoreAllMocks());

const CLASS = sampleGroup.nodeId;
const QUESTION = sampleSubject.subjectContents as string;
const CAUGHT_UP = "You're all caught up!";
const NO_ANSWERS = "You don't have any previous responses";

/** The class's card as the respond home hands it on. */
const classCard = (extra: Record<string, unknown> = {}) =>
  contactCard(CLASS, sampleGroup.name, {
    groupAdmins: [baseNode('node-teacher-1', 'Tess Teacher')],
    ...extra,
  });

/**
 * Cloned first, so that the shared sample stays as it is for other tests. One of its two options
 * is correct, which makes 'Mercury' the answer marked as right.
 */
const quizQuestion: JsonObject = {
  ...structuredClone(sampleSubject),
  subjectId: { stringId: 'subject-quiz' },
  subjectContents: 'Which planet is closest to the sun?',
  feedbackPredicates: [
    {
      anonymityRequirement: false,
      quizPredicate: {
        numberOfCorrectOptions: 1,
        options: [
          { label: 'Mercury', isCorrect: true },
          { label: 'Jupiter', isCorrect: false },
        ],
      },
    },
  ],
};

/**
 * Takes the last match, since screens lower in the stack can stay mounted with buttons of the same
 * name. `getAllByRole` throws when nothing matches, so the `!` never hides an undefined.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Hidden elements are included, so the field is found even while something covers it or hides it
 * from accessibility.
 */
const answerField = () =>
  screen.getAllByPlaceholderText('Enter response text here...', {
    includeHiddenElements: true,
  })[0]!;
const routeName = (navigation: { getCurrentRoute(): { name: string } | undefined }) =>
  navigation.getCurrentRoute()?.name;

/** Pulls the choice the leave alert was shown with. */
function leaveAlert(alert: jest.SpyInstance) {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

describe('ContactReplyScreen on the local back end', () => {
  const server = runLocalBackEnd({ each: true, world: 'bare' });

  /** The sample student, a member of the sample class, on the class's answering screen. */
  async function answering(
    card: object | null = classCard(),
    extend?: (hubs: TestHubGraph) => void,
    fromHome = false,
  ) {
    // The membership is added before `extend` runs and before the render: a test can still take it
    // away in `extend`, and the screen's first load already sees the result.
    groupWithNodeId(server.state, CLASS)!.studentIds.push(sampleStudent.id);
    const hubs = testHubGraph(server, { user: TEST_STUDENT.email });
    extend?.(hubs);
    // No card: the screen opened by its address, as after a reload.
    const contact = {
      name: NavigationPath.RespondContact,
      params: card === null ? { contactId: CLASS } : { contactId: CLASS, contact: card },
    };
    // With `fromHome` the respond home lies under the contact in the stack, so there is a screen
    // to go back to. Otherwise only the contact's route is passed.
    const shown = await renderRespond(
      hubs,
      fromHome
        ? { routes: [{ name: NavigationPath.RespondSummary }, contact] }
        : { initial: contact.name, params: contact.params },
    );
    return { hubs, ...shown };
  }

  it('marks a quiz answer over the closing view, then leads from the options to messages and the answers given', async () => {
    // Replaces the class's questions with this single one, so answering it leads straight to the
    // closing view.
    groupSubjectsOf(server.state).set(CLASS, [structuredClone(quizQuestion)]);
    const { navigation } = await answering(classCard(), undefined, true);
    expect(screen.getByRole('header', { name: 'Respond to Tess Teacher' })).toBeTruthy();
    fireEvent.press(await screen.findByText('Mercury'));
    fireEvent.press(button('Send response'));
    // The pop-up waits for the marking, beside the closing view that the answer leaves.
    expect(await screen.findByText('You got it right.')).toBeTruthy();
    expect(screen.getByText(CAUGHT_UP)).toBeTruthy();
    fireEvent.press(button('Got it'));
    // The pop-up has to be gone before the next press, or the buttons would be looked up while it
    // is still shown.
    await waitFor(() => expect(screen.queryByText('You got it right.')).toBeNull());

    fireEvent.press(button('Message your teacher'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: NavigationPath.MessageStream,
      params: { contactId: CLASS },
    });
    act(() => navigation.goBack());

    fireEvent.press(button('Options'));
    expect(screen.getByRole('header', { name: 'Options' })).toBeTruthy();
    fireEvent.press(screen.getByText('View previous responses'));
    expect(screen.queryByRole('header', { name: 'Options' })).toBeNull();
    expect(await screen.findByText('Mercury')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Previous responses' })).toBeTruthy();
    expect(screen.queryByText(NO_ANSWERS)).toBeNull();

    // Back returns to the answering screen; close goes past it to the respond home.
    fireEvent.press(button('Back'));
    expect(routeName(navigation)).toBe(NavigationPath.RespondContact);
    fireEvent.press(button('Options'));
    fireEvent.press(screen.getByText('View previous responses'));
    fireEvent.press(button('Close'));
    expect(routeName(navigation)).toBe(NavigationPath.RespondSummary);
  });

  it('keeps the last question and its draft after a failed send, and closes only once one goes', async () => {
    const { hubs } = await answering();
    fireEvent.changeText(
      await screen.findByPlaceholderText('Enter response text here...'),
      'Cells',
    );
    // The teacher closes the question meanwhile: the back end refuses the answer.
    const entry = groupSubjectsOf(server.state).get(CLASS)![0]!;
    // Changes only the back end's state. The screen still shows the question as open, so the send
    // goes out and is refused there. `entry` is the stored object itself, which is why setting it
    // to 'ACTIVE' later opens the question again.
    entry.subjectState = 'ARCHIVED';
    fireEvent.press(button('Send response'));
    await waitFor(() =>
      expect(hubs.toasts).toEqual(['error Failed to send response. Please try again.']),
    );
    // A check that something is absent passes at once, so the screen first gets time in which a
    // wrong closing view could appear.
    await settle(100);
    expect(screen.queryByText(CAUGHT_UP)).toBeNull();
    expect(answerField().props.value).toBe('Cells');

    entry.subjectState = 'ACTIVE';
    fireEvent.press(button('Send response'));
    expect(await screen.findByText(CAUGHT_UP)).toBeTruthy();
    // The list of toasts accumulates, so the earlier error is still expected in front of the
    // success.
    expect(hubs.toasts).toEqual([
      'error Failed to send response. Please try again.',
      'success Success!',
    ]);
    // `toMatchObject` also compares the length of an array: exactly one answer is stored, so the
    // refused send left none behind.
    expect(answersOf(server.state)).toMatchObject([
      { content: { textContent: { value: 'Cells' } } },
    ]);
  });

  it('asks before leaving the class: "Cancel" keeps the menu, "Leave" leaves once the back end agreed', async () => {
    // The native dialog does nothing here; the test reads the buttons from the recorded call and
    // runs their `onPress` itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { hubs, navigation } = await answering();
    await screen.findByText(QUESTION);
    fireEvent.press(button('Options'));
    fireEvent.press(screen.getByText('Leave class'));
    const { title, message, buttons } = leaveAlert(alert);
    expect([title, message, buttons.map((each) => each.text)]).toEqual([
      'Leave Class',
      'Are you sure you want to leave this class?',
      ['Cancel', 'Leave'],
    ]);
    // Index 0 is "Cancel" and 1 is "Leave", as just checked. The optional call allows for a
    // "Cancel" without a handler.
    buttons[0]?.onPress?.();
    expect(screen.getByRole('header', { name: 'Options' })).toBeTruthy();

    act(() => buttons[1]?.onPress?.());
    // Checked before anything is awaited: success must not be announced until the back end has
    // answered.
    expect(hubs.toasts).toEqual([]);
    await waitFor(() => expect(routeName(navigation)).toBe(NavigationPath.RespondSummary));
    expect(hubs.toasts).toEqual(['success Success!']);
    expect(groupWithNodeId(server.state, CLASS)!.studentIds).not.toContain(sampleStudent.id);
  });

  it('offers no way to leave a class that a learning platform manages', async () => {
    // `extra` is spread last in `classCard`, so the card keeps its teacher and still counts as a
    // class; only the platform data differ.
    const managed = classCard({
      educationPlatformMetadata: { platform: 'CANVAS', isManaged: true },
    });
    await answering(managed);
    fireEvent.press(button('Options'));
    const menu = within(screen.getByTestId('popup-dialog'));
    // Compares the full list of ids in order, so a leave option under whatever label would fail
    // the test.
    expect(menu.getAllByRole('button').map((option) => option.props.testID as string)).toEqual([
      'contact-options-message',
      'contact-options-previous',
    ]);
  });

  it('names the class and offers its options once it has loaded, when opened by its address', async () => {
    // Without a card in the route the title can come only from the loaded contact, hence the
    // waiting `findByRole`.
    await answering(null);
    expect(await screen.findByRole('header', { name: 'Respond to Tess Teacher' })).toBeTruthy();
    fireEvent.press(button('Options'));
    expect(screen.getByRole('header', { name: 'Options' })).toBeTruthy();
  });

  it('shows no answers where the store holds none', async () => {
    groupSubjectsOf(server.state).set(CLASS, []);
    const { navigation } = await answering();
    expect(await screen.findByText(CAUGHT_UP)).toBeTruthy();
    // Goes to the previous responses directly instead of through the menu; `act` lets React apply
    // the navigation before the checks.
    act(() =>
      navigation.navigate(NavigationPath.PreviousResponses, {
        contactId: CLASS,
        contact: classCard(),
      }),
    );
    expect(screen.getByText(NO_ANSWERS)).toBeTruthy();
    expect(
      screen.getByText("Your responses to your teacher's questions can be viewed here"),
    ).toBeTruthy();
  });

  it('returns to the respond home when the class cannot be loaded', async () => {
    // Empties the list after `answering` has added the student, so the load is made for someone
    // who isn't a member.
    const { navigation } = await answering(classCard(), () => {
      groupWithNodeId(server.state, CLASS)!.studentIds = [];
    });
    await waitFor(() => expect(routeName(navigation)).toBe(NavigationPath.RespondSummary));
  });
});

describe('ContactReplyScreen on a scripted back end', () => {
  // No `groupAdmins` are given, which is what makes the screen treat this contact as a person.
  const person = contactCard('person-1', 'Pat Person', {
    buckets: ['PERSON'],
    contactType: 'INDIVIDUAL',
  });

  // `card` is what the route hands over and `contact` is what the back end answers. The id
  // 'person-1' is fixed in the route, so both must use it.
  async function answeringOnScript(card: object, contact: object) {
    const channel = new ScriptedChannel();
    const hubs = testHubGraph(channel);
    const shown = await renderRespond(hubs, {
      initial: NavigationPath.RespondContact,
      params: { contactId: 'person-1', contact: card },
    });
    // The request is left open by the channel until it is answered here, so rendering has to come
    // first.
    channel.pending('/loadContacts').succeed({ fullContacts: [contact] });
    await act(() => settle());
    return { channel, hubs, ...shown };
  }

  it('ends a person on the thanks, with no options', async () => {
    await answeringOnScript(person, {
      nodeId: { stringId: 'person-1' },
      metadata: person,
      subjects: [],
      feedback: [],
    });
    expect(await screen.findByText('Thanks for your responses')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Respond to Pat Person' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Vezuvo home' })).toBeTruthy();
  });

  it('tells when the back end would not let the user leave', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The admin turns the same id into a class, and with it come the options that the person above
    // lacks.
    const card = contactCard('person-1', 'Year 8', { groupAdmins: [baseNode('t', 'Tess')] });
    const { channel, hubs } = await answeringOnScript(card, {
      nodeId: { stringId: 'person-1' },
      metadata: card,
      subjects: [],
      feedback: [],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Options' }));
    fireEvent.press(screen.getByText('Leave class'));
    act(() => leaveAlert(alert).buttons[1]?.onPress?.());
    // Only now is the request refused, after "Leave" was pressed; the checks that follow expect
    // one error and the menu still open.
    act(() => channel.pending('/leaveGroup').fail());
    expect(hubs.toasts).toEqual(['error We could not remove you from the class']);
    expect(screen.getByRole('header', { name: 'Options' })).toBeTruthy();
  });
});
