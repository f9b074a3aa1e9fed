/*
 * Drives the items list page of the app against a fake service and checks both what the page draws
 * and what it asks for. Tests queue replies for "itemsList", open the page, move the app's clock
 * with app.tick, and then read rows, stored values or request fields. Queued replies are handed
 * out in request order, and the number given to itemsListFields counts requests from 1 since the
 * test began. One extra request early in a test therefore shifts both the replies and the numbers
 * that follow. Delays are checked by moving the clock to just before and then onto the expected
 * moment.
 */
import { type AppDriver, expect, test } from './support/app';
import {
  detailsReply,
  expectRowNames,
  item,
  items,
  itemsListFields,
  itemsPage,
  openItemsList,
  row,
  rows,
  scrollToEnd,
  subCategory,
  untilRows,
} from './support/catalogueFixtures';
import { fail, later, NOT_JSON, type RecordedRequest } from './support/fakeService';

/**
 * The checks that the indicator is gone use a count of 0, so the modal has to leave the document;
 * merely hiding it would fail them.
 */
const busy = '.preloader-modal';

function searchButton(app: AppDriver) {
  return app.top().getByRole('link', { name: 'Search' });
}

/** Opens the search bar and types the text one key at a time. */
async function typeSearch(app: AppDriver, text: string): Promise<void> {
  const field = app.top().getByRole('combobox', { name: 'Item search' });
  // A test may have opened the bar itself to look at it first, so the button is clicked only while
  // the field is hidden. isVisible answers at once without waiting, so the page should have
  // settled before this is called.
  if (!(await field.isVisible())) {
    await searchButton(app).click();
    await app.tick(500);
  }
  // Separate key presses matter here: typing "ap" makes the page ask twice, for "a" and then for
  // "ap". Setting the value in one go would produce a single request and upset the counts the
  // tests rely on.
  await field.pressSequentially(text);
  await app.tick();
}

test.describe('the three modes', () => {
  // The deal and all-items cases open the same path, "/itemsList/0"; only the stored "deals" value
  // tells them apart. The category case starts with leftover deal values on purpose: its request
  // must still carry an empty "deals".
  const cases = [
    {
      mode: 'category',
      path: '/itemsList/5',
      store: { deals: '3', 'deals-title': 'Old deal', 'deals-image': 'old.png' },
      title: 'Fruits',
      searchable: true,
      picture: null,
      fields: { catg_id: '5', deals: '' },
    },
    {
      mode: 'deal',
      path: '/itemsList/0',
      store: { deals: '3,4', 'deals-title': 'Summer Saver', 'deals-image': 'summer.png' },
      title: 'Summer Saver',
      searchable: false,
      picture: '/grocelle/uploads/deals/summer.png',
      fields: { catg_id: '0', deals: '3,4' },
    },
    {
      mode: 'all-items',
      path: '/itemsList/0',
      store: { deals: '', 'deals-title': '', 'deals-image': '' },
      title: 'All Product',
      searchable: true,
      picture: null,
      fields: { catg_id: '0', deals: '' },
    },
  ];
  for (const { mode, path, store, title, searchable, picture, fields } of cases) {
    test(`the ${mode} list: title "${title}", search ${searchable ? 'shown' : 'hidden'}, the request's keys`, async ({
      app,
      fake,
      page,
    }) => {
      fake.on('itemsList', itemsPage([item(1)]));
      await openItemsList(app, path, store);
      // The case's own keys are spread last and complete the set. toEqual compares the whole
      // object, so a further field in the request fails the test just as a missing one does.
      expect(await itemsListFields(app, 1)).toEqual({ sub_id: '', title: '', start: '0', ...fields });
      await app.tick();
      await app.expectOnTop('itemsList', title);
      // With visible set to false this passes whether the link is hidden or absent from the page.
      await expect(searchButton(app)).toBeVisible({ visible: searchable });
      const dealPicture = app.top().locator('.deal-picture');
      if (picture) await expect(dealPicture).toHaveAttribute('src', picture);
      else await expect(dealPicture).toHaveCount(0);
      // The category case was opened with deals "3" and image "old.png" in the store, so empty
      // values here show that opening a category wipes them. The deal case needs its values, and
      // the all-items case starts with empty ones.
      if (mode === 'category') {
        expect(await app.storeValue('deals')).toBe('');
        expect(await app.storeValue('deals-image')).toBe('');
      }
      // Splitting "/itemsList/5" at the slashes gives "", "itemsList" and "5", so index 2 is the
      // id from the path.
      expect(await app.storeValue('catg_id')).toBe(path.split('/')[2]);
      // The indicator outlasts the reply: the page is already settled under its title here, and
      // the modal goes only after a further 500 ms on the clock.
      await expect(page.locator(busy)).toBeVisible();
      await app.tick(500);
      await expect(page.locator(busy)).toHaveCount(0);
    });
  }

  test('the list reads "All Product" and asks for nothing until 500 ms after it opened', async ({ app, fake }) => {
    fake.on('itemsList', itemsPage([item(1)]));
    // The app is started step by step here because the page has to be seen before its first
    // request. The stored "loop", "start" and "search" are seeded with values unlike the expected
    // ones, so the checks below prove a reset and not a lucky default.
    await app.start({ store: { cust_id: '7', 'catg-name': 'Fruits', loop: 'false', start: '4', search: 'old' } });
    await app.tick(500);
    await app.followLink('/itemsList/5');
    await app.expectOnTop('itemsList', 'All Product');
    expect(await app.storeValue('start')).toBe('0');
    expect(await app.storeValue('loop')).toBe('true');
    expect(await app.storeValue('search')).toBe('');
    await expect(app.page.locator(busy)).toBeVisible();
    // 400 ms and then 100 ms bracket the delay: nothing has been asked shortly before 500 ms, and
    // the request comes once that moment is reached. The title changes from "All Product" to the
    // stored category name only afterwards.
    await app.tick(400);
    expect(fake.requests('itemsList')).toHaveLength(0);
    await app.tick(100);
    await fake.waitFor('itemsList');
    await expect(app.title()).toHaveText('Fruits');
  });
});

