/*
 * Serves the staff's customer search and the view of one customer with a page of their orders.
 * Both lists are read one row beyond the limit and cut by pageOf, whose next value the console
 * sends back as before to get the following page.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { StaffCustomer } from '../../../../wire/console/records';
import { amountText } from '../../db/amountText';
import {
  customerOrderIds,
  findStaffCustomer,
  listStaffCustomers,
  type StaffCustomerRow,
} from '../../db/staffCustomers';
import { boardOrdersOf } from '../boardOrders';
import { consoleRoute } from '../route';
import { DEFAULT_PAGE_SIZE, pageOf, type ShopDayDeps } from './common';

function customer(row: StaffCustomerRow): StaffCustomer {
  return {
    id: row.cust_id,
    name: row.cust_name,
    mobile: row.cust_mobile_no ?? '',
    village: row.village ?? '',
    wallet: amountText(row.cust_wallet_amt),
    orders: row.orders,
  };
}

/** The customers, found by name or number, and one customer's orders. */
export const customerRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db }) => {
  api.route({
    ...consoleRoute('staffCustomers'),
    handler: async (request) => {
      const { q = '', before = null, limit = DEFAULT_PAGE_SIZE } = request.query;
      // With the default limit 51 rows are asked for: if 51 come back, 50 are shown and next is
      // the 50th one's id; if 50 or fewer come back, next is null.
      const rows = listStaffCustomers(db, { q: q.trim(), before, limit: limit + 1 });
      const page = pageOf(rows, limit, (row) => row.cust_id);
      return { customers: page.rows.map(customer), next: page.next };
    },
  });

  api.route({
    ...consoleRoute('staffCustomer'),
    handler: async (request, reply) => {
      const row = findStaffCustomer(db, request.params.id);
      if (row === undefined) return reply.code(404).send({ error: 'There is no such customer.' });
      const { before = null, limit = DEFAULT_PAGE_SIZE } = request.query;
      const page = pageOf(customerOrderIds(db, row.cust_id, { before, limit: limit + 1 }), limit, (id) => id);
      // The orders as the board has them, so that the console shows them alike.
      const orders = boardOrdersOf(db, page.rows);
      // The ids set the order of the list, and flatMap drops an id for which boardOrdersOf gave no
      // order, so a page can hold fewer orders than its limit.
      return {
        customer: customer(row),
        orders: page.rows.flatMap((id) => orders.get(id) ?? []),
        next: page.next,
      };
    },
  });
};
