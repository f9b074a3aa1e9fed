/*
 * Checks the data and pictures that a freshly seeded store holds, and what happens when the same
 * store is opened again. Most checks read the database with SQL through `all` and `one`, then
 * compare the rows with each other, with the seed data or with files in the uploads folder.
 * Reopening goes through `openStore` with the same config, so it meets the existing database and
 * pictures. The last part signs the demo customer in over the API and checks the seeded addresses
 * and wallet.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Address } from '../../server/src/db/addresses';
import type { Customer } from '../../server/src/db/customerAccounts';
import { migrations } from '../../server/src/db/migrations';
import { listPictureRefs } from '../../server/src/db/pictures';
import { findVillage } from '../../server/src/db/serviceAreaLookup';
import { openStore } from '../../server/src/openStore';
import { distanceKm } from '../../server/src/platform/maps/distance';
import { slides } from '../../server/src/seed/data/banners';
import { catalogue } from '../../server/src/seed/data/catalogue';
import { demoCustomer } from '../../server/src/seed/data/demoCustomer';
import { escapeXml, svgTile } from '../../server/src/seed/svgTile';
import { verifyNumber } from './accountFixture';
import { Browser } from './browser';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();

/**
 * The type parameter is only a cast: nothing checks that the columns in the SQL match T, so the
 * two must be changed together.
 */
const all = <T>(sql: string) => store.db.prepare(sql).all() as T[];
const one = <T>(sql: string) => store.db.prepare(sql).get() as T;

interface ItemRow {
  item_hindi_name: string;
  item_selling_price: number;
  item_offer_price: number;
  rem_units: number;
  item_description: string;
}

