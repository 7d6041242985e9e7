/*
 * Checks the address table and the linking against each other, mostly by turning a navigation
 * state into a path and reading the path back. The first group runs over every registered route
 * with generated parameters, the second over the no-account stack and its kept road, and the third
 * over addresses read while no tree shows yet. The helpers build states and linkings for all of
 * them. A linking remembers whether it has read an address and which one awaits the sign-in, so
 * tests of that behaviour make one linking and the order of their reads matters.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { NavigationPath, type RootNavigationPath } from '../../core/NavigationPath';
import type { NoAccountRoad } from '../../hubs/SimpleAccountHub';
import {
  createAppLinking,
  everyRegisteredRoute,
  pathFromState,
  routeAddresses,
  stateForAnyTree,
  stateFromPath,
} from './appLinking';
import type { RouteTree } from './routeTable';

type State = PartialState<NavigationState>;

/** A state of one tree that shows the route, nested in its tab where it stands in one. */
function stateShowing(tree: RouteTree, tab: string | null, name: string, params?: object): State {
  const route = { name, ...(params ? { params } : {}) };
  // None of these states has an index, so the last route at each level counts as the focused one.
  // A tab's route lies three levels deep: tree, tab, then the tab's own stack.
  if (tab !== null)
    return {
      routes: [{ name: tree, state: { routes: [{ name: tab, state: { routes: [route] } }] } }],
    };
  // The no-account screens live inside GoFeedback, placed last so that it is focused. The
  // signed-out tree has no route called "Auth", so its welcome screen stands beneath instead.
  if (noAccount.includes(name))
    return {
      routes: [
        { name: tree === NavigationPath.Auth ? NavigationPath.SignInOrSignUp : tree },
        { name: NavigationPath.GoFeedback, state: { routes: [route] } },
      ],
    };
  return { routes: [route] };
}

const noAccount: readonly string[] = [
  NavigationPath.GoPinEntry,
  NavigationPath.GoNameEntry,
  NavigationPath.GoResponse,
  NavigationPath.GoComplete,
];

/** Values that an address must carry unchanged: blanks, slashes, query characters, non-Latin. */
const awkward = ['Year 7 / Science', 'a?b&c=d#e', 'Klasse für Ätna 🌋', '100%'];

/** Every parameter an address declares, each given an awkward value, flags true. */
function sampleParams(name: string): Record<string, string | boolean> | undefined {
  const address = routeAddresses[name];
  if (address === undefined || !('path' in address)) return undefined;
  const keys = [
    ...address.path
      .split('/')
      .filter((segment) => segment.startsWith(':'))
      .map((segment) => segment.slice(1)),
    ...(address.query ?? []),
  ];
  // Undefined rather than an empty object, because a route read back without declared parameters
  // has no params at all and the round trip compares the two.
  if (keys.length === 0) return undefined;
  // Flags must be true here, since a false one is dropped from the address and could not be read
  // back. For EntityDashboard the five keys become entityId "Year 7 / Science", entityName
  // "a?b&c=d#e", isArchived true, entityCreator "100%" and isSelfEntity true: a flag still uses up
  // its index, so the third awkward value is skipped.
  return Object.fromEntries(
    keys.map((key, index) => [
      key,
      address.flags?.includes(key) === true ? true : (awkward[index % awkward.length] ?? ''),
    ]),
  );
}

/** The web build's linking with no prefixes, the tree shown and the road kept as given. */
const linkingOf = (tree: () => RootNavigationPath, kept: NoAccountRoad | null = null) =>
  createAppLinking({ shownTree: tree, road: () => kept, prefixes: [], enabled: true });

/** Reads addresses as the navigation kit does, one after another. */
const readerOf = (tree: () => RootNavigationPath, kept: NoAccountRoad | null = null) => {
  // One linking serves all calls of the returned reader. Its first call therefore counts as the
  // address the page opens at and later calls as moves through history; building the linking
  // inside the returned function would make every read a first one.
  const linking = linkingOf(tree, kept);
  return (path: string) => linking.options.getStateFromPath?.(path, { screens: {} }) as State;
};

