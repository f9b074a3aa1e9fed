// "GET CURRENT LOCATION": the location permission is checked (and asked for when needed), the phone is
// asked for high-accuracy location, and the map picker is rebuilt at the device position, which also
// writes that position's address into the form when it lies in the delivery zone (outside it the
// customer is told, as for a place chosen in the search). Refusals of the permission end in log lines only.
//
// One tap asks for the permission at most once: when the accuracy service still cannot take a request
// after that, the flow ends instead of asking again, so a permission denied for good does not cycle.
import { platform } from '../platform';
import { LocationStatus, type LocationStatusText } from '../platform/locationPermission';
import { debugLog, errorLog } from '../platform/log';
import { currentPlatform } from '../shell/platformName';
import { initMap } from './mapPicker';

/** What one tap of the link has done so far. */
interface Tap {
  permissionAsked: boolean;
}

const DENIED_TEXT = 'User denied permission to use location';
const SETTINGS_QUESTION =
  "Failed to automatically set Location Mode to 'High Accuracy'. Would you like to switch to the Location Settings page and do this manually?";

/** Rebuilds the map picker at the device position; its address goes into the form only inside the zone. */
function showDevicePosition(): void {
  initMap('', '', { insideZoneOnly: true });
}

/** Logs a message of the location flow, a success ("already switched ON") as well as a failure. */
export function onErrorRequest(text: string): void {
  errorLog(`The following error occurred: ${text}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function requestLocationAccuracy(): void {
  const tap: Tap = { permissionAsked: false };
  platform().locationPermission.status(
    (status) => handleLocationAuthorizationStatus(status, tap),
    (error) => onErrorRequest(describe(error)),
  );
}

export function requestLocationAuthorization(tap: Tap): void {
  tap.permissionAsked = true;
  platform().locationPermission.request(
    (status) => handleLocationAuthorizationStatus(status, tap),
    (error) => onErrorRequest(describe(error)),
  );
}

export function handleLocationAuthorizationStatus(status: LocationStatusText, tap: Tap): void {
  const onPlatform = currentPlatform();
  switch (status) {
    case LocationStatus.granted:
      if (onPlatform === 'ios') {
        showDevicePosition();
        onErrorRequest('Location services is already switched ON');
      } else _makeRequest(tap);
      return;
    case LocationStatus.notRequested:
      if (!tap.permissionAsked) requestLocationAuthorization(tap);
      return;
    case LocationStatus.denied:
      if (onPlatform === 'android') onErrorRequest(DENIED_TEXT);
      else _makeRequest(tap);
      return;
    case LocationStatus.deniedAlways:
      onErrorRequest(DENIED_TEXT);
      _makeRequest(tap);
      return;
    case LocationStatus.grantedWhenInUse:
      platform().locationPermission.servicesEnabled((on) => {
        if (on) showDevicePosition();
        else _makeRequest(tap);
        onErrorRequest('Location services is already switched ON,GRANTED_WHEN_IN_USE');
      });
      return;
    default:
      return;
  }
}

export function _makeRequest(tap: Tap): void {
  const accuracy = platform().locationAccuracy;
  accuracy.canRequest((can) => {
    if (!can) {
      onErrorRequest('Cannot request location accuracy');
      if (!tap.permissionAsked) requestLocationAuthorization(tap);
      return;
    }
    accuracy.requestHighAccuracy(
      () => {
        debugLog('Location accuracy request successful');
        showDevicePosition();
      },
      (error) => {
        onErrorRequest(`Error requesting location accuracy: ${JSON.stringify(error)}`);
        if (!error) return;
        onErrorRequest(`error code=${error.code}; error message=${error.message}`);
        if (currentPlatform() === 'android' && error.code !== accuracy.refusedByCustomer) {
          platform().dialogs.confirm(SETTINGS_QUESTION, 'Confirm', 'OK,Cancel', (button) => {
            if (button === 1) accuracy.switchToLocationSettings();
          });
        }
      },
    );
  });
}
