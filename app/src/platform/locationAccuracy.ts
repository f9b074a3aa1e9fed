// A stand-in for the phone's location-accuracy service. A browser can take a high-accuracy request
// once the location permission is granted; the request is a high-accuracy position fix, and the
// customer's refusal has its own error code. A browser has no location settings page to switch to.
import { debugLog } from './log';

export interface AccuracyError {
  code: number;
  message: string;
}

export interface LocationAccuracyService {
  /** The error code of a request that the customer refused. */
  readonly refusedByCustomer: number;
  canRequest(answer: (can: boolean) => void): void;
  requestHighAccuracy(success: () => void, failed: (error: AccuracyError) => void): void;
  switchToLocationSettings(): void;
}

const REFUSED_BY_CUSTOMER = 4;
const PERMISSION_DENIED = 1;
const FIX_TIMEOUT_MS = 15_000;

export const browserLocationAccuracy: LocationAccuracyService = {
  refusedByCustomer: REFUSED_BY_CUSTOMER,
  canRequest(answer) {
    if (!('geolocation' in navigator) || !navigator.permissions?.query) {
      answer(false);
      return;
    }
    navigator.permissions.query({ name: 'geolocation' }).then(
      ({ state }) => answer(state === 'granted'),
      () => answer(false),
    );
  },
  requestHighAccuracy(success, failed) {
    navigator.geolocation.getCurrentPosition(
      () => success(),
      (error) =>
        failed({ code: error.code === PERMISSION_DENIED ? REFUSED_BY_CUSTOMER : error.code, message: error.message }),
      { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
    );
  },
  switchToLocationSettings() {
    debugLog('This device has no location settings page to open.');
  },
};
