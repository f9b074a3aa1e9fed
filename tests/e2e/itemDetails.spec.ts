/*
 * Checks the item details screen: what it draws from a reply, how it behaves while the reply is
 * late or useless, its cart controls and its carousel. The tests register the fake service's reply
 * first, then open the screen over home and read only the screen on top. Time moves in steps
 * through app.tick, so the busy indicator and the screen change can be caught midway. The cart is
 * the stored addcart list, which some tests seed before the app opens and one reads back
 * afterwards.
 */
import { type AppDriver, expect, type StoreState, test } from './support/app';
import { detailsReply, item, untilDetailsShown } from './support/catalogueFixtures';
import { fail, later, NOT_JSON, type Reply, unchecked } from './support/fakeService';
import { openHome } from './support/shellScreens';

const busy = '.preloader-modal';

/**
 * Register the itemDetails reply before calling this, because opening the screen sends the
 * request. It returns once the screen is on top, which can be before the details are drawn; tests
 * that read them call untilDetailsShown next.
 */
async function openDetails(app: AppDriver, itemId: string, store: StoreState = {}): Promise<void> {
  await openHome(app, store);
  await app.followLink(`/itemDetails/${itemId}`);
  await app.expectOnTop('itemDetails');
}

function badge(app: AppDriver) {
  return app.top().getByRole('link', { name: 'Cart' }).locator('.badge');
}

test('an item sold at its list price shows no saving', async ({ app, fake }) => {
  fake.on('itemDetails', detailsReply(item(12, { item_selling_price: '120', item_offer_price: '120' })));
  await openDetails(app, '12');
  await untilDetailsShown(app);
  // The two prices are neighbouring elements, so their texts join without a space: the offer price
  // first, then the list price.
  await expect(app.top().locator('.item-details-price')).toHaveText('₹ 120.00₹ 120.00');
  await expect(app.top().locator('.item-details-saving')).toHaveCount(0);
});

test('the details show the pictures with page dots, the names, the prices, the saving and the description', async ({
  app,
  fake,
}) => {
  fake.on(
    'itemDetails',
    detailsReply(
      item(12, {
        item_eng_name: 'Apple',
        item_hindi_name: 'सेब',
        item_selling_price: '120',
        item_offer_price: 99.5,
        item_description: 'Crisp <b>red</b> apples.',
      }),
      ['apple1.jpg', 'apple2.jpg', 'apple3.jpg'],
    ),
  );
  await openDetails(app, '12');
  // The whole field list is compared, so an extra field in the request would fail here too.
  expect(await fake.waitFor('itemDetails').then((call) => call.fields)).toEqual([['item_id', '12']]);
  await untilDetailsShown(app);
  await expect(app.title()).toHaveText('Apple');
  const slides = app.top().locator('.item-carousel .swiper-slide img');
  await expect(slides).toHaveCount(3);
  await expect(slides.first()).toHaveAttribute('src', '/grocelle/uploads/items/apple1.jpg');
  await expect(slides.nth(2)).toHaveAttribute('src', '/grocelle/uploads/items/apple3.jpg');
  await expect(app.top().locator('.swiper-pagination-bullet')).toHaveCount(3);
  const details = app.top().locator('.item-details');
  await expect(details.locator('.item-details-name')).toHaveText('Apple(सेब)');
  // A line break leaves no trace in the text compared above, so the br between the two names is
  // counted separately.
  await expect(details.locator('.item-details-name br')).toHaveCount(1);
  // The list price comes as a string and the offer price as a number, and both are shown with two
  // decimals: 120 - 99.5 gives the saving of 20.50.
  await expect(details.locator('.item-details-price')).toHaveText('₹ 99.50₹ 120.00You save ₹ 20.50');
  await expect(details.locator('.item-details-price s')).toHaveText('₹ 120.00');
  await expect(details.locator('.item-details-description')).toHaveText('Description:Crisp <b>red</b> apples.');
  // The tags in the description must appear as plain characters. A b element here would mean that
  // the text from the service had been inserted as markup.
  await expect(details.locator('.item-details-description b')).toHaveCount(0);
  await expect(details.getByText('Add your shopping list')).toBeVisible();
});

