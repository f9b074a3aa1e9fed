/*
 * Exercises the maps routes through requests injected into one store that the whole file shares.
 * `get` sends a request and gives the raw reply, which the refusal tests need; `geocode` and
 * `places` build on it, insist on status 200 and unwrap the list. The later tests compare what the
 * routes say with the store's database and with its list of known places. The layer test changes
 * the stored delivery zone and puts it back, because the place data test after it reads that zone.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { saveDeliveryZone } from '../../server/src/db/serviceArea';
import { readDeliveryZone } from '../../server/src/db/storeSettings';
import { distanceKm } from '../../server/src/platform/maps/distance';
import { TEST_MAPS_KEY, testStoreForFile } from './helpers';

const store = testStoreForFile();

function get(path: string) {
  return store.app.inject({ method: 'GET', url: `/grocelle/maps/${path}` });
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * These shapes only type the parsed JSON for the compiler. Nothing checks them at run time, so a
 * field that matters needs an assertion of its own.
 */
interface GeocodeResult {
  formatted_address: string;
  place_id: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: Component[];
}

interface Prediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

async function geocode(lat: number, lng: number): Promise<GeocodeResult[]> {
  const reply = await get(`geocode?lat=${lat}&lng=${lng}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ results: GeocodeResult[] }>().results;
}

/**
 * The query goes into the address as it stands, so callers must encode names that hold spaces or
 * other special characters.
 */
async function places(query: string): Promise<Prediction[]> {
  const reply = await get(`places?${query}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ predictions: Prediction[] }>().predictions;
}

/**
 * The exact position of a known place. Tests ask at it or slightly beside it and expect exactly
 * these numbers back.
 */
const TEKARI = { lat: 21.305, lng: 81.625 };

