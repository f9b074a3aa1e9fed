// The maps routes with a geocoding provider set: a small HTTP server on 127.0.0.1 plays a
// Nominatim-compatible API.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore, type TestStore } from './helpers';
import { LocalPeer } from './localPeer';

/**
 * Passed to the store through its environment, then looked for twice: it must arrive as the `key`
 * parameter of a provider call, and must not turn up in the log.
 */
const GEOCODER_KEY = 'geo-secret-91c2';

/** How the fake provider answers: with its places, an error, no answer at all, or no JSON. */
type Behaviour = 'answer' | 'fail' | 'hang' | 'garbage';

/**
 * `parts` is spread last, so a place can override the shared fields. The short names expected
 * below match these codes: "IN-CT" gives CT and "in" gives IN.
 */
const address = (parts: Record<string, string>) => ({
  state: 'Chhattisgarh',
  'ISO3166-2-lvl4': 'IN-CT',
  country: 'India',
  country_code: 'in',
  ...parts,
});

/**
 * Node 245 is expected back as "osm-n245", and the position strings as numbers ("21.2460" becomes
 * 21.246). City and district are both Raipur, yet the expected address names Raipur once, and
 * "Raipur Tahsil" is left out of it.
 */
const CIVIL_LINES = {
  place_id: 1001,
  osm_type: 'node',
  osm_id: 245,
  lat: '21.2460',
  lon: '81.6480',
  addresstype: 'suburb',
  name: 'Civil Lines',
  display_name: 'Civil Lines, Raipur, Raipur Tahsil, Raipur, Chhattisgarh, 492001, India',
  address: address({
    suburb: 'Civil Lines',
    city: 'Raipur',
    county: 'Raipur Tahsil',
    state_district: 'Raipur',
    postcode: '492001',
  }),
};
/**
 * Relation 77 becomes "osm-r77". It lies exactly at the point the search test sends, so it must
 * come first there although the fake lists it last.
 */
const ATAL_NAGAR = {
  osm_type: 'relation',
  osm_id: 77,
  lat: '21.161',
  lon: '81.785',
  addresstype: 'town',
  name: 'Atal Nagar',
  address: address({ town: 'Atal Nagar', county: 'Abhanpur', state_district: 'Raipur', postcode: '493661' }),
};
const SHANKAR_NAGAR = {
  osm_type: 'node',
  osm_id: 88,
  lat: '21.26',
  lon: '81.664',
  addresstype: 'suburb',
  name: 'Shankar Nagar',
  address: address({ suburb: 'Shankar Nagar', city: 'Raipur', state_district: 'Raipur' }),
};
/**
 * Way 456 is "osm-w456" in the service's ids and "W456" in the provider's `osm_ids` parameter.
 */
const TEKARI = {
  osm_type: 'way',
  osm_id: 456,
  lat: '21.305',
  lon: '81.625',
  addresstype: 'village',
  name: 'Tekari',
  address: address({ village: 'Tekari', county: 'Dharsiwa', state_district: 'Raipur', postcode: '493221' }),
};

/** A geocoding provider on a real socket of 127.0.0.1 that records what it was asked. */
class FakeGeocoder extends LocalPeer {
  /**
   * Grows over the whole file and is not emptied between tests, so tests read its last entry or
   * compare its length before and after a call.
   */
  readonly asked: { url: URL; headers: IncomingMessage['headers'] }[] = [];
  behaviour: Behaviour = 'answer';
  protected answer(request: IncomingMessage, response: ServerResponse): void {
    // `request.url` holds just the path and query, so `URL` needs a base to parse it. The host
    // name given here is not looked up or contacted.
    const url = new URL(request.url ?? '', 'http://geocoder.test');
    this.asked.push({ url, headers: request.headers });
    // The request is recorded but its response is never ended, so the caller waits until its own
    // time limit. The socket may stay open until `close()` cuts it.
    if (this.behaviour === 'hang') return;
    if (this.behaviour === 'fail') {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{"error":"down"}');
      return;
    }
    // Keyed by path, so a call to the wrong endpoint gets an empty list instead of a place. The
    // search list is deliberately not in order of distance from the point the test sends.
    const answers: Record<string, unknown> = {
      '/nominatim/reverse': CIVIL_LINES,
      // A result without a position is no place.
      '/nominatim/search': [SHANKAR_NAGAR, { osm_type: 'node', osm_id: 9, name: 'Nowhere' }, ATAL_NAGAR],
      '/nominatim/lookup': [TEKARI],
    };
    response.writeHead(200, { 'content-type': 'application/json' });
    // Garbage keeps status 200 and the JSON content type, so the fault shows up when the body is
    // parsed and not before.
    response.end(this.behaviour === 'garbage' ? '<html>busy</html>' : JSON.stringify(answers[url.pathname] ?? []));
  }

