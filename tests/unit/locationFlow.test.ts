// The statuses a browser never reports (a plain "granted" on iOS, a status of another kind) run
// through the flow with scripted phone services; the browser tests cover the others.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const initMap = vi.fn();
/**
 * Filled by the mocked errorLog, so a test can compare the exact lines logged.
 */
const errors: string[] = [];
/**
 * Read at the moment of the call, so a test can set the status after the mocks are in place.
 */
const phone = {
  status: 'GRANTED',
  accuracyAsked: 0,
};

// Vitest moves vi.mock calls to the top of the module, but a factory runs when its module is first
// imported. This one reads initMap at once, so that import has to come after the constants above.
vi.mock('../../app/src/location/mapPicker', () => ({ initMap }));
vi.mock('../../app/src/platform/log', () => ({
  debugLog: () => {},
  errorLog: (line: string) => errors.push(line),
}));
vi.mock('../../app/src/platform', () => ({
  platform: () => ({
    locationPermission: {
      // Answers come at once, not later, so the tests can check results right after the call.
      status: (answer: (status: string) => void) => answer(phone.status),
      request: (answer: (status: string) => void) => answer(phone.status),
      servicesEnabled: (answer: (on: boolean) => void) => answer(true),
    },
    locationAccuracy: {
      refusedByCustomer: 4,
      // Always possible here, so a count of 0 means that the flow did not ask, not that it was
      // turned down.
      canRequest: (answer: (can: boolean) => void) => answer(true),
      requestHighAccuracy: (success: () => void) => {
        phone.accuracyAsked += 1;
        success();
      },
    },
  }),
}));

/**
 * Imported dynamically because a static import would run the mock factories before initMap has its
 * value.
 */
const { requestLocationAccuracy } = await import('../../app/src/location/locationFlow');
const { setPlatformName } = await import('../../app/src/shell/platformName');

describe('statuses the browser does not report', () => {
  beforeEach(() => {
    initMap.mockClear();
    // Emptied in place, since the mocked errorLog pushes to this same array.
    errors.length = 0;
    phone.accuracyAsked = 0;
  });

  it('granted on iOS rebuilds the map without an accuracy request, then logs', () => {
    setPlatformName('iOS');
    phone.status = 'GRANTED';
    requestLocationAccuracy();
    expect(initMap).toHaveBeenCalledWith('', '', { insideZoneOnly: true });
    expect(phone.accuracyAsked).toBe(0);
    expect(errors).toEqual(['The following error occurred: Location services is already switched ON']);
  });

  for (const platform of ['Android', 'iOS']) {
    it(`a status of another kind does nothing on ${platform}`, () => {
      setPlatformName(platform);
      phone.status = 'RESTRICTED';
      requestLocationAccuracy();
      expect(initMap).not.toHaveBeenCalled();
      expect(phone.accuracyAsked).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});
