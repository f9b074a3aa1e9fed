// The options the payment gateway's checkout sheet is opened with, from the settings and the store.
import type { GatewayOptions } from '../../platform/paymentSheet';
import { stored } from '../../shell/keys';
import { AppSettings } from '../../shell/settings';
import { gatewayPaise } from './checkoutRules';

export function gatewayOptions(): GatewayOptions {
  return {
    description: 'Vantor grocery delivery app',
    image: AppSettings.checkoutImageUrl,
    currency: 'INR',
    key: AppSettings.gatewayKey,
    amount: gatewayPaise(stored.payamt.get()),
    name: 'Vantor',
    prefill: {
      email: AppSettings.checkoutEmail,
      contact: stored.mobileNo.get() ?? '',
      name: stored.name.get() ?? '',
    },
    theme: { color: '#359de8' },
  };
}
