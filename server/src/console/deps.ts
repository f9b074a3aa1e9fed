import type { Config } from '../config';
import type { Db } from '../db/database';
import type { StoreClock } from '../storeClock';

/** What every console route group receives; its routes sit behind requireStaff (request.staff is set). */
export interface ConsoleDeps {
  db: Db;
  config: Config;
  clock: StoreClock;
}