describe('the demo store', () => {
  it('has a full catalogue of categories, sub-categories and items', () => {
    const categories = all<{ catg_id: number; catg_eng_name: string; catg_hindi_name: string }>(
      'SELECT catg_id, catg_eng_name, catg_hindi_name FROM categories',
    );
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // The range covers the Devanagari block, so a Hindi name must contain at least one letter of
    // that script.
    expect(categories.every((c) => /[\u0900-\u097F]/.test(c.catg_hindi_name))).toBe(true);
    // The LEFT JOIN keeps a category without sub-categories as a row with n = 0. A plain JOIN
    // would drop it, and the check below would pass without seeing it.
    const subCounts = all<{ n: number }>(
      'SELECT count(s.sub_id) AS n FROM categories c LEFT JOIN sub_categories s ON s.catg_id = c.catg_id GROUP BY c.catg_id',
    );
    expect(subCounts.every((row) => row.n >= 2)).toBe(true);

    const items = all<ItemRow>(
      'SELECT item_hindi_name, item_selling_price, item_offer_price, rem_units, item_description FROM items',
    );
    expect(items.length).toBeGreaterThanOrEqual(150);
    const withHindi = items.filter((i) => /[\u0900-\u097F]/.test(i.item_hindi_name)).length;
    expect(withHindi / items.length).toBeGreaterThan(0.8);
    // Some items must lack a Hindi name, so that the store also shows this case.
    expect(withHindi).toBeLessThan(items.length);
    // A name that is not empty must contain Devanagari. Together with the check above, an item
    // without a Hindi name holds '' and not, say, its English name.
    expect(items.filter((i) => i.item_hindi_name !== '').length).toBe(withHindi);
    expect(items.every((i) => i.item_offer_price <= i.item_selling_price && i.item_offer_price > 0)).toBe(true);
    // At least one price must have a fraction, so that whole numbers are not the only case in the
    // demo data.
    expect(items.some((i) => !Number.isInteger(i.item_offer_price))).toBe(true);
    expect(items.filter((i) => i.rem_units === 0).length).toBeGreaterThanOrEqual(5);
    expect(items.every((i) => i.item_description.length > 0)).toBe(true);

    const largest = one<{ n: number }>('SELECT max(n) AS n FROM (SELECT count(*) AS n FROM items GROUP BY catg_id)');
    expect(largest.n).toBeGreaterThanOrEqual(45);
    // Counts items whose sub-category belongs to another category. Items with no sub-category drop
    // out of the JOIN and are not counted.
    const orphans = one<{ n: number }>(
      'SELECT count(*) AS n FROM items i JOIN sub_categories s ON s.sub_id = i.sub_id WHERE s.catg_id <> i.catg_id',
    );
    expect(orphans.n).toBe(0);

    // The 1 stands for the picture named on the item itself, and the count adds its rows in
    // item_pictures. So 2 means one extra picture and 3 means two.
    const pictureCounts = all<{ n: number }>(
      'SELECT 1 + count(p.id) AS n FROM items i LEFT JOIN item_pictures p ON p.item_id = i.item_id GROUP BY i.item_id',
    ).map((row) => row.n);
    expect(pictureCounts).toContain(2);
    expect(pictureCounts).toContain(3);
  });

  it('has slides, deal groups whose deals name real items, the service area and the store settings', () => {
    expect(one<{ n: number }>('SELECT count(*) AS n FROM slides').n).toBe(4);
    const groups = all<{ n: number }>(
      'SELECT count(d.deal_id) AS n FROM deal_groups g LEFT JOIN deals d ON d.deals_id = g.deals_id GROUP BY g.deals_id',
    );
    expect(groups.length).toBeGreaterThanOrEqual(2);
    expect(groups.every((g) => g.n >= 2 && g.n <= 4)).toBe(true);

    const deals = all<{ url: string; data: string }>('SELECT url, data FROM deals');
    const ids = new Set(all<{ item_id: number }>('SELECT item_id FROM items').map((row) => row.item_id));
    const forms = new Set<string>();
    for (const deal of deals) {
      expect(deal.url).toBe('/itemsList/0');
      const data: unknown = JSON.parse(deal.data);
      forms.add(Array.isArray(data) ? 'list' : typeof data);
      // A deal's data is JSON holding either one item id or a list of ids. Wrapping and flattening
      // lets one loop take both: 7 becomes [7], and [7, 8] stays [7, 8].
      for (const id of [data].flat()) expect(ids.has(id as number)).toBe(true);
    }
    // Both forms must occur among the deals, otherwise one of them would go unchecked above.
    expect(forms).toEqual(new Set(['list', 'number']));

    const villagesPerBlock = all<{ n: number }>(
      'SELECT count(v.v_id) AS n FROM blocks b LEFT JOIN villages v ON v.block_id = b.block_id GROUP BY b.block_id',
    );
    expect(villagesPerBlock.length).toBeGreaterThanOrEqual(4);
    expect(villagesPerBlock.every((b) => b.n >= 3 && b.n <= 6)).toBe(true);

    expect(one('SELECT range_lat, range_lng, distance_km FROM delivery_zone')).toEqual({
      range_lat: 21.275,
      range_lng: 81.695,
      distance_km: 32,
    });
    expect(one('SELECT notice_enbled, max_order_amt FROM store_settings')).toEqual({
      notice_enbled: 1,
      max_order_amt: 99,
    });
    expect(all('SELECT start_time, end_time FROM delivery_slots ORDER BY position')).toEqual([
      { start_time: '10:00 AM', end_time: '12:00 PM' },
      { start_time: '12:00 PM', end_time: '02:00 PM' },
      { start_time: '04:00 PM', end_time: '06:00 PM' },
      { start_time: '06:00 PM', end_time: '08:00 PM' },
    ]);
  });

  it('draws a safely named SVG picture for every picture a record names', () => {
    const refs = listPictureRefs(store.db);
    const folders = new Set(refs.map((ref) => ref.folder));
    expect(folders).toEqual(new Set(['category', 'subcategory', 'items', 'slider', 'deals']));
    const itemCount = one<{ n: number }>('SELECT count(*) AS n FROM items').n;
    // More item pictures than items shows that the additional pictures are listed as well as the
    // main ones.
    expect(refs.filter((ref) => ref.folder === 'items').length).toBeGreaterThan(itemCount);
    for (const ref of refs) {
      // The pattern allows no slash and no dot except the one before svg, so a name can't lead out
      // of its folder.
      expect(ref.file).toMatch(/^[a-z0-9-]+\.svg$/);
      const path = join(store.config.uploadsDir, ref.folder, ref.file);
      expect(existsSync(path), path).toBe(true);
    }
    const files = refs.map((ref) => `${ref.folder}/${ref.file}`);
    // Two records sharing one file would make the set smaller than the list.
    expect(new Set(files).size).toBe(files.length);
    const tile = readFileSync(join(store.config.uploadsDir, 'category', 'fruits-and-vegetables.svg'), 'utf8');
    expect(tile).toContain('Fruits &#38; Vegetables');
  });

  it('seeds only once, and draws again only the pictures that went missing', () => {
    const missing = join(store.config.uploadsDir, 'items', 'potato-1-kg.svg');
    // rmSync throws if the file is not there, so this line also proves that the picture had been
    // drawn before.
    rmSync(missing);
    // Opens the same database and uploads folder a second time while the first store is still
    // open, hence the separate close in finally.
    const again = openStore(store.config, store.clock);
    try {
      expect(again.seeded).toBe(false);
      expect(again.picturesWritten).toBe(1);
      expect(existsSync(missing)).toBe(true);
      expect(again.db.pragma('user_version', { simple: true })).toBe(migrations.length);
      expect(one<{ n: number }>('SELECT count(*) AS n FROM categories').n).toBe(catalogue.length);
      expect(one<{ n: number }>('SELECT count(*) AS n FROM slides').n).toBe(slides.length);
    } finally {
      again.db.close();
    }
  });

  it('leaves alone picture names that are not safe SVG file names', () => {
    store.db.prepare("UPDATE slides SET image = '../../escape.svg' WHERE position = 1").run();
    store.db.prepare("UPDATE slides SET image = 'photo.jpg' WHERE position = 2").run();
    const again = openStore(store.config, store.clock);
    again.db.close();
    // The other pictures are still on disk, so the two renamed slides are the only candidates for
    // drawing. Zero means both names were skipped.
    expect(again.picturesWritten).toBe(0);
    // join resolves the dots: two steps up from the slider folder lands beside the uploads folder,
    // where the file would appear if the name were followed.
    expect(existsSync(join(store.config.uploadsDir, 'slider', '..', '..', 'escape.svg'))).toBe(false);
    expect(existsSync(join(store.config.uploadsDir, 'slider', 'photo.jpg'))).toBe(false);
  });
});

