/*
 * Checks the suggestions under the item list's search field: when they are asked for, which answer
 * may be shown, and how they are taken or closed by tap and keyboard. Typing sets two things
 * going, the list's own search and a separate suggestion request after a pause of 150 ms, and the
 * tests make sure that neither disturbs the other. Replies are registered on a fake service before
 * the action that needs them, and app.tick moves the time. With an empty field the same box shows
 * the recent searches kept in the store.
 */
import { type AppDriver, expect, test } from './support/app';
import { expectRowNames, item, itemsListFields, itemsPage, openItemsList } from './support/catalogueFixtures';
import { fail, later, NOT_JSON, type Reply, type Sent, unchecked } from './support/fakeService';

const busy = '.preloader-modal';

function field(app: AppDriver) {
  return app.top().getByRole('combobox', { name: 'Item search' });
}

function options(app: AppDriver) {
  return app.top().getByRole('listbox').getByRole('option');
}

/** The suggestions region, whatever it shows. */
function box(app: AppDriver) {
  return app.top().locator('.item-suggestions');
}

/**
 * Builds a reply from pairs of name and matched text. Ids follow the position, so the second name
 * gets item_id 2, and a name given alone has an empty matched text.
 */
function suggestions(...named: [name: string, matched?: string][]): Sent<'itemSuggestions'> {
  return {
    suggestions: named.map(([name, matched = ''], at) => ({
      item_id: at + 1,
      item_eng_name: name,
      item_hindi_name: '',
      matched,
    })),
  };
}

/** Opens the search bar of a category's list and types the text one key at a time. */
async function openAndType(app: AppDriver, text: string): Promise<void> {
  await app.top().getByRole('link', { name: 'Search' }).click();
  await app.tick(500);
  await field(app).pressSequentially(text);
  await app.tick();
}

/**
 * The list is that of category 5, which is why requests made from it carry catg_id 5.
 */
async function openCategory(app: AppDriver, store: Record<string, string> = {}): Promise<void> {
  await openItemsList(app, '/itemsList/5', store);
  await app.tick(500);
}

test('suggestions are asked for 150 ms after the last key, inside the category, and show what matched', async ({
  app,
  fake,
}) => {
  fake.on('itemsList', itemsPage([item(1)]));
  fake.on('itemSuggestions', suggestions(['Aloo Tikki 400 g'], ['Potato 1 kg', 'aloo']));
  await openCategory(app);
  await openAndType(app, 'al');
  await field(app).pressSequentially('o');
  // The "o" starts the pause afresh: nothing has been sent after 149 ms, and one more sends a
  // single request for "alo". "al" is never asked for.
  await app.tick(149);
  expect(fake.requests('itemSuggestions')).toHaveLength(0);
  await app.tick(1);
  const call = await fake.waitFor('itemSuggestions');
  expect(call.fields).toEqual([
    ['text', 'alo'],
    ['catg_id', '5'],
    ['sub_id', ''],
  ]);
  await app.tick();
  // Name and matched text are separate elements whose texts join without a space, hence "kgaloo".
  await expect(options(app)).toHaveText(['Aloo Tikki 400 g', 'Potato 1 kgaloo']);
  await expect(options(app).nth(1).locator('.item-suggestion-matched')).toHaveText('aloo');
  await expect(field(app)).toHaveAttribute('aria-expanded', 'true');
  await expect(app.top().getByRole('listbox')).toHaveAttribute('aria-label', 'Suggestions');
  expect(fake.requests('itemSuggestions')).toHaveLength(1);
});

test('an answer for an older text never replaces the newer one, whichever comes first', async ({ app, fake }) => {
  const forAl = later<'itemSuggestions'>();
  const forAlo = later<'itemSuggestions'>();
  const forAlu = later<'itemSuggestions'>();
  fake.on('itemsList', itemsPage([item(1)]));
  // The replies are used up in the order of the requests, so each text typed below must cause
  // exactly one request or the names would no longer fit.
  fake.on('itemSuggestions', forAl, forAlo, forAlu);
  await openCategory(app);
  await openAndType(app, 'al');
  await app.tick(150);
  await forAl.arrived;
  await field(app).pressSequentially('o');
  await app.tick(150);
  await forAlo.arrived;
  // The answers come in reverse order: the newer text's first, then the older one's, which must be
  // dropped.
  await forAlo.answer(suggestions(['Potato 1 kg', 'aloo']));
  await forAl.answer(suggestions(['Almonds 200 g']));
  await app.tick();
  await expect(options(app)).toHaveText(['Potato 1 kgaloo']);

  // An answer that comes while a newer text waits for its own request is not shown either.
  await field(app).press('Backspace');
  await field(app).pressSequentially('u');
  await app.tick(150);
  await forAlu.arrived;
  await field(app).pressSequentially('b');
  // By now the field holds "alub", whose pause is still running. The answer for "alu" is already
  // out of date, and the previous suggestions stay up.
  await forAlu.answer(suggestions(['Aluminium Foil 9 m']));
  await app.tick();
  await expect(options(app)).toHaveText(['Potato 1 kgaloo']);
});

