/*
 * Checks the password rules, and the modal that applies them, in three settings. A table tests the
 * pure functions; a local back end then shows that the password really changes or stays; a
 * scripted channel stands in for a lost network and a request that is still running. The modal
 * tests fill the fields by test id and follow the close handler, the toasts and the request
 * bodies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  accountOf,
  findUserByEmail,
  passwordMatches,
  servicesOf,
} from '../../../devserver/testing';
import { generatedPasswordMarker } from '../../core/deploymentSettings';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { until } from '../../core/testing/until';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { testHubGraph, type TestHubGraph } from '../../hubs/testing/testHubGraph';
import {
  canSendPassword,
  ChangePasswordModal,
  newPasswordMessage,
  type PasswordForm,
} from './ChangePasswordModal';

describe('the password rules', () => {
  // Change mode with a current password filled in, so that in most rows the new password or its
  // confirmation decides the outcome.
  const change = { isCreatePassword: false, currentPassword: 'teacher-password' };
  // Blanks at both ends do not count towards the length but do count in the comparison. ' abcde '
  // has seven characters, five of them counted, and is refused; 'abcdef ' counts six and passes,
  // yet does not match a confirmation of 'abcdef'.
  it.each<[string, PasswordForm, boolean, string]>([
    [
      'six blanks',
      { ...change, newPassword: '      ', confirmation: '      ' },
      false,
      'Password must be at least 6 characters',
    ],
    [
      'five letters between blanks',
      { ...change, newPassword: ' abcde ', confirmation: ' abcde ' },
      false,
      'Password must be at least 6 characters',
    ],
    [
      '"abcdef " with its blank',
      { ...change, newPassword: 'abcdef ', confirmation: 'abcdef ' },
      true,
      '',
    ],
    [
      'a confirmation differing by a trailing blank',
      { ...change, newPassword: 'abcdef', confirmation: 'abcdef ' },
      false,
      '',
    ],
    [
      'no current password',
      { ...change, currentPassword: '', newPassword: 'abcdef', confirmation: 'abcdef' },
      false,
      '',
    ],
    [
      'a current password of blanks, taken as typed',
      { ...change, currentPassword: '  ', newPassword: 'abcdef', confirmation: 'abcdef' },
      true,
      '',
    ],
    [
      'create mode without a current password',
      {
        isCreatePassword: true,
        currentPassword: '',
        newPassword: 'abcdef',
        confirmation: 'abcdef',
      },
      true,
      '',
    ],
    [
      'create mode with a short one',
      { isCreatePassword: true, currentPassword: '', newPassword: 'abc', confirmation: 'abc' },
      false,
      'Password must be at least 6 characters',
    ],
  ])('%s: sendable %s', (_case, form, sendable, message) => {
    // The two results are checked apart, because a form may be unsendable without any message
    // under the new password, as with a differing confirmation.
    expect(canSendPassword(form)).toBe(sendable);
    expect(newPasswordMessage(form.newPassword)).toBe(message);
  });
});

const type = (testId: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testId), text);
const sendButton = (label = 'Change Password') => screen.getByRole('button', { name: label });

/** The modal over the given hubs, with a close handler the test can see and a way to reopen it. */
function showModal(hubs: TestHubGraph, isCreatePassword = false) {
  const onClose = jest.fn();
  const modal = (isOpen: boolean) => (
    <hubs.Providers>
      <ChangePasswordModal isOpen={isOpen} onClose={onClose} isCreatePassword={isCreatePassword} />
    </hubs.Providers>
  );
  const view = render(modal(true));
  // Closes and opens again by rerendering the same tree, so the modal stays mounted and keeps its
  // state, as it does for an owner that only switches isOpen.
  return { onClose, reopen: () => (view.rerender(modal(false)), view.rerender(modal(true))) };
}

/**
 * Pass null in create mode, where there is no current password field to type into. The
 * confirmation repeats the password unless given.
 */
function fill(current: string | null, password: string, confirmation = password) {
  if (current !== null) type('change-password-current', current);
  type('change-password-new', password);
  type('change-password-confirmation', confirmation);
}

