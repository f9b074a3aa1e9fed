// The order details: where and when the order is delivered, its lines, its bill and its status,
// with the cancellation while the order is still being processed; and, when the service keeps them,
// the order's moves. A move heard while the screen is on hand shows at once in the bar and the moves.
import type { Component } from 'framework7';
import { statusAfter } from '../../orders/orderProgress';
import { orderAgain } from '../../orders/sendOrderAgain';
import type { PushOrder } from '../../platform/push';
import { sameId } from '../../service/ids';
import type { Id, OrderDetail, OrderLine, OrderMove } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { newdate, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import { orderCancel } from './cancelOrder';
import { capitalWords } from './capitalWords';
import { orderSubtotal } from './orderBill';
import { type OrderDetails, requestOrderDetails } from './orderDetailsRequest';
import { orderLineRow } from './orderLineRow';
import { orderTimeline, requestOrderMoves, timelineMoves } from './orderTimeline';
import { statusBar } from './statusBar';
import { ORDER_DETAILS_DELAYS } from './timings';
import './orderDetails.css';
import { glyph } from '../../shell/glyph';
import { listen } from '../../shell/screenEvents';
import { screenLifetime } from '../../shell/screenLifetime';

type ComponentContext = Parameters<Component>[1];

function openItem(itemId: Id): void {
  navigate(`/itemDetails/${encodeURIComponent(String(itemId))}`);
}

function orderBlock(detail: OrderDetail) {
  return (
    <div class="block order-block">
      <h3 class="order-block-heading">Address details :</h3>
      <p class="order-block-row order-location">
        <i class="f7-icons" aria-hidden="true" {...glyph('placemark')} />
        <span>{capitalWords(detail.addr_location)}</span>
      </p>
      <p class="order-block-row order-address">
        <i class="f7-icons" aria-hidden="true" {...glyph('house')} />
        <span>{capitalWords(detail.addr_address)}</span>
      </p>
      <p class="order-block-row order-delivery">
        <i class="f7-icons" aria-hidden="true" {...glyph('clock')} />
        <span>
          {newdate(detail.delivered_date)} ({detail.delivered_time})
        </span>
      </p>
    </div>
  );
}

function lines(list: OrderLine[]) {
  return <ul class="order-lines">{list.map((line) => orderLineRow(line, openItem))}</ul>;
}

function billRow(label: string, amount: unknown) {
  return (
    <div class="bill-row">
      <span>{label}</span>
      <span class="bill-amount">{amount}</span>
    </div>
  );
}

function bill(detail: OrderDetail) {
  return (
    <div class="block order-bill">
      <div class="bill-heading">
        <span>BILL DETAILS : </span>
        <span class="bill-otp">
          OTP : <b>{detail.order_otp}</b>
        </span>
      </div>
      {billRow('Order subtotal', rupees(orderSubtotal(detail)))}
      {billRow('Delivery fee', rupees(detail.del_fee))}
      {billRow('Discount applied', `-${rupees(detail.discount)}`)}
      {billRow('Wallet balance applied', `-${rupees(detail.wallet)}`)}
      {billRow('Order total', <b>{rupees(detail.pay_amt)}</b>)}
    </div>
  );
}

export default function orderDetails(_props: unknown, { $f7route, $on, $update }: ComponentContext) {
  const orderId = String($f7route.params.index ?? '');
  let contentShown = false;
  let shown: OrderDetails | undefined;
  /** The service's record of the order's moves, when it gave one. */
  let recorded: OrderMove[] | undefined;
  /** The moves of this order heard since the screen was built. */
  const heard: PushOrder[] = [];
  let stopFollowing: (() => void) | undefined;
  const lifetime = screenLifetime($update);
  const { signal } = lifetime;

  const show = lifetime.redraw;

  function cancel(): void {
    if (shown) orderCancel(shown.detail.order_id, shown.detail.wallet, () => !signal.aborted);
  }

  function again(): void {
    if (shown) orderAgain(shown.detail.order_id, signal);
  }

  $on('pageInit', () => {
    stopFollowing = listen('orderMoved', (move) => {
      if (!sameId(move.id, orderId)) return;
      heard.push(move);
      show();
    });
    showBusy();
    requestOrderDetails(orderId, signal, (details) => {
      shown = details;
      show();
    });
    requestOrderMoves(orderId, signal, (moves) => {
      recorded = moves;
      show();
    });
    setTimeout(() => {
      contentShown = true;
      hideBusy();
      show();
    }, ORDER_DETAILS_DELAYS.show);
  });

  $on('pageBeforeRemove', () => {
    lifetime.end();
    stopFollowing?.();
  });

  return () => (
    <div class="page" data-name="orderDetails">
      {backNavbar('Order Details')}
      {contentShown &&
        shown &&
        statusBar(statusAfter(shown.detail.order_id, shown.detail.order_status, heard), cancel, again)}
      <div class={contentShown ? 'page-content' : 'page-content order-content-hidden'}>
        {shown && orderBlock(shown.detail)}
        {shown && lines(shown.lines)}
        {shown && bill(shown.detail)}
        {shown && recorded && orderTimeline(timelineMoves(recorded, heard))}
      </div>
    </div>
  );
}
