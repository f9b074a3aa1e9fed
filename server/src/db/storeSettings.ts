import type { Db } from './database';

export interface StoreSetting {
  notice: string;
  /** 1 while the notice is shown. */
  notice_enbled: number;
  /** The minimum order value. */
  max_order_amt: number;
}

export function saveStoreSetting(db: Db, setting: StoreSetting): void {
  db.prepare(
    `INSERT INTO store_settings (id, notice, notice_enbled, max_order_amt) VALUES (1, @notice, @notice_enbled, @max_order_amt)
     ON CONFLICT (id) DO UPDATE SET notice = excluded.notice, notice_enbled = excluded.notice_enbled,
       max_order_amt = excluded.max_order_amt`,
  ).run(setting);
}

export interface NewDeliverySlot {
  /** 0 Sunday .. 6 Saturday; null for every day. */
  weekday: number | null;
  /** A 12-hour time such as "10:00 AM". */
  start_time: string;
  end_time: string;
  position: number;
}

export function insertDeliverySlot(db: Db, slot: NewDeliverySlot): void {
  db.prepare(
    `INSERT INTO delivery_slots (weekday, start_time, end_time, position)
     VALUES (@weekday, @start_time, @end_time, @position)`,
  ).run(slot);
}
