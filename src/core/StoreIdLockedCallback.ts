/**
 * One callback to register in several places at once (a record type's change callbacks and an
 * id's observable, say) that runs after every change any of them reports, one run at a time.
 * Unlike `IdLockedCallback`, which runs once per id ever, this one never drops a change: it is
 * locked only while it runs. A change reported during a run (the callback's own work may cause
 * one) waits, and the callback runs once more right after, with the latest change.
 */
export const StoreIdLockedCallback = {
  create<C>(callback: (change: C) => void): (change: C) => void {
    let running = false;
    let waiting: { change: C } | null = null;
    return (change: C) => {
      if (running) {
        waiting = { change };
        return;
      }
      running = true;
      try {
        callback(change);
        while (waiting != null) {
          const next: { change: C } = waiting;
          waiting = null;
          callback(next.change);
        }
      } finally {
        running = false;
        waiting = null;
      }
    };
  },
};
