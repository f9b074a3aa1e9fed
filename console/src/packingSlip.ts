// The packing slip of an order: drawn into the page's print-only area, then printed. The print
// style sheet shows that area alone.
import type { BoardOrder } from '../../wire/console/records';
import { h, replace } from './dom';
import { clock, rupees } from './orderCard';

/**
 * Builds the slip without attaching it. A `createdAt` of "2024-05-03 10:32:00" prints as
 * "2024-05-03 10:32". The last line gives both the order's amount and `pay`, the part to collect,
 * which is the figure the board's card calls "to pay" when the wallet covered some of it.
 */
export function packingSlip(order: BoardOrder): HTMLElement {
  return h(
    'section',
    { class: 'slip', 'aria-label': `Packing slip of order #${order.id}` },
    h('h2', {}, `Grocelle · Order #${order.id}`),
    h(
      'p',
      {},
      `Placed ${order.createdAt.slice(0, 10)} ${clock(order.createdAt)} · for ${order.deliveryDate}, ${order.slot.label}`,
    ),
    h('p', {}, `${order.customer.name} · ${order.customer.mobile}`),
    h('p', {}, `${order.address.tag}: ${order.address.text}, ${order.address.village} (${order.address.block})`),
    order.address.location ? h('p', {}, order.address.location) : null,
    h(
      'table',
      {},
      h(
        'thead',
        {},
        h(
          'tr',
          {},
          h('th', {}, 'Packed'),
          h('th', {}, 'Qty'),
          h('th', {}, 'Item'),
          h('th', {}, 'Price'),
          h('th', {}, 'Total'),
        ),
      ),
      h(
        'tbody',
        {},
        ...order.items.map((item) =>
          h(
            'tr',
            {},
            h('td', {}, '☐'),
            h('td', {}, item.qty),
            h('td', {}, item.name),
            h('td', {}, rupees(item.price)),
            h('td', {}, rupees(item.total)),
          ),
        ),
      ),
    ),
    h('p', { class: 'amount' }, `Amount ${rupees(order.amount)} · ${order.payment} · to collect ${rupees(order.pay)}`),
  );
}

/**
 * Does nothing when the page has no `print-slip` element.
 */
export function printSlip(order: BoardOrder): void {
  const area = document.getElementById('print-slip');
  if (!area) return;
  // Must come before `print`, which takes the page as it stands. Replacing rather than appending
  // clears the slip printed earlier, so one order's slip comes out at a time.
  replace(area, packingSlip(order));
  window.print();
}
