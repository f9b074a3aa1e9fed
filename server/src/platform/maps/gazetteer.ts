import { slugify } from '../../seed/slug';
import { COUNTRY, type PlaceEntry, type RoadEntry, STATE } from './placeData';
import { byDistance, type Place, type PlaceSearch, type PlaceSource, type Position } from './places';

export interface Road {
  name: string;
  points: readonly (readonly [lat: number, lng: number])[];
}

/**
 * The maps stand-in's place index: nearest places to a point (reverse geocoding), places whose name
 * holds a text (place search), one place by its id, and the roads drawn between places.
 */
export class Gazetteer implements PlaceSource {
  readonly places: readonly Place[];
  readonly roads: readonly Road[];
  private readonly byId: ReadonlyMap<string, Place>;

  constructor(entries: readonly PlaceEntry[], roadEntries: readonly RoadEntry[]) {
    this.places = entries.map((entry) => ({
      ...entry,
      state: STATE,
      country: COUNTRY,
      placeId: `gc-${slugify(`${entry.name} ${entry.subDistrict}`)}`,
    }));
    this.byId = new Map(this.places.map((place) => [place.placeId, place]));
    if (this.byId.size !== this.places.length) throw new Error('two places share a name in one sub-district');

    const byName = new Map(this.places.map((place) => [place.name, place]));
    this.roads = roadEntries.map(({ name, via }) => ({
      name,
      points: via.map((placeName) => {
        const place = byName.get(placeName);
        if (place === undefined) throw new Error(`road ${name} runs through an unknown place: ${placeName}`);
        return [place.lat, place.lng] as const;
      }),
    }));
  }

  async find(placeId: string): Promise<Place | undefined> {
    return this.byId.get(placeId);
  }

  async nearest(point: Position, withinKm: number, limit: number): Promise<Place[]> {
    return byDistance(this.places, point)
      .filter(({ km }) => km <= withinKm)
      .slice(0, limit)
      .map(({ place }) => place);
  }

  /** Nearest to `near` first when it is given, else by name. A country code other than the places' own finds nothing. */
  async search(text: string, options: PlaceSearch): Promise<Place[]> {
    if (options.country !== undefined && options.country.toUpperCase() !== COUNTRY.short) return [];
    const wanted = text.trim().replace(/\s+/g, ' ').toLowerCase();
    const found = this.places.filter((place) => place.name.toLowerCase().includes(wanted));
    const ordered =
      options.near === undefined
        ? found.sort((a, b) => a.name.localeCompare(b.name))
        : byDistance(found, options.near).map(({ place }) => place);
    return ordered.slice(0, options.limit);
  }
}
