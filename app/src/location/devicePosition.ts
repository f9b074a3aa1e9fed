// The last known device position, kept in the store for the forms and the map picker.
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';

export function requestDevicePosition(): void {
  platform().position.current(
    (latitude, longitude) => {
      store.set(Keys.devLat, String(latitude));
      store.set(Keys.devLng, String(longitude));
    },
    (error) => debugLog(`code: ${error.code}\nmessage: ${error.message}\n`),
  );
}
