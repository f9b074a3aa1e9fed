// The value of a delivery slot as the cart screen stores it under `slot` and the order request sends
// it: the slot id, its date exactly as the service sent it, and its shortened start and end times
// joined by " - ", the three joined by "|".
import type { DeliverySlot } from '../../service/records';
import { formateTime } from '../../shell/format';

/** The slot's window as its tile shows it, e.g. "10am - 12pm". */
export function slotTime(slot: DeliverySlot): string {
  return `${formateTime(slot.start_time)} - ${formateTime(slot.end_time)}`;
}

export function slotValue(slot: DeliverySlot): string {
  return `${slot.id}|${slot.date}|${slotTime(slot)}`;
}

/** The three pieces of a stored slot value; a missing piece is the empty text. */
export function slotPieces(value: string): { id: string; date: string; time: string } {
  const [id = '', date = '', time = ''] = value.split('|');
  return { id, date, time };
}
