/*
 * Holds the onloadData reply to a reference feed, byte for byte. The reference comes from a small
 * separate Fastify app that reads every part from the same database at each request and writes it
 * with the same reply schema; the real reply is fetched through the store's app and decompressed
 * where needed. Tests warm the feed, change the data, often through a second connection, and
 * compare again. One store and one signed-in shopper serve the whole file, so changes pile up from
 * test to test, and the expected text is computed anew each time.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COOKIES } from '../../server/src/api/session/cookies';
import { newToken, tokenHash } from '../../server/src/api/session/tokens';
import { amountText } from '../../server/src/db/amountText';
import { listDealGroups, listSlides } from '../../server/src/db/banners';
import { insertSession } from '../../server/src/db/browserProofs';
import { listCategories } from '../../server/src/db/catalogue';
import { findCustomer } from '../../server/src/db/customerAccounts';
import { insertNotification, listNotifications } from '../../server/src/db/notifications';
import { readDeliveryZone, readStoreSetting } from '../../server/src/db/storeSettings';
import { type HomeFeed, StoreWire } from '../../wire/store';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();

/**
 * The feed as the route wrote it before its shared parts were kept: every part read afresh and the
 * whole object written by the route's reply schema.
 */
let freshFeed: FastifyInstance;
beforeAll(async () => {
  freshFeed = Fastify();
  freshFeed.post<{ Body: { custId: number | null } }>(
    '/',
    { schema: { response: { 200: StoreWire.onloadData.reply } } },
    async (request): Promise<HomeFeed> => {
      // Taken inside the handler, as the store can be read only after its own beforeAll has made
      // it.
      const { db } = store;
      // A null id asks for the guest's feed; an id with no customer behind it ends in the same
      // guest values.
      const customer = request.body.custId === null ? undefined : findCustomer(db, request.body.custId);
      return {
        slider: listSlides(db),
        catg: listCategories(db),
        deals: listDealGroups(db),
        cust:
          customer === undefined
            ? {
                cust_id: '',
                cust_name: '',
                cust_mobile_no: '',
                cust_email_id: '',
                cust_wallet_amt: amountText(0),
                cust_status: 'Active',
              }
            : { ...customer, cust_wallet_amt: amountText(customer.cust_wallet_amt) },
        setting: readStoreSetting(db),
        notify: customer === undefined ? [] : listNotifications(db, customer.cust_id),
        dist: readDeliveryZone(db) ?? null,
      };
    },
  );
  await freshFeed.ready();
});
afterAll(() => freshFeed.close());

async function expectedFeed(custId: number | null): Promise<string> {
  return (await freshFeed.inject({ method: 'POST', url: '/', payload: { custId } })).body;
}

let shopper: { custId: number; token: string };
// Needs the store to exist already, so it must stay below the testStoreForFile call, which
// registers the hook that creates it.
beforeAll(() => {
  const custId = Number(
    store.db
      .prepare(
        "INSERT INTO customers (cust_name, cust_mobile_no, cust_wallet_amt) VALUES ('Asha Patel', '9876500011', 40)",
      )
      .run().lastInsertRowid,
  );
  const token = newToken();
  // The database gets only the hash, while the raw token is kept for the cookie. The last argument
  // lies 3,600,000 ms ahead, an hour, so the session outlasts the tests.
  insertSession(store.db, tokenHash(token), custId, Date.now(), Date.now() + 60 * 60 * 1000);
  shopper = { custId, token };
});

