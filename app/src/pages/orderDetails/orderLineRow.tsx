// One line of an order: picture (dimmed under "Cancel" when the line was cancelled), name, the
// line's offer and list totals, its saving and the quantity.
import { lineAmounts } from '../../cart/lineTotals';
import { itemPicture } from '../../catalogue/itemPicture';
import type { Id, OrderLine } from '../../service/records';
import { countValue } from '../../service/records/values';
import { isSaving, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';

/**
 * Compared with the status of the single line, not of the whole order, so one cancelled item is
 * dimmed while its neighbours stay as they are.
 */
const CANCELLED_LINE = 4;

/**
 * Draws the row as one link; a click hands `open` the line's `item_id`, and the caller decides
 * what follows.
 */
export function orderLineRow(line: OrderLine, open: (itemId: Id) => void) {
  const cancelled = line.status === CANCELLED_LINE;
  // The selling price goes in first and the offer price second: `sellingTotal` is shown struck
  // through, `offerTotal` in bold. The totals use the quantity as `countValue` reads it, while the
  // row prints `line.qty` as it came.
  const amounts = lineAmounts(line.selling_price, line.offer_price, countValue(line.qty));
  return (
    <li>
      <a
        href="#"
        class={cancelled ? 'order-line order-line-cancelled' : 'order-line'}
        onClick={() => open(line.item_id)}
      >
        <span class="order-line-picture">
          <img src={itemPicture(line)} alt={line.item_eng_name} />
          {cancelled && <span class="order-line-cancel">Cancel</span>}
        </span>
        <span class="order-line-body">
          <span class="order-line-name">{line.item_eng_name}</span>
          <span class="order-line-price">
            <b>{rupees(amounts.offerTotal)}</b>
            {' / '}
            <s>{rupees(amounts.sellingTotal)}</s>
            {isSaving(amounts.saving) && <span class="order-line-saving">Save {rupees(amounts.saving)}</span>}
            <span class="order-line-qty"> X {line.qty}</span>
          </span>
        </span>
      </a>
    </li>
  );
}