test('an empty Hindi name shows the English name alone', async ({ app, fake }) => {
  fake.on('itemDetails', detailsReply(item(12, { item_eng_name: 'Apple' })));
  await openDetails(app, '12');
  await untilDetailsShown(app);
  await expect(app.top().locator('.item-details-name')).toHaveText('Apple');
  await expect(app.top().locator('.item-details-name br')).toHaveCount(0);
});

test('the busy indicator goes 300 ms after the screen opened, whether or not the reply has come', async ({
  app,
  fake,
  page,
}) => {
  // The reply is held back until answer is called, so the indicator has to go by time alone.
  const reply = later();
  fake.on('itemDetails', reply);
  await openDetails(app, '12');
  await expect(page.locator(busy)).toBeVisible();
  await app.tick(200);
  await expect(page.locator(busy)).toBeVisible();
  // The ticks in this test add up to 200 + 50 = 250 ms; the rest of the 300 ms passes inside
  // openDetails. A change to the time that helper lets pass would shift these two steps.
  await app.tick(50);
  await expect(page.locator(busy)).toHaveCount(0);
  await expect(app.title()).toHaveText('Items Details');
  await reply.answer(detailsReply(item(12, { item_eng_name: 'Apple' })));
  await untilDetailsShown(app);
  await expect(app.title()).toHaveText('Apple');
});

test.describe('a reply that cannot be shown leaves the screen empty under "Items Details"', () => {
  const cases: [string, Reply<'itemDetails'>][] = [
    ['status 404', fail.status(404)],
    ['a reply that is not JSON', NOT_JSON],
    ['a reply without an item', unchecked({ image: [], items: [] })],
  ];
  for (const [what, reply] of cases) {
    test(what, async ({ app, fake, page }) => {
      fake.on('itemDetails', reply);
      await openDetails(app, '12');
      await fake.waitFor('itemDetails');
      // Waiting for the request and then running the full 300 ms makes sure that the emptiness
      // below is the final state and not just the moment before the reply.
      await app.tick(300);
      await expect(page.locator(busy)).toHaveCount(0);
      await expect(app.title()).toHaveText('Items Details');
      await expect(app.top().locator('.item-details, .item-carousel')).toHaveCount(0);
    });
  }
});

test.describe('the cart badge on arrival', () => {
  for (const [cart, count] of [
    ['[]', '0'],
    ['[{"item_id":"3","qty":"2"},{"item_id":4,"qty":"1"}]', '2'],
  ] as const) {
    test(`a cart list of ${count} lines shows ${count}`, async ({ app, fake }) => {
      // This reply is never answered, so the badge must come from the stored cart alone.
      fake.on('itemDetails', later());
      await openDetails(app, '12', { addcart: cart });
      await expect(badge(app)).toHaveText(count);
    });
  }
});

test.describe('the overlay over the stepper', () => {
  const cases = [
    { state: 'out of stock and not in the cart', rem: 0, cart: '[]', overlay: 'Out of Stock', value: '0' },
    { state: 'out of stock with 2 in the cart', rem: 0, cart: '[{"item_id":12,"qty":"2"}]', overlay: null, value: '2' },
    { state: 'in stock and not in the cart', rem: 4, cart: '[]', overlay: '+ ADD', value: '0' },
  ];
  for (const { state, rem, cart, overlay, value } of cases) {
    test(`an item ${state} shows ${overlay ? `"${overlay}"` : `its stepper at ${value}`}`, async ({ app, fake }) => {
      fake.on('itemDetails', detailsReply(item(12, { rem_units: rem })));
      await openDetails(app, '12', { addcart: cart });
      await untilDetailsShown(app);
      const add = app.top().locator('.item-details');
      await expect(add.getByRole('textbox', { name: 'Quantity of Item 12' })).toHaveValue(value);
      const slot = add.locator('.stepper-overlay button');
      if (overlay === null) await expect(slot).toHaveCount(0);
      else await expect(slot).toHaveText(overlay);
      if (overlay === 'Out of Stock') await expect(slot).toBeDisabled();
    });
  }

  test('"+ ADD" raises the stepper to 1 and the cart badge by one', async ({ app, fake }) => {
    fake.on('itemDetails', detailsReply(item(12)));
    await openDetails(app, '12', { addcart: '[{"item_id":"3","qty":"2"}]' });
    await untilDetailsShown(app);
    // Lets the 300 ms of the busy indicator run out before the button is pressed.
    await app.tick(300);
    await expect(badge(app)).toHaveText('1');
    await app.top().getByRole('button', { name: '+ ADD' }).click();
    await expect(app.top().getByRole('textbox', { name: 'Quantity of Item 12' })).toHaveValue('1');
    await expect(badge(app)).toHaveText('2');
    // The new line goes after the existing one, which stays untouched, and the quantity is stored
    // as a string.
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"3","qty":"2"},{"item_id":"12","qty":"1"}]');
    await expect(app.top().locator('.stepper-overlay button')).toHaveCount(0);
  });
});

