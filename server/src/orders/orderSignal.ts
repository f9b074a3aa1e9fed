import type { Db } from '../db/database';

/**
 * Tells this process's listeners (the console's live stream) that an order was placed or moved, right
 * after the change commits, so that they read it at once instead of at their next look. A change made
 * by another process (the operator command) reaches them at that look.
 */
const listeners = new WeakMap<Db, Set<() => void>>();

export function announceOrderChange(db: Db): void {
  for (const listener of listeners.get(db) ?? []) listener();
}

/** Calls `listener` after each change of an order made through `db`; gives the function that stops it. */
export function onOrderChange(db: Db, listener: () => void): () => void {
  let set = listeners.get(db);
  if (set === undefined) {
    set = new Set();
    listeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}
