import type { Registration } from '../Registration';
import {
  deepLinksFrom,
  linkEventOf,
  type DeepLinks,
  type LinkEvent,
  type LinkListener,
} from './DeepLinks.types';

/**
 * The app's links for tests: launched with `initialAddress` (or none), on the same rule of
 * reporting it once as the device's; `open` reports an address that comes while the app runs,
 * `report` any event as the links service could give it (an error, a link not clicked).
 */
export class FakeDeepLinks implements DeepLinks {
  private readonly listeners = new Set<LinkListener>();
  private readonly links: DeepLinks;

  constructor(initialAddress: string | null = null) {
    this.links = deepLinksFrom({ initialAddress: () => Promise.resolve(initialAddress) });
  }

  subscribe(listener: LinkListener): Registration {
    const inner = this.links.subscribe(listener);
    this.listeners.add(listener);
    return {
      remove: () => {
        inner.remove();
        this.listeners.delete(listener);
      },
    };
  }

  /** How many listeners are subscribed now. */
  get subscribers(): number {
    return this.listeners.size;
  }

  open(address: string): void {
    this.report(linkEventOf(address));
  }

  report(event: LinkEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
