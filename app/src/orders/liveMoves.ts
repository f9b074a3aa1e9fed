// Moves of the customer's orders heard while the app runs (a push message that tells of one). The
// order history and the order details, while they are built, follow them here: each lends its
// follower when it is built and withdraws it when it is removed, so a move reaches only the screens
// on hand. A screen built later shows the order as the service has it then.
import type { PushOrder } from '../platform/push';
import { type Id, sameId } from '../service/ids';
import type { OrderStatus } from '../service/records';

export type OrderMoveScreen = 'myorder' | 'orderDetails';

type Follower = (move: PushOrder) => void;

const followers: Record<OrderMoveScreen, Follower | undefined> = { myorder: undefined, orderDetails: undefined };

/** Called by a screen when it is built; the returned function withdraws the follower again. */
export function followOrderMoves(screen: OrderMoveScreen, follow: Follower): () => void {
  followers[screen] = follow;
  return () => {
    if (followers[screen] === follow) followers[screen] = undefined;
  };
}

/** Tells the screens on hand of a move. */
export function noteOrderMove(move: PushOrder): void {
  for (const follow of Object.values(followers)) follow?.(move);
}

/** How far along a state is: processing, then placed, then delivered or cancelled; an unknown state is nowhere yet. */
function stage(status: OrderStatus): number {
  switch (status) {
    case 1:
      return 1;
    case 2:
      return 2;
    case 3:
    case 4:
      return 3;
    default:
      return 0;
  }
}

/**
 * The state of an order shown as `shown`, after the moves heard. Orders only move forward, so a move
 * the shown state has already passed (heard before the reply that shows it, or sent again after a
 * dropped stream) changes nothing.
 */
export function statusAfter(orderId: Id, shown: OrderStatus, heard: readonly PushOrder[]): OrderStatus {
  let status = shown;
  for (const move of heard) {
    if (sameId(move.id, orderId) && stage(move.status) > stage(status)) status = move.status;
  }
  return status;
}
