/*
 * Runs the onboarding flow against a scripted back end and checks which steps a user record leads
 * to, what they send, and how the flow ends. Each test hands onboard the record fields that matter
 * to it, and these decide which steps are skipped. The test then presses and types its way on,
 * answers requests through the channel and moves a fake clock, because the end hangs on timers as
 * well as answers. Steps come in the flow's order, so a teacher has to pass the channel step
 * before the finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { HubsContext } from '../../hubs/HubsContext';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import type { UserInformation } from '../../hubs/UserInformation';
import { ModalFlow } from '../../ui/ModalFlow';
import { testHubGraph, ME } from '../../hubs/testing/testHubGraph';
import { FINISH_WAIT_MS, OnboardingFlow, TEACHER_FINISH_WAIT_MS } from './OnboardingFlow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With no overrides each step before the finish is skipped: the role is set, the last name is not
 * empty, which is enough although displayName is null, the user is no teacher, and no consent is
 * required.
 */
const SETTLED: Partial<UserInformation> = {
  profileRole: 'STUDENT',
  displayName: null,
  name: { firstName: 'Sam', lastName: 'Student' },
  isOnboarded: false,
  consentRequirementStatus: 'NOT_REQUIRED',
  institutionSettings: [],
};

/** The flow in the root's modal on the real account hub over a scripted channel. */
function onboard(user: Partial<UserInformation>) {
  const channel = new ScriptedChannel();
  const hubs = testHubGraph(channel);
  // The record is loaded and answered before the render; with no record held, the flow would begin
  // at the role step.
  hubs.accountHub.loadUser();
  // Later spreads win, so a test's fields replace those of SETTLED.
  channel.pending('/loadUser').succeed({ nodeId: { stringId: ME }, ...SETTLED, ...user });
  const identify = jest.fn();
  const closed = jest.fn();
  const loggedOut = jest.fn();
  hubs.accountHub.onLogOut(loggedOut);
  // The analytics hub the channel step tells.
  function WithAnalytics({ children }: { children: ReactNode }) {
    const context = useContext(HubsContext);
    const value = { ...context!, segmentHub: { identify } } as unknown as typeof context;
    return <HubsContext.Provider value={value}>{children}</HubsContext.Provider>;
  }
  render(
    <hubs.Providers>
      <WithAnalytics>
        <ModalFlow open onClose={closed} cannotClose background="grey">
          <OnboardingFlow />
        </ModalFlow>
      </WithAnalytics>
    </hubs.Providers>,
  );
  return { channel, hubs, identify, closed, loggedOut };
}

