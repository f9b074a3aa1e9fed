/*
 * Serves the staff console's order board over HTTP: it translates request text into ids and status
 * numbers, leaves reading to the board queries and status changes to `moveOrder`, and turns their
 * results into replies or error codes. Most routes answer once, while the event route keeps its
 * response open and hands a writer for it to the shared `OrderStream`. That stream then decides
 * what is sent, until either side ends the connection.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ORDER_STATUS, type OrderStatus } from '../db/orders';
import { type MoveResult, moveOrder, STATUS_NAMES } from '../orders/moves';
import { startEventStream } from '../web/eventStream';
import { findBoardOrder, listBoardOrders } from './boardOrders';
import type { ConsoleDeps } from './deps';
import type { OrderStream } from './orderStream';
import { consoleRoute } from './route';

/**
 * Typed with plain string keys so that a status name from a request can index it; a name outside
 * `ORDER_STATUS` would give undefined despite the type.
 */
const STATUS_OF = Object.fromEntries(Object.entries(ORDER_STATUS)) as Record<string, OrderStatus>;
/**
 * Indexed by the slot's weekday number, with 0 for Sunday.
 */
const WEEKDAYS = ['Sundays', 'Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays'];

/**
 * Null means "no filter" to `listBoardOrders`, so an absent parameter must not become a number.
 */
function optionalId(text: string | undefined): number | null {
  return text === undefined ? null : Number(text);
}

/** "Order #12 is already placed (Asha, 10:32)." */
function refusal(orderId: number, result: Extract<MoveResult, { reason: 'refused' }>): string {
  const last = result.last;
  // Characters 11 to 15 of the stored time are its hour and minute, after a ten-character date and
  // one separator; the bracket is dropped when no last move is known.
  const by = last === undefined ? '' : ` (${last.by_name}, ${last.at.slice(11, 16)})`;
  return `Order #${orderId} is already ${STATUS_NAMES[result.status]}${by}.`;
}

/** The order board: its pages, one order, a move, the filters' choices and the live stream. */
export const boardRoutes: FastifyPluginAsyncTypebox<ConsoleDeps & { stream: OrderStream }> = async (
  scope,
  { db, clock, stream },
) => {
  scope.route({
    ...consoleRoute('boardOrders'),
    handler: async (request) => {
      const query = request.query;
      return listBoardOrders(db, {
        status: query.status === undefined ? null : STATUS_OF[query.status],
        slot: optionalId(query.slot),
        village: optionalId(query.village),
        date: query.date ?? null,
        before: optionalId(query.before),
        limit: query.limit ?? 50,
      });
    },
  });

  scope.route({
    ...consoleRoute('boardOrder'),
    handler: async (request, reply) => {
      const order = findBoardOrder(db, Number(request.params.id));
      return order ?? reply.code(404).send({ error: 'No such order.' });
    },
  });

  scope.route({
    ...consoleRoute('moveOrder'),
    handler: async (request, reply) => {
      const orderId = Number(request.params.id);
      const { staff } = request;
      // The caller sends the status it believes the order has along with the target, and a refusal
      // comes back with the actual status, which the 409 message shows.
      const result = moveOrder(
        db,
        {
          orderId,
          from: STATUS_OF[request.body.from],
          to: STATUS_OF[request.body.to],
          actor: { staff: { id: staff.id, name: staff.name } },
        },
        clock.now(),
      );
      if (!result.moved) {
        return result.reason === 'missing'
          ? reply.code(404).send({ error: 'No such order.' })
          : reply.code(409).send({ error: refusal(orderId, result) });
      }
      request.log.info({ staffId: staff.id, orderId, to: request.body.to }, 'order moved');
      // Read again after the move, so the reply shows what is stored, not what was asked for.
      return findBoardOrder(db, orderId);
    },
  });

  scope.route({
    ...consoleRoute('boardFilters'),
    handler: async () => {
      const slots = db
        .prepare('SELECT id, weekday, slot_date, start_time, end_time FROM delivery_slots ORDER BY position, id')
        .all() as {
        id: number;
        weekday: number | null;
        slot_date: string | null;
        start_time: string;
        end_time: string;
      }[];
      const villages = db
        .prepare(
          'SELECT v.v_id AS id, v.v_name AS name, b.block_name AS block FROM villages v JOIN blocks b USING (block_id) ORDER BY v.v_name',
        )
        .all() as { id: number; name: string; block: string }[];
      // A slot's date wins over its weekday, and a slot with neither is daily: 09:00 to 11:00 with
      // weekday 1 and no date reads "09:00 - 11:00, Mondays".
      return {
        slots: slots.map((slot) => ({
          id: slot.id,
          label: `${slot.start_time} - ${slot.end_time}, ${slot.slot_date ?? (slot.weekday === null ? 'daily' : WEEKDAYS[slot.weekday])}`,
        })),
        villages,
      };
    },
  });

  scope.route({
    ...consoleRoute('orderEvents'),
    handler: async (request, reply) => {
      const header = request.headers['last-event-id'];
      // Fifteen digits stay below the largest integer a number holds exactly, so the id is not
      // rounded; other header values count as no id.
      const lastEventId = typeof header === 'string' && /^[0-9]{1,15}$/.test(header) ? Number(header) : null;
      // The response is started inside the callback, not before the call, because a 503 could no
      // longer be sent once the event stream has begun.
      const opened = stream.open(request.staff.id, lastEventId, () => {
        const raw = startEventStream(reply);
        // A line that starts with a colon is a comment in the event stream format, so clients
        // ignore it.
        raw.write(': open\n\n');
        return {
          write: (text) => {
            // The stream may still hold this writer after the response has ended, and writing then
            // would raise an error.
            if (!raw.writableEnded) raw.write(text);
          },
          end: () => raw.end(),
        };
      });
      if (opened === null) return reply.code(503).send({ error: 'Too many open console streams. Try again later.' });
      // A client that disconnects is noticed only here; without this the stream would not be told
      // to let go of the connection.
      reply.raw.on('close', opened.close);
    },
  });
};
