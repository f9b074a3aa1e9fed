// One order of the history: status, delivery code, amount with its payment mode, delivery date and
// time, and the first lines of the order; a tap opens its details. A delivered or cancelled order's
// card also offers "Order again", a button of its own beside the part that opens the details.

import { offersOrderAgain, orderAgainButton } from '../../orders/orderAgainButton';
import { cardLines, payModeLabel, statusLabel } from '../../orders/orderLabels';
import type { Id, OrderSummary } from '../../service/records';
import { newdate, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import '../../shell/components/card.less';
import { glyph } from '../../shell/glyph';

export interface OrderCardData {
  /** Unique within the screen. */
  key: string;
  order: OrderSummary;
  /** Place among the cards of its page: the cards fade in one after another. */
  place: number;
}

const FADE_STEP_MS = 80;

export function orderCard(
  { key, order, place }: OrderCardData,
  open: (orderId: Id) => void,
  orderAgain: (orderId: Id) => void,
) {
  const status = statusLabel(order.order_status);
  const { shown, more } = cardLines(order.details);
  return (
    <div class="card order-card" key={key} style={`animation-delay: ${place * FADE_STEP_MS}ms`}>
      <a href="#" class="order-card-open" onClick={() => open(order.order_id)}>
        <div class="card-header order-card-header">
          <div>
            <div class="order-card-id">Order : #{order.order_id}</div>
            <div class="order-card-amount">
              <b>{rupees(order.pay_amt)}</b> ({payModeLabel(order.trans_id)})
            </div>
          </div>
          <div class="order-card-state">
            <div class="order-card-status">
              <span class="order-card-status-text">{status.text}</span>{' '}
              <i class="f7-icons" aria-hidden="true" {...glyph(status.icon)} />
            </div>
            <div class="order-card-otp">OTP : {order.order_otp}</div>
          </div>
        </div>
        <div class="card-content card-content-padding">
          <div class="order-card-delivery">
            {newdate(order.delivered_date)} ({order.delivered_time})
          </div>
          <div class="order-card-lines">
            {shown.map((line) => (
              <div class="order-card-line">
                {line.item_eng_name} X {line.qty}
              </div>
            ))}
            {more && <div class="order-card-more">More items on list</div>}
          </div>
        </div>
      </a>
      {offersOrderAgain(order.order_status) && (
        <div class="card-footer order-card-footer">{orderAgainButton(() => orderAgain(order.order_id))}</div>
      )}
    </div>
  );
}
