// The app's service worker for push notifications. It serves no pages: it only turns a tap on a
// notification that the page showed into a message to the app's page, opening the app when no page
// of it is left.
self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data ?? {};
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = pages.find((client) => client.visibilityState === 'visible') ?? pages[0];
      if (!page) {
        await self.clients.openWindow(new URL('./?push-tap=1', self.location.href).href);
        return;
      }
      await page.focus().catch(() => undefined);
      page.postMessage({ type: 'grocelle-push-tap', message });
    })(),
  );
});
