import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/**
 * How far the catalogue has moved on, as triggers keep it in `search_state` (see the migrations),
 * whichever connection or process made the change (the operator command runs apart from the service):
 * `generation` moves on with every change to an item's names, category or sub-category, and to a
 * synonym; `itemsVersion` with every change to an item at all (an order's stock) and to a sub-category.
 * One indexed read tells whether what was worked out from the catalogue still holds.
 */
export interface CatalogueVersion {
  generation: number;
  itemsVersion: number;
}

export function readCatalogueVersion(db: Db): CatalogueVersion {
  const [generation, itemsVersion] = preparedStatement(
    db,
    'SELECT generation, items_version FROM search_state WHERE id = 1',
  )
    .raw()
    .get() as [number, number];
  return { generation, itemsVersion };
}
