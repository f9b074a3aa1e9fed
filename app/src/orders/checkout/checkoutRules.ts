// The amount tests of checkout, on the texts the store holds: the minimum order value in whole
// rupees, whether anything is left to pay, whether the wallet can be offered, and the amount the
// payment gateway is asked for.
import { decimalValue, wholeNumber } from '../../service/records';

/**
 * Whether the order is below the store's minimum: the whole rupees of `max_order` exceed those of
 * `payamt`. When either text does not begin with a number the check lets the order through.
 */
export function belowMinimum(maxOrder: string | null, payamt: string | null): boolean {
  const minimum = wholeNumber(maxOrder);
  const pay = wholeNumber(payamt);
  return minimum !== undefined && pay !== undefined && minimum > pay;
}

/** Nothing is left to pay: `payamt` reads as the number 0 ("0", "0.00"). Unreadable text is not 0. */
export function nothingToPay(payamt: string | null): boolean {
  return decimalValue(payamt) === 0;
}

/** The wallet is offered only when its balance has whole rupees (0.50 has none). */
export function walletOffered(wallet: string | null): boolean {
  return (wholeNumber(wallet) ?? 0) !== 0;
}

/** The amount for the payment gateway in paise: the whole rupees of `payamt` times 100 (its paise are dropped). */
export function gatewayPaise(payamt: string | null): number {
  return (wholeNumber(payamt) ?? 0) * 100;
}
