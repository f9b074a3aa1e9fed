import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import { currentLexicon, type Lexicon } from './searchLexicon';
import { charCount, isOneWord, normalText, phrase, singularsOf, wordsOf } from './searchText';

/**
 * Item search: what a customer types in the item list's search field, and which items it finds in which
 * order. Everything is found through SQLite's full-text indexes (see the migrations): `item_search`, the
 * trigram index, finds any part of a name of three or more characters; `item_words`, the word index,
 * finds words and word starts, one- and two-letter starts through its prefix index.
 *
 * An item is found when
 * - its English or Hindi name holds a text of one word and three or more characters anywhere, through
 *   the trigram index ("mato" finds tomato, "100%" finds "100% Juice"); or
 * - every word of the text, in any order, starts a word of its names, where a word also stands for its
 *   singular ("tomatoes" → tomato), for the meanings of the synonym it is ("aloo" → potato) and, from
 *   four letters on, of the synonyms it begins ("tama" → tomato); or a meaning of the whole text starts
 *   a word of its names ("kali mirch" → "black pepper"); or
 * - the same holds once a word the store does not know is read as the closest words it does know (one
 *   letter off up to seven letters, two from eight: "bananna" → banana, "potatoe" → potato).
 *
 * A text of one or two characters is not enough for the trigram index. One letter or digit ("t", "आ")
 * finds the names that begin with it, in the list's usual order, through the indexes on the names: a
 * range of the index, read no further than the search's bound. Two letters ("to") find the names with
 * a word that starts with them, through the word index's prefix index. A short text that holds a sign
 * ("%", "0%", a quote) is looked for as characters in every name: a scan of the names, bounded by the
 * catalogue's size, which only such texts (that no one searches for) ever pay.
 *
 * The order, best first: the text (or a meaning of it) is a whole word of a name; it starts a word; it
 * is inside a name; every word is found; some word was read as a typo. Within each rank the shorter name
 * comes first (the text is more of it), then the list's usual order (name, then id), so pages never
 * overlap or skip. The category, sub-category and deal filters apply as they do without a search.
 *
 * Bounds: a search finds at most MAX_FOUND items (50 pages), the best ones. Each way of looking hands at
 * most MAX_CANDIDATES items to the ranking, the first ones in the catalogue's order: only a text as broad
 * as two letters or a word on most packs ("kg") reaches that in a large store, and the order would
 * otherwise sort most of the catalogue for pages that no one scrolls to.
 *
 * The found ids are remembered until a name, a category or a synonym changes (searchLexicon.ts), so the
 * next page of a text that customers typed before costs a read of its rows.
 *
 * Customer text reaches SQL only as bound values, and a full-text query only inside quoted phrases
 * (searchText.ts), so no character of it ever acts as query syntax.
 */

/** Words of a text beyond this many are left out of the word match; names are far shorter. */
const MAX_WORDS = 8;

/** The most items one search finds: 50 pages of the list, the best ones. */
export const MAX_FOUND = 1000;

/** The most items that one way of looking finds and the order ranks; see the header. */
const MAX_CANDIDATES = 5000;

/** At most this many texts rank the items: the text and its first meanings. */
const MAX_TEXTS = 4;

/** The ways one text is looked for. A null part is not used. */
interface SearchPlan {
  /** Texts in normal form whose place in a name ranks an item: the text and the meanings of it. */
  texts: string[];
  /** `item_search` query: the names that hold the text anywhere. */
  parts: string | null;
  /** `item_words` query: every word found, or a meaning of the whole text; without typos. */
  words: string | null;
  /** The same with typos read as the closest known words; null when no word was read so. */
  typos: string | null;
  /** A short text with a sign, looked for as characters. */
  scan: string | null;
  /** A text of one letter or digit: the names that begin with it. */
  initial: string | null;
}

function anyOf(phrases: Iterable<string>): string {
  return `(${[...new Set(phrases)].join(' OR ')})`;
}

