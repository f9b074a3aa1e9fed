// Helpers for the account screens: the sign-in form, the choice sheets, the code screen, the
// profile, and a scripted stand-in for the phone verification service.
import type { Locator, Page, Route } from '@playwright/test';
import { type AppDriver, expect } from './app';
import type { Field, Json, Sent } from './fakeService';
import { parseFormBody } from './fakeService';
import { CUSTOMER, openLogin } from './shellScreens';

export const NUMBER = '9876543210';
/** The test verification code compiled into the client by default. */
export const TEST_CODE = '123456';

type SignedIn = Extract<Sent<'loginApp'>, { status: 'true' }>['result'];

/** A signed-in customer as loginApp returns it. */
export const CUSTOMER_RECORD: NonNullable<SignedIn['cust']> = {
  cust_id: 7,
  cust_name: 'Asha Verma',
  cust_mobile_no: NUMBER,
  cust_email_id: 'asha@example.com',
  cust_wallet_amt: '150.50',
  cust_status: 'Active',
};

export const HOME_ADDRESS: SignedIn['addr'][number] = {
  addr_id: '31',
  cust_id: '7',
  addr_tag: 'home',
  addr_location: 'Station Road, Raipur',
  addr_address: 'Near the water tank',
  house_no: '12',
  landmark: 'Temple',
  addr_lat: '21.25',
  addr_lng: '81.63',
  addr_block_id: '1',
  addr_village_id: '12',
};

export function loginReply(
  cust: SignedIn['cust'] = CUSTOMER_RECORD,
  addr: SignedIn['addr'] = [HOME_ADDRESS],
): Sent<'loginApp'> {
  return { status: 'true', result: { cust, addr } };
}

/** The screen on top, by its data-name. */
export function screen(app: AppDriver, name: string): Locator {
  return app.page.locator(`.view-main > .page-current[data-name="${name}"]`);
}

/** Types into a field key by key, so that the app's key handlers see every key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

export async function openSignIn(app: AppDriver, store: Record<string, string> = {}): Promise<Locator> {
  await openLogin(app, store);
  return screen(app, 'login');
}

export async function showRegistration(app: AppDriver): Promise<Locator> {
  const login = screen(app, 'login');
  await login.locator('#login-tab').getByRole('link', { name: 'Register' }).click();
  await app.tick(400);
  await expect(login.locator('#register-tab')).toHaveClass(/tab-active/);
  return login.locator('#register-tab');
}

/**
 * Opens a choice list's sheet and picks the entry with this text. A chosen block shows the busy
 * indicator for 500 ms; unless `waitForBusy` is false, the clock is moved past it.
 */
export async function choose(
  app: AppDriver,
  choice: 'block_id' | 'village_id',
  text: string,
  waitForBusy = true,
): Promise<void> {
  await screen(app, 'login').locator(`.${choice}-choice`).click();
  await app.tick(400);
  const sheet = app.page.locator('.smart-select-sheet.modal-in');
  await sheet.locator('label.item-radio', { hasText: text }).click();
  await app.tick(400);
  await app.whenGone('.smart-select-sheet');
  if (choice === 'block_id' && waitForBusy) await app.tick(100);
}

/** The entries of a choice list's sheet, with whether each can be chosen. */
export async function sheetEntries(app: AppDriver, choice: 'block_id' | 'village_id'): Promise<string[]> {
  await screen(app, 'login').locator(`.${choice}-choice`).click();
  await app.tick(400);
  const sheet = app.page.locator('.smart-select-sheet.modal-in');
  const entries = await sheet
    .locator('li')
    .evaluateAll((items) =>
      items.map((li) => `${li.textContent?.trim()}${li.classList.contains('disabled') ? ' (not choosable)' : ''}`),
    );
  await app.page.keyboard.press('Escape');
  await app.tick(400);
  await app.whenGone('.smart-select-sheet');
  return entries;
}