test('a row shows the picture, the Hindi name, the struck list price, the offer price and the saving', async ({
  app,
  fake,
}) => {
  // Apple sets no prices, so it shows the fixture's defaults, 50 and 45, with a saving of 5.
  // Banana mixes a number with a string, 40.5 and "38", and must still come to 2.50. Its empty
  // image name has to fall back to the placeholder picture.
  fake.on(
    'itemsList',
    itemsPage([
      item(1, { item_eng_name: 'Apple', item_hindi_name: 'सेब', item_image: 'apple.jpg' }),
      item(2, { item_eng_name: 'Banana', item_image: '', item_selling_price: 40.5, item_offer_price: '38' }),
    ]),
  );
  await openItemsList(app, '/itemsList/5');
  await app.tick();
  const apple = row(app, 'Apple');
  await expect(apple.locator('.item-row-name')).toHaveText('Apple (सेब)');
  await expect(apple.locator('.item-row-hindi')).toHaveText('(सेब)');
  await expect(apple.locator('img')).toHaveAttribute('src', '/grocelle/uploads/items/apple.jpg');
  // The text of the whole price element is its children's text run together, which is why no space
  // stands between "45.00" and "Save".
  await expect(apple.locator('.item-row-price')).toHaveText('₹ 50.00 / ₹ 45.00Save ₹ 5.00');
  await expect(apple.locator('.item-row-price s')).toHaveText('₹ 50.00');
  await expect(apple.locator('.item-row-price b')).toHaveText('₹ 45.00');
  const banana = row(app, 'Banana');
  await expect(banana.locator('.item-row-name')).toHaveText('Banana');
  await expect(banana.locator('.item-row-hindi')).toHaveCount(0);
  await expect(banana.locator('img')).toHaveAttribute('src', 'img/noimage.png');
  await expect(banana.locator('.item-row-saving')).toHaveText('Save ₹ 2.50');
});

