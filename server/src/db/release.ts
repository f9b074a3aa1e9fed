/*
 * Keeps one row of release state per platform and flattens the android and ios rows into the
 * single reply that clients read. The writers only update rows in place, so both rows must already
 * exist before anything here is useful.
 */
import type { ReleaseInfo } from '../../../wire/store';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

export interface PlatformRelease {
  platform: Platform;
  version: string;
  /** "true" when updating to this version is forced. */
  upgrade: 'true' | 'false';
  /** 1 while the service is in maintenance for this platform. */
  maintain_mode: number;
}

/** The `version` reply. */
export type { ReleaseInfo };

// Read on every start of the client.
export function listReleases(db: Db): PlatformRelease[] {
  return preparedStatement(
    db,
    'SELECT platform, version, upgrade, maintain_mode FROM releases ORDER BY platform',
  ).all() as PlatformRelease[];
}

export function getReleaseInfo(db: Db): ReleaseInfo {
  const byPlatform = new Map(listReleases(db).map((row) => [row.platform, row]));
  const android = byPlatform.get('android');
  const ios = byPlatform.get('ios');
  // Both rows are required, since the reply has fields for each platform; one absent row fails the
  // whole call rather than giving a partial reply.
  if (!android || !ios) throw new Error('release information is missing for a platform');
  return {
    cust_app_version: android.version,
    cust_app_upgrade: android.upgrade,
    android_maintain_mode: android.maintain_mode,
    cust_ios_version: ios.version,
    cust_ios_upgrade: ios.upgrade,
    ios_maintain_mode: ios.maintain_mode,
  };
}

export function publishRelease(db: Db, platform: Platform, version: string, forced: boolean): void {
  // Leaves maintain_mode as it was, so publishing during maintenance does not end it.
  db.prepare('UPDATE releases SET version = ?, upgrade = ? WHERE platform = ?').run(
    version,
    forced ? 'true' : 'false',
    platform,
  );
}

export function setMaintenance(db: Db, platforms: readonly Platform[], on: boolean): void {
  const update = db.prepare('UPDATE releases SET maintain_mode = ? WHERE platform = ?');
  // One transaction switches all the given platforms together or, if an update throws, none; an
  // empty list changes nothing.
  db.transaction(() => {
    for (const platform of platforms) update.run(on ? 1 : 0, platform);
  })();
}
