import type { LinkOpener } from './LinkOpener';

/** A link opener for tests: tells whether an address opens and records every call in order. */
export class FakeLinkOpener implements LinkOpener {
  readonly calls: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canOpenURL(url: string): Promise<boolean> {
    this.calls.push(`canOpenURL ${url}`);
    return Promise.resolve(this.openable(url));
  }

  openURL(url: string): Promise<void> {
    this.calls.push(`openURL ${url}`);
    return Promise.resolve();
  }
}