describe('loader.js', () => {
  it('answers a script that calls window.initMap, the callback the client registers, once', async () => {
    const reply = await get(`loader.js?key=${TEST_MAPS_KEY}&libraries=places&callback=initMap`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    const ready = vi.fn();
    const alert = vi.fn();
    // The script runs in a context of its own that offers `window` with two functions, besides the
    // language's built-ins. Reaching for another browser global, such as `document`, would throw
    // and fail the test.
    runInNewContext(reply.body, { window: { initMap: ready, alert } });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The 400 rows that send a callback all carry the right key, so it is the callback that gets
  // them refused. Some of those names are well formed, such as `alert`, which shows that a check
  // of the characters alone is not enough. The longest is one "a" and 64 "b", 65 characters.
  it.each([
    ['another key', `key=wrong&callback=initMap`, 403, 'invalid-key'],
    ['no key', 'libraries=places&callback=initMap', 403, 'invalid-key'],
    ['no callback', `key=${TEST_MAPS_KEY}`, 400, 'invalid-request'],
    [
      'a callback that is code',
      `key=${TEST_MAPS_KEY}&callback=${encodeURIComponent('alert(1);x')}`,
      400,
      'invalid-request',
    ],
    [
      'a global the client does not register as a callback',
      `key=${TEST_MAPS_KEY}&callback=alert`,
      400,
      'invalid-request',
    ],
    ['another plain name', `key=${TEST_MAPS_KEY}&callback=_ready$2`, 400, 'invalid-request'],
    ['a method of a global', `key=${TEST_MAPS_KEY}&callback=location.assign`, 400, 'invalid-request'],
    ['a callback with a dash', `key=${TEST_MAPS_KEY}&callback=init-map`, 400, 'invalid-request'],
    ['a callback that starts with a digit', `key=${TEST_MAPS_KEY}&callback=1init`, 400, 'invalid-request'],
    ['a callback of 65 characters', `key=${TEST_MAPS_KEY}&callback=a${'b'.repeat(64)}`, 400, 'invalid-request'],
    ['a callback sent twice', `key=${TEST_MAPS_KEY}&callback=a&callback=b`, 400, 'invalid-request'],
  ])('refuses %s', async (_case, query, status, code) => {
    const reply = await get(`loader.js?${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { code } });
  });
});

describe('geocode', () => {
  it('answers the nearest places first, with address components the map picker can read', async () => {
    // A shift of 0.001 degrees of latitude is about 110 metres, near enough for Tekari to stay
    // first. The location must still be Tekari's own and not the point asked about.
    const results = await geocode(TEKARI.lat + 0.001, TEKARI.lng);
    expect(results.length).toBeGreaterThan(1);
    expect(results.length).toBeLessThanOrEqual(5);
    const [first] = results;
    expect(first.formatted_address).toBe('Tekari, Dharsiwa, Raipur, Chhattisgarh 493221, India');
    expect(first.geometry.location).toEqual(TEKARI);
    expect(first.address_components.map((c) => c.short_name).slice(0, 3)).toEqual(['Tekari', 'Dharsiwa', 'Raipur']);
    // Components run from the smallest area up to the country, with the postcode last, and the
    // first entry of `types` is the one that counts here.
    expect(first.address_components.map((c) => [c.long_name, c.types[0]])).toEqual([
      ['Tekari', 'locality'],
      ['Dharsiwa', 'administrative_area_level_3'],
      ['Raipur', 'administrative_area_level_2'],
      ['Chhattisgarh', 'administrative_area_level_1'],
      ['India', 'country'],
      ['493221', 'postal_code'],
    ]);
    const km = results.map(({ geometry: { location } }) =>
      distanceKm(TEKARI.lat + 0.001, TEKARI.lng, location.lat, location.lng),
    );
    // The copy matters: `sort` works in place, so sorting `km` itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('answers an empty list far from every place', async () => {
    // This point lies more than seven degrees of latitude north of Tekari, over 800 km away.
    expect(await geocode(28.6139, 77.209)).toEqual([]);
  });

  // Loose number parsing would let several of these through: `parseFloat` reads "21N" as 21, while
  // `Number` reads "2.1e1" as 21 and an empty string as 0.
  it.each([
    ['a latitude beyond 90', 'lat=90.1&lng=81'],
    ['a longitude beyond -180', 'lat=21&lng=-180.5'],
    ['letters', 'lat=21N&lng=81E'],
    ['an exponent', 'lat=2.1e1&lng=81'],
    ['no longitude', 'lat=21'],
    ['empty values', 'lat=&lng='],
    ['a latitude sent twice', 'lat=21&lat=22&lng=81'],
    ['an overlong number', `lat=21.${'1'.repeat(40)}&lng=81`],
  ])('refuses %s with 400', async (_case, query) => {
    const reply = await get(`geocode?${query}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: expect.any(String), message: expect.any(String) } });
  });
});

describe('places', () => {
  it('matches names whatever their case, nearest to the given point first, at most 8', async () => {
    // Both searches match the same four places whatever the case of the input, and the point
    // decides the order: Atal Nagar is last from the first point and first from the second.
    const nearShankarNagar = await places('input=NAGAR&lat=21.26&lng=81.664&country=in');
    const nearAtalNagar = await places('input=nagar&lat=21.161&lng=81.785&country=in');
    expect(nearShankarNagar.map((p) => p.structured_formatting.main_text)).toEqual([
      'Shankar Nagar',
      'Devendra Nagar',
      'Sunder Nagar',
      'Atal Nagar',
    ]);
    expect(nearAtalNagar[0].structured_formatting.main_text).toBe('Atal Nagar');
    expect(nearAtalNagar).toHaveLength(4);

    // One common letter matches enough names to reach the limit of 8.
    const many = await places('input=a&lat=21.2514&lng=81.6296');
    expect(many).toHaveLength(8);
  });

  it('describes a prediction as the map picker shows it and finds the place by its id', async () => {
    const [tekari] = await places('input=tekari&country=IN');
    // The id is held to a pattern and not to a fixed value; it is then sent back as it came, which
    // is how a client would use it.
    expect(tekari).toEqual({
      place_id: expect.stringMatching(/^[a-z0-9-]+$/),
      description: 'Tekari, Dharsiwa, Raipur, Chhattisgarh, India',
      structured_formatting: { main_text: 'Tekari', secondary_text: 'Dharsiwa, Raipur, Chhattisgarh, India' },
    });
    const reply = await get(`place?place_id=${tekari.place_id}`);
    expect(reply.statusCode).toBe(200);
    const [geocoded] = await geocode(TEKARI.lat, TEKARI.lng);
    // The lookup by id must give the same result as reverse geocoding at the place's position,
    // with `name` added, so the two routes have to stay in step.
    expect(reply.json()).toEqual({ result: { ...geocoded, name: 'Tekari' } });
  });

  it('orders by name without a point, and finds nothing in another country or for an unknown name', async () => {
    const names = (await places('input=an')).map((p) => p.structured_formatting.main_text);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // The same text finds Tekari with country IN above, so here it is the country that empties the
    // list.
    expect(await places('input=tekari&country=us')).toEqual([]);
    expect(await places('input=zzz&country=in')).toEqual([]);
  });

  it.each([
    ['no input', 'country=in'],
    ['a blank input', 'input=%20%20'],
    ['an input over 100 characters', `input=${'a'.repeat(101)}`],
    ['a latitude without a longitude', 'input=a&lat=21.2'],
    ['a longitude beyond 180', 'input=a&lat=21.2&lng=181'],
    ['a country of three letters', 'input=a&country=ind'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await get(`places?${query}`)).statusCode).toBe(400);
  });
});

describe('place', () => {
  it('answers 404 for an unknown id and 400 for an id that cannot be one', async () => {
    const unknown = await get('place?place_id=gc-nowhere');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ error: { code: 'not-found', message: 'No place has this id.' } });
    // Dots and slashes, capitals, an empty id and a missing one are refused as malformed with 400.
    // An id that is well formed but unknown gets 404 instead.
    for (const query of ['place_id=..%2Fetc', 'place_id=GC-TEKARI', 'place_id=', '']) {
      expect((await get(`place?${query}`)).statusCode).toBe(400);
    }
  });
});

