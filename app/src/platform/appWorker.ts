// The app's service worker (built from serviceWorker/sw.ts into sw.js beside the page), registered
// once per page at the app's root. It serves the offline start and the system notifications alike:
// one worker, one registration. It is registered once the page has loaded, so that its download of
// the app's files for the cache does not compete with the start-up's own requests.
import { debugLog } from './log';

export interface AppWorkerService {
  /** Registers the worker (once per page); the registration, or undefined where there is none. */
  register(): Promise<ServiceWorkerRegistration | undefined>;
  /** The registration once a worker of it is active, which notifications need. */
  active(): Promise<ServiceWorkerRegistration | undefined>;
}

const WORKER_URL = './sw.js';
const WORKER_SCOPE = './';
/** Where earlier versions registered a worker of notifications only; that registration is ended. */
const FORMER_SCOPE = '/push-sw/';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

async function endFormerRegistrations(container: ServiceWorkerContainer): Promise<void> {
  for (const former of await container.getRegistrations()) {
    if (new URL(former.scope).pathname.endsWith(FORMER_SCOPE)) await former.unregister();
  }
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) {
    debugLog('no service worker in this browser: no offline start, no notifications while the app is away');
    return undefined;
  }
  await pageLoaded();
  try {
    const registration = await navigator.serviceWorker.register(WORKER_URL, { scope: WORKER_SCOPE });
    endFormerRegistrations(navigator.serviceWorker).catch((error: unknown) =>
      debugLog('a former service worker could not be removed:', String(error)),
    );
    return registration;
  } catch (error) {
    debugLog('the service worker could not be registered:', String(error));
    return undefined;
  }
}

let registered: Promise<ServiceWorkerRegistration | undefined> | undefined;

export const browserAppWorker: AppWorkerService = {
  register() {
    registered ??= register();
    return registered;
  },
  async active() {
    return (await browserAppWorker.register()) ? navigator.serviceWorker.ready : undefined;
  },
};
