import type { Db } from './database';
import { normalText } from './searchText';

/**
 * What customers type for an item, and the words of the item names it means: "aloo" means "potato".
 * Both sides are kept in normal form (lower case, single spaces), so "Aloo" and "aloo" are one term.
 * A term may have several meanings ("gobhi": cauliflower and cabbage).
 */
export interface Synonym {
  term: string;
  meaning: string;
}

/** The longest term or meaning kept. */
export const SYNONYM_MAX_LENGTH = 40;

export function listSynonyms(db: Db): Synonym[] {
  return db.prepare('SELECT term, meaning FROM search_synonyms ORDER BY term, meaning').all() as Synonym[];
}

/** Adds a synonym; false when it was there already. */
export function addSynonym(db: Db, term: string, meaning: string): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO search_synonyms (term, meaning) VALUES (?, ?)')
      .run(normalText(term), normalText(meaning)).changes > 0
  );
}

/** Removes one meaning of a term, or the term with all its meanings; the number of synonyms removed. */
export function removeSynonym(db: Db, term: string, meaning?: string): number {
  if (meaning === undefined) {
    return db.prepare('DELETE FROM search_synonyms WHERE term = ?').run(normalText(term)).changes;
  }
  return db
    .prepare('DELETE FROM search_synonyms WHERE term = ? AND meaning = ?')
    .run(normalText(term), normalText(meaning)).changes;
}
