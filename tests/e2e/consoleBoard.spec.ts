/*
 * Drives the staff console's sign-in and order board in a browser page against a scripted fake of
 * the store service. A test takes the fake from `signedInConsole`, replaces the replies it cares
 * about with `on`, and opens the console; it then acts as the staff member and checks both the
 * page and the requests noted in `fake.calls`. Orders given to `fake.push` reach the page through
 * the event stream, and `page.clock.runFor` moves the page's timers on so that the board
 * reconnects and takes them in.
 */
import { expect } from '@playwright/test';
import { OWNER, openConsole, order, signedInConsole, test } from './support/console';

test.describe('signing in', () => {
  test('a wrong password is told; the right one opens the board', async ({ page, accessibility }) => {
    // The 401 for `GET me` makes the console start signed out. The sign-in reply is a function of
    // the body, so one script serves both attempts: 'guess' gets the 401 with its message,
    // 'right-password' gets the staff record.
    const fake = signedInConsole()
      .on('GET me', { status: 401, body: { error: 'Please sign in.' } })
      .on('POST signin', (body) =>
        (body as { password: string }).password === 'right-password'
          ? { body: { staff: OWNER } }
          : { status: 401, body: { error: 'Wrong name or password.' } },
      );
    await openConsole(page, fake);
    await page.getByLabel('Name').fill('Asha');
    await page.getByLabel('Password').fill('guess');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText('Wrong name or password.');
    await accessibility.audit();
    // The name is not filled in again: the second request is expected to carry 'Asha' too, so the
    // form has to keep it after a refusal.
    await page.getByLabel('Password').fill('right-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    // Comparing the whole list fixes the order and the number of attempts; a form that submitted
    // twice on one click would fail here.
    expect(fake.calls.filter((c) => c.call === 'POST signin').map((c) => c.body)).toEqual([
      { name: 'Asha', password: 'guess' },
      { name: 'Asha', password: 'right-password' },
    ]);
  });

  test('a one-time password must be changed first', async ({ page, accessibility }) => {
    // The session is already valid, so no sign-in form comes first; the `mustChangePassword` flag
    // alone puts the password form in place of the board. The reply to the change is `OWNER` as it
    // stands, which lets the board open.
    const fake = signedInConsole()
      .on('GET me', { body: { staff: { ...OWNER, mustChangePassword: true } } })
      .on('POST password', { body: { staff: OWNER } });
    await openConsole(page, fake);
    await expect(page.getByRole('heading', { name: 'Change your password' })).toBeVisible();
    await page.getByLabel('Current password').fill('one-time-pass-1234');
    // Label matching is by substring, so without `exact` this would also find 'New password again'
    // and Playwright would refuse the ambiguous locator.
    await page.getByLabel('New password', { exact: true }).fill('a-long-new-password');
    await page.getByLabel('New password again').fill('a-long-new-passwordX');
    await page.getByRole('button', { name: 'Change password' }).click();
    // The scripted service accepts any password change, so this message can come from nowhere but
    // the form's own comparison of the two fields.
    await expect(page.getByRole('alert')).toHaveText('The two new passwords differ.');
    await accessibility.audit();
    await page.getByLabel('New password again').fill('a-long-new-password');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    expect(fake.calls.find((c) => c.call === 'POST password')?.body).toEqual({
      current: 'one-time-pass-1234',
      next: 'a-long-new-password',
    });
  });
});

test.describe('the board', () => {
  test('an order from the stream appears highlighted, counted in the title, with a beep', async ({
    page,
    accessibility,
  }) => {
    // An init script runs before the page's own scripts, so the console meets the patched
    // `createOscillator` from the start. The real oscillator is still returned, and the sound
    // still goes through it.
    await page.addInitScript(() => {
      const started: number[] = [];
      Object.defineProperty(window, '__beeps', { value: started });
      const original = AudioContext.prototype.createOscillator;
      AudioContext.prototype.createOscillator = function (this: AudioContext) {
        const oscillator = original.call(this);
        // `start` is a native method that throws without its oscillator as receiver, hence the
        // `bind` before it is replaced. Counting calls of `start` rather than creations means an
        // oscillator that never sounds is not taken for a beep.
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (when?: number) => {
          started.push(1);
          start(when);
        };
        return oscillator;
      };
    });
    const fake = signedInConsole();
    // Pushed before the page opens and already placed, this order must not count as new: the title
    // and the beep count further down stand at 1 for order 12 alone.
    fake.push(order(11, { status: 'placed' }));
    await openConsole(page, fake);
    const placed = page.getByRole('region', { name: 'Placed orders' });
    await expect(placed.getByRole('article', { name: 'Order #11' })).toBeVisible();
    // Either word is accepted because the stream ends after its events, so the connection may be
    // up or between two streams at this moment.
    await expect(page.getByRole('status').filter({ hasText: /Live|Reconnecting/ })).toBeVisible();
    // A first gesture lets the page play sound.
    await page.getByRole('heading', { name: 'Orders' }).click();
    expect(fake.streamIds).toEqual([null]);
    fake.push(order(12));
    // The routed stream ends after its events; the board opens a fresh one and reloads.
    await page.clock.runFor(5_000);
    // The ', new' in the accessible name is how the highlight is read out. With no status given,
    // `order(12)` lands in the processing column.
    const card = page
      .getByRole('region', { name: 'Being processed orders' })
      .getByRole('article', { name: 'Order #12, new' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('2 × Basmati Rice 1 kg');
    await expect(card).toContainText('12 Temple Road, Rampur (North)');
    await expect(card).toContainText('₹255.00 · COD');
    await expect(page).toHaveTitle('(1) Grocelle console');
    expect(await page.evaluate(() => (window as unknown as { __beeps: number[] }).__beeps.length)).toBe(1);
    expect(fake.streamIds).toHaveLength(2);
    await accessibility.audit();
    await page.clock.runFor(15_000);
    await expect(page.getByRole('article', { name: 'Order #12' })).toBeVisible();
    // A key press that types nothing and activates nothing stands for the staff member being back
    // at the page; the count must then be gone from the title.
    await page.keyboard.press('Shift');
    await expect(page).toHaveTitle('Grocelle console');
    // Muted, the next order is counted but silent.
    await page.getByRole('button', { name: 'Sound off' }).click();
    // The button keeps its name when pressed, so its state has to be read from `aria-pressed`.
    await expect(page.getByRole('button', { name: 'Sound off' })).toHaveAttribute('aria-pressed', 'true');
    fake.push(order(13));
    await page.clock.runFor(5_000);
    await expect(page.getByRole('article', { name: 'Order #13, new' })).toBeVisible();
    // The array lives as long as the page, so a total still at 1 means order 13 added no sound to
    // the one from order 12.
    expect(await page.evaluate(() => (window as unknown as { __beeps: number[] }).__beeps.length)).toBe(1);
  });

  test('a move goes to the next column; a 409 shows the message and the order as it stands', async ({
    page,
    accessibility,
  }) => {
    // The board asks for orders by status, so the reply looks at that parameter; a fixed list
    // would put orders 21 and 22 in the other columns as well.
    const fake = signedInConsole()
      .on('GET orders', (_body, url) => ({
        body: { orders: url.searchParams.get('status') === 'processing' ? [order(21), order(22)] : [], next: null },
      }))
      .on('POST orders/21/move', { body: order(21, { status: 'placed' }) })
      .on('POST orders/22/move', { status: 409, body: { error: 'Order #22 is already placed (Meena, 09:28).' } })
      .on('GET orders/22', { body: order(22, { status: 'placed' }) });
    await openConsole(page, fake);
    const processing = page.getByRole('region', { name: 'Being processed orders' });
    const placed = page.getByRole('region', { name: 'Placed orders' });
    await processing.getByRole('article', { name: 'Order #21' }).getByRole('button', { name: 'Mark placed' }).click();
    await expect(placed.getByRole('article', { name: 'Order #21' })).toBeVisible();
    await expect(processing.getByRole('article', { name: 'Order #21' })).toHaveCount(0);
    expect(fake.calls.find((c) => c.call === 'POST orders/21/move')?.body).toEqual({
      from: 'processing',
      to: 'placed',
    });

    // The refused move takes two replies: the 409 gives the message, and `GET orders/22` gives the
    // order as placed, which puts the card in the next column with that column's button.
    await processing.getByRole('article', { name: 'Order #22' }).getByRole('button', { name: 'Mark placed' }).click();
    const moved = placed.getByRole('article', { name: 'Order #22' });
    await expect(moved.getByRole('alert')).toHaveText('Order #22 is already placed (Meena, 09:28).');
    await expect(moved.getByRole('button', { name: 'Mark delivered' })).toBeVisible();
    await accessibility.audit();

    // Cancelling asks first.
    fake.on('POST orders/21/move', { body: order(21, { status: 'cancelled' }) });
    await placed.getByRole('article', { name: 'Order #21' }).getByRole('button', { name: 'Cancel order' }).click();
    await expect(page.getByRole('dialog')).toContainText('Cancel order #21 of Ravi Kumar?');
    await accessibility.audit();
    // The card and the dialog both have a 'Cancel order' button, so the search is kept inside the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel order' }).click();
    await expect(
      page.getByRole('region', { name: 'Cancelled orders' }).getByRole('article', { name: 'Order #21' }),
    ).toBeVisible();
    // This call was also made for the first move, from processing to placed, so the last entry is
    // the one to check.
    expect(fake.calls.filter((c) => c.call === 'POST orders/21/move').at(-1)?.body).toEqual({
      from: 'placed',
      to: 'cancelled',
    });
  });

  test('the filters ask for the slot and village, and keep other orders off the board', async ({ page }) => {
    const fake = signedInConsole();
    await openConsole(page, fake);
    await page.getByLabel('Village').selectOption({ label: 'Sonpur (East)' });
    await page.getByLabel('Slot').selectOption({ label: '4:00 PM - 6:00 PM' });
    // Waits for the filtered loading to get under way before orders are pushed. A lower bound is
    // used because a reopened stream makes the board reload, which adds requests.
    await expect.poll(() => fake.calls.filter((c) => c.call === 'GET orders').length).toBeGreaterThanOrEqual(12);
    fake.push(order(31));
    fake.push(
      order(32, {
        slot: { id: 2, label: '4:00 PM - 6:00 PM' },
        address: { ...order(0).address, village: 'Sonpur', block: 'East' },
      }),
    );
    await page.clock.runFor(5_000);
    // Order 31, in the default village of Rampur, was pushed ahead of order 32. Waiting for 32
    // first means that the absence of 31 shows it was filtered out, not that it is still to come.
    await expect(page.getByRole('article', { name: 'Order #32, new' })).toBeVisible();
    await expect(page.getByRole('article', { name: /Order #31/ })).toHaveCount(0);
  });

  test('the packing slip alone prints', async ({ page }) => {
    // Printing is replaced with a function that does nothing; the print layout is examined through
    // `emulateMedia` instead.
    await page.addInitScript(() => {
      window.print = () => {};
    });
    const fake = signedInConsole().on('GET orders', (_b, url) => ({
      body: { orders: url.searchParams.get('status') === 'processing' ? [order(41)] : [], next: null },
    }));
    await openConsole(page, fake);
    await page.getByRole('article', { name: 'Order #41' }).getByRole('button', { name: 'Packing slip' }).click();
    await page.emulateMedia({ media: 'print' });
    const slip = page.getByRole('region', { name: 'Packing slip of order #41' });
    // The slip shows in print media and is hidden again on screen, while the board's heading does
    // the opposite, so the media type has to be switched before either is checked.
    await expect(slip).toBeVisible();
    await expect(slip.getByRole('row', { name: /Toor Dal 500 g/ })).toContainText('₹75.00');
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeHidden();
    await page.emulateMedia({ media: 'screen' });
    await expect(slip).toBeHidden();
  });
});
