/*
 * Drives the referral flow through its screen and checks both what the teacher sees and what
 * reaches the local back end. Each case calls open, which renders the flow in a modal and returns
 * the hubs with their recorded toasts and clipboard. Back end data that the flow loads on mounting
 * has to be set before open; a failure of a later request can be set after it. Results of sends,
 * loads and copies arrive asynchronously, so the cases wait for them before checking the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { servicesOf } from '../../../devserver/testing';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ModalFlow } from '../../ui/ModalFlow';
import { signUpLinkOrigin } from '../../core/deploymentSettings';
import { accountScreenHubs } from '../shared/testing/accountScreenHubs';
import { ReferralFlow } from './ReferralFlow';

const server = runLocalBackEnd({ each: true });

// Clears the stored data, so nothing one case saved there is found by the next.
beforeEach(() => AsyncStorage.clear());

/** The sample teacher's referral flow in its modal, on the real hubs over the local back end. */
async function open() {
  const hubs = await accountScreenHubs(server);
  // Closing the outer modal is only recorded, which lets a case prove that the flow was not
  // closed.
  const onClose = jest.fn();
  render(
    <hubs.Providers>
      <ModalFlow open onClose={onClose}>
        <ReferralFlow creatorFullName="Tess Teacher" />
      </ModalFlow>
    </hubs.Providers>,
  );
  // The hubs are spread into the result, so a case reads toasts and clipboard from the same
  // objects the screen uses.
  return { ...hubs, onClose };
}

const colleagues = (count: number) =>
  Array.from({ length: count }, (_, index) => `colleague${index + 1}@school.edu`);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('referral-emails'), text);
