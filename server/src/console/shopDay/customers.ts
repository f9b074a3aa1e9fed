import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { amountText } from '../../db/amountText';
import {
  findStaffCustomer,
  listCustomerOrders,
  listStaffCustomers,
  type StaffCustomerRow,
  type StaffOrderLine,
  type StaffOrderRow,
} from '../../db/staffCustomers';
import { DEFAULT_PAGE_SIZE, errorReply, nextPage, pageOf, pageQuery, type ShopDayDeps, searchText } from './common';

const customerRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  village: Type.String(),
  wallet: Type.String(),
  orders: Type.Integer(),
});

const STATUS_NAMES = ['', 'processing', 'placed', 'delivered', 'cancelled'] as const;

/** An order as the board shows it, without its address and moves (the board's own reply has them). */
const customerOrder = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  createdAt: Type.String(),
  deliveryDate: Type.String(),
  slot: Type.Object({ id: Type.Union([Type.Integer(), Type.Null()]), label: Type.String() }),
  items: Type.Array(
    Type.Object({
      itemId: Type.Integer(),
      name: Type.String(),
      qty: Type.Integer(),
      price: Type.String(),
      total: Type.String(),
    }),
  ),
  amount: Type.String(),
  wallet: Type.String(),
  pay: Type.String(),
  payment: Type.String(),
});

const customersQuery = Type.Object({ q: searchText, ...pageQuery });
const customersReply = Type.Object({ customers: Type.Array(customerRecord), next: nextPage });
const customerParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const ordersQuery = Type.Object(pageQuery);
const customerReply = Type.Object({ customer: customerRecord, orders: Type.Array(customerOrder), next: nextPage });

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

function order({ order, lines }: { order: StaffOrderRow; lines: StaffOrderLine[] }) {
  return {
    id: order.order_id,
    status: STATUS_NAMES[order.order_status] ?? String(order.order_status),
    createdAt: order.created_at,
    deliveryDate: order.delivered_date,
    slot: { id: order.slot_id, label: order.delivered_time },
    items: lines.map((line) => ({
      itemId: line.item_id,
      name: line.item_eng_name,
      qty: line.qty,
      price: amountText(line.offer_price),
      total: amountText(line.offer_price * line.qty),
    })),
    amount: amountText(order.tot_price),
    wallet: amountText(order.wallet),
    pay: amountText(order.pay_amt),
    payment: order.trans_id === 'COD' || order.trans_id === 'WALLET' ? order.trans_id : 'ONLINE',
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
      const orders = listCustomerOrders(db, row.cust_id, { before, limit: limit + 1 });
      const page = pageOf(orders, limit, (entry) => entry.order.order_id);
      return { customer: customer(row), orders: page.rows.map(order), next: page.next };
    },
  );
};
