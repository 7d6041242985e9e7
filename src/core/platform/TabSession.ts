/**
 * What the client keeps for as long as one browser tab lives: through a reload of the page, not
 * past the closing of the tab. Read at once, as the navigation reads it while it works out where
 * an address leads.
 */
export interface TabSession {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * A phone has no tab to reload: nothing is kept, and what lives in memory lives as long as the
 * hub graph, as it always has.
 */
export const tabSession: TabSession = {
  read: () => null,
  write: () => {},
  remove: () => {},
};
