// The offline path: errorPage for failed calls and the error screen's reload.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
import { hideBusy, toast } from './feedback';
import { stored } from './keys';
import { currentPath, goBackTo, navigate, pathBelowCurrent, restartApp } from './navigation';

/** The error screen's waits, in milliseconds: the offline toast, the ping's time-out, the return after it. */
const OFFLINE_TOAST_MS = 3000;
const PING_TIMEOUT = 10000;
const RETURN_DELAY = 300;

const OFFLINE_MESSAGE = 'Please check your internet connection.';

function offline(): boolean {
  return platform().network.connectionType() === 'none';
}

export function errorPage(): void {
  hideBusy();
  if (offline()) {
    navigate('/error/');
    toast(OFFLINE_MESSAGE, OFFLINE_TOAST_MS);
  }
}

/**
 * A screen whose code could not be fetched ends on the error screen, online or not: its "Reload"
 * pings the service and then starts again or returns, and the screen's code is fetched anew.
 */
export function codeLoadFailed(): void {
  hideBusy();
  navigate('/error/');
  if (offline()) toast(OFFLINE_MESSAGE, OFFLINE_TOAST_MS);
}

/**
 * Where reload returns to. `url` holds a route path without its parameter; when the screen directly
 * below the error screen is of that route, it is the one to return to, parameter and all.
 */
function returnPath(url: string): string {
  const below = pathBelowCurrent();
  return below?.startsWith(url) ? below : url;
}

/** The error screen's "Reload": ping the service, then restart or return to the last screen. */
export function reload(): void {
  void callService(Endpoint.version, null, { noCache: true, crossOrigin: true, timeout: PING_TIMEOUT }).then(
    (answer) => {
      if (answer.kind === 'reply') {
        if (stored.onetime.isOn()) restartApp();
        else
          setTimeout(() => {
            const url = stored.url.get();
            if (url && currentPath() === '/error/') goBackTo(returnPath(url));
          }, RETURN_DELAY);
      } else if (answer.kind === 'failure' && (answer.status === 0 || answer.status === 404)) {
        hideBusy();
        if (offline()) toast(OFFLINE_MESSAGE, OFFLINE_TOAST_MS);
      }
    },
  );
}