test('leaving the screen destroys its carousel', async ({ app, fake }) => {
  fake.on('itemDetails', detailsReply(item(12), ['a.jpg', 'b.jpg']));
  await openDetails(app, '12');
  await untilDetailsShown(app);
  await app.tick(300);
  // Swiper keeps its instance on the container element. The handle holds that object itself, so it
  // can still be asked after the screen and its element have gone, when a locator would find
  // nothing.
  const carousel = await app
    .top()
    .locator('.item-carousel')
    .evaluateHandle((el) => (el as HTMLElement & { swiper: { destroyed?: boolean } }).swiper);
  expect(await carousel.evaluate((swiper) => Boolean(swiper.destroyed))).toBe(false);
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick(500);
  await app.expectOnTop('home');
  expect(await carousel.evaluate((swiper) => Boolean(swiper.destroyed))).toBe(true);
});

/** Where the carousel's dots and first picture stand and how they show, read in the page. */
function carouselLook(carousel: Element) {
  // This helper has to stay inside the function. The function is sent to the page as source text,
  // where nothing else from this module exists.
  const box = (el: Element) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height, opacity: getComputedStyle(el).opacity };
  };
  return {
    dots: [...carousel.querySelectorAll('.swiper-pagination-bullet')].map(box),
    picture: box(carousel.querySelector('img') as Element),
  };
}

// Guards against a visible jump when Swiper takes over: dots and first picture must have the same
// place, size and opacity in the plain markup as in the started carousel. Both are measured in the
// same spot, one after the other.
test('the carousel starts after the screen has come in, looking as its markup drew it', async ({ app, fake }) => {
  fake.on('itemDetails', detailsReply(item(12), ['a.jpg', 'b.jpg', 'c.jpg']));
  await openHome(app);
  // A copy of the carousel as it is first drawn, taken in the task that draws it.
  await app.page.evaluate(() => {
    // Observer callbacks run as microtasks, right after the script that changed the page and
    // before any later task or timer. Disconnecting at the first hit keeps later changes from
    // replacing the copy.
    const observer = new MutationObserver(() => {
      const carousel = document.querySelector('.item-carousel');
      if (!carousel) return;
      observer.disconnect();
      (window as unknown as { drawn: Element }).drawn = carousel.cloneNode(true) as Element;
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await app.followLink('/itemDetails/12');
  await app.expectOnTop('itemDetails');
  const carousel = app.top().locator('.item-carousel');
  // Swiper adds this class to its container when it initialises, so it marks the moment from which
  // the live carousel can be measured.
  await app.until(async () => /swiper-initialized/.test((await carousel.getAttribute('class')) ?? ''), true);
  const started = await carousel.evaluate(carouselLook);
  // The copy in the started carousel's place, measured there, and the started one put back.
  const drawn = await carousel.evaluate((el, look) => {
    const copy = (window as unknown as { drawn: Element }).drawn;
    // A copy that already carries the class would make the comparison meaningless. Returning a
    // text instead of measurements makes the equality check below fail with the reason in its
    // message.
    if (copy.classList.contains('swiper-initialized')) return 'started when drawn';
    el.replaceWith(copy);
    // Rebuilds carouselLook from its source, since only serialisable values can be passed into the
    // page. The swap, the measuring and the swap back run in one synchronous go, so nothing is
    // painted in between.
    const measured = (new Function(`return ${look}`)() as typeof carouselLook)(copy);
    copy.replaceWith(el);
    return measured;
  }, carouselLook.toString());
  expect(drawn).toEqual(started);
  expect(started.dots).toHaveLength(3);
  await expect(carousel.getByRole('button', { name: 'Go to slide 2' })).toBeVisible();
});
