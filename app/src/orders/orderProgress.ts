// How an order's state follows the moves heard of it: orders only move forward.
import type { PushOrder } from '../platform/push';
import { type Id, sameId } from '../service/ids';
import type { OrderStatus } from '../service/records';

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
