/*
 * Checks the flows that add students and teachers to a class, from the search field to the
 * requests sent, the toasts shown and the closing of the modal. The first group runs against a
 * local back end and covers who is offered as a suggestion and when the consent question follows
 * an invitation. The second uses a scripted channel, where the test itself decides when a request
 * succeeds or fails, so that loading states, refusals and retries can be looked at in between.
 * Both read the picker through the small helpers at the top, which work from accessibility labels
 * and test ids.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { accountOf, sampleTeacher } from '../../../devserver/testing';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { signedInTestChannel, TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { until } from '../../core/testing/until';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { ModalFlow } from '../../ui/ModalFlow';
import { ME, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import { AddStudentsFlow } from './AddStudentsFlow';
import { AddTeachersFlow } from './AddTeachersFlow';
import { addFailedMessage } from './SelectContactsFlow';
import {
  renderMembersScreen,
  SAMPLE_CLASS,
  sampleTeacherHubs,
  scriptedUserHubs,
  withSecondTeacher,
} from './testing/membersHubs';

const QUESTION = 'Are these students 13 or older?';
const SEARCH = 'Enter name or email';

/**
 * Queries go through the picker's own subtree, so that a button elsewhere in the modal cannot
 * match. It is a function because the tree has to be looked up afresh after each change.
 */
const picker = () => within(screen.getByTestId('select-contacts'));
/**
 * Sets the whole text of the field rather than adding to it. A blank at the end completes the
 * entry, so 'Sam' is still a search but 'Sam ' is an entry to be taken in.
 */
const typeInSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
const invite = () => fireEvent.press(picker().getByRole('button', { name: 'Invite' }));
/**
 * The chosen people in the order shown, read from the label of each chip's remove button: 'Remove
 * Tess Two' gives 'Tess Two'.
 */
const chips = () =>
  picker()
    .queryAllByRole('button', { name: /^Remove / })
    .map((chip) => String(chip.props.accessibilityLabel).slice('Remove '.length));
/**
 * Suggestions are told from the other buttons by the ' (' between name and address in their label.
 * A chip for a person whose name held ' (' would be counted too, so the sample names must not
 * contain it.
 */
const suggestions = () =>
  picker()
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel ?? ''))
    .filter((label) => label.includes(' ('));
/** The error line: null while it takes no room, '' while it keeps its place unseen. */
const errorMessage = () => {
  // Hidden elements are included, since an error line that merely keeps its place must be told
  // from one that is absent.
  const hidden = { includeHiddenElements: true };
  // The picker may show other alerts as well, so the error is found by its icon and not by its
  // position.
  const error = picker()
    .queryAllByTestId('alert-message', hidden)
    .find((alert) => within(alert).queryByTestId('alert-icon-error', hidden) !== null);
  if (error === undefined) return null;
  // A style prop may be one object or nested arrays; this flattens up to three levels of them, so
  // that opacity can be looked for in each part.
  const flat = [error.props.style].flat(3) as ({ opacity?: number } | undefined)[];
  if (flat.some((style) => style?.opacity === 0)) return '';
  // The pattern matches a text of at least one character, and getByText throws unless exactly one
  // is found, so a visible error line without words fails the test.
  return within(error).getByText(/./).props.children as string;
};

/** One of the flows alone, over its modal, for a class whose only teacher is the user. */
function renderFlow(hubs: TestHubGraph, which: 'students' | 'teachers', entityId = 'node-class') {
  // The caller gets the close handler back, to check whether and how often the flow has ended. No
  // student ids are passed, so even a person who has joined the class can be chosen here.
  const onClose = jest.fn();
  const Flow = which === 'students' ? AddStudentsFlow : AddTeachersFlow;
  render(
    <hubs.Providers>
      <ModalFlow open onClose={onClose} cannotClose>
        <Flow entityId={entityId} adminMembers={[ME]} nonAdminMembers={[]} />
      </ModalFlow>
    </hubs.Providers>,
  );
  return onClose;
}

/**
 * A contact in the shape the back end sends. The contexts say in which roles the person may be
 * added to a group, and so which flow may suggest them.
 */
const contactData = (id: string, fullName: string, email: string, contexts: string[]) => ({
  nodeId: { stringId: id },
  fullName,
  name: fullName,
  email,
  displayContexts: contexts,
});

