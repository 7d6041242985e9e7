/*
 * Tests the class members screen in two ways. The first group runs it against a local back end,
 * where joining, inviting and removing change real server state that the tests can read back. The
 * second uses a scripted channel, whose requests stay pending until the test answers them, so
 * refusals, lost connections and unusual classes can be staged. Both groups read the screen
 * through the same helpers for rows, counts and option dialogs, and judge outcomes by toasts,
 * request bodies and what remains on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { textAt } from '../../core/dataFunctions';
import { postAndWait } from '../../core/testing/postAndWait';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { signedInTestChannel, TEST_STUDENT } from '../../core/testing/signedInTestChannel';
import { until } from '../../core/testing/until';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { UserMetadataGraphSpecification } from '../../schema';
import { ME, testHubGraph } from '../../hubs/testing/testHubGraph';
import {
  groupData,
  memberData,
  renderMembersScreen,
  SAMPLE_CLASS,
  sampleTeacherHubs,
  scriptedMembersScreen,
} from './testing/membersHubs';

const server = runLocalBackEnd({ each: true, world: 'bare' });

/** The rows of a section, each as its lines joined, in order. */
const rowsOf = (section: 'Teachers' | 'Students') =>
  within(screen.getByTestId(`members-section-${section}`))
    .queryAllByTestId('member-card')
    .map((card) =>
      within(card)
        .queryAllByText(/./)
        .map((text) => String(text.props.children).trim())
        .join(' | '),
    );

/**
 * Reads the number the section displays instead of counting rows, because the two can differ: an
 * invited student has a row but is not in the count.
 */
const countOf = (section: 'Teachers' | 'Students') =>
  within(screen.getByTestId(`members-section-${section}`)).getByTestId('member-count').props
    .children as number;

/**
 * Takes the first text of each button in the open dialog, in order, so comparisons also fix the
 * order of the options. It throws when no dialog is open.
 */
const options = () =>
  within(screen.getByTestId('popup-dialog'))
    .queryAllByRole('button')
    .map((button) => within(button).queryAllByText(/./)[0]?.props.children as string);

