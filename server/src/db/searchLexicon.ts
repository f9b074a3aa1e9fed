import { remembered } from '../remembered';
import { readCatalogueVersion } from './catalogueVersion';
import type { Db } from './database';
import { listSynonyms } from './searchSynonyms';
import { charCount, editDistance, phrase, prefixPhrase, typoLimit } from './searchText';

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
  /**
   * The full-text phrases that find the names with a word that starts with the text (with the last word
   * of a text of several): for a plain word, the words of the names that start with it, each as it is;
   * otherwise, or when too many words start so, the one prefix phrase that stands for them all.
   */
  wordStarts(text: string): string[];
  /** The ids found for a search key, found with `find` when this generation has not found them yet. */
  foundIds(key: string, find: () => number[]): readonly number[];
}

/** Corrections kept per generation; a bound, so that random texts cannot grow the cache for ever. */
const CORRECTIONS_KEPT = 5000;
/** At most this many corrections for one word: the closest ones. */
const CORRECTIONS_PER_WORD = 5;
/** Searches whose items are kept, the ones used last; each holds at most a search's bound of ids. */
const SEARCHES_KEPT = 1000;
/**
 * At most this many words of the names stand for a word start; more are looked for as the prefix. The
 * full-text index reads a prefix by merging the lists of every word that has it before it can skip
 * through them, which for a word on a fifth of the names (a brand) costs more than the rest of the
 * search; the same words as terms of their own are skipped through as the other words of the text
 * narrow the match.
 */
const WORD_STARTS_AS_WORDS = 16;
/** A word that the word index keeps as it is (lower-case letters and digits), of three characters or more. */
const PLAIN_WORD = /^[a-z0-9]{3,}$/;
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
  const itemWords = (db.prepare('SELECT term FROM item_word_list').pluck().all() as string[]).sort();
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

  /** The words of the names that start with `text`, in order; null past WORD_STARTS_AS_WORDS of them. */
  function wordsStarting(text: string): string[] | null {
    let low = 0;
    let high = itemWords.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (itemWords[middle] < text) low = middle + 1;
      else high = middle;
    }
    const found: string[] = [];
    for (let at = low; at < itemWords.length && itemWords[at].startsWith(text); at++) {
      if (found.length === WORD_STARTS_AS_WORDS) return null;
      found.push(itemWords[at]);
    }
    return found;
  }

  return {
    meaningsOf: (term) => meanings.get(term) ?? [],
    wordStarts(text) {
      const words = PLAIN_WORD.test(text) ? wordsStarting(text) : null;
      return words === null || words.length === 0 ? [prefixPhrase(text)] : words.map(phrase);
    },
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
