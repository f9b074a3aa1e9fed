/// <reference lib="webworker" />
// The app's one service worker, registered at the app's root: it starts the app without a network
// and hands taps on system notifications to the app's page.
import type { PrecacheEntry } from 'workbox-precaching';
import { handleNotificationTaps } from './notificationTaps';
import { serveOfflineStart } from './offlineStart';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

serveOfflineStart(self, self.__WB_MANIFEST);
handleNotificationTaps(self);
