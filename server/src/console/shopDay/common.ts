import type { Db } from '../../db/database';
import type { StoreClock } from '../../storeClock';

/** What the shop's day routes receive. */
export interface ShopDayDeps {
  db: Db;
  clock: StoreClock;
}

/** A list's page when the request names no limit (at most 100). */
export const DEFAULT_PAGE_SIZE = 50;

/**
 * A page out of rows read one beyond the limit: the rows, and the `before` of the next page (the last
 * id shown) when there are more.
 */
export function pageOf<Row>(
  rows: Row[],
  limit: number,
  idOf: (row: Row) => number,
): { rows: Row[]; next: number | null } {
  const shown = rows.slice(0, limit);
  return { rows: shown, next: rows.length > limit ? idOf(shown[shown.length - 1]) : null };
}

/** Rupees written with at most two decimals, above 0: "45", "32.5", "12.05". */
const RUPEES = /^[0-9]{1,6}(\.[0-9]{1,2})?$/;

/** An amount as a number of rupees, from text or a number; null when it is not one above 0. */
export function readRupees(value: string | number): number | null {
  const text = String(value);
  return RUPEES.test(text) && Number(text) > 0 ? Number(text) : null;
}
