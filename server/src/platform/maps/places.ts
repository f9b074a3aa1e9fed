import { distanceKm } from './distance';
import type { PlaceKind } from './placeData';

export interface Position {
  lat: number;
  lng: number;
}

/** A name in full and in short: "Chhattisgarh" and "CG", "India" and "IN". */
export interface AreaName {
  long: string;
  short: string;
}

/** A place as the maps routes answer it; a part of its address that is not known is the empty text. */
export interface Place {
  placeId: string;
  name: string;
  kind: PlaceKind;
  /** The sub-district; for a village, the block it belongs to. */
  subDistrict: string;
  district: string;
  state: AreaName;
  country: AreaName;
  postalCode: string;
  lat: number;
  lng: number;
}

export interface PlaceSearch {
  /** Nearest to this point first; else in the source's own order. */
  near?: Position;
  /** Only places of this country (an ISO code of two letters). */
  country?: string;
  limit: number;
}

/**
 * Where the maps routes find their places: reverse geocoding, place search and place details. A
 * source that cannot answer (a provider that fails or is slow) answers as if it knew no such place.
 */
export interface PlaceSource {
  /** The places within `withinKm` of the point, nearest first, at most `limit`. */
  nearest(point: Position, withinKm: number, limit: number): Promise<Place[]>;
  /** Places whose name holds the text, whatever its case. */
  search(text: string, options: PlaceSearch): Promise<Place[]>;
  find(placeId: string): Promise<Place | undefined>;
}

/** The places with their distance from the point, nearest first. */
export function byDistance(places: readonly Place[], point: Position): { place: Place; km: number }[] {
  return places
    .map((place) => ({ place, km: distanceKm(point.lat, point.lng, place.lat, place.lng) }))
    .sort((a, b) => a.km - b.km);
}
