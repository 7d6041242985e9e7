/*
 * Takes accounts in different states through the onboarding and checks which steps appear, what
 * reaches the back end and how the flow ends. The account is arranged before the app starts, since
 * the steps follow from the loaded record. walk answers step after step until it meets one it has
 * no answer for; the consent tests press their way by hand. The flow lies over the tabs, so
 * helpers search inside it, and its end is checked on the whole screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { accountOf, findUserByEmail, consentRequestsOf, servicesOf } from '../../devserver/testing';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settle, until } from '../core/testing/until';
import { changeAccount, renderApp, type AccountChanges } from './testing/renderApp';

afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true });

const TEACHER = 'teacher@example.com';
const STUDENT = 'student@example.com';
/**
 * Counts the requests the back end refused as well: a failing "/finishOnboarding" still counts as
 * one.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;

/**
 * One setting bypasses consent and the other does not, and the age step still appears: a single
 * institution that wants consent is enough.
 */
const WANTS_CONSENT = [{ bypassConsent: true }, { bypassConsent: false }];

/**
 * lastName stands apart from the account changes because startOnboarding writes it to the user
 * record itself.
 */
interface Arrange extends AccountChanges {
  lastName?: string;
}

/** The sample user's account as the row says, then the app started with the user's sign-in. */
async function startOnboarding(email: string, { lastName, ...changes }: Arrange) {
  // Compared with undefined so that an empty string gets through; the tests use '' to take the
  // last name away.
  if (lastName !== undefined) findUserByEmail(server.state, email)!.lastName = lastName;
  changeAccount(server, email, changes);
  const rendered = await renderApp(server, { signedInAs: email });
  // Later helpers look inside the flow and throw without it, so the start is over only once it is
  // on screen.
  await screen.findByTestId('onboarding-flow');
  return rendered;
}

/**
 * Searched anew on each call, and throws once the flow has ended. Checks for its end therefore use
 * screen.queryByTestId.
 */
const flow = () => within(screen.getByTestId('onboarding-flow'));
/**
 * Takes the last match in case an earlier step is still mounted with a button of the same name.
 */
const press = (name: string) => fireEvent.press(flow().getAllByRole('button', { name }).at(-1)!);

type Step = 'role' | 'name' | 'channel' | 'age' | 'request' | 'sent' | 'all set' | 'spinner';

const stepTitles: [Step, string][] = [
  ['role', "What's your role?"],
  ['name', "What's your name?"],
  ['channel', 'How did you hear about us?'],
  ['age', 'Confirm your age'],
  ['request', 'Consent required'],
  ['sent', 'Email sent'],
  ['all set', "You're all set!"],
];

/**
 * Titles are tried first, and the load indicator counts only when none is found, so a step that
 * shows an indicator beside its title is not taken for the spinner. Null means that nothing known
 * is drawn yet.
 */
function shownStep(): Step | null {
  const inFlow = flow();
  for (const [step, title] of stepTitles) if (inFlow.queryByText(title)) return step;
  return inFlow.queryByTestId('load-indicator') ? 'spinner' : null;
}

/**
 * Walks the flow as a user in a hurry: the given role, a name, "Prefer not to say", the age box
 * ticked. Returns the steps seen up to the last display.
 */
async function walk(role: 'TEACHER' | 'STUDENT' = 'TEACHER'): Promise<Step[]> {
  const seen: Step[] = [];
  // Ends at the first step without a branch below: the consent request, "Email sent", "You're all
  // set!" or the spinner.
  for (;;) {
    const step = await waitFor(() => {
      const shown = shownStep();
      // The step just answered may stay up for a while. Throwing makes waitFor look again, so it
      // is neither answered nor recorded twice.
      if (shown === null || shown === seen.at(-1)) throw new Error('no new step yet');
      return shown;
    });
    seen.push(step);
    if (step === 'role') {
      fireEvent.press(
        flow().getByRole('radio', { name: role === 'TEACHER' ? "I'm a teacher" : "I'm a student" }),
      );
      press('Continue');
    } else if (step === 'name') {
      fireEvent.changeText(flow().getByTestId('onboarding-first-name'), 'Ada');
      fireEvent.changeText(flow().getByTestId('onboarding-last-name'), 'Lovelace');
      press('Continue');
    } else if (step === 'channel') press('Prefer not to say');
    else if (step === 'age') {
      // The ticked box keeps walk away from the consent request, which is where "Continue" leads
      // when the box is left empty.
      fireEvent.press(
        flow().getByRole('checkbox', { name: 'I confirm that I am 13 years or older' }),
      );
      press('Continue');
    } else return seen;
  }
}

