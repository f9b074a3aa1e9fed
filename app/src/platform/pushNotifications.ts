// System notifications for push messages that arrive while the app is not on screen. Phone browsers
// show them only through a service worker, so the app registers its own small one (push-sw.js); a
// tap on a notification comes back from it as a message to the page, or, when the app's page was
// closed, as a new page opened with "?push-tap=1".
import { debugLog } from './log';
import type { PushChannel } from './push';

interface Shown {
  title: string;
  body: string;
  link: string;
}

export interface SystemNotifications {
  /** Registers the service worker and asks for the permission to notify. */
  prepare(): void;
  show(message: Shown, channel: PushChannel | undefined): void;
  /** Every tap on a shown notification, with what it showed. */
  onTap(tapped: (message: Partial<Shown>) => void): void;
}

const WORKER_URL = './push-sw.js';
/** The worker serves no pages: its scope is a path that holds none. */
const WORKER_SCOPE = './push-sw/';
const TAP_MESSAGE = 'grocelle-push-tap';
const TAP_QUERY = 'push-tap';

export function browserSystemNotifications(): SystemNotifications {
  let worker: Promise<ServiceWorkerRegistration | undefined> | undefined;

  function registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!('serviceWorker' in navigator)) {
      debugLog('no service worker in this browser: push messages are not shown while the app is away');
      return Promise.resolve(undefined);
    }
    worker ??= navigator.serviceWorker.register(WORKER_URL, { scope: WORKER_SCOPE }).catch((error: unknown) => {
      debugLog('the notification service worker could not be registered:', String(error));
      return undefined;
    });
    return worker;
  }

  return {
    prepare() {
      void registration();
      if (typeof Notification === 'undefined') {
        debugLog('no system notifications in this browser');
        return;
      }
      if (Notification.permission === 'default') {
        Notification.requestPermission().then(
          (answer) => debugLog(`notification permission: ${answer}`),
          (error: unknown) => debugLog('notification permission could not be asked:', String(error)),
        );
      } else if (Notification.permission === 'denied') {
        debugLog('notifications are refused in this browser: push messages are not shown while the app is away');
      }
    },
    show(message, channel) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
        debugLog('push message received while away, but notifications are not allowed');
        return;
      }
      void registration().then((found) =>
        found
          ?.showNotification(message.title, {
            body: message.body,
            data: message,
            icon: 'img/logo.svg',
            silent: false,
            // The channel's pattern; browsers that cannot vibrate ignore it.
            ...({ vibrate: channel?.vibration } as NotificationOptions),
          })
          .catch((error: unknown) => debugLog('the notification could not be shown:', String(error))),
      );
    },
    onTap(tapped) {
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; message?: Partial<Shown> } | null;
        if (data?.type === TAP_MESSAGE) tapped(data.message ?? {});
      });
      const url = new URL(window.location.href);
      if (url.searchParams.has(TAP_QUERY)) {
        url.searchParams.delete(TAP_QUERY);
        history.replaceState(history.state, '', url.href);
        queueMicrotask(() => tapped({}));
      }
    },
  };
}
