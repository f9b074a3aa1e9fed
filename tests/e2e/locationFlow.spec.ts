/*
 * Taps "GET CURRENT LOCATION" on the address form with a phone whose permission, answers and
 * accuracy errors are set beforehand. The Android and iOS groups feed table rows to flowTest,
 * which takes the position requests and error lines seen before the tap as a baseline and compares
 * only what the tap adds. A row that rebuilds the map must end with the geocoded address in the
 * LOCATION field, and the others must leave the saved text alone. The last group puts the phone
 * just inside and just outside the 5 km zone and expects either the new address or an alert with
 * nothing changed.
 */
import {
  collectLogs,
  geocodeResult,
  northOf,
  openAddressForm,
  type PhoneLocation,
  positionRequests,
  preparePhone,
  ZONE,
} from './support/addressFixtures';
import { expect, test } from './support/app';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * flowTest filters the collected log by this prefix, so other page output never enters a row's
 * comparison.
 */
const ERROR = '[grocelle] The following error occurred: ';
const DENIED = `${ERROR}User denied permission to use location`;
const CANNOT = `${ERROR}Cannot request location accuracy`;

/**
 * One phone set-up and what a single tap must leave behind. `rebuilt` decides two checks at once,
 * the number of geocode calls and the final LOCATION text.
 */
interface Row {
  what: string;
  phone: PhoneLocation;
  /** The error-log lines of the tap, in order. */
  logs: string[];
  /** Whether the tap rebuilt the map at the device position (and so wrote its address). */
  rebuilt: boolean;
  /** Position requests the tap made. */
  requests: number;
}

function flowTest(row: Row) {
  test(row.what, async ({ app, page }) => {
    const maps = await preparePhone(page, row.phone);
    maps.geocode = { results: [geocodeResult('Pandri, Raipur, India')] };
    const logs = collectLogs(page);
    const form = await openAddressForm(app, { open: 0 });
    const location = form.getByLabel('LOCATION', { exact: true });
    await expect(location).toHaveValue('Station Road, Raipur');
    // The form has already asked for positions while opening. Subtracting this count leaves the
    // tap's own requests: two before and three after gives 1.
    const before = (await positionRequests(page)).length;
    const errorsBefore = logs.filter((line) => line.startsWith(ERROR)).length;
    await form.getByRole('link', { name: 'GET CURRENT LOCATION' }).click();
    // The log array keeps growing, so this filters it afresh on each call and cuts off the lines
    // that were there before the tap.
    const errors = () => logs.filter((line) => line.startsWith(ERROR)).slice(errorsBefore);
    // A row that expects no lines passes this poll at once. The 600 ms that follow give a late
    // line time to appear, and the last check of the test compares the log again.
    await expect.poll(errors).toEqual(row.logs);
    await app.tick(600);
    // Counted from the start of the test, not from the tap, so it also shows that opening the
    // saved address made no geocode call.
    expect(maps.of('geocode')).toHaveLength(row.rebuilt ? 1 : 0);
    await expect(location).toHaveValue(row.rebuilt ? 'Pandri, Raipur' : 'Station Road, Raipur');
    expect((await positionRequests(page)).length - before).toBe(row.requests);
    expect(errors()).toEqual(row.logs);
  });
}

// Two position requests come before the tap (the form's own and the start-up one); with a "prompt"
// permission both ask the customer, who dismisses those questions.
test.describe('on Android', () => {
  // In the "prompt" rows the third answer is the one that meets the tap: "allow" leads to a second
  // position request, while "deny" stops at one. The row denied for good logs its pair of lines
  // twice although only one request is made.
  const rows: Row[] = [
    {
      what: 'granted: high accuracy is set and the map rebuilt at the device position',
      phone: { permission: 'granted' },
      logs: [],
      rebuilt: true,
      requests: 1,
    },
    {
      what: 'not requested yet: the permission is asked for, granted, and the flow goes on',
      phone: { permission: 'prompt', prompts: ['dismiss', 'dismiss', 'allow'] },
      logs: [],
      rebuilt: true,
      requests: 2,
    },
    {
      what: 'denied at the question: a log line and the flow ends',
      phone: { permission: 'prompt', prompts: ['dismiss', 'dismiss', 'deny'] },
      logs: [DENIED],
      rebuilt: false,
      requests: 1,
    },
    {
      what: 'denied for good: the flow ends after one permission request',
      phone: { permission: 'denied' },
      logs: [DENIED, CANNOT, DENIED, CANNOT],
      rebuilt: false,
      requests: 1,
    },
    {
      what: 'the customer refuses high accuracy: log lines only',
      phone: { permission: 'granted', highAccuracyError: 1 },
      logs: [
        `${ERROR}Error requesting location accuracy: {"code":4,"message":"error 1"}`,
        `${ERROR}error code=4; error message=error 1`,
      ],
      rebuilt: false,
      requests: 1,
    },
  ];
  for (const row of rows) flowTest(row);

  // Kept out of the table because this failure opens a dialog that has to be answered. The row
  // with error 1 ends with log lines alone.
  test('high accuracy failing otherwise offers the location settings', async ({ app, page }) => {
    await preparePhone(page, { permission: 'granted', highAccuracyError: 3 });
    const logs = collectLogs(page);
    const form = await openAddressForm(app, { open: 0 });
    await form.getByRole('link', { name: 'GET CURRENT LOCATION' }).click();
    await expect(app.dialog()).toContainText(
      "Failed to automatically set Location Mode to 'High Accuracy'. Would you like to switch to the Location Settings page and do this manually?",
    );
    // Read once without polling, so the error line has to be in the log by the time the dialog is
    // visible.
    expect(logs).toContain(`${ERROR}error code=3; error message=error 3`);
    await app.answerDialog('OK');
    await expect.poll(() => logs).toContain('[grocelle] This device has no location settings page to open.');
  });
});