/** The feed's body as it goes out, decoded when it came compressed. */
async function feedBytes(signedIn: boolean, acceptEncoding?: string): Promise<string> {
  // A guest sends no session cookie and an empty cust_id. Without an encoding the accept-encoding
  // header is left out altogether, which is how the plain reply is asked for.
  const reply = await store.app.inject({
    method: 'POST',
    url: '/grocelle/api/onloadData',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    cookies: signedIn ? { [COOKIES.session]: shopper.token } : {},
    payload: new URLSearchParams({ cust_id: signedIn ? String(shopper.custId) : '' }).toString(),
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  // The raw bytes are needed because reading a compressed body as text would corrupt it.
  const raw = reply.rawPayload;
  const encoding = reply.headers['content-encoding'];
  // Decoding follows what the reply declares, not what was asked for, so a reply left uncompressed
  // passes too; what counts is the decoded text.
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  expect(encoding).toBeUndefined();
  return raw.toString();
}

/** Every way the feed goes out: to a guest and to the customer, plain, brotli and gzip. */
async function expectEveryFeedAsWritten(): Promise<void> {
  for (const signedIn of [false, true]) {
    const expected = await expectedFeed(signedIn ? shopper.custId : null);
    for (const acceptEncoding of [undefined, 'gzip, deflate, br', 'gzip']) {
      // Compares strings rather than parsed objects, so a changed field order, escape or number
      // format fails as well.
      expect(await feedBytes(signedIn, acceptEncoding)).toBe(expected);
    }
  }
}

/** A change made through a connection of its own, as the operator command and the console make theirs. */
function changeElsewhere(sql: string): void {
  // The service's own connection does not make this change, so the service has to notice by itself
  // that what it kept is out of date.
  const other = new Database(store.config.databaseFile);
  try {
    // SQLite enforces foreign keys per connection, not per file, so a new connection has to ask
    // for it.
    other.pragma('foreign_keys = ON');
    // exec runs several statements in one string, which the row that deletes and reinserts the
    // settings relies on.
    other.exec(sql);
  } finally {
    other.close();
  }
}

describe('onloadData, its shared parts kept', () => {
  it('writes the feed byte for byte as the reply schema writes it, plain and compressed', async () => {
    // Gives the customer's feed at least one notification, so that it differs from the guest's in
    // more than the account fields.
    insertNotification(store.db, { custId: shopper.custId, title: 'Welcome', description: 'Hello', link: '' });
    await expectEveryFeedAsWritten();
    // And again, from what was kept.
    await expectEveryFeedAsWritten();
  });

  it('writes texts that JSON must escape as the schema writes them', async () => {
    const tricky = 'Say "hi" \\ back\nline\u2028sep </script> \u0001 दूध 🥛';
    // The notice belongs to the part shared by everyone and the name below to the customer's own
    // part, so both ways of writing text meet the same difficult characters. Single quotes are
    // doubled because the text goes into an SQL literal.
    changeElsewhere(`UPDATE store_settings SET notice = '${tricky.replaceAll("'", "''")}'`);
    store.db.prepare('UPDATE customers SET cust_name = ? WHERE cust_id = ?').run(tricky, shopper.custId);
    await expectEveryFeedAsWritten();
    // The comparison above would miss a fault common to both writers; parsing the reply shows that
    // the original text survives.
    expect(JSON.parse(await feedBytes(false)).setting.notice).toBe(tricky);
  });

  // The rows run in order on one store, each starting from what the previous one left. The
  // delivery zone, for instance, must be removed before the last row can insert it again with id
  // 1.
  it.each([
    ['a slide added', "INSERT INTO slides (image, caption, position) VALUES ('monsoon.png', 'Monsoon', 0)"],
    ['a slide changed', "UPDATE slides SET image = 'diwali.png' WHERE slide_id = (SELECT min(slide_id) FROM slides)"],
    ['a slide removed', 'DELETE FROM slides WHERE slide_id = (SELECT max(slide_id) FROM slides)'],
    ['a category added', "INSERT INTO categories (catg_eng_name, catg_image, sort_order) VALUES ('Pooja', 'p.png', 0)"],
    ['a category renamed', "UPDATE categories SET catg_eng_name = 'Greens' WHERE catg_id = 1"],
    ['a deal group retitled', "UPDATE deal_groups SET title = 'Festive Deals' WHERE deals_id = 1"],
    ['a deal group added', "INSERT INTO deal_groups (title, position) VALUES ('Weekend', 9)"],
    ['a banner pointed elsewhere', "UPDATE deals SET data = '[1,2]' WHERE deal_id = (SELECT min(deal_id) FROM deals)"],
    ['a banner added', "INSERT INTO deals (deals_id, image, url, data) VALUES (1, 'new.png', '/itemsList/0', '3')"],
    ['a banner removed', 'DELETE FROM deals WHERE deal_id = (SELECT max(deal_id) FROM deals)'],
    [
      'a deal group removed with its banners',
      'DELETE FROM deal_groups WHERE deals_id = (SELECT max(deals_id) FROM deal_groups)',
    ],
    ['the notice turned off', 'UPDATE store_settings SET notice_enbled = 0'],
    ['the minimum order value raised', 'UPDATE store_settings SET max_order_amt = 149.5'],
    [
      'the settings saved anew',
      "DELETE FROM store_settings; INSERT INTO store_settings (id, notice) VALUES (1, 'Closed')",
    ],
    ['the delivery zone moved', 'UPDATE delivery_zone SET range_lat = 21.3, distance_km = 5'],
    ['the delivery zone removed', 'DELETE FROM delivery_zone'],
    [
      'the delivery zone set again',
      'INSERT INTO delivery_zone (id, range_lat, range_lng, distance_km) VALUES (1, 21, 81, 9)',
    ],
  ])('sends %s at once, to guests and customers', async (_change, sql) => {
    // Lets the service keep its shared parts before the change; otherwise the request after it
    // would read everything afresh and could never be stale.
    await expectEveryFeedAsWritten();
    const before = await feedBytes(false);
    changeElsewhere(sql);
    // The very first request after the change must show it. This also catches a statement that
    // touches no row, which the comparison with the reference alone would let through.
    expect(await feedBytes(false)).not.toBe(before);
    await expectEveryFeedAsWritten();
  });

  it('writes the feed byte for byte for a customer whose notifications alone are long enough to compress', async () => {
    for (let n = 0; n < 12; n++) {
      insertNotification(store.db, {
        custId: shopper.custId,
        title: `Order ${n} is on its way`,
        description: 'Your order left the store and reaches you within the slot you chose.',
        link: '/orders/',
      });
    }
    // Confirms the premise of the test. The twelve descriptions of 68 characters make 816 and the
    // titles 254 more, so the inserted text passes 1024 even before the field names are counted.
    expect(JSON.stringify(listNotifications(store.db, shopper.custId)).length).toBeGreaterThan(1024);
    await expectEveryFeedAsWritten();
  });

  it("sends the customer's own wallet, account and notifications as they stand at every request", async () => {
    await expectEveryFeedAsWritten();
    // Unlike the changes above, this one goes through the store's own connection. The wallet is
    // stored as the number 12.5 and leaves as the text "12.5".
    store.db
      .prepare("UPDATE customers SET cust_wallet_amt = 12.5, cust_status = 'Inactive' WHERE cust_id = ?")
      .run(shopper.custId);
    // A notification with no customer id still has to reach this customer.
    insertNotification(store.db, { custId: null, title: 'Holi offers', description: 'Colours', link: '/offers/' });
    const feed = JSON.parse(await feedBytes(true, 'br'));
    expect(feed.cust).toMatchObject({ cust_wallet_amt: '12.5', cust_status: 'Inactive' });
    // Looks for one title rather than the exact list, as notifications from earlier tests are
    // still in the store.
    expect(feed.notify.map((entry: { title: string }) => entry.title)).toContain('Holi offers');
    await expectEveryFeedAsWritten();
  });
});
