/*
 * Checks `documentTitle` against a table of navigation states, each with the options of the
 * deepest focused route and the full page title expected.
 */
import { documentTitle } from './screenTitle';

/**
 * The outer levels give no `index`, so their last route counts as focused, while `index: 1` picks
 * the dashboard over the class list. The walk ends at the tab, which has no title of its own, then
 * steps back up to the dashboard and its `entityName`.
 */
const dashboard = (tab: string) => ({
  routes: [
    {
      name: 'TeacherTab',
      state: {
        routes: [
          {
            name: 'HOME',
            state: {
              index: 1,
              routes: [
                { name: 'AskSummary' },
                {
                  name: 'EntityDashboard',
                  params: { entityName: 'Year 7 Science' },
                  state: { routes: [{ name: tab }] },
                },
              ],
            },
          },
        ],
      },
    },
  ],
});

describe('the page title', () => {
  it.each([
    ['nothing while the app starts', undefined, undefined, 'Vezuvo'],
    [
      "a class's dashboard by the class, whichever tab shows",
      dashboard('CLOSED'),
      {},
      'Year 7 Science · Vezuvo',
    ],
    [
      "a screen by its header's title",
      { routes: [{ name: 'TeacherTab', state: { routes: [{ name: 'RespondSummary' }] } }] },
      { title: 'Teacher Pulse' },
      'Teacher Pulse · Vezuvo',
    ],
    [
      'the sign-in asked for by a class code as the code entry words it',
      {
        index: 1,
        routes: [{ name: 'SignInOrSignUp' }, { name: 'SignIn', params: { joinCode: '123456' } }],
      },
      {},
      'Account required · Vezuvo',
    ],
    [
      'a question before its state is known by a word, never its route name',
      { routes: [{ name: 'SubjectDashboard', params: { title: '' } }] },
      { title: undefined },
      'Question · Vezuvo',
    ],
  ])('names %s', (_what, state, options, title) => {
    // The first column only fills `%s` in the test's name.
    expect(documentTitle(state, options)).toBe(title);
  });
});
