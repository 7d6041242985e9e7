/*
 * Checks the review question and the support request it can lead to. The first group runs
 * AppReview over a scripted channel, where the test answers each request itself and can compare
 * what was sent. The second group follows the support request, first through the review question
 * and then on its own inside a modal, against the local back end; its last case returns to a
 * scripted channel to produce a network error. The small helpers below find elements afresh on
 * each call, so they stay valid after the flow is drawn anew.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { servicesOf, setShowMobileReview } from '../../../devserver/testing';
import { FakeStoreReview } from '../../core/platform/FakeStoreReview';
import { StoreReviewContext } from '../../core/platform/StoreReview';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { TEST_TEACHER } from '../../core/testing/signedInTestChannel';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { ModalFlow } from '../../ui/ModalFlow';
import { ME, testHubGraph } from '../../hubs/testing/testHubGraph';
import { AppFeedbackFlow } from './AppFeedbackFlow';
import { AppReview } from './AppReview';

const QUESTION = 'Are you happy with the Vezuvo app?';
const SUPPORT = 'Vezuvo support request';
const press = (label: string) => fireEvent.press(screen.getByText(label));
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const typed = () => screen.getByTestId('support-request-text');
const type = (text: string) => fireEvent.changeText(typed(), text);

/** AppReview on the real account hub over a scripted channel, the user record loaded. */
function reviewOnScript(user: Partial<UserInformation>, store = new FakeStoreReview()) {
  // The request must go out before the script can answer it. The record is stored before the
  // render, so AppReview finds the flag by its own read on mount, not through an update.
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  hubs.accountHub.loadUser();
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, ...user });
  const view = render(
    <StoreReviewContext.Provider value={store}>
      <hubs.Providers>
        <AppReview />
      </hubs.Providers>
    </StoreReviewContext.Provider>,
  );
  return { channel, hubs, store, view };
}