const routes = everyRegisteredRoute();
// The screens with an address of their own; the no-account stack is addressed by its first.
const addressed = routes.filter(({ name }) => {
  const address = routeAddresses[name];
  return name !== NavigationPath.GoFeedback && address !== undefined && 'path' in address;
});

describe('the web addresses of the routes', () => {
  it('cover every route the navigators register: an address, or the reason for none', () => {
    const uncovered = routes.filter(({ name }) => routeAddresses[name] === undefined);
    // Comparing the list itself, not its length, makes a failure print the routes that lack an
    // entry.
    expect(uncovered).toEqual([]);
    const reasons = Object.values(routeAddresses).filter((address) => 'none' in address);
    for (const reason of reasons) expect(reason).toEqual({ none: expect.stringMatching(/\w+/) });
  });

  // The tab is passed twice: once as a label for the test's title, with "-" for none, and once as
  // the real value, whose null tells stateShowing to leave the tab level out.
  it.each(addressed.map(({ tree, tab, name }) => [tree, tab ?? '-', name, tab]))(
    'read back, in %s %s, the route %s and its parameters',
    (tree, _label, name, tab) => {
      const params = sampleParams(name);
      const path = pathFromState(stateShowing(tree, tab, name, params));
      const read = stateFromPath(path, tree);
      expect(read).toBeDefined();
      const focused = findFocusedRoute(read as State);
      expect(focused?.name).toBe(name);
      expect(focused?.params).toEqual(params);
    },
  );

  it('keep records, the parameters a screen sets for its own header and false flags out', () => {
    const path = pathFromState(
      stateShowing(NavigationPath.TeacherTab, 'HOME', NavigationPath.EntityDashboard, {
        entityId: 'class-1',
        entityName: 'Year 7',
        isArchived: false,
        importedGroupMetadata: { platform: 'GOOGLE_CLASSROOM' },
      }),
    );
    // entityId fills the pattern and entityName the query. The false flag adds nothing, and
    // importedGroupMetadata is not declared for this route.
    expect(path).toBe('/classes/class-1?entityName=Year%207');
    const question = pathFromState(
      stateShowing(NavigationPath.StudentTab, 'FAVOURITES', NavigationPath.SubjectDashboard, {
        entityId: 'class-1',
        subjectId: 'question-1',
        title: 'Live question',
      }),
    );
    expect(question).toBe('/favourites/classes/class-1/questions/question-1');
  });

  it('hand a screen only the parameters its address declares, whatever the query holds', () => {
    const read = stateFromPath(
      '/classes/class-1?isArchived=true&importedGroupMetadata=x&screen=GoResponse&title=T',
      NavigationPath.TeacherTab,
    );
    // The flag comes back as the boolean true, not the text "true", because the route's config
    // parses it. The other three query keys are not declared for EntityDashboard and are removed
    // after parsing.
    expect(findFocusedRoute(read as State)?.params).toEqual({
      entityId: 'class-1',
      isArchived: true,
    });
  });

  it.each([
    ['a question of the teacher', '/classes/c1/questions/q1', ['TeacherTab'], 'SubjectDashboard'],
    ['the student favourites', '/favourites', ['StudentTab'], 'Favourites'],
    ['a student address for a teacher', '/respond/c1', ['StudentTab'], 'RespondContact'],
    ['the shared replies', '/replies', ['TeacherTab', 'StudentTab'], 'MessageStreams'],
  ])('read %s in the trees that have it, and nowhere else', (_what, path, trees, name) => {
    // Every tree is tried for each address, so a route that becomes readable in a further tree
    // fails here too.
    for (const tree of ['Auth', 'TeacherTab', 'StudentTab'] as const) {
      const read = stateFromPath(path, tree);
      if (trees.includes(tree)) expect(findFocusedRoute(read as State)?.name).toBe(name);
      else expect(read).toBeUndefined();
    }
  });

  it('open an unknown address nowhere', () => {
    expect(stateForAnyTree('/no/such/page')).toBeUndefined();
  });
});

