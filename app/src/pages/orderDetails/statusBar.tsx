// The bar at the foot of the order details: the order's state, its cancellation while the order is
// still being processed, and "Order again" once it is delivered or cancelled.
import { offersOrderAgain, orderAgainButton } from '../../orders/orderAgainButton';
import type { OrderStatus } from '../../service/records';
import { $jsx } from '../../shell/jsx';

const PROCESSING = 1;

function statusText(status: OrderStatus): string {
  switch (status) {
    case 2:
      return 'Order has been placed..';
    case 4:
      return 'Order cancelled';
    default:
      return 'Order delivered';
  }
}

export function statusBar(status: OrderStatus, cancel: () => void, orderAgain: () => void) {
  return (
    <section class="toolbar toolbar-bottom order-status-bar" aria-label="Order status">
      <div class="toolbar-inner">
        {status === PROCESSING ? (
          <a href="#" class="link order-status-text" onClick={cancel}>
            Order proccessing <b>(Cancel)</b>
          </a>
        ) : (
          <span class="order-status-text">{statusText(status)}</span>
        )}
        {offersOrderAgain(status) && orderAgainButton(orderAgain)}
      </div>
    </section>
  );
}
