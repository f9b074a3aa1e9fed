/*
 * Starting data for the store: one settings record holding the customer notice, and four two-hour
 * delivery windows. A null weekday makes a window apply to every day, and position numbers the
 * windows from 1 by start time.
 */
import type { NewDeliverySlot } from '../../db/deliverySlots';
import type { StoreSetting } from '../../db/storeSettings';

export const storeSetting: StoreSetting = {
  notice: 'Free home delivery on orders above ₹ 299. Orders placed after 6 PM are delivered the next morning.',
  notice_enbled: 1,
  max_order_amt: 99,
};

/** The same four windows every day of the week. */
export const deliverySlots: readonly NewDeliverySlot[] = [
  { weekday: null, start_time: '10:00 AM', end_time: '12:00 PM', position: 1 },
  { weekday: null, start_time: '12:00 PM', end_time: '02:00 PM', position: 2 },
  { weekday: null, start_time: '04:00 PM', end_time: '06:00 PM', position: 3 },
  { weekday: null, start_time: '06:00 PM', end_time: '08:00 PM', position: 4 },
];
