/*
 * Tests the endpoint that both adds and rewrites an address, sent as a multipart form. Each test
 * registers a customer, who thereby has one address already, posts a complete form with a few
 * fields changed, and compares the reply with the stored rows. Three kinds of refusal are kept
 * apart: a value the customer can correct gets 200 with a null cust and a message, a malformed
 * request gets 400, and a missing or foreign session gets 401. The last group checks the delivery
 * zone, where a position outweighs the village.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { numberSeries, type Place, registerCustomer, seededPlace } from './accountFixture';
import { Browser, signedInBrowser } from './browser';
import { testStoreForFile } from './helpers';
import { multipartForm } from './multipartForm';
import { addZoneVillages, DURG, northOfCentre, type ZoneVillages } from './zoneFixture';

const store = testStoreForFile();
/**
 * Filled in by beforeAll, which runs after the it.each tables are built. A table can therefore not
 * read these two directly; it uses a placeholder or a function that runs inside the test.
 */
let place: Place;
let villages: ZoneVillages;
beforeAll(() => {
  place = seededPlace(store.db);
  villages = addZoneVillages(store.db);
});

const newNumber = numberSeries(7100000000);

/** The address form's twelve fields in the order the client sends them, for a new address. */
function addressForm(custId: number, changes: Record<string, string | undefined> = {}): Record<string, string> {
  // The changes are spread last and win over the defaults. A replaced key keeps its place in the
  // object, so the order of the fields stays the same.
  const fields: Record<string, string | undefined> = {
    location: 'Tekari Dharsiwa Raipur',
    address: 'Near the water tank, Main Road',
    house_no: 'H-7',
    landmark: 'Behind the school',
    block_id: String(place.blockId),
    village_id: String(place.villageId),
    other_tag: "Sister's home",
    lat: '21.3101',
    lng: '81.6012',
    addr_tag: 'other',
    addr_id: '',
    cust_id: String(custId),
    ...changes,
  };
  // Undefined leaves a field out of the form, while an empty string sends it blank. The cases need
  // both: `village_id: undefined` is an absent field, `village_id: ''` an empty one.
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

function saveAddress(browser: Browser, fields: Record<string, string>) {
  return browser.send({ method: 'POST', url: '/grocelle/api/updateAddress', ...multipartForm(fields) });
}

/** The customer's address book as stored, each address as replies carry it. */
function storedAddresses(custId: number) {
  // The columns must match those of a reply's addr entries, because tests compare the two with
  // toEqual. Deleted rows are left out, as they are in replies.
  return store.db
    .prepare(
      `SELECT addr_id, cust_id, addr_tag, addr_location, addr_address, house_no, landmark, addr_lat, addr_lng,
         addr_block_id, addr_village_id, addr_usual
       FROM addresses WHERE cust_id = ? AND deleted_at IS NULL ORDER BY addr_id`,
    )
    .all(custId) as { addr_id: number }[];
}

/**
 * Counts the rows of all customers, deleted ones included, so it also notices an address stored
 * under the wrong customer.
 */
function addressCount(): number {
  return (store.db.prepare('SELECT count(*) AS n FROM addresses').get() as { n: number }).n;
}

/** A registered customer (with the address of the registration) and a browser signed in as that customer. */
async function signedInCustomer() {
  const custId = await registerCustomer(store.app, store.db, newNumber(), 'device-A');
  // The registration form has no email field, so one is set here for the reply to show.
  store.db.prepare("UPDATE customers SET cust_email_id = 'asha@example.com' WHERE cust_id = ?").run(custId);
  return { custId, browser: signedInBrowser(store.app, store.db, custId) };
}

describe('updateAddress', () => {
  it('adds a new address and answers the customer with every address', async () => {
    const { custId, browser } = await signedInCustomer();
    const [registered] = storedAddresses(custId);
    // The blanks and the line break around the location are there to be trimmed: the stored value
    // below is 'Tekari Dharsiwa Raipur'.
    const reply = await saveAddress(browser, addressForm(custId, { location: '  Tekari Dharsiwa Raipur \n' }));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    expect(body.cust).toEqual({
      cust_id: custId,
      cust_name: 'Asha Verma',
      cust_mobile_no: expect.stringMatching(/^\d{10}$/),
      cust_email_id: 'asha@example.com',
      cust_wallet_amt: 0,
      cust_status: 'Active',
    });
    // The registration's address comes first and the new one after it. The tag "other" is stored
    // as the typed text, "Sister's home", and the position comes back as numbers, not as the
    // strings that were sent.
    expect(body.addr).toEqual([
      registered,
      {
        addr_id: expect.any(Number),
        cust_id: custId,
        addr_tag: "Sister's home",
        addr_location: 'Tekari Dharsiwa Raipur',
        addr_address: 'Near the water tank, Main Road',
        house_no: 'H-7',
        landmark: 'Behind the school',
        addr_lat: 21.3101,
        addr_lng: 81.6012,
        addr_block_id: place.blockId,
        addr_village_id: place.villageId,
        addr_usual: 0,
      },
    ]);
    expect(storedAddresses(custId)).toEqual(body.addr);
  });

  // Each row gives the changed fields and the columns they must lead to. An address id of 0 means
  // a new address, just as a blank one does. The typed tag counts only with "other": if it is
  // blank, "other" itself is stored, and with "home" it is ignored.
  it.each([
    [
      'address id 0, a village without its block, no position, no tag',
      { addr_id: '0', block_id: undefined, lat: '', lng: '', addr_tag: '' },
      { addr_tag: '', addr_lat: null, addr_lng: null, addr_block_id: null },
    ],
    ['"other" with a blank free text', { other_tag: '  ', addr_tag: 'other' }, { addr_tag: 'other' }],
    ['"home" while the free text still holds a typed tag', { addr_tag: 'home' }, { addr_tag: 'home' }],
    ['a block without a village', { village_id: '' }, { addr_village_id: null }],
  ])('adds an address from a form with %s', async (_case, changes, stored) => {
    const { custId, browser } = await signedInCustomer();
    const reply = await saveAddress(browser, addressForm(custId, changes));
    expect(reply.json().cust).toMatchObject({ cust_id: custId });
    // The first entry is the registration's address, which does not matter here; a list of exactly
    // two shows that one row was added.
    expect(storedAddresses(custId)).toEqual([expect.anything(), expect.objectContaining(stored)]);
  });

  it('rewrites an address of the customer in place', async () => {
    const { custId, browser } = await signedInCustomer();
    const [registered] = storedAddresses(custId);
    // A known addr_id turns the same form into a rewrite. The blank block and village replace the
    // stored ones with null instead of leaving them as they were.
    const fields = addressForm(custId, {
      addr_id: String(registered.addr_id),
      location: 'Sankara',
      addr_tag: 'work',
      block_id: '',
      village_id: '',
    });
    const reply = await saveAddress(browser, fields);
    const expected = {
      addr_id: registered.addr_id,
      cust_id: custId,
      addr_tag: 'work',
      addr_location: 'Sankara',
      addr_address: 'Near the water tank, Main Road',
      house_no: 'H-7',
      landmark: 'Behind the school',
      addr_lat: 21.3101,
      addr_lng: 81.6012,
      addr_block_id: null,
      addr_village_id: null,
      addr_usual: 0,
    };
    // A list of one entry with the old addr_id shows that no second row was added.
    expect(reply.json()).toEqual({ cust: expect.objectContaining({ cust_id: custId }), addr: [expected] });
    expect(storedAddresses(custId)).toEqual([expected]);
  });

  it("refuses another customer's address id and changes nothing", async () => {
    const owner = await signedInCustomer();
    const other = await signedInCustomer();
    const [ownersAddress] = storedAddresses(owner.custId);
    const othersBefore = storedAddresses(other.custId);
    const count = addressCount();

    const reply = await saveAddress(
      other.browser,
      addressForm(other.custId, { addr_id: String(ownersAddress.addr_id), location: 'Taken over' }),
    );
    expect(reply.statusCode).toBe(200);
    // The list in the refusal is that of the signed-in customer, so nothing of the owner's address
    // gets into the reply.
    expect(reply.json()).toEqual({
      cust: null,
      addr: othersBefore,
      result: 'This address could not be found. Please open it from your address list again.',
    });
    // The owner's id in cust_id does not help: the session decides whose addresses these are.
    const asOwner = await saveAddress(
      other.browser,
      addressForm(owner.custId, { addr_id: String(ownersAddress.addr_id), location: 'Taken over' }),
    );
    expect(asOwner.statusCode).toBe(401);

    expect(storedAddresses(owner.custId)).toEqual([ownersAddress]);
    expect(storedAddresses(other.custId)).toEqual(othersBefore);
    expect(addressCount()).toBe(count);
  });

  it('answers 401 without a session and for another customer, storing nothing', async () => {
    const { custId } = await signedInCustomer();
    const stranger = await signedInCustomer();
    // Counted after both customers are registered, since each registration adds an address of its
    // own.
    const count = addressCount();
    const anonymous = await saveAddress(new Browser(store.app), addressForm(custId));
    expect(anonymous.statusCode).toBe(401);
    const foreign = await saveAddress(stranger.browser, addressForm(custId));
    expect(foreign.statusCode).toBe(401);
    // This browser takes over a session of the right customer, so the cross-site header alone
    // accounts for the 401.
    const crossSite = await new Browser(store.app, { 'sec-fetch-site': 'cross-site' })
      .adopt(signedInBrowser(store.app, store.db, custId))
      .send({ method: 'POST', url: '/grocelle/api/updateAddress', ...multipartForm(addressForm(custId)) });
    expect(crossSite.statusCode).toBe(401);
    expect(addressCount()).toBe(count);
  });

  // One message covers a number out of range, a value in the wrong notation and half a position.
  const POSITION = 'The position of this address could not be read. Please pick it on the map again.';
  const VILLAGE = 'That village is not in the chosen block. Please choose the village again.';
  // These values are well formed enough to get a message instead of a 400. '2e1' would be 20 to
  // Number(), a valid latitude, yet the notation is refused. 'foreign' is a placeholder that the
  // test body swaps for a real village id.
  it.each([
    ['a blank location', { location: ' \n ' }, 'Enter the location.'],
    ['no address field', { address: undefined }, 'Enter the address.'],
    ['an unknown tag', { addr_tag: 'office' }, 'Save the address as home, work or other.'],
    ['a latitude beyond 90', { lat: '90.5' }, POSITION],
    ['a longitude beyond -180', { lng: '-180.01' }, POSITION],
    ['a latitude with letters', { lat: '21.2N' }, POSITION],
    ['a latitude in exponent form', { lat: '2e1' }, POSITION],
    ['a latitude without a longitude', { lng: '' }, POSITION],
    [
      'a block that does not exist',
      { block_id: '99999' },
      'We could not find that block. Please choose the block again.',
    ],
    ['a village that does not exist', { village_id: '99999' }, VILLAGE],
    ['a village of another block', { village_id: 'foreign' }, VILLAGE],
    [
      'an address id that does not exist',
      { addr_id: '99999' },
      'This address could not be found. Please open it from your address list again.',
    ],
  ])('refuses %s with a null cust and stores nothing', async (_case, changes, message) => {
    const { custId, browser } = await signedInCustomer();
    const fields = addressForm(custId, changes);
    // The id of a village in another block is known only once beforeAll has run, so it is put in
    // here and not in the table.
    if (fields.village_id === 'foreign') fields.village_id = String(place.foreignVillageId);
    const before = storedAddresses(custId);
    const count = addressCount();
    const reply = await saveAddress(browser, fields);
    expect(reply.statusCode).toBe(200);
    // The reply still carries the unchanged address list beside the message.
    expect(reply.json()).toEqual({ cust: null, addr: before, result: message });
    expect(addressCount()).toBe(count);
  });

  // Unlike the refusals above, these get a plain 400. The two texts are one character over their
  // limits: 501 against 500 and 101 against 100.
  it.each([
    ['a block id with letters', { block_id: '2a' }],
    ['SQL in the address id', { addr_id: '1 OR 1=1' }],
    ['a location over 500 characters', { location: 'x'.repeat(501) }],
    ['a free-text tag over 100 characters', { other_tag: 't'.repeat(101) }],
  ])('answers 400 to %s and stores nothing', async (_case, changes) => {
    const { custId, browser } = await signedInCustomer();
    const count = addressCount();
    expect((await saveAddress(browser, addressForm(custId, changes))).statusCode).toBe(400);
    expect(addressCount()).toBe(count);
  });

  it('answers 400 to a field sent twice and to a file part', async () => {
    const { custId, browser } = await signedInCustomer();
    const count = addressCount();
    const { headers, payload } = multipartForm(addressForm(custId));
    // The extra parts must use the form's own boundary, or the parser would not see them as parts
    // of it.
    const boundary = headers['content-type'].split('boundary=')[1];
    const extras = [
      `--${boundary}\r\nContent-Disposition: form-data; name="location"\r\n\r\nSecond\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nxx\r\n`,
    ];
    // The extra part goes in front of the form, because whatever follows the closing boundary no
    // longer belongs to it. In the first round the form's own location thus becomes the second
    // one.
    for (const extra of extras) {
      const reply = await browser.send({
        method: 'POST',
        url: '/grocelle/api/updateAddress',
        headers,
        payload: extra + payload,
      });
      expect(reply.statusCode).toBe(400);
    }
    expect(addressCount()).toBe(count);
  });
});

describe('updateAddress: the delivery zone (32 km in the demo store)', () => {
  const OUTSIDE = 'We do not deliver to this address yet.';
  const NOWHERE = 'Choose your village, or pick the place on the map.';
  const SAVED = 'saved';
  const at = (position: { lat: number; lng: number }) => ({ lat: String(position.lat), lng: String(position.lng) });
  const north = (km: number) => at(northOfCentre(store.db, km));
  // Both halves are blank, since one without the other is refused as an unreadable position before
  // the zone matters.
  const noPosition = { lat: '', lng: '' };
  // A position decides alone: 10 km out is saved even with a village beyond the zone, and a
  // position beyond is refused even with a village inside. The village counts only when there is
  // no position, and one without a known position counts as outside. With neither, the customer is
  // asked to choose. The pair 31.9 and 32.1 km closes in on the limit of 32 from both sides.
  it.each<[string, string, () => Record<string, string | undefined>]>([
    ['a position inside, in a village inside', SAVED, () => ({ ...north(10), village_id: String(villages.inside) })],
    ['a position 31.9 km out, without a village', SAVED, () => ({ ...north(31.9), village_id: undefined })],
    ['a position 32.1 km out, without a village', OUTSIDE, () => ({ ...north(32.1), village_id: undefined })],
    ['a position beyond, in a village inside', OUTSIDE, () => ({ ...at(DURG), village_id: String(villages.inside) })],
    ['a position inside, in a village beyond', SAVED, () => ({ ...north(10), village_id: String(villages.beyond) })],
    ['no position, in a village inside', SAVED, () => ({ ...noPosition, village_id: String(villages.inside) })],
    ['no position, in a village beyond', OUTSIDE, () => ({ ...noPosition, village_id: String(villages.beyond) })],
    [
      'no position, in a village the store has no position for',
      OUTSIDE,
      () => ({ ...noPosition, village_id: String(villages.unplaced) }),
    ],
    ['no position and no village, only a block', NOWHERE, () => ({ ...noPosition, village_id: undefined })],
    [
      'no position, no block and no village',
      NOWHERE,
      () => ({ ...noPosition, block_id: undefined, village_id: undefined }),
    ],
  ])('%s: %s', async (_case, refusal, where) => {
    const { custId, browser } = await signedInCustomer();
    const before = storedAddresses(custId);
    // The functions are called only now, when the zone villages exist. Unless a case changes it,
    // block_id stays that of the seeded place.
    const fields = addressForm(custId, where());
    const reply = (await saveAddress(browser, fields)).json();
    if (refusal === SAVED) {
      expect(reply.cust).toMatchObject({ cust_id: custId });
      // Blank or absent fields are expected as null; the others as the number that was sent.
      expect(storedAddresses(custId)).toEqual([
        ...before,
        expect.objectContaining({
          addr_lat: fields.lat ? Number(fields.lat) : null,
          addr_village_id: fields.village_id ? Number(fields.village_id) : null,
        }),
      ]);
    } else {
      expect(reply).toEqual({ cust: null, addr: before, result: refusal });
      expect(storedAddresses(custId)).toEqual(before);
    }
  });

  it('refuses to rewrite an address stored before at a position beyond the zone, and keeps it as it was', async () => {
    const { custId, browser } = await signedInCustomer();
    const [stored] = storedAddresses(custId);
    // Written straight into the table, because the endpoint would refuse to store this position.
    store.db
      .prepare('UPDATE addresses SET addr_lat = ?, addr_lng = ? WHERE addr_id = ?')
      .run(DURG.lat, DURG.lng, stored.addr_id);
    // Read again after the update, so that the comparisons below use the moved position and not
    // the registration's.
    const [old] = storedAddresses(custId);
    // The form repeats the position already stored; having been stored once does not exempt it
    // from the zone check.
    const fields = addressForm(custId, { addr_id: String(old.addr_id), ...at(DURG), house_no: 'New gate' });
    expect((await saveAddress(browser, fields)).json()).toEqual({ cust: null, addr: [old], result: OUTSIDE });
    expect(storedAddresses(custId)).toEqual([old]);
  });
});