describe('the steps an account is taken through', () => {
  // The first three rows mark out when the name is asked for: only with a display name of null and
  // an empty last name. An empty display name, or a last name of one blank, counts as having one.
  // Among these rows the teachers end at the spinner, the students and the leader at "You're all
  // set!".
  it.each<[string, string, Arrange, Step[]]>([
    [
      'a new teacher without a name',
      TEACHER,
      { isOnboarded: false, displayName: null, lastName: '' },
      ['name', 'channel', 'spinner'],
    ],
    [
      'a teacher whose display name is empty',
      TEACHER,
      { isOnboarded: false, displayName: '', lastName: '' },
      ['channel', 'spinner'],
    ],
    [
      'a teacher whose last name is a blank',
      TEACHER,
      { isOnboarded: false, displayName: null, lastName: ' ' },
      ['channel', 'spinner'],
    ],
    [
      'a student without a consent decision whose institution wants one',
      STUDENT,
      { consentRequirementStatus: 'UNSET', institutionSettings: WANTS_CONSENT },
      ['age', 'all set'],
    ],
    [
      'a student in no institution',
      STUDENT,
      { isOnboarded: false, consentRequirementStatus: 'UNSET', institutionSettings: [] },
      ['all set'],
    ],
    [
      'a student whose consent was given',
      STUDENT,
      {
        isOnboarded: false,
        consentRequirementStatus: 'PROVIDED',
        institutionSettings: WANTS_CONSENT,
      },
      ['all set'],
    ],
    [
      'a leader without a consent decision',
      TEACHER,
      {
        profileRole: 'LEADER',
        isOnboarded: false,
        consentRequirementStatus: 'UNSET',
        institutionSettings: WANTS_CONSENT,
      },
      ['age', 'all set'],
    ],
  ])('%s', async (_who, email, arrange, steps) => {
    await startOnboarding(email, arrange);
    expect(await walk()).toEqual(steps);
    // The student's row that leaves isOnboarded out expects no finish at all, although the flow
    // was shown for the consent; rows with false expect exactly one.
    await until(() => requestsTo('/finishOnboarding') === (arrange.isOnboarded === false ? 1 : 0));
    // Time for the details request to arrive, or for an unwanted one to show up, before it is
    // counted.
    await settle();
    // The names, sent without waiting; a role held is never sent again.
    expect(requestsTo('/changeAccountDetails')).toBe(steps.includes('name') ? 1 : 0);
  });

  // Both rows start from the same account without a role, so the difference comes from the pick
  // alone: the teacher is asked for the channel and skips the age, the student the other way
  // round.
  it.each<['TEACHER' | 'STUDENT', Step[]]>([
    ['TEACHER', ['role', 'channel', 'spinner']],
    ['STUDENT', ['role', 'age', 'all set']],
  ])('lets the role picked as %s decide the channel and consent steps', async (role, steps) => {
    const { app } = await startOnboarding(STUDENT, {
      profileRole: 'UNSET',
      isOnboarded: false,
      consentRequirementStatus: 'UNSET',
      institutionSettings: WANTS_CONSENT,
    });
    expect(await walk(role)).toEqual(steps);
    // Polled, because walk can reach its last step before the back end has stored the role.
    await until(() => findUserByEmail(server.state, STUDENT)!.profileRole === role);
    // The tabs of the role lie ready beneath.
    expect(app.state.navigationPath).toBe(role === 'TEACHER' ? 'TeacherTab' : 'StudentTab');
  });

  it('ends with the teacher tabs once the finish is taken and the record loaded again', async () => {
    const { app } = await startOnboarding(TEACHER, { isOnboarded: false });
    // Counted once the flow is up, so the load at the start is already included and the one after
    // the finish makes exactly one more.
    const loads = requestsTo('/loadUser');
    expect(await walk()).toEqual(['channel', 'spinner']);
    await until(() => screen.queryByTestId('onboarding-flow') === null);
    expect(accountOf(server.state, findUserByEmail(server.state, TEACHER)!).isOnboarded).toBe(true);
    expect(requestsTo('/loadUser')).toBe(loads + 1);
    expect(app.state.navigationPath).toBe('TeacherTab');
  });
});

describe('the welcome of a new account', () => {
  it.each([
    ['student', STUDENT, 'Hi Ada, welcome to Vezuvo!'],
    ['teacher', TEACHER, "Hi Ada, we're glad you're here!"],
  ])(
    'waits under the onboarding and greets the %s by the name given',
    async (_who, email, greeting) => {
      // Without a display name and a last name the flow stops at the name step, which both holds
      // the flow open and lets walk enter the Ada that the greeting uses.
      await startOnboarding(email, {
        isOnboarded: false,
        displayName: null,
        lastName: '',
        unreadFeatureTips: ['WELCOME_TO_VEZUVO'],
      });
      await flow().findByText("What's your name?");
      // The tabs beneath have had time to load and to want their welcome.
      await settle(1500);
      // Searches the whole screen and not only the flow, since the welcome belongs to the tabs
      // underneath.
      expect(screen.queryByText(/^Hi /)).toBeNull();
      await walk();
      await until(() => screen.queryByTestId('onboarding-flow') === null);
      expect(await screen.findByText(greeting)).toBeTruthy();
    },
  );
});

