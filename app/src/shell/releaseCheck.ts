// The release check at every start: store the published release of this platform, open the
// maintenance screen when it is on, and ask for an update when the installed version differs.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
import { numberFlagOn, platformRelease } from '../service/records';
import { readJson } from '../service/reply';
import { stored } from './keys';
import { navigateAfter } from './navigation';
import { currentPlatform } from './platformName';
import { AppSettings } from './settings';

/** The release check's waits, in milliseconds: closing after the store opened, the maintenance screen, the installed version's check. */
const CLOSE_DELAY = 500;
const MAINTENANCE_DELAY = 500;
const VERSION_CHECK_DELAY = 500;

const FORCED_MESSAGE =
  'This is an important update. We need you to update to the latest version to continue enjoying our services.';
const OPTIONAL_MESSAGE = 'We recommend that you update to the latest version to enjoy our latest features.';

function storeRelease(text: string): void {
  const release = platformRelease(readJson(text), currentPlatform() === 'ios');
  if (!release) return;
  stored.version.set(release.version);
  stored.upgrade.set(release.upgrade);
  stored.maintainMode.set(release.maintainMode);
}

function offerUpdate(forced: boolean): void {
  const { dialogs, appControl } = platform();
  dialogs.confirm(forced ? FORCED_MESSAGE : OPTIONAL_MESSAGE, 'Update Vantor app?', 'Yes,No', (button) => {
    if (button === 1) {
      appControl.openExternal(AppSettings.storeUrl);
      if (forced) setTimeout(() => appControl.close(), CLOSE_DELAY);
    } else if (forced) {
      appControl.close();
    }
  });
}

function completeCheck(): void {
  if (numberFlagOn(stored.maintainMode.get())) navigateAfter('/maintainence/', MAINTENANCE_DELAY);
  setTimeout(() => {
    platform().appControl.installedVersion((installed) => {
      if (installed !== stored.version.get()) offerUpdate(stored.upgrade.get() === 'true');
    });
  }, VERSION_CHECK_DELAY);
}

export function releaseCheck(): void {
  void callService(Endpoint.version, null, { noCache: true, crossOrigin: true }).then((answer) => {
    if (answer.kind === 'reply') storeRelease(answer.text);
    // The check completes after any outcome.
    completeCheck();
  });
}
