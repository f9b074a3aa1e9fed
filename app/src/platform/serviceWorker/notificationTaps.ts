// A tap on a system notification that the page showed comes back to the app's page as a message;
// when no page of the app is left, the tap opens the app with "?push-tap=1".

/** The message type the page listens for. */
const TAP_MESSAGE = 'grocelle-push-tap';

export function handleNotificationTaps(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message: unknown = event.notification.data ?? {};
    event.waitUntil(
      (async () => {
        const pages = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const page = pages.find((client) => client.visibilityState === 'visible') ?? pages[0];
        if (!page) {
          await worker.clients.openWindow(new URL('./?push-tap=1', worker.registration.scope).href);
          return;
        }
        await page.focus().catch(() => undefined);
        page.postMessage({ type: TAP_MESSAGE, message });
      })(),
    );
  });
}
