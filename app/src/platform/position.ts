// The device position: a one-shot request with the platform's default options.

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionService {
  current(onSuccess: (latitude: number, longitude: number) => void, onError: (error: PositionError) => void): void;
}

export const browserPosition: PositionService = {
  current(onSuccess, onError) {
    if (!('geolocation' in navigator)) {
      // Code 2 is the platform's own POSITION_UNAVAILABLE, so callers need no separate case; this
      // onError runs before current returns, unlike the later callbacks.
      onError({ code: 2, message: 'position unavailable' });
      return;
    }
    // By default there is no timeout, and a cached position is not accepted.
    navigator.geolocation.getCurrentPosition(
      (position) => onSuccess(position.coords.latitude, position.coords.longitude),
      (error) => onError({ code: error.code, message: error.message }),
    );
  },
};
