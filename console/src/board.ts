// The order board: a column per status, newest first, each a virtual list that loads the next page
// as it is scrolled; filters by slot and village; live orders from the stream, a new one
// highlighted for a while.
import { BOARD_STATUSES } from '../../wire/console/names';
import type { BoardFilters, BoardOrder, StatusName } from '../../wire/console/records';
import { ApiError, call } from './api';
import { confirmDialog } from './confirm';
import { newOrderCue } from './cue';
import { field, h } from './dom';
import { type CardActions, orderCard, STATUS_NAMES } from './orderCard';
import { printSlip } from './packingSlip';
import { type VirtualList, virtualList } from './virtualList';

const PAGE = 50;
/** How long a new order stays highlighted. */
export const FRESH_MS = 15_000;

interface Column {
  status: StatusName;
  orders: BoardOrder[];
  /**
   * The id cursor for the next page, sent as `before`; null means that no further page is due, and
   * loadMore then only goes ahead for a first page.
   */
  next: number | null;
  loading: boolean;
  list: VirtualList<BoardOrder>;
  count: HTMLElement;
  error: HTMLElement;
}

export interface Board {
  element: HTMLElement;
  /** An order from the live stream. */
  arrived(order: BoardOrder): void;
  reload(): void;
  close(): void;
}

