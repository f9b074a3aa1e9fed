// The late-evening cart, in real time against a store service of the journey's own (its slots are
// changed for every day, which the journeys sharing the suite's service rely on): today's only window
// began at midnight, so the day's last slot is over, and tomorrow has two. The cart opens on tomorrow
// with its slots, today can still be chosen in the calendar, and the order placed for tomorrow is
// named with its number. The service and the phone keep the store's time zone.
import { expect, freshMobileNo, journey, LONG_JOURNEY_MS } from './support/journey';
import { type OwnService, withOwnService } from './support/ownService';

const ZONE = 'Asia/Kolkata';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 86_400_000;

/** The store's date `days` days from now, "yyyy-mm-dd" (the zone keeps no summer time). */
function storeDate(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(Date.now() + days * DAY_MS));
}

function parts(date: string): [year: number, month: number, day: number] {
  const [year, month, day] = date.split('-').map(Number);
  return [year as number, month as number, day as number];
}

/** As the cart's date field writes it: "05-Mar-2024". */
function fieldDate(date: string): string {
  const [year, month, day] = parts(date);
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}

/** As the calendar names its days: year, month from 0, day. */
function calendarDate(date: string): string {
  const [year, month, day] = parts(date);
  return `${year}-${month - 1}-${day}`;
}

function weekday(date: string): string {
  return WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()] as string;
}

const test = journey.extend<{ lateStore: OwnService }>({
  lateStore: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const zone = { TZ: ZONE, GROCELLE_TIME_ZONE: ZONE };
      await withOwnService(
        zone,
        async (command) => {
          const daily = [...(await command('slots')).matchAll(/^slot (\d+): every day/gm)].map((match) => match[1]);
          for (const id of daily) await command('slot', 'remove', id as string);
          await command('slot', 'add', storeDate(0), '12:00 AM', '01:00 AM');
          await command('slot', 'add', storeDate(1), '10am', '12pm');
          await command('slot', 'add', storeDate(1), '4pm', '6pm');
        },
        use,
      );
    },
    { timeout: 60_000 },
  ],
  baseURL: async ({ lateStore }, use) => use(lateStore.url),
});

test.use({ timezoneId: ZONE });

test("a cart opened after the day's last slot lands on the next day with slots; the order for it is named", async ({
  app,
}) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const name = 'Detergent Powder 1 kg';
  const [today, tomorrow] = [storeDate(0), storeDate(1)];
  await app.signUp(freshMobileNo());
  await app.searchFromHome(name);
  await app.addFromRow(name, 2);
  await app.openCart(1);

  const dateField = app.top().getByLabel('Delivery date');
  const tiles = app.top().locator('.slot-tile');
  await expect(dateField).toHaveValue(fieldDate(tomorrow));
  await expect(app.top().locator('.slot-note')).toHaveText('No slot is left today: the next day with one is shown.');
  await expect(tiles).toHaveText([`10am - 12pm${weekday(tomorrow)}`, `04pm - 06pm${weekday(tomorrow)}`]);
  // The earliest free slot, tomorrow's first, is chosen when the cart opens.
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await app.notBusy();

  // The calendar still offers today; closing it asks again for the date in the field.
  await dateField.click();
  const calendar = app.page.locator('.calendar-modal.modal-in');
  await expect(calendar.locator('.calendar-selected-date')).toHaveText(fieldDate(tomorrow));
  await expect(calendar.locator(`.calendar-day[data-date="${calendarDate(today)}"]`).first()).not.toHaveClass(
    /calendar-day-disabled/,
  );
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(app.page.locator('.calendar-modal')).toHaveCount(0);
  await expect(tiles).toHaveCount(2);

  await app.top().locator('.cart-address').first().click();
  await tiles.last().click();
  await expect(tiles.last()).toHaveAttribute('aria-pressed', 'true');
  await app.top().getByRole('radio', { name: 'Cash on delivery' }).check();
  // The toast is watched for from before the order, since it shows for a few seconds only.
  const told = app.page.locator('.toast .toast-text', { hasText: 'Order placed' }).textContent();
  await app.placeOrder(async (dialog) => {
    await expect(dialog.locator('.order-confirm-row').first()).toHaveText(
      `Delivery Date${fieldDate(tomorrow)}Delivery time04pm - 06pm`,
    );
  });

  const card = app.newestOrder();
  await expect(card.locator('.order-card-lines')).toHaveText(`${name} X 2`);
  const orderId = ((await card.locator('.order-card-id').textContent()) ?? '').replace('Order : #', '');
  expect(await told).toBe(`Order placed: #${orderId}`);
  await expect(card).toContainText(`${fieldDate(tomorrow)} (04pm - 06pm)`);
});
