import { type CartItem, findCartItems } from '../db/cartItems';
import type { Db } from '../db/database';
import type { CartListText } from './cartList';

/** The most units of one item that a cart line holds (the steppers stop there too). */
const MAX_LINE_QTY = 10;

export interface CartLinePriced {
  item: CartItem;
  qty: number;
}

export interface RevisedCart {
  /** The lines the store can sell, quantities capped at what it has. */
  lines: CartLinePriced[];
  /** One sentence per change made to the posted list, for the customer; empty when nothing changed. */
  changes: string[];
}

/**
 * The posted cart as the store can sell it now: entries of unknown items and of items out of stock
 * are dropped, and quantities are capped at the stock and at MAX_LINE_QTY.
 */
export function reviseCart(db: Db, cart: CartListText): RevisedCart {
  const items = findCartItems(
    db,
    cart.entries.map((entry) => entry.itemId),
  );
  const lines: CartLinePriced[] = [];
  const changes: string[] = [];
  let unknown = cart.unreadable;
  for (const { itemId, qty } of cart.entries) {
    const item = items.get(itemId);
    if (item === undefined) {
      unknown += 1;
      continue;
    }
    if (item.rem_units <= 0) {
      changes.push(`${item.item_eng_name} is out of stock and was removed from your cart.`);
      continue;
    }
    const limit = Math.min(item.rem_units, MAX_LINE_QTY);
    if (qty > limit) {
      changes.push(
        limit === item.rem_units
          ? `Only ${limit} of ${item.item_eng_name} left, so your cart now has ${limit}.`
          : `At most ${MAX_LINE_QTY} of ${item.item_eng_name} per order, so your cart now has ${MAX_LINE_QTY}.`,
      );
    }
    lines.push({ item, qty: Math.min(qty, limit) });
  }
  if (unknown > 0) {
    changes.unshift(
      unknown === 1
        ? 'An item that is no longer sold was removed from your cart.'
        : `${unknown} items that are no longer sold were removed from your cart.`,
    );
  }
  return { lines, changes };
}

const paise = (rupees: number) => Math.round(rupees * 100);

export interface CartTotals {
  /** What the lines cost at the offer prices. */
  amount: number;
  /** What the offer prices save against the list prices. */
  discount: number;
}

/** The totals of priced lines, in rupees to the paisa. */
export function cartTotals(lines: readonly CartLinePriced[]): CartTotals {
  let amount = 0;
  let saving = 0;
  for (const { item, qty } of lines) {
    amount += paise(item.item_offer_price) * qty;
    saving += (paise(item.item_selling_price) - paise(item.item_offer_price)) * qty;
  }
  return { amount: amount / 100, discount: saving / 100 };
}