/**
 * A function, so the button is looked up afresh after each change of the screen.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send invite' });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const sentInvitations = () => servicesOf(server.state).invitations;

describe('ReferralFlow', () => {
  it('enables "Send invite" for 50 distinct addresses and says why a 51st is too many', async () => {
    await open();
    // With nothing typed there is no one to invite, so the button starts disabled.
    expect(sendButton()).toBeDisabled();
    type(colleagues(50).join('\n'));
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText('Unable to send more than 50 referrals at one time.')).toBeNull();
    type(colleagues(51).join('\n'));
    expect(sendButton()).toBeDisabled();
    expect(
      screen.getByText('Unable to send more than 50 referrals at one time.'),
    ).toBeOnTheScreen();
    // Going back from 51 to 50 has to remove the message again, not just enable the button.
    type(colleagues(50).join('\n'));
    expect(screen.queryByText('Unable to send more than 50 referrals at one time.')).toBeNull();
  });

  it('lists a colleague who already has an account, invites the other and keeps the text', async () => {
    const hubs = await open();
    // The closing line break is part of the text, so the later checks show that it is kept exactly
    // and not tidied.
    const typed = 'student@example.com\nnew.colleague@school.edu\n';
    type(typed);
    press('Send invite');
    // Checked before anything is awaited, while the send is still running.
    expect(screen.getByTestId('load-indicator')).toBeOnTheScreen();
    const step = await screen.findByTestId('existing-members');
    expect(within(step).getByText('Existing members found')).toBeOnTheScreen();
    expect(within(step).getByText('student@example.com')).toBeOnTheScreen();
    expect(within(step).queryByText('new.colleague@school.edu')).toBeNull();
    // The modal takes the place of the success toast when someone was not invited.
    expect(hubs.toasts).toEqual([]);
    // Both addresses went out in a single request: it is the back end's answer, not the screen,
    // that tells which one already has an account.
    expect(sentInvitations().map((sent) => [sent.invitees, sent.groups])).toEqual([
      [
        [{ referenceCode: 'student@example.com' }, { referenceCode: 'new.colleague@school.edu' }],
        [],
      ],
    ]);
    press('Done');
    expect(screen.queryByTestId('existing-members')).toBeNull();
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(screen.getByTestId('referral-emails').props.value).toBe(typed);

    // The list was loaded again after the send, and the tab follows the store.
    fireEvent.press(screen.getByRole('tab', { name: 'My referrals' }));
    // The reloaded list arrives on its own time. The loose match is needed because the row sets a
    // suffix behind the address.
    await waitFor(() =>
      expect(screen.getByText('new.colleague@school.edu', { exact: false })).toBeOnTheScreen(),
    );
    expect(screen.getByText(' (invitation pending)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Refer a teacher' }));
    expect(screen.getByTestId('referral-emails').props.value).toBe(typed);
  });

  it('says "Success!" when everyone was invited', async () => {
    const hubs = await open();
    // Commas separate the addresses here, where the other cases use line breaks.
    type('ann@school.edu, ben@school.edu');
    press('Send invite');
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    expect(screen.queryByTestId('existing-members')).toBeNull();
    expect(screen.queryByTestId('load-indicator')).toBeNull();
  });

  it('tells of a refused send and keeps the addresses for another try', async () => {
    const hubs = await open();
    // Set after opening, so the flow has mounted normally and only the sending of the invitation
    // is refused.
    servicesOf(server.state).failing.add('/createInvitation');
    type('ann@school.edu');
    press('Send invite');
    await waitFor(() =>
      expect(hubs.toasts).toEqual(['error Failed to send referral. Please try again later']),
    );
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(screen.getByTestId('referral-emails').props.value).toBe('ann@school.edu');
    // Enabled again means two things: the running send was marked as ended, and the kept text
    // still counts as valid.
    expect(sendButton()).toBeEnabled();
  });

  it('lists accepted referrals by name and pending ones by address', async () => {
    // Seeded before open, because the flow asks for the list as soon as it mounts. The pending
    // person has an empty name, so that row can only be told by its address.
    servicesOf(server.state).referrals.set('user-teacher-1', [
      {
        nodeId: { stringId: 'node-pat' },
        email: 'pat@school.edu',
        name: 'Pat Colleague',
        status: 'ACCEPTED',
      },
      { nodeId: { stringId: 'node-kim' }, email: 'kim@school.edu', name: '', status: 'PENDING' },
    ]);
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'My referrals' }));
    // Both rows must be there before they are taken apart by position below.
    await waitFor(() => expect(screen.getAllByTestId('referral-contact')).toHaveLength(2));
    const [accepted, pending] = screen.getAllByTestId('referral-contact');
    expect(accepted).toHaveTextContent('Pat Colleague');
    expect(pending).toHaveTextContent('kim@school.edu (invitation pending)');
  });

  // Each row gives the words for the case's title, whether the clipboard refuses, and the toast
  // expected.
  it.each([
    ['copies', false, 'success Success!'],
    ['tells of a refused copy of', true, 'error Failed to copy the referral link.'],
  ])('%s the personal sign-up link', async (_what, refuses, toast) => {
    const hubs = await open();
    hubs.clipboard.refuses = refuses;
    const link = `${signUpLinkOrigin()}/signup?referrer=node-teacher-1`;
    expect(screen.getByTestId('referral-link').props.value).toBe(link);
    press('Copy link');
    await waitFor(() => expect(hubs.toasts).toEqual([toast]));
    // A refused copy must leave nothing on the clipboard besides showing the error.
    expect(hubs.clipboard.copied).toEqual(refuses ? [] : [link]);
  });

  it('previews the invitation, whose own buttons do nothing, until its cross closes it', async () => {
    const hubs = await open();
    press('Preview the email invitation');
    const preview = screen.getByTestId('invitation-preview');
    expect(within(preview).getByText('Tess Teacher has recommended Vezuvo')).toBeOnTheScreen();
    press('Join Vezuvo');
    fireEvent.press(within(preview).getByText('Learn more'));
    // Still open after both presses, and the outer modal was not asked to close either.
    expect(screen.getByTestId('invitation-preview')).toBeOnTheScreen();
    expect(hubs.onClose).not.toHaveBeenCalled();
    // The preview's cross is the last close control: the referral modal's own lies beneath it.
    act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!));
    expect(screen.queryByTestId('invitation-preview')).toBeNull();
    // Checked once more after the cross, since closing the preview must not close the flow beneath
    // it.
    expect(hubs.onClose).not.toHaveBeenCalled();
  });
});