/**
 * Takes the last match when several buttons share the name. getAllByRole throws on no match, so
 * the assertion is there for the type.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the finish', () => {
  it('shows "You\'re all set!" for its wait, without a request, when the record is onboarded', () => {
    const { channel, closed } = onboard({ isOnboarded: true });
    expect(screen.getByText("You're all set!")).toBeTruthy();
    // 1999 of the 2000 ms, then the last one, which pins the wait exactly.
    wait(FINISH_WAIT_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    wait(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(channel.count('/finishOnboarding')).toBe(0);
  });

  it("holds a teacher on the spinner until the wait and the record's reload are over, and loads the classes again", () => {
    const { channel, closed } = onboard({ profileRole: 'TEACHER', displayName: 'Ms S' });
    // The channel step first.
    press('Prefer not to say');
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    expect(screen.queryByText("You're all set!")).toBeNull();
    // The wait starts at this answer, not at the press, since the timer is set in the success
    // callback.
    act(() => channel.pending('/finishOnboarding').succeed({}));
    wait(TEACHER_FINISH_WAIT_MS - 1);
    // The one load counted here is the one made in onboard.
    expect(channel.count('/loadUser')).toBe(1);
    expect(channel.count('/loadEntities')).toBe(0);
    wait(1);
    // The own space, listed before the names were given, is named after them.
    expect(channel.count('/loadEntities')).toBe(1);
    // A failed reload ends the wait too.
    act(() => channel.pending('/loadUser').fail());
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the channel step', () => {
  const teacher = { profileRole: 'TEACHER', displayName: 'Ms S' };

  it('empties the comment when another card is chosen, and sends the key in lower case', () => {
    const { identify } = onboard(teacher);
    const next = () => screen.getByRole('button', { name: 'Next' });
    expect(next()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('onboarding-channel-comment'), ' a blog ');
    expect(next()).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Google' }));
    expect(screen.queryByTestId('onboarding-channel-comment')).toBeNull();
    press('Next');
    // Comparing the whole call list also shows that identify ran once.
    expect(identify.mock.calls).toEqual([
      [{ vezuvoChannel: ['google'], vezuvoChannelComment: '' }],
    ]);
  });

  it.each([
    ['Other with its comment as typed', 'Other', ['other'], ' a blog '],
    ['"Prefer not to say"', null, ['skipped'], ''],
  ])('sends %s', (_name, card, channelKeys, comment) => {
    const { identify } = onboard(teacher);
    if (card === null) press('Prefer not to say');
    else {
      fireEvent.press(screen.getByRole('radio', { name: card }));
      fireEvent.changeText(screen.getByTestId('onboarding-channel-comment'), comment);
      press('Next');
    }
    expect(identify.mock.calls).toEqual([
      [{ vezuvoChannel: channelKeys, vezuvoChannelComment: comment }],
    ]);
  });
});

describe('the name step', () => {
  // Both conditions of the name step hold: displayName stays null from SETTLED and the last name
  // is exactly empty.
  const unnamed = { profileRole: 'TEACHER', name: { firstName: '', lastName: '' } };
  const field = (id: string) => screen.getByTestId(`onboarding-${id}`);

  it('names the display name after the names typed, and sends the names as typed', () => {
    const { channel } = onboard(unnamed);
    expect(field('display-name').props.placeholder).toBe('Display name');
    fireEvent.changeText(field('first-name'), 'Ada');
    expect(field('display-name').props.placeholder).toBe('Display name: Ada ');
    fireEvent.changeText(field('last-name'), '   ');
    // Three spaces are trimmed to nothing for this check, though the text is sent untrimmed below.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    fireEvent.changeText(field('last-name'), ' Lovelace ');
    press('Continue');
    expect(channel.bodies('/changeAccountDetails')).toEqual([
      { firstName: 'Ada', lastName: ' Lovelace ', displayName: '' },
    ]);
    // On without waiting for the answer.
    expect(screen.getByText('How did you hear about us?')).toBeTruthy();
  });

  it('asks a student for no display name, and sends it empty', () => {
    const { channel } = onboard({ ...unnamed, profileRole: 'STUDENT' });
    expect(screen.queryByTestId('onboarding-display-name')).toBeNull();
    fireEvent.changeText(field('first-name'), 'Sam');
    fireEvent.changeText(field('last-name'), 'Student');
    // For a student the last name is the last field, so its return key submits.
    fireEvent(field('last-name'), 'submitEditing');
    expect(channel.bodies('/changeAccountDetails')).toEqual([
      { firstName: 'Sam', lastName: 'Student', displayName: '' },
    ]);
  });
});

describe('the consent steps', () => {
  it('"Done" signs out before "/finishOnboarding" answers', async () => {
    // A consent already requested, with an institution that does not waive it, opens the flow on
    // the sent email.
    const { channel, loggedOut } = onboard({
      consentRequirementStatus: 'REQUESTED',
      institutionSettings: [{ bypassConsent: false }],
    });
    expect(screen.getByText('Email sent')).toBeTruthy();
    press('Done');
    expect(channel.open('/finishOnboarding')).toHaveLength(1);
    expect(channel.count('/signOut')).toBe(1);
    // Signed out once the device has let go of the sign-in.
    await act(async () => {});
    expect(loggedOut).toHaveBeenCalledTimes(1);
    // Still unanswered, so the sign-out did not depend on that answer.
    expect(channel.open('/finishOnboarding')).toHaveLength(1);
  });
});