  last(): URL {
    const url = this.asked.at(-1)?.url;
    if (url === undefined) throw new Error('the geocoder was asked nothing');
    return url;
  }
}

const geocoder = new FakeGeocoder();
let store: TestStore;
let log = '';

// The provider must listen first, because its port is part of the address the store is created
// with. The 300 ms limit keeps the test of the silent provider short.
beforeAll(async () => {
  const port = await geocoder.listen();
  store = await createTestStore({
    env: {
      MAPS_GEOCODER_URL: `http://127.0.0.1:${port}/nominatim`,
      MAPS_GEOCODER_KEY: GEOCODER_KEY,
      MAPS_GEOCODER_TIMEOUT_MS: '300',
    },
    log: { format: 'json', output: { write: (text) => (log += text) } },
  });
});
// The store goes first, while its provider still listens; closing the provider then drops
// connections that the silent case left open.
afterAll(async () => {
  await store.close();
  await geocoder.close();
});
beforeEach(() => {
  geocoder.behaviour = 'answer';
});

function get(path: string) {
  return store.app.inject({ method: 'GET', url: `/grocelle/maps/${path}` });
}

/**
 * Each triple is long name, short name and type. Extra fields and extra types are tolerated, but
 * inside `toEqual` the number and order of the components must still match.
 */
const components = (...parts: [string, string, string][]) =>
  parts.map(([long, short, type]) =>
    expect.objectContaining({ long_name: long, short_name: short, types: expect.arrayContaining([type]) }),
  );

