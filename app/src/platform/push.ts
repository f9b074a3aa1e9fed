// Push messaging: a notification channel, the device's push token, and received messages with their
// tap state. A message arrives "foreground" while the app is on screen; one the app was not on
// screen for is shown as a system notification and arrives "away" at once, and "background" again
// when the customer taps it.
//
// In the browser the bundled service's push hub issues the token and sends the messages over a
// stream of Server-Sent Events; the app's own service worker shows the system notifications.
import { debugLog } from './log';
import { browserSystemNotifications, type PushChannel, type SystemNotifications } from './pushNotifications';
import { openPushStream } from './pushStream';

export type TapState = 'background' | 'foreground' | 'away';

/** The move of one of the customer's orders that a message tells of. */
export interface PushOrder {
  id: number;
  /** 1 processing, 2 placed, 3 delivered, 4 cancelled. */
  status: number;
  /** When the order moved, store time: "yyyy-mm-dd HH:MM:SS". */
  at: string;
}

export interface PushMessage {
  title: string;
  body: string;
  /** The route or address the message leads to; the empty text for none. */
  link: string;
  /** Only on a message as it arrives from the hub, never on a tapped notification. */
  order?: PushOrder;
  tap: TapState;
}

export interface PushService {
  createChannel(channel: PushChannel, created: () => void, failed: (error: string) => void): void;
  getToken(received: (token: string) => void, failed: (error: string) => void): void;
  /** Every received message; `failed` when messages cannot be received at all. */
  onMessage(received: (message: PushMessage) => void, failed: (error: string) => void): void;
}

const ORDER_STATUSES = [1, 2, 3, 4];
const STORE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** A whole number sent as a JSON number or as digits. */
function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** The order member of a message; undefined unless it names an order, a known status and a time. */
export function readPushOrder(value: unknown): PushOrder | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, status, at } = value as Record<string, unknown>;
  const orderId = wholeOf(id);
  const orderStatus = wholeOf(status);
  if (orderId === undefined || orderId <= 0) return undefined;
  if (orderStatus === undefined || !ORDER_STATUSES.includes(orderStatus)) return undefined;
  if (typeof at !== 'string' || !STORE_TIME.test(at)) return undefined;
  return { id: orderId, status: orderStatus, at };
}

/**
 * A message as the hub sends it: the text fields (anything else reads as the empty text) and the
 * order it tells of, when that is readable. Undefined when the data is not JSON, or JSON null.
 */
export function readPushPayload(data: string): Omit<PushMessage, 'tap'> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (value === null) return undefined;
  const fields = Object(value) as Record<string, unknown>;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  const order = readPushOrder(fields.order);
  return { title: text(fields.title), body: text(fields.body), link: text(fields.link), ...(order && { order }) };
}

class HubRefusal extends Error {}

/** The browser implementation, talking to the push hub under `hubUrl` (ending with "/"). */
export function browserPush(
  hubUrl: string,
  notifications: SystemNotifications = browserSystemNotifications(),
): PushService {
  let channel: PushChannel | undefined;
  // One token per browser: the token and the stream share one registration with the hub.
  let registration: Promise<string> | undefined;

  function register(): Promise<string> {
    registration ??= fetch(`${hubUrl}token`, { method: 'POST', cache: 'no-store' }).then(async (reply) => {
      const body = (await reply.json().catch(() => undefined)) as { token?: unknown } | undefined;
      if (reply.ok && typeof body?.token === 'string' && body.token !== '') return body.token;
      const refused = reply.status >= 400 && reply.status < 500 && reply.status !== 429;
      throw refused
        ? new HubRefusal(`The push service refused this device (${reply.status}).`)
        : new Error(`push hub answered ${reply.status}`);
    });
    registration.catch(() => {
      registration = undefined;
    });
    return registration;
  }

  return {
    createChannel(settings, created) {
      channel = settings;
      notifications.prepare();
      queueMicrotask(created);
    },
    getToken(received, failed) {
      register().then(received, (error: Error) => failed(error.message || 'The push service could not be reached.'));
    },
    onMessage(received, failed) {
      if (typeof EventSource === 'undefined') {
        queueMicrotask(() => failed('This browser cannot receive push messages.'));
        return;
      }
      notifications.onTap(({ title = '', body = '', link = '' }) => received({ title, body, link, tap: 'background' }));
      openPushStream({
        url: `${hubUrl}stream`,
        ready: () =>
          register().then(
            () => 'open' as const,
            (error: Error) => {
              if (!(error instanceof HubRefusal)) {
                debugLog('push hub not reachable:', error.message);
                return 'retry' as const;
              }
              failed(error.message);
              return 'stop' as const;
            },
          ),
        message: (data) => {
          const payload = readPushPayload(data);
          if (!payload) return debugLog('push message that is not JSON ignored');
          if (document.visibilityState !== 'hidden') return received({ ...payload, tap: 'foreground' });
          const { title, body, link } = payload;
          notifications.show({ title, body, link }, channel);
          received({ ...payload, tap: 'away' });
        },
      });
    },
  };
}
