// The amounts of one cart line: offer total, selling total and saving for a quantity, and the hidden
// totals text ("offer total|saving") that the cart screen keeps on each line for the cart totals.
import { amountValue } from '../service/records/values';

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

export function hiddenTotals(offerTotal: number | string, saving: number | string): string {
  return `${offerTotal}|${saving}`;
}

/** The two numbers of a hidden totals text; a part that does not read as a number counts as 0. */
export function readHiddenTotals(text: string): { offerTotal: number; saving: number } {
  const [offerTotal, saving] = text.split('|');
  return { offerTotal: amountValue(offerTotal), saving: amountValue(saving) };
}