describe('picture tiles', () => {
  it('escape every character that could change the markup', () => {
    // Each of the five characters becomes a numeric entity. The & must not be escaped again inside
    // an entity already written: < has to give &#60; and not &#38;#60;.
    expect(escapeXml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&#60;a href=&#34;x&#34;&#62;Tom &#38; Jerry&#39;s&#60;/a&#62;',
    );
    const tile = svgTile('<script>alert("x")</script>', { width: 400, height: 400 });
    expect(tile).not.toContain('<script');
    // Exactly one opening svg tag, so the label has added no element of that kind.
    expect(tile.match(/<svg /g)).toHaveLength(1);
  });
});

describe('the demo customer', () => {
  it('signs in only through a texted code, and has a name, two addresses in the zone and a wallet with its movement', async () => {
    const { mobileNo } = demoCustomer;
    const phone = new Browser(store.app);
    expect((await phone.post('loginCheck', { mobile_no: mobileNo })).json()).toEqual({ status: 'true', result: '' });
    // The same request is sent before and after the code is verified, so the later success can
    // only be put down to the verification.
    const unproven = await phone.post('loginApp', { mobile_no: mobileNo, device_id: 'demo-phone' });
    expect(unproven.json()).toMatchObject({ status: 'false' });

    await verifyNumber(phone, mobileNo);
    const signedIn = await phone.post('loginApp', { mobile_no: mobileNo, device_id: 'demo-phone' });
    const { cust, addr } = signedIn.json<{ result: { cust: Customer; addr: Address[] } }>().result;
    expect(cust).toMatchObject({ cust_name: demoCustomer.name, cust_mobile_no: mobileNo, cust_wallet_amt: 250 });
    const zone = one<{ range_lat: number; range_lng: number; distance_km: number }>('SELECT * FROM delivery_zone');
    expect(addr).toHaveLength(2);
    for (const address of addr) {
      const village = findVillage(store.db, Number(address.addr_village_id));
      // The address stores village and block separately, so they could disagree. The block must be
      // the one the village belongs to, and the location text must name that village.
      expect(village?.block_id).toBe(address.addr_block_id);
      expect(address.addr_location).toContain(village?.v_name);
      const km = distanceKm(Number(address.addr_lat), Number(address.addr_lng), zone.range_lat, zone.range_lng);
      // The coordinates go through Number before the distance is measured, and the address must
      // lie strictly inside the radius.
      expect(km).toBeLessThan(zone.distance_km);
    }

    const history = await phone.post('walletHistory', { cust_id: String(cust.cust_id) });
    // One movement of +250 accounts for the whole balance of 250 checked above.
    expect(history.json()).toEqual([expect.objectContaining({ amounts: '+250', remark: 'Welcome bonus' })]);
  });
});
