import type { TabSession } from './TabSession';

/** A stand-in for the tab's session storage in tests: `entries` show what was kept. */
export class MemoryTabSession implements TabSession {
  readonly entries = new Map<string, string>();

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
