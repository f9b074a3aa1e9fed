// A scripted stand-in for the push hub, inside the browser: the token request and the message
// stream under /grocelle/push/ are caught with page.route. A stream request is held open (the
// page's EventSource stays "connecting") until the test delivers messages on it; the stream then
// carries them and ends, as a dropped connection does, and the app's own reconnection follows.
import type { Page, Route } from '@playwright/test';
import type { Json } from './fakeService';

export interface PushEvent {
  id?: string;
  data: Json;
}

export const PUSH_TOKEN = 'fake-push-token-1';

/** A system notification tap as the app's service worker reports it to the page. */
export const TAP_MESSAGE = 'grocelle-push-tap';

export class FakePushHub {
  private tokenReply: { status: number; body: Json } = { status: 200, body: { token: PUSH_TOKEN } };
  private readonly held: Route[] = [];
  private readonly streamUrls: string[] = [];
  private waiting: Array<() => void> = [];

  static async attach(page: Page): Promise<FakePushHub> {
    const hub = new FakePushHub();
    await page.route('**/grocelle/push/**', (route) => hub.handle(route));
    return hub;
  }

  /** What the token request answers from now on. */
  answerToken(status: number, body: Json): this {
    this.tokenReply = { status, body };
    return this;
  }

  /** The addresses of the stream requests so far, in order. */
  streams(): string[] {
    return [...this.streamUrls];
  }

  /** Resolves once `count` stream requests have come in. */
  async streamOpened(count = 1): Promise<void> {
    while (this.streamUrls.length < count) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** The oldest held stream, once one has been opened. */
  private async nextHeld(): Promise<Route | undefined> {
    await this.streamOpened(this.streamUrls.length - this.held.length + 1);
    return this.held.shift();
  }

  /** Sends the events on the oldest held stream (waiting for one to be opened), then ends it. */
  async deliver(...events: PushEvent[]): Promise<void> {
    const route = await this.nextHeld();
    const body = events.map((event) => `${event.id ? `id: ${event.id}\n` : ''}data: ${JSON.stringify(event.data)}\n\n`);
    await route?.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-store' },
      body: body.join(''),
    });
  }

  /** Answers the oldest held stream (waiting for one to be opened) with a failure status. */
  async refuse(status: number): Promise<void> {
    await (await this.nextHeld())?.fulfill({ status, body: 'refused' });
  }

  private async handle(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/token')) {
      return route.fulfill({
        status: this.tokenReply.status,
        contentType: 'application/json',
        body: JSON.stringify(this.tokenReply.body),
      });
    }
    if (url.pathname.endsWith('/stream')) {
      this.streamUrls.push(url.pathname + url.search);
      this.held.push(route);
      for (const wake of this.waiting.splice(0)) wake();
      return;
    }
    return route.fulfill({ status: 404, body: 'Not found' });
  }
}
