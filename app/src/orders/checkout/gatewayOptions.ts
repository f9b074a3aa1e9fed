// The options the payment gateway's checkout sheet is opened with, from the settings and the store.
import type { GatewayOptions } from '../../platform/paymentSheet';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { AppSettings } from '../../shell/settings';
import { gatewayPaise } from './checkoutRules';

export function gatewayOptions(): GatewayOptions {
  return {
    description: 'Vantor grocery delivery app',
    image: AppSettings.checkoutImageUrl,
    currency: 'INR',
    key: AppSettings.gatewayKey,
    amount: gatewayPaise(store.get(Keys.payamt)),
    name: 'Vantor',
    prefill: {
      email: AppSettings.checkoutEmail,
      contact: store.get(Keys.mobileNo) ?? '',
      name: store.get(Keys.name) ?? '',
    },
    theme: { color: '#359de8' },
  };
}
