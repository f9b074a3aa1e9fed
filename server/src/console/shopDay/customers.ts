import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { amountText } from '../../db/amountText';
import {
  customerOrderIds,
  findStaffCustomer,
  listStaffCustomers,
  type StaffCustomerRow,
} from '../../db/staffCustomers';
import { boardOrderSchema, boardOrdersOf } from '../boardOrders';
import { DEFAULT_PAGE_SIZE, errorReply, nextPage, pageOf, pageQuery, type ShopDayDeps, searchText } from './common';

const customerRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  village: Type.String(),
  wallet: Type.String(),
  orders: Type.Integer(),
});

const customersQuery = Type.Object({ q: searchText, ...pageQuery });
const customersReply = Type.Object({ customers: Type.Array(customerRecord), next: nextPage });
const customerParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const ordersQuery = Type.Object(pageQuery);
const customerReply = Type.Object({ customer: customerRecord, orders: Type.Array(boardOrderSchema), next: nextPage });

function customer(row: StaffCustomerRow) {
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
  api.get(
    '/customers',
    { schema: { querystring: customersQuery, response: { 200: customersReply } } },
    async (request) => {
      const { q = '', before = null, limit = DEFAULT_PAGE_SIZE } = request.query;
      const rows = listStaffCustomers(db, { q: q.trim(), before, limit: limit + 1 });
      const page = pageOf(rows, limit, (row) => row.cust_id);
      return { customers: page.rows.map(customer), next: page.next };
    },
  );

  api.get(
    '/customers/:id',
    {
      schema: {
        params: customerParams,
        querystring: ordersQuery,
        response: { 200: customerReply, '4xx': errorReply },
      },
    },
    async (request, reply) => {
      const row = findStaffCustomer(db, request.params.id);
      if (row === undefined) return reply.code(404).send({ error: 'There is no such customer.' });
      const { before = null, limit = DEFAULT_PAGE_SIZE } = request.query;
      const page = pageOf(customerOrderIds(db, row.cust_id, { before, limit: limit + 1 }), limit, (id) => id);
      // The orders as the board has them, so that the console shows them alike.
      const orders = boardOrdersOf(db, page.rows);
      return {
        customer: customer(row),
        orders: page.rows.flatMap((id) => orders.get(id) ?? []),
        next: page.next,
      };
    },
  );
};
