import type { ParamListBase } from '@react-navigation/native';

/** What `navigateTo` needs of a navigation object: a screen's, a navigator's or the root's. */
export interface Navigator {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void;
}

/** A screen's navigation object, which also changes the parameters of the screen's own route. */
export interface RouteNavigator extends Navigator {
  setParams(params: object): void;
}

/**
 * Opens the route. A route already in the stack is returned to, dropping the routes above it,
 * and takes the new parameters in place of its own; any other is pushed. Screens and links
 * navigate through this, so that going "back" to a list by name never stacks a second copy.
 */
export function navigateTo(
  navigation: Navigator,
  name: string,
  params?: ParamListBase[string],
): void {
  navigation.navigate(name, params ?? undefined, { pop: true });
}
