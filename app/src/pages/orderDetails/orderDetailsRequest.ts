// The orderDetails request: one order's header and its lines.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { type OrderDetail, type OrderLine, readList, readOrderDetail, readOrderLine } from '../../service/records';
import { readObject } from '../../service/reply';

export interface OrderDetails {
  detail: OrderDetail;
  lines: OrderLine[];
}

/** Reads a reply; undefined when it is not a JSON object with the order's header. */
function readOrderDetails(text: string): OrderDetails | undefined {
  const reply = readObject(text);
  const detail = reply && readOrderDetail(reply.details);
  return detail ? { detail, lines: readList(reply.list, readOrderLine) } : undefined;
}

/**
 * Asks for the order; `show` hears only of a readable reply (a failed call goes to the common failure
 * rule), and nothing once `signal` has aborted.
 */
export function requestOrderDetails(orderId: string, signal: AbortSignal, show: (details: OrderDetails) => void): void {
  void callService(Endpoint.orderDetails, { order_id: orderId }, { signal }).then((answer) => {
    const text = replyOrCommonFailure(answer);
    const details = text === undefined ? undefined : readOrderDetails(text);
    if (details) show(details);
  });
}