describe('AppReview', () => {
  // A missing flag counts the same as false, because AppReview compares it with true strictly.
  it.each<[string, Partial<UserInformation>, boolean]>([
    ['without the flag', {}, false],
    ['with the flag false', { showMobileReview: false }, false],
    ['with the flag set', { showMobileReview: true }, true],
  ])('asks %s: %s', (_, user, asked) => {
    reviewOnScript(user);
    expect(screen.queryByText(QUESTION) !== null).toBe(asked);
  });

  it('asks when a user record with the flag arrives, and lets only its choices close it', () => {
    // The first record has no flag, so the question can appear only through the account update
    // listener.
    const { channel, hubs } = reviewOnScript({});
    act(() => hubs.accountHub.loadUser());
    act(() => channel.pending('/loadUser').succeed({ showMobileReview: true }));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // Comparing the whole list pins the order of the choices and also shows that the dialog has no
    // further button, such as one to close it.
    expect(screen.getAllByRole('button').map((row) => row.props.testID as string)).toEqual([
      'app-review-rate',
      'app-review-feedback',
      'app-review-later',
    ]);
    // The backdrop is hidden from accessibility, so the query would not find it without
    // includeHiddenElements.
    fireEvent.press(screen.getByTestId('popup-backdrop', { includeHiddenElements: true }));
    // On Android the back button arrives as onRequestClose. Nothing in the rendered tree can be
    // pressed for it, so the prop is called directly.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });

  // The columns are the choice, the status saved, whether the rating dialog is available, the
  // calls the store should get and whether the support request opens. In the second row the store
  // stops after isAvailableAsync, yet REVIEWED is still saved, since the status is sent before the
  // store is asked.
  it.each<[string, string, boolean, string[], boolean]>([
    ['Yes, rate the app', 'REVIEWED', true, ['isAvailableAsync', 'requestReview'], false],
    ['Yes, rate the app', 'REVIEWED', false, ['isAvailableAsync'], false],
    ['No, send feedback', 'FEEDBACK_PROVIDED', true, [], true],
    ['Ask me later', 'DISMISSED', true, [], false],
  ])(
    '"%s" saves %s (rating dialog available: %s)',
    async (choice, status, available, asked, support) => {
      const { channel, hubs, store, view } = reviewOnScript(
        { showMobileReview: true },
        new FakeStoreReview(available),
      );
      press(choice);
      // The choice does not wait for askForAppRating. This empty step lets its promises run on, so
      // that requestReview is recorded before the calls are compared.
      await act(() => Promise.resolve());
      expect(channel.bodies('/saveMobileReview')).toEqual([{ reviewStatus: status }]);
      expect(store.calls).toEqual(asked);
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(screen.queryByText(SUPPORT) !== null).toBe(support);
      // The save has had no answer from the script, so the hub itself must have cleared the flag
      // when the choice was made.
      expect(hubs.accountHub.getUserInformation()?.showMobileReview).toBe(false);
      // Placed again, it has nothing to ask until the back end sends the flag again.
      view.unmount();
      render(
        <hubs.Providers>
          <AppReview />
        </hubs.Providers>,
      );
      expect(screen.queryByText(QUESTION)).toBeNull();
    },
  );
});

describe('the support request', () => {
  const server = runLocalBackEnd();

  /** The hubs of the sample teacher over the real channel to the local back end. */
  async function teacher() {
    const hubs = testHubGraph(server, { user: TEST_TEACHER.email });
    // Resolves on the first account update and then drops the listener. The listener is added in
    // the same synchronous run as the load, so an answer that comes later over the channel finds
    // it.
    await new Promise<void>((resolve) => {
      hubs.accountHub.ensureUserLoaded();
      const registration = hubs.accountHub.onAccountDetailsUpdate(() => {
        registration.remove();
        resolve();
      });
    });
    return hubs;
  }

  // Callers note the length first and compare only the entries after it, so texts already in the
  // store do not matter.
  const sentTexts = () => servicesOf(server.state).feedback.map((entry) => entry.feedback);

  it('follows "No, send feedback" to a request that is sent trimmed and closes on "Success!"', async () => {
    // The flag has to be set before teacher() loads the record, as the question is decided from
    // that record.
    setShowMobileReview(server.state, 'teacher@example.com', true);
    const hubs = await teacher();
    const before = sentTexts().length;
    render(
      <StoreReviewContext.Provider value={new FakeStoreReview()}>
        <hubs.Providers>
          <AppReview />
        </hubs.Providers>
      </StoreReviewContext.Provider>,
    );
    press('No, send feedback');
    expect(screen.getByText(SUPPORT)).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // Spaces, line breaks and tabs trim to nothing, so the button stays disabled.
    type('  \n \t ');
    expect(sendButton()).toBeDisabled();
    type('  The class list stays empty.\n ');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // The flow is now held on its spinner: "Success!" may not show before the back end has
    // answered.
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(hubs.toasts).toEqual([]);
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    expect(screen.queryByTestId('load-indicator')).toBeNull();
    expect(screen.queryByText(SUPPORT)).toBeNull();
    expect(sentTexts().slice(before)).toEqual(['The class list stays empty.']);
    // Fresh hubs load the record again, so the false flag comes from the back end and not from the
    // first hubs' memory.
    const reload = await teacher();
    expect(reload.accountHub.getUserInformation()?.showMobileReview).toBe(false);
  });

  it('keeps the text after a refusal and sends it once the back end takes it', async () => {
    const hubs = await teacher();
    const onSent = jest.fn();
    const onClose = jest.fn();
    render(
      <hubs.Providers>
        <ModalFlow open onClose={onClose}>
          <AppFeedbackFlow onSent={onSent} />
        </ModalFlow>
      </hubs.Providers>,
    );
    const before = sentTexts().length;
    // The back end refuses this path for as long as it is in the set.
    servicesOf(server.state).failing.add('/appFeedback');
    type('The app froze ');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText('Your support request could not be sent. Please try again.'),
    ).toBeTruthy();
    // What comes back is the trimmed draft: "The app froze " was typed, "The app froze" was sent
    // and is shown again.
    expect(typed().props.value).toBe('The app froze');
    expect([hubs.toasts, onSent.mock.calls.length, onClose.mock.calls.length]).toEqual([[], 0, 0]);

    servicesOf(server.state).failing.delete('/appFeedback');
    // Nothing is typed before this press. It works only because the new flow wrote the draft into
    // its content, which enables the button.
    fireEvent.press(sendButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(hubs.toasts).toEqual(['success Success!']);
    // One entry after two presses: the refused attempt stored nothing.
    expect(sentTexts().slice(before)).toEqual(['The app froze']);
  });

  it('keeps the text when the request meets no network', () => {
    const channel = new ScriptedChannel();
    const hubs = testHubGraph(channel);
    render(
      <hubs.Providers>
        <ModalFlow open onClose={() => undefined}>
          <AppFeedbackFlow />
        </ModalFlow>
      </hubs.Providers>,
    );
    type('Where are my classes?');
    fireEvent.press(sendButton());
    expect(channel.pending('/appFeedback').body).toEqual({ feedback: 'Where are my classes?' });
    // The error reaches the component outside any press, so act is needed to apply the state
    // change before the next lines look at the screen.
    act(() => channel.pending('/appFeedback').networkError());
    expect(
      screen.getByText('Your support request could not be sent. Please try again.'),
    ).toBeTruthy();
    expect(typed().props.value).toBe('Where are my classes?');
    expect(hubs.toasts).toEqual([]);
  });
});
