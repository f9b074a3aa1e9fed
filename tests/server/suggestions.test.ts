/*
 * Posts texts to the suggestion endpoint and checks which item names come back, in what order and
 * with which matched term, and that the item list finds the same items. The tests of the first
 * block share one store and some add items or synonyms to it, under invented names that the other
 * texts do not match. The last block makes a store of its own with a very low rate limit and
 * reaches it over real sockets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertItem } from '../../server/src/db/catalogue';
import { MAX_SUGGESTIONS } from '../../server/src/db/itemSuggestions';
import type { ItemPage, ItemSuggestions } from '../../wire/store';
import { createTestStore, postForm, type TestStore, testStoreForFile } from './helpers';
import { LoopbackBrowser, listen } from './loopbackBrowser';

const store = testStoreForFile();

type Suggestion = ItemSuggestions['suggestions'][number];

/**
 * Expects status 200 and shows the reply's body if it is another, so a test of a refused text has
 * to post for itself.
 */
async function suggest(text: string, fields: Record<string, string> = {}): Promise<Suggestion[]> {
  const reply = await postForm(store.app, 'itemSuggestions', { text, ...fields });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<ItemSuggestions>().suggestions;
}

const names = (suggestions: Suggestion[]) => suggestions.map((s) => s.item_eng_name);

/** The item list's search for the text, in all items: what a tap on a suggestion shows. */
async function listed(title: string): Promise<string[]> {
  // Starting at 0 returns the first page only, so the title has to be narrow enough for the item
  // to be on it.
  const reply = await postForm(store.app, 'itemsList', { catg_id: '0', sub_id: '', title, deals: '', start: '0' });
  return reply.json<ItemPage>().items.map((item) => item.item_eng_name);
}