export function orderBoard(): Board {
  const slot = h('select', { name: 'slot' }, h('option', { value: '' }, 'All slots'));
  const village = h('select', { name: 'village' }, h('option', { value: '' }, 'All villages'));
  let filters: BoardFilters = { slots: [], villages: [] };
  // The highlight's timers by order id. A card is drawn as fresh while its id is in here, so
  // deleting the id matters as much as the timer running out.
  const fresh = new Map<number, ReturnType<typeof setTimeout>>();
  const messages = new Map<number, string>();
  // Ids met in a loaded page or on the stream. A reload keeps them, so an order seen before a
  // filter change does not count as new afterwards.
  const known = new Set<number>();
  // Raised by each reload. A request remembers the value it started with, and its outcome counts
  // only while the two still agree.
  let generation = 0;

  const actions: CardActions = {
    move: (order, to) => void move(order, to),
    cancel: (order) =>
      void confirmDialog(`Cancel order #${order.id} of ${order.customer.name}?`, 'Cancel order').then((yes) => {
        if (yes) void move(order, 'cancelled');
      }),
    slip: printSlip,
  };

  const columns = BOARD_STATUSES.map((status): Column => {
    const column: Column = {
      status,
      orders: [],
      next: null,
      loading: false,
      count: h('span', { class: 'count' }),
      error: h('p', { class: 'error', role: 'alert' }),
      list: virtualList<BoardOrder>({
        label: `${STATUS_NAMES[status]} orders`,
        estimate: 220,
        key: (order) => order.id,
        render: (order) => orderCard(order, actions, { fresh: fresh.has(order.id), message: messages.get(order.id) }),
        // `column` is still unassigned while this literal is being built, so the list must not
        // call this before virtualList has returned.
        nearEnd: () => void loadMore(column),
        empty: 'No orders',
      }),
    };
    return column;
  });

  const villageName = () => filters.villages.find((v) => String(v.id) === village.value);
  // Mirrors the service's filtering for orders that come singly. Select values are text, hence the
  // String calls; a village is compared by name and block together, so two of the same name in
  // different blocks stay apart.
  const matches = (order: BoardOrder) => {
    if (slot.value && String(order.slot.id) !== slot.value) return false;
    const chosen = villageName();
    return !chosen || (order.address.village === chosen.name && order.address.block === chosen.block);
  };

  const show = (column: Column) => {
    // With 50 orders loaded and a cursor left this reads "50+"; once `next` is null it is the bare
    // number.
    column.count.textContent = `${column.orders.length}${column.next === null ? '' : '+'}`;
    column.list.setRows(column.orders);
  };

  async function loadMore(column: Column, first = false): Promise<void> {
    if (column.loading || (!first && column.next === null)) return;
    const started = generation;
    column.loading = true;
    column.error.textContent = '';
    try {
      const page = await call('boardOrders', {
        query: {
          status: column.status,
          slot: slot.value,
          village: village.value,
          before: first ? null : column.next,
          limit: PAGE,
        },
      });
      // The filters changed during the wait: these rows belong to the old choice. The `finally`
      // below leaves `loading` alone in that case too, because the flag now belongs to the newer
      // request.
      if (started !== generation) return;
      for (const order of page.orders) known.add(order.id);
      // A live or moved order may be here before its page is. With 120 and 95 shown, a page of 96,
      // 95, 94 adds only 96 and 94, and the copy already held stays.
      const ids = new Set(column.orders.map((order) => order.id));
      column.orders = [...column.orders, ...page.orders.filter((order) => !ids.has(order.id))];
      column.next = page.next;
      show(column);
    } catch (error) {
      if (started === generation) column.error.textContent = error instanceof ApiError ? error.message : String(error);
    } finally {
      if (started === generation) column.loading = false;
    }
  }

  function reload(): void {
    generation += 1;
    for (const column of columns) {
      column.orders = [];
      column.next = null;
      // The abandoned request will not clear this flag itself, and loadMore would turn back at
      // once if it were still set.
      column.loading = false;
      show(column);
      void loadMore(column, true);
    }
  }

  /** Puts the order where its status says, in place of any earlier copy. */
  function place(order: BoardOrder): void {
    // Columns of another status drop the order. The column of its own status replaces a copy it
    // holds, whatever the filters say, but takes in an order it lacks only when that matches them;
    // sorting by descending id then finds its row.
    for (const column of columns) {
      const at = column.orders.findIndex((o) => o.id === order.id);
      if (at >= 0 && column.status !== order.status) column.orders = column.orders.filter((o) => o.id !== order.id);
      if (column.status !== order.status) {
        if (at >= 0) show(column);
        continue;
      }
      if (at >= 0) column.orders = column.orders.map((o) => (o.id === order.id ? order : o));
      else if (matches(order)) column.orders = [...column.orders, order].sort((a, b) => b.id - a.id);
      else continue;
      show(column);
    }
  }

  function refreshCard(id: number): void {
    for (const column of columns) {
      const order = column.orders.find((o) => o.id === id);
      // The spread hands the list a new object under the same id, while the status stays the same,
      // so the card keeps its place and picks up the current highlight and message.
      if (order) place({ ...order });
    }
  }

  async function move(order: BoardOrder, to: StatusName): Promise<void> {
    messages.delete(order.id);
    try {
      place(await call('moveOrder', { params: { id: order.id }, body: { from: order.status, to } }));
    } catch (error) {
      messages.set(order.id, error instanceof ApiError ? error.message : String(error));
      // The order is no longer as the card shows it, so its present state is fetched and placed.
      // The message was stored first, so the card drawn by `place` carries it; any other failure
      // redraws the old card with the message.
      if (error instanceof ApiError && (error.status === 409 || error.status === 404)) {
        try {
          place(await call('boardOrder', { params: { id: order.id } }));
          return;
        } catch {
          // The card keeps what it showed, with the message.
        }
      }
      refreshCard(order.id);
    }
  }

  function arrived(order: BoardOrder): void {
    // Must be worked out before the id is added on the next line, or no order would ever be new.
    const isNew = !known.has(order.id) && order.status === 'processing';
    known.add(order.id);
    messages.delete(order.id);
    if (isNew && matches(order)) {
      // Set before `place` below, since the card reads `fresh` when it is drawn. Orders hidden by
      // the filters get neither highlight nor cue.
      fresh.set(
        order.id,
        setTimeout(() => {
          fresh.delete(order.id);
          refreshCard(order.id);
        }, FRESH_MS),
      );
      newOrderCue();
    }
    place(order);
  }

  const element = h(
    'section',
    { class: 'board', 'aria-labelledby': 'board-title' },
    h(
      'div',
      { class: 'toolbar' },
      h('h2', { id: 'board-title' }, 'Orders'),
      field('Slot', slot),
      field('Village', village),
    ),
    h(
      'div',
      { class: 'columns' },
      ...columns.map((column) =>
        h(
          'section',
          { class: `column ${column.status}`, 'aria-labelledby': `column-${column.status}` },
          h('h3', { id: `column-${column.status}` }, STATUS_NAMES[column.status], ' ', column.count),
          column.error,
          column.list.element,
        ),
      ),
    ),
  );
  slot.addEventListener('change', reload);
  village.addEventListener('change', reload);

  call('boardFilters').then(
    (reply) => {
      filters = reply;
      slot.append(...reply.slots.map((s) => h('option', { value: s.id }, s.label)));
      village.append(...reply.villages.map((v) => h('option', { value: v.id }, `${v.name} (${v.block})`)));
    },
    () => {
      // Without the filters' lists the board shows every order.
    },
  );
  // Does not wait for the filter lists: both selects still hold their empty value, so the first
  // pages come unfiltered.
  reload();

  return {
    element,
    arrived,
    reload,
    close() {
      // A timer left running would redraw a card in a list that has been closed.
      for (const timer of fresh.values()) clearTimeout(timer);
      for (const column of columns) column.list.close();
    },
  };
}
