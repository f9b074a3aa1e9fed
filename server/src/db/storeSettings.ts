import type { HomeFeed } from '../../../wire/store';
import { amountText } from './amountText';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import type { DeliveryZone } from './serviceArea';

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

/** The store's settings as the home feed carries them: the minimum order value as decimal text. */
export type StoreSettingRecord = HomeFeed['setting'];

/** The saved settings; a store that has saved none shows no notice and has no minimum order value. */
export function readStoreSetting(db: Db): StoreSettingRecord {
  const row = preparedStatement(
    db,
    'SELECT notice, notice_enbled, max_order_amt FROM store_settings WHERE id = 1',
  ).get() as StoreSetting | undefined;
  const setting = row ?? { notice: '', notice_enbled: 0, max_order_amt: 0 };
  return { ...setting, max_order_amt: amountText(setting.max_order_amt) };
}

/** The delivery radius rule; undefined until the store has saved one. */
export function readDeliveryZone(db: Db): DeliveryZone | undefined {
  return preparedStatement(db, 'SELECT range_lat, range_lng, distance_km FROM delivery_zone WHERE id = 1').get() as
    | DeliveryZone
    | undefined;
}
