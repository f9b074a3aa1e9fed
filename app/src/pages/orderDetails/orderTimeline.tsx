// The order's timeline: each state it came to with its time, oldest first. The service's record is
// asked for once the details are on their way; moves heard while the screen is on hand follow it. A
// service that has no record to give, or fails to, leaves the screen without a timeline.

import { Endpoint } from '../../../../wire/endpoints';
import { statusLabel } from '../../orders/orderLabels';
import type { PushOrder } from '../../platform/push';
import { callService } from '../../service/client';
import { type OrderMove, readList, readOrderMove } from '../../service/records';
import { readListReply } from '../../service/reply';
import { dateTime } from '../../shell/format';
import { glyph } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';

const KNOWN_STATES = [1, 2, 3, 4];

/** The moves of a reply that name a known state and a time; none when the reply is not a JSON list. */
export function readOrderMoves(text: string): OrderMove[] {
  return readList(readListReply(text), readOrderMove).filter(
    (move) => KNOWN_STATES.includes(move.status ?? 0) && move.at !== '',
  );
}

/** Asks for the order's moves; `show` hears only of a reply with at least one, and nothing once `signal` has aborted. */
export function requestOrderMoves(orderId: string, signal: AbortSignal, show: (moves: OrderMove[]) => void): void {
  void callService(Endpoint.orderMoves, { cust_id: stored.custId.get(), order_id: orderId }, { signal }).then(
    (answer) => {
      if (answer.kind !== 'reply') return;
      const moves = readOrderMoves(answer.text);
      if (moves.length > 0) show(moves);
    },
  );
}

/** The recorded moves, then each move heard that the record does not already hold. */
export function timelineMoves(recorded: readonly OrderMove[], heard: readonly PushOrder[]): OrderMove[] {
  const moves = [...recorded];
  for (const move of heard) {
    if (!moves.some((known) => known.status === move.status && known.at === move.at)) {
      moves.push({ status: move.status, at: move.at });
    }
  }
  return moves;
}

export function orderTimeline(moves: readonly OrderMove[]) {
  return (
    <div class="block order-timeline">
      <ul class="order-timeline-moves" aria-label="Order timeline">
        {moves.map((move) => {
          const label = statusLabel(move.status);
          return (
            <li class="order-timeline-move">
              <i class="f7-icons" aria-hidden="true" {...glyph(label.icon)} />
              <span class="order-timeline-status">{label.text}</span>
              <span class="order-timeline-at">{dateTime(move.at)}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
