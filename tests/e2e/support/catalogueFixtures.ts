// Reply builders for the item list and the item details, and ways to open those screens.
import { type AppDriver, expect, type StoreState } from './app';
import type { Sent } from './fakeService';
import { openHome } from './shellScreens';

/** An item as the item list carries it; the item details carry its description too. */
export type ItemRecord = Sent<'itemsList'>['items'][number] & Partial<Sent<'itemDetails'>['items']>;

export type SubCategoryRecord = Sent<'itemsList'>['subcatg'][number];

/** An item in stock: list price 50, offer price 45. */
export function item(id: number, changes: Partial<ItemRecord> = {}): ItemRecord {
  return {
    item_id: String(id),
    item_eng_name: `Item ${id}`,
    item_hindi_name: '',
    item_image: `item${id}.jpg`,
    item_selling_price: '50',
    item_offer_price: '45',
    rem_units: '20',
    ...changes,
  };
}

/** Items with consecutive ids. */
export function items(from: number, count: number): ItemRecord[] {
  return Array.from({ length: count }, (_, index) => item(from + index));
}

export function subCategory(id: number, name: string): SubCategoryRecord {
  return { sub_id: String(id), sub_eng_name: name, sub_image: `sub${id}.png` };
}

/** An itemsList reply. */
export function itemsPage(pageItems: ItemRecord[], subcatg: SubCategoryRecord[] = []): Sent<'itemsList'> {
  return { subcatg, items: pageItems };
}

/** An itemDetails reply; the first picture in item_image, the rest in image. */
export function detailsReply(record: ItemRecord, pictures: string[] = ['a.jpg']): Sent<'itemDetails'> {
  const image = pictures.map((file, index) => (index === 0 ? { item_image: file } : { image: file }));
  return { image, items: { item_description: 'Fresh from the farm.', ...record } };
}

/** The screen on top's rows. */
export function rows(app: AppDriver) {
  return app.top().locator('.item-row');
}

export function row(app: AppDriver, name: string) {
  return rows(app).filter({ has: app.page.locator('.item-row-name', { hasText: name }) });
}

/**
 * Opens the item list at the path from the home screen, with the keys a category tile or a deal
 * banner would have stored, and lets the 500 ms before its first request pass.
 */
export async function openItemsList(app: AppDriver, path: string, store: StoreState = {}): Promise<void> {
  await openHome(app, { 'catg-name': 'Fruits', 'catg-image': '/grocelle/uploads/category/fruits.png', ...store });
  await app.followLink(path);
  await app.expectOnTop('itemsList');
  await app.tick(500);
}

/**
 * Scrolls the list to its end and sends one scroll event, as one step of a customer's swipe, then
 * lets the screen settle. The browser's own scroll events come whenever it renders a frame, which a
 * test cannot time, so they are kept from the screen: every scroll event it sees is one the test sent.
 */
export async function scrollToEnd(app: AppDriver): Promise<void> {
  await app
    .top()
    .locator('.page-content')
    .evaluate((content) => {
      const marked = window as unknown as { e2eScrollHeld?: boolean };
      if (!marked.e2eScrollHeld) {
        marked.e2eScrollHeld = true;
        document.addEventListener('scroll', (event) => event.isTrusted && event.stopImmediatePropagation(), true);
      }
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
    });
  await app.tick();
}

/** Moves the clock in small steps until the screen shows this many rows (replies come in real time). */
export function untilRows(app: AppDriver, count: number): Promise<void> {
  return app.until(() => rows(app).count(), count);
}

/** Moves the clock in small steps until the item details screen shows its reply (replies come in real time). */
export function untilDetailsShown(app: AppDriver): Promise<void> {
  return app.until(() => app.top().locator('.item-details').count(), 1);
}

/** The fields of the n-th itemsList call, as an object. */
export async function itemsListFields(app: AppDriver, count: number): Promise<Record<string, string>> {
  const call = await app.fake.waitFor('itemsList', count);
  return Object.fromEntries(call.fields);
}

export async function expectRowNames(app: AppDriver, names: string[]): Promise<void> {
  await expect(app.top().locator('.item-row-name')).toHaveText(names);
}
