import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/**
 * Delivery windows. A slot repeats every day (weekday and slot_date NULL), every week on its weekday
 * (0 Sunday .. 6 Saturday), or belongs to one date only (slot_date "yyyy-mm-dd").
 */
export interface NewDeliverySlot {
  weekday: number | null;
  slot_date?: string | null;
  /** A 12-hour time such as "10:00 AM". */
  start_time: string;
  end_time: string;
  position: number;
  /** The most orders the slot takes on one date; null or absent for no limit. */
  capacity?: number | null;
}

export interface DeliverySlotRow {
  id: number;
  weekday: number | null;
  slot_date: string | null;
  start_time: string;
  end_time: string;
  position: number;
  capacity: number | null;
}

/** A slot on one date, with the orders booked into it that date (every one but the cancelled). */
export interface DatedSlotRow extends DeliverySlotRow {
  booked: number;
}

const COLUMNS = 'id, weekday, slot_date, start_time, end_time, position, capacity';

export function insertDeliverySlot(db: Db, slot: NewDeliverySlot): number {
  return Number(
    db
      .prepare(
        `INSERT INTO delivery_slots (weekday, slot_date, start_time, end_time, position, capacity)
         VALUES (@weekday, @slot_date, @start_time, @end_time, @position, @capacity)`,
      )
      .run({ slot_date: null, capacity: null, ...slot }).lastInsertRowid,
  );
}

/** The orders of a date booked into the slot `delivery_slots.id` (every one but the cancelled). */
const BOOKED = `(SELECT count(*) FROM orders
                  WHERE delivered_date = @date AND slot_id = delivery_slots.id AND order_status <> 4)`;

function slotsFallingSql(booked: string): string {
  return `SELECT ${COLUMNS}, ${booked} AS booked
            FROM delivery_slots
           WHERE (weekday IS NULL AND slot_date IS NULL) OR weekday = @weekday OR slot_date = @date`;
}

/**
 * The slots that fall on a date: the daily ones, those of its weekday and those of that very date, each
 * with the orders booked into it for that date.
 */
export function listSlotsFalling(db: Db, date: string, weekday: number): DatedSlotRow[] {
  return preparedStatement(db, slotsFallingSql(BOOKED)).all({ date, weekday }) as DatedSlotRow[];
}

/**
 * As listSlotsFalling, for booking: the orders are counted only for a slot with a capacity, the one
 * kind that can be full; a slot without one says 0 however many it has taken.
 */
export function listSlotsToBook(db: Db, date: string, weekday: number): DatedSlotRow[] {
  return preparedStatement(db, slotsFallingSql(`CASE WHEN capacity IS NULL THEN 0 ELSE ${BOOKED} END`)).all({
    date,
    weekday,
  }) as DatedSlotRow[];
}

export function findSlot(db: Db, id: number): DeliverySlotRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM delivery_slots WHERE id = ?`).get(id) as DeliverySlotRow | undefined;
}

/** Every slot, for the operator. */
export function listAllSlots(db: Db): DeliverySlotRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM delivery_slots ORDER BY id`).all() as DeliverySlotRow[];
}

/** What a change to a slot sets; a field left out stays as it is. */
export interface SlotChange {
  start_time?: string;
  end_time?: string;
  capacity?: number | null;
}

/** Changes a slot's times or capacity; false when there is no such slot. */
export function changeSlot(db: Db, id: number, change: SlotChange): boolean {
  return (
    db
      .prepare(
        `UPDATE delivery_slots
            SET start_time = coalesce(@start_time, start_time), end_time = coalesce(@end_time, end_time),
                capacity = CASE WHEN @set_capacity THEN @capacity ELSE capacity END
          WHERE id = @id`,
      )
      .run({
        id,
        start_time: change.start_time ?? null,
        end_time: change.end_time ?? null,
        set_capacity: change.capacity === undefined ? 0 : 1,
        capacity: change.capacity ?? null,
      }).changes === 1
  );
}

/** Removes a slot; orders placed for it keep their date and window. False when there is no such slot. */
export function deleteSlot(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM delivery_slots WHERE id = ?').run(id).changes === 1;
}
