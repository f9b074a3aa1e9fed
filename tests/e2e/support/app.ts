// The browser-test fixture: the app started with a given LocalStore, the service replaced by the
// fake, and every timer of the page under the test's control.
//
// Time. `page.clock.install` + `pauseAt` happen before the app's page is opened, so the app's
// first Date.now() is START exactly and no timer of the app fires unless the test moves the clock
// (`app.tick`). The device is ready as soon as the load steps have run, so every start-up delay
// counts from START (or from the clock's time at a restart, see below). The fake's replies reach the
// app in real time; `tick` first waits until the app has taken every reply given so far, so that
// what a reply starts counts from where the clock stands (see takenReplies). The screens' code also
// arrives in real time, when a screen is first opened or a navigation to it is scheduled: `tick`
// waits for that too, so a screen opens at the moment its delay names, as it would with its code
// already there (`whenCodeArrived`).
//
// Framework7 draws on the clock's timers and requestAnimationFrame, but its page transitions and
// modal openings end on CSS animation/transition events, which run in real time. While a page
// transition runs the router refuses every other navigation, so after moving the clock the
// fixture waits for the router to come to rest before the test looks or moves on (`settle`).
//
// Motion. A slide or a fade of 400 ms in real time is a wait that stretches with the machine's
// load, and a test that makes a dozen of them can run out of time on a busy machine. So every
// document of the page gets a style sheet that shortens them: animations and transitions last 1 ms,
// with no delay. (Not 0 s: a transition of 0 s never starts and so never ends, and Chromium stops
// sending the end events of 0 s animations once one of them repeats forever, as a spinner's does.)
// Their end events still come, a frame later, so Framework7 goes through the same steps as with the full motion,
// the router refuses navigation until the slide has ended, and `settle` and `whenGone` still wait
// for them. The carousel's own slides are left as they are. A test about what happens during a
// slide or a fade asks for the full motion with `test.use({ motion: 'full' })`.
//
// Restarts. The app restarts with `location.replace` of its root: a new document, so every timer
// and in-memory value of the old one is gone. The clock survives because Playwright records each
// clock call as an init script and replays the log in every new document of the page: the new
// document begins paused at START plus every `runFor` so far, i.e. where the old one stood. The
// fake's page.route stays on the page, so it sees the new run's calls too (and its recorded calls
// and scripted turns go on counting). Moving the clock while the new document loads would run it in
// the old or the new document or both, so `restarting` waits for the new document before the test
// goes on. A restart while the context is offline cannot load the page: go online first.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { AccessibilityAudit, keepRealTimers } from './accessibility';
import { FakePushHub } from './fakePush';
import { FakeService } from './fakeService';
import { noteTakenReplies, whenRepliesTaken } from './takenReplies';

/** The moment the app starts in every test: a Tuesday morning, local time. */
export const START = new Date('2024-03-05T09:30:00');

const PREFIX = 'grocelle:';
/** The device id lives beside the LocalStore, not in it. */
const DEVICE_ID_KEY = 'grocelle.device-id';
/** A same-origin page of nothing, where the store is written before the app opens. */
const BLANK = '/__e2e-blank';

export type StoreState = Record<string, string>;

/** Animations and transitions over within a frame; the carousel keeps its own timing. */
const SHORT_MOTION = `*:not(.swiper-wrapper):not(.swiper-slide), *::before, *::after {
  animation-duration: 1ms !important;
  animation-delay: 0s !important;
  transition-duration: 1ms !important;
  transition-delay: 0s !important;
}`;

/** Adds the short-motion sheet to every document the page opens, before the app's own styles apply. */
async function shortenMotion(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, SHORT_MOTION);
}

export type Motion = 'short' | 'full';

