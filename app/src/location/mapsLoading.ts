// Loading the maps service at start-up: the key comes from the store's service, and the loader,
// requested with it, calls the global `initMap` once the service is ready, which the open address form
// hears. Until then, and for good when the key or the loader fails, there is no map picker.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { callService } from '../service/client';
import { readPlainText } from '../service/reply';
import { tell } from '../shell/screenEvents';

const CALLBACK = 'initMap';

let ready = false;

export function mapsReady(): boolean {
  return ready;
}

function loaded(): void {
  ready = true;
  tell('mapsLoaded');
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
