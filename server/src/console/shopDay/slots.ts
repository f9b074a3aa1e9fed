/*
 * Shows the delivery slots that fall on a date and lets the owner add, change and remove them. A
 * slot is daily, on a weekday or on one date, so its booked count only makes sense for a given
 * day. Adding and changing therefore both answer through slotNow, which picks a date for the slot
 * and reads it back from that day's list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { DaySlot } from '../../../../wire/console/records';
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
import { consoleRoute } from '../route';
import { ownerOnly } from '../staffSession';
import type { ShopDayDeps } from './common';

function record(slot: DatedSlotRow): DaySlot {
  return {
    id: slot.id,
    start: slot.start_time,
    end: slot.end_time,
    rule: slotRuleText(slot),
    capacity: slot.capacity,
    booked: slot.booked,
  };
}

/**
 * A start that cannot be read counts as 0 and so sorts first; slots with equal starts go by id.
 */
const startOf = (slot: DatedSlotRow) => readTimeOfDay(slot.start_time) ?? 0;

/** The delivery slots of a day with what each has booked, and their changes (the owner's). */
export const slotRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  const slotsOn = (date: string) =>
    listSlotsFalling(db, date, weekdayOf(date)).sort((a, b) => startOf(a) - startOf(b) || a.id - b.id);
  /** The slot as it stands on the next date it falls on, from today (or on its own date). */
  const slotNow = (id: number) => {
    // The cast relies on the slot existing: callers pass an id they have just inserted or just
    // found.
    const slot = findSlot(db, id) as DeliverySlotRow;
    const today = storeNow(clock).date;
    // Days until the weekday comes round, 0 when it is today. Adding 7 keeps the remainder from
    // going negative: for weekday 1 with today at 5, (1 - 5 + 7) % 7 gives 3 days ahead. A daily
    // slot has no weekday and takes today.
    const ahead = slot.weekday === null ? 0 : (slot.weekday - weekdayOf(today) + 7) % 7;
    const date = slot.slot_date ?? addDays(today, ahead);
    // Looked up in the day's list and not taken from findSlot, because record needs the row with
    // that date's booked count.
    return record(slotsOn(date).find((candidate) => candidate.id === id) as DatedSlotRow);
  };

  api.route({
    ...consoleRoute('daySlots'),
    handler: async (request, reply) => {
      const date = request.query.date === undefined ? storeNow(clock).date : readDateText(request.query.date);
      if (date === null) return reply.code(400).send({ error: 'The date is written yyyy-mm-dd.' });
      return { date, slots: slotsOn(date).map(record) };
    },
  });

  api.route({
    ...consoleRoute('addSlot'),
    preHandler: ownerOnly,
    handler: async (request, reply) => {
      const days = readSlotRule(request.body.rule);
      if (days === null)
        return reply.code(400).send({ error: 'A slot is daily, on a weekday such as sat, or on a date.' });
      // readWindow returns either the window or a string saying what is wrong, which is given a
      // capital and a full stop for the reply.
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
  });

  api.route({
    ...consoleRoute('changeSlot'),
    preHandler: ownerOnly,
    handler: async (request, reply) => {
      const slot = findSlot(db, request.params.id);
      if (slot === undefined) return reply.code(404).send({ error: 'There is no such slot.' });
      // A time left out is filled from the stored slot, so a request that moves only the start is
      // still checked as a window against the present end. Capacity has no such default and is
      // passed on as undefined when not named.
      const { start = slot.start_time, end = slot.end_time, capacity } = request.body;
      const window = readWindow(start, end);
      if (typeof window === 'string')
        return reply.code(400).send({ error: `${window[0].toUpperCase()}${window.slice(1)}.` });
      changeSlot(db, slot.id, { start_time: window.start, end_time: window.end, capacity });
      return slotNow(slot.id);
    },
  });

  // Orders already placed for the slot keep their date and window.
  api.route({
    ...consoleRoute('removeSlot'),
    preHandler: ownerOnly,
    handler: async (request, reply) => {
      // The result of deleteSlot tells whether there was a slot to remove, so no lookup is needed
      // first.
      if (!deleteSlot(db, request.params.id)) return reply.code(404).send({ error: 'There is no such slot.' });
      return reply.code(204).send(null);
    },
  });
};
