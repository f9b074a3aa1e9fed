/**
 * The cart list as the client posts it (`addcart`): the JSON text of an array of {item_id, qty}, ids
 * and quantities as decimal text or as numbers. The client keeps at most one entry per item; should a
 * list hold several, the last one counts, as it does on the client's cart screen.
 */

export interface CartEntry {
  itemId: number;
  qty: number;
}

export interface CartListText {
  /** One entry per item, in the list's order. */
  entries: CartEntry[];
  /** Entries that name no item or no quantity of at least one. */
  unreadable: number;
}

const WHOLE = /^[0-9]{1,9}$/;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value.trim()) : null;
}

/** The entries of a posted cart list; null when the text is not a JSON list at all. */
export function readCartList(text: string): CartListText | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const byItem = new Map<number, number>();
  let unreadable = 0;
  for (const entry of list) {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const itemId = wholeNumber(record.item_id);
    const qty = wholeNumber(record.qty);
    if (itemId === null || itemId === 0 || qty === null || qty === 0) {
      unreadable += 1;
      continue;
    }
    byItem.delete(itemId);
    byItem.set(itemId, qty);
  }
  return { entries: [...byItem].map(([itemId, qty]) => ({ itemId, qty })), unreadable };
}
