import type { ServerResponse } from 'node:http';

/**
 * Open "/streamPackets" answers, by the key their endpoint chose (normally the signed-in user's
 * id). Each message goes out as one line of JSON.
 */
export class StreamHub {
  private open = new Map<string, Set<ServerResponse>>();
  private tags = new WeakMap<ServerResponse, string>();

  /**
   * Holds the answer open under the key. A tagged stream (normally by its sign-in) replaces an
   * open stream of the same key and tag, which is ended: one stream per tag.
   */
  attach(key: string, response: ServerResponse, tag?: string): void {
    if (tag !== undefined) {
      this.endWhere(key, (other) => other === tag);
      this.tags.set(response, tag);
    }
    let set = this.open.get(key);
    if (!set) {
      set = new Set();
      this.open.set(key, set);
    }
    set.add(response);
    response.on('close', () => this.forget(key, response));
  }

  /** Sends one message to every stream open under the key; returns how many got it. */
  send(key: string, message: unknown): number {
    return this.sendRaw(key, `${JSON.stringify(message)}\n`);
  }

  /**
   * Writes text or bytes as they are, for tests of a client's framing (a broken line, a message
   * or a character split between writes).
   */
  sendRaw(key: string, text: string | Uint8Array): number {
    const set = this.open.get(key);
    if (!set) return 0;
    let reached = 0;
    for (const response of set) {
      // An answer ended here but not yet closed must not be written to.
      if (response.writableEnded) continue;
      response.write(text);
      reached += 1;
    }
    return reached;
  }

  /** Ends the streams open under the key whose tag (undefined when untagged) `drop` picks. */
  endWhere(key: string, drop: (tag: string | undefined) => boolean): void {
    for (const response of [...(this.open.get(key) ?? [])]) {
      if (!drop(this.tags.get(response))) continue;
      this.forget(key, response);
      response.end();
    }
  }

  /** Ends every stream open under the key. */
  end(key: string): void {
    this.endWhere(key, () => true);
  }

  count(key: string): number {
    return this.open.get(key)?.size ?? 0;
  }

  endAll(): void {
    for (const key of [...this.open.keys()]) this.end(key);
  }

  private forget(key: string, response: ServerResponse): void {
    const set = this.open.get(key);
    if (!set) return;
    set.delete(response);
    if (set.size === 0) this.open.delete(key);
  }
}
