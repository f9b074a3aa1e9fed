// One line of the cart screen: picture, name, price text, a stepper from 1 to 10 and a trash icon.
// The line keeps its totals in the cart screen's lines, under its row number, where the quantity
// rule, the removal and the totals find it.
import type { Stepper } from 'framework7/components/stepper';
import type { CartScreen, CartScreenLine } from '../../cart/cartScreen';
import { LINE_FEWEST_UNITS, LINE_MOST_UNITS } from '../../cart/lineLimits';
import { cents, lineAmounts } from '../../cart/lineTotals';
import { changeCartQty } from '../../cart/quantityRule';
import { removeItems } from '../../cart/removeItems';
import { itemPicture } from '../../catalogue/itemPicture';
import type { Item } from '../../service/records';
import { element } from '../../shell/element';
import { isSaving, rupees, twoDecimalText } from '../../shell/format';
import { f7 } from '../../shell/framework';
import { glyph } from '../../shell/glyph';
import { freshRowNumber } from './rowNumber';
import '../../shell/components/stepper';

/** The lines fade in one after another, this far apart. */
const FADE_STEP_MS = 80;
const FADE_MS = 300;

function priceText(holder: HTMLElement, offerTotal: string, sellingTotal: string, saving: string): void {
  holder.replaceChildren(element('b', {}, rupees(offerTotal)), ' / ', element('s', {}, rupees(sellingTotal)));
  if (isSaving(saving)) holder.append(element('span', { class: 'cart-line-saving' }, `Save ${rupees(saving)}`));
}

function stepperMarkup(name: string, qty: number): HTMLElement {
  return element(
    'div',
    { class: 'stepper stepper-fill stepper-round stepper-small' },
    element('button', { type: 'button', class: 'stepper-button-minus', 'aria-label': `One less ${name}` }),
    element(
      'div',
      { class: 'stepper-input-wrap' },
      element('input', { type: 'text', readonly: '', value: String(qty), 'aria-label': `Quantity of ${name}` }),
    ),
    element('button', { type: 'button', class: 'stepper-button-plus', 'aria-label': `One more ${name}` }),
  );
}

/** A built line; `destroy` detaches its stepper when the screen goes. */
export interface MountedCartLine {
  destroy(): void;
}

/**
 * Builds the line of an item with the quantity the cart list holds for it, appends it to `list` and
 * registers it with the cart screen. `order` is its place among the lines, which sets when it fades in.
 */
export function appendCartLine(
  cart: CartScreen,
  list: HTMLElement,
  item: Item,
  qty: number,
  order: number,
): MountedCartLine {
  const rowNumber = freshRowNumber((taken) => cart.lineAt(taken) !== undefined);
  const amounts = lineAmounts(item.item_selling_price, item.item_offer_price, qty);
  const price = element('div', { class: 'cart-line-price' });
  priceText(
    price,
    twoDecimalText(amounts.offerTotal),
    twoDecimalText(amounts.sellingTotal),
    twoDecimalText(amounts.saving),
  );
  const stepperEl = stepperMarkup(item.item_eng_name, qty);
  const trash = element(
    'a',
    { href: '#', class: 'link icon-only cart-line-remove', 'aria-label': 'Remove', role: 'button' },
    element('i', { class: 'f7-icons', 'aria-hidden': 'true', ...glyph('trash') }),
  );
  const row = element(
    'li',
    { class: 'cart-line', 'data-row': String(rowNumber) },
    element(
      'div',
      { class: 'item-content' },
      element(
        'div',
        { class: 'item-media' },
        element('img', { src: itemPicture(item), alt: item.item_eng_name, width: '64', height: '64' }),
      ),
      element(
        'div',
        { class: 'item-inner' },
        element('div', { class: 'item-title cart-line-name' }, item.item_eng_name),
        price,
        element('div', { class: 'cart-line-actions' }, stepperEl, trash),
      ),
    ),
  );
  list.append(row);
  row.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, delay: order * FADE_STEP_MS, fill: 'backwards' });

  const line: CartScreenLine = {
    itemId: item.item_id,
    element: row,
    // The first totals keep the offer total unrounded and the saving with two decimals.
    totals: { offerTotal: amounts.offerTotal, saving: cents(amounts.saving) },
    removing: false,
    showPrice: (offerTotal, sellingTotal, saving) => priceText(price, offerTotal, sellingTotal, saving),
  };
  cart.registerLine(rowNumber, line);

  const stepper: Stepper.Stepper = f7().stepper.create({
    el: stepperEl,
    min: LINE_FEWEST_UNITS,
    max: LINE_MOST_UNITS,
    step: 1,
    value: qty,
    manualInputMode: false,
    on: {
      change: (_stepper: Stepper.Stepper, value: number) =>
        changeCartQty(
          String(item.item_id),
          String(value),
          String(item.item_selling_price),
          String(item.item_offer_price),
        ),
    },
  });
  trash.addEventListener('click', (event) => {
    event.preventDefault();
    if (cart.lineAt(rowNumber)?.removing) return;
    removeItems(item.item_id, rowNumber, cart);
  });
  return { destroy: () => stepper.destroy() };
}