test('an item sold at its list price shows its prices and no saving', async ({ app, fake }) => {
  // One price is a string and the other a number, so the comparison has to be by value. A saving
  // of 0 must leave the element out altogether, not show "Save ₹ 0.00".
  fake.on('itemsList', itemsPage([item(1, { item_eng_name: 'Salt', item_selling_price: '20', item_offer_price: 20 })]));
  await openItemsList(app, '/itemsList/5');
  await app.tick();
  const salt = row(app, 'Salt');
  await expect(salt.locator('.item-row-price')).toHaveText('₹ 20.00 / ₹ 20.00');
  await expect(salt.locator('.item-row-saving')).toHaveCount(0);
});

test('service text that looks like markup shows as plain text', async ({ app, fake, page }) => {
  // If this were parsed as HTML, the picture would fail to load and its handler would set a mark
  // on the body. The last check of the test looks for that mark.
  const markup = '<img src=x onerror="document.body.dataset.hacked=1"><b>Bold</b>';
  fake.on(
    'itemsList',
    itemsPage(
      [item(1, { item_eng_name: markup, item_hindi_name: '<i>x</i>', item_offer_price: '<u>9</u>' })],
      [subCategory(8, '<em>Sub</em>')],
    ),
  );
  await openItemsList(app, '/itemsList/5');
  await app.tick();
  const first = rows(app).first();
  await expect(first.locator('.item-row-name')).toHaveText(`${markup} (<i>x</i>)`);
  // A price that is not a number is shown as it came, behind the currency sign and without two
  // decimals.
  await expect(first.locator('.item-row-price b')).toHaveText('₹ <u>9</u>');
  await expect(app.top().locator('.sub-strip-entry').nth(1)).toHaveText('<em>Sub</em>');
  // The single match is the row's own b element around the offer price. Parsing any of the service
  // texts as markup would add b, i, u or em elements and raise the count.
  await expect(app.top().locator('.item-row b, .item-row i, .item-row u, .sub-strip em')).toHaveCount(1);
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
});

test.describe('the sub-category strip', () => {
  test('a category without sub-categories shows no strip', async ({ app, fake }) => {
    fake.on('itemsList', itemsPage([item(1)]));
    await openItemsList(app, '/itemsList/5');
    await app.tick();
    await expect(rows(app)).toHaveCount(1);
    await expect(app.top().locator('.sub-strip')).toHaveCount(0);
  });

  test('"All Product" comes first and highlighted; choosing an entry restarts the list for it', async ({
    app,
    fake,
  }) => {
    const subs = [subCategory(31, 'Apples'), subCategory(32, 'Citrus')];
    // The replies serve, in order, the opening request, the typed "o", the choice of Citrus and
    // the return to "All Product".
    fake.on(
      'itemsList',
      itemsPage(items(1, 3), subs),
      itemsPage([item(2)]),
      itemsPage([item(10, { item_eng_name: 'Orange' })]),
      itemsPage(items(1, 3)),
    );
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    const entries = app.top().locator('.sub-strip-entry');
    await expect(entries).toHaveText(['All Product', 'Apples', 'Citrus']);
    await expect(entries.first().locator('img')).toHaveAttribute('src', '/grocelle/uploads/category/fruits.png');
    await expect(entries.nth(1).locator('img')).toHaveAttribute('src', '/grocelle/uploads/subcategory/sub31.png');
    await expect(app.top().locator('.sub-strip-chosen')).toHaveText('All Product');

    // Text is typed first so that choosing an entry has something to clear: the field must be
    // empty afterwards, and the next request must carry an empty title.
    await typeSearch(app, 'o');
    await app.tick(500);
    await entries.nth(2).click();
    await app.tick();
    await expect(rows(app)).toHaveCount(0);
    await expect(app.top().getByRole('combobox', { name: 'Item search' })).toHaveValue('');
    await expect(app.top().locator('.sub-strip-chosen')).toHaveText('Citrus');
    expect(await app.storeValue('sub_id')).toBe('32');
    // Counted after the rows have gone but before the request is due. Nothing may be added in the
    // next 200 ms, and a further 100 ms brings exactly the request numbered before + 1.
    const before = fake.requests('itemsList').length;
    await app.tick(200);
    expect(fake.requests('itemsList')).toHaveLength(before);
    await app.tick(100);
    expect(await itemsListFields(app, before + 1)).toEqual({
      catg_id: '5',
      sub_id: '32',
      title: '',
      deals: '',
      start: '0',
    });
    await app.tick();
    await expectRowNames(app, ['Orange']);
    // The reply for Citrus was built without sub-categories, yet the strip keeps its three
    // entries. The strip must therefore survive a restart of the list and not be redrawn from a
    // filtered reply.
    await expect(entries).toHaveCount(3);
    await app.tick(500);

    await entries.first().click();
    await app.tick(300);
    expect((await itemsListFields(app, before + 2)).sub_id).toBe('');
    await expect(app.top().locator('.sub-strip-chosen')).toHaveText('All Product');
  });
});

