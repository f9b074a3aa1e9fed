// The myorder request: one page of the customer's orders for the status filter in the local store.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { type OrderSummary, readList, readOrderSummary } from '../../service/records';
import { readObjectOrEmptyList } from '../../service/reply';
import { stored } from '../../shell/keys';

/** How a request ended: a page of orders, no (more) orders, a reply that cannot be read, or a failed call. */
export type HistoryReply =
  { kind: 'orders'; orders: OrderSummary[] } | { kind: 'none' } | { kind: 'unreadable' } | { kind: 'failed' };

/** Reads a reply. An object whose order list is empty says the same as the empty list. */
function readHistoryPage(text: string): HistoryReply {
  const reply = readObjectOrEmptyList(text);
  if (!reply) return { kind: 'unreadable' };
  if (reply.kind === 'none' || reply.order.length === 0) return { kind: 'none' };
  return { kind: 'orders', orders: readList(reply.order, readOrderSummary) };
}

/**
 * Asks for page `start` of the orders with the status filter as it stands now. A failed call has
 * been through the common failure rule when `done` hears of it; once `signal` has aborted, `done`
 * hears nothing.
 */
export function requestHistory(start: number, signal: AbortSignal, done: (reply: HistoryReply) => void): void {
  stored.start.set(String(start));
  void callService(
    Endpoint.myorder,
    { cust_id: stored.custId.get(), status: stored.status.get(), start: String(start) },
    { signal },
  ).then((answer) => {
    if (answer.kind === 'reply') done(readHistoryPage(answer.text));
    else if (answer.kind === 'failure') {
      commonFailure(answer.status);
      done({ kind: 'failed' });
    }
  });
}
