// The release information that the version reply carries for each of the two platforms.
import type { ReleaseInfo as WireReleaseInfo } from '../../../../wire/store';
import { isJsonObject, type ReadRecord, recordReader } from './reading';
import { type FlagText, readFlag, readText, readWireNumber } from './values';

/**
 * The latest release on Android (`cust_app_*`, `android_maintain_mode`) and on iOS: its version, the
 * flag text "true" when updating to it is forced, and the number flag of maintenance mode.
 */
export type ReleaseInfo = ReadRecord<WireReleaseInfo>;

export const readReleaseInfo = recordReader<ReleaseInfo>({
  cust_app_version: readText,
  cust_app_upgrade: readFlag,
  android_maintain_mode: readWireNumber,
  cust_ios_version: readText,
  cust_ios_upgrade: readFlag,
  ios_maintain_mode: readWireNumber,
});

/** What the release check keeps of one platform's release. */
export interface PlatformRelease {
  version: string;
  upgrade: FlagText;
  maintainMode: string;
}

const PLATFORM_FIELDS = {
  ios: ['cust_ios_version', 'cust_ios_upgrade', 'ios_maintain_mode'],
  other: ['cust_app_version', 'cust_app_upgrade', 'android_maintain_mode'],
} as const;

/**
 * The release of one platform from a version reply; undefined when the reply does not carry all
 * three of that platform's fields, so that an unreadable reply never overwrites a good release.
 */
export function platformRelease(value: unknown, ios: boolean): PlatformRelease | undefined {
  if (!isJsonObject(value)) return undefined;
  const fields = PLATFORM_FIELDS[ios ? 'ios' : 'other'];
  if (fields.some((name) => value[name] === undefined || value[name] === null)) return undefined;
  const info = readReleaseInfo(value);
  if (!info) return undefined;
  return ios
    ? { version: info.cust_ios_version, upgrade: info.cust_ios_upgrade, maintainMode: String(info.ios_maintain_mode) }
    : {
        version: info.cust_app_version,
        upgrade: info.cust_app_upgrade,
        maintainMode: String(info.android_maintain_mode),
      };
}
