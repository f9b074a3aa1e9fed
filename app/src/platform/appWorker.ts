// The app's service worker (built from serviceWorker/sw.ts into sw.js beside the page), registered
// once per page at the app's root. It serves the offline start and the system notifications alike:
// one worker, one registration.
//
// The worker waits for its moment: a worker that registers downloads the app's files for its cache,
// and on a first visit that would compete with the first screen's own requests. So it registers only
// once the moment given to `registerAfter` has come (the first screen on screen), a frame has been
// drawn after it, and the page is idle (or a short while has passed where the browser cannot say).
// A page in the background draws no frames, so there the worker waits until the app is on screen
// again; a notification that has to be shown does not wait: it registers the worker at once.
import { idleAfterNextFrame } from './idle';
import { debugLog } from './log';

export interface AppWorkerService {
  /** Lets the worker register once `moment` has come and the page is idle after it. */
  registerAfter(moment: Promise<void>): void;
  /** Registers the worker (once per page) when it is due; the registration, or undefined where there is none. */
  register(): Promise<ServiceWorkerRegistration | undefined>;
  /** Registers the worker at once if it is not yet, and gives the registration once a worker of it is active, which notifications need. */
  active(): Promise<ServiceWorkerRegistration | undefined>;
}

const WORKER_URL = './sw.js';
const WORKER_SCOPE = './';
/** Where earlier versions registered a worker of notifications only; that registration is ended. */
const FORMER_SCOPE = '/push-sw/';
let markDue!: () => void;
const whenDue = new Promise<void>((resolve) => {
  markDue = resolve;
});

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
  await whenDue;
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
  registerAfter(moment) {
    void moment.then(idleAfterNextFrame).then(() => markDue());
    void browserAppWorker.register();
  },
  register() {
    registered ??= register();
    return registered;
  },
  async active() {
    markDue();
    return (await browserAppWorker.register()) ? navigator.serviceWorker.ready : undefined;
  },
};
