/*
 * Checks the totals calOrderAmt leaves in the store and on the cart screen. Each case sets up a
 * cart and, where needed, a screen with lines, runs the calculation once, then compares the stored
 * amounts and, in some cases, the shown texts. A line's text holds its total and its saving, split
 * by "|".
 */
import { describe, expect, it } from 'vitest';
import { calOrderAmt, fakeCartLine, fakeCartScreen, Keys, showEmptyCartView, startCart, store } from './cartFixture';

function storedAmounts(): (string | null)[] {
  // The expected arrays below follow this key order.
  return [Keys.amount, Keys.discount, Keys.walletapply, Keys.payamt].map((key) => store.get(key));
}

describe('calOrderAmt', () => {
  it.each([
    ['a cart list with lines', '[{"item_id":"1","qty":"1"}]', ['0.00', '0.00', '0', '0.00']],
    ['an empty cart list', '[]', ['0', '0', '0', '0']],
  ])('stores zero totals with no cart screen built, for %s', (_, addcart, amounts) => {
    startCart(addcart);
    // A leftover wallet amount gives the expected zero its meaning: the calculation has to
    // overwrite it.
    store.set(Keys.walletapply, '5');
    calOrderAmt();
    expect(storedAmounts()).toEqual(amounts);
    expect(showEmptyCartView).not.toHaveBeenCalled();
  });

  it.each([
    ['0.1 and 0.2', ['0.1|0.1', '0.2|0.2'], '0.30', '0.30'],
    ['3 × 33.335 kept unrounded', [`${3 * 33.335}|49.99`], '100.01', '49.99'],
    ['exact halves', ['0.125|0.005'], '0.13', '0.01'],
    ['1.005, stored just below its half', ['1.005|1.115'], '1.01', '1.12'],
    ['a rewritten line beside an unrounded one', ['100.01|50.00', '0.105|0.00'], '100.12', '50.00'],
  ])('sums the shown lines with two decimals, a half rounding up: %s', (_, totals, amount, saving) => {
    // These entries carry no prices, so the sums have to come from the line texts: 100.01 + 0.105
    // = 100.115, stored as 100.12.
    startCart('[{"item_id":"1","qty":"1"},{"item_id":"2","qty":"1"}]');
    const view = fakeCartScreen();
    totals.forEach((text, index) => {
      fakeCartLine(1000 + index, index + 1, text);
    });
    store.set(Keys.walletapply, '5');
    calOrderAmt();
    // The amount to pay equals the amount; the saving is not taken off it.
    expect(storedAmounts()).toEqual([amount, saving, '0', amount]);
    expect([view.payAmount.textContent, view.saving.textContent]).toEqual([`₹ ${amount}`, `Save ₹ ${saving}`]);
    expect(view.checkoutBar.style.display).toBe('');
  });

  it('says nothing of a saving when the lines have none', () => {
    startCart('[{"item_id":"1","qty":"2"}]');
    const view = fakeCartScreen();
    fakeCartLine(1001, '1', '90|0.00');
    calOrderAmt();
    expect(storedAmounts()).toEqual(['90.00', '0.00', '0', '90.00']);
    expect([view.payAmount.textContent, view.saving.textContent]).toEqual(['₹ 90.00', '']);
  });

  it('leaves out a line that is being removed', () => {
    startCart('[{"item_id":"2","qty":"1"}]');
    fakeCartScreen();
    // Were this line counted, the stored amount and discount would be 135.50 and 14.50.
    fakeCartLine(1001, '1', '90|10').removing = true;
    fakeCartLine(1002, '2', '45.5|4.5');
    calOrderAmt();
    expect(storedAmounts()).toEqual(['45.50', '4.50', '0', '45.50']);
  });
});
