import type { Db } from '../db/database';
import { type OrderToPlace, type Placement, type PlacementOutcome, placeOrders } from './placement';

/**
 * Group commit for placing orders. Each commit waits until the WAL holds it on the disk (the database is
 * synchronous = FULL), which takes longer than placing an order and holds the service's one thread; the
 * orders that come in meanwhile are placed together once it has returned: the orders asked for in one
 * turn of the event loop make one group, placed in one transaction (each order in a savepoint of its
 * own, see placeOrders) with one commit. Every order of a group is answered only after that commit has
 * returned; when the transaction fails, every order of the group fails with its error and none was placed.
 *
 * A group holds at most MAX_GROUP orders, which bounds how long it holds the thread and how many order
 * moves the console's live stream reads at once after it.
 */
export const MAX_GROUP = 100;

interface Waiting {
  order: OrderToPlace;
  resolve(placement: Placement): void;
  reject(error: unknown): void;
}

/** The function that places an order in the next group on `db` and answers once that group is committed. */
export function placementInGroups(db: Db, timeZone: string): (order: OrderToPlace) => Promise<Placement> {
  let waiting: Waiting[] = [];

  function placeGroup(): void {
    const group = waiting.slice(0, MAX_GROUP);
    waiting = waiting.slice(MAX_GROUP);
    if (waiting.length > 0) setImmediate(placeGroup);
    let outcomes: PlacementOutcome[];
    try {
      outcomes = placeOrders(
        db,
        group.map(({ order }) => order),
        timeZone,
      );
    } catch (error) {
      for (const { reject } of group) reject(error);
      return;
    }
    group.forEach(({ resolve, reject }, at) => {
      const outcome = outcomes[at];
      if ('failure' in outcome) reject(outcome.failure);
      else resolve(outcome);
    });
  }

  return (order) =>
    new Promise((resolve, reject) => {
      // The first order of a group places it after this turn, once the orders asked for in it have joined.
      if (waiting.length === 0) setImmediate(placeGroup);
      waiting.push({ order, resolve, reject });
    });
}
