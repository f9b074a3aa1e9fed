/*
 * Exercises the address form's map: the text made from a geocoded address, the search overlay with
 * its 5 km zone, dragging the markers and closing the overlay. Most tests prepare a phone and its
 * map replies first, open the form, then open the overlay through openPicker or openPickerWithZone
 * and read the form fields behind it. The replies have to be set before the step that asks for
 * them. A chosen place is tested against the zone and fills position and text together, while a
 * drag writes the position only.
 */
import type { Locator } from '@playwright/test';
import { HOME_ADDRESS } from './support/accountScreens';
import {
  choosePlace,
  type FakeMaps,
  formField,
  geocodeResult,
  kilometres,
  mapDrawn,
  northOf,
  openAddressForm,
  openOverlay,
  preparePhone,
  ZONE,
} from './support/addressFixtures';
import { type AppDriver, expect, test } from './support/app';

const CENTRE = { lat: Number(ZONE.range_lat), lng: Number(ZONE.range_lng) };

test.describe('the geocoded address of the device position', () => {
  // Only the first ", Chhattisgarh" and the first ", India" are cut. The second case keeps its
  // leading "Chhattisgarh", which has no comma before it, and one of its two ", India" endings;
  // the third loses the middle "Chhattisgarh" and keeps the last.
  const cases = [
    { formatted: 'Station Road, Raipur, Chhattisgarh 492001, India', shown: 'Station Road, Raipur 492001' },
    {
      formatted: 'Chhattisgarh Bhawan, Raipur, Chhattisgarh, India, India',
      shown: 'Chhattisgarh Bhawan, Raipur, India',
    },
    { formatted: 'Telibandha, Chhattisgarh, Raipur, Chhattisgarh', shown: 'Telibandha, Raipur, Chhattisgarh' },
  ];
  for (const { formatted, shown } of cases) {
    test(`"${formatted}" is written as "${shown}"`, async ({ app, page }) => {
      const maps = await preparePhone(page);
      // The second result is there to show that only the first one is used.
      maps.geocode = { results: [geocodeResult(formatted), geocodeResult('Second, India')] };
      const form = await openAddressForm(app, { open: 'new' });
      await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue(shown);
    });
  }

  test('an edited address without a position is built at the device position and its location overwritten', async ({
    app,
    page,
  }) => {
    const maps = await preparePhone(page);
    maps.geocode = { results: [geocodeResult('Pandri, Raipur, India')] };
    const noPosition = { ...HOME_ADDRESS, addr_lat: '', addr_lng: '' };
    const form = await openAddressForm(app, { store: { address: JSON.stringify([noPosition]) }, open: 0 });
    await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue('Pandri, Raipur');
    // The lookup uses the device position, as the address has none. The text is overwritten, yet
    // the latitude field stays empty, so the device position is not taken over as the address's
    // own.
    expect(maps.of('geocode')[0]?.searchParams.toString()).toBe('lat=21.26&lng=81.64');
    await expect(formField(form, 'lat')).toHaveValue('');
  });

  test('a geocoder with no results leaves the location as it was', async ({ app, page }) => {
    const maps = await preparePhone(page);
    // Only the latitude is blank here, and that alone is enough for the address to count as having
    // no position.
    const noPosition = { ...HOME_ADDRESS, addr_lat: '' };
    const form = await openAddressForm(app, { store: { address: JSON.stringify([noPosition]) }, open: 0 });
    // Waiting for the request first gives the unchanged text its meaning; otherwise the check
    // could pass before the geocoder had been asked.
    await expect.poll(() => maps.of('geocode').length).toBe(1);
    await app.tick(1000);
    await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue(HOME_ADDRESS.addr_location);
  });
});

/**
 * Opens a new address and its search overlay. The stored `back` flag must read "true" while the
 * overlay is up, and the closing test at the end expects it to return to "false".
 */
async function openPicker(app: AppDriver, maps: FakeMaps): Promise<{ form: Locator; overlay: Locator }> {
  const form = await openAddressForm(app, { open: 'new' });
  await expect.poll(() => maps.of('geocode').length).toBe(1);
  const overlay = await openOverlay(app, form);
  await expect(overlay.getByRole('searchbox', { name: 'Enter a location' })).toBeFocused();
  expect(await app.storeValue('back')).toBe('true');
  return { form, overlay };
}

