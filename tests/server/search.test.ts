/*
 * Checks the item search behind the itemsList endpoint: which names a text finds, in what order,
 * how results are paged, and how the index keeps up with changes to items and synonyms. Most tests
 * go through search() and compare the English names it returns. They share one stocked store, so
 * the tests that add items delete them again; left-over items could change the results of other
 * tests. One test instead builds a database from the earlier migrations and opens it, to see its
 * existing items indexed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { insertItem, listItemPage, type NewItem } from '../../server/src/db/catalogue';
import { openDatabase } from '../../server/src/db/database';
import { migrations } from '../../server/src/db/migrations';
import { addSynonym, removeSynonym } from '../../server/src/db/searchSynonyms';
import type { ItemPage, ItemRow } from '../../wire/store';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();

async function search(title: string, fields: Record<string, string> = {}): Promise<ItemRow[]> {
  // The defaults search the whole shop from the first page: catg_id '0' sets no category. The
  // caller's fields are spread last so that they win. start counts pages, not items.
  const reply = await postForm(store.app, 'itemsList', {
    catg_id: '0',
    sub_id: '',
    title,
    deals: '',
    start: '0',
    ...fields,
  });
  // The body is given as the message, so a failed request shows the server's answer and not just
  // its status.
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<ItemPage>().items;
}

const names = (items: ItemRow[]) => items.map((item) => item.item_eng_name);

/**
 * The name must match exactly. For an unknown one get() returns undefined, and reading item_id
 * from it throws.
 */
const idOf = (name: string) =>
  (store.db.prepare('SELECT item_id FROM items WHERE item_eng_name = ?').get(name) as { item_id: number }).item_id;

/**
 * Every field but the names is fixed, so the items differ only in what search looks at. Category 1
 * must exist in the database used.
 */
const shelfItem = (name: string, hindi = ''): NewItem => ({
  catg_id: 1,
  sub_id: null,
  item_eng_name: name,
  item_hindi_name: hindi,
  item_image: '',
  item_selling_price: 50,
  item_offer_price: 45,
  rem_units: 10,
  item_description: '',
});

