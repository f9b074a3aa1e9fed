import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import type { Position } from './serviceArea';

export interface VillageInBlock {
  v_name: string;
  block_id: number;
  block_name: string;
}

export function blockExists(db: Db, blockId: number): boolean {
  return db.prepare('SELECT 1 FROM blocks WHERE block_id = ?').get(blockId) !== undefined;
}

/** The village with the name of its block; undefined when there is no such village. */
export function findVillage(db: Db, villageId: number): VillageInBlock | undefined {
  return db
    .prepare(
      `SELECT v.v_name, v.block_id, b.block_name
       FROM villages v JOIN blocks b ON b.block_id = v.block_id WHERE v.v_id = ?`,
    )
    .get(villageId) as VillageInBlock | undefined;
}

/** Where the village lies; undefined for an unknown village or one without a position. */
export function villagePosition(db: Db, villageId: number): Position | undefined {
  const row = preparedStatement(db, 'SELECT v_lat AS lat, v_lng AS lng FROM villages WHERE v_id = ?').get(villageId) as
    | { lat: number | null; lng: number | null }
    | undefined;
  if (row === undefined || row.lat === null || row.lng === null) return undefined;
  return { lat: row.lat, lng: row.lng };
}