test.describe('a place chosen in the search, with a 5 km zone', () => {
  const onRadius = { lat: CENTRE.lat + northOf(4.99), lng: CENTRE.lng };
  // The text has three component slots joined by spaces, and an absent one still leaves its space:
  // two components give "Jaistambh Raipur " with a trailing space. In the second case the zone's
  // radius is the computed distance itself, so the two are equal and a place on the edge has to be
  // accepted.
  const cases = [
    {
      what: 'at the centre, with two address components',
      place: { id: 'p-centre', name: 'Jaistambh Chowk', ...CENTRE, components: ['Jaistambh', 'Raipur'] },
      zone: ZONE,
      text: 'Jaistambh Raipur ',
    },
    {
      what: 'exactly on the radius',
      place: { id: 'p-edge', name: 'Mowa', ...onRadius, components: ['Mowa', 'Raipur', 'CG'] },
      zone: { ...ZONE, distance_km: String(kilometres(onRadius.lat, onRadius.lng, CENTRE.lat, CENTRE.lng)) },
      text: 'Mowa Raipur CG',
    },
  ];
  for (const { what, place, zone, text } of cases) {
    test(`${what}: accepted, written to the form and shown in the info window`, async ({ app, page }) => {
      const maps = await preparePhone(page);
      maps.places = [place];
      const { form, overlay } = await openPickerWithZone(app, maps, zone);
      await choosePlace(app, overlay, place.name);
      await expect(formField(form, 'lat')).toHaveValue(String(place.lat));
      await expect(formField(form, 'lng')).toHaveValue(String(place.lng));
      await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue(text);
      const info = overlay.locator('.leaflet-popup .map-info');
      await expect(info.locator('.map-info-name')).toHaveText(place.name);
      await expect(info.locator('.map-info-address')).toHaveText(text);
      // The chosen place's marker takes over from the device position marker, so the two are not
      // shown together.
      await expect(overlay.locator('.leaflet-marker-icon.position-marker')).toHaveCount(0);
      await expect(overlay.locator('.leaflet-marker-icon.search-marker')).toHaveCount(1);
      const search = maps.of('places')[0];
      expect(search?.searchParams.get('country')).toBe('in');
      // The search is sent with the device position, compared to within 0.0005 of a degree.
      expect(Number(search?.searchParams.get('lat'))).toBeCloseTo(21.26, 3);
      expect(Number(search?.searchParams.get('lng'))).toBeCloseTo(81.64, 3);
    });
  }

  test('5.2 km out: the alert shows, the fields are empty, and closing it empties the search box', async ({
    app,
    page,
  }) => {
    const maps = await preparePhone(page);
    const far = { id: 'p-far', name: 'Naya Raipur', lat: CENTRE.lat + northOf(5.2), lng: CENTRE.lng };
    maps.places = [{ ...far, components: ['Naya', 'Raipur', 'CG'] }];
    maps.geocode = { results: [geocodeResult('Pandri, Raipur')] };
    const { form, overlay } = await openPicker(app, maps);
    // Makes sure the field has text before the choice, so that the empty field afterwards can only
    // come from the refusal.
    await expect(form.getByLabel('LOCATION', { exact: true })).not.toHaveValue('');
    await choosePlace(app, overlay, far.name);
    await expect(app.dialog()).toContainText('Currently delivery not available in your address.');
    await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue('');
    await expect(formField(form, 'lat')).toHaveValue('');
    // The search box keeps the refused name while the alert is open and is emptied only once the
    // alert is answered.
    await expect(overlay.getByRole('searchbox')).toHaveValue(far.name);
    await app.answerDialog('OK');
    await expect(overlay.getByRole('searchbox')).toHaveValue('');
    await expect(overlay.locator('.leaflet-popup')).toHaveCount(0);
  });

  test('a place without address components moves the map but changes no field', async ({ app, page }) => {
    const maps = await preparePhone(page);
    maps.places = [{ id: 'p-bare', name: 'Somewhere', lat: 21.255, lng: 81.635 }];
    const { form, overlay } = await openPicker(app, maps);
    const location = await form.getByLabel('LOCATION', { exact: true }).inputValue();
    await choosePlace(app, overlay, 'Somewhere');
    // The new marker proves that the choice was handled, so the unchanged fields below are a
    // result and not just an early look.
    await expect(overlay.locator('.leaflet-marker-icon.search-marker')).toHaveCount(1);
    await app.tick(100);
    await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue(location);
    await expect(formField(form, 'lat')).toHaveValue('');
    await expect(app.dialog()).toHaveCount(0);
  });
});

