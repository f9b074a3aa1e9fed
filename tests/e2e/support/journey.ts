// Journeys: the app against the real bundled store service, in real time. No scripted fake and no
// test clock: timers, replies and taps come in the order a phone meets them, so these catch what a
// paused clock hides (a reply that arrives before or after a timer the screen relies on).
//
// Every wait is a wait for something the customer would see, never a fixed sleep.
import { execFile } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { promisify } from 'node:util';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { StoreReply } from '../../../wire/store';
import { AccessibilityAudit } from './accessibility';
import { storeValue } from './app';

const exec = promisify(execFile);

/** What a journey needs longer for than a scripted test: every step waits for the real service. */
const JOURNEY_TIMEOUT_MS = 60_000;

/** For a journey through many screens (an order from the item list to its cancellation). */
export const LONG_JOURNEY_MS = 90_000;

interface OutboxEntry {
  phone: string;
  code: string;
}

type ListedItem = StoreReply<'itemsList'>['items'][number];

/** An item as the service has it now, its id, offer price and units read as numbers. */
export type ServiceItem = Pick<ListedItem, 'item_eng_name'> &
  Record<'item_id' | 'item_offer_price' | 'rem_units', number>;

/** The operator's command, run as an operator runs it, on the database of the service under test. */
export function storeCommand(...args: string[]): Promise<string> {
  return storeCommandOn({ GROCELLE_DATA_DIR: process.env.E2E_DATA_DIR }, ...args);
}

/** The operator's command with these settings (the data folder of another service, its time zone). */
export async function storeCommandOn(settings: NodeJS.ProcessEnv, ...args: string[]): Promise<string> {
  const { stdout } = await exec('npm', ['run', '--silent', 'store', '--', ...args], {
    env: { ...process.env, ...settings, LOG_LEVEL: 'silent' },
  });
  return stdout;
}

