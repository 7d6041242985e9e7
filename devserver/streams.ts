import type { ServerResponse } from 'node:http';

/**
 * Open "/streamPackets" answers, by the key their endpoint chose (normally the signed-in user's
 * id). Each message goes out as one line of JSON.
 */
export class StreamHub {
  private open = new Map<string, Set<ServerResponse>>();

  attach(key: string, response: ServerResponse): void {
    let set = this.open.get(key);
    if (!set) {
      set = new Set();
      this.open.set(key, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.open.get(key) === set) this.open.delete(key);
    });
  }

  /** Sends one message to every stream open under the key; returns how many got it. */
  send(key: string, message: unknown): number {
    const set = this.open.get(key);
    if (!set) return 0;
    const line = `${JSON.stringify(message)}\n`;
    for (const response of set) response.write(line);
    return set.size;
  }

  /** Writes text as it is, for tests of a client's framing (a broken line, a split message). */
  sendRaw(key: string, text: string): number {
    const set = this.open.get(key);
    if (!set) return 0;
    for (const response of set) response.write(text);
    return set.size;
  }

  /** Ends every stream open under the key. */
  end(key: string): void {
    for (const response of this.open.get(key) ?? []) response.end();
  }

  count(key: string): number {
    return this.open.get(key)?.size ?? 0;
  }

  endAll(): void {
    for (const key of [...this.open.keys()]) this.end(key);
  }
}
