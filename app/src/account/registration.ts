// Registering a new customer. A registered number is then proven like any other, by an SMS code.
import { platform } from '../platform';
import { formPost } from '../service/client';
import { commonFailure } from '../service/failure';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy, toast } from '../shell/feedback';
import { stored } from '../shell/keys';
import type { RegistrationForm } from './formChecks';
import { _verifyPhoneNumber } from './signIn';
import { setSignInButton } from './signInButtons';

/** Sends a checked registration form; "Register" stays disabled while it is on its way. */
export function registration(form: RegistrationForm): void {
  showBusy();
  setSignInButton('register', false);
  const device = platform().device.info();
  const refused = () => {
    setSignInButton('register', true);
    hideBusy();
  };
  formPost(
    'registration',
    [
      ['name', form.name],
      ['mobile_no', form.mobileNo],
      ['lat', stored.devLat.get()],
      ['lng', stored.devLng.get()],
      ['token', stored.token.get()],
      ['device_id', device.uuid],
      ['model', device.model],
      ['platform', device.platform],
      ['version', device.version],
      ['manufacturer', device.manufacturer],
      ['address', form.address],
      ['block_id', form.blockId],
      ['village_id', form.villageId],
    ],
    {
      success: (text) => {
        const reply = readEnvelope(text);
        if (reply?.ok) {
          setTimeout(() => {
            _verifyPhoneNumber(form.mobileNo);
            hideBusy();
          }, 1000);
          return;
        }
        if (reply) toast(reply.message);
        refused();
      },
      failure: (status) => {
        commonFailure(status);
        setSignInButton('register', true);
      },
    },
  );
}