test("a tap on a suggestion puts it in the field and runs the list's search for it", async ({ app, fake, page }) => {
  fake.on('itemsList', itemsPage([item(1)]));
  fake.on('itemSuggestions', suggestions(['Aloo Tikki 400 g'], ['Potato 1 kg', 'aloo']));
  await openCategory(app);
  await openAndType(app, 'alo');
  // Lets the list search for the typed "alo" go out first. The count taken next includes it, so
  // request number before + 1 belongs to the tap.
  await app.tick(500);
  await app.tick();
  const before = fake.requests('itemsList').length;
  fake.on('itemsList', itemsPage([item(7, { item_eng_name: 'Potato 1 kg' })]));

  await options(app).filter({ hasText: 'Potato' }).click();
  // The search text travels in the title field, still inside category 5 and starting from the
  // first row.
  expect(await itemsListFields(app, before + 1)).toEqual({
    catg_id: '5',
    sub_id: '',
    title: 'Potato 1 kg',
    deals: '',
    start: '0',
  });
  await app.tick();
  await expect(field(app)).toHaveValue('Potato 1 kg');
  await expect(field(app)).toHaveAttribute('aria-expanded', 'false');
  await expect(box(app)).toBeHidden();
  await expect(page.locator(busy)).toBeVisible();
  await app.tick(500);
  await expect(page.locator(busy)).toHaveCount(0);
  await expectRowNames(app, ['Potato 1 kg']);
  // Putting the name into the field must not count as typing and start a second search.
  expect(fake.requests('itemsList')).toHaveLength(before + 1);
  expect(await app.storeValue('search')).toBe('Potato 1 kg');
  // What was typed for it gave way to it among the recent searches.
  expect(JSON.parse((await app.storeValue('recent_searches')) ?? '')).toEqual(['Potato 1 kg']);
});

test.describe('a suggestion answer that fails or cannot be read shows nothing and leaves the list alone', () => {
  const cases: [string, Reply<'itemSuggestions'>][] = [
    ['status 500', fail.status(500)],
    ['no reply', fail.noReply()],
    ['status 404', fail.status(404)],
    ['text that is not JSON', NOT_JSON],
    ['an object without its list', unchecked({ suggestions: 'Potato' })],
  ];
  for (const [what, reply] of cases) {
    test(what, async ({ app, fake, page }) => {
      // The first list reply fills the screen. The second, for the search on "p", is held back so
      // that the failing suggestion arrives while that search is still open.
      const list = later<'itemsList'>();
      fake.on('itemsList', itemsPage([item(1)]), list);
      fake.on('itemSuggestions', reply);
      await openCategory(app);
      await openAndType(app, 'p');
      await list.arrived;
      await app.tick(150);
      await fake.waitFor('itemSuggestions');
      await app.tick();
      // The list's own search is still under way, its busy indicator up.
      await expect(page.locator(busy)).toBeVisible();
      await expect(box(app)).toBeHidden();
      // A failed suggestion stays silent: no toast, no dialog, and the customer can go on
      // searching.
      await expect(app.toast()).toHaveCount(0);
      await expect(app.dialog()).toHaveCount(0);
      await app.expectOnTop('itemsList');
      await list.answer(itemsPage([item(2)]));
      await app.tick(500);
      await expect(page.locator(busy)).toHaveCount(0);
      await expectRowNames(app, ['Item 2']);
    });
  }
});

test('an empty field shows the recent searches, newest first; one tapped searches again; "Clear" forgets them', async ({
  app,
  fake,
}) => {
  fake.on('itemsList', itemsPage([item(1)]));
  // The stored list is tidied when shown: "milk " repeats "Milk" once case and outer spaces are
  // ignored, and 3 is not a text, which leaves dal, Milk and atta.
  await openCategory(app, { recent_searches: JSON.stringify(['dal', 'Milk', 'milk ', 3, 'atta']) });
  await expect(box(app)).toBeHidden();
  await app.top().getByRole('link', { name: 'Search' }).click();
  await app.tick(500);
  // Opening the bar is not enough to show the recent searches; the tap on the field below brings
  // them up.
  await expect(box(app)).toBeHidden();
  await field(app).click();
  await app.tick();
  await expect(app.top().getByRole('listbox', { name: 'Recent searches' })).toBeVisible();
  await expect(options(app)).toHaveText(['dal', 'Milk', 'atta']);
  expect(fake.requests('itemSuggestions')).toHaveLength(0);

  const before = fake.requests('itemsList').length;
  await options(app).filter({ hasText: 'Milk' }).click();
  expect((await itemsListFields(app, before + 1)).title).toBe('Milk');
  await app.tick();
  await expect(field(app)).toHaveValue('Milk');
  await app.tick(500);
  // A repeated search moves to the front instead of being added again, and the others keep their
  // order.
  expect(JSON.parse((await app.storeValue('recent_searches')) ?? '')).toEqual(['Milk', 'dal', 'atta']);

  await field(app).fill('');
  await app.tick(500);
  await expect(options(app)).toHaveText(['Milk', 'dal', 'atta']);
  await app.top().getByRole('button', { name: 'Clear' }).click();
  await app.tick();
  // Clearing removes the key itself rather than storing an empty list.
  expect(await app.storeValue('recent_searches')).toBeNull();
  await expect(box(app)).toBeHidden();
  await expect(field(app)).toBeFocused();
});

