/*
 * Checks the home feed, the paged item lists and the item details, often against rows read
 * straight from the database behind the service. Small helpers send the form posts, and those for
 * the feed and the lists already insist on a 200, so tests of refusals send their own requests.
 * The tests share one store and some add customers, categories or items that stay. Counts are
 * therefore mostly read from the database when needed, while fixed page sizes and names rely on
 * the seed data and on the tests running in the order written.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { COOKIES } from '../../server/src/api/session/cookies';
import { newToken, tokenHash } from '../../server/src/api/session/tokens';
import { insertSession } from '../../server/src/db/browserProofs';
import { insertCategory, insertItem, insertItemPicture, type NewItem } from '../../server/src/db/catalogue';
import type { HomeFeed, ItemPage, ItemRow } from '../../wire/store';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();

/**
 * Kept in alphabetical order, because it is compared with sorted keys; a new field has to go in at
 * its sorted place. The description is absent, as list rows do not carry it.
 */
const ITEM_FIELDS = [
  'item_eng_name',
  'item_hindi_name',
  'item_id',
  'item_image',
  'item_offer_price',
  'item_selling_price',
  'rem_units',
];

/**
 * Reads one row; with no match the result is undefined despite the type, so taking a field from it
 * throws and fails the test.
 */
const one = <T>(sql: string, ...params: unknown[]) => store.db.prepare(sql).get(...params) as T;
const all = <T>(sql: string, ...params: unknown[]) => store.db.prepare(sql).all(...params) as T[];

/**
 * Without a token no cookie is sent, which makes the caller a guest. A cust_id in the fields needs
 * the token of that same customer, otherwise the 200 expected below does not come.
 */
