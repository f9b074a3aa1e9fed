// Start-up once the device is ready: the shell's handler first, then the start-up object's.
import { getBlockData } from '../account/referenceData';
import { isSignedIn } from '../account/session';
import { requestDevicePosition } from '../location/devicePosition';
import { pushSetup } from '../notifications/pushSetup';
import { platform } from '../platform';
import { onBackButton, resetExitCounter } from './backButton';
import { Keys } from './keys';
import { store } from './localStore';
import { navigateAfter } from './navigation';
import { setPlatformName } from './platformName';
import { releaseCheck } from './releaseCheck';

/** The shell's device-ready handler. */
export function shellReady(): void {
  getBlockData();
  store.setFlag(Keys.onetime, true);
  store.setFlag(Keys.resend, false);
  // A maintenance screen that the release check opened first stays on top: during maintenance
  // every start ends there.
  if (!isSignedIn()) navigateAfter('/login/', 1000, '/maintainence/');
  else navigateAfter('/home/', 500, '/maintainence/');
  resetExitCounter();
  platform().backButton.onPress(onBackButton);
}

/** The start-up object. */
export const apps = {
  initialize(): void {
    platform().deviceReady.onReady(() => apps.onDeviceReady());
  },
  onDeviceReady(): void {
    setPlatformName(platform().device.info().platform);
    setTimeout(requestDevicePosition, 1000);
    pushSetup();
    releaseCheck();
  },
  receivedEvent(): void {},
};
