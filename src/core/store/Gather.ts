/**
 * Values gathered into an array made at the first value (at its size: most records have one id
 * or child of a kind, and an emptied array grows anew from a large size).
 */
export class Gather<T> {
  items: T[] | null = null;

  add(item: T): void {
    if (this.items === null) this.items = [item];
    else this.items.push(item);
  }

  has(item: T): boolean {
    return this.items !== null && this.items.includes(item);
  }

  take(): T[] | null {
    const items = this.items;
    this.items = null;
    return items;
  }
}
