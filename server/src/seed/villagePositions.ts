import type { Db } from '../db/database';
import { listBlocks, listPlacedVillages, type Position, placeVillage } from '../db/serviceArea';
import { places } from '../platform/maps/placeData';

/** Where the demo map puts the village of this name in this block; undefined when it has no such village. */
export function demoVillagePosition(block: string, village: string): Position | undefined {
  const place = places.find(
    (entry) => entry.kind === 'village' && entry.name === village && entry.subDistrict === block,
  );
  return place && { lat: place.lat, lng: place.lng };
}

/**
 * Gives every village without a position the one the demo map has for it, so that a database from
 * before villages had positions still offers its villages; returns how many were placed.
 */
export function placeUnplacedVillages(db: Db): number {
  const blockNames = new Map(listBlocks(db).map((block) => [block.block_id, block.block_name]));
  let placed = 0;
  for (const village of listPlacedVillages(db)) {
    if (village.position !== null) continue;
    const at = demoVillagePosition(blockNames.get(village.block_id) ?? '', village.v_name);
    if (at === undefined) continue;
    placeVillage(db, village.v_id, at);
    placed += 1;
  }
  return placed;
}
