// The last known device position, kept in the store for the forms and the map picker.
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { stored } from '../shell/keys';

export function requestDevicePosition(): void {
  platform().position.current(
    (latitude, longitude) => {
      stored.devLat.set(String(latitude));
      stored.devLng.set(String(longitude));
    },
    (error) => debugLog(`code: ${error.code}\nmessage: ${error.message}\n`),
  );
}
