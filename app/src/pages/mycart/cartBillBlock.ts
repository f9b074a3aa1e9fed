// The bill at the end of the cart screen's content, just above the checkout bar: the bill's lines,
// then, while the cart is below the store's minimum order value, how much more it needs with a bar
// that fills up towards it.
import { type BillFigures, cartBill, minimumOrderProgress } from '../../orders/checkout/cartBill';
import { element } from '../../shell/element';
import { rupees } from '../../shell/format';

function billRow(label: string, shown: string, total: boolean): HTMLElement {
  return element(
    'li',
    { class: total ? 'cart-bill-row cart-bill-total' : 'cart-bill-row' },
    element('span', {}, label),
    total ? element('b', { class: 'cart-bill-amount' }, shown) : element('span', { class: 'cart-bill-amount' }, shown),
  );
}

function minimumLine(maxOrder: string | null, amount: number): HTMLElement | undefined {
  const progress = minimumOrderProgress(maxOrder, amount);
  if (!progress) return undefined;
  const bar = element('progress', {
    class: 'cart-minimum-bar',
    max: String(progress.minimum),
    value: String(Math.min(progress.value, progress.minimum)),
    'aria-label': 'Towards the minimum order value',
    'aria-valuetext': `${rupees(progress.value)} of ${rupees(progress.minimum)}`,
  });
  return element('div', { class: 'cart-minimum' }, element('p', { class: 'cart-minimum-text' }, progress.text), bar);
}

/** Fills the bill's holder afresh from the figures and the stored minimum order value. */
export function showCartBill(holder: HTMLElement, figures: BillFigures, maxOrder: string | null): void {
  const rows = cartBill(figures).map((line) => billRow(line.label, line.shown, line.total === true));
  const minimum = minimumLine(maxOrder, figures.amount);
  holder.replaceChildren(
    element('div', { class: 'block-title' }, 'Bill details'),
    element('div', { class: 'block cart-bill-lines' }, element('ul', {}, ...rows)),
    ...(minimum ? [minimum] : []),
  );
}
