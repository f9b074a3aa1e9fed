import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import { amountText } from '../db/amountText';
import { listDealGroups, listSlides } from '../db/banners';
import { findItem, listCategories, listItemPage, listItemPictureFiles, listSubCategories } from '../db/catalogue';
import { type Customer, findCustomer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { listNotifications } from '../db/notifications';
import { readDeliveryZone, readStoreSetting } from '../db/storeSettings';
import { acceptedEncoding } from '../web/replyEncoding';
import { JSON_TYPE, TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, patternText, readId, requiredId } from './form';
import { itemListReplies } from './itemListReplies';
import { notificationEntry, nullable } from './records';
import { provenCustomer, refuseEndedSession } from './session';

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

const homeFeedReply = Type.Object({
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
    cust_wallet_amt: Type.String(),
    cust_status: Type.String(),
  }),
  setting: Type.Object({ notice: Type.String(), notice_enbled: Type.Number(), max_order_amt: Type.String() }),
  notify: Type.Array(notificationEntry),
  dist: nullable(Type.Object({ range_lat: Type.Number(), range_lng: Type.Number(), distance_km: Type.Number() })),
});

const itemRow = {
  item_id: Type.Number(),
  item_eng_name: Type.String(),
  item_hindi_name: Type.String(),
  item_image: Type.String(),
  item_selling_price: Type.String(),
  item_offer_price: Type.String(),
  rem_units: Type.Number(),
};

const itemPage = Type.Object({
  subcatg: Type.Array(Type.Object({ sub_id: Type.Number(), sub_eng_name: Type.String(), sub_image: Type.String() })),
  items: Type.Array(Type.Object(itemRow)),
});

/** The carousel's first entry names its picture in `item_image`, every later one in `image`. */
const itemDetails = Type.Object({
  image: Type.Array(Type.Union([Type.Object({ item_image: Type.String() }), Type.Object({ image: Type.String() })])),
  items: Type.Object({ ...itemRow, item_description: Type.String() }),
});

/**
 * What a guest's home feed carries as `cust`: an empty wallet and an active account, so that the
 * client still renders the store notice, the delivery zone and the minimum order value.
 */
const GUEST = {
  cust_id: '' as const,
  cust_name: '',
  cust_mobile_no: '',
  cust_email_id: '',
  cust_wallet_amt: '0',
  cust_status: 'Active',
} satisfies Record<keyof Customer, string>;

function homeFeed(db: Db, customer: Customer | undefined) {
  return {
    slider: listSlides(db),
    catg: listCategories(db),
    deals: listDealGroups(db),
    cust: customer === undefined ? GUEST : { ...customer, cust_wallet_amt: amountText(customer.cust_wallet_amt) },
    setting: readStoreSetting(db),
    notify: customer === undefined ? [] : listNotifications(db, customer.cust_id),
    dist: readDeliveryZone(db) ?? null,
  };
}

/** The ids in a `deals` field; null when the field names no deal. */
function readDealIds(text: string | undefined): number[] | null {
  return text === undefined || text === '' ? null : text.split(',').map(Number);
}

/** The carousel of an item: the first entry names its picture in `item_image`, every later one in `image`. */
function itemImages(files: string[]): ({ item_image: string } | { image: string })[] {
  return files.map((file, index) => (index === 0 ? { item_image: file } : { image: file }));
}

/** The home feed, the item list and the item details. */
export const catalogueRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  const itemPages = itemListReplies(db);

  // A guest (no cust_id) gets the public feed. A cust_id that this browser's session does not prove is
  // a sign-in that has ended (cleared cookies, a new database): the client is told so, rather than
  // shown a guest's wallet and account state as if they were the customer's.
  api.post(
    '/onloadData',
    { schema: { body: onloadDataBody, response: { 200: homeFeedReply } } },
    async (request, reply) => {
      const custIdText = request.body.cust_id ?? '';
      if (custIdText === '') return homeFeed(db, undefined);
      const custId = provenCustomer(db, request, custIdText);
      const customer = custId === null ? undefined : findCustomer(db, custId);
      return customer === undefined ? refuseEndedSession(reply) : homeFeed(db, customer);
    },
  );

  // The list's replies are kept compressed (itemListReplies.ts), so the compression plugin stays out of it.
  const listSchema = { body: itemsListBody, response: { 200: itemPage } };
  api.post('/itemsList', { schema: listSchema, compress: false }, async (request, reply) => {
    const body = request.body;
    // Category 0 stands for every category: the all-items list and the deal lists.
    const catgId = readId(body.catg_id) || null;
    const filter = {
      catgId,
      subId: readId(body.sub_id),
      title: body.title ?? '',
      itemIds: readDealIds(body.deals),
      page: readId(body.start) ?? 0,
    };
    // The page is serialised by the route's own schema once, and sent as those bytes while it holds,
    // compressed for a browser that accepts it.
    const page = itemPages(
      JSON.stringify(filter),
      () =>
        reply.serialize({
          subcatg: catgId === null ? [] : listSubCategories(db, catgId),
          items: listItemPage(db, filter),
        }) as string,
      acceptedEncoding(request.headers['accept-encoding']),
    );
    reply.type(JSON_TYPE).header('Vary', 'Accept-Encoding');
    if (page.encoding !== undefined) reply.header('Content-Encoding', page.encoding);
    return reply.send(page.bytes as unknown as Static<typeof itemPage>);
  });

  api.post(
    '/itemDetails',
    { schema: { body: itemDetailsBody, response: { 200: itemDetails, 404: Type.String() } } },
    async (request, reply) => {
      const item = findItem(db, Number(request.body.item_id));
      if (item === undefined) return reply.code(404).type(TEXT_TYPE).send('Item not found');
      return { image: itemImages(listItemPictureFiles(db, item)), items: item };
    },
  );
};
