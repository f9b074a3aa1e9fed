// System notifications for push messages that arrive while the app is not on screen. Phone browsers
// show them only through a service worker, so they are shown through the app's own (appWorker.ts); a
// tap on a notification comes back from it as a message to the page, or, when the app's page was
// closed, as a new page opened with "?push-tap=1".
import { type AppWorkerService, browserAppWorker } from './appWorker';
import { debugLog } from './log';

/** The notification channel that system notifications of push messages are shown on. */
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

interface Shown {
  title: string;
  body: string;
  link: string;
}

export interface SystemNotifications {
  /** Registers the service worker (once it is due, see appWorker.ts) and asks for the permission to notify. */
  prepare(): void;
  show(message: Shown, channel: PushChannel | undefined): void;
  /** Every tap on a shown notification, with what it showed. */
  onTap(tapped: (message: Partial<Shown>) => void): void;
}

const TAP_MESSAGE = 'grocelle-push-tap';
const TAP_QUERY = 'push-tap';

export function browserSystemNotifications(worker: AppWorkerService = browserAppWorker): SystemNotifications {
  return {
    prepare() {
      void worker.register();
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
      void worker.active().then((found) =>
        found
          ?.showNotification(message.title, {
            body: message.body,
            data: message,
            icon: 'img/icon-192.png',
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
