// The getSlot request: the delivery slots of one date ("dd-M-yyyy"). It has no failure rule of its
// own; a failed call and a reply that is no JSON list count as no answer, which only `unanswered`
// (when given) hears of. Once `signal` has aborted, neither `done` nor `unanswered` hears anything.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { type DeliverySlot, readDeliverySlot, readList } from '../../service/records';
import { readListReply } from '../../service/reply';

export function requestSlots(
  date: string,
  signal: AbortSignal,
  done: (slots: DeliverySlot[]) => void,
  unanswered?: () => void,
): void {
  void callService(Endpoint.getSlot, { date }, { signal }).then((answer) => {
    if (answer.kind === 'reply') {
      const list = readListReply(answer.text);
      if (list) done(readList(list, readDeliverySlot));
      else unanswered?.();
    } else if (answer.kind === 'failure') unanswered?.();
  });
}
