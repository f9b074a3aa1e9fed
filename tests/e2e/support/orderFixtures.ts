import type { AppDriver, StoreState } from './app';
import type { Sent } from './fakeService';
import { openHome } from './shellScreens';

export type OrderDetailsReply = Sent<'orderDetails'>;
export type OrderLine = OrderDetailsReply['list'][number];
export type HistoryPage = Sent<'myorder'>;
export type OrderSummary = Extract<HistoryPage, { order: unknown }>['order'][number];

/** A line of an order: item n, list price 50, offer price 45, two of them, not cancelled. */
export function orderLine(n: number, changes: Partial<OrderLine> = {}): OrderLine {
  return {
    item_id: String(n),
    item_eng_name: `Item ${n}`,
    item_image: `item${n}.jpg`,
    selling_price: '50',
    offer_price: '45',
    qty: '2',
    status: '1',
    ...changes,
  };
}

/** Lines of items with consecutive numbers. */
export function orderLines(from: number, count: number): OrderLine[] {
  return Array.from({ length: count }, (_, index) => orderLine(from + index));
}

/** An order of the history: placed, cash on delivery, one line. */
export function orderSummary(id: number, changes: Partial<OrderSummary> = {}): OrderSummary {
  return {
    order_id: String(id),
    order_status: '2',
    trans_id: 'COD',
    pay_amt: '250',
    order_otp: '4321',
    delivered_date: '2024-03-06',
    delivered_time: '10:00 AM - 12:00 PM',
    details: [orderLine(1)],
    ...changes,
  };
}

export function orderSummaries(from: number, count: number): OrderSummary[] {
  return Array.from({ length: count }, (_, index) => orderSummary(from + index));
}

/** A myorder reply with orders. */
export function historyPage(orders: OrderSummary[]): HistoryPage {
  return { order: orders };
}

/** The myorder reply when there are no (more) orders. */
export const NO_ORDERS: HistoryPage = [];

/** An orderDetails reply: order 55, still being processed, with the lines given. */
export function orderDetailsReply(
  changes: Partial<OrderDetailsReply['details']> = {},
  list: OrderLine[] = [orderLine(1)],
): OrderDetailsReply {
  return {
    details: {
      order_id: '55',
      order_status: '1',
      order_otp: '9876',
      addr_location: 'station road',
      addr_address: 'house 4',
      delivered_date: '2024-03-06',
      delivered_time: '10:00 AM - 12:00 PM',
      tot_price: '200',
      del_fee: '20',
      discount: '10',
      wallet: '0',
      pay_amt: '210',
      ...changes,
    },
    list,
  };
}

export function cards(app: AppDriver) {
  return app.top().locator('.order-card');
}

export function historyTab(app: AppDriver, label: string) {
  return app.top().getByRole('tab', { name: label });
}

/** Moves the clock in small steps until the history shows this many cards (replies come in real time). */
export function untilCards(app: AppDriver, count: number): Promise<void> {
  return app.until(() => cards(app).count(), count);
}

/** The fields of the n-th call of the endpoint, in the order sent. */
export async function fieldsOf(app: AppDriver, endpoint: string, count: number) {
  return (await app.fake.waitFor(endpoint, count)).fields;
}

/** Opens the order history from the home screen; its first page is asked for 500 ms later. */
export async function openHistory(app: AppDriver, store: StoreState = {}): Promise<void> {
  await openHome(app, store);
  await app.followLink('/myorder/');
  await app.expectOnTop('myorder', 'Order history');
}

/** Opens an order's details straight from the home screen, as the wallet history does, and lets its 500 ms pass. */
export async function openOrderDetails(app: AppDriver, orderId = '55'): Promise<void> {
  await openHome(app);
  await app.followLink(`/orderDetails/${orderId}`);
  await app.expectOnTop('orderDetails', 'Order Details');
  await app.tick(500);
}

export function statusBar(app: AppDriver) {
  return app.top().locator('.order-status-bar');
}
