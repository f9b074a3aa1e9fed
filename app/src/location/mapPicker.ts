// The map picker: a map with the position marker, the search marker, one info window and the place
// search of the overlay's search box. Each build replaces the one before.
//
// The maps implementation is fetched when the first map is built. The maps service's own call of
// `initMap` at start-up therefore builds nothing while no address form is open (the form builds its
// picker when it opens); when the service comes only after a form has opened, that form has its
// picker built then (`rebuildMapPicker`). What the picker chooses goes to the address form on hand.
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import type { LatLng, MapsService } from '../platform/maps';
import { decimalValue } from '../service/records';
import { stored } from '../shell/keys';
import { tell } from '../shell/screenEvents';
import { alertOutsideZone, insideZone } from './deliveryZone';
import { overlay, overlayShown, showOverlay } from './mapOverlay';
import { mapsReady } from './mapsLoading';
import { type PickerParts, placeChosen } from './placeChosen';
import { geocoderText } from './placeText';

const ZOOM = 17;
const LOCATION_WRITE_DELAY_MS = 500;
/** Where the map starts when the phone has never given a position and no zone is stored. */
const FALLBACK_CENTRE: LatLng = { lat: 21.2514, lng: 81.6296 };

let picker: (PickerParts & { dispose(): void }) | undefined;
/** The build the open form last asked for. */
let wanted: { latitude: string; longitude: string; options: BuildOptions } = {
  latitude: '',
  longitude: '',
  options: {},
};

export interface BuildOptions {
  /**
   * The device position's address is written only when the position lies in the delivery zone, as
   * for a place chosen in the search; outside it the customer is told and the field is left alone.
   */
  insideZoneOnly?: boolean;
}

function position(latitude: string, longitude: string): LatLng | undefined {
  const [lat, lng] = [decimalValue(latitude), decimalValue(longitude)];
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function storedDevicePosition(): LatLng | undefined {
  return position(stored.devLat.get() ?? '', stored.devLng.get() ?? '');
}

function zoneCentre(): LatLng {
  const zone = stored.distance.read();
  return (zone && position(String(zone.range_lat), String(zone.range_lng))) ?? FALLBACK_CENTRE;
}

/** Writes the address of the position into the form's location field, 500 ms after the geocoder's answer. */
function writeAddressOf(maps: MapsService, at: LatLng): void {
  maps.geocode(at, (ok, results) => {
    const first = results[0]?.formatted_address;
    if (!ok || first === undefined) return;
    const text = geocoderText(first);
    setTimeout(() => tell('pickedLocation', text), LOCATION_WRITE_DELAY_MS);
  });
}

function writePosition(at: LatLng): void {
  tell('pickedPosition', { latitude: String(at.lat), longitude: String(at.lng) });
}

/**
 * Where to build: the given position, else the stored device position, whose address is then
 * written, or refused when it must lie in the zone and does not.
 */
interface Site {
  centre: LatLng;
  address: 'none' | 'write' | 'refuse';
}

function site(latitude: string, longitude: string, { insideZoneOnly = false }: BuildOptions): Site {
  const given = position(latitude, longitude);
  if (given) return { centre: given, address: 'none' };
  const device = storedDevicePosition();
  if (!device) return { centre: zoneCentre(), address: 'none' };
  return { centre: device, address: insideZoneOnly && !insideZone(device.lat, device.lng) ? 'refuse' : 'write' };
}

function build(maps: MapsService, { centre, address }: Site): void {
  if (address === 'write') writeAddressOf(maps, centre);
  if (address === 'refuse') alertOutsideZone();
  picker?.dispose();
  const parts = overlay();
  const host = document.createElement('div');
  host.className = 'map-view';
  parts.mapHost.replaceChildren(host);
  const map = maps.createMap(host, centre, ZOOM);
  const positionMarker = maps.createMarker(map, { position: centre, draggable: true });
  positionMarker.onDragEnd(writePosition);
  const search = maps.attachPlaceSearch(parts.searchBox, {
    country: 'in',
    biasTo: map,
    fields: ['address_components', 'geometry', 'icon', 'name'],
  });
  const info = maps.createInfoWindow(map, parts.info.content);
  const searchMarker = maps.createMarker(map, { draggable: true, infoAnchorAbove: 29 });
  searchMarker.onDragEnd((at) => {
    map.panTo(at);
    writePosition(at);
  });
  const built = {
    map,
    positionMarker,
    searchMarker,
    info,
    overlay: parts,
    dispose: () => {
      search.dispose();
      map.remove();
    },
  };
  search.onPlaceChanged((place) => placeChosen(built, place));
  picker = built;
  if (overlayShown()) map.refreshSize();
}

/** Builds the map picker at the given position, or at the stored device position when none is given. */
export function initMap(latitude = '', longitude = '', options: BuildOptions = {}): void {
  wanted = { latitude, longitude, options };
  if (!mapsReady()) return;
  // The position is read now: a position that arrives while the implementation loads is for later builds.
  const at = site(latitude, longitude, options);
  platform()
    .maps.implementation()
    .then(
      (maps) => build(maps, at),
      (error: unknown) => debugLog('The maps implementation did not load:', error),
    );
}

/** Builds again the picker that the open form last asked for: the maps service has come since. */
export function rebuildMapPicker(): void {
  initMap(wanted.latitude, wanted.longitude, wanted.options);
}

/** Shows the overlay with the text in its search box, and lays the map out for its box. */
export function openMapPicker(searchText: string): void {
  showOverlay(searchText);
  picker?.map.refreshSize();
}
