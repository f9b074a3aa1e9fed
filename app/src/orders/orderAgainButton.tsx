// The "Order again" button of a delivered or cancelled order, on its details and on its history card.
import type { OrderStatus } from '../service/records';
import { $jsx } from '../shell/jsx';
import './orderAgain.css';

const DELIVERED = 3;
const CANCELLED = 4;

/** Only an order that has come to its end, delivered or cancelled, can be ordered again. */
export function offersOrderAgain(status: OrderStatus): boolean {
  return status === DELIVERED || status === CANCELLED;
}

export function orderAgainButton(onTap: () => void) {
  return (
    <button type="button" class="button button-small button-outline button-round order-again" onClick={onTap}>
      Order again
    </button>
  );
}
