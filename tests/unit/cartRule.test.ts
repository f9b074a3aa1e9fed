/*
 * Drives the cart rules through the fixture's fake storage, badges, steppers and cart screen, then
 * reads back what they stored and showed. The fixture's state is shared by the tests, so each one
 * calls startCart first, which empties it and loads the given list. Steppers and screens are made
 * after that, since startCart forgets earlier ones, and a cart line registers only if
 * fakeCartScreen has already run. A change then flows from the quantity rule or a removal to the
 * stored list, and on to the screens that follow the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  badges,
  cartList,
  changeCartQty,
  clearSteppers,
  FakeStepper,
  fakeCartLine,
  fakeCartScreen,
  Keys,
  pressAddBtn,
  removeItems,
  showEmptyCartView,
  startCart,
  stepperLog,
  store,
  storedCart,
} from './cartFixture';

describe('changeCartQty', () => {
  it('moves the changed item to the end with its new quantity, and keeps arr equal to the stored list', () => {
    startCart('[{"item_id":"1","qty":"2"},{"item_id":"2","qty":"1"}]');
    changeCartQty('1', '3');
    expect(storedCart()).toEqual([
      { item_id: '2', qty: '1' },
      { item_id: '1', qty: '3' },
    ]);
    // Compares the in-memory list with the stored one, since a rule that wrote just one of them
    // would leave the two apart.
    expect(cartList.cartLines()).toEqual(storedCart());
  });

  it.each([
    ['a number', 12],
    ['text', '12'],
    ['text with a leading zero', '012'],
  ])('matches a stored id held as %s by value and leaves one entry', (_, storedId) => {
    // The stored id may be 12, '12' or '012'. A strict text comparison would miss two of them and
    // leave a second entry for the same item, while the rewritten entry holds both id and quantity
    // as text.
    startCart(JSON.stringify([{ item_id: storedId, qty: 2 }]));
    changeCartQty('12', '5');
    expect(storedCart()).toEqual([{ item_id: '12', qty: '5' }]);
  });

  it('takes the entry out at 0 and puts "+ ADD" back on both screens that show the item', () => {
    startCart('[{"item_id":"12","qty":"1"},{"item_id":"4","qty":"2"}]');
    const list = new FakeStepper('itemsList', '12', 1);
    // Registered under the number 12 while the list's stepper uses the text '12'; both must be
    // found for the same item.
    const details = new FakeStepper('itemDetails', 12, 1);
    const otherItem = new FakeStepper('itemsList', '4', 2);
    changeCartQty('12', '0');
    expect(storedCart()).toEqual([{ item_id: '4', qty: '2' }]);
    expect([list.overlay, details.overlay, otherItem.overlay]).toEqual(['+ ADD', '+ ADD', 'none']);
  });

  it('sets every built badge to the number of distinct items, not units', () => {
    startCart('[]');
    changeCartQty('1', '3');
    changeCartQty('2', '1');
    // Quantities 3 and 1 make two distinct items, so the badges read 2 and not 4.
    expect(badges.map((badge) => badge.textContent)).toEqual(['2', '2']);
    changeCartQty('2', '0');
    expect(badges.map((badge) => badge.textContent)).toEqual(['1', '1']);
  });

  it('starts from the stored list, not from the in-memory copy', () => {
    startCart('[{"item_id":"1","qty":"1"}]');
    // Written behind the rule's back: memory still holds item 1 while storage holds item 9. The
    // result has 9 and no 1, which shows that the stored list was read.
    store.set(Keys.addcart, '[{"item_id":"9","qty":"4"}]');
    changeCartQty('2', '1');
    expect(storedCart()).toEqual([
      { item_id: '9', qty: '4' },
      { item_id: '2', qty: '1' },
    ]);
  });

  // The two cases fall back differently. Unreadable text leaves the in-memory entries in use, so
  // item 5 survives, whereas an absent key counts as an empty cart and item 5 goes.
  it.each([
    ['text that is not a JSON list', '{"item_id":', [{ item_id: '5', qty: '1' }]],
    ['an absent key', null, []],
  ])('keeps the new entry when the stored list is %s', (_, stored, kept) => {
    startCart('[{"item_id":"5","qty":"1"}]');
    if (stored === null) store.remove(Keys.addcart);
    else store.set(Keys.addcart, stored);
    expect(() => changeCartQty('7', '2')).not.toThrow();
    expect(storedCart()).toEqual([...kept, { item_id: '7', qty: '2' }]);
    expect(cartList.cartLines()).toEqual(storedCart());
  });

  it('rewrites the price text and hidden totals of the cart line when the change carries prices', () => {
    startCart('[{"item_id":"3","qty":"1"},{"item_id":"8","qty":"1"}]');
    fakeCartScreen();
    // The line's id is the number 3 and the change below names '3', so the match is by value here
    // too.
    const line = fakeCartLine(1234, 3, '33.335|16.67');
    const other = fakeCartLine(5678, '8', '10|0');
    changeCartQty('3', '3', '50', '33.335');
    // The arguments are offer total, list total and saving for three units: 3 × 33.335 = 100.005,
    // shown as 100.01, and 3 × 50 = 150. The saving is 49.995 rounded to 50.00; subtracting the
    // already rounded 100.01 would give 49.99.
    expect(line.showPrice).toHaveBeenCalledWith('100.01', '150.00', '50.00');
    expect(line.totals).toEqual({ offerTotal: 100.01, saving: 50 });
    expect(other.showPrice).not.toHaveBeenCalled();
    expect(other.totals).toEqual({ offerTotal: 10, saving: 0 });
  });

  it('leaves the cart lines alone when the change comes without prices', () => {
    startCart('[{"item_id":"3","qty":"1"}]');
    fakeCartScreen();
    const line = fakeCartLine(1234, '3', '33.335|16.67');
    changeCartQty('3', '2');
    expect(line.showPrice).not.toHaveBeenCalled();
    expect(line.totals).toEqual({ offerTotal: 33.335, saving: 16.67 });
  });
});

describe('pressAddBtn', () => {
  it("presses the stepper under the button; the other screen's stepper of the item follows the cart", () => {
    startCart('[]');
    const list = new FakeStepper('itemsList', '6', 0);
    const details = new FakeStepper('itemDetails', '6', 0);
    const pressed = { remove: vi.fn() };
    pressAddBtn('6', pressed as unknown as Element, 'itemDetails');
    // The press raises the details stepper, whose change runs the quantity rule, and the cart then
    // tells both screens, the item list first because it was set to follow first. showQuantity
    // writes the value without running the rule again, so the chain ends there.
    expect(stepperLog).toEqual(['itemDetails plus', 'itemsList show 1', 'itemDetails show 1']);
    expect([list.value, list.overlay, details.value, details.overlay]).toEqual([1, 'none', 1, 'none']);
    expect(storedCart()).toEqual([{ item_id: '6', qty: '1' }]);
    expect(pressed.remove).toHaveBeenCalledOnce();
  });

  it('a quantity raised on the details leaves the list row below at that quantity, with no "+ ADD" left to press', () => {
    startCart('[]');
    const list = new FakeStepper('itemsList', '6', 0);
    const details = new FakeStepper('itemDetails', '6', 0);
    pressAddBtn('6', { remove: vi.fn() } as unknown as Element, 'itemDetails');
    // The button press gave 1, and three more presses make 4.
    for (let press = 0; press < 3; press += 1) details.pressPlus();
    expect(storedCart()).toEqual([{ item_id: '6', qty: '4' }]);
    expect([list.value, list.overlay]).toEqual([4, 'none']);

    // With the details screen's steppers forgotten, the list's own stepper goes from 4 to 5. Had
    // it stayed at 0 while the details were open, this press would have stored 1.
    clearSteppers('itemDetails');
    list.pressPlus();
    expect(storedCart()).toEqual([{ item_id: '6', qty: '5' }]);
    expect(badges[0]?.textContent).toBe('1');
  });
});

describe('removeItems', () => {
  // The row leaves the screen on a 300 ms timer, so the clock is faked to test both sides of that
  // moment without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes one of two lines out of the totals at once and off the screen 300 ms later', () => {
    startCart('[{"item_id":"1","qty":"2"},{"item_id":"2","qty":"1"}]');
    const view = fakeCartScreen();
    const removed = fakeCartLine(1001, '1', '90|10');
    fakeCartLine(1002, '2', '45.5|4.5');
    removeItems('1', 1001);
    expect(storedCart()).toEqual([{ item_id: '2', qty: '1' }]);
    expect(cartList.cartLines()).toEqual(storedCart());
    expect(removed.element.animate).toHaveBeenCalledOnce();
    // Just the second line's 45.5 and 4.5 remain, although the first row is still on the screen.
    expect([store.get(Keys.amount), store.get(Keys.payamt), store.get(Keys.discount)]).toEqual([
      '45.50',
      '45.50',
      '4.50',
    ]);
    expect(view.payAmount.textContent).toBe('₹ 45.50');
    expect(view.checkoutBar.style.display).toBe('');

    vi.advanceTimersByTime(299);
    expect(removed.element.remove).not.toHaveBeenCalled();
    // A change with prices during the animation makes the totals run again. The leaving row must
    // stay out of them, or the amount would come to 90 + 45.5 = 135.50.
    changeCartQty('2', '1', '50', '45.5');
    expect(store.get(Keys.amount)).toBe('45.50');
    vi.advanceTimersByTime(1);
    expect(removed.element.remove).toHaveBeenCalledOnce();
    expect(showEmptyCartView).not.toHaveBeenCalled();
  });

  it('empties the cart with the last shown line: "[]", "0" amounts and the empty-cart view', () => {
    // Item 9 is stored but has no line on the screen. Removing the last shown line clears it as
    // well, so the stored list ends as "[]" and not with item 9 in it.
    startCart('[{"item_id":"1","qty":"2"},{"item_id":"9","qty":"1"}]');
    const view = fakeCartScreen();
    fakeCartLine(1001, '1', '90|10');
    removeItems(1, 1001);
    expect(store.get(Keys.addcart)).toBe('[]');
    expect(cartList.cartLines()).toEqual([]);
    for (const key of [Keys.amount, Keys.discount, Keys.payamt, Keys.walletapply]) expect(store.get(key)).toBe('0');
    expect(view.checkoutBar.style.display).toBe('none');
    expect(showEmptyCartView).toHaveBeenCalledWith(view.content);
  });

  it('brings back "+ ADD" and stepper 0 on the item list below, which runs the quantity rule', () => {
    startCart('[{"item_id":"1","qty":"2"},{"item_id":"2","qty":"1"}]');
    // Set by hand so that the later drop to 1 can be seen to come from the removal.
    badges[0].textContent = '2';
    fakeCartScreen();
    fakeCartLine(1001, '1', '90|10');
    fakeCartLine(1002, '2', '45.5|4.5');
    const list = new FakeStepper('itemsList', 1, 2);
    const details = new FakeStepper('itemDetails', '1', 2);
    removeItems('1', 1001);
    expect(list.value).toBe(0);
    expect(list.overlay).toBe('+ ADD');
    // The removal puts the button back and sets the list's stepper to 0. That change runs the
    // quantity rule, which is why both screens are then told to show 0.
    expect(stepperLog).toEqual(['itemsList + ADD', 'itemsList set 0', 'itemsList show 0', 'itemDetails show 0']);
    expect(details.overlay).toBe('+ ADD');
    expect(badges[0]?.textContent).toBe('1');
  });

  it('leaves an item details screen below as it was, badges included', () => {
    startCart('[{"item_id":"1","qty":"2"},{"item_id":"2","qty":"1"}]');
    badges[0].textContent = '2';
    fakeCartScreen();
    fakeCartLine(1001, '1', '90|10');
    fakeCartLine(1002, '2', '45.5|4.5');
    const details = new FakeStepper('itemDetails', '1', 2);
    removeItems('1', 1001);
    // With no item list stepper to set to 0, the quantity rule does not run, so neither the
    // details stepper nor the badge hears of the removal.
    expect([details.value, details.overlay]).toEqual([2, 'none']);
    expect(stepperLog).toEqual([]);
    expect(badges[0]?.textContent).toBe('2');
  });
});

describe('loadCartList', () => {
  // The second line holds its id and quantity as numbers, so the comparison also shows that
  // loading keeps a valid list's text unchanged.
  const twoLines = '[{"item_id":"1","qty":"2"},{"item_id":3,"qty":1}]';
  it.each([
    ['absent', null, '[]'],
    ['the empty text', '', '[]'],
    ['text that is not a JSON list', '{"item_id":1}', '[]'],
    ['a list of two lines', twoLines, twoLines],
  ])('starts the cart from a stored list that is %s', (_, stored, kept) => {
    startCart(stored);
    expect(store.get(Keys.addcart)).toBe(kept);
    expect(cartList.cartLines()).toEqual(JSON.parse(kept));
  });
});
