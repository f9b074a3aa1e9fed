// Helpers for the address form and the map picker: a scripted maps service (loader and place data
// under /grocelle/maps/), a scripted phone position and location permission, and the way to the form.
import type { Locator, Page, Route } from '@playwright/test';
import { HOME_ADDRESS, openProfile, screen } from './accountScreens';
import { type AppDriver, expect } from './app';
import type { Json } from './fakeService';

/** The delivery zone of the home feed: 5 km around the centre of Raipur. */
export const ZONE = { range_lat: '21.25', range_lng: '81.63', distance_km: '5' };

/** The position the phone gave last, as stored before the form opens. */
export const STORED_POSITION = { dev_lat: '21.26', dev_lng: '81.64' };

/** Kilometres between two points, by the law of cosines the client uses. */
export function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const c =
    Math.sin(lat1 * r) * Math.sin(lat2 * r) + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.cos((lon1 - lon2) * r);
  return ((Math.acos(Math.min(1, c)) * 180) / Math.PI) * 60 * 1.1515 * 1.609344;
}

/** Degrees of latitude that make this many kilometres due north. */
export function northOf(km: number): number {
  return km / (60 * 1.1515 * 1.609344);
}

export function geocodeResult(formatted: string): Json {
  return {
    formatted_address: formatted,
    place_id: `g-${formatted.length}`,
    geometry: { location: { lat: 21.26, lng: 81.64 } },
    address_components: [{ long_name: 'Raipur', short_name: 'Raipur', types: ['locality'] }],
  };
}

export interface FakePlace {
  id: string;
  name: string;
  lat: number;
  lng: number;
  /** Short names of the address components, in order. */
  components?: string[];
}

function placeResult(place: FakePlace): Json {
  const result: Record<string, Json> = {
    name: place.name,
    place_id: place.id,
    formatted_address: `${place.name}, Raipur`,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
  if (place.components) {
    result.address_components = place.components.map((name) => ({
      long_name: `${name} (long)`,
      short_name: name,
      types: ['political'],
    }));
  }
  return result;
}

/** The maps service in the browser: the loader proves the key and calls the callback; the place data is scripted. */
export class FakeMaps {
  readonly calls: URL[] = [];
  key = 'fake-maps-key';
  /** What the loader answers: the script, or a failing status. */
  loaderStatus = 200;
  geocode: Json = { results: [] };
  places: FakePlace[] = [];
  private gate?: Promise<void>;

  /** Holds geocoder answers back until the returned function is called. */
  holdGeocode(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  static async attach(page: Page): Promise<FakeMaps> {
    const maps = new FakeMaps();
    await page.route('**/grocelle/maps/**', (route) => maps.handle(route));
    return maps;
  }

  of(name: string): URL[] {
    return this.calls.filter((url) => url.pathname.endsWith(`/${name}`));
  }

  private async handle(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    this.calls.push(url);
    const name = url.pathname.split('/').pop();
    const query = url.searchParams;
    if (name === 'loader.js') {
      const callback = query.get('callback') ?? '';
      if (this.loaderStatus !== 200 || query.get('key') !== this.key || !/^[A-Za-z_$][\w$]*$/.test(callback)) {
        return route.fulfill({ status: this.loaderStatus === 200 ? 403 : this.loaderStatus, body: 'Forbidden' });
      }
      return route.fulfill({
        contentType: 'text/javascript',
        body: `window[${JSON.stringify(callback)}](); window.e2eMapsLoaded = true;`,
      });
    }
    if (name === 'geocode') {
      await this.gate;
      return route.fulfill({ json: this.geocode });
    }
    if (name === 'places') {
      const input = (query.get('input') ?? '').toLowerCase();
      const predictions = this.places
        .filter((place) => place.name.toLowerCase().includes(input))
        .map((place) => ({
          place_id: place.id,
          description: `${place.name}, Raipur`,
          structured_formatting: { main_text: place.name, secondary_text: 'Raipur' },
        }));
      return route.fulfill({ json: { predictions } });
    }
    if (name === 'place') {
      const place = this.places.find((entry) => entry.id === query.get('place_id'));
      return place ? route.fulfill({ json: { result: placeResult(place) } }) : route.fulfill({ status: 404, body: '' });
    }
    if (name === 'layer') {
      return route.fulfill({
        json: {
          zone: { lat: 21.25, lng: 81.63, radius_km: 5 },
          villages: [{ name: 'Bhilai', lat: 21.26, lng: 81.62 }],
          roads: [
            {
              name: 'Station Road',
              points: [
                [21.24, 81.62],
                [21.26, 81.64],
              ],
            },
          ],
        },
      });
    }
    return route.fulfill({ status: 404, body: '' });
  }
}

export type PermissionState = 'granted' | 'prompt' | 'denied';
/** How the customer answers each permission question the browser shows, in turn. */
export type PromptAnswer = 'allow' | 'deny' | 'dismiss';

export interface PhoneLocation {
  permission: PermissionState;
  prompts?: PromptAnswer[];
  /** The position the phone gives. */
  position?: { lat: number; lng: number };
  /** Error code of a high-accuracy fix (none: it succeeds). */
  highAccuracyError?: number;
  /** The phone's location services are off: every fix fails with "position unavailable". */
  servicesOff?: boolean;
}

/**
 * The phone's position and location permission, scripted: the browser's Permissions and Geolocation
 * APIs answer as the options say, and every position request is recorded with its options
 * (`window.e2ePhone.requests`). A request while the permission is "prompt" is a question to the customer.
 */
export async function stubPhoneLocation(page: Page, phone: PhoneLocation): Promise<void> {
  await page.addInitScript((script: PhoneLocation) => {
    const state = { permission: script.permission, prompts: [...(script.prompts ?? [])] };
    const requests: Array<{ options: PositionOptions | undefined; asked: boolean }> = [];
    Object.assign(window, { e2ePhone: { requests } });
    const error = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;
    const later = (run: () => void) => void Promise.resolve().then(run);
    const at = script.position ?? { lat: 21.27, lng: 81.65 };
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: state.permission }) },
    });
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback, options?: PositionOptions) {
          const asked = state.permission === 'prompt';
          requests.push({ options, asked });
          if (asked) {
            const answer = state.prompts.shift() ?? 'dismiss';
            if (answer === 'allow') state.permission = 'granted';
            if (answer === 'deny') state.permission = 'denied';
          }
          if (state.permission !== 'granted') return later(() => failure?.(error(1)));
          if (script.servicesOff) return later(() => failure?.(error(2)));
          if (options?.enableHighAccuracy && script.highAccuracyError !== undefined) {
            const code = script.highAccuracyError;
            return later(() => failure?.(error(code)));
          }
          later(() => success({ coords: { latitude: at.lat, longitude: at.lng } } as GeolocationPosition));
        },
      },
    });
  }, phone);
}

