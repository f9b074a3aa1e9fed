// The delivery-date calendar writes its texts through formatters it keeps: the same texts as the
// phone's own date formatting, however many months are drawn and however often the cart opens.
import { type AppDriver, expect, test } from './support/app';
import { openCart } from './support/cartFixtures';

const calendar = (app: AppDriver) => app.page.locator('.calendar-modal.modal-in');

/** Counts the date formatters the page builds. */
async function countFormattersBuilt(app: AppDriver): Promise<void> {
  await app.page.addInitScript(() => {
    const counted = window as unknown as { formattersBuilt: number };
    counted.formattersBuilt = 0;
    Intl.DateTimeFormat = new Proxy(Intl.DateTimeFormat, {
      construct(target, args) {
        counted.formattersBuilt += 1;
        return Reflect.construct(target, args);
      },
    });
  });
}

const formattersBuilt = (app: AppDriver) =>
  app.page.evaluate(() => (window as unknown as { formattersBuilt: number }).formattersBuilt);

/** The month shown, its days' numbers, and the same texts from the browser's own formatting. */
async function shownMonth(app: AppDriver) {
  const month = calendar(app).locator('.calendar-month-current');
  const first = {
    year: Number(await month.getAttribute('data-year')),
    month: Number(await month.getAttribute('data-month')),
  };
  const shown = {
    title: (await calendar(app).locator('.calendar-month-selector .current-month-value').textContent())?.trim(),
    days: await month
      .locator('.calendar-day:not(.calendar-day-prev):not(.calendar-day-next) .calendar-day-number')
      .allTextContents(),
  };
  const expected = await app.page.evaluate(({ year, month }) => {
    const days = new Date(year, month + 1, 0).getDate();
    const format = (options: Intl.DateTimeFormatOptions, day: number) =>
      new Intl.DateTimeFormat(undefined, options).format(new Date(year, month, day));
    return {
      title: format({ month: 'long' }, 1),
      days: Array.from({ length: days }, (_, index) => format({ day: 'numeric' }, index + 1)),
    };
  }, first);
  return { shown, expected };
}

test("the calendar shows the phone's month names and day numbers across months, building each formatter once", async ({
  app,
}) => {
  await countFormattersBuilt(app);
  await openCart(app);
  await app.top().getByLabel('Delivery date').click();
  await app.tick();
  await expect(calendar(app)).toBeVisible();

  const built = await formattersBuilt(app);
  for (const step of ['next', 'next', 'prev', 'prev', 'prev'] as const) {
    await calendar(app).locator(`.calendar-${step}-month-button`).click();
    await app.tick(600);
  }
  const drawn = await formattersBuilt(app);
  const { shown, expected } = await shownMonth(app);
  expect(shown).toEqual(expected);
  expect(drawn - built).toBe(0);
});
