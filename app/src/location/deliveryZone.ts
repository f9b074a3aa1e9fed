// The delivery zone of the home feed: the one test of whether a place may become an address's
// location, and what the customer is told when it may not.
import { platform } from '../platform';
import { hideBusy } from '../shell/feedback';
import { stored } from '../shell/keys';
import { getDistance } from './distance';

/**
 * Whether the place lies in the stored delivery zone. Without a stored zone (its home feed never
 * came) nothing can be promised, so the place is refused.
 */
export function insideZone(latitude: number, longitude: number): boolean {
  const zone = stored.distance.read();
  if (!zone) return false;
  return getDistance(latitude, longitude, zone.range_lat, zone.range_lng, zone.distance_km) === 'true';
}

/** Tells the customer that the place is outside the zone; `closed` runs once the alert is closed. */
export function alertOutsideZone(closed: () => void = () => {}): void {
  platform().dialogs.alert('Currently delivery not available in your address.', '', 'OK', () => {
    hideBusy();
    closed();
  });
}
