// The phone services the app uses, each behind an interface. The browser implementations are chosen
// here; a native build would put its own beside them.
import type Framework7 from 'framework7';
import { type AppControlService, browserAppControl } from './appControl';
import { type AppWorkerService, browserAppWorker } from './appWorker';
import { type BackButtonService, browserBackButton } from './backButton';
import { browserDevice, type DeviceService } from './device';
import { browserDeviceReady, type DeviceReadyService } from './deviceReady';
import { type DialogService, framework7Dialogs } from './dialogs';
import { browserLocationAccuracy, type LocationAccuracyService } from './locationAccuracy';
import { browserLocationPermission, type LocationPermissionService } from './locationPermission';
import type { MapsAddresses, MapsService } from './maps';
import { loadMapsScript, mapsImplementation } from './mapsLoader';
import { browserNetwork, type NetworkService } from './network';
import type { PaymentSheetService } from './paymentSheet';
import { browserPhoneVerification, type PhoneVerificationService } from './phoneVerification';
import { browserPosition, type PositionService } from './position';
import { browserPush, type PushService } from './push';
import { browserShare, type ShareService } from './share';

export interface Platform {
  device: DeviceService;
  network: NetworkService;
  backButton: BackButtonService;
  appControl: AppControlService;
  deviceReady: DeviceReadyService;
  dialogs: DialogService;
  position: PositionService;
  locationPermission: LocationPermissionService;
  locationAccuracy: LocationAccuracyService;
  maps: MapsPlatform;
  share: ShareService;
  phoneVerification: PhoneVerificationService;
  paymentSheet: PaymentSheetService;
  push: PushService;
  appWorker: AppWorkerService;
}

/** The maps service: its loader, and the implementation that draws the maps. */
export interface MapsPlatform {
  /** Requests the loader script from the maps address with the query keys; `failed` when it does not load. */
  load(query: Record<string, string>, failed: () => void): void;
  implementation(): Promise<MapsService>;
}

/** Where the browser implementations find the services they talk to (settings of the build). */
export interface ServiceAddresses {
  /** The phone verification service, ending with "/". */
  verificationUrl: string;
  /** The push hub, ending with "/". */
  pushUrl: string;
  maps: MapsAddresses;
}

let current: Platform | undefined;

/** Said when the sheet's code cannot be fetched (no connection): nothing has been paid. */
const SHEET_NOT_LOADED = 'The payment could not be opened. Please check your internet connection and try again.';

/** The payment sheet, whose code is fetched the first time checkout opens it. */
function paymentSheetOnDemand(app: Framework7): PaymentSheetService {
  return {
    open(options, success, failure) {
      import('./paymentSheet').then(
        ({ browserPaymentSheet }) => browserPaymentSheet(app).open(options, success, failure),
        () => failure({ description: SHEET_NOT_LOADED }),
      );
    },
  };
}

/** Sets up the browser platform; the dialogs are drawn by the given screen framework. */
export function installBrowserPlatform(app: Framework7, addresses: ServiceAddresses): Platform {
  current = {
    device: browserDevice,
    network: browserNetwork,
    backButton: browserBackButton,
    appControl: browserAppControl,
    deviceReady: browserDeviceReady(),
    dialogs: framework7Dialogs(app),
    position: browserPosition,
    locationPermission: browserLocationPermission,
    locationAccuracy: browserLocationAccuracy,
    maps: {
      load: (query, failed) => loadMapsScript(addresses.maps.loaderUrl, query, failed),
      implementation: () => mapsImplementation(addresses.maps),
    },
    share: browserShare,
    phoneVerification: browserPhoneVerification(addresses.verificationUrl),
    paymentSheet: paymentSheetOnDemand(app),
    push: browserPush(addresses.pushUrl),
    appWorker: browserAppWorker,
  };
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('platform used before it was installed');
  return current;
}
