/*
 * Lists the catalogue's items page by page and applies edits to one item's prices and stock. An
 * edit passes the role check, then the reading of the prices, and only then reaches editItem,
 * whose result becomes either the item's new record or an error reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { StaffItem } from '../../../../wire/console/records';
import { amountText } from '../../db/amountText';
import { editItem, listStaffItems, type StaffItemRow } from '../../db/staffItems';
import { consoleRoute } from '../route';
import { OWNER_ONLY } from '../staffSession';
import { DEFAULT_PAGE_SIZE, pageOf, readRupees, type ShopDayDeps } from './common';

function itemRecord(row: StaffItemRow): StaffItem {
  return {
    id: row.item_id,
    name: row.item_eng_name,
    hindi: row.item_hindi_name,
    category: row.catg_eng_name,
    subcategory: row.sub_eng_name ?? '',
    price: amountText(row.item_selling_price),
    offerPrice: amountText(row.item_offer_price),
    stock: row.rem_units,
    picture: row.item_image,
  };
}

/** The stock and prices: a search or the whole catalogue by id, and an item's inline edit. */
export const itemRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  api.route({
    ...consoleRoute('staffItems'),
    handler: async (request) => {
      const { q = '', before = null, limit = DEFAULT_PAGE_SIZE } = request.query;
      const { rows, next } = pageOf(listStaffItems(db, { q, before, limit: limit + 1 }), limit, (row) => row.item_id);
      return { items: rows.map(itemRecord), next };
    },
  });

  // Packers keep the stock; the prices are the owner's.
  api.route({
    ...consoleRoute('editItem'),
    handler: async (request, reply) => {
      const { price, offerPrice, stock } = request.body;
      // The role is checked here and not by ownerOnly because the route is shared: a packer may
      // send stock alone, but naming either price, even an unchanged one, gets 403 for the whole
      // edit.
      if ((price !== undefined || offerPrice !== undefined) && request.staff?.role !== 'owner') {
        return reply.code(403).send({ error: OWNER_ONLY });
      }
      // Two empty values with different meanings: undefined is a price the request did not name,
      // null is one that readRupees refused. "32.50" becomes 32.5, while "0" and "12.345" become
      // null and end in the 400 below.
      const prices = {
        price: price === undefined ? undefined : readRupees(price),
        offerPrice: offerPrice === undefined ? undefined : readRupees(offerPrice),
      };
      if (prices.price === null || prices.offerPrice === null) {
        return reply
          .code(400)
          .send({ error: 'A price is rupees above 0 with at most two decimals, such as 45 or 32.50.' });
      }
      const result = editItem(
        db,
        request.params.id,
        { price: prices.price, offerPrice: prices.offerPrice, stock },
        clock.now(),
      );
      // The result holds either the item or an error; an error other than 'missing' is answered as
      // an offer price above the price.
      if ('item' in result) return itemRecord(result.item);
      if (result.error === 'missing') return reply.code(404).send({ error: 'There is no such item.' });
      return reply.code(400).send({ error: 'The offer price cannot be above the price.' });
    },
  });
};
