/**
 * Times of day of the delivery slots. They are stored and sent in 12-hour form, "10:00 AM" (two-digit
 * hour, minutes, a space, AM or PM), which is how the client's slot tiles read them.
 */

const TIME = /^(0?[1-9]|1[0-2])(?::([0-5][0-9]))?\s*([AaPp])\.?[Mm]\.?$/;

/** Minutes since midnight of "10:00 AM", "10am", "4:30 pm" or "12 PM"; null for anything else. */
export function readTimeOfDay(text: string): number | null {
  const match = TIME.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]) % 12;
  const afternoon = match[3].toLowerCase() === 'p';
  return (afternoon ? hour + 12 : hour) * 60 + Number(match[2] ?? 0);
}

/** Minutes since midnight as the stored text, e.g. 960 as "04:00 PM". */
export function timeOfDayText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The short form the client shows on a slot tile: whole hours drop ":00 " ("10:00 AM" gives "10am"). */
function shortTime(text: string): string {
  return text.replace(':00 ', '').toLowerCase();
}

/** A slot's delivery window as the customer chose it, e.g. "10am - 12pm". */
export function windowText(startTime: string, endTime: string): string {
  return `${shortTime(startTime)} - ${shortTime(endTime)}`;
}
