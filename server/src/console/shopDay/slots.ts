import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { addDays, readDateText, weekdayOf } from '../../calendar';
import {
  changeSlot,
  type DatedSlotRow,
  type DeliverySlotRow,
  deleteSlot,
  findSlot,
  insertDeliverySlot,
  listSlotsFalling,
} from '../../db/deliverySlots';
import { readSlotRule, readWindow, slotRuleText } from '../../orders/slotRules';
import { storeNow } from '../../storeClock';
import { readTimeOfDay } from '../../timeOfDay';
import { ownerOnly } from '../staffSession';
import { errorReply, type ShopDayDeps } from './common';

const slotRecord = Type.Object({
  id: Type.Integer(),
  start: Type.String(),
  end: Type.String(),
  rule: Type.String(),
  capacity: Type.Union([Type.Integer(), Type.Null()]),
  booked: Type.Integer(),
});

const slotsQuery = Type.Object({ date: Type.Optional(Type.String({ maxLength: 10 })) });
/** The slots of a store day: the one asked for, or the store's today. */
const slotsReply = Type.Object({ date: Type.String(), slots: Type.Array(slotRecord) });

const timeText = Type.String({ maxLength: 12 });
// One schema of two types, not a union: a union's integer branch would coerce a null to 0.
const capacity = Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 9999 });
const newSlot = Type.Object(
  { rule: Type.String({ maxLength: 10 }), start: timeText, end: timeText, capacity: Type.Optional(capacity) },
  { additionalProperties: false },
);
const slotParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const slotChange = Type.Object(
  { start: Type.Optional(timeText), end: Type.Optional(timeText), capacity: Type.Optional(capacity) },
  { minProperties: 1, additionalProperties: false },
);

function record(slot: DatedSlotRow) {
  return {
    id: slot.id,
    start: slot.start_time,
    end: slot.end_time,
    rule: slotRuleText(slot),
    capacity: slot.capacity,
    booked: slot.booked,
  };
}

const startOf = (slot: DatedSlotRow) => readTimeOfDay(slot.start_time) ?? 0;

/** The delivery slots of a day with what each has booked, and their changes (the owner's). */
export const slotRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  const slotsOn = (date: string) =>
    listSlotsFalling(db, date, weekdayOf(date)).sort((a, b) => startOf(a) - startOf(b) || a.id - b.id);
  /** The slot as it stands on the next date it falls on, from today (or on its own date). */
  const slotNow = (id: number) => {
    const slot = findSlot(db, id) as DeliverySlotRow;
    const today = storeNow(clock).date;
    const ahead = slot.weekday === null ? 0 : (slot.weekday - weekdayOf(today) + 7) % 7;
    const date = slot.slot_date ?? addDays(today, ahead);
    return record(slotsOn(date).find((candidate) => candidate.id === id) as DatedSlotRow);
  };

  api.get(
    '/slots',
    { schema: { querystring: slotsQuery, response: { 200: slotsReply, '4xx': errorReply } } },
    async (request, reply) => {
      const date = request.query.date === undefined ? storeNow(clock).date : readDateText(request.query.date);
      if (date === null) return reply.code(400).send({ error: 'The date is written yyyy-mm-dd.' });
      return { date, slots: slotsOn(date).map(record) };
    },
  );

  api.post(
    '/slots',
    { preHandler: ownerOnly, schema: { body: newSlot, response: { 200: slotRecord, '4xx': errorReply } } },
    async (request, reply) => {
      const days = readSlotRule(request.body.rule);
      if (days === null)
        return reply.code(400).send({ error: 'A slot is daily, on a weekday such as sat, or on a date.' });
      const window = readWindow(request.body.start, request.body.end);
      if (typeof window === 'string')
        return reply.code(400).send({ error: `${window[0].toUpperCase()}${window.slice(1)}.` });
      const id = insertDeliverySlot(db, {
        weekday: days.weekday,
        slot_date: days.date,
        start_time: window.start,
        end_time: window.end,
        position: 0,
        capacity: request.body.capacity ?? null,
      });
      return slotNow(id);
    },
  );

  api.post(
    '/slots/:id',
    {
      preHandler: ownerOnly,
      schema: { params: slotParams, body: slotChange, response: { 200: slotRecord, '4xx': errorReply } },
    },
    async (request, reply) => {
      const slot = findSlot(db, request.params.id);
      if (slot === undefined) return reply.code(404).send({ error: 'There is no such slot.' });
      const { start = slot.start_time, end = slot.end_time, capacity } = request.body;
      const window = readWindow(start, end);
      if (typeof window === 'string')
        return reply.code(400).send({ error: `${window[0].toUpperCase()}${window.slice(1)}.` });
      changeSlot(db, slot.id, { start_time: window.start, end_time: window.end, capacity });
      return slotNow(slot.id);
    },
  );

  // Orders already placed for the slot keep their date and window.
  api.post(
    '/slots/:id/remove',
    { preHandler: ownerOnly, schema: { params: slotParams, response: { 204: Type.Null(), '4xx': errorReply } } },
    async (request, reply) => {
      if (!deleteSlot(db, request.params.id)) return reply.code(404).send({ error: 'There is no such slot.' });
      return reply.code(204).send(null);
    },
  );
};
