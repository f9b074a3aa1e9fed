// The getSlot request: the delivery slots of one date ("dd-M-yyyy"). It has no failure rule of its
// own; a failed call and a reply that is no JSON list count as no answer, which only `unanswered`
// (when given) hears of.
import { formPost } from '../../service/client';
import { type DeliverySlot, readDeliverySlot, readList } from '../../service/records';
import { readListReply } from '../../service/reply';

export function requestSlots(date: string, done: (slots: DeliverySlot[]) => void, unanswered?: () => void): void {
  formPost('getSlot', [['date', date]], {
    success: (text) => {
      const list = readListReply(text);
      if (list) done(readList(list, readDeliverySlot));
      else unanswered?.();
    },
    failure: () => unanswered?.(),
  });
}
