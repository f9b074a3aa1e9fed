// The app's location permission: its status and the request for it, read through the browser's
// Permissions and Geolocation APIs. A page has no permission request of its own: asking for a position
// is what makes the browser ask the customer. The statuses are named as on the phone:
// - a granted permission on iOS is "granted while in use", the only kind a web page gets there;
// - a permission the browser no longer asks about is "denied for good" on Android, and "denied" on iOS;
// - refusing the question just asked is "denied".
import { browserDevice } from './device';

export const LocationStatus = {
  granted: 'GRANTED',
  notRequested: 'NOT_REQUESTED',
  denied: 'DENIED_ONCE',
  deniedAlways: 'DENIED_ALWAYS',
  grantedWhenInUse: 'GRANTED_WHEN_IN_USE',
} as const;

export type LocationStatusText = string;

export interface LocationPermissionService {
  status(answer: (status: LocationStatusText) => void, failed: (error: unknown) => void): void;
  /** Asks the customer (when the phone still may) and answers with the resulting status. */
  request(answer: (status: LocationStatusText) => void, failed: (error: unknown) => void): void;
  /** Whether the phone's location services are switched on. */
  servicesEnabled(answer: (on: boolean) => void): void;
}

type BrowserState = 'granted' | 'prompt' | 'denied';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

async function browserState(): Promise<BrowserState> {
  if (!navigator.permissions?.query) return 'prompt';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return state;
}

function phoneStatus(state: BrowserState): LocationStatusText {
  const platform = browserDevice.info().platform;
  if (state === 'granted') return platform === 'iOS' ? LocationStatus.grantedWhenInUse : LocationStatus.granted;
  if (state === 'denied') return platform === 'Android' ? LocationStatus.deniedAlways : LocationStatus.denied;
  return LocationStatus.notRequested;
}

export const browserLocationPermission: LocationPermissionService = {
  status(answer, failed) {
    browserState().then((state) => answer(phoneStatus(state)), failed);
  },
  request(answer, failed) {
    if (!('geolocation' in navigator)) {
      failed(new Error('no geolocation on this device'));
      return;
    }
    browserState().then((before) => {
      navigator.geolocation.getCurrentPosition(
        () => answer(phoneStatus('granted')),
        (error) => {
          if (error.code === PERMISSION_DENIED && before !== 'denied') answer(LocationStatus.denied);
          else browserState().then((after) => answer(phoneStatus(after)), failed);
        },
      );
    }, failed);
  },
  servicesEnabled(answer) {
    if (!('geolocation' in navigator)) {
      answer(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => answer(true),
      (error) => answer(error.code !== POSITION_UNAVAILABLE),
      { maximumAge: Number.POSITIVE_INFINITY },
    );
  },
};
