// The amounts of an order's bill that the app works out.
import type { OrderDetail } from '../../service/records';
import { amountValue } from '../../service/records/values';
import { twoDecimalText } from '../../shell/format';

/** The order subtotal: the service's order price with the delivery fee and the discount added back, two decimals. */
export function orderSubtotal(detail: Pick<OrderDetail, 'tot_price' | 'del_fee' | 'discount'>): string {
  return twoDecimalText(amountValue(detail.tot_price) + amountValue(detail.del_fee) + amountValue(detail.discount));
}
