import type { Config } from '../config';
import type { Db } from '../db/database';
import type { StoreClock } from '../storeClock';

/** What every route group receives. */
export interface ApiDeps {
  db: Db;
  config: Config;
  clock: StoreClock;
}
