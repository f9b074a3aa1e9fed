// The release information that the version reply carries for each of the two platforms.
import { recordReader } from './reading';
import { type FlagText, readFlag, readText, readWireNumber, type WireNumber } from './values';

export interface ReleaseInfo {
  /** Latest version of the app for Android. */
  cust_app_version: string;
  /** "true" when updating is forced on Android. */
  cust_app_upgrade: FlagText;
  /** Number flag (read with numberFlagOn): maintenance mode for Android. */
  android_maintain_mode: WireNumber;
  cust_ios_version: string;
  cust_ios_upgrade: FlagText;
  ios_maintain_mode: WireNumber;
}

export const readReleaseInfo = recordReader<ReleaseInfo>({
  cust_app_version: readText,
  cust_app_upgrade: readFlag,
  android_maintain_mode: readWireNumber,
  cust_ios_version: readText,
  cust_ios_upgrade: readFlag,
  ios_maintain_mode: readWireNumber,
});
