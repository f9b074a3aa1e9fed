// The saving on an item: its list price minus its offer price, with two decimals.
import type { Item } from '../service/records';
import { amountValue } from '../service/records/values';
import { twoDecimalText } from '../shell/format';

export function itemSaving(item: Pick<Item, 'item_selling_price' | 'item_offer_price'>): string {
  return twoDecimalText(amountValue(item.item_selling_price) - amountValue(item.item_offer_price));
}
