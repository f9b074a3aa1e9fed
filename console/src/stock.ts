// Stock and prices: the items found by a search, a virtual list that loads page after page, each
// row edited in place. Packers may change the stock only.
import type { Staff, StaffItem } from '../../wire/console/records';
import type { ConsoleBody } from '../../wire/console/schemas';
import { ApiError, call } from './api';
import { field, h, screenSection } from './dom';
import { virtualList } from './virtualList';

const SEARCH_DELAY_MS = 300;

export function stockScreen(staff: Staff) {
  const owner = staff.role === 'owner';
  let items: StaffItem[] = [];
  let next: number | null = null;
  let loading = false;
  // Number of the current search. A load remembers it at its start and, once answered, touches the
  // shared state only if it is still the same.
  let generation = 0;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  const search = h('input', { type: 'search', name: 'q' });
  const error = h('p', { class: 'error', role: 'alert' });

  function row(item: StaffItem): HTMLElement {
    const status = h('span', { class: 'row-status', role: 'status' });
    const input = (
      name: 'price' | 'offerPrice' | 'stock',
      label: string,
      value: string | number,
      editable: boolean,
    ) => {
      const control = h('input', {
        name,
        value,
        inputmode: 'decimal',
        readonly: !editable,
        'aria-label': `${label} of ${item.name}`,
      });
      // `change` fires when an edit is committed, not at each keystroke, so one edit makes one
      // save. Stock is sent as a number, the two prices as the text typed.
      control.addEventListener(
        'change',
        () => void save({ [name]: name === 'stock' ? Number(control.value) : control.value }),
      );
      return h('label', { class: 'cell' }, h('span', { 'aria-hidden': 'true' }, label), control);
    };
    async function save(change: ConsoleBody<'editItem'>): Promise<void> {
      status.textContent = 'Saving…';
      try {
        const saved = await call('editItem', { params: { id: item.id }, body: change });
        // Only the saved item becomes a new object. The virtual list compares rows by identity, so
        // it redraws this row and leaves the others, with any focus in them, alone.
        items = items.map((i) => (i.id === saved.id ? saved : i));
        list.setRows(items);
        // `setRows` has just put a new element in this row's place, so `status` now belongs to the
        // discarded one. The lookup finds nothing if the row is scrolled out of view.
        const shown = list.element.querySelector(`[data-item="${saved.id}"] .row-status`);
        if (shown) shown.textContent = 'Saved';
      } catch (failure) {
        // A failed save redraws nothing, so the typed value stays in its field beside the message.
        status.textContent = failure instanceof ApiError ? failure.message : String(failure);
      }
    }
    return h(
      'div',
      { class: `item-row${item.stock <= 0 ? ' out' : ''}`, 'data-item': item.id },
      h(
        'span',
        { class: 'name' },
        item.name,
        h('small', { lang: 'hi' }, item.hindi),
        h('small', {}, `${item.category} › ${item.subcategory}`),
      ),
      input('price', 'Price', item.price, owner),
      input('offerPrice', 'Offer price', item.offerPrice, owner),
      input('stock', 'Stock', item.stock, true),
      h(
        'button',
        { type: 'button', disabled: item.stock <= 0, onclick: () => void save({ stock: 0 }) },
        item.stock <= 0 ? 'Out of stock' : 'Set out of stock',
      ),
      status,
    );
  }

  const list = virtualList<StaffItem>({
    label: 'Items',
    estimate: 64,
    key: (item) => item.id,
    render: row,
    nearEnd: () => void load(false),
    empty: 'No items found',
  });

  async function load(first: boolean): Promise<void> {
    // The list may call `nearEnd` on every draw while its end is close; this drops the repeats
    // during a request and the calls after the last page.
    if (loading || (!first && next === null)) return;
    const started = generation;
    loading = true;
    try {
      const page = await call('staffItems', {
        query: { q: search.value.trim(), before: first ? null : next, limit: 50 },
      });
      // A reply to an earlier search is dropped whole, before it can mix its items or its cursor
      // with the newer one's.
      if (started !== generation) return;
      error.textContent = '';
      items = first ? page.items : [...items, ...page.items];
      next = page.next;
      list.setRows(items);
    } catch (failure) {
      if (started === generation) error.textContent = failure instanceof ApiError ? failure.message : String(failure);
    } finally {
      // An outdated load must leave the flag alone, as it now stands for the newer request.
      if (started === generation) loading = false;
    }
  }
  const restart = () => {
    // Raising the number disowns a request still running, and clearing `loading` lets the new
    // search start without waiting for it.
    generation += 1;
    loading = false;
    next = null;
    void load(true);
  };
  search.addEventListener('input', () => {
    clearTimeout(searchTimer);
    // Each keystroke starts the wait again: with keys at 0, 100 and 200 ms, the one search starts
    // at 500 ms.
    searchTimer = setTimeout(restart, SEARCH_DELAY_MS);
  });
  restart();
  return {
    element: screenSection(
      'stock',
      'stock-title',
      'Stock and prices',
      field('Search items', search),
      error,
      list.element,
    ),
    close() {
      clearTimeout(searchTimer);
      list.close();
    },
  };
}