export interface StartOptions {
  /** LocalStore keys (without the prefix) present before launch. */
  store?: StoreState;
  /** The phone has no connection from launch on. */
  offline?: boolean;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly fake: FakeService,
    /** The accessibility check of each state the screen comes to rest in (see accessibility.ts). */
    readonly accessibility: AccessibilityAudit,
    private readonly motion: Motion = 'short',
  ) {}

  /** Opens the app as on a phone whose store holds `store`. */
  async start({ store = {}, offline = false }: StartOptions = {}): Promise<void> {
    const { page } = this;
    await page.route(BLANK, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
    );
    if (this.motion === 'short') await shortenMotion(page);
    await noteTakenReplies(page);
    await page.clock.install({ time: START.getTime() - 60_000 });
    await page.clock.pauseAt(START);
    await page.goto(BLANK);
    await this.setStore(store);
    if (offline) await this.holdScriptUntilOffline();
    await page.goto('/');
    await expect(page.locator('.view-main .page').first()).toBeAttached();
  }

  /**
   * The app's first script is held back until the context is offline, so the load steps and the
   * device-ready handlers already find no connection. The app's files are served all the same, the
   * screens' code that arrives later included: on a phone they are there without a connection; here
   * they have to be fetched.
   */
  private async holdScriptUntilOffline(): Promise<void> {
    const { page } = this;
    let offline = false;
    await page.route(
      (url) => url.pathname.startsWith('/assets/'),
      async (route) => {
        const response = await route.fetch();
        if (!offline && route.request().resourceType() === 'script') {
          offline = true;
          await page.context().setOffline(true);
        }
        await route.fulfill({ response });
      },
    );
  }

  /**
   * Moves the page's clock on by `ms` and lets the screen come to rest. Replies the fake has given
   * are taken by the app first, so that what they start counts from where the clock stands.
   */
  async tick(ms = 50): Promise<void> {
    await whenRepliesTaken(this.page, this.fake.answeredCalls());
    await this.whenCodeArrived();
    await this.page.clock.runFor(ms);
    await this.settle();
    await this.accessibility.audit();
  }

  /** Moves the clock in small steps until `read` gives `expected` (replies come in real time). */
  async until<T>(read: () => Promise<T>, expected: T): Promise<void> {
    await expect
      .poll(async () => {
        await this.tick(10);
        return read();
      })
      .toBe(expected);
  }

  /** Moves the clock in small steps until the locator is visible. */
  untilVisible(locator: Locator): Promise<void> {
    return this.until(() => locator.isVisible(), true);
  }

  /**
   * Moves the clock in small steps until the locator has focus. A screen's title takes focus in the
   * frame after its slide has ended, and the slide ends in real time, so no one step is sure to hold it.
   */
  untilFocused(locator: Locator): Promise<void> {
    return this.until(() => locator.evaluate((element) => element === document.activeElement), true);
  }

  /**
   * Waits until no code of the app is still arriving (the app root is `aria-busy` while a screen's
   * code or the carousel's is on its way), and then for one task more, in which what the arrival
   * started (the screen waiting for it) has run up to its next wait.
   */
  async whenCodeArrived(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const root = document.getElementById('app');
          const busy = () => root?.getAttribute('aria-busy') === 'true';
          const nextTask = () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (busy() ? watch() : resolve());
            channel.port2.postMessage(null);
          };
          const watch = () => {
            if (!root || !busy()) return nextTask();
            const observer = new MutationObserver(() => {
              if (busy()) return;
              observer.disconnect();
              nextTask();
            });
            observer.observe(root, { attributes: true, attributeFilter: ['aria-busy'] });
          };
          watch();
        }),
    );
  }

  /** Waits until no page transition of the main view is running. */
  async settle(): Promise<void> {
    await this.whenGone('.view-main.router-transition');
  }

  /**
   * Resolves as soon as nothing in the page matches the selector. A mutation observer reacts at
   * once, where polling from the test would add its own intervals to every transition.
   */
  async whenGone(selector: string): Promise<void> {
    await this.page.evaluate(
      (wanted) =>
        new Promise<void>((resolve) => {
          if (!document.querySelector(wanted)) return resolve();
          const watch = new MutationObserver(() => {
            if (document.querySelector(wanted)) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
        }),
      selector,
    );
  }

  /** The screen on top of the main view. */
  top(): Locator {
    return this.page.locator('.view-main > .page-current');
  }

  /** The screen on top is the one named (its data-name); for screens with a title bar, also its title. */
  async expectOnTop(name: string, title?: string): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-name', name);
    if (title !== undefined) await expect(this.title()).toHaveText(title);
  }

  /** The title in the title bar of the screen on top. */
  title(): Locator {
    return this.top().locator('.navbar .title');
  }

  /** The value under a LocalStore key, or null when absent. */
  storeValue(key: string): Promise<string | null> {
    return storeValue(this.page, key);
  }

  /** The device id, kept apart from the LocalStore. */
  deviceId(): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(name), DEVICE_ID_KEY);
  }

  /** Writes LocalStore keys into the page's storage. */
  async setStore(state: StoreState): Promise<void> {
    await this.page.evaluate(
      ([prefix, entries]) => {
        for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      },
      [PREFIX, Object.entries(state)] as const,
    );
  }

  /**
   * One press of the hardware back button. The app keeps one history entry above its page and arms
   * it again after each press, so the browser's back is a same-document step that lands in the
   * app's popstate handler; goBack resolves (with no response) once the step is done. The tick
   * after it gives what the handler started (dialogs, transitions) its time.
   */
  async backPress(): Promise<void> {
    await this.page.goBack();
    await this.tick();
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.page.context().setOffline(offline);
  }

  /** Runs an action that restarts the app, and waits for the new document's load and its start screen. */
  async restarting(action: () => Promise<void>): Promise<void> {
    // No time limit of its own: the new document loads as fast as the machine allows.
    const loaded = this.page.waitForEvent('load');
    await action();
    await loaded;
    await expect(this.page.locator('.view-main > .page[data-name="index"]')).toBeVisible();
  }

  /** The closed screen that stands in for the app having been closed. */
  closedScreen(): Locator {
    return this.page.getByText('The app has been closed.');
  }

  /** The dialog on screen. */
  dialog(): Locator {
    return this.page.locator('.dialog.modal-in');
  }

  /** Taps a button of the dialog on screen and waits until it has closed (the answer is given then). */
  async answerDialog(label: string): Promise<void> {
    await this.dialog().locator('.dialog-button', { hasText: label }).click();
    await this.whenGone('.dialog');
  }

  toast(): Locator {
    return this.page.locator('.toast.modal-in');
  }

  /** Opens a screen the way a link in a page does: Framework7 routes the tap. */
  async followLink(path: string): Promise<void> {
    await this.tapLink(path);
    await this.tick();
  }

  /** Taps a link to the path on the top screen, without moving the clock. */
  async tapLink(path: string): Promise<void> {
    await this.page.evaluate((href) => {
      for (const old of document.querySelectorAll('[data-e2e-link]')) old.remove();
      const link = document.createElement('a');
      link.className = 'link';
      link.href = href;
      link.textContent = `open ${href}`;
      link.setAttribute('data-e2e-link', '');
      document.querySelector('.view-main > .page-current .page-content')?.append(link);
    }, path);
    await this.top().locator('[data-e2e-link]').click();
  }
}

export function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
}

export const test = base.extend<{ motion: Motion; fake: FakeService; push: FakePushHub; app: AppDriver }>({
  motion: ['short', { option: true }],
  fake: async ({ page }, use) => {
    await use(await FakeService.attach(page));
  },
  // The push hub is faked beside the service, so no test reaches the real hub by accident.
  push: async ({ page }, use) => {
    await use(await FakePushHub.attach(page));
  },
  app: async ({ page, fake, push: _push, motion }, use, testInfo) => {
    await keepRealTimers(page.context());
    const accessibility = new AccessibilityAudit(page, testInfo);
    await use(new AppDriver(page, fake, accessibility, motion));
    await accessibility.finish();
  },
});

export { expect };
