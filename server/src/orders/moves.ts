// Moving an order along: the one path of every change of an order's status after it is placed, for the
// staff console, the customer's own cancellation and the operator's command. Each move is one
// transaction that checks the order is still where the mover saw it, so two staff moving one order at
// once cannot both move it: the second is told where it went.
import { moneyText } from '../db/amountText';
import type { Db } from '../db/database';
import { insertOrderMove, lastMoveOf, type MoveActor, type OrderMoveRow } from '../db/orderMoves';
import { changeOrderStatus, findOrderState, ORDER_STATUS, type OrderStatus } from '../db/orders';
import { sendNotification } from '../db/sendNotification';
import { type Canceller, cancelOrder } from './cancellation';
import { announceOrderChange } from './orderSignal';

export type { MoveActor } from '../db/orderMoves';

export const STATUS_NAMES: Record<OrderStatus, string> = {
  1: 'processing',
  2: 'placed',
  3: 'delivered',
  4: 'cancelled',
};

/** The moves staff make, and the customer's cancellation of an order still being processed. */
const FOLLOWS: Record<'staff' | 'customer', readonly (readonly [OrderStatus, OrderStatus])[]> = {
  staff: [
    [ORDER_STATUS.processing, ORDER_STATUS.placed],
    [ORDER_STATUS.placed, ORDER_STATUS.delivered],
    [ORDER_STATUS.processing, ORDER_STATUS.cancelled],
    [ORDER_STATUS.placed, ORDER_STATUS.cancelled],
  ],
  customer: [[ORDER_STATUS.processing, ORDER_STATUS.cancelled]],
};

/** The operator's command moves an open order to any other status; delivered and cancelled ones stay. */
function follows(actor: MoveActor, from: OrderStatus, to: OrderStatus): boolean {
  if (actor === 'operator') return from !== to && (from === ORDER_STATUS.processing || from === ORDER_STATUS.placed);
  const moves = FOLLOWS[actor === 'customer' ? 'customer' : 'staff'];
  return moves.some(([a, b]) => a === from && b === to);
}

export interface MoveRequest {
  orderId: number;
  /** Where the mover saw the order. */
  from: OrderStatus;
  to: OrderStatus;
  actor: MoveActor;
  /** The customer's cancellation names the customer: only their own order moves. */
  custId?: number;
}

export type MoveResult =
  | { moved: true; move: OrderMoveRow }
  | { moved: false; reason: 'missing' }
  /** The order is no longer in `from`, or the move does not follow: where it is, and its last move. */
  | { moved: false; reason: 'refused'; status: OrderStatus; last: OrderMoveRow | undefined };

/** What the customer is told of a move the store made; nothing for a move back to processing. */
function messageOf(
  orderId: number,
  to: OrderStatus,
  order: { wallet: number },
): { title: string; description: string } | null {
  switch (to) {
    case ORDER_STATUS.placed:
      return { title: `Your order #${orderId} is on its way`, description: 'It reaches you in the slot you chose.' };
    case ORDER_STATUS.delivered:
      return { title: `Your order #${orderId} is delivered`, description: 'Thank you for shopping with us.' };
    case ORDER_STATUS.cancelled:
      return {
        title: `Your order #${orderId} is cancelled`,
        description: order.wallet > 0 ? `₹ ${moneyText(order.wallet)} is back in your wallet.` : '',
      };
    default:
      return null;
  }
}

/**
 * Moves the order in one transaction: its status, the record of the move, a cancellation's stock back
 * and wallet refund (through the customer's cancellation), and the customer's notification and push
 * message for a move the store made. Nothing changes when the order is not in `request.from` or the
 * move does not follow. The console's live stream hears of it once it has committed.
 */
export function moveOrder(db: Db, request: MoveRequest, now: number): MoveResult {
  const { orderId, from, to, actor } = request;
  const result = db
    .transaction((): MoveResult => {
      const order = findOrderState(db, orderId);
      if (order === undefined || (request.custId !== undefined && order.cust_id !== request.custId)) {
        return { moved: false, reason: 'missing' };
      }
      const refused = (): MoveResult => ({
        moved: false,
        reason: 'refused',
        status: order.order_status as OrderStatus,
        last: lastMoveOf(db, orderId),
      });
      if (order.order_status !== from || !follows(actor, from, to)) return refused();
      if (to === ORDER_STATUS.cancelled) {
        const canceller: Canceller = actor === 'customer' ? { custId: order.cust_id } : 'store';
        if (!cancelOrder(db, orderId, canceller, now)) return refused();
      } else if (!changeOrderStatus(db, orderId, to, [from])) {
        return refused();
      }
      const moveId = insertOrderMove(db, orderId, from, to, actor);
      const move = lastMoveOf(db, orderId) as OrderMoveRow;
      const message = actor === 'customer' ? null : messageOf(orderId, to, order);
      if (message !== null) {
        sendNotification(db, { custId: order.cust_id, ...message, link: '/myorder/' }, now, {
          id: orderId,
          status: to,
          at: move.at,
        });
      }
      return { moved: true, move: { ...move, move_id: moveId } };
    })
    .immediate();
  if (result.moved) announceOrderChange(db);
  return result;
}
