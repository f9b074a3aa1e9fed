import type { Db } from '../db/database';
import { cancelOrderLines, changeOrderStatus, findOrderState, ORDER_STATUS } from '../db/orders';
import { addStock } from '../db/stock';
import { moveWallet } from '../db/wallet';

/** Who cancels: the customer only their own order while it is processed; the store also one on its way. */
export type Canceller = { custId: number } | 'store';

const CANCELLABLE = {
  customer: [ORDER_STATUS.processing],
  store: [ORDER_STATUS.processing, ORDER_STATUS.placed],
};

/**
 * Cancels the order in one transaction: its lines' units go back into stock and the wallet part of
 * its payment back into the customer's wallet. False, with nothing changed, when the canceller may not
 * cancel it (not theirs, or past the point where it can be cancelled).
 */
export function cancelOrder(db: Db, orderId: number, by: Canceller, now: number): boolean {
  return db
    .transaction(() => {
      const order = findOrderState(db, orderId);
      if (order === undefined || (by !== 'store' && order.cust_id !== by.custId)) return false;
      const from = by === 'store' ? CANCELLABLE.store : CANCELLABLE.customer;
      if (!changeOrderStatus(db, orderId, ORDER_STATUS.cancelled, from)) return false;
      for (const line of cancelOrderLines(db, orderId)) addStock(db, line.item_id, line.qty, now);
      if (order.wallet > 0) {
        moveWallet(db, order.cust_id, order.wallet, `Refund for cancelled order #${orderId}`, orderId);
      }
      return true;
    })
    .immediate();
}
