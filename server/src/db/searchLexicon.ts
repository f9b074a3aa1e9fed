import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import { listSynonyms } from './searchSynonyms';
import { charCount, editDistance, typoLimit } from './searchText';

/**
 * What item search keeps in memory for a database: the synonyms, the store's vocabulary (every word of
 * the item names, and every synonym term), the typo corrections worked out so far, the items that
 * recent searches found, in their order, and the rows of the pages recently shown.
 *
 * All of it is dropped whenever `search_state.generation` has moved on, and the rows whenever its
 * `items_version` has. Triggers move the generation with every change to an item's names, category or
 * sub-category, and to a synonym, and the version with every change to an item at all (an order's
 * stock), whichever connection or process made it (the operator command runs apart from the service),
 * so one indexed read per search is all it takes to stay current.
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
  /** The rows of a page of items, read with `read` when they may have changed since they were last read. */
  pageRows<Row>(ids: readonly number[], read: () => Row[]): readonly Row[];
}

/** Corrections kept per generation; a bound, so that random texts cannot grow the cache for ever. */
const CORRECTIONS_KEPT = 5000;
/** At most this many corrections for one word: the closest ones. */
const CORRECTIONS_PER_WORD = 5;
/** Searches whose items are kept, the ones used last; each holds at most a search's bound of ids. */
const SEARCHES_KEPT = 1000;
/** Pages whose rows are kept, the ones used last. */
const PAGES_KEPT = 2000;

interface Loaded {
  generation: number;
  itemsVersion: number;
  lexicon: Lexicon;
  pages: Map<string, readonly unknown[]>;
}

/** A map used as a bounded cache: what was used last stays, the oldest goes. */
function remembered<T>(map: Map<string, T>, key: string, limit: number, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    if (map.size >= limit) map.delete(map.keys().next().value as string);
  } else {
    map.delete(key);
  }
  map.set(key, value);
  return value;
}

const loaded = new WeakMap<Db, Loaded>();

function readLexicon(db: Db, pages: Map<string, readonly unknown[]>): Lexicon {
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
    pageRows: <Row>(ids: readonly number[], read: () => Row[]) =>
      remembered(pages, ids.join(','), PAGES_KEPT, read) as readonly Row[],
  };
}

/** The lexicon of the database as it stands now. */
export function currentLexicon(db: Db): Lexicon {
  const state = preparedStatement(db, 'SELECT generation, items_version FROM search_state WHERE id = 1').get() as {
    generation: number;
    items_version: number;
  };
  const known = loaded.get(db);
  if (known !== undefined && known.generation === state.generation) {
    if (known.itemsVersion !== state.items_version) {
      known.pages.clear();
      known.itemsVersion = state.items_version;
    }
    return known.lexicon;
  }
  const pages = new Map<string, readonly unknown[]>();
  const lexicon = readLexicon(db, pages);
  loaded.set(db, { generation: state.generation, itemsVersion: state.items_version, lexicon, pages });
  return lexicon;
}
