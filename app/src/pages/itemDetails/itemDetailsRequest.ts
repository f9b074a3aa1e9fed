// The itemDetails request: one item with its pictures.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import { type Item, itemImageFile, numberFlagOn, readItem, readItemImage, readList } from '../../service/records';
import { readObject } from '../../service/reply';
import { pictureUrl } from '../../shell/settings';

export interface ItemDetails {
  item: Item;
  /** Picture addresses, in display order. */
  pictures: string[];
  /** The customer asked to hear when the item is back in stock (`notify_me`, beside the protocol). */
  notifyMe: boolean;
}

/** Reads a reply; undefined when it is not a JSON object or carries no item record. */
export function readItemDetails(text: string): ItemDetails | undefined {
  const reply = readObject(text);
  const item = reply ? readItem(reply.items) : undefined;
  if (!reply || !item) return undefined;
  const pictures = readList(reply.image, readItemImage).map((entry, index) =>
    pictureUrl('items', itemImageFile(entry, index)),
  );
  return { item, pictures, notifyMe: numberFlagOn(reply.notify_me) };
}

/**
 * Asks for the item; `show` runs only for a readable reply, and not once `signal` has aborted. A
 * failed call follows the common failure rule.
 */
export function requestItemDetails(itemId: string, signal: AbortSignal, show: (details: ItemDetails) => void): void {
  void callService(Endpoint.itemDetails, { item_id: itemId }, { signal }).then((answer) => {
    const text = replyOrCommonFailure(answer);
    const details = text === undefined ? undefined : readItemDetails(text);
    if (details) show(details);
  });
}
