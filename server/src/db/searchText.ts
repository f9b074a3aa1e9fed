/**
 * The text rules of item search, free of the database.
 *
 * - A text is compared in its normal form: Unicode NFKC, lower case, trimmed, runs of white space as one
 *   space. Synonyms are stored in the same form, so a lookup is an exact comparison.
 * - A word is a run of letters, digits and marks (Devanagari vowel signs and viramas are marks; without
 *   them a Hindi word would fall apart). Everything else separates words, exactly as the word index
 *   splits the names.
 * - A plural finds its singular: "tomatoes" and "tomatos" also look for "tomato", "berries" for "berry".
 * - Every piece of customer text that reaches a full-text query goes inside one quoted phrase, with its
 *   quotes doubled: FTS5 reads nothing in a phrase as syntax, so `*`, `-`, `:`, `NEAR`, `OR` or a
 *   parenthesis in the text are characters (or separators), never operators.
 */

/** The normal form in which texts are compared. */
export function normalText(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/\s+/gu, ' ').trim();
}

const WORD = /[\p{L}\p{N}\p{M}]+/gu;
const ONE_WORD = /^[\p{L}\p{N}\p{M}]+$/u;

/** The words of a text in normal form, in order. */
export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** True when the text is one word with nothing around it. */
export function isOneWord(text: string): boolean {
  return ONE_WORD.test(text);
}

/** The number of characters as a customer counts them (code points, not UTF-16 units). */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The singular forms a word of four or more letters may stand for: "tomatoes" → tomato, tomatoe. */
export function singularsOf(word: string): string[] {
  if (charCount(word) < 4) return [];
  const forms: string[] = [];
  if (word.endsWith('ies')) forms.push(`${word.slice(0, -3)}y`);
  if (word.endsWith('es')) forms.push(word.slice(0, -2));
  if (word.endsWith('s') && !word.endsWith('ss')) forms.push(word.slice(0, -1));
  return forms;
}

/** A full-text phrase that holds the text as it is. */
export function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** A full-text phrase for the text, matching any word that its last word begins. */
export function prefixPhrase(text: string): string {
  return `${phrase(text)}*`;
}

/**
 * The edit distance between two words (insertions, deletions, substitutions and swaps of two neighbours
 * each count one), or `limit + 1` as soon as it must exceed `limit`.
 */
export function editDistance(a: string, b: string, limit: number): number {
  const s = [...a];
  const t = [...b];
  if (Math.abs(s.length - t.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: t.length + 1 }, (_, j) => j);
  for (let i = 1; i <= s.length; i++) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= t.length; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) value = Math.min(value, before[j - 2] + 1);
      current.push(value);
      rowBest = Math.min(rowBest, value);
    }
    if (rowBest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return Math.min(previous[t.length], limit + 1);
}

/** How far a word may be from a word of the store to count as a typo of it: none below four letters. */
export function typoLimit(word: string): number {
  const length = charCount(word);
  if (length < 4) return 0;
  return length < 8 ? 1 : 2;
}
