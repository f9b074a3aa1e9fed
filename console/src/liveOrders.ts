// The live order stream (GET events): each new order and each move comes as an "order" event whose
// data is the order as the board shows it. The browser reconnects by itself after a dropped
// connection and sends the last event's id, so the service replays what was missed. When the
// browser gives up (the service refused the stream), a fresh stream is opened a little later and the
// board reloads, since a fresh stream does not know the last id.
import { ConsoleEvent, ConsoleRoute } from '../../wire/console/names';
import type { ConsoleEventData } from '../../wire/console/schemas';
import { API } from './api';

export type Connection = 'connecting' | 'live' | 'reconnecting';

const REOPEN_MS = 5000;

export interface LiveOrders {
  close(): void;
}

export function liveOrders(handlers: {
  order(order: ConsoleEventData<'order'>): void;
  state(state: Connection): void;
  /** A fresh stream after the last one was given up: orders may have been missed. */
  resync(): void;
}): LiveOrders {
  let source: EventSource | undefined;
  let reopen: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const open = (fresh: boolean) => {
    handlers.state(fresh ? 'reconnecting' : 'connecting');
    source = new EventSource(API + ConsoleRoute.orderEvents.path, { withCredentials: true });
    source.addEventListener('open', () => {
      handlers.state('live');
      if (fresh) handlers.resync();
      fresh = false;
    });
    source.addEventListener(ConsoleEvent.order, (event) => {
      try {
        handlers.order(JSON.parse((event as MessageEvent<string>).data) as ConsoleEventData<'order'>);
      } catch {
        // An event the board cannot read is left out; the next load shows the order.
      }
    });
    source.addEventListener('error', () => {
      if (closed || !source) return;
      if (source.readyState === EventSource.CLOSED) {
        source.close();
        reopen = setTimeout(() => open(true), REOPEN_MS);
      }
      handlers.state('reconnecting');
    });
  };
  open(false);
  return {
    close() {
      closed = true;
      clearTimeout(reopen);
      source?.close();
    },
  };
}