test('the keyboard: arrows move through the options, Enter takes one, Escape closes the list', async ({
  app,
  fake,
}) => {
  fake.on('itemsList', itemsPage([item(1)]));
  fake.on('itemSuggestions', suggestions(['Tomato 1 kg'], ['Tomato Ketchup 950 g'], ['Cherry Tomato 250 g']));
  await openCategory(app);
  await openAndType(app, 'tom');
  await app.tick(150);
  await app.tick();
  await expect(options(app)).toHaveCount(3);
  const listId = await app.top().getByRole('listbox').getAttribute('id');
  expect(await field(app).getAttribute('aria-controls')).toBe(listId);
  // No option is active when the list appears, so Enter at this point would take none.
  await expect(field(app)).not.toHaveAttribute('aria-activedescendant');

  await field(app).press('ArrowDown');
  await field(app).press('ArrowDown');
  await app.tick();
  // Option ids end in a position counted from 0. Two steps down from the field go to 0 and then 1,
  // so the suffix "-1" names the second option.
  await expect(field(app)).toHaveAttribute('aria-activedescendant', `${listId}-1`);
  await expect(options(app).nth(1)).toHaveAttribute('aria-selected', 'true');
  await field(app).press('ArrowUp');
  await field(app).press('ArrowUp');
  await app.tick();
  // Above the first option is the field itself; further up is the last option.
  await expect(field(app)).not.toHaveAttribute('aria-activedescendant');
  // Going up from the field wraps round to the last of the three options, position 2.
  await field(app).press('ArrowUp');
  await app.tick();
  await expect(options(app).nth(2)).toHaveAttribute('aria-selected', 'true');

  await field(app).press('Escape');
  await app.tick();
  await expect(field(app)).toHaveAttribute('aria-expanded', 'false');
  await expect(box(app)).toBeHidden();
  // Escape closes only the list; the typed text stays.
  await expect(field(app)).toHaveValue('tom');

  // With the list closed, one arrow key both reopens it and makes the first option active, which
  // is why Enter then takes "Tomato 1 kg".
  await field(app).press('ArrowDown');
  await app.tick();
  await expect(field(app)).toHaveAttribute('aria-expanded', 'true');
  const before = fake.requests('itemsList').length;
  await field(app).press('Enter');
  expect((await itemsListFields(app, before + 1)).title).toBe('Tomato 1 kg');
  await app.tick();
  await expect(field(app)).toHaveValue('Tomato 1 kg');
  await expect(field(app)).toBeFocused();
  await expect(field(app)).toHaveAttribute('aria-expanded', 'false');
  expect(fake.requests('itemsList')).toHaveLength(before + 1);
});

test('a name that is the text itself is not suggested, and the search key closes the list over the rows', async ({
  app,
  fake,
}) => {
  fake.on('itemsList', itemsPage([item(1)]));
  // One reply for each of the three texts entered below, in that order.
  fake.on(
    'itemSuggestions',
    suggestions(['Kiwi 3 pcs'], ['Kiwi Juice 1 l']),
    suggestions(['Kiwi 3 pcs']),
    suggestions(['Kiwi Juice 1 l']),
  );
  await openCategory(app);
  await openAndType(app, 'kiwi');
  await app.tick(150);
  await app.tick();
  await expect(options(app)).toHaveText(['Kiwi 3 pcs', 'Kiwi Juice 1 l']);

  // Differs from the suggested name only in case and a doubled space, and still counts as the same
  // text. That was the only suggestion in the reply, so the box closes.
  await field(app).fill('KIWI  3 pcs');
  await app.tick(150);
  await app.tick();
  await expect(options(app)).toHaveCount(0);
  await expect(box(app)).toBeHidden();

  await field(app).fill('kiwi j');
  await app.tick(150);
  await app.tick();
  await expect(options(app)).toHaveText(['Kiwi Juice 1 l']);
  // No option is active, so Enter acts as the search key and leaves "kiwi j" as typed instead of
  // swapping in the suggestion.
  await field(app).press('Enter');
  await app.tick();
  await expect(box(app)).toBeHidden();
  await expect(field(app)).toHaveValue('kiwi j');
});

test('"Cancel" closes the list with the bar', async ({ app, fake }) => {
  fake.on('itemsList', itemsPage([item(1)]));
  fake.on('itemSuggestions', suggestions(['Tomato 1 kg']));
  await openCategory(app);
  await openAndType(app, 'tom');
  await app.tick(150);
  await app.tick();
  await expect(options(app)).toHaveCount(1);
  await app.tick(500);
  await app.top().getByRole('button', { name: 'Cancel' }).click();
  await app.tick(500);
  await expect(box(app)).toBeHidden();
});
