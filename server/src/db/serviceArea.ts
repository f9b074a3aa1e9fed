import type { Db } from './database';

export interface Block {
  block_id: number;
  block_name: string;
}

export interface Village {
  v_id: number;
  v_name: string;
  block_id: number;
}

export function listBlocks(db: Db): Block[] {
  return db.prepare('SELECT block_id, block_name FROM blocks ORDER BY block_name, block_id').all() as Block[];
}

export function listVillages(db: Db): Village[] {
  return db.prepare('SELECT v_id, v_name, block_id FROM villages ORDER BY v_name, v_id').all() as Village[];
}

export function insertBlock(db: Db, name: string): number {
  return Number(db.prepare('INSERT INTO blocks (block_name) VALUES (?)').run(name).lastInsertRowid);
}

export function insertVillage(db: Db, blockId: number, name: string): number {
  return Number(db.prepare('INSERT INTO villages (v_name, block_id) VALUES (?, ?)').run(name, blockId).lastInsertRowid);
}

export interface DeliveryZone {
  range_lat: number;
  range_lng: number;
  distance_km: number;
}

export function saveDeliveryZone(db: Db, zone: DeliveryZone): void {
  db.prepare(
    `INSERT INTO delivery_zone (id, range_lat, range_lng, distance_km) VALUES (1, @range_lat, @range_lng, @distance_km)
     ON CONFLICT (id) DO UPDATE SET range_lat = excluded.range_lat, range_lng = excluded.range_lng,
       distance_km = excluded.distance_km`,
  ).run(zone);
}
