/**
 * Replaces names with numbered stand-ins for demonstrations: only in a web page opened with
 * "?redact" in its address. On the phone there is no page address, so names stay as they are.
 */
export class RedactionTable {
  private counter = 1;
  private readonly replacements = new Map<string, string>();

  constructor(private readonly pageAddress: () => string | null | undefined) {}

  inRedactionMode(): boolean {
    return (this.pageAddress() ?? '').includes('?redact');
  }

  /** In redaction mode the name's stand-in, made on first use as the word and a number. */
  redactWithReplacement(name: string, replacementWord: string): string {
    if (!this.inRedactionMode()) return name;
    const key = String(name);
    let replacement = this.replacements.get(key);
    if (replacement == null) {
      replacement = `${replacementWord} ${this.counter++}`;
      this.replacements.set(key, replacement);
    }
    return replacement;
  }

  redact(name: string): string {
    return this.redactWithReplacement(name, 'Redacted');
  }

  /** The stand-in made for the name before, in any mode; else the name. */
  redactIfPreviouslyRedacted(name: string): string {
    return this.replacements.get(String(name)) ?? name;
  }
}

function readPageAddress(): string | null {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : null;
}

/** The app's one table of stand-ins. */
export const Redaction = new RedactionTable(readPageAddress);
