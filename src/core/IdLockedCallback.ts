/**
 * Runs a function once per id for the life of the wrapper: later calls with an id already seen
 * do nothing. Ids are compared in their text form, so 1 and "1" are one id. (The record store's
 * same-named helper, `StoreIdLockedCallback`, instead runs on every change.)
 */
export const IdLockedCallback = {
  create<I>(callback: (id: I) => void): (id: I) => void {
    const seen = new Set<string>();
    return (id: I) => {
      const key = String(id);
      if (seen.has(key)) return;
      seen.add(key);
      callback(id);
    };
  },
};