/** The day after today as the calendar names its days: year, month from 0, day. */
function tomorrowInCalendar(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

export class Journey {
  constructor(
    readonly page: Page,
    /** The accessibility check of each screen the journey comes to rest on (see accessibility.ts). */
    readonly accessibility: AccessibilityAudit,
  ) {}

  /** Opens the app as on a new phone. */
  async launch(): Promise<void> {
    await this.page.goto('/');
  }

  /** The screen on top of the main view. */
  top(): Locator {
    return this.page.locator('.view-main > .page-current');
  }

  /** Waits until the screen on top is the one named and the router has come to rest. */
  async onTop(name: string, title?: string): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-name', name);
    await expect(this.page.locator('.view-main.router-transition')).toHaveCount(0);
    if (title !== undefined) await expect(this.top().locator('.navbar .title')).toHaveText(title);
    await this.accessibility.audit();
  }

  /** The busy indicator is down. */
  async notBusy(): Promise<void> {
    await expect(this.page.locator('.preloader-modal')).toHaveCount(0);
    await this.accessibility.audit();
  }

  /** The item list on top shows rows, and nothing is loading any more. */
  async expectRows(): Promise<void> {
    await this.onTop('itemsList');
    await expect(this.top().locator('.item-row').first()).toBeVisible();
    await this.notBusy();
  }

  /** A guest skips sign-in and reaches home. */
  async skipToHome(): Promise<void> {
    await this.launch();
    await this.onTop('login');
    await this.top().getByRole('link', { name: 'Skip Login..' }).click();
    await this.onTop('home');
  }

  storeValue(key: string): Promise<string | null> {
    return storeValue(this.page, key);
  }

  /** The sign-in screen on top, on its sign-in tab. */
  async onSignInTab(): Promise<Locator> {
    await this.onTop('login');
    const tab = this.top().locator('#login-tab');
    if (!(await tab.evaluate((element) => element.classList.contains('tab-active')))) {
      await this.top().locator('#register-tab').getByRole('link', { name: 'Login' }).click();
    }
    await expect(tab).toHaveClass(/tab-active/);
    return tab;
  }

  /** Registers a new customer with the first block and one of its villages; ends on the code screen. */
  async register(mobileNo: string, name = 'Journey Customer'): Promise<void> {
    await this.onTop('login');
    await this.top().locator('#login-tab').getByRole('link', { name: 'Register' }).click();
    const tab = this.top().locator('#register-tab');
    await expect(tab).toHaveClass(/tab-active/);
    await tab.getByLabel('Name').fill(name);
    await tab.getByLabel('Mobile Number').fill(mobileNo);
    await tab.getByLabel('Address').fill('House 4, Main road');
    for (const choice of ['block_id', 'village_id']) {
      await this.top().locator(`.${choice}-choice`).click();
      const sheet = this.page.locator('.smart-select-sheet.modal-in');
      await sheet.locator('label.item-radio').nth(1).click();
      await expect(this.page.locator('.smart-select-sheet')).toHaveCount(0);
      await this.notBusy();
    }
    await tab.getByRole('button', { name: 'Register' }).click();
    await this.onTop('otp');
  }

  /** Signs in with the number from the sign-in tab; ends on the code screen. */
  async askForCode(mobileNo: string): Promise<void> {
    const tab = await this.onSignInTab();
    await tab.getByLabel('Mobile Number').fill(mobileNo);
    await tab.getByRole('button', { name: 'Login' }).click();
    await this.onTop('otp');
  }

  /** Types the newest code sent to the number into the code screen, submits it and waits for home. */
  async enterCode(mobileNo: string, codesBefore: number): Promise<void> {
    await expect.poll(() => this.codesSent(mobileNo)).toBeGreaterThan(codesBefore);
    await this.top()
      .getByLabel(`Enter the OTP sent to +91${mobileNo}`)
      .fill(await this.lastCode(mobileNo));
    await this.top().getByRole('button', { name: 'Submit' }).click();
    await this.onTop('home');
    await expect.poll(() => this.storeValue('mobile_no')).toBe(mobileNo);
  }

  /** A new customer registers and signs in with the texted code; ends on home. */
  async signUp(mobileNo: string): Promise<void> {
    await this.launch();
    await this.register(mobileNo);
    await this.enterCode(mobileNo, 0);
  }

  /** The item as the service lists it, found by its exact name. */
  async serviceItem(name: string): Promise<ServiceItem> {
    const reply = await this.page.request.post('/grocelle/api/itemsList', {
      form: { catg_id: '0', title: name, start: '0' },
    });
    const { items } = (await reply.json()) as StoreReply<'itemsList'>;
    const found = items.find((item) => item.item_eng_name === name);
    if (!found) throw new Error(`the service lists no item named ${name}`);
    return {
      ...found,
      item_id: Number(found.item_id),
      item_offer_price: Number(found.item_offer_price),
      rem_units: Number(found.rem_units),
    };
  }

  /** From home, the Search tab and the search field: the list shows the rows of the text. */
  async searchFromHome(text: string): Promise<void> {
    await this.onTop('home');
    await this.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
    await this.expectRows();
    await this.searchList(text);
  }

  /** Types into the search field of the item list on top and waits for the rows of the text. */
  async searchList(text: string): Promise<void> {
    const field = this.top().getByRole('combobox', { name: 'Item search' });
    if (!(await field.isVisible())) await this.top().getByRole('link', { name: 'Search' }).click();
    await field.fill('');
    await field.pressSequentially(text);
    await expect(this.top().locator('.item-row-name').first()).toContainText(text);
    await this.notBusy();
  }

  /** An open search bar covers the navigation bar (back, cart): the customer closes it first. */
  async closeSearch(): Promise<void> {
    const search = this.top().locator('.searchbar-enabled');
    if ((await search.count()) === 0) return;
    await search.getByRole('button', { name: 'Cancel' }).click();
    await expect(this.top().locator('.searchbar-enabled')).toHaveCount(0);
  }

  /** The row of the item list on top that shows this item. */
  row(name: string): Locator {
    return this.top()
      .locator('.item-row')
      .filter({ has: this.page.locator('.item-row-name', { hasText: name }) });
  }

  /** "+ ADD" on the item's row, then its plus until the row holds this many. */
  async addFromRow(name: string, qty: number): Promise<void> {
    const row = this.row(name);
    await row.getByRole('button', { name: '+ ADD' }).click();
    const quantity = row.getByRole('textbox', { name: `Quantity of ${name}` });
    await expect(quantity).toHaveValue('1');
    for (let units = 2; units <= qty; units += 1) {
      await row.getByRole('button', { name: `One more ${name}` }).click();
      await expect(quantity).toHaveValue(String(units));
    }
  }

  /** The cart icon of the screen on top: the cart screen with its lines priced and its choices shown. */
  async openCart(lines: number): Promise<void> {
    await this.closeSearch();
    await this.top().getByRole('link', { name: 'Cart' }).click();
    await this.onTop('mycart', 'My cart');
    await expect(this.top().locator('.cart-line')).toHaveCount(lines);
    await expect(this.top().locator('.cart-content')).toBeVisible();
    await this.notBusy();
  }

  /**
   * Chooses the address showing this location (else the first), tomorrow's first slot through the
   * calendar (today's slots end as the day goes on, tomorrow always has the store's daily ones) and
   * cash on delivery.
   */
  async chooseDelivery(location?: string): Promise<void> {
    const rows = this.top().locator('.cart-address');
    const address = location === undefined ? rows.first() : rows.filter({ hasText: location });
    await address.click();
    await expect(address.getByRole('radio')).toBeChecked();
    await this.top().getByLabel('Delivery date').click();
    const calendar = this.page.locator('.calendar-modal.modal-in');
    await calendar.locator(`.calendar-month-current .calendar-day[data-date="${tomorrowInCalendar()}"]`).click();
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(this.page.locator('.calendar-modal')).toHaveCount(0);
    const tile = this.top().locator('.slot-tile').first();
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await this.top().getByRole('radio', { name: 'Cash on delivery' }).check();
  }

  /** The dialog on screen. */
  dialog(): Locator {
    return this.page.locator('.dialog.modal-in');
  }

  /** "Place order", OK in the confirmation (after `confirm` has acted on it); ends on the order history. */
  async placeOrder(confirm?: (dialog: Locator) => Promise<void>): Promise<void> {
    await this.top().getByRole('button', { name: 'Place order' }).click();
    await expect(this.dialog().locator('.dialog-title')).toHaveText('Confirm order');
    await this.accessibility.audit();
    await confirm?.(this.dialog());
    await this.dialog().getByRole('button', { name: 'OK' }).click();
    await this.onTop('myorder', 'Order history');
    await this.notBusy();
  }

  /** The order history's card of the newest order, once the history has loaded. */
  newestOrder(): Locator {
    return this.top().locator('.order-card').first();
  }

  /** The messages the SMS stand-in has sent to the number (ten digits, without +91), oldest first. */
  private async outbox(mobileNo: string): Promise<OutboxEntry[]> {
    const reply = await this.page.request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${mobileNo}`)}`);
    return (await reply.json()) as OutboxEntry[];
  }

  /** The code last sent to the number. */
  async lastCode(mobileNo: string): Promise<string> {
    return (await this.outbox(mobileNo)).at(-1)?.code ?? '';
  }

  /** How many codes the SMS stand-in has sent to the number. */
  async codesSent(mobileNo: string): Promise<number> {
    return (await this.outbox(mobileNo)).length;
  }
}

/**
 * Strangers, each from a loopback address of its own (127.0.9.x; the page calls from 127.0.0.1), ask
 * the SMS stand-in for codes for the number as often as it lets one address.
 */
export async function strangersAskForCodes(baseURL: string, mobileNo: string, strangers: number): Promise<void> {
  const body = new URLSearchParams({ phone: `+91${mobileNo}`, test_code: '123456' }).toString();
  const ask = (localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL('/grocelle/sms/send', baseURL);
      const sent = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          localAddress,
          agent: false,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  for (let stranger = 0; stranger < strangers; stranger++) {
    const address = `127.0.9.${stranger + 2}`;
    while ((await ask(address)) === 200);
  }
}

/** A mobile number that no other test uses. */
export function freshMobileNo(): string {
  return `9${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

export const journey = base.extend<{ app: Journey }>({
  app: async ({ page }, use, testInfo) => {
    testInfo.setTimeout(JOURNEY_TIMEOUT_MS);
    const accessibility = new AccessibilityAudit(page, testInfo);
    await use(new Journey(page, accessibility));
    await accessibility.finish();
  },
});

export { expect };
