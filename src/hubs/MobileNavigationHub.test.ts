/*
 * Drives the hub with hand-made routes and flag calls, reads the results back through its
 * observables, and pins the route names that differ from their keys.
 */
import { MobileNavigationHub } from './MobileNavigationHub';
import { NavigationPath } from '../core/NavigationPath';

describe('MobileNavigationHub', () => {
  it('holds no route before the first navigation change, then the route last reported', () => {
    const hub = new MobileNavigationHub();
    const seen: unknown[] = [];
    // The callback is not run at registration: otherwise an undefined would stand before
    // 'AskSummary' in the list checked below.
    hub.getCurrentRoute().registerCallback((route) => seen.push(route?.name));
    expect(hub.getCurrentRoute().value).toBeUndefined();
    hub.onNavigationChange({ name: NavigationPath.Ask, params: { id: 1 } });
    hub.onNavigationChange({ name: NavigationPath.Favourites });
    expect(hub.getCurrentRoute().value).toEqual({ name: 'Favourites' });
    expect(seen).toEqual(['AskSummary', 'Favourites']);
  });

  it('lowers the confetti flag with one hide after two shows', () => {
    const hub = new MobileNavigationHub();
    expect(hub.getShouldShowConfetti().value).toBe(false);
    hub.showConfetti();
    hub.showConfetti();
    // The flag is a boolean and not a count, so one hide undoes both shows.
    hub.hideConfetti();
    expect(hub.getShouldShowConfetti().value).toBe(false);
  });
});

describe('NavigationPath', () => {
  it('names each route by its key except the three that differ, and one route twice', () => {
    const differing = Object.entries(NavigationPath).filter(([key, name]) => key !== name);
    expect(differing).toEqual([
      ['Ask', 'AskSummary'],
      ['Respond', 'RespondSummary'],
      ['Notification', '/notifications/:alertId'],
    ]);
    // Two keys share this value, so a route name cannot be turned back into a single key.
    expect(NavigationPath.Respond).toBe(NavigationPath.RespondSummary);
  });
});
