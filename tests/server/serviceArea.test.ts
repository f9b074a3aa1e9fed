/*
 * Checks the blocks and villages that getBlockData offers for an address, and how the delivery
 * zone decides which of them appear. Requests go through the app while the tests change the zone
 * and village rows directly in the same database, so each reply has to reflect the current rows. A
 * moved zone is put back after the test, because the other tests count on the demo zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DeliveryZone, insertVillage, saveDeliveryZone } from '../../server/src/db/serviceArea';
import { readDeliveryZone } from '../../server/src/db/storeSettings';
import { openStore } from '../../server/src/openStore';
import type { ServiceArea } from '../../wire/store';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();

describe('getBlockData', () => {
  it('lists blocks and villages by name, every village inside a listed block', async () => {
    const reply = await postForm(store.app, 'getBlockData');
    expect(reply.statusCode).toBe(200);
    const data = reply.json<ServiceArea>();
    expect(Object.keys(data).sort()).toEqual(['block', 'village']);

    expect(data.block.length).toBeGreaterThanOrEqual(4);
    for (const block of data.block) expect(Object.keys(block).sort()).toEqual(['block_id', 'block_name']);
    for (const village of data.village) expect(Object.keys(village).sort()).toEqual(['block_id', 'v_id', 'v_name']);

    const blockIds = new Set(data.block.map((b) => b.block_id));
    // No village may point to a block missing from the reply, as a form choosing the block first
    // could never reach it.
    expect(data.village.every((v) => blockIds.has(v.block_id))).toBe(true);
    for (const id of blockIds) {
      expect(data.village.filter((v) => v.block_id === id).length).toBeGreaterThanOrEqual(3);
    }

    const names = data.block.map((b) => b.block_name);
    // The names are copied before sorting because sort works in place. Without the copy, the list
    // would be compared with itself and always match.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names).toContain('Dharsiwa');
  });

  it('answers the same lists in the same order every time', async () => {
    const [first, second] = await Promise.all([
      postForm(store.app, 'getBlockData'),
      postForm(store.app, 'getBlockData'),
    ]);
    // Comparing the raw bodies also catches a change in order, of the rows or of the keys within
    // them.
    expect(second.body).toBe(first.body);
  });
});

describe('getBlockData and the delivery zone', () => {
  const blockData = async () => (await postForm(store.app, 'getBlockData')).json<ServiceArea>();
  const offered = async () => {
    const data = await blockData();
    return { blocks: data.block.map((b) => b.block_name), villages: data.village.map((v) => v.v_name) };
  };
  // Stays undefined until a test moves the zone, so tests that leave it alone restore nothing.
  let demoZone: DeliveryZone | undefined;
  afterEach(() => {
    if (demoZone) saveDeliveryZone(store.db, demoZone);
  });
  const moveZone = (zone: DeliveryZone | null) => {
    // ??= reads the zone only on the first move. A later move can't replace the remembered demo
    // zone with an already moved one. For null the row itself is deleted, so restoring must also
    // work when no row exists.
    demoZone ??= readDeliveryZone(store.db);
    if (zone === null) store.db.prepare('DELETE FROM delivery_zone').run();
    else saveDeliveryZone(store.db, zone);
  };

  it('offers every demo village and block in the demo zone', async () => {
    const { blocks, villages } = await offered();
    expect(blocks).toEqual(['Abhanpur', 'Arang', 'Dharsiwa', 'Patan', 'Tilda']);
    expect(villages).toHaveLength(21);
    expect(villages.slice(0, 3)).toEqual(['Amleshwar', 'Baikunth', 'Bana']);
  });

  it.each<[string, DeliveryZone | null, string[], string[]]>([
    ['1.5 km around Tekari', { range_lat: 21.305, range_lng: 81.625, distance_km: 1.5 }, ['Dharsiwa'], ['Tekari']],
    [
      '8 km around the centre of Raipur',
      { range_lat: 21.2514, range_lng: 81.6296, distance_km: 8 },
      ['Abhanpur', 'Dharsiwa', 'Patan', 'Tilda'],
      ['Amleshwar', 'Bana', 'Nawagaon', 'Sankara', 'Tekari'],
    ],
    ['5 km around Durg', { range_lat: 21.19, range_lng: 81.285, distance_km: 5 }, [], []],
    ['no zone at all', null, [], []],
  ])(
    'follows a zone moved to %s: only the villages inside, and their blocks',
    async (_case, zone, blocks, villages) => {
      moveZone(zone);
      // A block without a village inside the zone disappears too. Around Durg the zone is valid
      // but holds no village, so both lists are empty, just as with no zone.
      expect(await offered()).toEqual({ blocks, villages });
    },
  );

  it('never offers a village the store has no position for', async () => {
    const [block] = (await blockData()).block;
    // The village is added to a block that is being offered, so its missing position is the reason
    // it stays out.
    insertVillage(store.db, block.block_id, 'Aaa Unmapped');
    expect((await offered()).villages).not.toContain('Aaa Unmapped');
  });

  it("gives the villages of a database from before they had positions the demo map's, when the store opens", async () => {
    const before = await blockData();
    store.db.prepare('UPDATE villages SET v_lat = NULL, v_lng = NULL').run();
    // Without positions no village counts as inside the zone, which proves that the update took
    // effect before the store is reopened.
    expect((await blockData()).village).toEqual([]);
    // Opening the store fills in the positions. The new connection is closed at once, and the
    // first store's app then reads the restored values from the shared database.
    openStore(store.config, store.clock).db.close();
    expect(await blockData()).toEqual(before);
  });
});
