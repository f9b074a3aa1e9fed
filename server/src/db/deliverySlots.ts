import type { Db } from './database';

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
}

export interface DeliverySlotRow {
  id: number;
  weekday: number | null;
  slot_date: string | null;
  start_time: string;
  end_time: string;
  position: number;
}

const COLUMNS = 'id, weekday, slot_date, start_time, end_time, position';

export function insertDeliverySlot(db: Db, slot: NewDeliverySlot): number {
  return Number(
    db
      .prepare(
        `INSERT INTO delivery_slots (weekday, slot_date, start_time, end_time, position)
         VALUES (@weekday, @slot_date, @start_time, @end_time, @position)`,
      )
      .run({ slot_date: null, ...slot }).lastInsertRowid,
  );
}

/** The slots that fall on a date: the daily ones, those of its weekday and those of that very date. */
export function listSlotsFalling(db: Db, date: string, weekday: number): DeliverySlotRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM delivery_slots
        WHERE (weekday IS NULL AND slot_date IS NULL) OR weekday = ? OR slot_date = ?`,
    )
    .all(weekday, date) as DeliverySlotRow[];
}

/** Every slot, for the operator. */
export function listAllSlots(db: Db): DeliverySlotRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM delivery_slots ORDER BY id`).all() as DeliverySlotRow[];
}

/** Gives a slot new times; false when there is no such slot. */
export function changeSlotTimes(db: Db, id: number, startTime: string, endTime: string): boolean {
  return (
    db.prepare('UPDATE delivery_slots SET start_time = ?, end_time = ? WHERE id = ?').run(startTime, endTime, id)
      .changes === 1
  );
}

/** Removes a slot; orders placed for it keep their date and window. False when there is no such slot. */
export function deleteSlot(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM delivery_slots WHERE id = ?').run(id).changes === 1;
}