describe('searching the item list', () => {
  // Each row gives the text typed, the name that must come first, and names that must appear
  // somewhere in the results. An empty third entry leaves everything after the first name
  // unchecked.
  it.each([
    // Hinglish and Hindi
    ['aloo', 'Potato 1 kg', ['Aloo Tikki 400 g', 'Aloo Bhujia 400 g', 'Sweet Potato 500 g']],
    ['pyaz', 'Onion 1 kg', ['Spring Onion 250 g']],
    ['pyaaz', 'Onion 1 kg', []],
    ['tamatar', 'Tomato 1 kg', ['Tomato Ketchup 950 g']],
    ['doodh', 'Toned Milk 500 ml', ['Full Cream Milk 1 L']],
    ['chawal', 'Dubraj Rice 5 kg', ['Basmati Rice 1 kg', 'Sona Masoori Rice 5 kg']],
    ['gobhi', 'Cabbage 1 pc', ['Cauliflower 1 pc']],
    ['kali mirch', 'Black Pepper 50 g', []],
    ['Basmati Chawal', 'Basmati Rice 1 kg', []],
    ['aloo chips', 'Salted Potato Chips 90 g', []],
    ['TAMATAR  ', 'Tomato 1 kg', []],
    ['आलू', 'Potato 1 kg', ['Aloo Bhujia 400 g', 'Salted Potato Chips 90 g']],
    ['प्याज', 'Onion 1 kg', ['Spring Onion 250 g']],
    // names as they are, and their starts as they are typed
    ['atta', 'Whole Wheat Atta 5 kg', ['Chakki Fresh Atta 10 kg']],
    ['dal', 'Toor Dal 1 kg', ['Moong Dal 1 kg', 'Moong Dal Namkeen 200 g']],
    ['ghee', 'Desi Ghee 1 L', ['Cow Ghee 500 ml']],
    ['paneer', 'Paneer 200 g', []],
    ['tom', 'Tomato 1 kg', ['Tomato Ketchup 950 g']],
    ['tama', 'Tomato 1 kg', []],
    ['mato', 'Tomato 1 kg', []],
    // plurals and typos
    ['tomatoes', 'Tomato 1 kg', ['Tomato Ketchup 950 g']],
    ['tomatos', 'Tomato 1 kg', []],
    ['potatoe', 'Potato 1 kg', ['Sweet Potato 500 g']],
    ['bananna', 'Banana 1 dozen', ['Banana Chips 200 g']],
    ['chillies', 'Green Chilli 100 g', ['Red Chilli Powder 200 g']],
    ['egg', 'Eggs 12 pcs', []],
  ])('%j finds %j first', async (title, first, alsoFound) => {
    const found = names(await search(title));
    expect(found[0]).toBe(first);
    expect(found).toEqual(expect.arrayContaining(alsoFound));
  });

  // The complete list is compared, so both the order of the two groups and the absence of anything
  // else are checked.
  it('ranks what the text is or begins above what a typo of it would be', async () => {
    // "mang" begins mango; read as a typo it is "mung", which means moong
    expect(names(await search('mang'))).toEqual([
      'Mango Drink 1.2 L',
      'Mango Dasheri 1 kg',
      'Moong Dal 1 kg',
      'Moong Dal Namkeen 200 g',
    ]);
  });

  it('finds the names that begin with one letter, and the word starts of two, not parts inside words', async () => {
    const initial = names(await search('T'));
    expect(initial).toEqual(expect.arrayContaining(['Talcum Powder 100 g', 'Tomato 1 kg', 'Turmeric Powder 200 g']));
    expect(initial.every((name) => name.startsWith('T'))).toBe(true);
    // A copy is sorted because sort() works in place; sorting initial itself would compare the
    // array with itself. The expected order is alphabetical, ignoring case.
    expect(initial).toEqual([...initial].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // The Hindi names count as well: Potato is listed under a letter that only its Hindi name can
    // begin with.
    expect(names(await search('आ'))).toEqual(expect.arrayContaining(['Potato 1 kg', 'Amla Hair Oil 200 ml']));

    const found = await search('to');
    expect(names(found)).toEqual(expect.arrayContaining(['Tomato 1 kg', 'Toor Dal 1 kg', 'Toned Milk 500 ml']));
    expect(names(found)).not.toContain('Potato 1 kg');
    // Either name may supply the match, but 'to' must stand at the start or after a space. In
    // 'Potato' it follows a letter, so that name does not pass.
    for (const item of found) expect(`${item.item_eng_name} ${item.item_hindi_name}`).toMatch(/(^|\s)to/i);
  });

  it('keeps to the category, and to the deal', async () => {
    expect(names(await search('aloo', { catg_id: '1' }))).toEqual(['Potato 1 kg', 'Sweet Potato 500 g']);
    // deals takes item ids joined by commas. Onion is in the deal but does not match 'aloo', so
    // the answer must satisfy both conditions, not either one.
    const deal = [idOf('Aloo Tikki 400 g'), idOf('Onion 1 kg')].join(',');
    expect(names(await search('aloo', { deals: deal }))).toEqual(['Aloo Tikki 400 g']);
  });

  it('pages a search in one stable order, each item once, ending with an empty page', async () => {
    // These names differ only in their number, so the ranking has little to tell them apart by and
    // the order must come from a fixed rule.
    const added = Array.from({ length: 45 }, (_, n) => insertItem(store.db, shelfItem(`Kitchen Towel ${n + 1}`)));
    try {
      const pages: ItemRow[][] = [];
      // Before the first request pages.at(-1) is undefined, which is not 0, so the loop starts. It
      // stops once an empty page has been added.
      for (let start = 0; pages.at(-1)?.length !== 0; start++) {
        pages.push(await search('towels', { start: String(start) }));
      }
      expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
      const ids = pages.flat().map((item) => item.item_id);
      // The pages hold 45 items in total, so equality with the set of 45 added ids rules out both
      // repeats and gaps.
      expect(new Set(ids)).toEqual(new Set(added));
      // The pages are asked for as 2, 0, 1, so they lie in again at 1, 2, 0 when put back in
      // order. The result must not depend on the sequence of requests.
      const again = await Promise.all([2, 0, 1].map((start) => search('towels', { start: String(start) })));
      expect([...again[1], ...again[2], ...again[0]].map((item) => item.item_id)).toEqual(ids);
    } finally {
      for (const id of added) store.db.prepare('DELETE FROM items WHERE item_id = ?').run(id);
    }
  });

  it.each([
    ['"tomato', ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    ['tomato*', ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    ['^tomato', ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    ['(rice', ['Dubraj Rice 5 kg', 'Basmati Rice 1 kg', 'Rice Bran Oil 1 L']],
    // no NOT, OR, NEAR or column filter: the words are words
    ['tomato -ketchup', ['Tomato Ketchup 950 g']],
    ['tomato OR onion', []],
    ['NEAR(tomato ketchup)', []],
    ['item_hindi_name: आलू', []],
    ['tomato AND', []],
    ['*', []],
    [')', []],
  ])('reads %j as plain text', async (title, first) => {
    // Only as many names as the row lists are compared. With an empty list the row checks just
    // that the request succeeds, through the status check in search().
    expect(names(await search(title)).slice(0, first.length)).toEqual(first);
  });
});

describe('the search index', () => {
  it('follows items as they are added, renamed and removed, and shows the stock of the moment', async () => {
    const id = insertItem(store.db, shelfItem('Jaggery Cubes 500 g', 'गुड़ 500 ग्राम'));
    // Written with one g, so this also needs the typo matching to work on a newly added item.
    expect(names(await search('jagery'))).toEqual(['Jaggery Cubes 500 g']);
    expect(names(await search('गुड़'))).toEqual(['Jaggery Cubes 500 g']);

    // The changes are made with plain SQL on the items table, so search has to follow the table
    // itself and not just insertItem().
    store.db.prepare('UPDATE items SET rem_units = 0 WHERE item_id = ?').run(id);
    expect((await search('jaggery', { catg_id: '1' }))[0]).toMatchObject({ item_id: id, rem_units: 0 });

    store.db.prepare('UPDATE items SET catg_id = 2 WHERE item_id = ?').run(id);
    expect(await search('jaggery', { catg_id: '1' })).toEqual([]);
    expect(names(await search('jaggery', { catg_id: '2' }))).toEqual(['Jaggery Cubes 500 g']);

    store.db.prepare("UPDATE items SET item_eng_name = 'Palm Jaggery 500 g' WHERE item_id = ?").run(id);
    expect(names(await search('palm'))).toEqual(['Palm Jaggery 500 g']);
    // 'cubes' was in the old name only. Finding it now would mean that the old entry had stayed in
    // the index.
    expect(await search('cubes')).toEqual([]);

    store.db.prepare('DELETE FROM items WHERE item_id = ?').run(id);
    expect(await search('jaggery')).toEqual([]);
    expect(await search('गुड़')).toEqual([]);
  });

  it('follows synonyms as they are added and removed, from any connection', async () => {
    // Searching before the synonym exists also shows that an earlier empty result is not held on
    // to.
    expect(await search('gud')).toEqual([]);
    const id = insertItem(store.db, shelfItem('Jaggery Powder 1 kg'));
    // A second connection to the same file stands for another process, so the app cannot learn of
    // the change from its own calls.
    const other = new Database(store.config.databaseFile);
    try {
      addSynonym(other, 'Gud', 'jaggery');
      expect(names(await search('gud'))).toEqual(['Jaggery Powder 1 kg']);
      // Added as 'Gud' and removed as 'gud': case makes no difference.
      removeSynonym(other, 'gud');
      expect(await search('gud')).toEqual([]);
    } finally {
      other.close();
      store.db.prepare('DELETE FROM items WHERE item_id = ?').run(id);
    }
  });

  it('indexes the items of a store made before search had an index', () => {
    const dir = mkdtempSync(join(tmpdir(), 'grocelle-search-'));
    const file = join(dir, 'old.db');
    try {
      const old = new Database(file);
      // Finds the migration that creates the index by its SQL; the ones before it build the older
      // store. The text searched for must therefore stay in that migration.
      const before = migrations.findIndex((sql) => sql.includes('CREATE VIRTUAL TABLE item_search'));
      for (const sql of migrations.slice(0, before)) old.exec(sql);
      // user_version records how many migrations have run. If before is 12, entries 0 to 11 were
      // applied and the next to run is entry 12.
      old.pragma(`user_version = ${before}`);
      // shelfItem() puts its item into category 1, which is the id the first category gets in the
      // empty table.
      old.exec(`INSERT INTO categories (catg_eng_name) VALUES ('Kirana')`);
      insertItem(old, shelfItem('Tamarind 250 g', 'इमली 250 ग्राम'));
      old.close();

      // Opening the file applies the remaining migrations, and these must index the item that is
      // already there.
      const db = openDatabase(file, store.clock);
      try {
        // Asks the database directly, as no app runs on this file. The nulls leave out the
        // category and item filters.
        const page = (title: string) =>
          listItemPage(db, { catgId: null, subId: null, title, itemIds: null, page: 0 }).map(
            (row) => row.item_eng_name,
          );
        expect(page('tamarind')).toEqual(['Tamarind 250 g']);
        expect(page('इमली')).toEqual(['Tamarind 250 g']);
        expect(page('tamrind')).toEqual(['Tamarind 250 g']);
      } finally {
        // Closed before the directory is removed, since some systems refuse to delete a file that
        // is open.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('word starts', () => {
  it('finds every name with a word that starts with the text, whether a few words start so or many', async () => {
    const letters = 'abcdefghijklmnopqrst';
    // Gives twenty names, from 'Zyxawort' to 'Zyxtwort', whose first words differ only in the
    // fourth letter.
    const ids = [...letters].map((letter) => insertItem(store.db, shelfItem(`Zyx${letter}wort Tea 100 g`)));
    try {
      // Twenty words start with "zyx": more than are looked for one by one.
      expect(names(await search('zyx')).sort()).toEqual([...letters].map((letter) => `Zyx${letter}wort Tea 100 g`));
      // Adding a complete second word must not lose any of the twenty.
      expect(names(await search('zyx tea'))).toHaveLength(letters.length);
      // One word starts with "zyxc", and a word start that no name has finds nothing.
      expect(names(await search('zyxc tea'))).toEqual(['Zyxcwort Tea 100 g']);
      // The letters run from a to t, so no word starts with 'zyxz'. That 'tea' matches is not
      // enough: every word of the text has to be found.
      expect(await search('zyxz tea')).toEqual([]);
      // A word that a name gains later is found at once.
      store.db.prepare("UPDATE items SET item_eng_name = 'Zyxcwortle Tea 100 g' WHERE item_id = ?").run(ids[2]);
      expect(names(await search('zyxcwortl tea'))).toEqual(['Zyxcwortle Tea 100 g']);
      // This start fits the old word as well as the new one, and the item must be found once,
      // under its new name.
      expect(names(await search('zyxcw tea'))).toEqual(['Zyxcwortle Tea 100 g']);
    } finally {
      for (const id of ids) store.db.prepare('DELETE FROM items WHERE item_id = ?').run(id);
    }
  });
});
