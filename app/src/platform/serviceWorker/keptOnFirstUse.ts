// The app's files that the worker does not download ahead (the pictures, the icons, the Hindi font
// and the code of the screens seldom opened: see vite.pwa.ts) are kept the first time a page of the
// app uses them, and given from the cache from then on, also without a network. A file whose name
// carries a hash of its content never changes; any other (a picture) may change with a new build
// under the same name, so while there is a network it is looked up again after each use, for the
// next. The kept files belong to the version that kept them: when a new version takes over (no page
// of the old one is open any more, see offlineStart.ts), they are dropped and kept again as the new
// version uses them.
import { registerRoute } from 'workbox-routing';
import { isAppFile, isHashedFile } from './appPage';

const KEPT_ON_FIRST_USE = 'grocelle-kept-on-first-use';

export function keepOnFirstUse(worker: ServiceWorkerGlobalScope): void {
  const scope = new URL(worker.registration.scope);
  // Registered after the downloaded files' route, which answers for the files it holds.
  registerRoute(
    ({ url }) => isAppFile(url, scope),
    async ({ request, url, event }) => {
      const cache = await caches.open(KEPT_ON_FIRST_USE);
      const fromNetwork = async () => {
        const response = await fetch(request);
        if (response.ok && response.type === 'basic') event.waitUntil(cache.put(request, response.clone()));
        return response;
      };
      const kept = await cache.match(request);
      if (!kept) return fromNetwork();
      if (!isHashedFile(url, scope)) event.waitUntil(fromNetwork().catch(() => undefined));
      return kept;
    },
  );
  worker.addEventListener('activate', (event) => event.waitUntil(caches.delete(KEPT_ON_FIRST_USE)));
}
