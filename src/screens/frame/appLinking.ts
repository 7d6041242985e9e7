import {
  getPathFromState as pathOfConfig,
  getStateFromPath as stateOfConfig,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { NavigationPath, type RootNavigationPath } from '../../core/NavigationPath';
import type { NoAccountRoad } from '../../hubs/SimpleAccountHub';
import {
  noAccountRoutes,
  rootRoutesOf,
  routeTrees,
  tabsOfTree,
  type RouteTree,
} from './routeTable';

/**
 * A route's web address: its pattern after its tab's part (`:name` for a parameter) and the
 * plain parameters that travel in the query. The parameters of the pattern travel in the path;
 * any other (a record handed from screen to screen, or one the screen sets for its own header)
 * stays out of the address.
 */
export interface RouteAddress {
  path: string;
  query?: readonly string[];
  /** Parameters that are flags: only true travels ("true"), as false and absent mean the same. */
  flags?: readonly string[];
}

/** Why a route has no address of its own: it keeps its place in history by its state alone. */
export interface NoAddress {
  none: string;
}

const byRecord: NoAddress = {
  none: 'its class travels as a record: it shows the address of the class found, "/go/class", which only the tab session\'s road reads back',
};

/**
 * The address the screens of the no-account road that carry the class show, under "/go": one for
 * all of them, unlike the code entry's, so that Back from them to the code entry is a move to
 * another address even after a reload, when the navigation kit no longer knows its entries.
 */
const CLASS_FOUND = 'class';

const carriesClass = (name: string) =>
  name === NavigationPath.GoNameEntry ||
  name === NavigationPath.GoResponse ||
  name === NavigationPath.GoComplete;

/** The address of every route the navigators register, or why it has none. */
export const routeAddresses: Readonly<Record<string, RouteAddress | NoAddress>> = {
  [NavigationPath.SignInOrSignUp]: { path: '' },
  [NavigationPath.SignUp]: { path: 'signup', query: ['email', 'referrer'] },
  [NavigationPath.SignIn]: { path: 'signin', query: ['joinCode'] },
  [NavigationPath.ForgotPassword]: { path: 'forgot-password' },
  [NavigationPath.GoogleSignIn]: { path: 'googlesignin' },
  [NavigationPath.GoFeedback]: { path: 'go' },
  [NavigationPath.GoPinEntry]: { path: '', query: ['pin'] },
  [NavigationPath.GoNameEntry]: byRecord,
  [NavigationPath.GoResponse]: byRecord,
  [NavigationPath.GoComplete]: byRecord,
  [NavigationPath.Loading]: { none: 'it shows only while the app starts or signs in' },
  [NavigationPath.Ask]: { path: 'classes' },
  [NavigationPath.GroupSort]: { path: 'class-order' },
  [NavigationPath.EntityDashboard]: {
    path: 'classes/:entityId',
    query: ['entityName', 'isArchived', 'entityCreator', 'isSelfEntity'],
    flags: ['isArchived', 'isSelfEntity'],
  },
  [NavigationPath.SubjectDashboard]: { path: 'classes/:entityId/questions/:subjectId' },
  [NavigationPath.EntitySettings]: { path: 'classes/:entityId/settings', query: ['entityName'] },
  [NavigationPath.GroupMembers]: { path: 'classes/:entityId/members' },
  [NavigationPath.MessageStream]: {
    path: 'conversation',
    query: ['streamId', 'feedbackId', 'contactId'],
  },
  [NavigationPath.MessageStreams]: { path: 'conversations' },
  [NavigationPath.NewMessageSelectContact]: { path: 'new-message' },
  [NavigationPath.RespondSummary]: { path: 'respond' },
  [NavigationPath.RespondContact]: { path: 'respond/:contactId' },
  [NavigationPath.PreviousResponses]: { path: 'respond/:contactId/previous' },
  [NavigationPath.More]: { path: 'more' },
  [NavigationPath.AccountDetails]: { path: 'account' },
  [NavigationPath.Favourites]: { path: 'favourites' },
};

/** Each tab's part of an address, before its routes' own; a tab's first route has no more. */
export const tabAddresses: Readonly<Record<string, string>> = {
  HOME: '',
  CLASSES: '',
  REPLIES: 'replies',
  'TEACHER PULSE': 'pulse',
  FAVOURITES: 'favourites',
  MORE: 'more',
};

const addressOf = (name: string): RouteAddress | null => {
  const address = routeAddresses[name];
  return address !== undefined && 'path' in address ? address : null;
};

const patternParams = (path: string) =>
  path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1).replace(/\?$/, ''));

