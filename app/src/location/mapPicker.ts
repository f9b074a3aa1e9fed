// The map picker: a map with the position marker, the search marker, one info window and the place
// search of the overlay's search box. Each build replaces the one before.
//
// The maps implementation is fetched when the first map is built. The maps service's own call of
// `initMap` at start-up therefore builds nothing while no address form is open (the form builds its
// picker when it opens); when the service comes only after a form has opened, that form's picker is
// built then.
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import type { LatLng, MapsService } from '../platform/maps';
import { decimalValue, readDeliveryZone } from '../service/records';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';
import { storedRecord } from '../shell/storedList';
import { overlay, overlayShown, showOverlay } from './mapOverlay';
import { mapsReady, onMapsLoaded } from './mapsLoading';
import { pickerTarget } from './pickerTarget';
import { type PickerParts, placeChosen } from './placeChosen';
import { geocoderText } from './placeText';

const ZOOM = 17;
const LOCATION_WRITE_DELAY_MS = 500;
/** Where the map starts when the phone has never given a position and no zone is stored. */
const FALLBACK_CENTRE: LatLng = { lat: 21.2514, lng: 81.6296 };

let picker: (PickerParts & { dispose(): void }) | undefined;
/** The position the open form last asked for ("" for the device position). */
let wanted = { latitude: '', longitude: '' };

function position(latitude: string, longitude: string): LatLng | undefined {
  const [lat, lng] = [decimalValue(latitude), decimalValue(longitude)];
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function storedDevicePosition(): LatLng | undefined {
  return position(store.get(Keys.devLat) ?? '', store.get(Keys.devLng) ?? '');
}

function zoneCentre(): LatLng {
  const zone = storedRecord(Keys.distance, readDeliveryZone);
  return (zone && position(String(zone.range_lat), String(zone.range_lng))) ?? FALLBACK_CENTRE;
}

/** Writes the address of the position into the form's location field, 500 ms after the geocoder's answer. */
function writeAddressOf(maps: MapsService, at: LatLng): void {
  maps.geocode(at, (ok, results) => {
    const first = results[0]?.formatted_address;
    if (!ok || first === undefined) return;
    const text = geocoderText(first);
    setTimeout(() => pickerTarget()?.setLocation(text), LOCATION_WRITE_DELAY_MS);
  });
}

function writePosition(at: LatLng): void {
  pickerTarget()?.setPosition(String(at.lat), String(at.lng));
}

/** Where to build: the given position, else the stored device position, which is then geocoded. */
interface Site {
  centre: LatLng;
  geocode: boolean;
}

function site(latitude: string, longitude: string): Site {
  const given = position(latitude, longitude);
  if (given) return { centre: given, geocode: false };
  const device = storedDevicePosition();
  return device ? { centre: device, geocode: true } : { centre: zoneCentre(), geocode: false };
}

function build(maps: MapsService, { centre, geocode }: Site): void {
  if (geocode) writeAddressOf(maps, centre);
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
export function initMap(latitude = '', longitude = ''): void {
  wanted = { latitude, longitude };
  if (!mapsReady()) return;
  // The position is read now: a position that arrives while the implementation loads is for later builds.
  const at = site(latitude, longitude);
  platform()
    .maps.implementation()
    .then(
      (maps) => build(maps, at),
      (error: unknown) => debugLog('The maps implementation did not load:', error),
    );
}

onMapsLoaded(() => {
  if (pickerTarget()) initMap(wanted.latitude, wanted.longitude);
});

/** Shows the overlay with the text in its search box, and lays the map out for its box. */
export function openMapPicker(searchText: string): void {
  showOverlay(searchText);
  picker?.map.refreshSize();
}
