import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Registration } from '../core/Registration';

/** The room between a header bar and the toasts that stand below it. */
const GAP = 8;

/**
 * Where a layer's toasts stand. By default a layer draws them where a navigation header ends; a
 * taller header bar over the layer (a modal screen's, with its row of controls over a title)
 * asks for them below itself while it shows, so that a toast never covers its title or its
 * controls. Of the bars that ask, the newest counts: a screen pushed over another shows its own.
 */
export class ToastTop {
  private readonly asked: { height: number }[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * How far below the top safe area the toasts stand, as the newest header that asks would have
   * it; undefined when none asks.
   */
  readonly below = (): number | undefined => {
    const newest = this.asked[this.asked.length - 1];
    return newest === undefined ? undefined : newest.height + GAP;
  };

  /** Stands the toasts below a header bar `height` high at the top, until removed. */
  standBelow(height: number): Registration {
    // Each ask is an entry of its own, so that two bars of one height come and go apart.
    const ask = { height };
    this.asked.push(ask);
    this.tell();
    return {
      remove: () => {
        const at = this.asked.indexOf(ask);
        if (at < 0) return;
        this.asked.splice(at, 1);
        this.tell();
      },
    };
  }

  readonly follow = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The toast top of the layer a modal draws over its content; none outside a modal. */
export const ToastTopContext = createContext<ToastTop | null>(null);

/** How far below the top safe area a layer's toasts stand now; undefined for its default. */
export function useToastsBelow(top: ToastTop | null): number | undefined {
  return useSyncExternalStore(
    top?.follow ?? noFollow,
    top?.below ?? nothingAsked,
    top?.below ?? nothingAsked,
  );
}

const noUnfollow = () => undefined;
const noFollow = () => noUnfollow;
const nothingAsked = () => undefined;

/**
 * True while the screen a component draws in is the focused one of its navigator (a screen
 * pushed over it, or another tab, hides it); always true outside a navigator.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const follow = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return noUnfollow;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(follow, focused, focused);
}
