/*
 * Checks the list of recent searches: the rule that adds one, the reading of whatever the storage
 * holds, and the recording of searches as they run. Storage is replaced by an in-memory map before
 * the modules are loaded, and the map is emptied before each test. The recording tests feed runs
 * to one object, which remembers the current stretch of typing between calls, so the order of the
 * calls decides the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from './memoryStorage';

const { items, storage } = memoryStorage();
// Static imports are evaluated before any statement of the module, so the modules that need this
// stub are loaded with await import further down.
vi.stubGlobal('localStorage', storage);

// Loaded once localStorage is in place: the store binds to it as it loads.
const { stored } = await import('../../app/src/shell/keys');
const { RecentSearches, recentSearchList, withRecentSearch } = await import(
  '../../app/src/pages/itemsList/recentSearches'
);

const KEY = 'grocelle:recent_searches';

beforeEach(() => items.clear());

describe('the recent searches rule', () => {
  it('puts the newest first, and a search made again moves up, in its new form, ignoring case and space', () => {
    expect(withRecentSearch(['milk', 'Tomato', 'dal'], 'tomato')).toEqual(['tomato', 'milk', 'dal']);
    // The comparison ignores the width of inner spaces, but the stored text loses only its outer
    // ones.
    expect(withRecentSearch(['basmati rice', 'dal'], '  Basmati   Rice ')).toEqual(['Basmati   Rice', 'dal']);
  });

  it('keeps ten at most, dropping the oldest', () => {
    const ten = Array.from({ length: 10 }, (_, n) => `search ${n}`);
    const list = withRecentSearch(ten, 'newest');
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('newest');
    // The list is newest first, so 'search 9' is the oldest of the ten and falls out when an
    // eleventh comes in.
    expect(list).not.toContain('search 9');
  });

  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['JSON that is no list', '{"a":"milk"}', []],
    ['a text', '"milk"', []],
    [
      'a list with other values, blanks and repeats',
      '["milk", 3, null, "  ", {"t":"x"}, "MILK ", " dal "]',
      ['milk', 'dal'],
    ],
    [
      'more than ten',
      JSON.stringify(Array.from({ length: 14 }, (_, n) => `s${n}`)),
      Array.from({ length: 10 }, (_, n) => `s${n}`),
    ],
  ])('reads a stored value that is %s leniently', (_, text, list) => {
    // Null stands for an absent key, which the emptied map already gives.
    if (text !== null) items.set(KEY, text);
    expect(new RecentSearches(stored.recentSearches).list()).toEqual(list);
    expect(recentSearchList(stored.recentSearches.read())).toEqual(list);
  });
});

describe('recording the searches that run', () => {
  /** The list after these runs of the search: [text, typed] pairs. */
  function after(runs: [string, boolean][], before: string[] = []): string[] {
    items.set(KEY, JSON.stringify(before));
    const recent = new RecentSearches(stored.recentSearches);
    // One object takes all the runs of a case, because each typed text is weighed against the
    // entry that the typing before it made.
    for (const [text, typed] of runs) recent.ran(text, typed);
    return recent.list();
  }
  const typed = (...texts: string[]) => texts.map((text): [string, boolean] => [text, true]);

  // Typed text replaces its entry while it extends it, and a shorter beginning of the entry
  // changes nothing. With 'tom', 'to', 'too', 'toor', the 'to' leaves 'tom' alone, 'too' does not
  // continue 'tom' and opens a new entry, and 'toor' grows that one.
  it.each([
    ['one run of typing keeps the text it grew to', typed('t', 'to', 'tom'), ['tom', 'milk']],
    ['taking letters back keeps the longer text', typed('t', 'to', 'tom', 'to'), ['tom', 'milk']],
    ['a text that goes another way is a search of its own', typed('tom', 'to', 'too', 'toor'), ['toor', 'tom', 'milk']],
    ['an emptied field ends the run', typed('tom', 'to', 't', '', 'd', 'da'), ['da', 'tom', 'milk']],
    [
      'a suggestion chosen takes the place of what was typed for it',
      [...typed('a', 'al', 'alo'), ['Potato 1 kg', false]],
      ['Potato 1 kg', 'milk'],
    ],
    [
      'a search chosen is not grown by the typing after it',
      [['dal', false], ...typed('dal m')],
      ['dal m', 'dal', 'milk'],
    ],
    ['a blank text is no search', typed(' ', '  '), ['milk']],
  ] as [string, [string, boolean][], string[]][])('%s', (_, runs, list) => {
    expect(after(runs, ['milk'])).toEqual(list);
  });

  it('starts a new entry once the search bar has closed', () => {
    items.set(KEY, '[]');
    const recent = new RecentSearches(stored.recentSearches);
    recent.ran('tom', true);
    // Without this call 'tomato' would continue 'tom' and replace it.
    recent.endTyping();
    recent.ran('tomato', true);
    expect(recent.list()).toEqual(['tomato', 'tom']);
  });

  it('clears every search from the phone', () => {
    items.set(KEY, '["milk","dal"]');
    const recent = new RecentSearches(stored.recentSearches);
    recent.clear();
    // The key itself is removed, not left holding an empty list.
    expect(items.has(KEY)).toBe(false);
    expect(recent.list()).toEqual([]);
  });
});