describe('the no-account road in the address', () => {
  const groupBaseNode = { nodeId: { stringId: 'class-simple' }, name: 'Science Club' };
  // Whether initialName is present decides the stack: without it the road began at the code entry,
  // which then lies beneath the current step.
  const road = (step: NoAccountRoad['step'], initialName?: string): NoAccountRoad => ({
    step,
    groupBaseNode,
    ...(initialName === undefined ? {} : { initialName }),
  });
  // Gives the screens inside GoFeedback as pairs of name and params, bottom first, or undefined
  // when the state has no such route or it holds no nested state.
  const noAccountStack = (state: State | undefined) =>
    (
      state?.routes.find((route) => route.name === NavigationPath.GoFeedback)?.state as
        State | undefined
    )?.routes.map((route) => [route.name, route.params]);

  it('shows "/go/class" on the screens that carry the class, another address than the code entry\'s', () => {
    const state = {
      routes: [
        { name: NavigationPath.SignInOrSignUp },
        {
          name: NavigationPath.GoFeedback,
          state: {
            routes: [
              { name: NavigationPath.GoPinEntry },
              { name: NavigationPath.GoResponse, params: { groupBaseNode } },
            ],
          },
        },
      ],
    } as State;
    // GoResponse has no address of its own; every screen that carries the class is written as
    // GoNameEntry, whose pattern under "go" is "class".
    expect(pathFromState(state)).toBe('/go/class');
    const entry = {
      routes: [
        { name: NavigationPath.SignInOrSignUp },
        {
          name: NavigationPath.GoFeedback,
          state: { routes: [{ name: NavigationPath.GoPinEntry }] },
        },
      ],
    } as State;
    expect(pathFromState(entry)).toBe('/go');
    // Opened at the name entry by the join-class modal: no code entry lies beneath.
    const joined = {
      routes: [
        { name: NavigationPath.TeacherTab },
        {
          name: NavigationPath.GoFeedback,
          params: { screen: NavigationPath.GoNameEntry, params: { groupBaseNode } },
        },
      ],
    } as State;
    // GoFeedback has no nested state here, only params naming a screen, as before its navigator
    // has drawn. The path must be worked out from those params.
    expect(pathFromState(joined)).toBe('/go/class');
  });

  it.each([
    [
      'the answering screen of a road begun at the code',
      road(NavigationPath.GoResponse),
      [
        [NavigationPath.GoPinEntry, undefined],
        [NavigationPath.GoResponse, { groupBaseNode }],
      ],
    ],
    [
      'the name entry of a signed-in join, alone',
      road(NavigationPath.GoNameEntry, 'Sam Student'),
      [[NavigationPath.GoNameEntry, { groupBaseNode, initialName: 'Sam Student' }]],
    ],
  ])('goes on at "/go/class" with %s', (_what, kept, stack) => {
    // The same stack must come out whether the tree is known or still open, as a reload reads the
    // address before the tree is settled.
    expect(noAccountStack(stateFromPath('/go/class', NavigationPath.Auth, kept))).toEqual(stack);
    expect(noAccountStack(stateForAnyTree('/go/class', kept))).toEqual(stack);
  });

  it.each([
    ['"/go/class" without a kept road (another tab, a road that ended)', '/go/class', null],
    ['"/go" with a road kept', '/go', road(NavigationPath.GoResponse)],
  ])('opens the code entry at %s', (_what, path, kept) => {
    // The two cases get here differently: without a road the class screen is replaced by the code
    // entry, while "/go" holds no class screen, so the kept road is not consulted.
    expect(noAccountStack(stateFromPath(path, NavigationPath.Auth, kept))).toEqual([
      [NavigationPath.GoPinEntry, undefined],
    ]);
  });

  it('starts anew at a class link, whatever road was kept', () => {
    const read = stateFromPath('/go?pin=654321', NavigationPath.Auth, road('GoComplete'));
    expect(noAccountStack(read)).toEqual([[NavigationPath.GoPinEntry, { pin: '654321' }]]);
  });

  it.each(['Loading', 'Auth'] as const)(
    'goes on where the road was only at the address the page opens at (%s), not at an older entry Back reaches',
    (tree) => {
      // The source hands out the same road on every call, so the different second result below
      // comes from the linking alone, which asks for the road only on its first read.
      const read = readerOf(() => tree, road(NavigationPath.GoNameEntry));
      expect(noAccountStack(read('/go/class'))).toEqual([
        [NavigationPath.GoPinEntry, undefined],
        [NavigationPath.GoNameEntry, { groupBaseNode }],
      ]);
      expect(noAccountStack(read('/go/class'))).toEqual([[NavigationPath.GoPinEntry, undefined]]);
    },
  );

  it("looks a class link's code up only at the address the page opens at", () => {
    const read = readerOf(() => 'Auth');
    expect(noAccountStack(read('/go?pin=654321'))).toEqual([
      [NavigationPath.GoPinEntry, { pin: '654321' }],
    ]);
    // From the second read on, the pin is cut from the query first, so "/go?pin=654321" is read as
    // "/go".
    expect(noAccountStack(read('/go?pin=654321'))).toEqual([
      [NavigationPath.GoPinEntry, undefined],
    ]);
  });
});

