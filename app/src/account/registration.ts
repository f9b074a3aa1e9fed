// Registering a new customer. A registered number is then proven like any other, by an SMS code.

import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
import { commonFailure } from '../service/failure';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy, toast } from '../shell/feedback';
import { stored } from '../shell/keys';
import type { RegistrationForm } from './formChecks';
import { _verifyPhoneNumber } from './signIn';
import { setSignInButton } from './signInButtons';

/** The wait after a registration before the number is proven. */
const VERIFY_DELAY = 1000;

/** Sends a checked registration form; "Register" stays disabled while it is on its way. */
export function registration(form: RegistrationForm): void {
  showBusy();
  setSignInButton('register', false);
  const device = platform().device.info();
  const refused = () => {
    setSignInButton('register', true);
    hideBusy();
  };
  void callService(Endpoint.registration, {
    name: form.name,
    mobile_no: form.mobileNo,
    lat: stored.devLat.get(),
    lng: stored.devLng.get(),
    token: stored.token.get(),
    device_id: device.uuid,
    model: device.model,
    platform: device.platform,
    version: device.version,
    manufacturer: device.manufacturer,
    address: form.address,
    block_id: form.blockId,
    village_id: form.villageId,
  }).then((answer) => {
    if (answer.kind === 'failure') {
      commonFailure(answer.status);
      setSignInButton('register', true);
    }
    if (answer.kind !== 'reply') return;
    const reply = readEnvelope(answer.text);
    if (reply?.ok) {
      setTimeout(() => {
        _verifyPhoneNumber(form.mobileNo);
        hideBusy();
      }, VERIFY_DELAY);
      return;
    }
    if (reply) toast(reply.message);
    refused();
  });
}
