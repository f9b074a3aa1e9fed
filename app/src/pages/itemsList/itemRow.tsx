// One row of the item list: picture, name line, price line and the quantity stepper.
import { itemStepperView } from '../../cart/itemStepper';
import { itemPicture } from '../../catalogue/itemPicture';
import { itemSaving } from '../../catalogue/itemSaving';
import type { Id, Item } from '../../service/records';
import { isSaving, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';

export interface ItemRowData {
  /** Unique within the screen; it names the row's element. */
  key: string;
  item: Item;
  /** The cart quantity when the row was drawn; the stepper starts at it. */
  qty: number;
}

/** The row; a tap on its picture, name or prices opens the item's details. */
export function itemRow({ key, item, qty }: ItemRowData, open: (itemId: Id) => void) {
  const onOpen = () => open(item.item_id);
  const saving = itemSaving(item);
  return (
    <li class="item-row" key={key} data-row-key={key}>
      <a href="#" class="item-row-picture" onClick={onOpen}>
        <img src={itemPicture(item)} alt={item.item_eng_name} />
      </a>
      <div class="item-row-body">
        <a href="#" class="item-row-text" onClick={onOpen}>
          <span class="item-row-name">
            {item.item_eng_name}
            {item.item_hindi_name !== '' && (
              <small class="item-row-hindi" lang="hi">
                {' '}
                ({item.item_hindi_name})
              </small>
            )}
          </span>
          <span class="item-row-price">
            <s>{rupees(item.item_selling_price)}</s>
            {' / '}
            <b>{rupees(item.item_offer_price)}</b>
            {isSaving(saving) && <span class="item-row-saving">Save {rupees(saving)}</span>}
          </span>
        </a>
        {itemStepperView(item, qty, 'small')}
      </div>
    </li>
  );
}
