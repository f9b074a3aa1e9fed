/*
 * Reads and writes the blocks, the villages that belong to them and the one delivery zone. Inserts
 * return the new row's id, so a block goes in first and its id is passed on to insertVillage. A
 * village may be stored without a position and get one later through placeVillage.
 */
import type { HomeFeed, ServiceArea } from '../../../wire/store';
import type { Db } from './database';

export type Block = ServiceArea['block'][number];

export type Village = ServiceArea['village'][number];

export function listBlocks(db: Db): Block[] {
  // The id breaks ties between equal names, so the order does not vary between calls.
  return db.prepare('SELECT block_id, block_name FROM blocks ORDER BY block_name, block_id').all() as Block[];
}

export function listVillages(db: Db): Village[] {
  return db.prepare('SELECT v_id, v_name, block_id FROM villages ORDER BY v_name, v_id').all() as Village[];
}

export function insertBlock(db: Db, name: string): number {
  return Number(db.prepare('INSERT INTO blocks (block_name) VALUES (?)').run(name).lastInsertRowid);
}

/** A point in decimal degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** A village with where it lies; null when the store has no position for it. */
export interface PlacedVillage extends Village {
  position: Position | null;
}

export function insertVillage(db: Db, blockId: number, name: string, at: Position | null = null): number {
  return Number(
    db
      .prepare('INSERT INTO villages (v_name, block_id, v_lat, v_lng) VALUES (?, ?, ?, ?)')
      .run(name, blockId, at?.lat ?? null, at?.lng ?? null).lastInsertRowid,
  );
}

/** Every village as listVillages orders them, with its position. */
export function listPlacedVillages(db: Db): PlacedVillage[] {
  const rows = db
    .prepare('SELECT v_id, v_name, block_id, v_lat, v_lng FROM villages ORDER BY v_name, v_id')
    .all() as (Village & { v_lat: number | null; v_lng: number | null })[];
  // A position needs both columns: v_lat 25.5 with v_lng null gives null. The test is against
  // null, so a coordinate of 0 still counts.
  return rows.map(({ v_lat, v_lng, ...village }) => ({
    ...village,
    position: v_lat === null || v_lng === null ? null : { lat: v_lat, lng: v_lng },
  }));
}

/** Gives a village its position. */
export function placeVillage(db: Db, villageId: number, at: Position): void {
  // An unknown villageId matches no row and changes nothing, without an error.
  db.prepare('UPDATE villages SET v_lat = ?, v_lng = ? WHERE v_id = ?').run(at.lat, at.lng, villageId);
}

export type DeliveryZone = NonNullable<HomeFeed['dist']>;

export function saveDeliveryZone(db: Db, zone: DeliveryZone): void {
  // The fixed id 1 keeps a single zone: a second save meets the conflict and overwrites its three
  // values.
  db.prepare(
    `INSERT INTO delivery_zone (id, range_lat, range_lng, distance_km) VALUES (1, @range_lat, @range_lng, @distance_km)
     ON CONFLICT (id) DO UPDATE SET range_lat = excluded.range_lat, range_lng = excluded.range_lng,
       distance_km = excluded.distance_km`,
  ).run(zone);
}
