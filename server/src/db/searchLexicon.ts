import { remembered } from '../remembered';
import { readCatalogueVersion } from './catalogueVersion';
import type { Db } from './database';
import { listSynonyms } from './searchSynonyms';
import { charCount, editDistance, typoLimit } from './searchText';

/**
 * What item search keeps in memory for a database: the synonyms, the store's vocabulary (every word of
 * the item names, and every synonym term), the typo corrections worked out so far, and the items that
 * recent searches found, in their order.
 *
 * All of it is dropped whenever the catalogue's generation has moved on (catalogueVersion.ts), so one
 * indexed read per search is all it takes to stay current.
 */
export interface Lexicon {
  /** The meanings of a term ("aloo" → ["potato"]). */
  meaningsOf(term: string): readonly string[];
  /** The meanings of every term that begins with this text and is longer than it. */
  meaningsOfTermsStarting(text: string): string[];
  /** The words of the store closest to a word that the store does not know; none for a known word. */
  correctionsOf(word: string): readonly string[];
  /** The ids found for a search key, found with `find` when this generation has not found them yet. */
  foundIds(key: string, find: () => number[]): readonly number[];
}

/** Corrections kept per generation; a bound, so that random texts cannot grow the cache for ever. */
const CORRECTIONS_KEPT = 5000;
/** At most this many corrections for one word: the closest ones. */
const CORRECTIONS_PER_WORD = 5;
/** Searches whose items are kept, the ones used last; each holds at most a search's bound of ids. */
const SEARCHES_KEPT = 1000;
interface Loaded {
  generation: number;
  lexicon: Lexicon;
}

const loaded = new WeakMap<Db, Loaded>();

function readLexicon(db: Db): Lexicon {
  const meanings = new Map<string, string[]>();
  for (const { term, meaning } of listSynonyms(db)) {
    const list = meanings.get(term);
    if (list === undefined) meanings.set(term, [meaning]);
    else list.push(meaning);
  }
  const terms = [...meanings.keys()];
  const itemWords = db.prepare('SELECT term FROM item_word_list').pluck().all() as string[];
  const known = new Set([...itemWords, ...terms]);
  const byLength = new Map<number, string[]>();
  for (const word of known) {
    const length = charCount(word);
    const list = byLength.get(length);
    if (list === undefined) byLength.set(length, [word]);
    else list.push(word);
  }
  const corrections = new Map<string, readonly string[]>();
  const searches = new Map<string, readonly number[]>();

  function correct(word: string): readonly string[] {
    const limit = typoLimit(word);
    if (limit === 0 || known.has(word)) return [];
    const length = charCount(word);
    let best = limit + 1;
    let found: string[] = [];
    for (let other = length - limit; other <= length + limit; other++) {
      for (const candidate of byLength.get(other) ?? []) {
        const distance = editDistance(word, candidate, Math.min(limit, best));
        if (distance < best) {
          best = distance;
          found = [candidate];
        } else if (distance === best && distance <= limit) {
          found.push(candidate);
        }
      }
    }
    return found.sort().slice(0, CORRECTIONS_PER_WORD);
  }

  return {
    meaningsOf: (term) => meanings.get(term) ?? [],
    meaningsOfTermsStarting: (text) =>
      terms
        .filter((term) => term.length > text.length && term.startsWith(text))
        .flatMap((term) => meanings.get(term) ?? []),
    correctionsOf(word) {
      let list = corrections.get(word);
      if (list === undefined) {
        list = correct(word);
        if (corrections.size >= CORRECTIONS_KEPT) corrections.clear();
        corrections.set(word, list);
      }
      return list;
    },
    foundIds: (key, find) => remembered(searches, key, SEARCHES_KEPT, find),
  };
}

/** The lexicon of the database as it stands now. */
export function currentLexicon(db: Db): Lexicon {
  const { generation } = readCatalogueVersion(db);
  const known = loaded.get(db);
  if (known !== undefined && known.generation === generation) return known.lexicon;
  const lexicon = readLexicon(db);
  loaded.set(db, { generation, lexicon });
  return lexicon;
}
