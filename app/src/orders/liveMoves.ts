// Moves of the customer's orders heard while the app runs (a push message that tells of one). The
// order history and the order details, while they are built, follow them here: each lends its
// follower when it is built and withdraws it when it is removed, so a move reaches only the screens
// on hand. A screen built later shows the order as the service has it then. (What a move changes is
// orderProgress.ts, with the screens' code: the start-up code carries only this hand-over.)
import type { PushOrder } from '../platform/push';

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
