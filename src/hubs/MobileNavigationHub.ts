import { Observable } from '../core/Observable';

/** A route as the navigation container reports it. */
export interface NavigationRoute {
  key?: string;
  name: string;
  params?: object | undefined;
}

/**
 * The app-wide facts about navigation: the route on screen now, and whether the confetti
 * overlay is up. One per hub graph; a new graph starts with no route and the flag down.
 */
export class MobileNavigationHub {
  private readonly currentRoute = new Observable<NavigationRoute | undefined>(undefined);
  private readonly shouldShowConfetti = new Observable<boolean>(false);

  onNavigationChange(route: NavigationRoute | undefined): void {
    this.currentRoute.setValue(route);
  }

  getCurrentRoute(): Observable<NavigationRoute | undefined> {
    return this.currentRoute;
  }

  showConfetti(): void {
    this.shouldShowConfetti.setValue(true);
  }

  hideConfetti(): void {
    this.shouldShowConfetti.setValue(false);
  }

  getShouldShowConfetti(): Observable<boolean> {
    return this.shouldShowConfetti;
  }
}
