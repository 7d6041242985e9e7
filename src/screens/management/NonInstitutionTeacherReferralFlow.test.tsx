/*
 * Tests the colleague invitation step inside a modal, against a local back end. The open helper
 * renders it for the sample teacher and returns the hubs with a mocked onClose, so tests can tell
 * a finished flow from one that stays up. Results are checked in three places: the screen, the
 * recorded toasts and the invitations stored by the server. Together they cover the entry limits,
 * a full send, a partial one, a refused one, postponing and the preview.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { servicesOf } from '../../../devserver/testing';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ModalFlow } from '../../ui/ModalFlow';
import { accountScreenHubs } from '../shared/testing/accountScreenHubs';
import { NonInstitutionTeacherReferralFlow } from './NonInstitutionTeacherReferralFlow';

const server = runLocalBackEnd({ each: true });

beforeEach(() => AsyncStorage.clear());

/** The colleague step as the root's reminder hosts it, for the sample teacher. */
async function open() {
  const hubs = await accountScreenHubs(server);
  // A mock that leaves the modal's open prop true, so the step stays rendered and closing is seen
  // only as a call.
  const onClose = jest.fn();
  render(
    <hubs.Providers>
      <ModalFlow open onClose={onClose} cannotClose>
        <NonInstitutionTeacherReferralFlow title="Spread the word" />
      </ModalFlow>
    </hubs.Providers>,
  );
  return { ...hubs, onClose };
}

/**
 * Replaces the whole text of the box, so each call starts a new entry instead of adding to the
 * last.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('colleague-emails'), text);
const sendButton = () => screen.getByRole('button', { name: 'Send invites' });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Reads what the server stored, which shows whether a request had an effect and not just what the
 * screen claims.
 */
const sentInvitations = () => servicesOf(server.state).invitations;

describe('NonInstitutionTeacherReferralFlow', () => {
  it("shows the host's title and the colleague box, with nothing to send yet", async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Spread the word' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter one email address per line')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    // Has no @ sign, so it does not count as an address and the button stays disabled.
    type('jane.school.edu');
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByText('Unable to send more than 50 referrals at one time.')).toBeNull();
    // Makes c0 to c50, which is 51 addresses and one above the limit.
    const colleagues = Array.from({ length: 51 }, (_, index) => `c${index}@school.edu`);
    type(colleagues.join('\n'));
    expect(
      screen.getByText('Unable to send more than 50 referrals at one time.'),
    ).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    // Dropping the first leaves exactly 50, which must be accepted, so the limit itself is
    // allowed.
    type(colleagues.slice(1).join('\n'));
    expect(sendButton()).toBeEnabled();
  });

  it('says "Success!" and closes once every colleague was invited, the spinner alone while it sends', async () => {
    const hubs = await open();
    type('ann@school.edu\nben@school.edu\ncy@school.edu');
    press('Send invites');
    // Checked straight after the press, before any answer: the spinner replaces the whole step,
    // including "Remind me later", so the user cannot leave in the middle of a send.
    expect(screen.getByTestId('load-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('colleague-emails')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remind me later' })).toBeNull();
    await waitFor(() => expect(hubs.onClose).toHaveBeenCalledTimes(1));
    expect(hubs.toasts).toEqual(['success Success!']);
    // Three addresses make one stored invitation, so the colleagues go out in a single request.
    expect(sentInvitations()).toHaveLength(1);
  });

  it('lists a colleague who already has an account and, after "Done", stays open with the text', async () => {
    const hubs = await open();
    // The middle address belongs to an existing account, so this send succeeds only in part.
    const typed = 'ann@school.edu\nstudent@example.com\ncy@school.edu';
    type(typed);
    press('Send invites');
    const step = await screen.findByTestId('existing-members');
    expect(within(step).getByText('student@example.com')).toBeOnTheScreen();
    press('Done');
    expect(screen.queryByTestId('existing-members')).toBeNull();
    // The box was unmounted while the spinner showed, so the text can only have come back from the
    // step's own state.
    expect(screen.getByTestId('colleague-emails').props.value).toBe(typed);
    expect(hubs.onClose).not.toHaveBeenCalled();
    // A partial send shows neither the success nor the error toast; the list takes their place.
    expect(hubs.toasts).toEqual([]);
  });

  it('tells of a refused send and brings the step back with the text', async () => {
    const hubs = await open();
    // Makes the local server refuse this one path, so the typed address is valid and the failure
    // comes from the send.
    servicesOf(server.state).failing.add('/createInvitation');
    type('ann@school.edu');
    press('Send invites');
    await waitFor(() =>
      expect(hubs.toasts).toEqual(['error Failed to send referral. Please try again later']),
    );
    // The text is still there, so the teacher can try again without typing it anew.
    expect(screen.getByTestId('colleague-emails').props.value).toBe('ann@school.edu');
    expect(hubs.onClose).not.toHaveBeenCalled();
  });

  it('"Remind me later" closes the flow and sends nothing', async () => {
    const hubs = await open();
    type('ann@school.edu');
    press('Remind me later');
    expect(hubs.onClose).toHaveBeenCalledTimes(1);
    // An address was typed but never sent, so closing must not send it on the way out.
    expect(sentInvitations()).toEqual([]);
  });

  it('previews the invitation from the name on the user record', async () => {
    await open();
    press('Preview the email invitation');
    expect(screen.getByText('Tess Teacher has recommended Vezuvo')).toBeOnTheScreen();
  });
});