const openOptions = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Options for ${name}` }));

describe('the class members screen on the local back end', () => {
  it('loads in order, lists teachers and students with their counts, and removes a student', async () => {
    const student = await signedInTestChannel(server.url, TEST_STUDENT);
    // The student joins before the teacher's screen is rendered, so the screen's own load already
    // finds them.
    await postAndWait(student.requestSender, '/joinGroup', {
      reference: { referenceCode: '123456' },
    });
    const { hubs, paths } = await sampleTeacherHubs(server);
    await renderMembersScreen(hubs, SAMPLE_CLASS);
    // The helpers below read the screen at once without waiting, so the loaded row has to be
    // awaited first.
    await screen.findByText('Sam Student  ');
    // Fixes the order of the first three requests; later ones are not compared.
    expect(paths().slice(0, 3)).toEqual(['/loadGroups', '/loadBaseContacts', '/loadGroupMembers']);
    expect(rowsOf('Teachers')).toEqual(['Tess Teacher | teacher@example.com']);
    expect(rowsOf('Students')).toEqual(['Sam Student | student@example.com']);
    expect(countOf('Teachers')).toBe(1);
    expect(countOf('Students')).toBe(1);
    // The user's own row has no options: a teacher cannot remove themselves here.
    expect(screen.queryByRole('button', { name: 'Options for Tess Teacher' })).toBeNull();

    openOptions('Sam Student');
    expect(screen.getByText('Select an action')).toBeTruthy();
    expect(options()).toEqual(['Remove student', 'Cancel']);
    fireEvent.press(screen.getByTestId('member_options:Remove'));
    // The toast marks the end of the request. After it the dialog, the rows and the count can be
    // read directly.
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    expect(rowsOf('Students')).toEqual([]);
    expect(countOf('Students')).toBe(0);
    // Checks the back end's own state too, so a row that merely vanished from the screen would not
    // pass.
    expect(server.state.groups[0]?.studentIds).toEqual([]);
  });

  it('invites a contact and a typed address, and shows the student and the invitation the class took', async () => {
    const student = await signedInTestChannel(server.url, TEST_STUDENT);
    await postAndWait(student.requestSender, '/joinGroup', {
      reference: { referenceCode: '123456' },
    });
    const { hubs, bodies, requestSender } = await sampleTeacherHubs(server);
    // A fresh class starts with no students, which makes the rows and the count at the end the
    // result of this invitation alone.
    const made = await postAndWait(requestSender, '/createGroup', {
      name: 'New class',
      groupType: 'STANDARD',
    });
    // Besides stopping the test early, the throw narrows the result to the success case, so its
    // reply can be read below.
    if (made.kind !== 'success') throw new Error('No class was made');
    const classId = textAt(made.reply, ['group', 'nodeId', 'stringId']) ?? '';
    await renderMembersScreen(hubs, classId);
    await screen.findByText('Tess Teacher  ');
    expect(countOf('Students')).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Invite students' }));
    const search = await screen.findByPlaceholderText('Enter name or email');
    // The trailing space here and the comma in the next entry finish an address. Both then have a
    // Remove button, the first under the account's name and the second under the bare address.
    fireEvent.changeText(search, 'student@example.com ');
    // Sam has an account: nobody is invited by e-mail yet.
    expect(
      screen.queryByText(
        'Students who do not have a Vezuvo account will be invited via email. Once they complete their Vezuvo registration they will be added to your class and they can start using Vezuvo.',
      ),
    ).toBeNull();
    fireEvent.changeText(search, 'new@school.edu,');
    expect(
      screen.getByText(
        'Students who do not have a Vezuvo account will be invited via email. Once they complete their Vezuvo registration they will be added to your class and they can start using Vezuvo.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Sam Student' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove new@school.edu' })).toBeTruthy();
    // The search is limited to the contact picker, so the press cannot land on a button of the
    // screen behind it.
    fireEvent.press(
      within(screen.getByTestId('select-contacts')).getByRole('button', { name: 'Invite' }),
    );

    // No institution asks for consent: the flow ends with the invitation.
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    expect(screen.queryByTestId('select-contacts')).toBeNull();
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    // Both kinds of invitee travel in one request under the same key: someone with an account by
    // node id, an unknown address as the address itself.
    expect(bodies('/updateGroupMembers')).toEqual([
      {
        group: { referenceCode: classId },
        amendment: {
          toAdd: [{ referenceCode: 'node-student-1' }, { referenceCode: 'new@school.edu' }],
          toRemove: [],
        },
      },
    ]);
    // Sam joins; the address is invited, listed apart from the count until it signs up.
    await screen.findByText('Sam Student  ');
    expect(rowsOf('Students')).toEqual([
      'new@school.edu | (invitation pending)',
      'Sam Student | student@example.com',
    ]);
    expect(countOf('Students')).toBe(1);
    // The members were requested just once, so the new rows cannot come from a second load.
    expect(bodies('/loadGroupMembers')).toHaveLength(1);
  });
});

describe('the class members screen over a scripted channel', () => {
  const CLASS = 'node-class';
  // The "teaches" entry is what places a member under Teachers; records without it appear under
  // Students. Extras are spread last and can override it.
  const teacher = (id: string, name: string, extra = {}) =>
    memberData(id, name, `${id}@school.edu`, { teaches: CLASS, ...extra });
  // The records are in neither name nor address order, so the expected rows also test the sorting.
  // "both" carries two pending states at once, to show which one the row displays.
  const members = [
    memberData('zed', 'Zed Zulu', 'zed@school.edu'),
    memberData('inv', 'Invited One', 'bob@school.edu', { registrationStatus: 'INVITED' }),
    memberData('carl', 'Carl Consent', 'carl@school.edu', { consentStatus: 'REQUESTED' }),
    memberData('both', 'Both States', 'aaa@school.edu', {
      registrationStatus: 'INVITED',
      consentStatus: 'REQUESTED',
    }),
    teacher(ME, 'Me Teacher'),
    teacher('t2', 'Tina Two', { registrationStatus: 'INVITED' }),
    memberData('amy', 'Amy Ash', 'amy@school.edu'),
  ];

  it('shows pending invitations and consents, counts joined students, and offers consent only to those awaiting it', async () => {
    const channel = new ScriptedChannel();
    await scriptedMembersScreen(channel, { group: groupData(CLASS), members });
    expect(rowsOf('Teachers')).toEqual([
      'Me Teacher | node-me@school.edu',
      't2@school.edu | (invitation pending)',
    ]);
    // Rows sort without regard to case, by address for invited students: "aaa", "Amy", "bob",
    // "carl", "Zed". The member with both states shows the pending invitation, not the consent.
    expect(rowsOf('Students')).toEqual([
      'aaa@school.edu | (invitation pending)',
      'Amy Ash | amy@school.edu',
      'bob@school.edu | (invitation pending)',
      // Awaiting consent, listed by address but placed by name.
      'carl@school.edu | (parent consent pending)',
      'Zed Zulu | zed@school.edu',
    ]);
    // The sections count differently. Teachers gives 2 with the invited one included; Students
    // gives 2 for five rows, Amy and Zed, leaving out two invitations and one pending consent.
    expect(countOf('Teachers')).toBe(2);
    expect(countOf('Students')).toBe(2);

    openOptions('carl@school.edu');
    expect(options()).toEqual(['Confirm parent consent', 'Remove student', 'Cancel']);
    fireEvent.press(screen.getByTestId('member_options:Cancel'));
    openOptions('t2@school.edu');
    expect(options()).toEqual(['Remove teacher', 'Cancel']);
    // Touching the backdrop is a second way to close the dialog, besides Cancel. The query must
    // include hidden elements because the backdrop is hidden from accessibility, and the release
    // event is fired directly.
    fireEvent(
      screen.getByTestId('popup-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    openOptions('Amy Ash');
    expect(options()).toEqual(['Remove student', 'Cancel']);
  });

  it('confirms consent, keeping the dialog open after a refusal', async () => {
    const channel = new ScriptedChannel();
    const hubs = await scriptedMembersScreen(channel, { group: groupData(CLASS), members });
    openOptions('carl@school.edu');
    fireEvent.press(screen.getByTestId('member_options:consent'));
    expect(channel.pending('/provideConsentAuthenticated').body).toEqual({
      consentees: [{ referenceCode: 'carl' }],
      linkedGroups: [{ referenceCode: CLASS }],
    });
    // Answering the request updates the screen, so it is wrapped in act to have the result
    // rendered before the assertions.
    act(() => channel.pending('/provideConsentAuthenticated').fail());
    expect(hubs.toasts).toEqual([
      'error Unable to provide consent. Please contact Vezuvo Support.',
    ]);
    // The refusal has to appear inside the dialog as well as in a toast.
    expect(
      within(screen.getByTestId('popup-dialog')).getByText(
        'Unable to provide consent. Please contact Vezuvo Support.',
      ),
    ).toBeTruthy();

    // This second press reuses the dialog left open by the refusal; had it closed, the option
    // would not be found.
    fireEvent.press(screen.getByTestId('member_options:consent'));
    await act(async () => {
      channel.pending('/provideConsentAuthenticated').succeed({});
      // Waits for the consent to reach the stored user record, as the screen's rows and count
      // follow from it after the answer.
      await until(
        () =>
          hubs.engine
            .getSpecified(UserMetadataGraphSpecification)
            .tryGet('carl')
            ?.get('consentStatus') === 'PROVIDED',
      );
    });
    // Toasts accumulate over the test, so the earlier error stays ahead of the success.
    expect(hubs.toasts).toEqual([
      'error Unable to provide consent. Please contact Vezuvo Support.',
      'success Success!',
    ]);
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    await screen.findByText('Carl Consent  ');
    // The count rises from 2 to 3: with consent given, Carl is counted and listed by name.
    expect(countOf('Students')).toBe(3);
  });

  // Each row names a member to remove and how the channel answers; a null answer means no request
  // may be sent. The const assertion keeps the answers as literal types for the branches below. A
  // local refusal closes the dialog, while a failed request leaves it open for another try.
  it.each([
    {
      case: 'the last teacher is refused and nothing is sent',
      members: [teacher('t1', 'Tina One'), memberData('s', 'Sam', 's@school.edu')],
      remove: 'Tina One',
      answer: null,
      toasts: ['error Cannot remove admin if only one admin exists for the class.'],
      dialogOpen: false,
    },
    {
      case: 'one of two teachers is removed',
      members: [teacher('t1', 'Tina One'), teacher('t2', 'Tom Two')],
      remove: 'Tina One',
      answer: 'succeed',
      toasts: ['success Success!'],
      dialogOpen: false,
    },
    {
      case: 'a refused removal keeps the dialog open',
      members: [teacher('t1', 'Tina One'), memberData('s', 'Sam', 's@school.edu')],
      remove: 'Sam',
      answer: 'fail',
      toasts: ['error Failed to remove user. Please try again.'],
      dialogOpen: true,
    },
    {
      case: 'a removal without network keeps the dialog open',
      members: [teacher('t1', 'Tina One'), memberData('s', 'Sam', 's@school.edu')],
      remove: 'Sam',
      answer: 'networkError',
      toasts: ['error Failed to remove user. Please try again.'],
      dialogOpen: true,
    },
  ] as const)('$case', async ({ members: held, remove, answer, toasts, dialogOpen }) => {
    const channel = new ScriptedChannel();
    // Without the user's record every row, the user's own too, has its options.
    const hubs = await scriptedMembersScreen(channel, {
      group: groupData(CLASS),
      members: held,
      user: null,
    });
    openOptions(remove);
    fireEvent.press(screen.getByTestId('member_options:Remove'));
    if (answer === null) {
      expect(channel.count('/updateGroupMembers')).toBe(0);
    } else {
      // The row is opened by displayed name but the request carries the id, hence the mapping from
      // "Sam" to "s" and otherwise to "t1".
      expect(channel.pending('/updateGroupMembers').body).toEqual({
        group: { referenceCode: CLASS },
        amendment: { toAdd: [], toRemove: [{ referenceCode: remove === 'Sam' ? 's' : 't1' }] },
      });
      const request = channel.pending('/updateGroupMembers');
      await act(async () => {
        if (answer === 'succeed') request.succeed({ group: groupData(CLASS) });
        else if (answer === 'fail') request.fail();
        else request.networkError();
        // The list of toasts starts empty and every answered case ends in one, so the first toast
        // signals that the answer has been handled.
        await until(() => hubs.toasts.length > 0);
      });
    }
    expect(hubs.toasts).toEqual(toasts);
    expect(screen.queryByTestId('popup-dialog') !== null).toBe(dialogOpen);
  });

  // Every case shows the same three members: the user, a second teacher and a student. In an
  // ordinary class that gives two invite buttons, one per section, and two option buttons, since
  // the user's own row has none. A managed class loses all four, even when its platform has no row
  // of its own to display. A class without student accounts loses the Students section, leaving
  // one of each.
  it.each([
    {
      case: 'a class managed through Canvas',
      group: { educationPlatformMetadata: { platform: 'CANVAS', isManaged: true } },
      platformRow: 'Managed by your institution via Canvas',
      invites: 0,
      optionButtons: 0,
      students: true,
    },
    {
      case: 'a class managed through Moodle',
      group: { educationPlatformMetadata: { platform: 'MOODLE', isManaged: true } },
      platformRow: 'Managed by your institution via Moodle',
      invites: 0,
      optionButtons: 0,
      students: true,
    },
    {
      case: 'a class managed through another platform',
      group: { educationPlatformMetadata: { platform: 'SCHOOLOGY', isManaged: true } },
      platformRow: null,
      invites: 0,
      optionButtons: 0,
      students: true,
    },
    {
      case: 'a Canvas class the teacher runs',
      group: { educationPlatformMetadata: { platform: 'CANVAS', isManaged: false } },
      platformRow: null,
      invites: 2,
      optionButtons: 2,
      students: true,
    },
    {
      case: 'a class without student accounts',
      group: { type: 'SIMPLE' },
      platformRow: null,
      invites: 1,
      optionButtons: 1,
      students: false,
    },
  ])('$case', async ({ group, platformRow, invites, optionButtons, students }) => {
    const channel = new ScriptedChannel();
    await scriptedMembersScreen(channel, {
      group: groupData(CLASS, group),
      members: [
        teacher(ME, 'Me Teacher'),
        teacher('t2', 'Tom Two'),
        memberData('s', 'Sam', 's@x.y'),
      ],
    });
    expect(
      screen.queryAllByText(/^Managed by your institution/).map((t) => t.props.children as string),
    ).toEqual(platformRow === null ? [] : [platformRow]);
    // The pattern ends in a space, so it matches buttons such as "Invite students" but not a plain
    // "Invite".
    expect(screen.queryAllByRole('button', { name: /^Invite / })).toHaveLength(invites);
    expect(screen.queryAllByRole('button', { name: /^Options for / })).toHaveLength(optionButtons);
    expect(screen.queryByText('Students') !== null).toBe(students);
  });

  it('keeps its spinner while the class cannot be loaded', async () => {
    const channel = new ScriptedChannel();
    // The hubs are built directly here, leaving the first request pending so the test can answer
    // it itself.
    const hubs = testHubGraph(channel);
    await renderMembersScreen(hubs, CLASS);
    // The load succeeds but brings no class. An empty answer must therefore leave the spinner up
    // rather than draw empty sections.
    act(() => channel.pending('/loadGroups').succeed({ groups: [] }));
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(screen.queryByText('Teachers')).toBeNull();
  });
});
