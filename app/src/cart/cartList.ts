// The cart list as the app keeps it: the JSON text of a list of lines under `addcart`, and its
// in-memory copy `arr`, which always equals the stored list.
import { sameId } from '../service/ids';
import { readListReply } from '../service/reply';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';

export interface CartLine {
  item_id: string | number;
  qty: string | number;
}

let arr: CartLine[] = [];

function readLines(text: string | null): CartLine[] | undefined {
  return text === null ? undefined : (readListReply(text) as CartLine[] | undefined);
}

/**
 * The load-time step for the cart: an absent or empty list is written as "[]"; a stored list is read
 * into memory and left as it is. Text that is not a JSON list (never written by the app) is replaced
 * by the empty list rather than breaking every screen that reads the cart.
 */
export function loadCartList(): void {
  const lines = readLines(store.get(Keys.addcart));
  if (lines) {
    arr = lines;
  } else {
    arr = [];
    store.set(Keys.addcart, '[]');
  }
}

export function cartLines(): readonly CartLine[] {
  return arr;
}

/** The stored cart list: an absent key is the empty list; undefined when the text is not a JSON list. */
export function storedCartList(): CartLine[] | undefined {
  const text = store.get(Keys.addcart);
  return text === null ? [] : readLines(text);
}

/** Every writer of the cart goes through here: `arr` becomes this very list and `addcart` its JSON text. */
export function saveCartList(lines: CartLine[]): void {
  arr = lines;
  store.set(Keys.addcart, JSON.stringify(lines));
}

/** Whether a stored entry is the line of an item; ids match by value, and an entry that is no record matches nothing. */
export function isLineOf(line: unknown, itemId: unknown): boolean {
  return typeof line === 'object' && line !== null && sameId((line as { item_id?: unknown }).item_id, itemId);
}

/** The number of lines in the stored cart list; 0 when it is absent or unreadable. */
export function storedLineCount(): number {
  return readLines(store.get(Keys.addcart))?.length ?? 0;
}
