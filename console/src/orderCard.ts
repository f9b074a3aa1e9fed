// One order on the board: when and for when, where, what, how much and how paid, and what can be
// done with it next.
import { amountText } from '../../app/src/shell/format';
import type { BoardOrder, StatusName } from '../../wire/console/records';
import { h } from './dom';

/** The move that follows each status, and how its button reads. */
export const NEXT: Partial<Record<StatusName, { to: StatusName; label: string }>> = {
  processing: { to: 'placed', label: 'Mark placed' },
  placed: { to: 'delivered', label: 'Mark delivered' },
};
export const CANCELLABLE: StatusName[] = ['processing', 'placed'];

export const STATUS_NAMES: Record<StatusName, string> = {
  processing: 'Being processed',
  placed: 'Placed',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/** "10:32" of a store time "yyyy-mm-dd HH:MM:SS". */
export const clock = (time: string): string => time.slice(11, 16);
/** An amount as the phone shows it too: two decimals whatever form the service sends ("89" → ₹89.00). */
export const rupees = (amount: string): string => `₹${amountText(amount)}`;

export interface CardActions {
  move(order: BoardOrder, to: StatusName): void;
  cancel(order: BoardOrder): void;
  slip(order: BoardOrder): void;
}

export function orderCard(order: BoardOrder, actions: CardActions, state: { fresh: boolean; message?: string }) {
  const next = NEXT[order.status];
  const title = `Order #${order.id}`;
  return h(
    'article',
    { class: `order-card${state.fresh ? ' fresh' : ''}`, 'aria-label': state.fresh ? `${title}, new` : title },
    h(
      'header',
      {},
      h('h3', {}, title),
      state.fresh ? h('span', { class: 'badge' }, 'New') : null,
      h('time', { datetime: order.createdAt.replace(' ', 'T') }, clock(order.createdAt)),
    ),
    h('p', { class: 'slot' }, `${order.deliveryDate} · ${order.slot.label}`),
    h('p', {}, `${order.customer.name} · ${order.customer.mobile}`),
    h('p', { class: 'address' }, `${order.address.text}, ${order.address.village} (${order.address.block})`),
    h(
      'ul',
      { class: 'items', 'aria-label': 'Items' },
      ...order.items.map((item) => h('li', {}, `${item.qty} × ${item.name}`, h('span', {}, rupees(item.total)))),
    ),
    h(
      'p',
      { class: 'amount' },
      h('strong', {}, rupees(order.amount)),
      ` · ${order.payment}`,
      Number(order.wallet) > 0 ? ` · wallet ${rupees(order.wallet)}, to pay ${rupees(order.pay)}` : null,
    ),
    state.message ? h('p', { class: 'error', role: 'alert' }, state.message) : null,
    h(
      'div',
      { class: 'actions' },
      next
        ? h('button', { type: 'button', class: 'primary', onclick: () => actions.move(order, next.to) }, next.label)
        : null,
      CANCELLABLE.includes(order.status)
        ? h('button', { type: 'button', onclick: () => actions.cancel(order) }, 'Cancel order')
        : null,
      h('button', { type: 'button', onclick: () => actions.slip(order) }, 'Packing slip'),
    ),
  );
}
