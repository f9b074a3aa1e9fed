import type { Db } from './database';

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
