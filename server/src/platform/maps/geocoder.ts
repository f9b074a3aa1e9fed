import type { FastifyBaseLogger } from 'fastify';
import type { PlaceKind } from './placeData';
import { byDistance, type Place, type PlaceSearch, type PlaceSource, type Position } from './places';

/** Where and how the geocoding provider is reached; the key is a secret and is never logged. */
export interface GeocoderSettings {
  /** The base address of the provider's API, ending in "/". */
  url: string;
  /** Sent as the `key` parameter; empty for a provider that takes none. */
  key: string;
  /** How long the provider may take to answer one question. */
  timeoutMs: number;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Degrees as the provider writes them, a decimal text; NaN for anything else. */
function degrees(value: unknown): number {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** The first of the address parts that the provider gave. */
function first(address: Json, names: readonly string[]): string {
  for (const name of names) if (text(address[name]) !== '') return text(address[name]);
  return '';
}

/** The provider's object types ("node", "way", "relation") by their letter in a place id. */
const OSM_TYPES: Record<string, string> = { node: 'n', way: 'w', relation: 'r' };
/** A place id of the provider's places: "osm-" and the object's type letter and number ("osm-n123"). */
const PLACE_ID = /^osm-([nwr])(\d{1,20})$/;

const NEIGHBOURHOODS = new Set(['suburb', 'neighbourhood', 'quarter', 'city_district', 'borough']);
const VILLAGES = new Set(['village', 'hamlet', 'isolated_dwelling', 'locality']);
const SETTLEMENT = ['neighbourhood', 'suburb', 'quarter', 'village', 'hamlet', 'town', 'city', 'municipality'];

function kindOf(type: string): PlaceKind {
  if (NEIGHBOURHOODS.has(type)) return 'neighbourhood';
  return VILLAGES.has(type) ? 'village' : 'town';
}

/** A place of a Nominatim "jsonv2" answer with its address details; nothing for anything else. */
export function placeOf(result: unknown): Place | undefined {
  if (!isObject(result)) return undefined;
  const lat = degrees(result.lat);
  const lng = degrees(result.lon);
  const type = OSM_TYPES[text(result.osm_type)];
  const osmId = typeof result.osm_id === 'number' ? String(result.osm_id) : text(result.osm_id);
  const address = isObject(result.address) ? result.address : {};
  const name = text(result.name) || first(address, SETTLEMENT);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || type === undefined || !/^\d{1,20}$/.test(osmId))
    return undefined;
  if (name === '') return undefined;
  const kind = kindOf(text(result.addresstype) || text(result.type));
  const state = first(address, ['state']);
  const stateCode = /^[A-Z]{2}-([A-Z0-9]{1,3})$/.exec(first(address, ['ISO3166-2-lvl4']))?.[1];
  return {
    placeId: `osm-${type}${osmId}`,
    name,
    kind,
    subDistrict: first(address, kind === 'neighbourhood' ? ['city', 'town', 'county'] : ['county', 'city']),
    district: first(address, ['state_district']),
    state: { long: state, short: stateCode ?? state },
    country: { long: first(address, ['country']), short: first(address, ['country_code']).toUpperCase() },
    postalCode: first(address, ['postcode']),
    lat,
    lng,
  };
}

function placesOf(answer: unknown): Place[] {
  return (Array.isArray(answer) ? answer : []).map(placeOf).filter((place): place is Place => place !== undefined);
}

/**
 * The place data of a Nominatim-compatible geocoding API: GET {url}reverse, {url}search and
 * {url}lookup with format=jsonv2 and the address details, the key (if any) as the `key` parameter.
 * An error answer, no answer in time or no connection is logged and answers no place.
 */
export class Geocoder implements PlaceSource {
  constructor(
    private readonly settings: GeocoderSettings,
    private readonly log: FastifyBaseLogger,
  ) {}

  async nearest(point: Position, withinKm: number, limit: number): Promise<Place[]> {
    const answer = await this.ask('reverse', { lat: String(point.lat), lon: String(point.lng) });
    const place = placeOf(answer);
    if (place === undefined) return [];
    return byDistance([place], point)
      .filter(({ km }) => km <= withinKm)
      .slice(0, limit)
      .map((found) => found.place);
  }

  async search(wanted: string, { near, country, limit }: PlaceSearch): Promise<Place[]> {
    const query: Record<string, string> = { q: wanted.trim().replace(/\s+/g, ' '), limit: String(limit) };
    if (country !== undefined) query.countrycodes = country.toLowerCase();
    const found = placesOf(await this.ask('search', query)).slice(0, limit);
    return near === undefined ? found : byDistance(found, near).map(({ place }) => place);
  }

  async find(placeId: string): Promise<Place | undefined> {
    const id = PLACE_ID.exec(placeId);
    if (id === null) return undefined;
    const [, type, number] = id;
    return placesOf(await this.ask('lookup', { osm_ids: `${type.toUpperCase()}${number}` }))[0];
  }

  /** The provider's answer as JSON; undefined when it gave none. */
  private async ask(question: 'reverse' | 'search' | 'lookup', query: Record<string, string>): Promise<unknown> {
    const { url, key, timeoutMs } = this.settings;
    const address = new URL(question, url);
    const parameters = { ...query, format: 'jsonv2', addressdetails: '1', ...(key === '' ? {} : { key }) };
    // Each value is encoded as it is set: no text of a request can add or change a parameter.
    for (const [name, value] of Object.entries(parameters)) address.searchParams.set(name, value);
    try {
      const response = await fetch(address, {
        headers: { accept: 'application/json', 'accept-language': 'en', 'user-agent': 'Grocelle store service' },
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      });
      if (!response.ok) {
        await response.body?.cancel();
        this.log.warn({ status: response.status }, `geocoding provider answered ${response.status} to ${question}`);
        return undefined;
      }
      return await response.json();
    } catch (error) {
      // The address carries the key and what the customer typed: neither goes to the log.
      const reason = error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'no answer';
      this.log.warn(`geocoding provider gave ${reason} to ${question}`);
      return undefined;
    }
  }
}
