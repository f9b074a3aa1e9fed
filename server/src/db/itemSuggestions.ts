import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import { charCount, normalText, prefixPhrase, wordsOf } from './searchText';

/**
 * Suggestions for the item list's search field as the customer types: the names of items that the text
 * begins, in English or Hindi, and the items that a Hinglish term beginning with the text means ("alo"
 * → aloo → potato). Looked up in the same indexes as the item search (see the migrations), each way
 * of looking a bounded prefix lookup:
 *
 * - the names that begin with the text: a range of `items_by_name` or `items_by_hindi_name`;
 * - the names with a word that the text begins (its words as a phrase, the last one a prefix): the word
 *   index `item_words`;
 * - the terms of `search_synonyms` that begin with the text (a range of its key), and for each of the
 *   first of them the names that begin a word with what it means, through the word index again.
 *
 * Best first: a name that begins with the text, then the items a term that is the text means, then a
 * name with a word that the text begins (from two characters on), then the items of longer terms;
 * within each, the shorter name first (the text is more of it), then the list's usual order. A name is
 * suggested once, and a way of looking is asked only while the ones before it left places.
 *
 * Each way hands at most CANDIDATES items, the first ones in its index's order, to the ranking, and the
 * category and sub-category filters apply to those: a broad text in a large store (one letter) is
 * answered from part of what it finds, in a millisecond, rather than from a scan of the catalogue.
 *
 * Customer text reaches SQL only as bound values, and the full-text query only inside a quoted phrase
 * (searchText.ts), so no character of it acts as query syntax.
 */

/** The most suggestions for one text. */
export const MAX_SUGGESTIONS = 8;

/** The most items one way of looking hands to the ranking; see the header. */
const CANDIDATES = 64;

/** The Hinglish terms beginning with the text whose meanings are looked up: the first ones. */
const MAX_TERMS = 4;

export interface ItemSuggestion {
  item_id: number;
  item_eng_name: string;
  item_hindi_name: string;
  /** What matched the text when the English name did not: a Hinglish term, or the Hindi name; else empty. */
  matched: string;
}

/** The list's filters that the suggestions keep to. */
export interface SuggestionFilter {
  catgId: number | null;
  subId: number | null;
}

type Row = Omit<ItemSuggestion, 'matched'>;

const FILTERS = '(@catg_id IS NULL OR i.catg_id = @catg_id) AND (@sub_id IS NULL OR i.sub_id = @sub_id)';
/** Each name once (the item first listed under it), the shorter first, then in the list's usual order. */
const NAME_ORDER = `GROUP BY i.item_eng_name COLLATE NOCASE
  ORDER BY length(i.item_eng_name), i.item_eng_name COLLATE NOCASE, min(i.item_id) LIMIT @limit`;

/** The names, in English or Hindi, that begin with the text: two ranges of the name indexes. */
const NAMES_BEGINNING_SQL = `
  SELECT min(i.item_id) AS item_id, i.item_eng_name, i.item_hindi_name FROM (
    SELECT * FROM (SELECT item_id FROM items
                    WHERE item_eng_name COLLATE NOCASE >= @from AND item_eng_name COLLATE NOCASE < @to
                    ORDER BY item_eng_name COLLATE NOCASE, item_id LIMIT ${CANDIDATES})
    UNION
    SELECT * FROM (SELECT item_id FROM items WHERE item_hindi_name >= @from AND item_hindi_name < @to
                    ORDER BY item_hindi_name, item_id LIMIT ${CANDIDATES})
  ) AS found JOIN items AS i ON i.item_id = found.item_id
  WHERE ${FILTERS} ${NAME_ORDER}`;

/** The names with a word that the phrase begins, through the word index. */
const WORD_BEGINNING_SQL = `
  SELECT min(i.item_id) AS item_id, i.item_eng_name, i.item_hindi_name
    FROM (SELECT rowid FROM item_words WHERE item_words MATCH @match LIMIT ${CANDIDATES}) AS found
    JOIN items AS i ON i.item_id = found.rowid
   WHERE ${FILTERS} ${NAME_ORDER}`;

/** The Hinglish terms that begin with the text, the text itself first when it is one. */
const TERMS_BEGINNING_SQL = `
  SELECT term, meaning FROM search_synonyms WHERE term >= @from AND term < @to
   ORDER BY term, meaning LIMIT ${MAX_TERMS}`;

/** The range of texts that begin with `text`: from it, up to its last character's successor. */
function rangeOf(text: string): { from: string; to: string } {
  const chars = [...text];
  const last = chars.pop() as string;
  return { from: text, to: chars.join('') + String.fromCodePoint((last.codePointAt(0) as number) + 1) };
}

/** True when the words, as a phrase whose last word may be cut short, begin a word of the name. */
function beginsWordOf(name: string, words: readonly string[]): boolean {
  return ` ${wordsOf(normalText(name)).join(' ')}`.includes(` ${words.join(' ')}`);
}

/** Up to MAX_SUGGESTIONS items for what the customer has typed so far; none for a text that is blank. */
export function suggestItems(db: Db, typed: string, filter: SuggestionFilter): ItemSuggestion[] {
  const text = normalText(typed);
  if (text === '') return [];
  const words = wordsOf(text);
  const kept = { catg_id: filter.catgId, sub_id: filter.subId, limit: MAX_SUGGESTIONS };
  const range = rangeOf(text);
  const byWordStart = (phraseWords: readonly string[]): Row[] =>
    phraseWords.length === 0
      ? []
      : (preparedStatement(db, WORD_BEGINNING_SQL).all({
          ...kept,
          match: prefixPhrase(phraseWords.join(' ')),
        }) as Row[]);
  // An English name that the text begins, or failing that a Hindi name.
  const byName = (row: Row): ItemSuggestion => ({
    ...row,
    matched: words.length === 0 || beginsWordOf(row.item_eng_name, words) ? '' : row.item_hindi_name,
  });
  const byTerm =
    (term: string) =>
    (row: Row): ItemSuggestion => ({ ...row, matched: beginsWordOf(row.item_eng_name, words) ? '' : term });

  const terms = preparedStatement(db, TERMS_BEGINNING_SQL).all(range) as { term: string; meaning: string }[];
  // Terms that mean the same ("tamatar", "tamater") are looked up once, under the first of them.
  const looked = new Set<string>();
  const meant = (exact: boolean) => () =>
    terms
      .filter(({ term, meaning }) => (term === text) === exact && !looked.has(meaning) && looked.add(meaning))
      .flatMap(({ term, meaning }) => byWordStart(wordsOf(meaning)).map(byTerm(term)));

  // The ways of looking, best first; each is asked only while the ones before it left places.
  const ways: (() => ItemSuggestion[])[] = [
    () => (preparedStatement(db, NAMES_BEGINNING_SQL).all({ ...kept, ...range }) as Row[]).map(byName),
    meant(true),
    // One character is too broad for a word's start: the names it begins are what it suggests.
    () => (charCount(text) === 1 ? [] : byWordStart(words).map(byName)),
    meant(false),
  ];
  const seen = new Set<string>();
  const suggestions: ItemSuggestion[] = [];
  for (const way of ways) {
    for (const suggestion of way()) {
      const name = normalText(suggestion.item_eng_name);
      if (seen.has(name)) continue;
      seen.add(name);
      suggestions.push(suggestion);
      if (suggestions.length === MAX_SUGGESTIONS) return suggestions;
    }
  }
  return suggestions;
}
