// The load steps, in order, up to the device-ready event.
import { endedSession } from './account/session';
import { getApiKey } from './location/mapsLoading';
import { installBrowserPlatform } from './platform';
import { buildRoutes } from './routes';
import { onEndedSession } from './service/endedSession';
import { installFocusMoves } from './shell/focusMoves';
import { createFramework } from './shell/framework';
import { setBack } from './shell/guards';
import { installInputHandlers } from './shell/inputHandlers';
import { installLandmarks } from './shell/landmarks';
import { awaitStyles } from './shell/screenCode';
import { AppSettings } from './shell/settings';
import { loadDateDataAhead } from './start/dateDataAhead';
import { firstScreenShown } from './start/firstScreen';
import { apps, runLoadStep, shellReady } from './start/startup';

awaitStyles(import('./shell/appStyles'));
const routes = buildRoutes();
const { app } = createFramework(routes);
installLandmarks(app);
installFocusMoves(app);
const device = installBrowserPlatform(app, {
  verificationUrl: AppSettings.verificationUrl,
  pushUrl: AppSettings.pushUrl,
  maps: { loaderUrl: AppSettings.mapsLoaderUrl, tileUrl: AppSettings.mapsTileUrl },
});
runLoadStep();
onEndedSession(endedSession);
device.deviceReady.onReady(shellReady);
app.on('panelClose', () => setBack(false));
installInputHandlers();
apps.initialize();
getApiKey();
device.deviceReady.fire();
// The offline start and the system notifications: the app's worker, registered once the first
// screen is on screen and the page is idle, so that its downloads leave the first screen alone.
// The date data is loaded in an idle moment after it too.
const firstShown = firstScreenShown(app);
device.appWorker.registerAfter(firstShown);
loadDateDataAhead(firstShown);
