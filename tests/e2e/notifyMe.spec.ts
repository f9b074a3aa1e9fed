// "Notify me" on the item details of an item out of stock: offered only then, the asked state from the
// reply and after a tap, the busy indicator, refusals and failures, and a guest's way to sign in.
import { type AppDriver, expect, test } from './support/app';
import { detailsReply, item, untilDetailsShown } from './support/catalogueFixtures';
import { fail, later, type Reply } from './support/fakeService';
import { openHome, openLogin } from './support/shellScreens';

/**
 * The checks that the app is idle count matches of this selector instead of testing visibility, so
 * an indicator that is merely hidden but still in the page fails them.
 */
const busy = '.preloader-modal';
const NOTIFY = 'Notify me when Item 12 is back in stock';
const ASKED = 'We’ll let you know when Item 12 is back in stock';

/**
 * The reply is registered before the link is followed, so the screen's request finds it. The
 * helper ends only once the loading indicator is gone; without that, a test that looks for the
 * indicator after a tap could see the one left over from loading.
 */
async function openDetails(app: AppDriver, reply: Reply<'itemDetails'>): Promise<void> {
  app.fake.on('itemDetails', reply);
  await app.followLink('/itemDetails/12');
  await app.expectOnTop('itemDetails');
  await untilDetailsShown(app);
  await app.tick(300);
  await expect(app.page.locator(busy)).toHaveCount(0);
}

/**
 * Finds the button by its place, not by its accessible name, so a test can check the text without
 * having already selected by it.
 */
function control(app: AppDriver) {
  return app.top().locator('.item-notify button');
}

test.describe('what the item details offer', () => {
  // Stock and the asked flag come as numbers and as strings: 0, '0' and '' all count as out of
  // stock, and 1 and '1' both as asked. Stock is decided first, so with 4 units left even an item
  // asked for before shows nothing.
  const cases = [
    { state: 'in stock', reply: detailsReply(item(12, { rem_units: 4 })), shown: null },
    {
      state: 'in stock, asked before',
      reply: { ...detailsReply(item(12, { rem_units: 4 })), notify_me: 1 },
      shown: null,
    },
    { state: 'out of stock', reply: detailsReply(item(12, { rem_units: 0 })), shown: NOTIFY },
    { state: 'with an empty stock', reply: detailsReply(item(12, { rem_units: '' })), shown: NOTIFY },
    {
      state: 'out of stock, asked before',
      reply: { ...detailsReply(item(12, { rem_units: '0' })), notify_me: '1' },
      shown: ASKED,
    },
  ] satisfies { state: string; reply: Reply<'itemDetails'>; shown: string | null }[];
  for (const { state, reply, shown } of cases) {
    test(`an item ${state} shows ${shown === null ? 'no "Notify me"' : `"${shown}"`}`, async ({ app }) => {
      await openHome(app);
      await openDetails(app, reply);
      if (shown === null) {
        await expect(app.top().locator('.item-notify')).toHaveCount(0);
        // Matches both labels anywhere on the screen, so a button drawn outside the usual
        // container is caught too.
        await expect(app.top().getByRole('button', { name: /Notify me|let you know/ })).toHaveCount(0);
      } else {
        await expect(app.top().getByRole('button', { name: shown })).toBeVisible();
      }
    });
  }

  test('an item out of stock already in the cart shows its stepper and still offers "Notify me"', async ({ app }) => {
    // The cart holds 2 while the stock is 0: the stepper keeps the cart's quantity and does not
    // replace the offer.
    await openHome(app, { addcart: '[{"item_id":"12","qty":"2"}]' });
    await openDetails(app, detailsReply(item(12, { rem_units: 0 })));
    await expect(app.top().getByRole('textbox', { name: 'Quantity of Item 12' })).toHaveValue('2');
    await expect(app.top().getByRole('button', { name: NOTIFY })).toBeVisible();
  });
});