describe('the add flows on the local back end', () => {
  const server = runLocalBackEnd({ each: true, world: 'bare' });

  // What counts is the role already held in that class. The tutor, a student of the sample class,
  // is still offered as its teacher; in the shared class, which he teaches, he is offered as a
  // student but not as a teacher. The student who does not teach is never offered by the teachers
  // flow.
  it.each([
    { flow: 'teachers', inShared: false, offered: ['Tom Tutor (tom@example.com)'] },
    { flow: 'students', inShared: false, offered: [] },
    { flow: 'teachers', inShared: true, offered: [] },
    {
      flow: 'students',
      inShared: true,
      offered: ['Sam Student (student@example.com)', 'Tom Tutor (tom@example.com)'],
    },
  ])(
    'the $flow flow of a class (shared: $inShared) offers $offered',
    async ({ flow, inShared, offered }) => {
      // Tom teaches, Sam does not; both are students of the sample class, Tom teaches the other.
      const { shared } = withSecondTeacher(server);
      const { hubs } = await sampleTeacherHubs(server);
      await renderMembersScreen(hubs, inShared ? shared.nodeId : SAMPLE_CLASS);
      await screen.findByText('Tess Teacher  ');
      fireEvent.press(screen.getByRole('button', { name: `Invite ${flow}` }));
      await screen.findByPlaceholderText(SEARCH);
      // Without this wait the rows that expect no suggestions could pass merely because the people
      // had not arrived yet.
      await until(() => hubs.contactHub.getBaseContacts().size >= 2);
      // Every address contains '@', so this search brings up everybody the flow is willing to
      // offer.
      typeInSearch('@');
      expect(suggestions()).toEqual(offered);
      if (offered.length === 0) expect(picker().getByText('Enter')).toBeTruthy();
    },
  );

  // One institution that does not waive consent is enough for the question, and saying nothing
  // counts as not waiving. Having no institution at all means no question.
  it.each([
    { case: 'no institution', settings: [], asked: false },
    {
      case: 'institutions that all waive consent',
      settings: [{ bypassConsent: true }],
      asked: false,
    },
    {
      case: 'an institution that does not waive it',
      settings: [{ bypassConsent: true }, { bypassConsent: false }],
      asked: true,
    },
    { case: 'an institution that says nothing', settings: [{}], asked: true },
  ])('a teacher with $case is asked about consent: $asked', async ({ settings, asked }) => {
    // The account is changed before the hubs are built, because the flow decides from the user
    // information that they hold.
    Object.assign(accountOf(server.state, sampleTeacher), { institutionSettings: settings });
    const { hubs, bodies } = await sampleTeacherHubs(server);
    const onClose = renderFlow(hubs, 'students', SAMPLE_CLASS);
    await screen.findByPlaceholderText(SEARCH);
    typeInSearch('new@school.edu ');
    invite();
    // The toast marks the accepted invitation. From here the flow either shows the question or
    // closes, and the branches below tell these apart.
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    if (asked) {
      expect(await screen.findByText(QUESTION)).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
    } else {
      expect(onClose).toHaveBeenCalledTimes(1);
    }
    // Holds in both cases: showing the question must not by itself send a consent.
    expect(bodies('/provideConsentAuthenticated')).toEqual([]);
  });

  it.each([
    { answer: 'Yes, continue', provided: true },
    { answer: 'No, get consent', provided: false },
  ])('"$answer" ends the flow, providing consent: $provided', async ({ answer, provided }) => {
    Object.assign(accountOf(server.state, sampleTeacher), {
      institutionSettings: [{ bypassConsent: false }],
    });
    const student = await signedInTestChannel(server.url, TEST_STUDENT);
    // Joining the class makes the student a contact of the teacher. That gives the flow one person
    // it knows and, with the second entry below, one it does not.
    await postAndWait(student.requestSender, '/joinGroup', {
      reference: { referenceCode: '123456' },
    });
    const { hubs, bodies } = await sampleTeacherHubs(server);
    const onClose = renderFlow(hubs, 'students', SAMPLE_CLASS);
    await screen.findByPlaceholderText(SEARCH);
    await until(() => hubs.contactHub.getBaseContacts().size > 0);
    // A comma separates entries as a blank does, so this text makes two chips: the known address
    // turns into a name, the unknown one stays as typed.
    typeInSearch('student@example.com,new@school.edu ');
    expect(chips()).toEqual(['Sam Student', 'new@school.edu']);
    invite();
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // A known person is referred to by node id and an unknown one by address, both under
    // referenceCode. With the other answer no request may be sent at all.
    expect(bodies('/provideConsentAuthenticated')).toEqual(
      provided
        ? [
            {
              consentees: [
                { referenceCode: 'node-student-1' },
                { referenceCode: 'new@school.edu' },
              ],
              linkedGroups: [{ referenceCode: SAMPLE_CLASS }],
            },
          ]
        : [],
    );
    // One toast is for the invitation and a second one for the consent, so the refusing answer
    // leaves just the first.
    expect(hubs.toasts).toEqual(
      provided ? ['success Success!', 'success Success!'] : ['success Success!'],
    );
  });
});

