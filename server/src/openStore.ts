import { mkdirSync } from 'node:fs';
import type { Config } from './config';
import { type Db, openDatabase } from './db/database';
import { writeMissingPictures } from './seed/pictures';
import { isSeeded, seedStore } from './seed/seedStore';
import { placeUnplacedVillages } from './seed/villagePositions';
import type { StoreClock } from './storeClock';

export interface OpenedStore {
  db: Db;
  /** True when this call filled a new database with the demo store. */
  seeded: boolean;
  picturesWritten: number;
  /** Why the pictures just drawn are plain tiles, when they are. */
  picturesWarning?: string;
}

/** Opens the store's database under the data folder, creating and seeding it on first use. */
export function openStore(config: Config, clock: StoreClock): OpenedStore {
  mkdirSync(config.uploadsDir, { recursive: true });
  const db = openDatabase(config.databaseFile, clock);
  try {
    const seeded = !isSeeded(db);
    if (seeded) seedStore(db);
    else placeUnplacedVillages(db);
    const pictures = writeMissingPictures(db, config.uploadsDir);
    return { db, seeded, picturesWritten: pictures.written, picturesWarning: pictures.warning };
  } catch (error) {
    db.close();
    throw error;
  }
}