async function homeFeed(fields: Record<string, string> = {}, sessionToken?: string): Promise<HomeFeed> {
  const reply = await store.app.inject({
    method: 'POST',
    url: '/grocelle/api/onloadData',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    cookies: sessionToken === undefined ? {} : { [COOKIES.session]: sessionToken },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<HomeFeed>();
}

async function itemsList(fields: Record<string, string>): Promise<ItemPage> {
  // The caller's fields are spread last and so win over the defaults, which mean all items with no
  // search and no deal. There is no default for start, so callers name the page they want.
  const reply = await postForm(store.app, 'itemsList', { catg_id: '0', sub_id: '', title: '', deals: '', ...fields });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<ItemPage>();
}

/** Every page of a list, requested as the client pages: from 0 until a page comes back empty. */
async function allPages(fields: Record<string, string>): Promise<ItemRow[][]> {
  const pages: ItemRow[][] = [];
  // Before the first request at(-1) is undefined, which is not 0, so page 0 is always asked for.
  // start counts pages, not items: 48 items take the requests 0 to 3 and give 20, 20, 8 and 0
  // rows. The empty last page stays in the result, and flat() makes it vanish.
  for (let start = 0; pages.at(-1)?.length !== 0; start++) {
    pages.push((await itemsList({ ...fields, start: String(start) })).items);
  }
  return pages;
}

const names = (items: ItemRow[]) => items.map((item) => item.item_eng_name);

/**
 * Fills in three columns and leaves the others to the table, which is where the status 'Active'
 * and the null email expected further down come from.
 */
function addCustomer(name: string, mobile: string, wallet: number): number {
  return Number(
    store.db
      .prepare('INSERT INTO customers (cust_name, cust_mobile_no, cust_wallet_amt) VALUES (?, ?, ?)')
      .run(name, mobile, wallet).lastInsertRowid,
  );
}

/** Signs a browser in as the customer; returns its session cookie's token. */
function signIn(custId: number): string {
  const token = newToken();
  // The database gets the hash alone, while the caller keeps the token for the cookie. The session
  // lasts an hour, far longer than a test.
  insertSession(store.db, tokenHash(token), custId, Date.now(), Date.now() + 60 * 60 * 1000);
  return token;
}

/**
 * A null custId addresses the notification to all customers. The description and the link follow a
 * fixed pattern, so that a test can write out the expected entry from its title.
 */
function addNotification(custId: number | null, title: string, date: string): void {
  store.db
    .prepare('INSERT INTO notifications (cust_id, title, description, date, link) VALUES (?, ?, ?, ?, ?)')
    .run(custId, title, `About ${title}`, date, '/myorder/');
}

describe('onloadData', () => {
  it('gives a guest the whole store feed, an empty wallet and no notifications', async () => {
    const feed = await homeFeed({ cust_id: '' });
    expect(Object.keys(feed).sort()).toEqual(['catg', 'cust', 'deals', 'dist', 'notify', 'setting', 'slider']);
    // A guest is described by the same fields as a customer, with empty texts and a wallet of '0',
    // so the page need not handle a missing cust.
    expect(feed.cust).toStrictEqual({
      cust_id: '',
      cust_name: '',
      cust_mobile_no: '',
      cust_email_id: '',
      cust_wallet_amt: '0',
      cust_status: 'Active',
    });
    expect(feed.notify).toEqual([]);

    expect(feed.slider).toHaveLength(4);
    // The number is read from the database instead of being written out, as a later block adds a
    // category of its own.
    expect(feed.catg).toHaveLength(one<{ n: number }>('SELECT count(*) AS n FROM categories').n);
    expect(feed.catg[0]).toMatchObject({ catg_eng_name: 'Fruits & Vegetables', catg_hindi_name: 'फल और सब्ज़ियाँ' });
    expect(feed.setting).toEqual({
      notice: expect.stringContaining('Free home delivery'),
      notice_enbled: 1,
      max_order_amt: '99',
    });
    // The fallback turns a missing dist into an empty key list, which fails as a readable
    // difference and not as a thrown error.
    expect(Object.keys(feed.dist ?? {}).sort()).toEqual(['distance_km', 'range_lat', 'range_lng']);
  });

  it('groups the deal banners under their titles, each naming its items by id', async () => {
    const feed = await homeFeed();
    expect(feed.deals.map((group) => group.title)).toEqual(['Top Deals', 'Kitchen Essentials', 'Healthy Picks']);
    const itemIds = new Set(all<{ item_id: number }>('SELECT item_id FROM items').map((row) => row.item_id));
    for (const group of feed.deals) {
      // An empty group would pass the inner loop without a single check, so it is ruled out first.
      expect(group.details.length).toBeGreaterThan(0);
      for (const deal of group.details) {
        expect(deal.deals_id).toBe(group.deals_id);
        expect(deal.url).toBe('/itemsList/0');
        // A banner holds either one id or an array of ids; wrapping and flattening turns both into
        // a list.
        for (const id of [deal.data].flat()) expect(itemIds.has(id)).toBe(true);
      }
    }
    // Relies on the seed order: the third banner of the first group names a single item and the
    // first one names several. Both forms must reach the client unchanged.
    const ghee = feed.deals[0].details[2];
    expect(typeof ghee.data).toBe('number');
    expect(Array.isArray(feed.deals[0].details[0].data)).toBe(true);
  });

  it('gives a signed-in customer their wallet and account state, and their notifications', async () => {
    const custId = addCustomer('Meena Sahu', '9876500001', 250.5);
    const session = signIn(custId);
    // Asked before any notification is added, so the empty list below is a true starting point for
    // the second request.
    const quiet = await homeFeed({ cust_id: String(custId) }, session);
    expect(quiet.cust).toStrictEqual({
      cust_id: custId,
      cust_name: 'Meena Sahu',
      cust_mobile_no: '9876500001',
      cust_email_id: null,
      cust_wallet_amt: '250.5',
      cust_status: 'Active',
    });
    expect(quiet.notify).toEqual([]);

    const other = addCustomer('Ravi Verma', '9876500002', 0);
    addNotification(custId, 'Order delivered', '2026-12-01 10:00:00');
    addNotification(null, 'Diwali offers', '2026-12-02 09:30:00');
    addNotification(other, 'Not for Meena', '2026-12-03 08:00:00');
    // The status changes while the session stays the same, so the second feed must read the
    // account anew instead of using what held at sign-in.
    store.db.prepare("UPDATE customers SET cust_status = 'Inactive' WHERE cust_id = ?").run(custId);
    const told = await homeFeed({ cust_id: String(custId) }, session);
    expect(told.cust).toMatchObject({ cust_status: 'Inactive' });
    // The newest comes first: the notification to all of 2 December, then the customer's own of
    // the 1st. The one of the 3rd is newer still but belongs to someone else, so it must be
    // missing.
    expect(told.notify).toEqual([
      { title: 'Diwali offers', description: 'About Diwali offers', date: '2026-12-02 09:30:00', link: '/myorder/' },
      {
        title: 'Order delivered',
        description: 'About Order delivered',
        date: '2026-12-01 10:00:00',
        link: '/myorder/',
      },
    ]);
  });

  it('answers 401 when the session does not prove the cust_id: that sign-in has ended', async () => {
    const custId = addCustomer('Sunita Patel', '9876500003', 400);
    const otherSession = signIn(addCustomer('Someone Else', '9876500004', 10));
    addNotification(custId, 'Refund added', '2026-12-04 11:00:00');
    // Three ways to lack proof: no cookie, a valid session of another customer, and a token that
    // no session has.
    for (const session of [undefined, otherSession, 'not-a-session-token']) {
      const reply = await store.app.inject({
        method: 'POST',
        url: '/grocelle/api/onloadData',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        cookies: session === undefined ? {} : { [COOKIES.session]: session },
        payload: new URLSearchParams({ cust_id: String(custId) }).toString(),
      });
      expect(reply.statusCode).toBe(401);
      // The refusal must not carry the customer's data along with the 401.
      expect(reply.body).not.toContain('Refund added');
    }
  });

  // An empty cust_id is not in this list because it means a guest and gets a 200. '1 OR 1=1'
  // begins with a valid number, so reading just the leading digits would let it through.
  it.each(['abc', '-1', '1.5', '1 OR 1=1'])('refuses the cust_id %j with a 400', async (custId) => {
    const reply = await postForm(store.app, 'onloadData', { cust_id: custId });
    expect(reply.statusCode).toBe(400);
  });
});

describe('itemsList', () => {
  const FRUITS_AND_VEGETABLES = '1';

  it('pages a category 20 items at a time in a stable order, then gives an empty page', async () => {
    const pages = await allPages({ catg_id: FRUITS_AND_VEGETABLES });
    // 48 items make two full pages and one of 8; the 0 is the empty page that ends the paging.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 8, 0]);
    const items = pages.flat();
    for (const item of items) expect(Object.keys(item).sort()).toEqual(ITEM_FIELDS);

    const inCategory = all<{ item_id: number }>('SELECT item_id FROM items WHERE catg_id = 1');
    expect(new Set(items.map((item) => item.item_id))).toEqual(new Set(inCategory.map((row) => row.item_id)));
    // The expected order is by English name without regard to case. Asking for all pages again
    // must give the same rows in the same places, or a client that pages could miss or repeat
    // items.
    expect(names(items)).toEqual([...names(items)].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    expect(await allPages({ catg_id: FRUITS_AND_VEGETABLES })).toEqual(pages);
  });

  it('sends prices as decimal text and stock as a count', async () => {
    const [tomato] = (await itemsList({ title: 'Tomato 1 kg', start: '0' })).items;
    expect(tomato).toMatchObject({
      item_eng_name: 'Tomato 1 kg',
      item_selling_price: '40',
      item_offer_price: '32.5',
      rem_units: 80,
    });
  });

  it('lists the sub-categories of the category in their order, and none for all items', async () => {
    const expected = all(
      'SELECT sub_id, sub_eng_name, sub_image FROM sub_categories WHERE catg_id = 1 ORDER BY sort_order',
    );
    // With fewer than two sub-categories the comparison would say nothing about their order.
    expect(expected.length).toBeGreaterThan(1);
    expect((await itemsList({ catg_id: FRUITS_AND_VEGETABLES, start: '0' })).subcatg).toEqual(expected);
    expect((await itemsList({ catg_id: '0', start: '0' })).subcatg).toEqual([]);
  });

  it('shows a page as the catalogue stands now, after a change from any connection', async () => {
    // This first request also gives the service the chance to keep its reply, which the changes
    // below must then make stale.
    const first = await itemsList({ catg_id: FRUITS_AND_VEGETABLES, start: '0' });
    const [sub] = first.subcatg;
    const [item] = first.items;
    // A second connection to the same file writes past the service's own connection, so a kept
    // reply cannot rely on the service having made the change itself. One change goes to each of
    // two tables, as a page is built from both.
    const other = new Database(store.config.databaseFile);
    try {
      other.prepare('UPDATE sub_categories SET sub_eng_name = ? WHERE sub_id = ?').run('Seasonal', sub.sub_id);
      const renamed = await itemsList({ catg_id: FRUITS_AND_VEGETABLES, start: '0' });
      expect(renamed.subcatg[0]).toEqual({ ...sub, sub_eng_name: 'Seasonal' });
      other.prepare('UPDATE items SET rem_units = ? WHERE item_id = ?').run(item.rem_units + 5, item.item_id);
      const restocked = await itemsList({ catg_id: FRUITS_AND_VEGETABLES, start: '0' });
      expect(restocked.items[0]).toEqual({ ...item, rem_units: item.rem_units + 5 });
    } finally {
      // Puts the old values back even after a failed expectation, since later tests use the same
      // rows; the last line then checks that the page is as it was.
      other.prepare('UPDATE sub_categories SET sub_eng_name = ? WHERE sub_id = ?').run(sub.sub_eng_name, sub.sub_id);
      other.prepare('UPDATE items SET rem_units = ? WHERE item_id = ?').run(item.rem_units, item.item_id);
      other.close();
    }
    expect(await itemsList({ catg_id: FRUITS_AND_VEGETABLES, start: '0' })).toEqual(first);
  });

  it('lists every item of the store for category 0', async () => {
    const items = (await allPages({ catg_id: '0' })).flat();
    expect(items).toHaveLength(one<{ n: number }>('SELECT count(*) AS n FROM items').n);
    // As many different ids as rows means that no item appears on two pages.
    expect(new Set(items.map((item) => item.item_id)).size).toBe(items.length);
  });

  it('keeps to the chosen sub-category', async () => {
    const { sub_id: subId } = one<{ sub_id: number }>(
      'SELECT sub_id FROM sub_categories WHERE sub_eng_name = ?',
      'Fresh Fruits',
    );
    const items = (await allPages({ catg_id: FRUITS_AND_VEGETABLES, sub_id: String(subId) })).flat();
    const expected = all<{ item_id: number }>('SELECT item_id FROM items WHERE sub_id = ?', subId);
    expect(expected.length).toBeGreaterThan(0);
    // sort() without a comparer orders numbers as text, which does no harm here because both sides
    // are sorted the same way.
    expect(items.map((item) => item.item_id).sort()).toEqual(expected.map((row) => row.item_id).sort());
  });

  it('finds items by English name in any case and by Hindi name', async () => {
    const english = (await itemsList({ title: 'pOTATO', start: '0' })).items;
    // Other names may match as well, so these two need only be among the results; the loop then
    // checks that each result really holds the word.
    expect(names(english)).toEqual(expect.arrayContaining(['Potato 1 kg', 'Sweet Potato 500 g']));
    for (const item of english) expect(item.item_eng_name.toLowerCase()).toContain('potato');

    const hindi = (await itemsList({ title: 'आलू', start: '0' })).items;
    expect(names(hindi)).toContain('Potato 1 kg');
    for (const item of hindi) expect(item.item_hindi_name).toContain('आलू');

    // Search text and category work together: the item must satisfy both, which leaves one.
    const inCategory = (await itemsList({ catg_id: FRUITS_AND_VEGETABLES, title: 'आलू', start: '0' })).items;
    expect(names(inCategory)).toEqual(['Potato 1 kg']);
  });

  describe('with a search text holding characters that SQL would read', () => {
    const shelf: Omit<NewItem, 'catg_id' | 'item_eng_name' | 'item_hindi_name'> = {
      sub_id: null,
      item_image: '',
      item_selling_price: 10,
      item_offer_price: 9,
      rem_units: 5,
      item_description: 'Test shelf item.',
    };

    // Runs when this inner block starts, so the tests above it do not meet these items, but those
    // after it do.
    beforeAll(() => {
      const catgId = insertCategory(store.db, {
        catg_eng_name: 'Test Shelf',
        catg_hindi_name: '',
        catg_image: '',
        sort_order: 99,
      });
      for (const [name, hindi] of [
        ['100% Juice 1 L', ''],
        ['Salt_Lite 1 kg', ''],
        ["Baba's Masala", ''],
        ['The "Real" Ghee', 'असली_घी'],
      ]) {
        insertItem(store.db, { ...shelf, catg_id: catgId, item_eng_name: name, item_hindi_name: hindi });
      }
    });

    // As SQL wildcards, '%' and '_' would match nearly everything. The ghee is found by '_'
    // through its Hindi name, as its English name has none. The results are compared in order, not
    // just as a set.
    it.each([
      ['%', ['100% Juice 1 L']],
      ['_', ['Salt_Lite 1 kg', 'The "Real" Ghee']],
      ["'", ["Baba's Masala"]],
      ['"', ['The "Real" Ghee']],
      // the words "or" and "1", nothing more
      ["%' OR '1'='1", ['Orange 1 kg']],
      ['0%', ['100% Juice 1 L']],
      // the characters as they are first, then the names with the word
      ['_घी', ['The "Real" Ghee', 'Desi Ghee 1 L', 'Cow Ghee 500 ml']],
    ])('matches %j as plain text', async (title, expected) => {
      expect(names((await itemsList({ title, start: '0' })).items)).toEqual(expected);
    });
  });

  it('lists the items of a deal named by one id or by ids joined by ","', async () => {
    const [topDeals] = (await homeFeed()).deals;
    const one = topDeals.details.find((deal) => !Array.isArray(deal.data));
    const several = topDeals.details.find((deal) => Array.isArray(deal.data));
    // Stops with a clear message if the seed has changed, and lets the compiler treat both deals
    // as present from here on.
    if (one === undefined || several === undefined) throw new Error('the seed lacks a deal form');

    const single = (await itemsList({ deals: String(one.data), start: '0' })).items;
    expect(single.map((item) => item.item_id)).toEqual([one.data]);

    const ids = [several.data].flat();
    // Reads all pages, because a deal may name more items than one page holds. The order of the
    // ids is not checked, only that the same items come back.
    const listed = (await allPages({ deals: ids.join(',') })).flat();
    expect(listed.map((item) => item.item_id).sort()).toEqual([...ids].sort());
  });

  it.each([
    ['a non-numeric category', { catg_id: 'abc' }],
    ['a category with a sign', { catg_id: '-1' }],
    ['a non-numeric sub-category', { sub_id: '1.5' }],
    ['a negative page', { start: '-1' }],
    ['a non-numeric page', { start: 'next' }],
    ['a page too far to count', { start: '1234567890' }],
    ['an overlong search text', { title: 'a'.repeat(101) }],
    ['deal ids in brackets', { deals: '[1,2]' }],
    ['an empty deal id', { deals: '1,,2' }],
    ['deal ids with spaces', { deals: '1, 2' }],
    ['a deal id with SQL', { deals: '1) OR (1=1' }],
  ])('refuses %s with a 400', async (_case, fields) => {
    // Each case spoils a single field of a request that is otherwise valid, so the 400 can be due
    // to that field alone. The request goes out directly, as the itemsList helper expects a 200.
    const reply = await postForm(store.app, 'itemsList', { catg_id: '0', start: '0', ...fields });
    expect(reply.statusCode).toBe(400);
  });
});

describe('itemDetails', () => {
  async function itemDetails(itemId: string) {
    return postForm(store.app, 'itemDetails', { item_id: itemId });
  }

  it('gives the item with every field and its pictures, its own picture first', async () => {
    const { item_id: itemId } = one<{ item_id: number }>(
      "SELECT item_id FROM items WHERE item_eng_name = 'Potato 1 kg'",
    );
    const further = all<{ image: string }>(
      'SELECT image FROM item_pictures WHERE item_id = ? ORDER BY position',
      itemId,
    );
    // The expected reply below reads further[0] and further[1], so the seed must hold exactly two.
    expect(further).toHaveLength(2);

    const reply = await itemDetails(String(itemId));
    expect(reply.statusCode).toBe(200);
    // The item's own picture is sent under item_image and the further ones under image. The client
    // meets both names in one list, and the own picture has to come first.
    expect(reply.json()).toStrictEqual({
      image: [{ item_image: 'potato-1-kg.svg' }, { image: further[0].image }, { image: further[1].image }],
      items: {
        item_id: itemId,
        item_eng_name: 'Potato 1 kg',
        item_hindi_name: 'आलू 1 किलो',
        item_image: 'potato-1-kg.svg',
        item_selling_price: '40',
        item_offer_price: '34',
        rem_units: 120,
        item_description: 'Farm fresh potatoes, good for every sabzi.',
      },
    });
  });

  it('starts the carousel with the first further picture when the item has no picture of its own', async () => {
    // The query names no order, so the item may join a category whose pages are counted above;
    // those tests have run by now.
    const { catg_id: catgId } = one<{ catg_id: number }>('SELECT catg_id FROM categories LIMIT 1');
    const itemId = insertItem(store.db, {
      catg_id: catgId,
      sub_id: null,
      item_eng_name: 'Loose Jaggery 1 kg',
      item_hindi_name: 'गुड़ 1 किलो',
      item_image: '',
      item_selling_price: 80,
      item_offer_price: 72,
      rem_units: 0,
      item_description: 'Jaggery from the village press.',
    });
    // Added in reverse, position 2 before 1, so the expected order can come only from the
    // position. The picture at position 1 then takes the item_image place in the carousel, while
    // the item itself keeps its empty item_image.
    insertItemPicture(store.db, itemId, 'jaggery-side.svg', 2);
    insertItemPicture(store.db, itemId, 'jaggery-front.svg', 1);

    const reply = await itemDetails(String(itemId));
    expect(reply.json().image).toEqual([{ item_image: 'jaggery-front.svg' }, { image: 'jaggery-side.svg' }]);
    expect(reply.json().items).toMatchObject({ item_image: '', rem_units: 0 });
  });

  it('answers an unknown item with a short 404', async () => {
    // The id is well formed but belongs to no item, which is a 404; ids that are not plain digits
    // get a 400 in the next test.
    const reply = await itemDetails('987654');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toBe('Item not found');
  });

  it.each([['abc'], [''], ['-3'], ['1.0']])('refuses the item id %j with a 400', async (itemId) => {
    expect((await itemDetails(itemId)).statusCode).toBe(400);
  });

  it('refuses a request without an item id with a 400', async () => {
    expect((await postForm(store.app, 'itemDetails')).statusCode).toBe(400);
  });
});
