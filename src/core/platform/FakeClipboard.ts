import type { Clipboard } from './Clipboard';

/** A clipboard for tests: keeps the texts copied in order, or refuses them when told to. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(public refuses = false) {}

  setText(text: string): Promise<boolean> {
    if (this.refuses) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}
