/*
 * Plays the path of a student without an account, from the class code through the name and the
 * questions to the thanks, against a local back end. The three open helpers build on one another,
 * and each waits for its screen before the next step acts on it. Tests change the back end's state
 * directly, and the moment matters: before a step that loads the class the app sees the change,
 * after it only the back end does. Outcomes are read from the screen, the navigation state and the
 * back end's own records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  simpleParticipantsOf,
  answersOf,
  detailsOf,
  groupSubjectsOf,
  groupWithNodeId,
  servicesOf,
  sampleGroup,
  sampleSimpleGroup,
  sampleSimpleSubject,
  type JsonObject,
} from '../../devserver/testing';
import { NavigationPath } from '../core/NavigationPath';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { settle, until } from '../core/testing/until';
import { BAD_WORDS } from '../screens/answering/isMature';
import { renderApp } from './testing/renderApp';
import { rootNavigation, rootStack } from './testing/rootNavigation';

afterEach(() => jest.restoreAllMocks());
const server = runLocalBackEnd({ each: true, world: 'bare' });

type Rendered = Awaited<ReturnType<typeof renderApp>>;

const SIMPLE_CODE = sampleSimpleGroup.code;
const WELCOME = 'Welcome to Vezuvo';
const THANKS = "Thanks, you're all done!";
const INVALID = 'Invalid code - Check with your teacher and try again';
const FAILED =
  'Something went wrong - please try again or contact Vezuvo Support if this issue continues.';
const QUESTION = sampleSimpleSubject.subjectContents as string;

/**
 * Counts by the exact path, so an endpoint whose name merely starts the same is not included.
 */