test.describe('on iOS', () => {
  // The rows below run through the same flowTest as the Android ones, and the user agent is what
  // makes the page take its iOS path.
  test.use({ userAgent: IPHONE_UA });
  const IN_USE = `${ERROR}Location services is already switched ON,GRANTED_WHEN_IN_USE`;
  const rows: Row[] = [
    {
      what: 'granted while in use, location services on: the map is rebuilt',
      phone: { permission: 'granted' },
      logs: [IN_USE],
      rebuilt: true,
      requests: 1,
    },
    {
      what: 'granted while in use, location services off: high accuracy is asked for, and fails',
      phone: { permission: 'granted', servicesOff: true },
      logs: [
        IN_USE,
        `${ERROR}Error requesting location accuracy: {"code":2,"message":"error 2"}`,
        `${ERROR}error code=2; error message=error 2`,
      ],
      rebuilt: false,
      requests: 2,
    },
    {
      what: 'denied: the accuracy request is tried, and the permission asked for once',
      phone: { permission: 'denied' },
      logs: [CANNOT, CANNOT],
      rebuilt: false,
      requests: 1,
    },
  ];
  for (const row of rows) flowTest(row);
});

// The phone's own position passes the same zone test as a place chosen in the search: the form asks
// for a fresh position when it opens, and the tap shows that one.
test.describe('the device position and the 5 km zone', () => {
  const rows = [
    { what: '4.9 km from the centre: its address is written', km: 4.9, inside: true },
    { what: '5.2 km from the centre: the customer is told, and the field keeps its text', km: 5.2, inside: false },
  ];
  for (const { what, km, inside } of rows) {
    test(what, async ({ app, page }) => {
      // Moving only the latitude makes the distance from the centre equal to `km`. The zone's
      // values are strings, hence Number().
      const position = { lat: Number(ZONE.range_lat) + northOf(km), lng: Number(ZONE.range_lng) };
      const maps = await preparePhone(page, { permission: 'granted', position });
      const form = await openAddressForm(app, { open: 0 });
      const location = form.getByLabel('LOCATION', { exact: true });
      await expect(location).toHaveValue('Station Road, Raipur');
      // Kept so that the refused case can show that the hidden latitude field is untouched.
      const latitude = await form.locator('[name="lat"]').inputValue();
      // The tap must not come before the position asked for on opening has been stored, or it
      // could work with an older one.
      await expect.poll(() => app.storeValue('dev_lat')).toBe(String(position.lat));
      maps.geocode = { results: [geocodeResult('Kumhari, Durg, India')] };
      const geocodedBefore = maps.of('geocode').length;

      await form.getByRole('link', { name: 'GET CURRENT LOCATION' }).click();
      if (inside) {
        await expect.poll(() => maps.of('geocode').length).toBe(geocodedBefore + 1);
        await app.tick(600);
        await expect(location).toHaveValue('Kumhari, Durg');
        // The accepted case ends here, and the rest of the test belongs to the refused position.
        return;
      }
      await expect(app.dialog().locator('.dialog-text')).toHaveText(
        'Currently delivery not available in your address.',
      );
      await app.answerDialog('OK');
      await expect(app.dialog()).toHaveCount(0);
      await app.tick(600);
      await expect(location).toHaveValue('Station Road, Raipur');
      // No new geocode call after the alert: the zone test comes before the address lookup, so a
      // refused position is never looked up.
      expect(maps.of('geocode')).toHaveLength(geocodedBefore);
      await expect(form.locator('[name="lat"]')).toHaveValue(latitude);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
    });
  }
});