test.describe('paging', () => {
  test('pages follow only from scrolling to the end; they accumulate; an empty later page shows "Scroll on Top"', async ({
    app,
    fake,
  }) => {
    fake.on('itemsList', itemsPage(items(1, 20)), itemsPage(items(21, 20)), itemsPage([]));
    await openItemsList(app, '/itemsList/5');
    // A full second passes without scrolling, to show that time alone does not fetch the second
    // page.
    await app.tick(1000);
    await expect(rows(app)).toHaveCount(20);
    expect(fake.requests('itemsList')).toHaveLength(1);

    await scrollToEnd(app);
    // "start" counts pages, not rows: with 20 rows shown the next request carries 1, and with 40
    // rows it carries 2.
    expect((await itemsListFields(app, 2)).start).toBe('1');
    await expect(app.top().getByRole('progressbar', { name: 'Loading more items' })).toBeVisible();
    await expect(app.page.locator(busy)).toHaveCount(0);
    await untilRows(app, 40);
    await expect(rows(app).nth(20).locator('.item-row-name')).toHaveText('Item 21');
    // The reply came in real time, up to a frame before the rows were drawn: 500 ms after it, and
    // the frame that redraws the end area, are past once the clock has moved on by 500 ms and a frame.
    await app.tick(500 + 20);
    await expect(app.top().getByRole('progressbar')).toHaveCount(0);

    await scrollToEnd(app);
    expect((await itemsListFields(app, 3)).start).toBe('2');
    await app.tick();
    await expect(app.top().getByRole('link', { name: 'Scroll on Top' })).toBeVisible();
    // The empty page sets "loop" to "false", which marks the end of the list. Scrolling again
    // below must leave the request count at 3.
    expect(await app.storeValue('loop')).toBe('false');
    await app.tick(500);
    await expect(app.top().getByRole('link', { name: 'Scroll on Top' })).toBeVisible();

    await scrollToEnd(app);
    await app.tick(500);
    expect(fake.requests('itemsList')).toHaveLength(3);
    await expect(rows(app)).toHaveCount(40);
  });

  test('a first page without items shows "No more result found" and scrolling asks for nothing more', async ({
    app,
    fake,
  }) => {
    fake.on('itemsList', itemsPage([]));
    await openItemsList(app, '/itemsList/5');
    await app.tick();
    const end = app.top().locator('.list-empty');
    await expect(end.locator('img')).toHaveAttribute('src', 'img/emptylist.svg');
    await expect(end).toHaveText('No more result found');
    await scrollToEnd(app);
    await app.tick(500);
    expect(fake.requests('itemsList')).toHaveLength(1);
  });

  test('"Scroll on Top" takes the list back to the top over one second', async ({ app, fake }) => {
    fake.on('itemsList', itemsPage(items(1, 20)), itemsPage([]));
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await scrollToEnd(app);
    await app.tick(500);
    const content = app.top().locator('.page-content');
    // Guards the last check: had the list not moved from the top, a final position of 0 would
    // prove nothing.
    expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await app.top().getByRole('link', { name: 'Scroll on Top' }).click();
    await app.tick(1100);
    expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('search', () => {
  test('every key release restarts the list for the text inside the category; "Cancel" loads nothing', async ({
    app,
    fake,
    page,
  }) => {
    // The second reply has to serve the later requests too: the sub-category filter, "a" and "ap"
    // are all answered with Item 9.
    fake.on('itemsList', itemsPage(items(1, 5), [subCategory(31, 'Apples')]), itemsPage([item(9)]));
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await app.top().locator('.sub-strip-entry').nth(1).click();
    // The first 300 ms let the delayed request of the chosen entry go out; the next 500 ms let its
    // busy indicator go, so that the count below is a settled starting point.
    await app.tick(300);
    await app.tick(500);
    const afterFilter = fake.requests('itemsList').length;

    await searchButton(app).click();
    await app.tick(500);
    expect(await app.storeValue('back')).toBe('true');
    await typeSearch(app, 'ap');
    expect(await itemsListFields(app, afterFilter + 1)).toEqual({
      catg_id: '5',
      sub_id: '31',
      title: 'a',
      deals: '',
      start: '0',
    });
    expect((await itemsListFields(app, afterFilter + 2)).title).toBe('ap');
    expect(fake.requests('itemsList')).toHaveLength(afterFilter + 2);
    await expect(page.locator(busy)).toBeVisible();
    await app.tick(500);
    await expect(page.locator(busy)).toHaveCount(0);
    await expectRowNames(app, ['Item 9']);

    await app.top().getByRole('button', { name: 'Cancel' }).click();
    await app.tick(500);
    // Cancelling only closes the search: the rows, the request count and the stored "ap" stay as
    // they were.
    expect(fake.requests('itemsList')).toHaveLength(afterFilter + 2);
    expect(await app.storeValue('search')).toBe('ap');
    await expectRowNames(app, ['Item 9']);
  });
});

test.describe('the search field', () => {
  /** The list of every item answers the empty text; any other text finds nothing. */
  const byTitle = (call: RecordedRequest) =>
    new Map(call.fields).get('title') === '' ? itemsPage(items(1, 3)) : itemsPage([]);

  // Both ways must empty the field while the list stays open; a back press with text in the field
  // must not leave the page.
  for (const [how, empty] of [
    ['its clear button', (app: AppDriver) => app.top().locator('.searchbar .input-clear-button').click()],
    ['a back press', (app: AppDriver) => app.backPress()],
  ] as const) {
    test(`emptied by ${how}, it shows the rows of the list's mode again`, async ({ app, fake, page }) => {
      // Answering by the title and not by position keeps the replies right however many requests
      // the typing makes: "zz" alone causes two before the empty text is asked for.
      fake.on('itemsList', byTitle);
      await openItemsList(app, '/itemsList/0', { deals: '', 'deals-title': '', 'deals-image': '' });
      await app.tick(500);
      await typeSearch(app, 'zz');
      await app.tick(500);
      await expect(app.top().locator('.list-empty')).toHaveText('No more result found');
      const before = fake.requests('itemsList').length;

      await empty(app);
      expect(await itemsListFields(app, before + 1)).toEqual({
        catg_id: '0',
        sub_id: '',
        title: '',
        deals: '',
        start: '0',
      });
      await untilRows(app, 3);
      await expect(app.top().locator('.list-empty')).toHaveCount(0);
      await app.tick(500);
      await expect(page.locator(busy)).toHaveCount(0);
      // Exactly one more request: emptying the field may raise several events, but they amount to
      // one change of the text.
      expect(fake.requests('itemsList')).toHaveLength(before + 1);
      expect(await app.storeValue('search')).toBe('');
    });
  }

  test('text that comes without key releases (pasted, dictated) searches once per change of the text', async ({
    app,
    fake,
  }) => {
    fake.on('itemsList', itemsPage(items(1, 3)));
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await searchButton(app).click();
    await app.tick(500);
    const field = app.top().getByRole('combobox', { name: 'Item search' });
    // fill sets the text at once and raises an input event without any key events, so the search
    // cannot depend on key releases alone.
    await field.fill('pear');
    await app.tick();
    expect((await itemsListFields(app, 2)).title).toBe('pear');
    expect(fake.requests('itemsList')).toHaveLength(2);

    // Releasing Shift leaves the text as it was and must not search. Only the "s" that follows
    // may, which brings the total to 3 and not 4.
    await field.press('Shift');
    await field.pressSequentially('s');
    await app.tick();
    expect((await itemsListFields(app, 3)).title).toBe('pears');
    expect(fake.requests('itemsList')).toHaveLength(3);
  });
});

test.describe('overlapping requests', () => {
  test('rows of a superseded search never appear, whichever reply comes first', async ({ app, fake }) => {
    const first = later();
    const second = later();
    // After the opening page, the request for "a" takes the first held reply and the one for "ab"
    // the second. They are then answered in reverse, so the older reply arrives last and has to be
    // dropped.
    fake.on('itemsList', itemsPage(items(1, 3)), first, second);
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await typeSearch(app, 'ab');
    await second.answer(itemsPage([item(20, { item_eng_name: 'Abalone' })]));
    await untilRows(app, 1);
    await expectRowNames(app, ['Abalone']);
    await first.answer(itemsPage([item(10, { item_eng_name: 'Apple' })]));
    await app.tick(500);
    await expectRowNames(app, ['Abalone']);
  });

  test('pages show in page order, each once, when their replies come out of order', async ({ app, fake }) => {
    const page1 = later();
    const page2 = later();
    fake.on('itemsList', itemsPage(items(1, 20)), page1, page2);
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await scrollToEnd(app);
    await scrollToEnd(app);
    // The second scroll asks for page 2 while page 1 is still unanswered, so the page number must
    // move on when a request is sent, not when its reply comes.
    expect((await itemsListFields(app, 2)).start).toBe('1');
    expect((await itemsListFields(app, 3)).start).toBe('2');

    await page2.answer(itemsPage(items(41, 20)));
    await app.tick();
    // Page 2 has arrived but is held back, as showing it now would put Item 41 straight after Item
    // 20. Once page 1 comes, both are added and the count goes from 20 to 60.
    await expect(rows(app)).toHaveCount(20);
    await page1.answer(itemsPage(items(21, 20)));
    await untilRows(app, 60);
    const names = await app.top().locator('.item-row-name').allTextContents();
    expect(names).toEqual(Array.from({ length: 60 }, (_, index) => `Item ${index + 1}`));
    await app.tick(500);
    await expect(app.top().getByRole('progressbar')).toHaveCount(0);
  });

  test('a page that fails holds up none after it, and its progress bar goes', async ({ app, fake }) => {
    const page1 = later();
    const page2 = later();
    fake.on('itemsList', itemsPage(items(1, 20)), page1, page2);
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    await scrollToEnd(app);
    await scrollToEnd(app);
    await page2.answer(itemsPage(items(41, 20)));
    // The failure of page 1 has to release the waiting page 2: 20 + 20 rows make 40, and the row
    // at index 20 is Item 41. "loop" stays "true", since a failed page does not mean the list has
    // ended.
    await page1.answer(fail.status(404));
    await untilRows(app, 40);
    await expect(rows(app).nth(20).locator('.item-row-name')).toHaveText('Item 41');
    await app.tick(500);
    await expect(app.top().getByRole('progressbar')).toHaveCount(0);
    expect(await app.storeValue('loop')).toBe('true');
  });
});

test.describe('a failed or unreadable first page leaves the rows and takes the busy indicator down', () => {
  // The third value is how long the indicator stays after the reply: a 404 takes it down without
  // further waiting, while an unreadable reply with a good status keeps it for the usual 500 ms.
  for (const [what, reply, busyFor] of [
    ['status 404', fail.status(404), 0],
    ['a reply that is not JSON', NOT_JSON, 500],
  ] as const) {
    test(what, async ({ app, fake, page }) => {
      fake.on('itemsList', itemsPage(items(1, 3)), reply);
      await openItemsList(app, '/itemsList/5');
      await app.tick(500);
      await typeSearch(app, 'x');
      if (busyFor > 0) {
        await expect(page.locator(busy)).toBeVisible();
        await app.tick(busyFor);
      }
      await expect(page.locator(busy)).toHaveCount(0);
      await expect(rows(app)).toHaveCount(0);
      expect(await app.storeValue('loop')).toBe('true');
    });
  }
});

test.describe('the overlay over a row stepper', () => {
  // A quantity in the cart wins over the stock count: with 0 left and 2 in the cart the stepper
  // stays usable, so the customer can still lower it. An empty count is treated like 0.
  const cases = [
    { state: 'in stock, not in the cart', rem: '5', qty: null, overlay: '+ ADD', value: '0' },
    { state: 'out of stock, not in the cart', rem: '0', qty: null, overlay: 'Out of Stock', value: '0' },
    { state: 'with an empty stock count, not in the cart', rem: '', qty: null, overlay: 'Out of Stock', value: '0' },
    { state: 'out of stock, 2 in the cart', rem: '0', qty: '2', overlay: null, value: '2' },
    { state: 'in stock, 3 in the cart', rem: '5', qty: '3', overlay: null, value: '3' },
  ];
  for (const { state, rem, qty, overlay, value } of cases) {
    test(`an item ${state} shows ${overlay ? `"${overlay}"` : 'its stepper at the cart quantity'}`, async ({
      app,
      fake,
    }) => {
      fake.on('itemsList', itemsPage([item(12, { rem_units: rem })]));
      // The id is seeded as a number, although the app itself writes it as the string "12", so the
      // row must find its cart entry in either form.
      const addcart = qty ? JSON.stringify([{ item_id: 12, qty }]) : '[]';
      await openItemsList(app, '/itemsList/5', { addcart });
      await app.tick();
      const first = rows(app).first();
      await expect(first.getByRole('textbox', { name: 'Quantity of Item 12' })).toHaveValue(value);
      const slot = first.locator('.stepper-overlay button');
      if (overlay === null) await expect(slot).toHaveCount(0);
      else await expect(slot).toHaveText(overlay);
      if (overlay === 'Out of Stock') await expect(slot).toBeDisabled();
    });
  }

  test('the stepper stops at 10, cannot be typed into, and the minus down to 0 brings "+ ADD" back', async ({
    app,
    fake,
  }) => {
    fake.on('itemsList', itemsPage([item(12)]));
    await openItemsList(app, '/itemsList/5');
    await app.tick(500);
    const first = rows(app).first();
    const field = first.getByRole('textbox', { name: 'Quantity of Item 12' });
    await expect(field).toHaveAttribute('readonly', '');
    await first.getByRole('button', { name: '+ ADD' }).click();
    await expect(field).toHaveValue('1');
    await expect(first.locator('.stepper-overlay button')).toHaveCount(0);
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"12","qty":"1"}]');
    const plus = first.getByRole('button', { name: 'One more Item 12' });
    // "+ ADD" has already made the quantity 1, so 11 more presses would reach 12 without the
    // limit. Ten presses of minus then lead from 10 to 0, where the entry leaves the cart instead
    // of staying with a quantity of 0.
    for (let press = 0; press < 11; press += 1) await plus.click();
    await expect(field).toHaveValue('10');
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"12","qty":"10"}]');
    const minus = first.getByRole('button', { name: 'One less Item 12' });
    for (let press = 0; press < 10; press += 1) await minus.click();
    await expect(field).toHaveValue('0');
    expect(await app.storeValue('addcart')).toBe('[]');
    await expect(first.getByRole('button', { name: '+ ADD' })).toBeVisible();
  });
});

test('a tap on a row shows the busy indicator and opens its details 300 ms later', async ({ app, fake, page }) => {
  fake.on('itemsList', itemsPage([item(12, { item_eng_name: 'Apple' })]));
  fake.on('itemDetails', detailsReply(item(12, { item_eng_name: 'Apple' })));
  await openItemsList(app, '/itemsList/5');
  await app.tick(500);
  // The tap goes to the text part, because the row also holds the stepper, whose buttons change
  // the cart.
  await row(app, 'Apple').locator('.item-row-text').click();
  await expect(page.locator(busy)).toBeVisible();
  // At 299 ms the list must still be on top; the one millisecond that follows completes the delay
  // and opens the details.
  await app.tick(299);
  await app.expectOnTop('itemsList');
  await app.tick(1);
  await app.expectOnTop('itemDetails');
  expect(await fake.waitFor('itemDetails').then((call) => call.fields)).toEqual([['item_id', '12']]);
});
