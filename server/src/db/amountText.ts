import type { AmountText } from '../../../wire/store';

/**
 * An amount of rupees as it goes on the wire: decimal text, rounded to the paisa, without trailing zeros
 * ("45", "32.5", "0"). Clients show it exactly as sent.
 */
export function amountText(rupees: number): AmountText {
  return String(Math.round(rupees * 100) / 100) as AmountText;
}

/** Rupees with two decimals, "30.00", as the console and the customer's messages show money. */
export function moneyText(rupees: number): string {
  return rupees.toFixed(2);
}
