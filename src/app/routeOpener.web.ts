import { navigateTo, type Navigator } from '../ui/navigateTo';

/** What the page offers its browser tests, on the window: `rzOpenRoute(name, params)`. */
export interface RouteOpenerWindow {
  rzOpenRoute?: (name: string, params?: object) => boolean;
}

/**
 * In the web build of the local environment, browser tests open a route by its name, as a
 * screen's link would, where the screens that lead to it are not built (`e2e/signedIn.ts`'s
 * `openRoute`). It answers false, and opens nothing, in any other environment or before the
 * navigation is ready; no released build talks to the local back end, so none offers it.
 */
export function exposeRouteOpener(
  navigation: Navigator & { isReady(): boolean },
  environment: () => string | null,
): void {
  (globalThis as RouteOpenerWindow).rzOpenRoute = (name, params) => {
    if (environment() !== 'LOCAL' || !navigation.isReady()) return false;
    navigateTo(navigation, name, params);
    return true;
  };
}
