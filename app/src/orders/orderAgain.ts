// Ordering again: how the lines of an earlier order go into the cart list, and what the customer is
// told of those that could not go in whole. The cart's limits hold as the steppers hold them: a line
// keeps at most ten units and never more than the store has in stock. An item already in the cart
// gets the ordered units on top of its own; a line that changes moves to the end of the list, as a
// stepper's change moves it, and a line already at or above its limit is left as it is (the cart
// screen's pricing brings it down to the stock, as for any line).
import { isLineOf } from '../cart/cartList';
import { LINE_MOST_UNITS } from '../cart/lineLimits';
import { idKey } from '../service/ids';
import type { OrderAgainLine } from '../service/records';
import { countValue } from '../service/records/values';
import type { CartLine } from '../shell/keys';

/** An item of the order that did not go into the cart whole, and why. */
export type NotAdded =
  /** The store no longer sells it, or the reply named no item. */
  | { reason: 'unsold'; name: string }
  | { reason: 'outOfStock'; name: string }
  /** Only `added` units went in (maybe none): the cart's line now holds `inCart`, all the store has (`stock`). */
  | { reason: 'stockLimit'; name: string; added: number; inCart: number; stock: number }
  /** Only `added` units went in (maybe none): the line now holds `inCart`, the most a line holds or more. */
  | { reason: 'lineLimit'; name: string; added: number; inCart: number };

export interface OrderAgainMerge {
  /** The cart list with the order's units in it. */
  cart: CartLine[];
  /** How many items got at least one unit more. */
  changedLines: number;
  notAdded: NotAdded[];
}

/** One item of the order: its lines' units together, with the first line's name and item. */
interface OrderedItem {
  itemId: OrderAgainLine['item_id'];
  name: string;
  qty: number;
  line: OrderAgainLine;
}

/** The order's items in the order of their first lines; an order that lists an item twice asks for both lines' units. */
function orderedItems(order: readonly OrderAgainLine[]): OrderedItem[] {
  const byItem = new Map<string, OrderedItem>();
  const unnamed: OrderedItem[] = [];
  for (const line of order) {
    const qty = countValue(line.qty);
    const key = idKey(line.item_id);
    const known = key === undefined ? undefined : byItem.get(key);
    if (known) known.qty += qty;
    else {
      const item = { itemId: line.item_id, name: line.item?.item_eng_name || line.item_eng_name, qty, line };
      if (key === undefined) unnamed.push(item);
      else byItem.set(key, item);
    }
  }
  return [...byItem.values(), ...unnamed].filter((item) => item.qty > 0);
}

/** The cart list with the order's items merged into it, within the cart's limits, and what could not go in. */
export function mergeOrderIntoCart(cart: readonly CartLine[], order: readonly OrderAgainLine[]): OrderAgainMerge {
  let lines = [...cart];
  const notAdded: NotAdded[] = [];
  let changedLines = 0;
  for (const { itemId, name, qty, line } of orderedItems(order)) {
    if (line.item === null || line.reason === 'unsold' || idKey(itemId) === undefined) {
      notAdded.push({ reason: 'unsold', name });
      continue;
    }
    const stock = countValue(line.item.rem_units);
    if (stock <= 0 || line.reason === 'outOfStock') {
      notAdded.push({ reason: 'outOfStock', name });
      continue;
    }
    const had = lines.findLast((entry) => isLineOf(entry, itemId));
    const inCartBefore = had ? countValue(had.qty) : 0;
    const wanted = inCartBefore + qty;
    const inCart = Math.max(inCartBefore, Math.min(wanted, stock, LINE_MOST_UNITS));
    const added = inCart - inCartBefore;
    if (inCart < wanted) {
      notAdded.push(
        stock < LINE_MOST_UNITS
          ? { reason: 'stockLimit', name, added, inCart, stock }
          : { reason: 'lineLimit', name, added, inCart },
      );
    }
    if (added > 0) {
      lines = lines.filter((entry) => !isLineOf(entry, itemId));
      lines.push({ item_id: String(itemId), qty: String(inCart) });
      changedLines += 1;
    }
  }
  return { cart: lines, changedLines, notAdded };
}

/** What the customer reads of an item that did not go into the cart whole. */
export function notAddedText(item: NotAdded): string {
  switch (item.reason) {
    case 'unsold':
      return `${item.name} is no longer sold.`;
    case 'outOfStock':
      return `${item.name} is out of stock.`;
    case 'stockLimit':
      return item.added > 0
        ? `Only ${item.added} of ${item.name} added: the store has ${item.stock}, and your cart now has ${item.inCart}.`
        : `No ${item.name} added: your cart already has ${item.inCart}, and the store has ${item.stock}.`;
    case 'lineLimit':
      return item.added > 0
        ? `Only ${item.added} of ${item.name} added: your cart holds at most ${LINE_MOST_UNITS} of an item.`
        : `No ${item.name} added: your cart already has ${item.inCart}, the most it holds of an item.`;
  }
}
