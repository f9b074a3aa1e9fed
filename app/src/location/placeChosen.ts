// A place chosen in the map picker's search: the map moves to it, and it becomes the form's location
// only when it lies inside the delivery zone.
import type { InfoWindow, MapMarker, MapView, Place } from '../platform/maps';
import { tell } from '../shell/screenEvents';
import { alertOutsideZone, insideZone } from './deliveryZone';
import type { OverlayParts } from './mapOverlay';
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

function emptyFields(): void {
  tell('pickedLocation', '');
  tell('pickedPosition', { latitude: '', longitude: '' });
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
    tell('pickedLocation', address);
    tell('pickedPosition', { latitude: String(lat), longitude: String(lng) });
    overlay.info.icon.src = place.icon ?? PLACE_ICON;
    overlay.info.name.textContent = place.name ?? '';
    overlay.info.address.textContent = address;
    info.open(searchMarker);
    return;
  }
  alertOutsideZone(() => {
    emptyFields();
    overlay.searchBox.value = '';
  });
}
