/*
 * Fixes the text rules with worked examples: edit distance under a limit, singular forms, the
 * typos allowed for a word's length, and how texts are normalised and split. The functions are
 * called directly with plain strings, without a store.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, normalText, singularsOf, typoLimit, wordsOf } from '../../server/src/db/searchText';

describe('search text rules', () => {
  it.each([
    ['bananna', 'banana', 2, 1],
    ['tomatos', 'tomato', 2, 1],
    ['paneer', 'panere', 2, 1], // two neighbours swapped
    ['chiken', 'chicken', 2, 1],
    ['musterd', 'mustard', 2, 1],
    ['potato', 'tomato', 2, 2],
    ['potato', 'tomato', 1, 2], // past the limit: limit + 1
    ['rice', 'raisins', 2, 3], // lengths too far apart
    ['प्याज', 'प्याज़', 1, 1], // a nukta more, counted as one character
    ['tea', 'tea', 1, 0],
  ])('%j is %j edits from %j within %j', (a, b, limit, distance) => {
    // The distance must not depend on which word comes first, so each pair is measured both ways.
    expect(editDistance(a, b, limit)).toBe(distance);
    expect(editDistance(b, a, limit)).toBe(distance);
  });

  it.each([
    ['tomatoes', ['tomato', 'tomatoe']],
    ['berries', ['berry', 'berri', 'berrie']],
    ['eggs', ['egg']],
    ['glass', []],
    ['dal', []],
  ])('%j may stand for %j', (word, forms) => {
    // Both lists are sorted because the order of the forms is not part of the rule.
    expect(singularsOf(word).sort()).toEqual([...forms].sort());
  });

  it('allows no typo below four letters, one up to seven and two from eight', () => {
    expect(['dal', 'atta', 'paneer', 'bananna', 'tomatoes'].map(typoLimit)).toEqual([0, 1, 1, 1, 2]);
  });

  it('compares texts in one form and splits words where the word index does', () => {
    expect(normalText('  Basmati\u00a0  CHAWAL ')).toBe('basmati chawal');
    // The underscore separates words too, although \w in a regular expression counts it as part of
    // one.
    expect(wordsOf(normalText("Salt_Lite 100% 'Kali-Mirch'"))).toEqual(['salt', 'lite', '100', 'kali', 'mirch']);
    expect(wordsOf('हरी मिर्च')).toEqual(['हरी', 'मिर्च']);
  });
});
