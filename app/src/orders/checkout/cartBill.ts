// The cart's bill as the cart screen shows it above "Place order", worked out from the cart totals
// (`calOrderAmt`), the delivery fee the service charges and the stored wallet balance. It reads top to
// bottom as a sum: the items at their list prices, less the saving, plus the fee, less what the wallet
// can cover, gives what is left to pay. The wallet counts only where the order confirmation offers it,
// and for at most the total; it is a balance on offer, not a choice, so a wallet choice in the
// confirmation does not change the bill. Also the line that fills up towards the store's minimum order
// value, which compares whole rupees as checkout does.
import { amountValue, wholeNumber } from '../../service/records';
import { isSaving, rupees, twoDecimalText } from '../../shell/format';
import { belowMinimum, walletOffered } from './checkoutRules';

export interface BillLine {
  label: string;
  /** The amount as shown: "₹ 100.00", "-₹ 10.00" for what is taken off, or "Free". */
  shown: string;
  /** The last line, what is left to pay. */
  total?: true;
}

export interface BillFigures {
  /** The cart total at the offer prices, as `calOrderAmt` stores it. */
  amount: number;
  /** The saving against the list prices, as `calOrderAmt` stores it. */
  discount: number;
  /** The delivery fee from the service; undefined when it sent none, and the bill then has no fee line. */
  fee: number | undefined;
  /** The stored wallet balance as the service sent it. */
  wallet: string | null;
}

const minus = (amount: number) => `-${rupees(amount)}`;

export function cartBill({ amount, discount, fee, wallet }: BillFigures): BillLine[] {
  // Only a saving worth telling of is taken off, so that the lines always add up.
  const saving = isSaving(discount) ? discount : 0;
  const lines: BillLine[] = [{ label: 'Item total', shown: rupees(amount + saving) }];
  if (saving > 0) lines.push({ label: 'Saving', shown: minus(saving) });
  if (fee !== undefined) lines.push({ label: 'Delivery fee', shown: fee === 0 ? 'Free' : rupees(fee) });
  const total = amount + (fee ?? 0);
  const cover = walletOffered(wallet) ? Math.max(0, Math.min(amountValue(wallet), total)) : 0;
  if (cover > 0) lines.push({ label: 'Wallet can cover', shown: minus(cover) });
  lines.push({ label: cover > 0 ? 'To pay after wallet' : 'To pay', shown: rupees(total - cover), total: true });
  return lines;
}

/** How far the cart is from the store's minimum order value. */
export interface MinimumOrderProgress {
  /** "Add ₹ 46.00 more to place your order". */
  text: string;
  /** The cart total and the minimum in whole rupees, for the line that fills up. */
  value: number;
  minimum: number;
}

/**
 * The minimum order line while the cart total is below the store's minimum (`max_order`) as checkout
 * judges it (whole rupees, see `belowMinimum`); undefined once it is reached, and for a minimum that
 * does not begin with a number. So a cart of 98.50 against a minimum of 99 needs 0.50 more, and one of
 * 99.20 against 99.90 needs nothing.
 */
export function minimumOrderProgress(maxOrder: string | null, amount: number): MinimumOrderProgress | undefined {
  const total = twoDecimalText(amount);
  const minimum = wholeNumber(maxOrder);
  if (minimum === undefined || !belowMinimum(maxOrder, total)) return undefined;
  return {
    text: `Add ${rupees(minimum - Number(total))} more to place your order`,
    value: Math.max(0, Number(total)),
    minimum,
  };
}
