// Loading the maps service at start-up: the key comes from the store's service, and the loader,
// requested with it, calls the global `initMap` once the service is ready. Until then, and for good
// when the key or the loader fails, there is no map picker.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { callService } from '../service/client';
import { readPlainText } from '../service/reply';

const CALLBACK = 'initMap';

let ready = false;
const listeners: Array<() => void> = [];

export function mapsReady(): boolean {
  return ready;
}

/** Runs the listener each time the maps service reports that it has loaded. */
export function onMapsLoaded(listener: () => void): void {
  listeners.push(listener);
}

function loaded(): void {
  ready = true;
  for (const listener of listeners) listener();
}

export function getApiKey(): void {
  Object.assign(window, { [CALLBACK]: loaded });
  void callService(Endpoint.getApiKey, null, { method: 'GET' }).then((answer) => {
    if (answer.kind !== 'reply') return;
    platform().maps.load({ key: readPlainText(answer.text), libraries: 'places', callback: CALLBACK }, () =>
      debugLog('The maps service did not load.'),
    );
  });
}
