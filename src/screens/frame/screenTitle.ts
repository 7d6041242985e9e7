import { NavigationPath } from '../../core/NavigationPath';

/** The product's name, which every page title of the web build carries. */
export const PRODUCT_NAME = 'Vezuvo';

/** What a title is worked out from: a route as the navigation gives it. */
export interface TitledRoute {
  name: string;
  params?: object | undefined;
}

const textParam = (route: TitledRoute, key: string): string | null => {
  const value = (route.params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
};

const nodeName = (route: TitledRoute): string | null => {
  const node = (route.params as { groupBaseNode?: { name?: unknown } } | undefined)?.groupBaseNode;
  return typeof node?.name === 'string' && node.name.trim() !== '' ? node.name : null;
};

/** The fixed title of each screen, or how its parameters give one. */
const titles: Record<string, (route: TitledRoute) => string | null> = {
  [NavigationPath.SignInOrSignUp]: () => 'Welcome',
  [NavigationPath.SignUp]: () => 'Sign up',
  [NavigationPath.SignIn]: (route) =>
    textParam(route, 'joinCode') === null ? 'Log in' : 'Account required',
  [NavigationPath.ForgotPassword]: () => 'Reset password',
  [NavigationPath.GoogleSignIn]: () => 'Sign in with Google',
  [NavigationPath.GoPinEntry]: () => 'Enter class code',
  [NavigationPath.GoNameEntry]: () => 'Your name',
  [NavigationPath.GoResponse]: (route) => nodeName(route) ?? 'Questions',
  [NavigationPath.GoComplete]: () => 'All done',
  [NavigationPath.Ask]: () => 'Classes',
  [NavigationPath.GroupSort]: () => 'Reorder classes',
  [NavigationPath.EntityDashboard]: (route) => textParam(route, 'entityName') ?? 'Class',
  [NavigationPath.SubjectDashboard]: (route) => textParam(route, 'title') ?? 'Question',
  [NavigationPath.EntitySettings]: () => 'Class settings',
  [NavigationPath.GroupMembers]: () => 'Class members',
  [NavigationPath.MessageStream]: () => 'Conversation',
  [NavigationPath.MessageStreams]: () => 'Replies',
  [NavigationPath.NewMessageSelectContact]: () => 'New message',
  [NavigationPath.RespondSummary]: () => 'Classes',
  [NavigationPath.RespondContact]: () => 'Questions',
  [NavigationPath.PreviousResponses]: () => 'Previous responses',
  [NavigationPath.More]: () => 'More',
  [NavigationPath.AccountDetails]: () => 'Profile',
  [NavigationPath.Favourites]: () => 'Favorites',
};

/**
 * A screen's own title: the header's title where the screen's options give one as text, else
 * the screen's fixed title or the one its parameters name (a class's name, a question's state).
 * Null for a route that is no screen of its own (the loading screen, a navigator).
 */
export function screenTitle(
  route: TitledRoute | undefined,
  options?: { title?: unknown },
): string | null {
  if (typeof options?.title === 'string' && options.title.trim() !== '') return options.title;
  if (route === undefined) return null;
  return titles[route.name]?.(route) ?? null;
}

/** A navigation state as far as titles go: its routes, the focused one at `index`. */
export interface TitledState {
  index?: number;
  routes: readonly (TitledRoute & { state?: TitledState | undefined })[];
}

/**
 * The page title of the web build: the title of the screen that shows, with the product's name.
 * The screen that shows is the deepest focused route that has a title: a class's dashboard is
 * named by the class, whichever of its tabs is in front. `options` are those of the deepest
 * focused route; nothing shows yet (the app starts) without a state.
 */
export function documentTitle(
  state: TitledState | undefined,
  options?: { title?: unknown },
): string {
  const chain: TitledRoute[] = [];
  for (let at = state; at !== undefined;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (route === undefined) break;
    chain.push(route);
    at = route.state;
  }
  let title: string | null = null;
  for (let depth = chain.length - 1; depth >= 0 && title === null; depth--)
    title = screenTitle(chain[depth], depth === chain.length - 1 ? options : undefined);
  return title === null ? PRODUCT_NAME : `${title} · ${PRODUCT_NAME}`;
}