/** The value text a choice list shows. */
export function choiceValue(app: AppDriver, choice: 'block_id' | 'village_id'): Locator {
  return screen(app, 'login').locator(`.${choice}-choice .item-after`);
}

/** Fills the registration form (the block and village by their names, when given). */
export async function fillRegistration(
  app: AppDriver,
  form: { name?: string; mobile?: string; address?: string; block?: string; village?: string },
): Promise<void> {
  const tab = screen(app, 'login').locator('#register-tab');
  if (form.name) await tab.getByLabel('Name').fill(form.name);
  if (form.mobile) await typeInto(tab.getByLabel('Mobile Number'), form.mobile);
  if (form.address) await tab.getByLabel('Address').fill(form.address);
  if (form.block) await choose(app, 'block_id', form.block);
  if (form.village) await choose(app, 'village_id', form.village);
}

/** A registration form that passes every check. */
export const COMPLETE_REGISTRATION = {
  name: 'Asha',
  mobile: NUMBER,
  address: 'Main road',
  block: 'Arang',
  village: 'Bhilai',
};

/** Opens the registration tab, fills in a complete form and taps "Register"; gives the tab. */
export async function submitRegistration(app: AppDriver): Promise<Locator> {
  const tab = await showRegistration(app);
  await fillRegistration(app, COMPLETE_REGISTRATION);
  await app.tick(500);
  await tab.getByRole('button', { name: 'Register' }).click();
  return tab;
}

/** Opens the code screen for the number over the sign-in screen (no code requested). */
export async function openCodeScreen(app: AppDriver, store: Record<string, string> = {}): Promise<Locator> {
  await openLogin(app, store);
  await app.followLink(`/otp/${NUMBER}`);
  await app.expectOnTop('otp');
  return screen(app, 'otp');
}

export async function openProfile(app: AppDriver, store: Record<string, string>): Promise<Locator> {
  await app.start({ store: { ...CUSTOMER, ...store } });
  await app.tick(500);
  await app.followLink('/profile/');
  await app.expectOnTop('profile', 'Profile');
  return screen(app, 'profile');
}

export interface SmsCall {
  action: string;
  fields: Field[];
}

type SmsReply = { status: number; body: Json } | 'never';

/**
 * The phone verification service in the browser: "send" and "verify" under /grocelle/sms/ are
 * answered as scripted, and every call is recorded with its fields.
 */
export class FakeSms {
  readonly calls: SmsCall[] = [];
  send: SmsReply = { status: 200, body: { verificationId: 'v-1' } };
  /** Which codes the service accepts for which verification id. */
  sentCodes = new Map<string, string>([['v-1', '4321']]);

  static async attach(page: Page): Promise<FakeSms> {
    const sms = new FakeSms();
    await page.route('**/grocelle/sms/**', (route) => sms.handle(route));
    return sms;
  }

  of(action: string): SmsCall[] {
    return this.calls.filter((call) => call.action === action);
  }

  private async handle(route: Route): Promise<void> {
    const action = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const fields = parseFormBody(route.request().postData() ?? '');
    this.calls.push({ action, fields });
    if (action === 'send') {
      if (this.send === 'never') return;
      return route.fulfill({ status: this.send.status, json: this.send.body });
    }
    const id = fields.find(([name]) => name === 'verification_id')?.[1] ?? '';
    const code = fields.find(([name]) => name === 'code')?.[1];
    if (id !== '' && this.sentCodes.get(id) === code) return route.fulfill({ json: { ok: true } });
    return route.fulfill({
      status: 400,
      json: { error: { code: 'invalid-code', message: 'The code does not match.' } },
    });
  }
}

/** Records the order in which the app writes its store keys (reset at every load of the page). */
export async function recordStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { storeWrites: string[] }).storeWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function record(this: Storage, key: string, value: string) {
      if (key.startsWith('grocelle:')) writes.push(key.slice('grocelle:'.length));
      setItem.call(this, key, value);
    };
  });
}

export function storeWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { storeWrites: string[] }).storeWrites);
}
