// What an order card says about an order: its status label and icon, its payment mode, and which of
// its lines it lists.
import type { OrderLine, OrderStatus } from '../service/records';
import type { IconName } from '../shell/glyph';

export interface StatusLabel {
  text: string;
  icon: IconName;
}

/** 2 placed, 3 delivered, 4 cancelled; any other state is an order still being processed. */
export function statusLabel(status: OrderStatus): StatusLabel {
  switch (status) {
    case 2:
      return { text: 'Order placed', icon: 'cart_fill' };
    case 3:
      return { text: 'Delivered', icon: 'checkmark_alt_circle_fill' };
    case 4:
      return { text: 'Cancelled', icon: 'xmark_circle_fill' };
    default:
      return { text: 'Pending', icon: 'clock_fill' };
  }
}

/** "COD" and "WALLET" as they are; any other payment is the gateway's payment id, paid online. */
export function payModeLabel(transId: string): string {
  return transId === 'COD' || transId === 'WALLET' ? transId : 'ONLINE';
}

const LINES_SHOWN = 3;

/** The first three lines, and whether the order has more than those. */
export function cardLines(details: OrderLine[]): { shown: OrderLine[]; more: boolean } {
  return { shown: details.slice(0, LINES_SHOWN), more: details.length > LINES_SHOWN };
}
