// Journeys: the app against the real bundled store service, in real time. No scripted fake and no
// test clock: timers, replies and taps come in the order a phone meets them, so these catch what a
// paused clock hides (a reply that arrives before or after a timer the screen relies on).
//
// Every wait is a wait for something the customer would see, never a fixed sleep.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

const PREFIX = 'grocelle:';

/** What a journey needs longer for than a scripted test: every step waits for the real service. */
const JOURNEY_TIMEOUT_MS = 60_000;

interface OutboxEntry {
  phone: string;
  code: string;
}

export class Journey {
  constructor(readonly page: Page) {}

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
  }

  /** The busy indicator is down. */
  async notBusy(): Promise<void> {
    await expect(this.page.locator('.preloader-modal')).toHaveCount(0);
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
    return this.page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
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

  /** The code last sent to the number by the SMS stand-in (ten digits, without +91). */
  async lastCode(mobileNo: string): Promise<string> {
    const reply = await this.page.request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${mobileNo}`)}`);
    const sent = (await reply.json()) as OutboxEntry[];
    return sent.at(-1)?.code ?? '';
  }

  /** How many codes the SMS stand-in has sent to the number. */
  async codesSent(mobileNo: string): Promise<number> {
    const reply = await this.page.request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${mobileNo}`)}`);
    return ((await reply.json()) as OutboxEntry[]).length;
  }
}

/** A mobile number that no other test uses. */
export function freshMobileNo(): string {
  return `9${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

export const journey = base.extend<{ app: Journey }>({
  app: async ({ page }, use, testInfo) => {
    testInfo.setTimeout(JOURNEY_TIMEOUT_MS);
    await use(new Journey(page));
  },
});

export { expect };
