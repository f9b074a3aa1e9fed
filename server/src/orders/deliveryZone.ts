import type { Address } from '../db/addresses';
import type { Db } from '../db/database';
import type { DeliveryZone, Position } from '../db/serviceArea';
import { villagePosition } from '../db/serviceAreaLookup';
import { readDeliveryZone } from '../db/storeSettings';
import { distanceKm } from '../platform/maps/distance';

/**
 * Whether the point lies in the delivery zone, the circle of `distance_km` around its centre (a point
 * on the circle counts as inside). Without a zone nothing is inside.
 */
export function insideZone(zone: DeliveryZone | undefined, at: Position): boolean {
  return zone !== undefined && distanceKm(zone.range_lat, zone.range_lng, at.lat, at.lng) <= zone.distance_km;
}

/**
 * Whether the store delivers to the address as the zone stands now. An address with a position is
 * judged by it; one without, by where its village lies; one with neither (or with a village the store
 * has no position for) cannot be placed, so it is not delivered to.
 */
export function deliversTo(db: Db, address: Pick<Address, 'addr_lat' | 'addr_lng' | 'addr_village_id'>): boolean {
  const { addr_lat, addr_lng, addr_village_id } = address;
  const at =
    addr_lat !== null && addr_lng !== null
      ? { lat: addr_lat, lng: addr_lng }
      : addr_village_id === null
        ? undefined
        : villagePosition(db, addr_village_id);
  return at !== undefined && insideZone(readDeliveryZone(db), at);
}
