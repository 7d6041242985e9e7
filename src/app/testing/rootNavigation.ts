import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { App } from '../App';

/** The root's navigation, by route name and parameters as tests use it. */
export function rootNavigation(app: App): NavigationContainerRef<ParamListBase> {
  return app.navigationRef;
}

/** The names of the root stack's routes, bottom first. */
export function rootStack(app: App): string[] | undefined {
  return rootNavigation(app)
    .getRootState()
    ?.routes.map((route) => route.name);
}
