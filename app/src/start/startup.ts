// The start-up sequence, above the shell and the subsystems it starts: the load-time step, then, once
// the device is ready, the shell's handler first and the start-up object's after it.
import { getBlockData } from '../account/referenceData';
import { isSignedIn } from '../account/session';
import { loadCartList } from '../cart/cartList';
import { requestDevicePosition } from '../location/devicePosition';
import { pushSetup } from '../notifications/pushSetup';
import { platform } from '../platform';
import { onBackButton, resetExitCounter } from '../shell/backButton';
import { stored } from '../shell/keys';
import { setLoadTimeValues } from '../shell/loadStep';
import { navigateAfter } from '../shell/navigation';
import { setPlatformName } from '../shell/platformName';
import { releaseCheck } from '../shell/releaseCheck';

/** The start's waits, in milliseconds: to the sign-in screen, to the home screen, to the device position. */
const GUEST_START_DELAY = 1000;
const CUSTOMER_START_DELAY = 500;
const POSITION_DELAY = 1000;

/** The load-time step: runs once each time the app loads, before the device is ready. */
export function runLoadStep(): void {
  setLoadTimeValues();
  loadCartList();
}

/** The shell's device-ready handler. */
export function shellReady(): void {
  getBlockData();
  stored.onetime.set(true);
  stored.resend.set(false);
  // A maintenance screen that the release check opened first stays on top: during maintenance
  // every start ends there.
  if (!isSignedIn()) navigateAfter('/login/', GUEST_START_DELAY, '/maintainence/');
  else navigateAfter('/home/', CUSTOMER_START_DELAY, '/maintainence/');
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
    setTimeout(requestDevicePosition, POSITION_DELAY);
    pushSetup();
    releaseCheck();
  },
  receivedEvent(): void {},
};