describe('a geocoding provider', () => {
  it('answers reverse geocoding as the stand-in does, from the provider’s place', async () => {
    const reply = await get('geocode?lat=21.2461&lng=81.6479');
    expect(reply.statusCode).toBe(200);
    // The location is the place's own, 21.246 and 81.648, not the 21.2461 and 81.6479 that were
    // asked about.
    expect(reply.json()).toEqual({
      results: [
        {
          formatted_address: 'Civil Lines, Raipur, Chhattisgarh 492001, India',
          place_id: 'osm-n245',
          geometry: { location: { lat: 21.246, lng: 81.648 } },
          address_components: components(
            ['Civil Lines', 'Civil Lines', 'sublocality'],
            ['Raipur', 'Raipur', 'administrative_area_level_3'],
            ['Raipur', 'Raipur', 'administrative_area_level_2'],
            ['Chhattisgarh', 'CT', 'administrative_area_level_1'],
            ['India', 'IN', 'country'],
            ['492001', '492001', 'postal_code'],
          ),
        },
      ],
    });
    const asked = geocoder.last();
    expect(asked.pathname).toBe('/nominatim/reverse');
    // Compares the whole query, so a parameter added to the provider call fails here too.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      lat: '21.2461',
      lon: '81.6479',
      format: 'jsonv2',
      addressdetails: '1',
      key: GEOCODER_KEY,
    });
    expect(geocoder.asked.at(-1)?.headers['user-agent']).toBe('Grocelle store service');
  });

  it('passes the typed text as one encoded value, and orders the predictions nearest first', async () => {
    // Pasted into the query unencoded, this text would add a second `format` and `key`, and its
    // "#" would cut off the rest. `getAll` proves that one value of each arrives, with "%41" still
    // literal and not turned into "A".
    const typed = 'Nagar&format=xml&key=stolen#x/../%41';
    const reply = await get(`places?input=${encodeURIComponent(typed)}&lat=21.161&lng=81.785&country=IN`);
    // Of the three results sent, the one without a position is dropped and the other two change
    // places. Descriptions leave out the postcode, though Atal Nagar has one.
    expect(reply.json()).toEqual({
      predictions: [
        {
          place_id: 'osm-r77',
          description: 'Atal Nagar, Abhanpur, Raipur, Chhattisgarh, India',
          structured_formatting: { main_text: 'Atal Nagar', secondary_text: 'Abhanpur, Raipur, Chhattisgarh, India' },
        },
        {
          place_id: 'osm-n88',
          description: 'Shankar Nagar, Raipur, Chhattisgarh, India',
          structured_formatting: { main_text: 'Shankar Nagar', secondary_text: 'Raipur, Chhattisgarh, India' },
        },
      ],
    });
    const asked = geocoder.last();
    expect(asked.pathname).toBe('/nominatim/search');
    expect(asked.searchParams.getAll('q')).toEqual([typed]);
    expect(asked.searchParams.getAll('format')).toEqual(['jsonv2']);
    expect(asked.searchParams.getAll('key')).toEqual([GEOCODER_KEY]);
    expect(asked.searchParams.get('countrycodes')).toBe('in');
    expect(asked.searchParams.get('limit')).toBe('8');
  });

  it('looks a place up by its id, and answers an id that is not the provider’s as unknown without asking', async () => {
    const reply = await get('place?place_id=osm-w456');
    expect(reply.json()).toEqual({
      result: {
        formatted_address: 'Tekari, Dharsiwa, Raipur, Chhattisgarh 493221, India',
        place_id: 'osm-w456',
        geometry: { location: { lat: 21.305, lng: 81.625 } },
        address_components: expect.any(Array),
        name: 'Tekari',
      },
    });
    expect(reply.json().result.address_components.map((c: { short_name: string }) => c.short_name)).toEqual([
      'Tekari',
      'Dharsiwa',
      'Raipur',
      'CT',
      'IN',
      '493221',
    ]);
    expect(Object.fromEntries(geocoder.last().searchParams)).toMatchObject({ osm_ids: 'W456', format: 'jsonv2' });

    // The count is taken just before the call, so an equal count afterwards shows that the 404
    // came without a request to the provider.
    const asked = geocoder.asked.length;
    const unknown = await get('place?place_id=gc-tekari-dharsiwa');
    expect(unknown.statusCode).toBe(404);
    expect(geocoder.asked.length).toBe(asked);
  });

  it.each<[string, Behaviour]>([
    ['answers 500', 'fail'],
    ['does not answer in time', 'hang'],
    ['answers no JSON', 'garbage'],
  ])(
    'gives the replies of no place found when the provider %s, and logs neither key nor text',
    async (_case, behaviour) => {
      // `beforeEach` sets this back to "answer" for the next test. The log is emptied as well, so
      // that the count of warnings covers these three lookups alone.
      geocoder.behaviour = behaviour;
      log = '';
      expect((await get('geocode?lat=21.3&lng=81.6')).json()).toEqual({ results: [] });
      expect((await get('places?input=Kendri%20secret&country=in')).json()).toEqual({ predictions: [] });
      const place = await get('place?place_id=osm-n12');
      expect(place.statusCode).toBe(404);
      expect(place.json()).toEqual({ error: { code: 'not-found', message: 'No place has this id.' } });
      // The request lines name the service's own addresses; the provider's lines say what failed, and no more.
      const warnings = log.split('\n').filter((line) => line.includes('"level":40'));
      // One warning for each of the three lookups: geocode, places and place.
      expect(warnings).toHaveLength(3);
      for (const line of warnings) expect(line).toMatch(/geocoding provider (answered 500|gave no answer)/);
      expect(warnings.join('\n')).not.toContain('Kendri');
      expect(log).not.toContain(GEOCODER_KEY);
    },
  );
});