/** The position requests made so far. */
export function positionRequests(page: Page): Promise<Array<{ options?: PositionOptions; asked: boolean }>> {
  return page.evaluate(() => (window as unknown as { e2ePhone: { requests: [] } }).e2ePhone.requests);
}

/** Lines the app wrote to its logs, as the console shows them. */
export function collectLogs(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The signed-in customer with one address, the zone of the home feed and a stored position. */
export const FORM_STORE = {
  address: JSON.stringify([HOME_ADDRESS]),
  distance: JSON.stringify(ZONE),
  ...STORED_POSITION,
};

export interface FormOptions {
  store?: Record<string, string>;
  /** Which address to open: a row of the profile's list, or a new one. */
  open?: 'new' | number;
  /** Wait for the maps service before opening (unless it is meant to fail). */
  maps?: boolean;
}

/** Opens the address form from the profile; gives the form's screen. */
export async function openAddressForm(app: AppDriver, options: FormOptions = {}): Promise<Locator> {
  const profile = await openProfile(app, { ...FORM_STORE, ...options.store });
  if (options.maps !== false) {
    await expect.poll(() => app.page.evaluate(() => (window as { e2eMapsLoaded?: boolean }).e2eMapsLoaded)).toBe(true);
  }
  if (options.open === undefined || options.open === 'new') {
    await profile.getByRole('link', { name: '+ADD ADDRESS' }).click();
  } else {
    await profile.locator('.profile-address').nth(options.open).click();
  }
  await app.tick(300);
  await app.tick(400);
  await app.expectOnTop('address', 'Add new address');
  // The village choice keeps the busy indicator up for 500 ms while it is rebuilt.
  await app.tick(500);
  return screen(app, 'address');
}

/** Waits until the map picker is drawn in the overlay. */
export async function mapDrawn(app: AppDriver): Promise<void> {
  await expect(app.page.locator('#map-overlay .leaflet-container')).toBeAttached();
}

/** Taps the location field and waits for the overlay with its map. */
export async function openOverlay(app: AppDriver, form: Locator): Promise<Locator> {
  await mapDrawn(app);
  await form.getByLabel('LOCATION', { exact: true }).click();
  const overlay = app.page.locator('#map-overlay');
  await expect(overlay).toBeVisible();
  await app.tick();
  return overlay;
}

/** Types into the overlay's search box and picks the prediction with this name. */
export async function choosePlace(app: AppDriver, overlay: Locator, name: string): Promise<void> {
  await overlay.getByRole('searchbox', { name: 'Enter a location' }).fill(name);
  await app.tick(250);
  await overlay.getByRole('option').filter({ hasText: name }).first().click();
}

/** The value of one of the form's hidden or visible fields, by name. */
export function formField(form: Locator, name: string): Locator {
  return form.locator(`[name="${name}"]`);
}

/** Picks an entry of the form's block or village choice. */
export async function chooseIn(app: AppDriver, form: Locator, choice: 'block_id' | 'village_id', text: string) {
  await form.locator(`.${choice}-choice`).click();
  await app.tick(400);
  await app.page.locator('.smart-select-sheet.modal-in label.item-radio', { hasText: text }).click();
  await app.tick(400);
  await app.whenGone('.smart-select-sheet');
}

/** The scripted maps service and phone, set up before the app opens. */
export async function preparePhone(page: Page, phone: PhoneLocation = { permission: 'granted' }): Promise<FakeMaps> {
  await stubPhoneLocation(page, phone);
  return FakeMaps.attach(page);
}