describe('suggestions as the customer types', () => {
  // Case and outer spaces do not count, and the last word may be unfinished: "  KALI mir " finds
  // the term "kali mirch".
  it.each([
    // English: the names the text begins come first, the shorter first; then names with a word it begins
    ['tom', 'Tomato 1 kg', '', ['Tomato Ketchup 950 g']],
    ['Basmati R', 'Basmati Rice 1 kg', '', []],
    ['onion', 'Onion 1 kg', '', ['Spring Onion 250 g']],
    // Hindi: the English name, with the Hindi name that matched
    ['आलू', 'Potato 1 kg', 'आलू 1 किलो', ['Aloo Bhujia 400 g', 'Salted Potato Chips 90 g']],
    // Hinglish: the term that the text begins, beside the English name
    ['alo', 'Aloo Tikki 400 g', '', ['Potato 1 kg', 'Sweet Potato 500 g']],
    ['tamat', 'Tomato 1 kg', 'tamatar', []],
    ['pyaz', 'Onion 1 kg', 'pyaz', []],
    ['  KALI mir ', 'Black Pepper 50 g', 'kali mirch', []],
  ])('%j suggests %j first (matched %j)', async (text, first, matched, also) => {
    const found = await suggest(text);
    // Only the first place is fixed. The names in `also` may stand anywhere after it, and an empty
    // list there asks for nothing more.
    expect(found[0]).toMatchObject({ item_eng_name: first, matched });
    expect(names(found)).toEqual(expect.arrayContaining(also));
  });

  // The text "alo" begins both the term "aloo" and the name "Aloo Tikki". Potato is found only
  // through the term, so the term is shown; Aloo Tikki is found by its own name, so it has none.
  it('shows the Hinglish term beside an item it found, and nothing beside one its English name found', async () => {
    const found = await suggest('alo');
    expect(found.find((s) => s.item_eng_name === 'Potato 1 kg')?.matched).toBe('aloo');
    expect(found.find((s) => s.item_eng_name === 'Aloo Tikki 400 g')?.matched).toBe('');
  });

  it('gives at most eight, each name once', async () => {
    const named = (item_eng_name: string) => ({
      catg_id: 1,
      sub_id: null,
      item_eng_name,
      item_hindi_name: '',
      item_image: '',
      item_selling_price: 50,
      item_offer_price: 45,
      rem_units: 5,
      item_description: '',
    });
    // Ten pickles and two jams of the same name make eleven different names, more than the limit.
    // The jam must appear once, and first, as its name of 15 characters is shorter than the
    // pickles' 20.
    for (let n = 0; n < 10; n++) insertItem(store.db, named(`Zesty Pickle ${n} 200 g`));
    insertItem(store.db, named('Zesty Jam 200 g'));
    insertItem(store.db, named('Zesty Jam 200 g'));
    const found = names(await suggest('zest'));
    expect(found).toHaveLength(MAX_SUGGESTIONS);
    expect(new Set(found).size).toBe(MAX_SUGGESTIONS);
    expect(found[0]).toBe('Zesty Jam 200 g');
  });

  // A blank text is not an error: it is answered with status 200 and an empty list.
  it.each(['', '   ', '\t'])('suggests nothing for %j', async (text) => {
    expect(await suggest(text)).toEqual([]);
  });

  // Each text is answered as the characters it holds: its words as a phrase, signs as separators.
  it.each([
    [`'`, []],
    [`"`, []],
    [`*`, []],
    [`%`, []],
    [`"tomato`, ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    [`tomato*`, ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    [`-tomato`, ['Tomato 1 kg', 'Tomato Ketchup 950 g']],
    [`tom"ato`, []],
    [`NEAR(tomato ketchup)`, []],
    [`tomato NEAR ketchup`, []],
    [`tomato OR onion`, []],
    [`tomato AND NOT onion`, []],
    [`{item_hindi_name}: आलू`, []],
    [`'; DROP TABLE items; --`, []],
  ])('answers %j as characters, never as query syntax', async (text, expected) => {
    // The whole list is compared. In `tom"ato` the quote splits the word into "tom" and "ato",
    // which no name holds side by side; and if NEAR or OR worked as operators, the ketchup or the
    // onions would be found.
    expect(names(await suggest(text))).toEqual(expected);
    // Asked after each text, this shows that the items table is still there and searchable, also
    // after the one that spells out DROP TABLE.
    expect(await listed('Tomato 1 kg')).toContain('Tomato 1 kg');
  });

  it('keeps to the category and sub-category given, and all of them for category 0', async () => {
    const potato = store.db.prepare("SELECT catg_id, sub_id FROM items WHERE item_eng_name = 'Potato 1 kg'").get() as {
      catg_id: number;
      sub_id: number;
    };
    const chips = store.db
      .prepare("SELECT catg_id FROM items WHERE item_eng_name = 'Salted Potato Chips 90 g'")
      .get() as { catg_id: number };
    // The test rests on the two items being in different categories; if the seed put them
    // together, the checks below would prove nothing.
    expect(chips.catg_id).not.toBe(potato.catg_id);
    const inCategory = names(await suggest('alo', { catg_id: String(potato.catg_id), sub_id: '' }));
    expect(inCategory).toContain('Potato 1 kg');
    expect(inCategory).not.toContain('Salted Potato Chips 90 g');
    expect(names(await suggest('alo', { catg_id: '0', sub_id: '' }))).toContain('Salted Potato Chips 90 g');
    const inSub = names(await suggest('pot', { catg_id: String(potato.catg_id), sub_id: String(potato.sub_id) }));
    expect(inSub).toContain('Potato 1 kg');
    // every() is true for an empty list, so the check before it, that the potato is there, is
    // needed too.
    expect(inSub.every((name) => name.includes('Potato'))).toBe(true);
  });

  it('suggests only items the list shows: an item no longer sold is not suggested', async () => {
    insertItem(store.db, {
      catg_id: 1,
      sub_id: null,
      item_eng_name: 'Quokka Berries 100 g',
      item_hindi_name: 'क्वोक्का 100 ग्राम',
      item_image: '',
      item_selling_price: 50,
      item_offer_price: 45,
      rem_units: 0,
      item_description: '',
    });
    // Out of stock, it is still listed, so still suggested.
    expect(names(await suggest('quok'))).toEqual(['Quokka Berries 100 g']);
    expect(await listed('Quokka Berries 100 g')).toContain('Quokka Berries 100 g');
    // The row is deleted with plain SQL, so the suggestions have to follow the table itself, for
    // the English name and the Hindi one alike.
    store.db.prepare("DELETE FROM items WHERE item_eng_name = 'Quokka Berries 100 g'").run();
    expect(await suggest('quok')).toEqual([]);
    expect(await suggest('क्वो')).toEqual([]);
    expect(await listed('Quokka Berries 100 g')).not.toContain('Quokka Berries 100 g');
  });

  it('suggests nothing for a Hinglish term whose meaning no item has', async () => {
    // The text does begin this term, so an empty answer shows that a term alone is not enough: its
    // meaning must lead to an item.
    store.db.prepare("INSERT INTO search_synonyms (term, meaning) VALUES ('xyzzyterm', 'nothingsold')").run();
    expect(await suggest('xyzzy')).toEqual([]);
  });

  it('suggests what the item list finds for the suggestion', async () => {
    // One text for each way of matching: a Hinglish term, a Hindi name, another term and the start
    // of an English name.
    for (const text of ['alo', 'आलू', 'tamat', 'bas']) {
      for (const { item_eng_name } of await suggest(text)) {
        expect(await listed(item_eng_name)).toContain(item_eng_name);
      }
    }
  });

  it('refuses a text longer than the item search takes', async () => {
    const reply = await postForm(store.app, 'itemSuggestions', { text: 'a'.repeat(101) });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the suggestions under the rate limit', () => {
  let limited: TestStore;
  let base: string;
  beforeAll(async () => {
    // A separate store keeps this limit of three requests a minute away from the tests above,
    // which send far more.
    limited = await createTestStore({ env: { RATE_LIMIT_PER_MINUTE: '3' } });
    base = await listen(limited);
  });
  afterAll(() => limited.close());

  it('holds one address to the limit of every endpoint, and leaves another address its own', async () => {
    const flooder = new LoopbackBrowser(base);
    const statuses: number[] = [];
    // The posts are awaited one by one, so the statuses stand in the order sent: three pass, and
    // the fourth and fifth are refused.
    for (let n = 0; n < 5; n++) statuses.push((await flooder.post('itemSuggestions', { text: 'to' })).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // The limit is the API's own: the item list is refused to it too.
    expect((await flooder.post('itemsList', { catg_id: '0', title: 'to' })).statusCode).toBe(429);

    // The second browser is answered although the first has just been refused, so the requests of
    // the two are counted apart.
    const customer = new LoopbackBrowser(base);
    const reply = await customer.post('itemSuggestions', { text: 'tom' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<ItemSuggestions>().suggestions[0].item_eng_name).toBe('Tomato 1 kg');
  });
});
