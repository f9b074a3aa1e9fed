import type { Config } from '../config';
import type { Db } from '../db/database';

/** What every route group receives. */
export interface ApiDeps {
  db: Db;
  config: Config;
}
