import type { Db } from './database';

export interface WalletMovement {
  /** "YYYY-MM-DD HH:MM:SS". */
  modifield: string;
  /** Signed rupees: negative when taken from the wallet, positive when put in. */
  amounts: number;
  remark: string;
  order_id: number | null;
}

/** A customer's wallet movements, newest first. */
export function listWalletMovements(db: Db, custId: number): WalletMovement[] {
  return db
    .prepare(
      `SELECT modifield, amounts, remark, order_id FROM wallet_movements
        WHERE cust_id = ?
        ORDER BY modifield DESC, id DESC`,
    )
    .all(custId) as WalletMovement[];
}
