import type { Navigator } from '../ui/navigateTo';

/** Only the web build of the local environment offers browser tests a way to open any route. */
export function exposeRouteOpener(_navigation: Navigator, _environment: () => string | null): void {}
