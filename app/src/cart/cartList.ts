// The cart list as the app keeps it: the JSON text of a list of lines under `addcart`, and its
// in-memory copy `arr`, which always equals the stored list.
import { sameId } from '../service/ids';
import { type CartLine, stored } from '../shell/keys';

let arr: CartLine[] = [];

/**
 * The load-time step for the cart: an absent or empty list is written as "[]"; a stored list is read
 * into memory and left as it is. Text that is not a JSON list (never written by the app) is replaced
 * by the empty list rather than breaking every screen that reads the cart.
 */
export function loadCartList(): void {
  const lines = stored.addcart.read();
  if (lines) {
    arr = lines;
  } else {
    arr = [];
    stored.addcart.write([]);
  }
}

export function cartLines(): readonly CartLine[] {
  return arr;
}

/** The stored cart list: an absent key is the empty list; undefined when the text is not a JSON list. */
export function storedCartList(): CartLine[] | undefined {
  return stored.addcart.text() === null ? [] : stored.addcart.read();
}

/** Every writer of the cart goes through here: `arr` becomes this very list and `addcart` its JSON text. */
export function saveCartList(lines: CartLine[]): void {
  arr = lines;
  stored.addcart.write(lines);
}

/** Whether a stored entry is the line of an item; ids match by value, and an entry that is no record matches nothing. */
export function isLineOf(line: unknown, itemId: unknown): boolean {
  return typeof line === 'object' && line !== null && sameId((line as { item_id?: unknown }).item_id, itemId);
}

/** The number of lines in the stored cart list; 0 when it is absent or unreadable. */
export function storedLineCount(): number {
  return stored.addcart.read()?.length ?? 0;
}