describe('a finish the back end refuses', () => {
  it('tells the user and finishes again on "Try again"; only the agreed finish ends the flow', async () => {
    // Has to be set before the start: this student has nothing left to fill in, so the finish is
    // sent without a press.
    servicesOf(server.state).failing.add('/finishOnboarding');
    await startOnboarding(STUDENT, { isOnboarded: false });
    expect(await flow().findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(requestsTo('/finishOnboarding')).toBe(1);
    // Leaves time for the flow to close wrongly or for a finish to repeat by itself; the total of
    // two at the end leaves room only for the one sent by "Try again".
    await settle(300);
    expect(screen.getByTestId('onboarding-flow')).toBeTruthy();

    servicesOf(server.state).failing.delete('/finishOnboarding');
    press('Try again');
    expect(await flow().findByText("You're all set!")).toBeTruthy();
    await until(() => screen.queryByTestId('onboarding-flow') === null);
    expect(requestsTo('/finishOnboarding')).toBe(2);
  });
});

describe('parental consent', () => {
  const underAge = {
    consentRequirementStatus: 'UNSET',
    institutionSettings: WANTS_CONSENT,
  };
  // Looks the account up on each call, so a check reads the state after the latest request.
  const student = () => accountOf(server.state, findUserByEmail(server.state, STUDENT)!);
  const ageBox = () =>
    flow().getByRole('checkbox', { name: 'I confirm that I am 13 years or older' });

  it('records that none is needed when the box is ticked, and never shows "Email sent"', async () => {
    await startOnboarding(STUDENT, underAge);
    expect(await walk()).toEqual(['age', 'all set']);
    expect(student().consentRequirementStatus).toBe('NOT_REQUIRED');
    // The status alone would not show that no request was made on the way, so the stored requests
    // are checked too.
    expect(consentRequestsOf(server.state).size).toBe(0);
  });

  it('sends the address as typed, keeps tick and address on "Back", and comes back to "Email sent"', async () => {
    const { app } = await startOnboarding(STUDENT, underAge);
    // The spy lets the calls through and records each of them, the refused one included.
    const request = jest.spyOn(app.state.hubs.accountHub, 'requestConsent');
    await flow().findByText('Confirm your age');
    expect(ageBox()).not.toBeChecked();
    // Continuing with the box empty is the way to the consent request; the ticked box would end in
    // "You're all set!".
    press('Continue');
    await flow().findByText('Consent required');
    const field = () => flow().getByTestId('consent-provider-email');
    // No address has been entered yet. The one typed next has a blank at each end, to show that it
    // is not trimmed.
    expect(flow().getByRole('button', { name: 'Send email' })).toBeDisabled();
    fireEvent.changeText(field(), ' parent@example.com ');

    press('Back');
    await flow().findByText('Confirm your age');
    // Pressed twice, to tick and untick: the empty box has to lead to the request again, whatever
    // was ticked in between.
    fireEvent.press(ageBox());
    fireEvent.press(ageBox());
    expect(ageBox()).not.toBeChecked();
    press('Continue');
    expect(field().props.value).toBe(' parent@example.com ');

    // A refusal keeps the step and the address.
    servicesOf(server.state).failing.add('/requestConsent');
    press('Send email');
    expect(await flow().findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(field().props.value).toBe(' parent@example.com ');
    servicesOf(server.state).failing.delete('/requestConsent');
    press('Send email');
    await flow().findByText('Email sent');
    // One call for the refused attempt and one for the accepted, both with the address and its
    // blanks unchanged.
    expect(request.mock.calls.map(([body]) => body)).toEqual([
      { consentProviderEmail: ' parent@example.com ' },
      { consentProviderEmail: ' parent@example.com ' },
    ]);
    expect(student().consentRequirementStatus).toBe('REQUESTED');

    press('Re-enter email');
    await flow().findByText('Consent required');
    // The address outlives the accepted request too, so it can be corrected instead of typed
    // again.
    expect(field().props.value).toBe(' parent@example.com ');
  });

  // The stored status REQUESTED decides the first step, so the age and the request are skipped at
  // the start; going back still reaches both.
  it('comes back at "Email sent" while a request is under way; "Re-enter email" leads to the request', async () => {
    await startOnboarding(STUDENT, {
      ...underAge,
      isOnboarded: false,
      consentRequirementStatus: 'REQUESTED',
    });
    await flow().findByText('Email sent');
    press('Re-enter email');
    await flow().findByText('Consent required');
    press('Back');
    await flow().findByText('Confirm your age');
  });

  // The finish and the sign-out leave together, so the back end may take them in either order;
  // what the app owes is that both are sent and the student lands signed out.
  it('"Done" sends the finish and signs out', async () => {
    await startOnboarding(STUDENT, {
      ...underAge,
      isOnboarded: false,
      consentRequirementStatus: 'REQUESTED',
    });
    await flow().findByText('Email sent');
    press('Done');
    // Awaits the signed-out screen first; the two requests are polled after it, as either may
    // still be on its way.
    await screen.findByText('Welcome to Vezuvo');
    await until(() => requestsTo('/finishOnboarding') === 1 && requestsTo('/signOut') === 1);
    expect(screen.queryByTestId('onboarding-flow')).toBeNull();
  });
});
