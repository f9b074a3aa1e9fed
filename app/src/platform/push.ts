// Push messaging: a notification channel, the device's push token, and received messages with their
// tap state. A message arrives "foreground" while the app is on screen; one the app was not on
// screen for is shown as a system notification, and arrives "background" when the customer taps it.
//
// In the browser the bundled service's push hub issues the token and sends the messages over a
// stream of Server-Sent Events; the app's own service worker shows the system notifications.
import { debugLog } from './log';
import { browserSystemNotifications, type SystemNotifications } from './pushNotifications';
import { openPushStream } from './pushStream';

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  /** The app's sound resource. */
  sound: string;
  /** Milliseconds: vibrate, pause, vibrate, ... */
  vibration: number[];
  light: boolean;
  /** ARGB as base-10 text. */
  lightColor: string;
  importance: number;
  badge: boolean;
  visibility: number;
}

export type TapState = 'background' | 'foreground';

export interface PushMessage {
  title: string;
  body: string;
  /** The route or address the message leads to; the empty text for none. */
  link: string;
  tap: TapState;
}

export interface PushService {
  createChannel(channel: PushChannel, created: () => void, failed: (error: string) => void): void;
  getToken(received: (token: string) => void, failed: (error: string) => void): void;
  /** Every received message; `failed` when messages cannot be received at all. */
  onMessage(received: (message: PushMessage) => void, failed: (error: string) => void): void;
}

/** The text fields of a message as the hub sends them; anything else reads as the empty text. */
function readPayload(data: string): Omit<PushMessage, 'tap'> | undefined {
  try {
    const value = JSON.parse(data) as Record<string, unknown>;
    const text = (field: unknown) => (typeof field === 'string' ? field : '');
    return { title: text(value.title), body: text(value.body), link: text(value.link) };
  } catch {
    return undefined;
  }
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
      notifications.onTap((message) => received({ title: '', body: '', link: '', ...message, tap: 'background' }));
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
          const payload = readPayload(data);
          if (!payload) return debugLog('push message that is not JSON ignored');
          if (document.visibilityState === 'hidden') notifications.show(payload, channel);
          else received({ ...payload, tap: 'foreground' });
        },
      });
    },
  };
}