/** How the text is looked for; null when it is empty once normalised. */
function planSearch(title: string, lexicon: Lexicon): SearchPlan | null {
  const text = normalText(title);
  if (text === '') return null;
  const length = charCount(text);
  if (length === 1 && isOneWord(text)) {
    return { texts: [text], parts: null, words: null, typos: null, scan: null, initial: text };
  }
  const meanings = lexicon.meaningsOf(text).slice(0, MAX_TEXTS - 1);
  const words = wordsOf(text).slice(0, MAX_WORDS);

  const starts = (texts: string[]) => texts.flatMap((text) => lexicon.wordStarts(text));
  const found = words.map((word) =>
    starts([
      word,
      ...singularsOf(word),
      ...lexicon.meaningsOf(word),
      ...(charCount(word) >= 4 ? lexicon.meaningsOfTermsStarting(word) : []),
    ]),
  );
  const corrections = words.map((word) =>
    starts(lexicon.correctionsOf(word).flatMap((known) => [known, ...lexicon.meaningsOf(known)])),
  );
  const meant = starts(meanings);
  const match = (each: string[][]) =>
    [...(words.length === 0 ? [] : [each.map((phrases) => anyOf(phrases)).join(' AND ')]), ...meant]
      .map((part) => `(${part})`)
      .join(' OR ') || null;
  return {
    texts: [text, ...meanings],
    // Several words are found through the word index; a part inside a word is looked for in a text of
    // one word only ("mato" finds tomato), where it is what the customer may mean.
    parts: length >= 3 && words.length <= 1 ? phrase(text) : null,
    words: match(found),
    typos: corrections.some((list) => list.length > 0)
      ? match(found.map((phrases, at) => [...phrases, ...corrections[at]]))
      : null,
    scan: length < 3 && !isOneWord(text) ? text : null,
    initial: null,
  };
}

/** The filters of the list that a search keeps to. */
export interface SearchFilter {
  catgId: number | null;
  subId: number | null;
  itemIds: readonly number[] | null;
}

/** The list's filters on the items table, named `at`. */
const filters = (at: string) => `(@catg_id IS NULL OR ${at}.catg_id = @catg_id)
  AND (@sub_id IS NULL OR ${at}.sub_id = @sub_id)
  AND (@item_ids IS NULL OR ${at}.item_id IN (SELECT value FROM json_each(@item_ids)))`;

/** The names that begin with one character, through the name indexes, in the list's usual order. */
const INITIAL_SQL = `
  SELECT item_id FROM (
    SELECT * FROM (SELECT item_id, item_eng_name FROM items AS i
                    WHERE item_eng_name COLLATE NOCASE >= @from AND item_eng_name COLLATE NOCASE < @to
                      AND ${filters('i')}
                    ORDER BY item_eng_name COLLATE NOCASE, item_id LIMIT @limit)
    UNION
    SELECT * FROM (SELECT item_id, item_eng_name FROM items AS i
                    WHERE item_hindi_name >= @from AND item_hindi_name < @to AND ${filters('i')}
                    ORDER BY item_eng_name COLLATE NOCASE, item_id LIMIT @limit))
   ORDER BY item_eng_name COLLATE NOCASE, item_id
   LIMIT @limit`;

/** An item's names as the ranks look at them: in lower case, each word between spaces. */
const NAMES = `(' ' || lower(i.item_eng_name) || ' ' || char(10) || ' ' || i.item_hindi_name || ' ')`;

