// Device information. The id is kept under its own localStorage entry, outside the app's LocalStore
// prefix, so that signing out (which clears the LocalStore) keeps it.

export interface DeviceInfo {
  /** A unique id of this device (installation). */
  uuid: string;
  model: string;
  /** "Android", "iOS", or "browser" elsewhere. */
  platform: string;
  /** Operating-system version, or the empty text when unknown. */
  version: string;
  manufacturer: string;
}

export interface DeviceService {
  info(): DeviceInfo;
}

const DEVICE_ID_KEY = 'grocelle.device-id';

function deviceId(storage: Storage): string {
  let id = storage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    storage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/** Reads model, platform, OS version and manufacturer from a user-agent text. */
export function describeUserAgent(ua: string): Omit<DeviceInfo, 'uuid'> {
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim() || 'Android';
    return { model, platform: 'Android', version: android[1] ?? '', manufacturer: manufacturerOf(model) };
  }
  const ios = /(iPhone|iPad|iPod)(?:.*?OS (\d+(?:_\d+)*))?/.exec(ua);
  if (ios) {
    return {
      model: ios[1] ?? 'iPhone',
      platform: 'iOS',
      version: (ios[2] ?? '').replace(/_/g, '.'),
      manufacturer: 'Apple',
    };
  }
  return { model: 'browser', platform: 'browser', version: '', manufacturer: 'unknown' };
}

function manufacturerOf(model: string): string {
  if (/^Pixel|^Nexus/i.test(model)) return 'Google';
  if (/^SM-|Galaxy/i.test(model)) return 'samsung';
  if (/^Redmi|^Mi |^POCO|^M2\d/i.test(model)) return 'Xiaomi';
  if (/^CPH|OPPO/i.test(model)) return 'OPPO';
  if (/^RMX|realme/i.test(model)) return 'realme';
  if (/^V\d{4}|vivo/i.test(model)) return 'vivo';
  if (/OnePlus|^KB\d|^IN\d|^LE\d/i.test(model)) return 'OnePlus';
  return 'unknown';
}

export const browserDevice: DeviceService = {
  info: () => ({ uuid: deviceId(localStorage), ...describeUserAgent(navigator.userAgent) }),
};
