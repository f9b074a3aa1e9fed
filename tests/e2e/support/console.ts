// The staff console's browser-test fixture: a laptop-sized page at /grocelle/console/, its API
// scripted by the test (FakeConsole), the page's timers under the test's clock, and the
// accessibility check of every state the test checks and of the last one.
import { test as base, type Page, type Route } from '@playwright/test';
import { ConsoleEvent, ConsoleRoute, type ConsoleRouteName } from '../../../wire/console/names';
import type { BoardFilters, BoardOrder, ErrorReply, Staff } from '../../../wire/console/records';
import type { ConsoleEventData, ConsoleReply } from '../../../wire/console/schemas';
import { AccessibilityAudit, keepRealTimers } from './accessibility';

export const CONSOLE = '/grocelle/console/';
const API = `${CONSOLE}api/`;

/** A route's path with each ":id" as the number the page puts there. */
type PathOf<Path extends string> = Path extends `${infer Head}:id${infer Tail}`
  ? `${Head}${number}${PathOf<Tail>}`
  : Path;
type CallOf<N extends ConsoleRouteName> =
  `${(typeof ConsoleRoute)[N]['method']} ${PathOf<(typeof ConsoleRoute)[N]['path']>}`;
/** A call the page makes, as the fake names it: "POST orders/12/move". */
type ConsoleCall = { [N in ConsoleRouteName]: CallOf<N> }[ConsoleRouteName];
/** What the service answers the call with when it does what was asked. */
type ReplyOf<Call extends ConsoleCall> = {
  [N in ConsoleRouteName]: Call extends CallOf<N> ? ConsoleReply<N> : never;
}[ConsoleRouteName];

/** A scripted reply: the route's own, or a refusal. */
type Reply<Body = unknown> = { status?: number; body?: Body | ErrorReply };
type Handler<Body = unknown> = (body: unknown, url: URL) => Reply<Body> | Promise<Reply<Body>>;

/**
 * The console API as the test scripts it: `on('POST orders/12/move', ...)`, each reply of the shape
 * the service gives that route. The live stream (GET events) gives each connection the events pushed
 * since the last one and then ends, so the browser reconnects after `retry` ms with the last id, as
 * after a dropped connection. The browser's reconnection runs on real time, not on the test's clock,
 * so a connection after the first is held open, quiet, until an event is pushed for it: the test
 * decides when the next events arrive, however fast or slow the machine is.
 */
export class FakeConsole {
  private readonly handlers = new Map<string, Handler>();
  private queued: string[] = [];
  private nextEventId = 1;
  /** The Last-Event-ID of each stream connection that was answered, in order (null for none). */
  readonly streamIds: (string | null)[] = [];
  /** A held stream connection, waiting for the next push. */
  private held: (() => void) | undefined;
  /** Every call but the stream's, as "METHOD path" with its body. */
  readonly calls: { call: string; body: unknown }[] = [];

  on<Call extends ConsoleCall>(call: Call, handler: Handler<ReplyOf<Call>> | Reply<ReplyOf<Call>>): this {
    this.handlers.set(call, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** An order event for the next stream connection. */
  push(order: ConsoleEventData<'order'>): void {
    this.queued.push(`id: ${this.nextEventId++}\nevent: ${ConsoleEvent.order}\ndata: ${JSON.stringify(order)}\n\n`);
    this.held?.();
    this.held = undefined;
  }

  async install(page: Page): Promise<void> {
    await page.route(`**${API}**`, (route) => this.answer(route));
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.slice(API.length);
    if (path === ConsoleRoute.orderEvents.path) {
      const lastId = await request.headerValue('last-event-id');
      if (this.streamIds.length > 0 && this.queued.length === 0) {
        await new Promise<void>((release) => {
          this.held = release;
        });
      }
      this.streamIds.push(lastId);
      const body = `retry: 300\n\n${this.queued.join('')}`;
      this.queued = [];
      await route.fulfill({ status: 200, contentType: 'text/event-stream', body });
      return;
    }
    const call = `${request.method()} ${path}`;
    const body = request.postDataJSON() as unknown;
    this.calls.push({ call, body });
    const handler = this.handlers.get(call);
    const reply = handler ? await handler(body, url) : { status: 404, body: { error: 'Not found' } };
    await route.fulfill({
      status: reply.status ?? 200,
      contentType: 'application/json',
      body: JSON.stringify(reply.body ?? {}),
    });
  }
}

export const OWNER: Staff = { id: 1, name: 'Asha', role: 'owner', mustChangePassword: false };

export function order(id: number, changes: Partial<BoardOrder> = {}): BoardOrder {
  return {
    id,
    status: 'processing',
    createdAt: '2024-03-05 09:20:00',
    deliveryDate: '2024-03-05',
    slot: { id: 1, label: '10:00 AM - 12:00 PM' },
    customer: { id: 7, name: 'Ravi Kumar', mobile: '9876543210' },
    address: { tag: 'Home', text: '12 Temple Road', location: '', village: 'Rampur', block: 'North' },
    items: [
      { itemId: 3, name: 'Basmati Rice 1 kg', qty: 2, price: '90.00', total: '180.00' },
      { itemId: 4, name: 'Toor Dal 500 g', qty: 1, price: '75.00', total: '75.00' },
    ],
    amount: '255.00',
    wallet: '0.00',
    pay: '255.00',
    payment: 'COD',
    moves: [],
    ...changes,
  };
}

export const FILTERS: BoardFilters = {
  slots: [
    { id: 1, label: '10:00 AM - 12:00 PM' },
    { id: 2, label: '4:00 PM - 6:00 PM' },
  ],
  villages: [
    { id: 1, name: 'Rampur', block: 'North' },
    { id: 2, name: 'Sonpur', block: 'East' },
  ],
};

/** A console with a signed-in owner and an empty board unless the test says otherwise. */
export function signedInConsole(): FakeConsole {
  return new FakeConsole()
    .on('GET me', { body: { staff: OWNER } })
    .on('GET filters', { body: FILTERS })
    .on('GET orders', { body: { orders: [], next: null } });
}

export const test = base.extend<{ accessibility: AccessibilityAudit }>({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  accessibility: async ({ page, context }, use, testInfo) => {
    await keepRealTimers(context);
    const audit = new AccessibilityAudit(page, testInfo);
    await use(audit);
    await audit.finish();
  },
});

/** Opens the console with the page's clock installed and paused. */
export async function openConsole(page: Page, fake: FakeConsole): Promise<void> {
  await fake.install(page);
  await page.clock.install({ time: new Date('2024-03-05T09:30:00') });
  await page.goto(CONSOLE);
}