describe('ChangePasswordModal against the local back end', () => {
  const server = runLocalBackEnd({ each: true });

  async function teacher() {
    const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
    // The spy lets the calls through, so the back end still answers while the bodies are recorded.
    const sent = jest.spyOn(hubs.requestSender, 'sendPost');
    // The user must be loaded before the modal is drawn, since the create test reads the account's
    // information from the hub.
    await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
    const bodies = () =>
      sent.mock.calls.filter(([path]) => path === '/changePassword').map(([, body]) => body);
    return { hubs, bodies };
  }

  // Looks at the account stored on the server, not at what the modal says, to tell which password
  // is valid now.
  const signsInWith = (password: string) =>
    passwordMatches(
      accountOf(server.state, findUserByEmail(server.state, TEST_TEACHER.email)!),
      password,
    );

  it('sends the new password as typed, then empties the form, says "Success!" and closes', async () => {
    const { hubs, bodies } = await teacher();
    const { onClose, reopen } = showModal(hubs);
    expect(screen.getByText('Change password')).toBeTruthy();
    // The confirmation lacks the trailing blank, so the button is disabled although both texts
    // have six letters.
    fill(TEST_TEACHER.password, 'abcdef ', 'abcdef');
    expect(sendButton()).toBeDisabled();
    // Elements hidden from the user are left out, so a message that is present but unseen counts
    // as absent.
    const mismatch = () =>
      screen.queryByText("Password doesn't match", { includeHiddenElements: false });
    expect(mismatch()).toBeNull();
    // The mismatch is shown once the field loses focus, not while the user is still typing;
    // correcting the text takes it away.
    fireEvent(screen.getByTestId('change-password-confirmation'), 'blur');
    expect(mismatch()).toBeTruthy();
    type('change-password-confirmation', 'abcdef ');
    expect(mismatch()).toBeNull();
    fireEvent.press(sendButton());
    expect(screen.getByTestId('change-password-new')).toBeDisabled();
    await until(() => onClose.mock.calls.length === 1);
    // The trailing blank must reach the back end, which the sign-in checks below confirm from the
    // other side.
    expect(bodies()).toEqual([{ existingPassword: TEST_TEACHER.password, newPassword: 'abcdef ' }]);
    expect(hubs.toasts).toEqual(['success Success!']);
    expect(signsInWith('abcdef ')).toBe(true);
    expect(signsInWith(TEST_TEACHER.password)).toBe(false);
    reopen();
    expect(screen.getByTestId('change-password-current').props.value).toBe('');
    expect(screen.getByTestId('change-password-new').props.value).toBe('');
    expect(sendButton()).toBeDisabled();
  });

  it('keeps the texts and shows "Current password incorrect" for a wrong one, also after reopening; a change clears it', async () => {
    const { hubs } = await teacher();
    const { onClose, reopen } = showModal(hubs);
    fill('not-my-password', 'brand-new-password');
    // The return key in the last field sends the form just as the button does.
    fireEvent(screen.getByTestId('change-password-confirmation'), 'submitEditing');
    await screen.findByText('Current password incorrect');
    expect(onClose).not.toHaveBeenCalled();
    expect(hubs.toasts).toEqual([]);
    // Reopening is no fresh start after a failure: the error and the typed texts are still there,
    // so one wrong letter can be corrected.
    reopen();
    expect(screen.getByText('Current password incorrect')).toBeTruthy();
    expect(screen.getByTestId('change-password-current').props.value).toBe('not-my-password');
    expect(screen.getByTestId('change-password-confirmation').props.value).toBe(
      'brand-new-password',
    );
    expect(sendButton()).toBeEnabled();
    type('change-password-current', 'not-my-password!');
    expect(screen.queryByText('Current password incorrect')).toBeNull();
    expect(signsInWith(TEST_TEACHER.password)).toBe(true);
  });

  it('says the password has not been changed when the back end fails', async () => {
    const { hubs } = await teacher();
    showModal(hubs);
    // Makes the back end fail this path, which has to lead to the general message and not to the
    // one about the current password.
    servicesOf(server.state).failing.add('/changePassword');
    fill(TEST_TEACHER.password, 'brand-new-password');
    fireEvent.press(sendButton());
    await screen.findByText('Something went wrong, your password has not been changed');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('change-password-new')).toBeEnabled();
  });

  it("creates the first password of an account with a generated one, sending the setting's marker", async () => {
    const user = findUserByEmail(server.state, TEST_TEACHER.email)!;
    // Set before the hubs load the user, so that the flag is already in the information they hold.
    accountOf(server.state, user).isGeneratedPassword = true;
    const { hubs, bodies } = await teacher();
    expect(hubs.accountHub.getUserInformation()?.isGeneratedPassword).toBe(true);
    const { onClose } = showModal(hubs, true);
    expect(screen.getByText('Create password')).toBeTruthy();
    expect(screen.queryByTestId('change-password-current')).toBeNull();
    fill(null, 'created-password');
    fireEvent.press(sendButton('Create Password'));
    await until(() => onClose.mock.calls.length === 1);
    // The user types no current password in this mode; the marker from the settings goes in its
    // place.
    expect(bodies()).toEqual([
      { existingPassword: generatedPasswordMarker(), newPassword: 'created-password' },
    ]);
    // The hub's own copy must have changed too, without the test loading the user again.
    expect(hubs.accountHub.getUserInformation()?.isGeneratedPassword).toBe(false);
    expect(signsInWith('created-password')).toBe(true);
  });
});

it('says the password has not been changed without a network, and sends again once fixed', () => {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  const { onClose } = showModal(hubs);
  fill('old-password', 'new-password');
  fireEvent.press(sendButton());
  // The request is still unanswered, since the scripted channel replies only when told to.
  expect(sendButton()).toBeBusy();
  // Busy: a second press sends nothing more.
  fireEvent.press(sendButton());
  expect(channel.count('/changePassword')).toBe(1);
  act(() => channel.pending('/changePassword').networkError());
  expect(screen.getByText('Something went wrong, your password has not been changed')).toBeTruthy();
  // Nothing is typed again: the texts outlived the failure, so one press sends them once more.
  fireEvent.press(sendButton());
  act(() => channel.pending('/changePassword').succeed({ status: 'SUCCESS' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(hubs.toasts).toEqual(['success Success!']);
});