/** The path table as the navigation kit reads it, for one navigator and those inside it. */
interface PathTable {
  path?: string;
  initialRouteName?: string;
  screens?: Record<string, PathTable>;
  parse?: Record<string, (value: string) => unknown>;
}

type KitOptions = NonNullable<Parameters<typeof stateOfConfig>[1]>;

/** A route's config: its pattern (the tab's first route takes the tab's alone) and its flags. */
function routeConfig(name: string, first: boolean): PathTable | null {
  const address = addressOf(name);
  if (address === null) return null;
  const parse = Object.fromEntries((address.flags ?? []).map((flag) => [flag, isTrue]));
  return { path: first ? '' : address.path, parse };
}

const isTrue = (value: string) => value === 'true';

function stackConfig(routes: readonly string[]): Record<string, PathTable> {
  const screens: Record<string, PathTable> = {};
  routes.forEach((name, index) => {
    const config = routeConfig(name, index === 0);
    if (config !== null) screens[name] = config;
  });
  return screens;
}

const noAccountConfig: PathTable = {
  path: 'go',
  screens: {
    [NavigationPath.GoPinEntry]: routeConfig(NavigationPath.GoPinEntry, false) ?? {},
    // Read back as the road kept in the tab session, whichever of the screens it was on.
    [NavigationPath.GoNameEntry]: { path: CLASS_FOUND },
  },
};

/** The whole path table of one tree, as the navigation kit reads it. */
function treeConfig(tree: RouteTree): KitOptions {
  const screens: Record<string, PathTable> = {};
  for (const name of rootRoutesOf(tree)) {
    if (name === NavigationPath.TeacherTab || name === NavigationPath.StudentTab) {
      const tabs: Record<string, PathTable> = {};
      for (const [tab, routes] of tabsOfTree[name])
        tabs[tab] = {
          path: tabAddresses[tab] ?? '',
          ...(routes[0] === undefined ? {} : { initialRouteName: routes[0] }),
          screens: stackConfig(routes),
        };
      screens[name] = { screens: tabs };
    } else if (name === NavigationPath.GoFeedback) screens[name] = noAccountConfig;
    else {
      const config = routeConfig(name, false);
      if (config !== null) screens[name] = config;
    }
  }
  const table: PathTable = { screens };
  const first = rootRoutesOf(tree)[0];
  if (first !== undefined) table.initialRouteName = first;
  return table as KitOptions;
}

const configs = Object.fromEntries(routeTrees.map((tree) => [tree, treeConfig(tree)])) as Record<
  RouteTree,
  KitOptions
>;

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The parameters of a route that its address carries, read back to their kinds. */
function addressParams(name: string, params: object | undefined): object | undefined {
  const address = addressOf(name);
  if (address === null || params === undefined) return undefined;
  const flags = address.flags ?? [];
  const kept: Record<string, string | boolean> = {};
  for (const key of [...patternParams(address.path), ...(address.query ?? [])]) {
    const value: unknown = (params as Record<string, unknown>)[key];
    if (flags.includes(key)) {
      if (value === true) kept[key] = true;
    } else if (typeof value === 'string' && value !== '') kept[key] = value;
  }
  return Object.keys(kept).length === 0 ? undefined : kept;
}

/** A parsed state with nothing in its parameters but what the addresses declare. */
function declaredOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route.name, route.params);
      const next: AnyRoute = { name: route.name };
      if (params !== undefined) (next as { params?: object }).params = params;
      if (route.state !== undefined)
        (next as { state?: AnyState }).state = declaredOnly(route.state);
      return next;
    }),
  } as AnyState;
}

/** The no-account stack as the road left it, from its first screen to the one the user was on. */
function roadStack(road: NoAccountRoad): PartialState<NavigationState> {
  const routes: { name: string; params?: object }[] = [];
  // A road that began at the name entry (a signed-in user's join) had no code entry beneath.
  if (road.initialName === undefined) routes.push({ name: NavigationPath.GoPinEntry });
  const { groupBaseNode, initialName } = road;
  if (road.step === NavigationPath.GoNameEntry)
    routes.push({
      name: NavigationPath.GoNameEntry,
      params: initialName === undefined ? { groupBaseNode } : { groupBaseNode, initialName },
    });
  else routes.push({ name: road.step, params: { groupBaseNode } });
  return { routes };
}

