// Push set-up at every start: the notification channel, then the token, which is stored and
// registered with the service; and, independently, the listener for received messages, where a tap
// on a notification while the app was away opens the notification list, and a message that arrives
// while the app is on screen shows as a banner and counts on the home screen's badge. A message that
// tells of an order's move, on screen or not, reaches the order screens on hand at once.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import type { PushChannel } from '../platform/pushNotifications';
import { callService } from '../service/client';
import { stored } from '../shell/keys';
import { navigateAfter } from '../shell/navigation';
import { arriving } from '../shell/screenCode';
import { tell } from '../shell/screenEvents';
import { notePushMessage } from './unseenCount';

const CHANNEL: PushChannel = {
  id: 'Vantor',
  name: 'Vantor',
  description: 'Grocery Delivery Application',
  sound: 'ringtone',
  vibration: [500, 200, 500],
  light: true,
  lightColor: '4278190335',
  importance: 4,
  badge: false,
  visibility: 1,
};

const OPEN_LIST_DELAY = 2500;

/** The banner's code (and the framework's banner) is fetched with the first message that needs it. */
function showBanner(title: string, body: string): void {
  arriving(import('./pushBanner')).then(
    ({ showPushBanner }) => showPushBanner(title, body),
    (error: unknown) => debugLog('push banner not loaded:', error),
  );
}

/** Registers the token with the device details; the outcome is not looked at. */
function updateToken(token: string): void {
  const device = platform().device.info();
  void callService(Endpoint.updateToken, {
    cust_id: stored.custId.get(),
    token,
    model: device.model,
    platform: device.platform,
    version: device.version,
    manufacturer: device.manufacturer,
  });
}

export function pushSetup(): void {
  const { push, dialogs } = platform();
  push.createChannel(
    CHANNEL,
    () =>
      push.getToken(
        (token) => {
          stored.token.set(token);
          updateToken(token);
        },
        (error) => debugLog('push token not received:', error),
      ),
    (error) => debugLog('push channel not created:', error),
  );
  push.onMessage(
    (message) => {
      // A tapped notification's order is the one it told of when it arrived, already heard then.
      if (message.order && message.tap !== 'background') tell('orderMoved', message.order);
      if (message.tap === 'background') navigateAfter('/notification/', OPEN_LIST_DELAY);
      else if (message.tap === 'foreground') {
        notePushMessage();
        showBanner(message.title, message.body);
      }
    },
    (error) => dialogs.alert(error, 'Grocelle', 'OK'),
  );
}
