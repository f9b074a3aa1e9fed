import type { Db } from './database';

/** A phone or browser on which a customer registered or signed in. */
export interface CustomerDevice {
  cust_id: number;
  device_id: string;
  model: string;
  platform: string;
  os_version: string;
  manufacturer: string;
  push_token: string;
  lat: number | null;
  lng: number | null;
}

/** Records the device with its details, as used at `now`. */
export function recordDevice(db: Db, device: CustomerDevice, now: number): void {
  db.prepare(
    `INSERT INTO customer_devices (cust_id, device_id, model, platform, os_version, manufacturer, push_token, lat, lng,
       used_at, created_at)
     VALUES (@cust_id, @device_id, @model, @platform, @os_version, @manufacturer, @push_token, @lat, @lng, @used_at,
       store_time())
     ON CONFLICT (cust_id, device_id) DO UPDATE SET model = excluded.model, platform = excluded.platform,
       os_version = excluded.os_version, manufacturer = excluded.manufacturer, push_token = excluded.push_token,
       lat = excluded.lat, lng = excluded.lng, used_at = excluded.used_at`,
  ).run({ ...device, used_at: now });
}

/** Notes that the customer used this device at `now`, recording it when it is new. */
export function markDeviceUsed(db: Db, custId: number, deviceId: string, now: number): void {
  db.prepare(
    `INSERT INTO customer_devices (cust_id, device_id, used_at, created_at) VALUES (?, ?, ?, store_time())
     ON CONFLICT (cust_id, device_id) DO UPDATE SET used_at = excluded.used_at`,
  ).run(custId, deviceId, now);
}
