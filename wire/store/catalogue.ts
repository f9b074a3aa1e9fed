import { type Static, Type } from 'typebox';
import { formBody, nullable, optionalId, optionalText, patternText, requiredId } from '../fields';
import type { EndpointWire } from './endpoint';
import { amount, itemRecord, itemRow, notificationEntry, textReply } from './records';

/** The longest search text accepted; names in the catalogue are far shorter. */
const TITLE_MAX_LENGTH = 100;

/**
 * A deal's `data` names items: one item id, or a list of item ids. The client sends it back as
 * `deals`: the one id, or the ids joined by ",".
 */
const dealIds = patternText('^([0-9]{1,15}(,[0-9]{1,15})*)?$', 2000);

/** A page number counted from 0, small enough that its offset stays an exact number. */
const pageNumber = patternText('^[0-9]{0,9}$');

const onloadDataBody = formBody({ cust_id: optionalId });

const itemsListBody = formBody({
  catg_id: optionalId,
  sub_id: optionalId,
  title: optionalText(TITLE_MAX_LENGTH),
  deals: dealIds,
  start: pageNumber,
});

const itemDetailsBody = formBody({ item_id: requiredId }, ['item_id']);

const stockAlertBody = formBody({ cust_id: optionalId, item_id: requiredId }, ['item_id']);

const homeFeed = Type.Object({
  slider: Type.Array(Type.Object({ image: Type.String() })),
  catg: Type.Array(
    Type.Object({
      catg_id: Type.Number(),
      catg_eng_name: Type.String(),
      catg_hindi_name: Type.String(),
      catg_image: Type.String(),
    }),
  ),
  deals: Type.Array(
    Type.Object({
      deals_id: Type.Number(),
      title: Type.String(),
      details: Type.Array(
        Type.Object({
          deals_id: Type.Number(),
          image: Type.String(),
          url: Type.String(),
          data: Type.Union([Type.Number(), Type.Array(Type.Number())]),
        }),
      ),
    }),
  ),
  // A guest's cust_id is the empty text.
  cust: Type.Object({
    cust_id: Type.Union([Type.Number(), Type.Literal('')]),
    cust_name: Type.String(),
    cust_mobile_no: nullable(Type.String()),
    cust_email_id: nullable(Type.String()),
    cust_wallet_amt: amount,
    cust_status: Type.String(),
  }),
  setting: Type.Object({ notice: Type.String(), notice_enbled: Type.Number(), max_order_amt: amount }),
  notify: Type.Array(notificationEntry),
  dist: nullable(Type.Object({ range_lat: Type.Number(), range_lng: Type.Number(), distance_km: Type.Number() })),
});

export type HomeFeed = Static<typeof homeFeed>;

const itemPage = Type.Object({
  subcatg: Type.Array(Type.Object({ sub_id: Type.Number(), sub_eng_name: Type.String(), sub_image: Type.String() })),
  items: Type.Array(itemRow),
});

export type ItemPage = Static<typeof itemPage>;

/**
 * The carousel's first entry names its picture in `item_image`, every later one in `image`. Beside the
 * protocol, `notify_me` (1) says that the signed-in customer asked to hear when the item is back in
 * stock (stockAlert); it is absent otherwise.
 */
const itemDetails = Type.Object({
  image: Type.Array(Type.Union([Type.Object({ item_image: Type.String() }), Type.Object({ image: Type.String() })])),
  items: itemRecord,
  notify_me: Type.Optional(Type.Literal(1)),
});

export type ItemDetails = Static<typeof itemDetails>;

/**
 * The service's own addition: what the search field suggests as the customer types, inside the list's
 * category and sub-category (empty: all of them).
 */
const itemSuggestionsBody = formBody({ text: optionalText(TITLE_MAX_LENGTH), catg_id: optionalId, sub_id: optionalId });

/** `matched`: the Hinglish term or the Hindi name that the text found the item by, when not its English name. */
const itemSuggestions = Type.Object({
  suggestions: Type.Array(
    Type.Object({
      item_id: Type.Number(),
      item_eng_name: Type.String(),
      item_hindi_name: Type.String(),
      matched: Type.String(),
    }),
  ),
});

export type ItemSuggestions = Static<typeof itemSuggestions>;

/**
 * The home feed, the item list and the item details; beside the protocol, `stockAlert`: the
 * customer asks to hear when an item out of stock is back ("true", or the refusal to show), and the
 * search field's suggestions.
 */
export const catalogueWire = {
  onloadData: { method: 'POST', body: onloadDataBody, reply: homeFeed },
  itemsList: { method: 'POST', body: itemsListBody, reply: itemPage },
  itemDetails: { method: 'POST', body: itemDetailsBody, reply: itemDetails },
  stockAlert: { method: 'POST', body: stockAlertBody, reply: textReply },
  itemSuggestions: { method: 'POST', body: itemSuggestionsBody, reply: itemSuggestions },
} as const satisfies Record<string, EndpointWire>;