describe('an address before the tree that shows is known', () => {
  const rootNames = (state: State | undefined) => state?.routes.map((route) => route.name);

  it("holds every tree's reading, with the sign-in for an address of the signed-in side", () => {
    // The signed-out tree cannot read this address and contributes the two sign-in routes; the
    // teacher's tree contributes its own reading and the student's nothing.
    expect(rootNames(stateForAnyTree('/classes/c1'))).toEqual([
      NavigationPath.SignInOrSignUp,
      NavigationPath.SignIn,
      NavigationPath.TeacherTab,
    ]);
    // Each tree reads this address with its first route beneath GoFeedback. GoFeedback is kept
    // once by name and sorted last, so it lies on top whichever tree is drawn.
    expect(rootNames(stateForAnyTree('/go?pin=123456'))).toEqual([
      NavigationPath.SignInOrSignUp,
      NavigationPath.TeacherTab,
      NavigationPath.StudentTab,
      NavigationPath.GoFeedback,
    ]);
  });

  it('remembers an address of the signed-in side for after the sign-in, once', () => {
    // Changed during the test: the linking asks for the shown tree at each read, so one linking
    // can pass from loading to signed out.
    let tree: 'Auth' | 'Loading' = 'Loading';
    const linking = linkingOf(() => tree);
    const read = (path: string) => linking.options.getStateFromPath?.(path, { screens: {} });
    expect(rootNames(read('/classes/c1/members'))).toContain(NavigationPath.SignIn);
    tree = 'Auth';
    // The signed-out tree can read this address, so it does not replace the one remembered before,
    // which the next check still finds.
    expect(rootNames(read('/signup?email=a%40b.test'))).toEqual([
      NavigationPath.SignInOrSignUp,
      NavigationPath.SignUp,
    ]);
    expect(linking.takeWantedAddress()).toBe('/classes/c1/members');
    expect(linking.takeWantedAddress()).toBeNull();
    // This read remembers "/more/account" anew, which gives the forgetting below something to
    // clear.
    expect(rootNames(read('/more/account'))).toEqual([
      NavigationPath.SignInOrSignUp,
      NavigationPath.SignIn,
    ]);
    linking.forgetWantedAddress();
    expect(linking.takeWantedAddress()).toBeNull();
  });
});
