/// <reference lib="webworker" />
// The app's one service worker, registered at the app's root: it starts the app without a network,
// keeps the app's other files as they are first used, and hands taps on system notifications to the
// app's page.
import type { PrecacheEntry } from 'workbox-precaching';
import { keepOnFirstUse } from './keptOnFirstUse';
import { handleNotificationTaps } from './notificationTaps';
import { serveOfflineStart } from './offlineStart';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

serveOfflineStart(self, self.__WB_MANIFEST);
keepOnFirstUse(self);
handleNotificationTaps(self);
