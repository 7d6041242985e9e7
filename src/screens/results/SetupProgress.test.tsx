/*
 * Checks the wording of the setup hints as plain functions, then the setup overlays as drawn over
 * real hubs. The overlay tests go through drawLayer, which builds the hubs for a user and a device
 * and renders the layer with its tip read live from the hub. A test then moves the tutorial with
 * reachStep, steps the fake clock with after, and reads both the screen and the hubs. The clock
 * moves only when a test steps it, so delays are checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FeatureTipName } from '../../core/FeatureTipName';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { useObservable } from '../../core/useObservable';
import type { SetupProgressHub } from '../../hubs/SetupProgressHub';
import { logInNameOf, SetupProgress, setupHintText, type Entity } from './SetupProgress';
import { TeacherTutorial } from '../onboarding/TeacherTutorial';
import { setupHubs, type SetupDevice } from '../shared/testing/setupHubs';

// Every test on fake timers: a modal closed on fake timers leaves the status bar's pending update
// behind, and a modal drawn after it on real timers in the same file never finishes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves the identityProvider key out altogether when no provider is given, so that the last row
 * of the table tests a managed class with the field missing.
 */
const managed = (identityProvider?: string) => ({
  educationPlatformMetadata: {
    isManaged: true,
    ...(identityProvider === undefined ? {} : { identityProvider }),
  },
});

describe('the setup hints', () => {
  // Only google and microsoft have names of their own. canvas, a provider without its own case,
  // and a missing provider both reach the default wording.
  it.each([
    ['google', 'Google'],
    ['microsoft', 'Microsoft'],
    ['canvas', 'your institution email'],
    [undefined, 'your institution email'],
  ])('names the log-in of a class managed through %s: %s', (provider, name) => {
    expect(logInNameOf(managed(provider))).toBe(name);
    expect(setupHintText(FeatureTipName.SHARE_ENTITY, managed(provider)).description).toEqual([
      {
        text: `Ask your students to go to Vezuvo, log in with ${name} and respond to your questions`,
      },
    ]);
  });

  // Both rows must reach the unmanaged wording: the hint tests isManaged === true, so a missing
  // class counts the same as one with isManaged false.
  it.each([
    ['no class at all', undefined],
    ['a class of its own', { educationPlatformMetadata: { isManaged: false } }],
  ])('asks to share by the class code for %s', (_name, entity) => {
    expect(logInNameOf(entity)).toBe('your institution email');
    const text = setupHintText(FeatureTipName.SHARE_ENTITY, entity);
    expect(text.title).toBe('Share your class');
    // The sentence is split into three runs so that the middle one can be highlighted. Joining
    // them checks that the spaces around "class code" survive the split.
    expect(text.description.map((run) => run.text).join('')).toBe(
      'Click class code to check how to share your class with students.',
    );
    expect(text.description[1]).toEqual({ text: 'class code', highlighted: true });
  });

  it('titles the first two steps', () => {
    expect(setupHintText(FeatureTipName.SET_UP_CLASS, undefined).title).toBe(
      'Set up your first class',
    );
    expect(setupHintText(FeatureTipName.ASK_A_QUESTION, undefined).description).toEqual([
      { text: 'You can write your own or choose one from the ' },
      { text: 'Vezuvo question bank.', highlighted: true },
    ]);
  });
});

/** The layer as the class list draws it: the tip passed in follows the hub's. */
function Layer({ hub, entities }: { hub: SetupProgressHub; entities: readonly Entity[] }) {
  // Subscribing here redraws the layer when a tip is hidden, so a test sees the next overlay
  // without rendering again.
  const tip = useObservable(() => hub.getCurrentFeatureTip());
  return <SetupProgress entities={entities} activeFeatureTip={tip} />;
}

const sampleClass = {
  id: { stringId: 'g' },
  type: 'Group',
  groupMetadata: { primaryCode: '123456' },
  statistics: { numberOfSubjects: 1 },
} as unknown as Entity;

/**
 * Spreads the remaining options into the device, so a test can pass a link opener and its own
 * class list in one object. Without entities the layer gets the one sample class, whose code
 * 123456 the sharing modal shows.
 */
function drawLayer(
  user: Parameters<typeof setupHubs>[0],
  { entities = [sampleClass], ...device }: SetupDevice & { entities?: readonly Entity[] } = {},
) {
  const hubs = setupHubs(user, device);
  render(
    hubs.wrap(
      <>
        <TeacherTutorial />
        <Layer hub={hubs.setupProgressHub} entities={entities} />
      </>,
    ),
  );
  return hubs;
}

