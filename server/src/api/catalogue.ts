import type { FastifyPluginAsync } from 'fastify';
import { amountText } from '../db/amountText';
import { listDealGroups, listSlides } from '../db/banners';
import { findItem, listCategories, listItemPage, listItemPictureFiles, listSubCategories } from '../db/catalogue';
import { type Customer, findCustomer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { listNotifications } from '../db/notifications';
import { readDeliveryZone, readStoreSetting } from '../db/storeSettings';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, readId } from './form';
import { provenCustomer, refuseEndedSession } from './session';

interface OnloadDataBody {
  cust_id?: string;
}

interface ItemsListBody {
  catg_id?: string;
  sub_id?: string;
  title?: string;
  deals?: string;
  start?: string;
}

interface ItemDetailsBody {
  item_id: string;
}

/** The longest search text accepted; names in the catalogue are far shorter. */
const TITLE_MAX_LENGTH = 100;

/**
 * A deal's `data` names items: one item id, or a list of item ids. The client sends it back as
 * `deals`: the one id, or the ids joined by ",".
 */
const dealIds = { type: 'string', maxLength: 2000, pattern: '^([0-9]{1,15}(,[0-9]{1,15})*)?$' } as const;

/** A page number counted from 0, small enough that its offset stays an exact number. */
const pageNumber = { type: 'string', pattern: '^[0-9]{0,9}$' } as const;

const onloadDataBody = formBody({ cust_id: optionalId });

const itemsListBody = formBody({
  catg_id: optionalId,
  sub_id: optionalId,
  title: optionalText(TITLE_MAX_LENGTH),
  deals: dealIds,
  start: pageNumber,
});

const itemDetailsBody = formBody({ item_id: { type: 'string', pattern: '^[0-9]{1,15}$' } }, ['item_id']);

/**
 * What a guest's home feed carries as `cust`: an empty wallet and an active account, so that the
 * client still renders the store notice, the delivery zone and the minimum order value.
 */
const GUEST = {
  cust_id: '',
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
export const catalogueRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  // A guest (no cust_id) gets the public feed. A cust_id that this browser's session does not prove is
  // a sign-in that has ended (cleared cookies, a new database): the client is told so, rather than
  // shown a guest's wallet and account state as if they were the customer's.
  api.post<{ Body: OnloadDataBody }>('/onloadData', { schema: { body: onloadDataBody } }, async (request, reply) => {
    const custIdText = request.body.cust_id ?? '';
    if (custIdText === '') return homeFeed(db, undefined);
    const custId = provenCustomer(db, request, custIdText);
    const customer = custId === null ? undefined : findCustomer(db, custId);
    return customer === undefined ? refuseEndedSession(reply) : homeFeed(db, customer);
  });

  api.post<{ Body: ItemsListBody }>('/itemsList', { schema: { body: itemsListBody } }, async (request) => {
    const body = request.body;
    // Category 0 stands for every category: the all-items list and the deal lists.
    const catgId = readId(body.catg_id) || null;
    return {
      subcatg: catgId === null ? [] : listSubCategories(db, catgId),
      items: listItemPage(db, {
        catgId,
        subId: readId(body.sub_id),
        title: body.title ?? '',
        itemIds: readDealIds(body.deals),
        page: readId(body.start) ?? 0,
      }),
    };
  });

  api.post<{ Body: ItemDetailsBody }>('/itemDetails', { schema: { body: itemDetailsBody } }, async (request, reply) => {
    const item = findItem(db, Number(request.body.item_id));
    if (item === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Item not found');
    return { image: itemImages(listItemPictureFiles(db, item)), items: item };
  });
};
