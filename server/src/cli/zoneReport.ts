import type { DeliveryZone } from '../db/serviceArea';
import { distanceKm } from '../platform/maps/distance';
import { places } from '../platform/maps/placeData';

/** What the operator sees of the delivery zone: its circle, and which villages of the map lie inside. */
export function zoneLines(zone: DeliveryZone | undefined): string[] {
  if (zone === undefined) return ['delivery zone  none set: every place is refused'];
  const villages = places.filter((place) => place.kind === 'village');
  const inside = villages
    .filter((place) => distanceKm(zone.range_lat, zone.range_lng, place.lat, place.lng) <= zone.distance_km)
    .map((place) => place.name)
    .sort((a, b) => a.localeCompare(b));
  return [
    `delivery zone  centre ${zone.range_lat}, ${zone.range_lng}, radius ${zone.distance_km} km`,
    `inside         ${inside.length === 0 ? 'no village' : inside.join(', ')} (${inside.length} of ${villages.length} villages)`,
  ];
}
