import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addDays, readDateText } from '../../calendar';
import { amountText } from '../../db/amountText';
import { summariseOrders } from '../../db/daySummary';
import { storeNow } from '../../storeClock';
import { readTimeOfDay } from '../../timeOfDay';
import { consoleRoute } from '../route';
import type { ShopDayDeps } from './common';

/** "10am - 12pm" sorts by its start; a window that reads as no time goes last. */
const startOf = (label: string) => readTimeOfDay(label.split(' - ')[0] ?? '') ?? 24 * 60;

/**
 * The figures of a store day, or of the week of seven days that ends with it, by the orders placed in
 * it: orders and revenue without the cancelled ones, which are counted apart. Every day of the range
 * has its line in perDay, an empty day too.
 */
export const summaryRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  api.route({
    ...consoleRoute('daySummary'),
    handler: async (request, reply) => {
      const { range = 'day' } = request.query;
      const last = request.query.date === undefined ? storeNow(clock).date : readDateText(request.query.date);
      if (last === null) return reply.code(400).send({ error: 'The date is written yyyy-mm-dd.' });
      const days = range === 'week' ? 7 : 1;
      const first = addDays(last, 1 - days);
      const rows = summariseOrders(db, first, addDays(last, 1));
      const byDate = new Map(rows.perDay.map((day) => [day.date, day]));
      return {
        date: last,
        orders: rows.totals.orders,
        revenue: amountText(rows.totals.revenue),
        cancelled: rows.totals.cancelled,
        topItems: rows.topItems,
        perSlot: [...rows.perSlot].sort(
          (a, b) => startOf(a.label) - startOf(b.label) || a.label.localeCompare(b.label),
        ),
        perDay: Array.from({ length: days }, (_, at) => {
          const date = addDays(first, at);
          const day = byDate.get(date);
          return { date, orders: day?.orders ?? 0, revenue: amountText(day?.revenue ?? 0) };
        }),
      };
    },
  });
};
