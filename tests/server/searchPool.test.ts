/*
 * Compares item searches answered through `openItemSearch` with the search run directly on the
 * database connection, which serves as the reference. One store is shared by the tests, and
 * searches made through `open` are collected and closed after each test. The cases follow a search
 * through its possible fates: answered by a worker, left waiting behind others, asked again after
 * the catalogue changed, failed by a stopping worker, or asked after closing. The in-memory case
 * opens a database of its own and closes it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { insertItem } from '../../server/src/db/catalogue';
import { openDatabase } from '../../server/src/db/database';
import { foundItemIds, type SearchFilter } from '../../server/src/db/itemSearch';
import { type ItemSearch, openItemSearch } from '../../server/src/db/searchPool';
import { addSynonym } from '../../server/src/db/searchSynonyms';
import { seedStore } from '../../server/src/seed/seedStore';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();

const ALL: SearchFilter = { catgId: null, subId: null, itemIds: null };
const IN_CATEGORY: SearchFilter = { catgId: 1, subId: null, itemIds: null };

// Every way a text is looked for: whole words, word starts, parts, synonyms, typos, one and two
// letters, a sign, Hindi, several words, and a text that finds nothing.
const TEXTS = ['tomato', 'tom', 'mato', 'aloo', 'kali mirch', 'bananna', 't', 'to', '0%', 'आलू', 'toor dal 1', 'qqqq'];

const opened: ItemSearch[] = [];
function open(options: Parameters<typeof openItemSearch>[1]): ItemSearch {
  const search = openItemSearch(store.db, options);
  opened.push(search);
  return search;
}
afterEach(async () => {
  // splice(0) empties the list while handing its searches over, so the next test starts with none.
  // A test may already have closed its search itself, so close() has to bear a second call.
  await Promise.all(opened.splice(0).map((search) => search.close()));
});

/**
 * pluck() makes get() return the bare name instead of a row object. An id without a row gives
 * undefined, which becomes ''.
 */
const nameOf = (id: number) =>
  (store.db.prepare('SELECT item_eng_name FROM items WHERE item_id = ?').pluck().get(id) as string) ?? '';

describe('the search workers', () => {
  it('find what the search on the main thread finds, in the same order, with and without filters', async () => {
    const pool = open({ workers: 2 });
    const onThread = open({ workers: 0 });
    for (const filter of [ALL, IN_CATEGORY]) {
      // All twelve texts are asked at once, so two workers have searches waiting. Promise.all
      // keeps the answers in the order of TEXTS, which makes the two lists comparable.
      const fromPool = await Promise.all(TEXTS.map((text) => pool.foundIds(text, filter)));
      const fromThread = await Promise.all(TEXTS.map((text) => onThread.foundIds(text, filter)));
      expect(fromPool).toEqual(fromThread);
      // The comparison above would also hold if both sides answered null, so null is ruled out
      // separately. An empty list is still allowed, as for 'qqqq'.
      expect(fromPool.every((ids) => ids !== null)).toBe(true);
    }
    expect((await pool.foundIds('aloo', ALL))?.map(nameOf)[0]).toBe('Potato 1 kg');
    // A blank text gives null, meaning there was nothing to search for, while [] means a search
    // that found nothing.
    expect(await pool.foundIds('  ', ALL)).toBeNull();
  });

  it('answer every search when more wait than the queue holds', async () => {
    const pool = open({ workers: 1, queueLimit: 2 });
    // With one worker busy and two searches queued, nine of the twelve are over the limit when
    // asked. They still have to resolve with the right ids rather than reject.
    const answers = await Promise.all(TEXTS.map((text) => pool.foundIds(text, ALL)));
    expect(answers).toEqual(TEXTS.map((text) => foundItemIds(store.db, text, ALL)));
  });

  it('find what the catalogue holds now, after a new item, a new synonym and a name changed', async () => {
    const pool = open({ workers: 2 });
    // A typo of a word the store does not know yet, and a term that means nothing yet.
    expect(await pool.foundIds('zanzibr', ALL)).toEqual([]);
    expect(await pool.foundIds('kesari', ALL)).toEqual([]);

    // Both texts have just been answered with [], so an answer remembered from before the insert
    // would show up below as [] again.
    const id = insertItem(store.db, {
      catg_id: 1,
      sub_id: null,
      item_eng_name: 'Zanzibar Clove 50 g',
      item_hindi_name: '',
      item_image: '',
      item_selling_price: 80,
      item_offer_price: 70,
      rem_units: 5,
      item_description: '',
    });
    expect(await pool.foundIds('zanzibr', ALL)).toEqual([id]);

    addSynonym(store.db, 'kesari', 'zanzibar');
    expect(await pool.foundIds('kesari', ALL)).toEqual([id]);

    // The name is changed by plain SQL, not through a catalogue function, so the search has to
    // notice the change from the database itself.
    store.db.prepare("UPDATE items SET item_eng_name = 'Pemba Clove 50 g' WHERE item_id = ?").run(id);
    expect(await pool.foundIds('zanzibar', ALL)).toEqual([]);
    expect(await pool.foundIds('pemba', ALL)).toEqual([id]);
  });

  it('fail the search of a worker that stops, answer the others, and start a new worker for the next', async () => {
    const pool = open({ workers: 1, workerEntry: new URL('./crashingSearchWorker.ts', import.meta.url) });
    const expected = foundItemIds(store.db, 'tomato', ALL);
    // With a single worker, 'tomato' is asked while 'crash' is still open. allSettled is needed
    // because Promise.all would reject with the first failure and hide the other outcome.
    const [crashed, waiting] = await Promise.allSettled([pool.foundIds('crash', ALL), pool.foundIds('tomato', ALL)]);
    expect(crashed).toMatchObject({ status: 'rejected', reason: { message: expect.stringContaining('exit code 3') } });
    expect(waiting).toEqual({ status: 'fulfilled', value: expected });
    // A failed search is not remembered: asked again, it goes to a worker again.
    await expect(pool.foundIds('crash', ALL)).rejects.toThrow('exit code 3');
    // The second crash stopped the worker again, so this answer depends on a replacement. 'potato'
    // was not asked before, so it can't come from a remembered answer.
    expect(await pool.foundIds('potato', ALL)).toEqual(foundItemIds(store.db, 'potato', ALL));
  });

  it('fail a search asked after they are closed', async () => {
    const pool = open({ workers: 1 });
    await pool.close();
    await expect(pool.foundIds('tomato', ALL)).rejects.toThrow('closed');
  });

  it('are not used for an in-memory database, which only its own connection can read', async () => {
    const db = openDatabase(':memory:', store.clock);
    try {
      seedStore(db);
      const search = openItemSearch(db, { workers: 2 });
      expect(await search.foundIds('aloo', ALL)).toEqual(foundItemIds(db, 'aloo', ALL));
      // Equality with foundItemIds would also hold for two empty lists, so the search must really
      // find something.
      expect(await search.foundIds('aloo', ALL)).not.toEqual([]);
      await search.close();
    } finally {
      db.close();
    }
  });
});
