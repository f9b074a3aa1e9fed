import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/**
 * How far the home feed's shared parts have moved on, as triggers keep it in `feed_state` (see the
 * migrations): every change to the carousel, the categories, the deal groups and banners, the store's
 * settings and its delivery zone moves it on, whichever connection or process made the change. One
 * indexed read tells whether a feed put together before still holds.
 */
export function readFeedVersion(db: Db): number {
  return preparedStatement(db, 'SELECT version FROM feed_state WHERE id = 1').pluck().get() as number;
}
