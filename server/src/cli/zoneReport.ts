import type { Db } from '../db/database';
import { listPlacedVillages } from '../db/serviceArea';
import { readDeliveryZone } from '../db/storeSettings';
import { insideZone } from '../orders/deliveryZone';

const byName = (a: string, b: string) => a.localeCompare(b);

/**
 * What the operator sees of the delivery zone: its circle, and which of the store's villages lie
 * inside, which are the ones customers can choose and be delivered to.
 */
export function zoneLines(db: Db): string[] {
  const zone = readDeliveryZone(db);
  if (zone === undefined) return ['delivery zone  none set: every place is refused'];
  const villages = listPlacedVillages(db);
  const inside = villages
    .filter(({ position }) => position !== null && insideZone(zone, position))
    .map((village) => village.v_name)
    .sort(byName);
  const unplaced = villages.filter(({ position }) => position === null).map((village) => village.v_name);
  return [
    `delivery zone  centre ${zone.range_lat}, ${zone.range_lng}, radius ${zone.distance_km} km`,
    `inside         ${inside.length === 0 ? 'no village' : inside.join(', ')} (${inside.length} of ${villages.length} villages)`,
    ...(unplaced.length === 0 ? [] : [`no position    ${unplaced.sort(byName).join(', ')} (never offered)`]),
  ];
}
