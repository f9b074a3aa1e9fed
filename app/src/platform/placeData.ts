// The maps service's place data, under the folder of its loader address: reverse geocoding, place
// predictions, place details and the light vector layer of the service area. Every reader is total:
// a reply of another shape gives nothing rather than an exception.
import type { AddressComponent, Bounds, LatLng, Place } from './maps';

export interface Prediction {
  place_id: string;
  description: string;
  main_text: string;
  secondary_text: string;
}

/**
 * What `drawLayer` draws. The zone is optional, while villages and roads are lists that may be
 * empty.
 */
export interface MapLayer {
  zone?: { centre: LatLng; radiusKm: number };
  villages: Array<{ name: string; position: LatLng }>;
  roads: Array<{ name: string; points: LatLng[] }>;
}

type Json = Record<string, unknown>;

/**
 * Arrays are objects to `typeof`, so they are ruled out here; otherwise a list could pass for a
 * record with named members.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Accepts numbers and numeric text, so "12.5" gives 12.5. Blank text is held back from `Number`,
 * which would turn it into 0 and so into a believable coordinate. NaN and infinite values give
 * undefined.
 */
function number(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Reads both shapes in use, a pair in the order latitude, longitude and a record with `lat` and
 * `lng`. One bad half discards the whole position: [12.5, "x"] gives undefined.
 */
function latLng(value: unknown): LatLng | undefined {
  if (Array.isArray(value)) {
    const [lat, lng] = [number(value[0]), number(value[1])];
    return lat === undefined || lng === undefined ? undefined : { lat, lng };
  }
  if (!isObject(value)) return undefined;
  const [lat, lng] = [number(value.lat), number(value.lng)];
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * The reply spells its corners in lower case, unlike `Bounds`. Both must be readable, as one
 * corner alone describes no area.
 */
function bounds(value: unknown): Bounds | undefined {
  if (!isObject(value)) return undefined;
  const [southWest, northEast] = [latLng(value.southwest), latLng(value.northeast)];
  return southWest && northEast ? { southWest, northEast } : undefined;
}

/**
 * A component with missing names is kept with empty text, so readers of the address can use its
 * members without checking them; just a value that is no record is dropped.
 */
function component(value: unknown): AddressComponent | undefined {
  if (!isObject(value)) return undefined;
  return {
    long_name: text(value.long_name),
    short_name: text(value.short_name),
    types: list(value.types).map(text),
  };
}

/** A geocode result or place details record; members that are missing or malformed stay absent. */
function readPlace(value: unknown): Place | undefined {
  if (!isObject(value)) return undefined;
  const place: Place = {};
  if (typeof value.name === 'string') place.name = value.name;
  if (typeof value.formatted_address === 'string') place.formatted_address = value.formatted_address;
  if (typeof value.icon === 'string') place.icon = value.icon;
  const geometry = isObject(value.geometry) ? value.geometry : undefined;
  const location = latLng(geometry?.location);
  // The location decides whether there is a geometry at all: a viewport without one is dropped,
  // and a malformed viewport still leaves the location usable.
  if (location) {
    const viewport = bounds(geometry?.viewport);
    place.geometry = viewport ? { location, viewport } : { location };
  }
  if (Array.isArray(value.address_components)) {
    place.address_components = value.address_components
      .map(component)
      .filter((entry): entry is AddressComponent => entry !== undefined);
  }
  return place;
}

/**
 * Gives undefined for a failed connection, an error status or a body that is not JSON, so callers
 * have a single case to check. The address is built outside the `try`, so `base` must be a valid
 * absolute one, as `placeDataBase` returns.
 */
async function getJson(base: string, path: string, query: Record<string, string> = {}): Promise<unknown> {
  const url = new URL(path, base);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.ok ? await response.json() : undefined;
  } catch {
    return undefined;
  }
}

/** The folder of the loader address, under which the place data lives. */
export function placeDataBase(loaderUrl: string): string {
  // Resolving "." keeps the folder with its closing slash and drops the file name and query:
  // "/maps/loader.js" gives "/maps/", under which "geocode" becomes "/maps/geocode". Without that
  // slash the last folder would be replaced.
  return new URL('.', new URL(loaderUrl, document.baseURI)).href;
}

export async function geocodeAt(base: string, position: LatLng): Promise<{ ok: boolean; results: Place[] }> {
  const reply = await getJson(base, 'geocode', { lat: String(position.lat), lng: String(position.lng) });
  // Keeps "could not answer" apart from "nothing there": a failed or misshapen reply gives `ok`
  // false, while an empty result list is a good answer with `ok` true.
  if (!isObject(reply) || !Array.isArray(reply.results)) return { ok: false, results: [] };
  return { ok: true, results: reply.results.map(readPlace).filter((place): place is Place => place !== undefined) };
}

/**
 * A failed request and a search without matches both come back as an empty list. Entries without a
 * `place_id` are dropped at the end, because `placeDetails` needs it to look the place up.
 */
export async function predictions(base: string, input: string, near: LatLng, country: string): Promise<Prediction[]> {
  const reply = await getJson(base, 'places', {
    input,
    lat: String(near.lat),
    lng: String(near.lng),
    country,
  });
  return list(isObject(reply) ? reply.predictions : undefined)
    .filter(isObject)
    .map((entry) => {
      // Without the structured parts the main text falls back to the full description, and the
      // secondary text is empty.
      const formatting = isObject(entry.structured_formatting) ? entry.structured_formatting : {};
      return {
        place_id: text(entry.place_id),
        description: text(entry.description),
        main_text: text(formatting.main_text) || text(entry.description),
        secondary_text: text(formatting.secondary_text),
      };
    })
    .filter((entry) => entry.place_id !== '');
}

export async function placeDetails(base: string, placeId: string): Promise<Place | undefined> {
  const reply = await getJson(base, 'place', { place_id: placeId });
  return isObject(reply) ? readPlace(reply.result) : undefined;
}

export async function mapLayer(base: string): Promise<MapLayer | undefined> {
  const reply = await getJson(base, 'layer');
  if (!isObject(reply)) return undefined;
  const zone = isObject(reply.zone) ? reply.zone : undefined;
  // The zone record holds its centre directly, with `lat` and `lng` beside `radius_km`, so the
  // record itself is read as a position. No zone gives undefined here too.
  const centre = latLng(zone);
  const radiusKm = number(zone?.radius_km);
  // Malformed parts fall away one by one instead of spoiling the layer. A village needs a position
  // but may lack a name. Bad road points are removed before the points are counted, so a road of
  // three with two unreadable has one left and is dropped, as a line needs two.
  return {
    zone: centre && radiusKm !== undefined ? { centre, radiusKm } : undefined,
    villages: list(reply.villages)
      .filter(isObject)
      .flatMap((village) => {
        const position = latLng(village);
        return position ? [{ name: text(village.name), position }] : [];
      }),
    roads: list(reply.roads)
      .filter(isObject)
      .map((road) => ({
        name: text(road.name),
        points: list(road.points)
          .map(latLng)
          .filter((point): point is LatLng => point !== undefined),
      }))
      .filter((road) => road.points.length >= 2),
  };
}
