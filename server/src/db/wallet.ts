import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/**
 * The customer's wallet: the balance in customers.cust_wallet_amt and one wallet_movements row per
 * change, written together. A movement's `amounts` is signed rupees: negative when money leaves the
 * wallet, positive when it comes in. Balances are kept to the paisa.
 */

/**
 * Adds `amount` rupees (negative to take money out) to the customer's wallet and records the movement.
 * Returns the new balance, or null (and changes nothing) when the customer does not exist or the
 * balance would fall below zero. A zero amount changes and records nothing.
 */
export function moveWallet(
  db: Db,
  custId: number,
  amount: number,
  remark: string,
  orderId: number | null,
): number | null {
  if (!Number.isFinite(amount)) throw new Error(`not an amount: ${amount}`);
  const rupees = Math.round(amount * 100) / 100;
  return db.transaction(() => {
    const row = preparedStatement(
      db,
      `UPDATE customers SET cust_wallet_amt = round(cust_wallet_amt + @rupees, 2)
          WHERE cust_id = @cust_id AND round(cust_wallet_amt + @rupees, 2) >= 0
          RETURNING cust_wallet_amt`,
    ).get({ rupees, cust_id: custId }) as { cust_wallet_amt: number } | undefined;
    if (row === undefined) return null;
    if (rupees !== 0) {
      preparedStatement(
        db,
        'INSERT INTO wallet_movements (cust_id, amounts, remark, order_id, modifield) VALUES (?, ?, ?, ?, store_time())',
      ).run(custId, rupees, remark, orderId);
    }
    return row.cust_wallet_amt;
  })();
}