/**
 * Like openPicker, but puts the case's own zone in the store before the form opens, and leaves out
 * the focus and flag checks.
 */
async function openPickerWithZone(app: AppDriver, maps: FakeMaps, zone: Record<string, string>) {
  const form = await openAddressForm(app, { open: 'new', store: { distance: JSON.stringify(zone) } });
  await expect.poll(() => maps.of('geocode').length).toBe(1);
  return { form, overlay: await openOverlay(app, form) };
}

/** Drags a marker of the overlay by the given number of pixels, the clock moving between steps. */
async function drag(app: AppDriver, marker: Locator, dx: number, dy: number): Promise<void> {
  const box = await marker.boundingBox();
  // Playwright gives a null box for an element that is not visible, and there is then no point to
  // press on.
  if (!box) throw new Error('marker not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 4;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Four equal steps: a `dx` of 60 visits 15, 30, 45 and 60 pixels from the start.
  for (let step = 1; step <= 4; step += 1) {
    await app.page.mouse.move(x + (dx * step) / 4, y + (dy * step) / 4);
    await app.tick(20);
  }
  await app.page.mouse.up();
  await app.tick(20);
}

test('dragging either marker writes latitude and longitude, with no zone test and no change of the location text', async ({
  app,
  page,
}) => {
  const maps = await preparePhone(page);
  // 4 km lies inside the zone, so the search accepts the place. Its single component makes the
  // location text "N" followed by two spaces.
  const far = { id: 'p-far', name: 'Naya Raipur', lat: CENTRE.lat + northOf(4), lng: CENTRE.lng, components: ['N'] };
  maps.places = [far];
  const { form, overlay } = await openPicker(app, maps);
  const location = form.getByLabel('LOCATION', { exact: true });
  const written = await location.inputValue();
  // 60 pixels right and 80 down means further east and south, so longitude must grow and latitude
  // must fall.
  await drag(app, overlay.locator('.leaflet-marker-icon.position-marker'), 60, 80);
  const lat = Number(await formField(form, 'lat').inputValue());
  const lng = Number(await formField(form, 'lng').inputValue());
  expect(lat).toBeLessThan(21.26);
  expect(lng).toBeGreaterThan(81.64);
  await expect(location).toHaveValue(written);

  await choosePlace(app, overlay, far.name);
  await expect(formField(form, 'lat')).toHaveValue(String(far.lat));
  await drag(app, overlay.locator('.leaflet-marker-icon.search-marker'), -500, 0);
  const draggedLng = Number(await formField(form, 'lng').inputValue());
  expect(draggedLng).toBeLessThan(far.lng);
  // The drag is level, but the latitude is now worked out from the marker's place on the screen,
  // so it no longer equals the exact value the search wrote.
  await expect(formField(form, 'lat')).not.toHaveValue(String(far.lat));
  await expect(location).toHaveValue('N  ');
  await expect(app.dialog()).toHaveCount(0);
});

test('"close" hides the overlay and clears the modal flag; the back button does the same', async ({ app, page }) => {
  const maps = await preparePhone(page);
  const { form, overlay } = await openPicker(app, maps);
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toBeHidden();
  expect(await app.storeValue('back')).toBe('false');
  await openOverlay(app, form);
  // The overlay is opened again for the second way of closing it. The back press may only take the
  // overlay away, so the address page must still be on top.
  await app.backPress();
  await expect(overlay).toBeHidden();
  await app.expectOnTop('address');
  await mapDrawn(app);
});