describe('layer', () => {
  interface Layer {
    zone: { lat: number; lng: number; radius_km: number };
    villages: { name: string; lat: number; lng: number }[];
    roads: { name: string; points: [number, number][] }[];
  }

  // Asks the route anew on each call, so a second call shows what changed in the database in
  // between.
  const layer = async () => (await get('layer')).json<Layer>();

  it('draws the delivery zone as the store keeps it, the villages and roads between them', async () => {
    const before = readDeliveryZone(store.db);
    const { zone, villages, roads } = await layer();
    expect(zone).toEqual({ lat: before?.range_lat, lng: before?.range_lng, radius_km: before?.distance_km });

    const seeded = store.db.prepare('SELECT v_name FROM villages').all() as { v_name: string }[];
    // The layer may name more villages than the database holds, but none of the stored ones may be
    // missing.
    expect(villages.map((v) => v.name)).toEqual(expect.arrayContaining(seeded.map((v) => v.v_name)));
    // Roads run between known places, so they stay on the map the place search knows.
    const positions = new Set(store.app.maps.places.map((p) => `${p.lat},${p.lng}`));
    expect(roads.length).toBeGreaterThanOrEqual(3);
    for (const road of roads) {
      expect(road.points.length).toBeGreaterThanOrEqual(2);
      for (const [lat, lng] of road.points) expect(positions.has(`${lat},${lng}`)).toBe(true);
    }

    // Written straight to the database while the store runs, so the route has to pick up the zone
    // at the next request and not keep an earlier copy.
    saveDeliveryZone(store.db, { range_lat: 21.3, range_lng: 81.6, distance_km: 3.5 });
    expect((await layer()).zone).toEqual({ lat: 21.3, lng: 81.6, radius_km: 3.5 });
    // The place data test below measures villages against this zone, so the first one has to be
    // back before it runs.
    if (before) saveDeliveryZone(store.db, before);
  });
});

describe('place data', () => {
  it('names every seeded village in its block where the store places it, inside the delivery zone, and has places beyond', async () => {
    const seeded = store.db
      .prepare('SELECT v.v_name, v.v_lat, v.v_lng, b.block_name FROM villages v JOIN blocks b USING (block_id)')
      .all() as { v_name: string; v_lat: number; v_lng: number; block_name: string }[];
    const zone = readDeliveryZone(store.db);
    // Without a zone the distances below could not be judged. The throw also lets the compiler
    // treat `zone` as defined from here on.
    if (zone === undefined) throw new Error('the seed has no delivery zone');
    const inside: string[] = [];
    const beyond: string[] = [];
    for (const { v_name, v_lat, v_lng, block_name } of seeded) {
      // The search can return other places whose names contain the same text, so only an exact
      // name counts as the village.
      const [match] = (await places(`input=${encodeURIComponent(v_name)}`)).filter(
        (p) => p.structured_formatting.main_text === v_name,
      );
      // The village name passed as second argument appears in the failure message, which tells
      // which turn of the loop failed.
      expect(match?.structured_formatting.secondary_text, v_name).toMatch(new RegExp(`^${block_name}, `));
      const { result } = (await get(`place?place_id=${match.place_id}`)).json<{ result: GeocodeResult }>();
      const { lat, lng } = result.geometry.location;
      expect({ lat, lng }, v_name).toEqual({ lat: v_lat, lng: v_lng });
      // The condition picks the list that the name is pushed to. A village exactly on the edge of
      // the zone counts as inside.
      (distanceKm(lat, lng, zone.range_lat, zone.range_lng) <= zone.distance_km ? inside : beyond).push(v_name);
    }
    // Comparing the list itself, and not its length, makes a failure print the villages that lie
    // outside.
    expect(beyond).toEqual([]);
    expect(inside).toHaveLength(seeded.length);

    const all = store.app.maps.places;
    expect(all.length).toBeGreaterThanOrEqual(40);
    // The map picker's refusal can still be shown: some places lie beyond the zone.
    const far = all.filter((p) => distanceKm(p.lat, p.lng, zone.range_lat, zone.range_lng) > zone.distance_km);
    expect(far.map((p) => p.name)).toEqual(expect.arrayContaining(['Bhilai', 'Durg']));
    for (const place of all) {
      // Despite its name, `result` here is a single address component, the first one typed as a
      // postal code. Each known place must have one, with six digits.
      const [result] = (await get(`place?place_id=${place.placeId}`))
        .json<{ result: GeocodeResult }>()
        .result.address_components.filter((c) => c.types.includes('postal_code'));
      expect(result.long_name).toMatch(/^\d{6}$/);
    }
  });
});
