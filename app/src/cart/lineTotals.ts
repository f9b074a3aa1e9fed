// The amounts of one cart line: offer total, selling total and saving for a quantity, and the two of
// them that the cart screen keeps on each line for the cart totals.

import { amountValue } from '../service/records/values';
import { twoDecimalText } from '../shell/format';

export interface LineAmounts {
  offerTotal: number;
  sellingTotal: number;
  saving: number;
}

/** The line's amounts from the prices as sent; an unreadable price counts as 0. */
export function lineAmounts(sellingPrice: unknown, offerPrice: unknown, qty: number): LineAmounts {
  const selling = amountValue(sellingPrice);
  const offer = amountValue(offerPrice);
  return { offerTotal: offer * qty, sellingTotal: selling * qty, saving: (selling - offer) * qty };
}

/** What a cart line counts in the cart totals. */
export interface LineTotals {
  offerTotal: number;
  saving: number;
}

/** An amount rounded to two decimals, as `twoDecimalText` writes it. */
export function cents(amount: number): number {
  return Number(twoDecimalText(amount));
}
