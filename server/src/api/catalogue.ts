import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Endpoint } from '../../../wire/endpoints';
import { type HomeFeed, type ItemPage, StoreWire, textReply } from '../../../wire/store';
import { findItem, listItemPage, listItemPictureFiles, listSubCategories } from '../db/catalogue';
import { findCustomer } from '../db/customerAccounts';
import { listNotifications } from '../db/notifications';
import { openItemSearch } from '../db/searchPool';
import { hasStockAlert } from '../db/stockAlerts';
import { acceptedEncoding, type EncodedReply, type ReplyEncoding, sendEncodedJson } from '../web/replyEncoding';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';
import { readId } from './form';
import { homeFeedReplies } from './homeFeedReplies';
import { itemListReplies } from './itemListReplies';
import { provenCustomer, refuseEndedSession, sessionCustomer } from './session';

const { onloadData, itemsList, itemDetails } = StoreWire;

/** The ids in a `deals` field; null when the field names no deal. */
function readDealIds(text: string | undefined): number[] | null {
  return text === undefined || text === '' ? null : text.split(',').map(Number);
}

/** The carousel of an item: the first entry names its picture in `item_image`, every later one in `image`. */
function itemImages(files: string[]): ({ item_image: string } | { image: string })[] {
  return files.map((file, index) => (index === 0 ? { item_image: file } : { image: file }));
}

/** The home feed, the item list and the item details. */
export const catalogueRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db, config }) => {
  const itemPages = itemListReplies(db);
  const search = openItemSearch(db, { workers: config.searchWorkers });
  api.addHook('onClose', () => search.close());
  const feeds = homeFeedReplies(db);

  // A guest (no cust_id) gets the public feed. A cust_id that this browser's session does not prove is
  // a sign-in that has ended (cleared cookies, a new database): the client is told so, rather than
  // shown a guest's wallet and account state as if they were the customer's.
  // The feed is put together and encoded by homeFeedReplies.ts, so the compression plugin stays out of it.
  // A customer's session, record and notifications and the feed's version are read in one transaction:
  // one lock of the database for them all, rather than one for each statement.
  const customerFeed = db.transaction(
    (request: FastifyRequest, custIdText: string, encoding: ReplyEncoding | undefined): EncodedReply | undefined => {
      const custId = provenCustomer(db, request, custIdText);
      const customer = custId === null ? undefined : findCustomer(db, custId);
      return customer && feeds.customer(customer, listNotifications(db, customer.cust_id), encoding);
    },
  );
  api.post(
    `/${Endpoint.onloadData}`,
    { schema: { body: onloadData.body, response: { 200: onloadData.reply } }, compress: false },
    async (request, reply) => {
      const custIdText = request.body.cust_id ?? '';
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      if (custIdText === '') return sendEncodedJson<HomeFeed>(reply, feeds.guest(encoding));
      const feed = customerFeed(request, custIdText, encoding);
      return feed === undefined ? refuseEndedSession(reply) : sendEncodedJson<HomeFeed>(reply, feed);
    },
  );

  // The list's replies are kept compressed (itemListReplies.ts), so the compression plugin stays out of it.
  const listSchema = { body: itemsList.body, response: { 200: itemsList.reply } };
  api.post(`/${Endpoint.itemsList}`, { schema: listSchema, compress: false }, async (request, reply) => {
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
    // A search is looked for off the event loop (searchPool.ts) before the page is read.
    const page = await itemPages(
      JSON.stringify(filter),
      async () => {
        const found = await search.foundIds(filter.title, filter);
        return reply.serialize({
          subcatg: catgId === null ? [] : listSubCategories(db, catgId),
          items: listItemPage(db, filter, found),
        }) as string;
      },
      acceptedEncoding(request.headers['accept-encoding']),
    );
    return sendEncodedJson<ItemPage>(reply, page);
  });

  // The request names no customer: a browser signed in is told whether its customer asked to hear
  // when the item is back (stockAlert).
  api.post(
    `/${Endpoint.itemDetails}`,
    { schema: { body: itemDetails.body, response: { 200: itemDetails.reply, 404: textReply } } },
    async (request, reply) => {
      const item = findItem(db, Number(request.body.item_id));
      if (item === undefined) return reply.code(404).type(TEXT_TYPE).send('Item not found');
      const details = { image: itemImages(listItemPictureFiles(db, item)), items: item };
      const custId = sessionCustomer(db, request);
      return custId !== null && hasStockAlert(db, custId, item.item_id)
        ? { ...details, notify_me: 1 as const }
        : details;
    },
  );
};
