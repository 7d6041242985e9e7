import type { CookiesAttributes } from '../EnvironmentHub';

/** Removes a cookie of the page. A phone has no page cookies of ours: nothing to do. */
export function removeBrowserCookie(_name: string, _attributes: CookiesAttributes): void {}