const requestsTo = (endpoint: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${endpoint}`).length;
/**
 * Goes down to the focused innermost route: within GoFeedback it gives GoNameEntry or GoResponse,
 * where rootStack lists the routes of the root alone. It can be undefined, hence the optional
 * chaining in the tests.
 */
const routeOf = ({ app }: Rendered) => rootNavigation(app).getCurrentRoute();
/**
 * Screens lower in the stack can stay mounted and hold a button of the same name, so the last
 * match is taken as the one on top. With no match getAllByRole throws, so the assertion hides
 * nothing.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const link = (name: string) => screen.getAllByRole('link', { name }).at(-1)!;
/**
 * Sets the whole code in one change, replacing what was there: typing '65432' and then a full code
 * does not append.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('pin-entry'), code);
const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('go_name_entry'), name);
const continueButton = () => button('Continue');

/** Signed out, the class-code entry opened from the welcome screen as a student would. */
async function openCodeEntry() {
  const rendered = await renderApp(server);
  await screen.findByText(WELCOME);
  fireEvent.press(button('Enter code'));
  await screen.findByText('Enter class code');
  return rendered;
}

/** The name entry of the class without accounts, reached through its code. */
async function openNameEntry() {
  const rendered = await openCodeEntry();
  typeCode(SIMPLE_CODE);
  fireEvent.press(continueButton());
  // The greeting is awaited because the code is first looked up at the back end.
  await screen.findByText('👋 Welcome to your class!');
  return rendered;
}

/** The class's questions, answered as a name-only participant called Robin. */
async function openQuestions() {
  const rendered = await openNameEntry();
  typeName('Robin');
  fireEvent.press(continueButton());
  await screen.findByTestId('respond-carousel');
  return rendered;
}

/** Puts a question first in the class without accounts; it is asked before the sample one. */
function askFirst(entry: JsonObject) {
  // Changes the back end's own list in place, so it has to run before openQuestions for the app to
  // load the added question.
  groupSubjectsOf(server.state).get(sampleSimpleGroup.nodeId)!.unshift(entry);
}

/**
 * Built on a deep copy, so the overrides leave the sample question alone. It has its own id to
 * stand beside the sample in one class, and numberOfCorrectOptions agrees with the options: one of
 * the two is correct. Tests put a further copy into the back end, which keeps this constant out of
 * its state.
 */
const quizQuestion: JsonObject = {
  ...structuredClone(sampleSimpleSubject),
  subjectId: { stringId: 'subject-quiz' },
  subjectContents: 'Which planets are closer to the sun?',
  priorityRanking: 20000,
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
 * Looks for the slide that holds the question and then for the field inside it, because the
 * placeholder is the same whatever the question. Hidden elements count, as a slide can be off
 * screen in the carousel.
 */
const answerField = (question = QUESTION) =>
  within(
    screen
      .getAllByTestId(/^slide-/, { includeHiddenElements: true })
      .find((slide) => within(slide).queryByText(question, { includeHiddenElements: true }))!,
  ).getByPlaceholderText('Enter response text here...', { includeHiddenElements: true });

describe('the class-code entry', () => {
  it('sends nothing for five digits, and enables "Continue" at the sixth without sending', async () => {
    await openCodeEntry();
    expect(screen.getByText('Ask your teacher to share their 6-digit class code')).toBeTruthy();
    typeCode('65432');
    expect(continueButton()).toBeDisabled();
    // A press on the disabled button must do nothing. The zero requests at the end cover this
    // press as well as the sixth digit.
    fireEvent.press(continueButton());
    typeCode(SIMPLE_CODE);
    expect(continueButton()).toBeEnabled();
    // Gives a stray request time to arrive; without the wait, a count of zero would prove little.
    await settle();
    expect(requestsTo('/loadBasicNodes')).toBe(0);
  });

  it('opens the name entry for a class without accounts after one lookup, with that class', async () => {
    const rendered = await openNameEntry();
    expect(requestsTo('/loadBasicNodes')).toBe(1);
    expect(screen.getByText(sampleSimpleGroup.name)).toBeTruthy();
    expect(screen.getByText('Tess Teacher')).toBeTruthy();
    // Matches only the fields listed, so the class node may carry more than its id.
    expect(routeOf(rendered)).toMatchObject({
      name: NavigationPath.GoNameEntry,
      params: { groupBaseNode: { nodeId: { stringId: sampleSimpleGroup.nodeId } } },
    });
  });

  it('sends the code of a class with accounts on to the log-in screen after two lookups', async () => {
    const rendered = await openCodeEntry();
    typeCode(sampleGroup.code);
    fireEvent.press(continueButton());
    expect(await screen.findByText('Account required')).toBeTruthy();
    // Two lookups, as for an unknown code; a class without accounts takes one.
    expect(requestsTo('/loadBasicNodes')).toBe(2);
    expect(routeOf(rendered)).toMatchObject({
      name: NavigationPath.SignIn,
      params: { joinCode: sampleGroup.code },
    });
    // Beneath the log-in screen lies the welcome screen, not the code entry.
    expect(rootStack(rendered.app)).toEqual([NavigationPath.SignInOrSignUp, NavigationPath.SignIn]);
    // The code is kept in the group hub as well as in the route's joinCode, so it does not depend
    // on the log-in screen's parameters.
    expect(rendered.app.state.hubs.groupHub.getGroupCodeToAutoJoin()).toBe(sampleGroup.code);
  });

  it('shows the error line for an unknown code until a cell is edited', async () => {
    await openCodeEntry();
    // Six digits, so the button lets it through, but no class has this code.
    typeCode('000000');
    fireEvent.press(continueButton());
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(requestsTo('/loadBasicNodes')).toBe(2);
    // The six digits are still in place, so it is the standing error that disables the button
    // here.
    expect(continueButton()).toBeDisabled();
    // Removing a digit is already an edit and clears the error. The button comes back only with
    // the sixth digit, below.
    typeCode('00000');
    expect(screen.queryByText(INVALID)).toBeNull();
    typeCode('000001');
    expect(continueButton()).toBeEnabled();
  });

  it('shows an empty code when the student comes back from the name entry', async () => {
    await openNameEntry();
    fireEvent.press(link('Enter a different code'));
    await screen.findByText('Enter class code');
    expect(screen.getByTestId('pin-entry').props.value).toBe('');
    // Follows from the emptied field: with the six old digits still in it, the button would be
    // enabled.
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['Log in', [NavigationPath.SignInOrSignUp, NavigationPath.SignIn]],
    ['Back to home', [NavigationPath.SignInOrSignUp]],
  ])('"%s" leaves the flow', async (name, stack) => {
    const rendered = await openCodeEntry();
    fireEvent.press(link(name));
    await waitFor(() => expect(rootStack(rendered.app)).toEqual(stack));
    // Leaving by a link carries no parameters: the log-in screen gets no joinCode here, unlike
    // when a class with accounts sends the student there.
    expect(routeOf(rendered)?.params).toBeUndefined();
  });
});

describe('the name entry', () => {
  /** The name entry opened as the join-class modal opens it, with the user's name. */
  async function openWithName(initialName: string) {
    const rendered = await renderApp(server);
    await screen.findByText(WELCOME);
    const groupBaseNode = { nodeId: { stringId: sampleSimpleGroup.nodeId }, name: 'Science Club' };
    // Goes past the code entry: the nested screen and params make GoFeedback open directly at
    // GoNameEntry, with the class node that the code lookup would otherwise have brought.
    act(() =>
      rootNavigation(rendered.app).navigate(NavigationPath.GoFeedback, {
        screen: NavigationPath.GoNameEntry,
        params: { groupBaseNode, initialName },
      }),
    );
    await screen.findByText('👋 Welcome to your class!');
    return rendered;
  }
  // Takes the first entry made of at least four lowercase letters and nothing else, so it can
  // follow a name and a blank and has an upper-case form to test.
  const word = [...BAD_WORDS].find((entry) => /^[a-z]{4,}$/.test(entry))!;

  it('sends the name as typed, blanks and all, and opens the questions', async () => {
    const rendered = await openNameEntry();
    // The spy still lets the real request through, so both the body sent and the participant it
    // creates can be checked.
    const posts = jest.spyOn(rendered.app.state.hubs.requestSender, 'sendPost');
    typeName('  Robin Hood ');
    fireEvent.press(continueButton());
    await screen.findByTestId('respond-carousel');
    expect(posts).toHaveBeenCalledWith(
      '/simpleSignUp',
      { name: '  Robin Hood ' },
      expect.anything(),
    );
    expect(simpleParticipantsOf(server.state).size).toBe(1);
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoResponse);
  });

  it('takes at most 20 characters, and keeps "Continue" disabled for blanks alone, without a message', async () => {
    await openNameEntry();
    // The limit is read from the field, because fireEvent.changeText calls the handler without
    // applying maxLength.
    expect(screen.getByTestId('go_name_entry').props.maxLength).toBe(20);
    typeName('   ');
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('refuses inappropriate language while it is typed, with the terms link', async () => {
    await openNameEntry();
    // In upper case and after another word, to show that case is ignored and that a listed word is
    // found inside a longer name.
    typeName(`Robin ${word.toUpperCase()}`);
    expect(
      screen.getByText(
        "It looks like you've included some inappropriate language. Please remove or adjust to meet our Terms of Service.",
      ),
    ).toBeTruthy();
    expect(link('Terms of Service.')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    typeName('Robin');
    expect(screen.queryByText(/inappropriate language/)).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  // The long name has 26 characters and its edit exactly 20, the most allowed, so the edit is
  // accepted. The second edit only adds a blank after the listed word: any change starts the
  // language check, and the name is then refused.
  it.each([
    ['over 20 characters', 'Alexandra Montgomery-Smith', 'Alexandra Montgomery', true],
    ['with a listed word', `Sam ${word}`, `Sam ${word} `, false],
  ])(
    'takes a name handed in %s untested until it is edited',
    async (_case, name, edit, accepted) => {
      // The name arrives as a route parameter and not through the field, which is how it can
      // exceed the field's limit and miss the language check.
      await openWithName(name);
      expect(screen.getByTestId('go_name_entry').props.value).toBe(name);
      expect(screen.queryByText(/inappropriate language/)).toBeNull();
      expect(link('Back to home')).toBeTruthy();
      expect(screen.queryByText('Not your class? ')).toBeNull();
      // Too long to send as it came; a listed word goes through.
      if (accepted) expect(continueButton()).toBeDisabled();
      else expect(continueButton()).toBeEnabled();
      typeName(edit);
      if (accepted) expect(continueButton()).toBeEnabled();
      else expect(continueButton()).toBeDisabled();
      // One flag serves both rows: an accepted edit shows no language message, a refused one does.
      expect(screen.queryByText(/inappropriate language/) === null).toBe(accepted);
    },
  );

  it('shows the failure of the sign-up until the next edit, keeping the name', async () => {
    await openNameEntry();
    // Set after the class lookup and before the press, so that only the sign-up fails.
    servicesOf(server.state).failing.add('/simpleSignUp');
    typeName('Robin');
    fireEvent.press(continueButton());
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByTestId('go_name_entry').props.value).toBe('Robin');
    typeName('Robins');
    expect(screen.queryByText(FAILED)).toBeNull();
    // Lifted before the second press, which sends the edited name; the same screen can therefore
    // try again after a failure.
    servicesOf(server.state).failing.delete('/simpleSignUp');
    fireEvent.press(continueButton());
    await screen.findByTestId('respond-carousel');
  });
});

describe('answering and the thanks', () => {
  const sendButton = () => button('Send response');
  // Waits for the route and not for a text, so it also serves tests that never look at the thanks
  // themselves.
  const completed = (rendered: Rendered) =>
    waitFor(() => expect(routeOf(rendered)?.name).toBe(NavigationPath.GoComplete));

  it('thanks the student once the last open question is answered with a text', async () => {
    const rendered = await openQuestions();
    fireEvent.changeText(answerField(), 'Rockets');
    fireEvent.press(sendButton());
    await completed(rendered);
    expect(await screen.findByText(THANKS)).toBeTruthy();
    // Read from the back end: exactly one answer, filed under the class and holding the text as
    // typed.
    expect(answersOf(server.state)).toMatchObject([
      { receiverNodeId: sampleSimpleGroup.nodeId, content: { textContent: { value: 'Rockets' } } },
    ]);

    // "Back to home" leaves the whole flow.
    fireEvent.press(button('Back to home'));
    await waitFor(() => expect(rootStack(rendered.app)).toEqual([NavigationPath.SignInOrSignUp]));
  });

  it('shows the marking of a quiz on the last question, and thanks only once it is closed', async () => {
    // Replaces the whole list, so the quiz is the only question and thus the last. askFirst would
    // leave the sample question open behind it.
    groupSubjectsOf(server.state).set(sampleSimpleGroup.nodeId, [structuredClone(quizQuestion)]);
    const rendered = await openQuestions();
    fireEvent.press(screen.getByText('Mercury'));
    fireEvent.press(sendButton());
    expect(await screen.findByText('You got it right.')).toBeTruthy();
    // Leaves time for a move to the thanks that came too early; the route is then still that of
    // the questions.
    await settle(200);
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoResponse);
    fireEvent.press(button('Got it'));
    await completed(rendered);
  });

  it('returns to the questions when the quiz answered was not the last', async () => {
    askFirst(structuredClone(quizQuestion));
    const rendered = await openQuestions();
    fireEvent.press(screen.getAllByText('Mercury', { includeHiddenElements: true })[0]!);
    fireEvent.press(sendButton());
    await screen.findByText('You got it right.');
    fireEvent.press(button('Got it'));
    await waitFor(() => expect(screen.queryByText('You got it right.')).toBeNull());
    // The wait comes after the marking has closed, since closing it is what leads to the thanks
    // when no question is left.
    await settle(200);
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoResponse);
    // The lookup throws unless a slide with the sample question is there, so this shows that the
    // remaining question can be answered.
    expect(answerField()).toBeTruthy();
  });

  it('keeps the question, its draft and the error after a failed last send', async () => {
    const rendered = await openQuestions();
    // The teacher closes the question meanwhile: the back end refuses the answer.
    groupSubjectsOf(server.state).get(sampleSimpleGroup.nodeId)![0]!.subjectState = 'ARCHIVED';
    fireEvent.changeText(answerField(), 'Rockets');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Failed to send response. Please try again.')).toBeTruthy();
    // The route is checked only after a pause, so that a late move to the thanks despite the
    // failure would be noticed.
    await settle(200);
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoResponse);
    expect(answerField().props.value).toBe('Rockets');
  });

  it('refuses the back action on both screens; the close control leaves the flow', async () => {
    const rendered = await openQuestions();
    const navigation = rootNavigation(rendered.app);
    act(() => navigation.goBack());
    // POP is a different action from the one goBack sends, so refusing one does not show that the
    // other is refused.
    act(() => navigation.dispatch({ type: 'POP', payload: { count: 1 } }));
    await settle();
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoResponse);

    fireEvent.changeText(answerField(), 'Rockets');
    fireEvent.press(sendButton());
    await completed(rendered);
    act(() => navigation.goBack());
    await settle();
    expect(routeOf(rendered)?.name).toBe(NavigationPath.GoComplete);
    // The thanks screen has no close control; it is left with "Back to home".
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('leaves with the close control while answering', async () => {
    const rendered = await openQuestions();
    fireEvent.press(button('Close'));
    await waitFor(() => expect(rootStack(rendered.app)).toEqual([NavigationPath.SignInOrSignUp]));
  });

  it('thanks at once a student whose class has nothing open', async () => {
    // Emptied before the class is loaded. The test cannot use openQuestions, which waits for a
    // carousel that does not appear here.
    groupSubjectsOf(server.state).set(sampleSimpleGroup.nodeId, []);
    const rendered = await openNameEntry();
    typeName('Robin');
    fireEvent.press(continueButton());
    await completed(rendered);
  });

  it('tells of a class that cannot be loaded and leaves the flow', async () => {
    const rendered = await openNameEntry();
    typeName('Robin');
    // The class stops taking answers without accounts before it is loaded.
    detailsOf(server.state, groupWithNodeId(server.state, sampleSimpleGroup.nodeId)!).type =
      'STANDARD';
    fireEvent.press(continueButton());
    await waitFor(() => expect(rootStack(rendered.app)).toEqual([NavigationPath.SignInOrSignUp]));
    // The message is awaited after the stack is back at the welcome screen, so it has to be
    // readable once the flow has gone.
    await until(() => screen.queryByText(FAILED) !== null);
  });
});
