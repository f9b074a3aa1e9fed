// The getSlot request: the delivery slots of one date ("dd-M-yyyy"). It has no failure branch; a
// reply that is no JSON list counts as no answer.
import { formPost } from '../../service/client';
import { type DeliverySlot, readDeliverySlot, readList } from '../../service/records';
import { readListReply } from '../../service/reply';

export function requestSlots(date: string, done: (slots: DeliverySlot[]) => void): void {
  formPost('getSlot', [['date', date]], {
    success: (text) => {
      const list = readListReply(text);
      if (list) done(readList(list, readDeliverySlot));
    },
  });
}