describe('the add flows over a scripted channel', () => {
  // Without settings the user has no institution, so the students flow ends without a consent
  // question unless a test passes some.
  async function scripted(settings: object[] = []) {
    const channel = new ScriptedChannel();
    const hubs = await scriptedUserHubs(channel, { institutionSettings: settings });
    return { channel, hubs };
  }

  // The first may be added only as a student, the second in either role, which lets the same entry
  // serve both flows below.
  const contacts = [
    contactData('node-sam', 'Sam Student', 'sam@school.edu', ['ADD_TO_GROUP']),
    contactData('node-tess', 'Tess Two', 'tess@school.edu', [
      'ADD_TO_GROUP',
      'ADD_TO_GROUP_AS_ADMIN',
    ]),
  ];

  it('waits for the people, then takes typed entries, naming those it cannot include until a chip is removed', async () => {
    const { channel, hubs } = await scripted();
    renderFlow(hubs, 'students');
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(screen.queryByPlaceholderText(SEARCH)).toBeNull();
    // The wait is inside act because the contacts reach the hub only some time after the answer,
    // and the picker's redraw must be finished before the next check.
    await act(async () => {
      channel.pending('/loadBaseContacts').succeed({ contacts });
      await until(() => hubs.contactHub.getBaseContacts().size === 2);
    });
    expect(screen.getByText('Invite students to your class')).toBeTruthy();
    expect(picker().getByRole('button', { name: 'Invite' })).toBeDisabled();

    typeInSearch('Sam');
    expect(suggestions()).toEqual(['Sam Student (sam@school.edu)']);
    // The blank completes the entry, and a bare name is not taken even though it matched a
    // suggestion a moment ago.
    typeInSearch('Sam ');
    expect(errorMessage()).toBe('The following entries could not be included: Sam');
    // The message takes no room while a search is typed, and any change clears it.
    typeInSearch('x');
    expect(errorMessage()).toBeNull();
    expect(suggestions()).toEqual([]);
    expect(picker().getByText('Enter')).toBeTruthy();
    typeInSearch('');
    expect(errorMessage()).toBe('');

    // One change can carry several entries: the two addresses become chips and 'word' is reported,
    // without holding back the valid ones.
    typeInSearch('sam@school.edu, tess@school.edu word ');
    expect(chips()).toEqual(['Sam Student', 'Tess Two']);
    expect(errorMessage()).toBe('The following entries could not be included: word');
    // Removing a chip also clears the message about the refused word, though the two have nothing
    // to do with each other.
    fireEvent.press(picker().getByRole('button', { name: 'Remove Sam Student' }));
    expect(chips()).toEqual(['Tess Two']);
    expect(errorMessage()).toBe('');

    // A suggestion goes in by its address; the return key takes the search as it stands.
    typeInSearch('SAM');
    fireEvent.press(picker().getByRole('button', { name: 'Sam Student (sam@school.edu)' }));
    expect(chips()).toEqual(['Tess Two', 'Sam Student']);
    // This person is already among the chips, so the return key completes the entry, which is
    // refused as a duplicate; the field is emptied all the same.
    typeInSearch('sam@school.edu');
    fireEvent(screen.getByPlaceholderText(SEARCH), 'submitEditing');
    expect(errorMessage()).toBe('The following entries could not be included: sam@school.edu');
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('');
    expect(picker().getByRole('button', { name: 'Invite' })).toBeEnabled();
  });

  it('shows the picker without suggestions when the people cannot be loaded, and still invites and cancels', async () => {
    const { channel, hubs } = await scripted();
    const onClose = renderFlow(hubs, 'students');
    // A failed load still opens the picker. With no contacts to match, an address is kept as typed
    // and announced as an invitation by email.
    act(() => channel.pending('/loadBaseContacts').fail());
    typeInSearch('sam');
    expect(suggestions()).toEqual([]);
    typeInSearch('sam@school.edu ');
    expect(chips()).toEqual(['sam@school.edu']);
    expect(screen.getByText(/will be invited via email/)).toBeTruthy();
    fireEvent.press(picker().getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancelling with a chip in place must not send the invitation.
    expect(channel.count('/updateGroupMembers')).toBe(0);
  });

  // The flows differ in two points here: only the teachers flow adds isAddingAsAdmin to the
  // request, and only the students flow shows the notice about invitations by email.
  it.each([
    { flow: 'students' as const, amendment: {}, notice: true },
    { flow: 'teachers' as const, amendment: { isAddingAsAdmin: true }, notice: false },
  ])(
    'a refused invitation of $flow keeps the selection for another try',
    async ({ flow, amendment, notice }) => {
      const { channel, hubs } = await scripted();
      const onClose = renderFlow(hubs, flow);
      act(() => channel.pending('/loadBaseContacts').succeed({ contacts }));
      await waitFor(() => expect(hubs.contactHub.getBaseContacts().size).toBe(2));
      typeInSearch('tess@school.edu new@school.edu ');
      expect(screen.queryByText(/will be invited via email/) !== null).toBe(notice);
      invite();
      expect(screen.getByTestId('load-indicator')).toBeTruthy();
      // The request is checked while still unanswered. The row's amendment is spread in last, so
      // for students the body must have no isAddingAsAdmin key at all.
      expect(channel.pending('/updateGroupMembers').body).toEqual({
        group: { referenceCode: 'node-class' },
        amendment: {
          toAdd: [{ referenceCode: 'node-tess' }, { referenceCode: 'new@school.edu' }],
          toRemove: [],
          ...amendment,
        },
      });
      act(() => channel.pending('/updateGroupMembers').fail());
      expect(hubs.toasts).toEqual([`error ${addFailedMessage(flow === 'teachers')}`]);
      // The chips survive the refusal and the flow stays open, so the user can press Invite again
      // without choosing anew.
      expect(chips()).toEqual(['Tess Two', 'new@school.edu']);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('keeps the consent question after a refused consent, and ends once it is given', async () => {
    // An institution that does not waive consent is needed here, or the flow would end after the
    // invitation.
    const { channel, hubs } = await scripted([{ bypassConsent: false }]);
    const onClose = renderFlow(hubs, 'students');
    act(() => channel.pending('/loadBaseContacts').succeed({ contacts }));
    // The picker shows once the people are stored.
    await screen.findByPlaceholderText(SEARCH);
    typeInSearch('new@school.edu ');
    invite();
    act(() =>
      channel
        .pending('/updateGroupMembers')
        .succeed({ group: { nodeId: { stringId: 'node-class' } } }),
    );
    await screen.findByText(QUESTION);
    // Having passed the invitation, the flow offers no way back to it.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, continue' }));
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(channel.pending('/provideConsentAuthenticated').body).toEqual({
      consentees: [{ referenceCode: 'new@school.edu' }],
      linkedGroups: [{ referenceCode: 'node-class' }],
    });
    // Only the consent has failed: the invitation's toast stands, the question stays on screen,
    // and the same button sends a new request.
    act(() => channel.pending('/provideConsentAuthenticated').networkError());
    expect(hubs.toasts).toEqual([
      'success Success!',
      'error Failed to provide consent. Please contact Vezuvo Support.',
    ]);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, continue' }));
    act(() => channel.pending('/provideConsentAuthenticated').succeed({}));
    // Exactly one call shows that the failed attempt before did not close the flow as well.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(hubs.toasts).toEqual([
      'success Success!',
      'error Failed to provide consent. Please contact Vezuvo Support.',
      'success Success!',
    ]);
  });
});