/**
 * "/go/class" goes on where the road kept in the tab session was, or, without one (another tab,
 * a road that ended, an older entry of history), at the code entry.
 */
function withRoad(state: AnyState, road: NoAccountRoad | null): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== NavigationPath.GoFeedback) return route;
      const inner = route.state?.routes ?? [];
      if (!inner.some((each) => carriesClass(each.name))) return route;
      const stack =
        road === null ? { routes: [{ name: NavigationPath.GoPinEntry }] } : roadStack(road);
      return { ...route, state: stack };
    }),
  } as AnyState;
}

/**
 * The state an address opens in a tree, or undefined when the tree has nothing at it. Only the
 * parameters the address declares reach the screens, whatever else its query holds.
 */
export function stateFromPath(
  path: string,
  tree: RouteTree,
  road: NoAccountRoad | null = null,
): PartialState<NavigationState> | undefined {
  const parsed = stateOfConfig(path, configs[tree]);
  if (parsed === undefined) return undefined;
  return withRoad(declaredOnly(parsed), road) as PartialState<NavigationState>;
}

/** Whether an address names a screen of a signed-in tree but none of the signed-out one. */
export function needsSignIn(path: string): boolean {
  return (
    stateOfConfig(path, configs[NavigationPath.Auth]) === undefined &&
    (stateOfConfig(path, configs[NavigationPath.TeacherTab]) !== undefined ||
      stateOfConfig(path, configs[NavigationPath.StudentTab]) !== undefined)
  );
}

const signInState = (): PartialState<NavigationState> => ({
  routes: [{ name: NavigationPath.SignInOrSignUp }, { name: NavigationPath.SignIn }],
});

/**
 * The state an address opens while it is not yet known which tree will show: each tree's reading
 * of it side by side, and the sign-in for an address of the signed-in side. The root stack keeps
 * only the routes the tree it draws registers, so each tree finds its own reading there.
 */
export function stateForAnyTree(
  path: string,
  road: NoAccountRoad | null = null,
): PartialState<NavigationState> | undefined {
  const routes: AnyRoute[] = [];
  for (const tree of routeTrees) {
    const state =
      stateFromPath(path, tree, road) ??
      (tree === NavigationPath.Auth && needsSignIn(path) ? signInState() : undefined);
    for (const route of state?.routes ?? [])
      if (!routes.some((held) => held.name === route.name)) routes.push(route);
  }
  // The no-account stack lies over every tree's own routes.
  routes.sort(
    (a, b) =>
      Number(a.name === NavigationPath.GoFeedback) - Number(b.name === NavigationPath.GoFeedback),
  );
  return routes.length === 0 ? undefined : ({ routes } as PartialState<NavigationState>);
}

const isNavigator = (name: string) =>
  name === NavigationPath.TeacherTab ||
  name === NavigationPath.StudentTab ||
  name === NavigationPath.GoFeedback ||
  name in tabAddresses;

/** The state a navigator's route names by its parameters before the navigator has drawn. */
function nestedState(route: AnyRoute): AnyState | undefined {
  if (route.state !== undefined) return route.state;
  const params = route.params as { screen?: unknown; params?: object } | undefined;
  if (typeof params?.screen !== 'string') return undefined;
  return {
    routes: [{ name: params.screen, ...(params.params ? { params: params.params } : {}) }],
  };
}

/**
 * The focused chain of a state as the address shows it: a route without an address of its own
 * shows the address of the route beneath it in its stack, the no-account screens that carry the
 * class show "/go/class", and only declared parameters remain.
 */
function addressedChain(state: AnyState): AnyState | undefined {
  const index = state.index ?? state.routes.length - 1;
  for (let at = index; at >= 0; at--) {
    const route = state.routes[at];
    if (route === undefined) continue;
    if (carriesClass(route.name))
      return { routes: [{ name: NavigationPath.GoNameEntry }], index: 0 };
    const navigator = isNavigator(route.name);
    if (!navigator && addressOf(route.name) === null) continue;
    const next: Record<string, unknown> = { name: route.name };
    const params = navigator ? undefined : addressParams(route.name, route.params);
    if (params !== undefined) next.params = params;
    const inner = navigator ? nestedState(route) : undefined;
    const chain = inner === undefined ? undefined : addressedChain(inner);
    if (chain !== undefined) next.state = chain;
    return { routes: [next], index: 0 } as unknown as AnyState;
  }
  return undefined;
}

