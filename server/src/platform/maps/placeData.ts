/**
 * The places that the maps stand-in knows: the villages of the store's blocks (the same names as the
 * seed's service area), the neighbourhoods of Raipur around the store, and the towns beyond. Positions
 * are approximate, good enough for a demo map; some lie inside the delivery zone and many beyond it.
 */

export type PlaceKind = 'village' | 'neighbourhood' | 'town';

/**
 * The Gazetteer adds the state, the country and a placeId made from the name and the sub-district.
 * That pair must therefore be distinct, or its constructor throws, and changing either part
 * changes the id under which find knows the place.
 */
export interface PlaceEntry {
  /**
   * Roads refer to a place by this exact spelling. Should two sub-districts share a name, a road
   * through it takes the entry listed later, since the lookup by name keeps the last one.
   */
  name: string;
  /**
   * Steers the replies: a neighbourhood is reported as a sublocality and left off the map layer,
   * while villages and towns are both reported as localities and both drawn.
   */
  kind: PlaceKind;
  /** The sub-district; for a village, the block it belongs to. */
  subDistrict: string;
  /**
   * May equal the sub-district or the name: an address drops a part that repeats the one just
   * before it, so the town Raipur shows that name once.
   */
  district: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * The Gazetteer turns the names in via into points when the maps plugin is registered, even if a
 * geocoding provider is configured. A name missing from the places throws there, so renaming a
 * place means changing its roads too.
 */
export interface RoadEntry {
  name: string;
  /** Names of places the road runs through, in order. */
  via: readonly string[];
}

export const STATE = { long: 'Chhattisgarh', short: 'CG' } as const;
/**
 * The short form must stay in capitals, because the Gazetteer's search upper-cases the country
 * asked for before comparing: "in" becomes "IN" and matches, while "US" finds nothing.
 */
export const COUNTRY = { long: 'India', short: 'IN' } as const;

/**
 * Latitude comes first. Both are plain numbers, so the compiler would not notice a swapped pair.
 */
type Row = readonly [name: string, lat: number, lng: number];

/**
 * Gives every row the same postal code, so a place with a different one needs its own call, as
 * Mana Camp has with 492015 beside Raipur's 492001.
 */
function group(kind: PlaceKind, subDistrict: string, district: string, postalCode: string, rows: readonly Row[]) {
  return rows.map(([name, lat, lng]): PlaceEntry => ({ name, kind, subDistrict, district, postalCode, lat, lng }));
}

function neighbourhoods(rows: readonly (readonly [name: string, lat: number, lng: number, postalCode: string])[]) {
  return rows.map(
    ([name, lat, lng, postalCode]): PlaceEntry => ({
      name,
      kind: 'neighbourhood',
      subDistrict: 'Raipur',
      district: 'Raipur',
      postalCode,
      lat,
      lng,
    }),
  );
}

/**
 * A search text may stand anywhere in a name: "neora" matches both Neora and Tilda Neora, and
 * without a point to sort by they come by name, Neora first.
 */
export const places: readonly PlaceEntry[] = [
  ...group('village', 'Dharsiwa', 'Raipur', '493221', [
    ['Sankara', 21.3005, 81.579],
    ['Silyari', 21.389, 81.661],
    ['Tekari', 21.305, 81.625],
    ['Kura', 21.352, 81.556],
    ['Mandhar', 21.206, 81.568],
  ]),
  ...group('village', 'Abhanpur', 'Raipur', '493661', [
    ['Kendri', 21.142, 81.738],
    ['Khorpa', 21.115, 81.701],
    ['Palaud', 21.16, 81.759],
    ['Nawagaon', 21.205, 81.675],
  ]),
  ...group('village', 'Arang', 'Raipur', '493441', [
    ['Mandir Hasaud', 21.226, 81.756],
    ['Samoda', 21.238, 81.862],
    ['Gullu', 21.274, 81.905],
    ['Bhanasuli', 21.19, 81.931],
  ]),
  ...group('village', 'Tilda', 'Raipur', '493114', [
    ['Kharora', 21.423, 81.954],
    ['Neora', 21.54, 81.8],
    ['Sarora', 21.51, 81.73],
    ['Baikunth', 21.454, 81.724],
    ['Bana', 21.295, 81.675],
  ]),
  ...group('village', 'Patan', 'Durg', '491111', [
    ['Jamgaon', 21.125, 81.466],
    ['Selud', 21.07, 81.49],
    ['Amleshwar', 21.191, 81.602],
  ]),
  ...neighbourhoods([
    ['Civil Lines', 21.246, 81.648, '492001'],
    ['Shankar Nagar', 21.26, 81.664, '492007'],
    ['Telibandha', 21.243, 81.671, '492006'],
    ['Pandri', 21.26, 81.642, '492004'],
    ['Samta Colony', 21.237, 81.623, '492001'],
    ['Tatibandh', 21.256, 81.585, '492099'],
    ['Amanaka', 21.24, 81.602, '492010'],
    ['Gudhiyari', 21.264, 81.614, '492009'],
    ['Mowa', 21.277, 81.658, '492007'],
    ['Saddu', 21.292, 81.67, '492014'],
    ['Devendra Nagar', 21.254, 81.656, '492004'],
    ['Kota', 21.229, 81.601, '492010'],
    ['Purani Basti', 21.231, 81.638, '492001'],
    ['Byron Bazar', 21.249, 81.634, '492001'],
    ['Fafadih', 21.255, 81.637, '492009'],
    ['Sunder Nagar', 21.221, 81.635, '492013'],
    ['Tikrapara', 21.225, 81.648, '492001'],
    ['Bhatagaon', 21.211, 81.646, '492013'],
    ['Labhandih', 21.233, 81.696, '492006'],
  ]),
  ...group('town', 'Raipur', 'Raipur', '492001', [['Raipur', 21.2514, 81.6296]]),
  ...group('town', 'Dharsiwa', 'Raipur', '493221', [
    ['Birgaon', 21.313, 81.643],
    ['Urla', 21.316, 81.602],
    ['Dharsiwa', 21.377, 81.568],
  ]),
  ...group('town', 'Raipur', 'Raipur', '492015', [['Mana Camp', 21.19, 81.72]]),
  ...group('town', 'Abhanpur', 'Raipur', '493661', [
    ['Atal Nagar', 21.161, 81.785],
    ['Abhanpur', 21.053, 81.745],
  ]),
  ...group('town', 'Arang', 'Raipur', '493441', [['Arang', 21.196, 81.97]]),
  ...group('town', 'Tilda', 'Raipur', '493114', [['Tilda Neora', 21.553, 81.791]]),
  ...group('town', 'Patan', 'Durg', '491111', [['Patan', 21.033, 81.533]]),
  ...group('town', 'Durg', 'Durg', '490001', [
    ['Bhilai', 21.209, 81.379],
    ['Durg', 21.19, 81.285],
  ]),
];

/** A few main roads out of Raipur, so that the map always shows something between the villages. */
export const roads: readonly RoadEntry[] = [
  { name: 'Raipur–Tilda Road', via: ['Raipur', 'Birgaon', 'Silyari', 'Baikunth', 'Tilda Neora'] },
  { name: 'Raipur–Dharsiwa Road', via: ['Raipur', 'Gudhiyari', 'Sankara', 'Kura', 'Dharsiwa'] },
  { name: 'Raipur–Arang Road', via: ['Raipur', 'Telibandha', 'Labhandih', 'Mandir Hasaud', 'Samoda', 'Arang'] },
  { name: 'Raipur–Abhanpur Road', via: ['Raipur', 'Tikrapara', 'Nawagaon', 'Mana Camp', 'Khorpa', 'Abhanpur'] },
  { name: 'Raipur–Patan Road', via: ['Raipur', 'Kota', 'Amleshwar', 'Patan'] },
  { name: 'Raipur–Durg Road', via: ['Raipur', 'Tatibandh', 'Mandhar', 'Bhilai', 'Durg'] },
  { name: 'Atal Nagar Road', via: ['Mana Camp', 'Palaud', 'Atal Nagar'] },
];
