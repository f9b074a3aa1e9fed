// A place chosen in the map picker's search: the map moves to it, and it becomes the form's location
// only when it lies inside the delivery zone.
import { platform } from '../platform';
import type { InfoWindow, MapMarker, MapView, Place } from '../platform/maps';
import { readDeliveryZone } from '../service/records';
import { hideBusy } from '../shell/feedback';
import { Keys } from '../shell/keys';
import { storedRecord } from '../shell/storedList';
import { getDistance } from './distance';
import type { OverlayParts } from './mapOverlay';
import { pickerTarget } from './pickerTarget';
import { placeAddressText } from './placeText';

export interface PickerParts {
  map: MapView;
  positionMarker: MapMarker;
  searchMarker: MapMarker;
  info: InfoWindow;
  overlay: OverlayParts;
}

const CHOSEN_ZOOM = 18;
/** Shown for the icon of a place that brings none. */
const PLACE_ICON = 'img/place.svg';

/**
 * Whether the place lies in the stored delivery zone. Without a stored zone (its home feed never
 * came) nothing can be promised, so the place is refused.
 */
function insideZone(latitude: number, longitude: number): boolean {
  const zone = storedRecord(Keys.distance, readDeliveryZone);
  if (!zone) return false;
  return getDistance(latitude, longitude, zone.range_lat, zone.range_lng, zone.distance_km) === 'true';
}

function emptyFields(): void {
  pickerTarget()?.setLocation('');
  pickerTarget()?.setPosition('', '');
}

export function placeChosen(parts: PickerParts, place: Place): void {
  const { map, positionMarker, searchMarker, info, overlay } = parts;
  positionMarker.remove();
  info.close();
  searchMarker.setVisible(false);
  const geometry = place.geometry;
  if (!geometry) return;
  if (geometry.viewport) map.fitBounds(geometry.viewport);
  else {
    map.setCenter(geometry.location);
    map.setZoom(CHOSEN_ZOOM);
  }
  searchMarker.setPosition(geometry.location);
  searchMarker.setVisible(true);
  const components = place.address_components;
  if (!components || components.length === 0) return;
  const address = placeAddressText(components);
  const { lat, lng } = geometry.location;
  const inside = insideZone(lat, lng);
  emptyFields();
  if (inside) {
    pickerTarget()?.setLocation(address);
    pickerTarget()?.setPosition(String(lat), String(lng));
    overlay.info.icon.src = place.icon ?? PLACE_ICON;
    overlay.info.name.textContent = place.name ?? '';
    overlay.info.address.textContent = address;
    info.open(searchMarker);
    return;
  }
  platform().dialogs.alert('Currently delivery not available in your address.', '', 'OK', () => {
    hideBusy();
    emptyFields();
    overlay.searchBox.value = '';
  });
}