/**
 * Steps the clock inside act, so that state set by a timer is drawn before the next expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const celebration = "Let's celebrate, you've gathered 20 responses!";

describe('the setup overlays', () => {
  it('opens the completion modal 7000 ms into the celebration; closing it finishes the tutorial', () => {
    const links = new FakeLinkOpener();
    const hubs = drawLayer({}, { links });
    act(() => hubs.navigate('AskSummary'));
    act(() => hubs.reachStep(5));
    // Drawn at once in the app; in a test the layer draws when the timers step.
    after(2000);
    expect(hubs.setupProgressHub.getShowedAnimation().value).toBe(true);
    // The modal's 5000 ms wait starts once the layer has seen the celebration, here at the 2000
    // mark. At 2000 + 4999 = 6999 ms it is still closed, and one more millisecond opens it.
    after(4999);
    expect(screen.queryByText(celebration)).toBeNull();
    after(1);
    expect(screen.getByText(celebration)).toBeTruthy();
    expect(screen.getByText('6. Monitor well-being')).toBeTruthy();

    fireEvent.press(screen.getByText('lesson ideas'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(celebration)).toBeNull();
    expect(hubs.accountHub.getUserInformation()?.finishedTeacherTutorial).toBe(true);
    expect(hubs.sender.requests.map((request) => request.path)).toContain('/finishTeacherTutorial');
    // The opener is asked canOpenURL first and openURL after it, across a promise. Letting pending
    // promises run lets the second call arrive before the list is compared.
    return act(async () => {
      await Promise.resolve();
    }).then(() =>
      expect(links.calls).toEqual([
        'canOpenURL https://localhost/lesson-ideas',
        'openURL https://localhost/lesson-ideas',
      ]),
    );
  });

  it('never opens the completion modal once the tutorial is finished', () => {
    const hubs = drawLayer({ finishedTeacherTutorial: true });
    act(() => hubs.reachStep(5));
    act(() => hubs.setupProgressHub.showAnimation());
    // Well past the 7000 ms at which the modal opens for an unfinished tutorial, so a timer
    // started by mistake would have fired.
    after(10_000);
    expect(screen.queryByText(celebration)).toBeNull();
  });

  it('shows the sharing modal, then the sharing hint, which closes 280 ms after "Got it"', () => {
    const hubs = drawLayer({ unreadFeatureTips: ['GATHER_RESPONSES'] });
    act(() => hubs.reachStep(4));
    expect(screen.getByLabelText('Class code 123456')).toBeTruthy();
    // Closing the modal hides the GATHER_RESPONSES tip, and the hub then offers the sharing hint.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('class-code-card')).toBeNull();
    expect(screen.getByText('Share your class')).toBeTruthy();
    expect(screen.getByText('class code')).toBeTruthy();

    // The second press comes while the hint is still closing. It must not disturb the close, which
    // still ends at 279 + 1 = 280 ms.
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    after(279);
    expect(screen.getByText('Share your class')).toBeTruthy();
    after(1);
    expect(screen.queryByText('Share your class')).toBeNull();
    expect(hubs.setupProgressHub.getCurrentFeatureTip().value).toBeNull();
  });

  it.each(['STUDENT', 'LEADER'])(
    'gives a %s only the automatic join, with no tip passed in',
    (profileRole) => {
      const hubs = setupHubs({ profileRole, unreadFeatureTips: ['SET_UP_CLASS'] });
      hubs.groupHub.setGroupCodeToAutoJoin('');
      render(hubs.wrap(<SetupProgress entities={[]} activeFeatureTip={null} />));
      // The join has taken the code left for it.
      expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBeNull();
      expect(screen.queryByTestId('floating-hint')).toBeNull();
      expect(screen.queryByRole('header')).toBeNull();
    },
  );

  // The layer mounts GroupAutoJoin only when the current tip is not the welcome. The code
  // therefore stays in the hub until closing the modal hides that tip, and the same redraw shows
  // the next hint.
  it('holds the automatic join back while the welcome shows, and runs it once it is closed', () => {
    const hubs = drawLayer({
      name: { firstName: 'Tess', lastName: 'Teacher' },
      unreadFeatureTips: ['WELCOME_TO_VEZUVO', 'SET_UP_CLASS'],
    });
    hubs.groupHub.setGroupCodeToAutoJoin('');
    act(() => hubs.reachStep(2));
    expect(screen.getByText("Hi Tess, we're glad you're here!")).toBeTruthy();
    expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(hubs.groupHub.getGroupCodeToAutoJoin()).toBeNull();
    expect(screen.getByText('Set up your first class')).toBeTruthy();
    expect(hubs.accountHub.isUnreadFeatureTip('WELCOME_TO_VEZUVO')).toBe(false);
  });
});
