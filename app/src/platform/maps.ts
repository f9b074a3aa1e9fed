// The online maps service: a map view, draggable markers, an info window, reverse geocoding and a
// place search bound to a text box. The service is proven and announced by its loader script; the
// implementation itself (Leaflet over the store's place data) is a separate chunk, fetched the first
// time a map is built, so that none of it weighs on the first screen (mapsLoader.ts).

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  southWest: LatLng;
  northEast: LatLng;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A geocoder answer or a chosen place; a place asked for with fields has only those. */
export interface Place {
  name?: string;
  formatted_address?: string;
  icon?: string;
  geometry?: { location: LatLng; viewport?: Bounds };
  address_components?: AddressComponent[];
}

export interface MapView {
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: Bounds): void;
  panTo(position: LatLng): void;
  center(): LatLng;
  /** Lays the map out again after its box was shown or resized. */
  refreshSize(): void;
  remove(): void;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  /** Shown only while it is visible and has a position. */
  setVisible(visible: boolean): void;
  /** Takes the marker off its map for good. */
  remove(): void;
  onDragEnd(handler: (position: LatLng) => void): void;
}

export interface MarkerOptions {
  position?: LatLng;
  draggable: boolean;
  /** How far above the marker's point, in pixels, an info window opened on it stands. */
  infoAnchorAbove?: number;
}

export interface InfoWindow {
  open(marker: MapMarker): void;
  close(): void;
}

export interface PlaceSearchOptions {
  /** ISO country code the predictions are restricted to. */
  country: string;
  /** The predictions are biased to what this map shows. */
  biasTo: MapView;
  /** The place fields asked for when a prediction is chosen. */
  fields: Array<keyof Place | 'address_components'>;
}

export interface PlaceSearch {
  onPlaceChanged(handler: (place: Place) => void): void;
  /** Unbinds it from its text box. */
  dispose(): void;
}

export interface MapsService {
  createMap(host: HTMLElement, centre: LatLng, zoom: number): MapView;
  createMarker(map: MapView, options: MarkerOptions): MapMarker;
  createInfoWindow(map: MapView, content: HTMLElement): InfoWindow;
  /** Addresses of a position, nearest first; `ok` is false when the geocoder could not answer. */
  geocode(position: LatLng, answer: (ok: boolean, results: Place[]) => void): void;
  attachPlaceSearch(input: HTMLInputElement, options: PlaceSearchOptions): PlaceSearch;
}

/** Where the maps service is: its loader (the place data lies beside it) and the tiles, if any. */
export interface MapsAddresses {
  loaderUrl: string;
  /** Tile address ({z}/{x}/{y} pattern); empty for a map without tiles. */
  tileUrl: string;
}