/** The SQL for a plan of this shape. Only fixed fragments: every text is a bound value. */
function searchSql(plan: SearchPlan): string {
  const sources = [
    plan.parts === null ? null : 'SELECT rowid FROM item_search WHERE item_search MATCH @parts',
    plan.words === null ? null : 'SELECT rowid FROM item_words WHERE item_words MATCH @found',
    plan.scan === null
      ? null
      : 'SELECT item_id FROM items WHERE instr(lower(item_eng_name), @scan) > 0 OR instr(item_hindi_name, @scan) > 0',
  ]
    .filter((source) => source !== null)
    .map((source) => `SELECT * FROM (${source} LIMIT ${MAX_CANDIDATES})`);
  const any = (kind: string) => plan.texts.map((_, at) => `instr(${NAMES}, @${kind}${at}) > 0`).join(' OR ');
  // Without typos, whatever the text does not rank was found by its words.
  const wordRank =
    plan.typos === null
      ? '3'
      : 'CASE WHEN i.item_id IN (SELECT rowid FROM item_words WHERE item_words MATCH @words) THEN 3 ELSE 4 END';
  return `
    WITH found (item_id) AS (${sources.join(' UNION ')})
    SELECT i.item_id,
           CASE WHEN ${any('whole')} THEN 0 WHEN ${any('start')} THEN 1 WHEN ${any('part')} THEN 2
                ELSE ${wordRank} END AS rank
      FROM found JOIN items AS i ON i.item_id = found.item_id
     WHERE ${filters('i')}
     ORDER BY rank, length(i.item_eng_name), i.item_eng_name COLLATE NOCASE, i.item_id
     LIMIT @limit`;
}

function findIds(db: Db, plan: SearchPlan, filter: SearchFilter): number[] {
  const kept = {
    catg_id: filter.catgId,
    sub_id: filter.subId,
    item_ids: filter.itemIds === null ? null : JSON.stringify(filter.itemIds),
    limit: MAX_FOUND,
  };
  if (plan.initial !== null) {
    const next = String.fromCodePoint((plan.initial.codePointAt(0) as number) + 1);
    return preparedStatement(db, INITIAL_SQL)
      .pluck()
      .all({ ...kept, from: plan.initial, to: next }) as number[];
  }
  const texts = Object.fromEntries(
    plan.texts.flatMap((text, at) => [
      [`whole${at}`, ` ${text} `],
      [`start${at}`, ` ${text}`],
      [`part${at}`, text],
    ]),
  );
  return preparedStatement(db, searchSql(plan))
    .pluck()
    .all({
      ...texts,
      ...(plan.parts === null ? {} : { parts: plan.parts }),
      ...(plan.words === null ? {} : { found: plan.typos ?? plan.words }),
      ...(plan.typos === null ? {} : { words: plan.words }),
      ...(plan.scan === null ? {} : { scan: plan.scan }),
      ...kept,
    }) as number[];
}

/** What a search's found ids are remembered under: the text in normal form and the list's filters. */
export function searchKey(text: string, filter: SearchFilter): string {
  return JSON.stringify([text, filter.catgId, filter.subId, filter.itemIds]);
}

/**
 * The ids of the items that a text in normal form (not empty) finds, best first, worked out afresh with
 * the lexicon of the database as it stands now.
 */
export function findItemIds(db: Db, text: string, filter: SearchFilter): number[] {
  return findIds(db, planSearch(text, currentLexicon(db)) as SearchPlan, filter);
}

/**
 * The ids of the items that the title finds, best first; null when the title is empty once normalised.
 * A search that the lexicon remembers costs no query.
 */
export function foundItemIds(db: Db, title: string, filter: SearchFilter): readonly number[] | null {
  const text = normalText(title);
  if (text === '') return null;
  const lexicon = currentLexicon(db);
  return lexicon.foundIds(searchKey(text, filter), () => findIds(db, planSearch(text, lexicon) as SearchPlan, filter));
}

/**
 * The rows of one page of the items that the title finds, best first, read with `readRows`; null when
 * the title is empty once normalised. A search that the lexicon remembers costs no query but the rows'.
 */
export function searchItemPage<Row>(
  db: Db,
  title: string,
  filter: SearchFilter,
  page: { offset: number; size: number },
  readRows: (ids: readonly number[]) => Row[],
): readonly Row[] | null {
  const found = foundItemIds(db, title, filter);
  if (found === null) return null;
  const ids = found.slice(page.offset, page.offset + page.size);
  return ids.length === 0 ? [] : readRows(ids);
}
