import type { Db } from '../../server/src/db/database';
import { insertVillage, type Position } from '../../server/src/db/serviceArea';
import { readDeliveryZone } from '../../server/src/db/storeSettings';

/** Kilometres in a degree of latitude, on the sphere the service measures the zone on. */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;

/** Durg: 43.5 km from the demo zone's centre, beyond its 32 km. */
export const DURG: Position = { lat: 21.19, lng: 81.285 };

/** A point due north of the store's zone centre, this many kilometres out. */
export function northOfCentre(db: Db, km: number): Position {
  const zone = readDeliveryZone(db);
  if (zone === undefined) throw new Error('the store has no delivery zone');
  return { lat: zone.range_lat + km / KM_PER_DEGREE, lng: zone.range_lng };
}

export interface ZoneVillages {
  /** A seeded village, inside the demo zone. */
  inside: number;
  /** A village at Durg, beyond the zone. */
  beyond: number;
  /** A village the store has no position for. */
  unplaced: number;
}

/** Adds two villages to the first seeded village's block, one beyond the zone and one without a position. */
export function addZoneVillages(db: Db): ZoneVillages {
  const first = db.prepare('SELECT v_id, block_id FROM villages ORDER BY v_id LIMIT 1').get() as {
    v_id: number;
    block_id: number;
  };
  return {
    inside: first.v_id,
    beyond: insertVillage(db, first.block_id, 'Durg Gaon', DURG),
    unplaced: insertVillage(db, first.block_id, 'Unmapped Gaon'),
  };
}