test('a tap asks the service with the customer and the item, busy until the answer, then says so', async ({
  app,
  fake,
  page,
}) => {
  await openHome(app);
  await openDetails(app, detailsReply(item(12, { rem_units: 0 })));
  // The reply is held back until the test gives it, which keeps the request open long enough to
  // see the busy indicator.
  const answer = later<'stockAlert'>();
  fake.on('stockAlert', answer);
  await app.top().getByRole('button', { name: NOTIFY }).click();
  // Compares the whole list of pairs, so an extra field or another order fails as well.
  expect((await fake.waitFor('stockAlert')).fields).toEqual([
    ['cust_id', '7'],
    ['item_id', '12'],
  ]);
  await expect(page.locator(busy)).toBeVisible();
  await answer.answer('true');
  await app.tick();
  await expect(page.locator(busy)).toHaveCount(0);
  // The accessible name carries the item's name, while the visible text checked next is the
  // shorter form without it.
  const asked = app.top().getByRole('button', { name: ASKED });
  await expect(asked).toHaveText('We’ll let you know');
  await expect(asked).toHaveAttribute('aria-disabled', 'true');
  // A polite live region lets a screen reader announce the changed label without interrupting what
  // it is reading.
  await expect(app.top().locator('.item-notify')).toHaveAttribute('aria-live', 'polite');

  // Asked is asked: a further tap sends nothing.
  await asked.click({ force: true });
  await app.tick();
  // The one request is the first tap's. The click above is forced because Playwright would
  // otherwise wait for the button to become enabled, which aria-disabled prevents.
  expect(fake.requests('stockAlert')).toHaveLength(1);
});

test('a refusal is shown and "Notify me" stays offered', async ({ app, fake, page }) => {
  await openHome(app);
  await openDetails(app, detailsReply(item(12, { rem_units: 0 })));
  // The plain text 'true' is the success reply; this other text is shown to the customer word for
  // word.
  fake.on('stockAlert', 'This item is in stock now.');
  await app.top().getByRole('button', { name: NOTIFY }).click();
  await fake.waitFor('stockAlert');
  await app.tick();
  await expect(app.toast()).toHaveText('This item is in stock now.');
  await expect(page.locator(busy)).toHaveCount(0);
  await expect(app.top().getByRole('button', { name: NOTIFY })).toHaveText('Notify me');
});

test.describe('a failed request takes the busy indicator down and leaves "Notify me" offered', () => {
  const cases: [string, Reply<'stockAlert'>][] = [
    ['status 404', fail.status(404)],
    ['status 500', fail.status(500)],
    ['no reply', fail.noReply()],
  ];
  for (const [what, reply] of cases) {
    test(what, async ({ app, fake, page }) => {
      await openHome(app);
      await openDetails(app, detailsReply(item(12, { rem_units: 0 })));
      fake.on('stockAlert', reply);
      await app.top().getByRole('button', { name: NOTIFY }).click();
      await fake.waitFor('stockAlert');
      await app.tick();
      await expect(page.locator(busy)).toHaveCount(0);
      await app.expectOnTop('itemDetails');
      await expect(control(app)).toHaveText('Notify me');
      // Unlike a refusal, which has a text to show, a failed request brings up no toast.
      await expect(app.toast()).toHaveCount(0);
    });
  }
});

test('a guest who taps "Notify me" is taken to the sign-in screen, and nothing is asked', async ({ app, fake }) => {
  // Starting from the login screen instead of home means that no customer is signed in when the
  // details open.
  await openLogin(app);
  await openDetails(app, detailsReply(item(12, { rem_units: 0 })));
  await app.top().getByRole('button', { name: NOTIFY }).click();
  await app.tick(500);
  await app.expectOnTop('login');
  // Counted after the sign-in screen has come up, so a request sent on the way there would be
  // included.
  expect(fake.requests('stockAlert')).toHaveLength(0);
});
