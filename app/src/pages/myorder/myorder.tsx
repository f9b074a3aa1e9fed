// The order history: the signed-in customer's orders, page by page, filtered by the status tabs. A
// move of an order heard while the screen is built shows at once on that order's card.
import type { Component } from 'framework7';
import { statusAfter } from '../../orders/orderProgress';
import { orderPlacedText, type PlacedOrder, placedOrderId, takePlacedOrder } from '../../orders/placedOrder';
import { orderAgain } from '../../orders/sendOrderAgain';
import type { PushOrder } from '../../platform/push';
import type { Id, OrderSummary } from '../../service/records';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import { type DuePage, PageSequence, type PageTicket } from '../../shell/pageSequence';
import { listenAll } from '../../shell/screenEvents';
import { type FootState, footArea } from './footArea';
import { type HistoryReply, requestHistory } from './historyRequest';
import { ALL_ORDERS, historyTabs } from './historyTabs';
import { type OrderCardData, orderCard } from './orderCard';
import './myorder.css';
import { screenLifetime } from '../../shell/screenLifetime';

type ComponentContext = Parameters<Component>[1];

/** The screen's waits, in milliseconds. */
const DELAYS = {
  /** Before a list (re)starts with its first page. */
  start: 500,
  /** From a request sent to the busy indicator gone. */
  afterSend: 500,
} as const;
/** How close to the end of the content a scroll asks for the next page. */
const PAGING_SLACK = 10;

/** A page's orders, or none: the empty reply that ends the list. */
type HistoryPage = OrderSummary[];

function openOrder(orderId: Id): void {
  navigate(`/orderDetails/${encodeURIComponent(String(orderId))}`);
}

export default function myorder(_props: unknown, { $on, $update }: ComponentContext) {
  const sequence = new PageSequence<HistoryPage>();
  let chosen = ALL_ORDERS;
  let cards: OrderCardData[] = [];
  let foot: FootState = 'none';
  const lifetime = screenLifetime($update);
  const { signal } = lifetime;
  let stopListening: (() => void) | undefined;
  /** The moves of the customer's orders heard since the screen was built. */
  const heard: PushOrder[] = [];
  /** The order just placed, when a placed order opened the history; told once its first page is back. */
  let placed: PlacedOrder | undefined;

  const show = lifetime.redraw;

  function showPage({ page, content }: DuePage<HistoryPage>, ticket: PageTicket): void {
    if (content.length === 0) {
      foot = page === 0 ? 'empty' : 'scrollTop';
      stored.loop.set(false);
      sequence.end();
      return;
    }
    cards = cards.concat(
      content.map((order, place) => ({ key: `${ticket.generation}-${page}-${place}`, order, place })),
    );
  }

  /** Tells of the order just placed, with its number when the first page lists it. */
  function tellPlaced(order: PlacedOrder, reply: HistoryReply): void {
    toast(orderPlacedText(reply.kind === 'orders' ? placedOrderId(order, reply.orders) : undefined));
  }

  function received(ticket: PageTicket, reply: HistoryReply): void {
    if (placed && ticket.page === 0) {
      tellPlaced(placed, reply);
      placed = undefined;
    }
    const content = reply.kind === 'orders' ? reply.orders : reply.kind === 'none' ? [] : undefined;
    for (const due of sequence.arrive(ticket, content)) {
      if (sequence.hasEnded()) break;
      showPage(due, ticket);
    }
    show();
  }

  /** Sends the ticket's request; 500 ms later, whatever has come back, the busy indicator and the loading picture go. */
  function myOrder(ticket: PageTicket): void {
    requestHistory(ticket.page, signal, (reply) => received(ticket, reply));
    setTimeout(() => {
      if (signal.aborted || !sequence.isLatest(ticket)) return;
      hideBusy();
      if (!sequence.hasEnded() && foot === 'loading') {
        foot = 'none';
        show();
      }
    }, DELAYS.afterSend);
  }

  /** Starts the list afresh for a status filter; its first page is asked for 500 ms later. */
  function orderStatus(status: string): void {
    stored.start.set('0');
    stored.loop.set(true);
    stored.status.set(status);
    chosen = status;
    cards = [];
    foot = 'none';
    const ticket = sequence.restart();
    showBusy();
    show();
    setTimeout(() => {
      if (!signal.aborted && sequence.isLatest(ticket)) myOrder(ticket);
    }, DELAYS.start);
  }

  function onScroll(event: Event): void {
    // Emptying the list for a tab pulls the content back to the top, which the browser reports as a
    // scroll; there is nothing to page on until the tab's first cards are shown.
    if (cards.length === 0) return;
    const content = event.currentTarget as HTMLElement;
    if (content.scrollTop + content.clientHeight + PAGING_SLACK < content.scrollHeight) return;
    const ticket = sequence.next();
    if (!ticket) return;
    foot = 'loading';
    show();
    myOrder(ticket);
  }

  $on('pageInit', () => {
    placed = takePlacedOrder();
    stopListening = listenAll({
      historyAllTabPressed: () => orderStatus(ALL_ORDERS),
      orderMoved: (move) => {
        heard.push(move);
        show();
      },
    });
    orderStatus(ALL_ORDERS);
  });

  $on('pageBeforeRemove', () => {
    lifetime.end();
    stopListening?.();
  });

  function again(orderId: Id): void {
    orderAgain(orderId, signal);
  }

  /** The card as it stands after the moves heard. */
  function current(card: OrderCardData): OrderCardData {
    const { order } = card;
    const status = statusAfter(order.order_id, order.order_status, heard);
    return status === order.order_status ? card : { ...card, order: { ...order, order_status: status } };
  }

  return () => (
    <div class="page" data-name="myorder">
      {backNavbar('Order history')}
      {historyTabs(chosen, orderStatus)}
      <div class="page-content history-content" onScroll={onScroll}>
        <div class="order-cards">{cards.map((card) => orderCard(current(card), openOrder, again))}</div>
        {footArea(foot)}
      </div>
    </div>
  );
}
