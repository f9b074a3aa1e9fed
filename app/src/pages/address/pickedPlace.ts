// The place fields of the address form and the map picker: the picker opens on the location field, and
// what it or "GET CURRENT LOCATION" picks (the location text, the latitude and longitude) is written
// into the form.
import { openMapPicker, rebuildMapPicker } from '../../location/mapPicker';
import { mapsReady } from '../../location/mapsLoading';
import { setBack } from '../../shell/guards';
import { listenAll } from '../../shell/screenEvents';
import type { WriteField } from './addressFields';

/** Opens the map picker, its search holding `searchText`, once the maps service has loaded. */
export function openPlacePicker(searchText: string): void {
  if (!mapsReady()) return;
  setBack(true);
  openMapPicker(searchText);
}

/** Writes each picked place into the form, and rebuilds the picker once the maps load; the returned function stops. */
export function followPickedPlace(setField: WriteField): () => void {
  return listenAll({
    pickedLocation: (text) => setField('location', text),
    pickedPosition: ({ latitude, longitude }) => {
      setField('lat', latitude);
      setField('lng', longitude);
    },
    mapsLoaded: rebuildMapPicker,
  });
}