const treeOfState = (state: AnyState): RouteTree =>
  state.routes.some((route) => route.name === NavigationPath.TeacherTab)
    ? NavigationPath.TeacherTab
    : state.routes.some((route) => route.name === NavigationPath.StudentTab)
      ? NavigationPath.StudentTab
      : NavigationPath.Auth;

/** The address of a state: of its focused screen, or of the nearest one beneath with one. */
export function pathFromState(state: AnyState): string {
  const chain = addressedChain(state);
  if (chain === undefined) return '/';
  return pathOfConfig(chain, configs[treeOfState(state)]);
}

/** Every route of every tree with the tree it stands in: what the address table must cover. */
export function everyRegisteredRoute(): { tree: RouteTree; tab: string | null; name: string }[] {
  const found: { tree: RouteTree; tab: string | null; name: string }[] = [];
  for (const tree of routeTrees) {
    for (const name of rootRoutesOf(tree)) {
      if (name === NavigationPath.TeacherTab || name === NavigationPath.StudentTab) {
        for (const [tab, routes] of tabsOfTree[name])
          for (const route of routes) found.push({ tree, tab, name: route });
      } else found.push({ tree, tab: null, name });
    }
    for (const name of noAccountRoutes) found.push({ tree, tab: null, name });
  }
  return found;
}

/**
 * The address without a class link's code. A code is looked up, and the student moved on to its
 * class, only at the address the page opens at: an entry of history that still holds the code
 * (Back to it after a reload) opens the code entry without it, instead of moving on once more.
 */
function withoutLinkedCode(path: string): string {
  const start = path.indexOf('?');
  if (start < 0) return path;
  const query = new URLSearchParams(path.slice(start + 1));
  if (!query.has('pin')) return path;
  query.delete('pin');
  const rest = query.toString();
  return path.slice(0, start) + (rest === '' ? '' : `?${rest}`);
}

export interface AppLinkingSources {
  /** The tree the root draws now; "Loading" while none is. */
  shownTree(): RootNavigationPath;
  /** Where the no-account road was when the tab was last drawn. */
  road(): NoAccountRoad | null;
  /** The origins the app's own addresses start with (its web address, its scheme). */
  prefixes: string[];
  /** False on phones, whose links the welcome screen routes and whose back is their own. */
  enabled: boolean;
}

export interface AppLinking {
  options: LinkingOptions<ParamListBase>;
  /** The state an address opens in the tree, with the sign-in for the signed-in side's. */
  stateIn(path: string, tree: RootNavigationPath): PartialState<NavigationState> | undefined;
  /**
   * The address of the signed-in side that sent the user to the sign-in, taken once: where the
   * signed-in tree opens after the sign-in.
   */
  takeWantedAddress(): string | null;
  /** Forgets the address the sign-in was for: the user went elsewhere. */
  forgetWantedAddress(): void;
}

/**
 * The web build's addresses through the navigation kit: every address read against the tree
 * that shows (all of them side by side before one does), every state written back as the address
 * of its screen, and the address of the signed-in side remembered while the sign-in is asked for.
 */
export function createAppLinking(sources: AppLinkingSources): AppLinking {
  let wanted: string | null = null;
  // The kept road stands for the page as it was when the tab was reloaded: only the address the
  // page opens at goes on where the road was (or looks a class link's code up). An older "/go/class" entry that Back or Forward
  // reaches afterwards is not the screen the road was on: it opens the code entry.
  let opened = false;
  const stateIn = (
    path: string,
    tree: RootNavigationPath,
    road: NoAccountRoad | null = null,
  ): PartialState<NavigationState> | undefined => {
    if (tree === NavigationPath.Loading) return stateForAnyTree(path, road);
    const state = stateFromPath(path, tree, road);
    if (state === undefined && tree === NavigationPath.Auth && needsSignIn(path))
      return signInState();
    return state;
  };
  return {
    options: {
      enabled: sources.enabled,
      prefixes: sources.prefixes,
      getStateFromPath: (path) => {
        if (needsSignIn(path)) wanted = path;
        const first = !opened;
        opened = true;
        return first
          ? stateIn(path, sources.shownTree(), sources.road())
          : stateIn(withoutLinkedCode(path), sources.shownTree());
      },
      getPathFromState: (state) => pathFromState(state),
    },
    stateIn: (path, tree) => stateIn(path, tree),
    takeWantedAddress() {
      const address = wanted;
      wanted = null;
      return address;
    },
    forgetWantedAddress() {
      wanted = null;
    },
  };
}
