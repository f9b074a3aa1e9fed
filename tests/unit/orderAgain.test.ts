/*
 * Checks how an earlier order is put back into the cart and how the customer is told what could
 * not go in. mergeOrderIntoCart takes the cart and the order's lines, each with the item as sold
 * now, and returns the new cart, the number of changed lines and a list of shortfalls.
 * notAddedText turns one such shortfall into a sentence. Units per item are held to 10 and to the
 * stock, and the first table works through these limits and through duplicates.
 */
import { describe, expect, it } from 'vitest';
import { mergeOrderIntoCart, type NotAdded, notAddedText } from '../../app/src/orders/orderAgain';
import type { Item, OrderAgainLine } from '../../app/src/service/records';
import type { CartLine } from '../../app/src/shell/keys';

/** Item n as the store sells it now, with this stock. */
function item(n: number, stock: number | string): Item {
  return {
    item_id: n,
    item_eng_name: `Item ${n}`,
    item_hindi_name: '',
    item_image: '',
    item_selling_price: '50',
    item_offer_price: '45',
    rem_units: stock,
    item_description: '',
  };
}

/** A line of the order: `qty` of item n, sold now with this stock (null: no longer sold). */
function line(n: number, qty: number | string, stock: number | string | null, reason = ''): OrderAgainLine {
  // The order's name and the item's name differ on purpose, so a test can tell which one is
  // reported. An item no longer sold has no current record, and its shortfall carries the ordered
  // name.
  return { item_id: n, item_eng_name: `Ordered ${n}`, qty, reason, item: stock === null ? null : item(n, stock) };
}

/**
 * Ids and quantities may be numbers or text, as both forms occur in a cart.
 */
const entry = (itemId: string | number, qty: string | number): CartLine => ({ item_id: itemId, qty });

describe('mergeOrderIntoCart', () => {
  const cases: {
    case: string;
    /**
     * Ids match by their numeric value, so '012' is item 12. Of duplicate entries the last one
     * counts: 2 and 4 units of item 1 plus 1 ordered give a single line of 5.
     */
    cart: CartLine[];
    /**
     * Lines for the same item are summed before a limit is applied: 3 and '4' ordered on top of 1
     * in the cart make 8, at the place of the item's first line in the order.
     */
    order: OrderAgainLine[];
    /**
     * A changed line moves to the end with its id and quantity as text. An unchanged line keeps
     * its place and its form, even when it already holds more than the stock.
     */
    merged: CartLine[];
    /**
     * Counts cart lines, not units: an item listed twice in the order adds 1, and a line already
     * at its limit adds nothing.
     */
    changedLines: number;
    /**
     * The added field holds the units that did go in. With 7 in the cart and 5 ordered, the limit
     * of 10 lets in 3; with 1 in the cart, 4 ordered and a stock of 3, it is 2. An item is
     * reported once, even if the order lists it twice.
     */
    notAdded: NotAdded[];
  }[] = [
    {
      case: 'an empty cart takes the order as it was, lines in the order of the order',
      cart: [],
      order: [line(1, 2, 20), line(2, 1, 5)],
      merged: [entry('1', '2'), entry('2', '1')],
      changedLines: 2,
      notAdded: [],
    },
    {
      case: 'an item already in the cart gets the ordered units on top, its line moving to the end; others stay',
      cart: [entry('1', '3'), entry(7, 1)],
      order: [line(1, 2, 20)],
      merged: [entry(7, 1), entry('1', '5')],
      changedLines: 1,
      notAdded: [],
    },
    {
      case: 'ids match by value, a number in the reply and text in the cart',
      cart: [entry('012', '1')],
      order: [line(12, 1, 20)],
      merged: [entry('12', '2')],
      changedLines: 1,
      notAdded: [],
    },
    {
      case: 'a line stops at 10 units',
      cart: [entry('1', '7')],
      order: [line(1, 5, 50)],
      merged: [entry('1', '10')],
      changedLines: 1,
      notAdded: [{ reason: 'lineLimit', name: 'Item 1', added: 3, inCart: 10 }],
    },
    {
      case: 'a line already at 10 is left where it stands',
      cart: [entry('1', '10'), entry('2', '1')],
      order: [line(1, 1, 50)],
      merged: [entry('1', '10'), entry('2', '1')],
      changedLines: 0,
      notAdded: [{ reason: 'lineLimit', name: 'Item 1', added: 0, inCart: 10 }],
    },
    {
      case: 'a line stops at the units in stock',
      cart: [entry('1', '1')],
      order: [line(1, 4, 3)],
      merged: [entry('1', '3')],
      changedLines: 1,
      notAdded: [{ reason: 'stockLimit', name: 'Item 1', added: 2, inCart: 3, stock: 3 }],
    },
    {
      case: 'a line that holds more than the stock now is not cut here',
      cart: [entry('1', '6')],
      order: [line(1, 1, 4)],
      merged: [entry('1', '6')],
      changedLines: 0,
      notAdded: [{ reason: 'stockLimit', name: 'Item 1', added: 0, inCart: 6, stock: 4 }],
    },
    {
      case: 'an item no longer sold and one out of stock stay out; the rest goes in',
      cart: [entry('9', '1')],
      order: [line(1, 2, null, 'unsold'), line(2, 1, 0, 'outOfStock'), line(3, 1, 8)],
      merged: [entry('9', '1'), entry('3', '1')],
      changedLines: 1,
      notAdded: [
        { reason: 'unsold', name: 'Ordered 1' },
        { reason: 'outOfStock', name: 'Item 2' },
      ],
    },
    {
      case: 'the stock read as the reply gives it, whatever the reason says',
      cart: [],
      order: [line(1, 1, '0'), line(2, 1, '', ''), line(3, 2, '1', '')],
      merged: [entry('3', '1')],
      changedLines: 1,
      notAdded: [
        { reason: 'outOfStock', name: 'Item 1' },
        { reason: 'outOfStock', name: 'Item 2' },
        { reason: 'stockLimit', name: 'Item 3', added: 1, inCart: 1, stock: 1 },
      ],
    },
    {
      case: 'an order that lists an item twice asks for the units of both lines, once',
      cart: [entry('1', '1')],
      order: [line(1, 3, 20), line(2, 1, 20), line(1, '4', 20)],
      merged: [entry('1', '8'), entry('2', '1')],
      changedLines: 2,
      notAdded: [],
    },
    {
      case: 'duplicated lines above the limit are told once',
      cart: [],
      order: [line(1, 6, 20), line(1, 6, 20)],
      merged: [entry('1', '10')],
      changedLines: 1,
      notAdded: [{ reason: 'lineLimit', name: 'Item 1', added: 10, inCart: 10 }],
    },
    {
      case: 'a line without a readable quantity asks for nothing; one without an item id cannot be had',
      cart: [],
      order: [line(1, '', 20), { ...line(2, 1, 20), item_id: '' }],
      merged: [],
      changedLines: 0,
      notAdded: [{ reason: 'unsold', name: 'Item 2' }],
    },
    {
      case: 'duplicate cart entries of an item (never written by the app) become one line',
      cart: [entry('1', '2'), entry('2', '1'), entry('1', '4')],
      order: [line(1, 1, 20)],
      merged: [entry('2', '1'), entry('1', '5')],
      changedLines: 1,
      notAdded: [],
    },
  ];

  it.each(cases)('$case', ({ cart, order, merged, changedLines, notAdded }) => {
    // The merge must build a new cart and leave the given one untouched, so a copy taken
    // beforehand is compared afterwards.
    const before = structuredClone(cart);
    expect(mergeOrderIntoCart(cart, order)).toEqual({ cart: merged, changedLines, notAdded });
    expect(cart).toEqual(before);
  });
});

describe('notAddedText', () => {
  // Both limits have two wordings, because "Only 0 added" would read badly: with added at 0 the
  // sentence says what the cart already holds. The stock wording also names the units in the
  // store.
  it.each<[NotAdded, string]>([
    [{ reason: 'unsold', name: 'Apple' }, 'Apple is no longer sold.'],
    [{ reason: 'outOfStock', name: 'Apple' }, 'Apple is out of stock.'],
    [
      { reason: 'stockLimit', name: 'Apple', added: 2, inCart: 3, stock: 3 },
      'Only 2 of Apple added: the store has 3, and your cart now has 3.',
    ],
    [
      { reason: 'stockLimit', name: 'Apple', added: 0, inCart: 3, stock: 3 },
      'No Apple added: your cart already has 3, and the store has 3.',
    ],
    [
      { reason: 'lineLimit', name: 'Apple', added: 3, inCart: 10 },
      'Only 3 of Apple added: your cart holds at most 10 of an item.',
    ],
    [
      { reason: 'lineLimit', name: 'Apple', added: 0, inCart: 10 },
      'No Apple added: your cart already has 10, the most it holds of an item.',
    ],
  ])('%j', (item, text) => {
    expect(notAddedText(item)).toBe(text);
  });
});
